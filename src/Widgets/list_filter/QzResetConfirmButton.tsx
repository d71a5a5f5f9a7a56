/*
 * Renders the 重置 and 确定 buttons and hands each click to its callback; it keeps no state, and a
 * click whose callback was not given does nothing.
 */
import './list_filter.css';

export interface QzResetConfirmButtonProps {
  onReset?: () => void;
  onConfirm?: () => void;
}

/** The footer of a filter panel. */
export function QzResetConfirmButton({ onReset, onConfirm }: QzResetConfirmButtonProps) {
  return (
    <div className="qz-reset-confirm">
      <button type="button" className="qz-reset-confirm__btn qz-reset-confirm__reset" onClick={() => onReset?.()}>
        重置
      </button>
      <button type="button" className="qz-reset-confirm__btn qz-reset-confirm__confirm" onClick={() => onConfirm?.()}>
        确定
      </button>
    </div>
  );
}
