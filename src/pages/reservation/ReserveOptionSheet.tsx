import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import { GlobalApp } from '../../states/global_app';

export interface OptionSheetOptions {
  /** Indices that cannot be picked. */
  disabled?: ReadonlySet<number>;
}

/**
 * The option sheet of the reservation settings: "选择" with a close cross over one line per option,
 * the shown one marked; a tap on an enabled line reports its index and closes the sheet.
 */
export function showBottomSheet(
  options: readonly string[],
  current: string | undefined,
  onPick: (index: number) => void,
  { disabled }: OptionSheetOptions = {},
): void {
  kivOpenBottomSheet<void>((sheet) => (
    <div className="qz-mod-reservation qz-rsv-option-sheet" role="dialog" aria-label="选择">
      <div className="qz-rsv-option-sheet__bar">
        <span className="qz-rsv-option-sheet__blank" />
        <span className="qz-rsv-option-sheet__title" style={{ fontSize: 16 * GlobalApp.fontScale }}>
          选择
        </span>
        <button type="button" className="qz-rsv-option-sheet__close" aria-label="关闭" onClick={() => sheet.close()}>
          <span aria-hidden="true">✕</span>
        </button>
      </div>
      <ul className="qz-rsv-option-sheet__list">
        {options.map((label, i) => (
          <li key={label}>
            <button
              type="button"
              className={label === current ? 'qz-rsv-option is-on' : 'qz-rsv-option'}
              aria-pressed={label === current}
              disabled={disabled?.has(i)}
              onClick={() => {
                onPick(i);
                sheet.close();
              }}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  ));
}
