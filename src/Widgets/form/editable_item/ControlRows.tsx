import { usePageState } from '../../../foundation/page_hooks/use_page_state';
import { kitColor } from '../kit_color';
import type { RowPartProps } from './RowParts';

/**
 * `kItemType_switch`: the switch alone flips the model before it reports the row; a tap beside it
 * (its title, the rest of the row) does nothing. The button takes taps over 44 px in height around
 * the track it draws.
 */
export function SwitchRow({ model, onTap }: RowPartProps) {
  const page = usePageState();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={model.isSwitchOn}
      aria-label={model.titleStr}
      className={`qz-switch ${model.isSwitchOn ? 'qz-switch--on' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        model.isSwitchOn = !model.isSwitchOn;
        page.redraw();
        model.isDeleteTapped = false;
        onTap?.(model);
      }}
    >
      <span
        className="qz-switch__track"
        style={model.isSwitchOn ? { background: kitColor(model.activeColor, '#34C759') } : undefined}
      >
        <span className="qz-switch__knob" />
      </span>
    </button>
  );
}

/** `kItemType_button`: a full-width button with the row's title; drawn in place of the row. */
export function ButtonRow({ model, tap }: RowPartProps) {
  return (
    <div className="qz-row-button-wrap">
      <button
        type="button"
        className="qz-row-button"
        style={{ background: kitColor(model.btnBackColor, '#1F65DD') }}
        onClick={tap}
      >
        {model.titleStr}
      </button>
    </div>
  );
}

/** `kItemType_leftRightButton`: two empty boxes side by side; drawn in place of the row. */
export function LeftRightButtonRow() {
  return (
    <div className="qz-row-leftright">
      <div className="qz-row-leftright__box" />
      <div className="qz-row-leftright__box" />
    </div>
  );
}
