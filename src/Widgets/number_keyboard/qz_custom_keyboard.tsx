import type { QzItemShowInfoModel } from '../form/qz_item_show_info_model';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { QzNumberKeyboard } from './QzNumberKeyboard';
import { QzKeyboardItemModel } from './qz_keyboard_item_model';

/** What the row shows now; the keyboard keeps its unit while a new number is typed. */
export interface KeyboardRowValue {
  inputStr?: string;
  unitStr?: string;
  unitCodeStr?: string;
}

export class QzCustomKeyboard {
  /**
   * Opens the number keyboard over a light veil that a tap does not close. Completes with the result
   * when a unit key finishes the input, or with nothing when the back action closes it. After a back
   * action the row keeps a unit: the one it had, or, when it had none, its old number comes back so
   * no number is left without its unit. The row being typed (`row`) is scrolled above the keyboard
   * while it is open.
   */
  showKeyboard(
    callback: ((result: QzKeyboardItemModel) => void) | undefined,
    type: string,
    current: KeyboardRowValue = {},
    row?: Element,
  ): Promise<QzKeyboardItemModel | undefined> {
    const result = new QzKeyboardItemModel();
    result.unitStr = current.unitStr ?? '';
    result.unitCodeStr = current.unitCodeStr ?? '';
    const handle = openOverlay<QzKeyboardItemModel>(
      (h) => (
        <QzNumberKeyboard
          type={type}
          callback={callback}
          result={result}
          keepInView={row}
          onFinish={(done) => h.close(done)}
        />
      ),
      {
        placement: 'bottom',
        barrierColor: 'rgba(40,40,40,0.1)',
        barrierDismissible: false,
        onBack: 'close',
        className: 'qz-keyboard-overlay',
        label: '数字键盘',
      },
    );
    return handle.closed.then((done) => {
      if (done === undefined && result.unitStr === '' && result.inputStr !== (current.inputStr ?? '')) {
        const restored = new QzKeyboardItemModel();
        restored.inputStr = current.inputStr ?? '';
        callback?.(restored);
      }
      return done;
    });
  }
}

/**
 * Types a form row's number on the keyboard: each entry goes through `apply`, redrawn while the
 * page is open; closed by back before a unit key, the row gets back the value and unit it had.
 */
export async function typeIntoRow(
  target: QzItemShowInfoModel,
  type: string,
  page: { alive(): boolean; redraw(): void },
  apply: (entry: QzKeyboardItemModel) => void,
  row?: HTMLElement,
): Promise<void> {
  const before = { valueStr: target.valueStr, rightStr: target.rightStr, valueKeyStr: target.valueKeyStr };
  const done = await new QzCustomKeyboard().showKeyboard(
    (entry) => {
      if (!page.alive()) return;
      apply(entry);
      page.redraw();
    },
    type,
    { inputStr: target.valueStr },
    row,
  );
  if (!done && page.alive()) {
    Object.assign(target, before);
    page.redraw();
  }
}
