/*
 * Renders the sheet's buttons and hands the pressed one's value to `onSelect`. It holds no state
 * and closes nothing itself; cancel takes the same path, so the caller recognises it by its value.
 */
import './kiv_action_sheet.css';

export interface KIVActionSheetAction<V> {
  /**
   * Also the React key, so titles must differ within one sheet.
   */
  title: string;
  value: V;
}

/** iOS-style bottom action sheet content: title, actions and a separate cancel button. */
export function KIVActionSheet<V>({
  title,
  actions,
  cancel,
  onSelect,
}: {
  /**
   * Only undefined omits the title block; an empty string still renders it.
   */
  title?: string;
  actions: KIVActionSheetAction<V>[];
  cancel: KIVActionSheetAction<V>;
  onSelect: (value: V) => void;
}) {
  return (
    <div className="kiv-action-sheet">
      <div className="kiv-action-sheet__group">
        {title !== undefined && <div className="kiv-action-sheet__title">{title}</div>}
        {actions.map((a) => (
          <button key={a.title} type="button" className="kiv-action-sheet__action" onClick={() => onSelect(a.value)}>
            {a.title}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="kiv-action-sheet__action kiv-action-sheet__cancel"
        onClick={() => onSelect(cancel.value)}
      >
        {cancel.title}
      </button>
    </div>
  );
}
