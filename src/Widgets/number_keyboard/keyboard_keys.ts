import { QzKeyboardItemModel } from './qz_keyboard_item_model';

/** Keyboard types as the pages pass them. */
export const KEYBOARD_WEIGHT = '1';
export const KEYBOARD_VOLUME = '2';
export const KEYBOARD_QUANTITY = '3';

/** The unit codes of a cubic metre and of a piece: a goods line's units when none was picked. */
export const CUBIC_METRE_UNIT = '1001000';
export const PIECE_UNIT = '1003000';

export type KeyKind = 'character' | 'unit' | 'blank' | 'delete';

export function keyKind(key: QzKeyboardItemModel): KeyKind {
  if (key.isDeleteKey) return 'delete';
  if (key.codeStr !== '') return 'unit';
  if (key.titleStr !== '') return 'character';
  return 'blank';
}

const char = (titleStr: string) => new QzKeyboardItemModel({ titleStr });
const unit = (titleStr: string, codeStr: string) => new QzKeyboardItemModel({ titleStr, codeStr });
const blank = () => new QzKeyboardItemModel();
const del = () => new QzKeyboardItemModel({ isDeleteKey: true });

const digitRows = (): QzKeyboardItemModel[][] => [
  ['1', '2', '3', '4', '5'].map(char),
  ['6', '7', '8', '9', '0'].map(char),
];

/** The standard rows of a keyboard type, and for quantities the rows of further packing units. */
export interface KeyboardLayout {
  rows: QzKeyboardItemModel[][];
  unitRows: QzKeyboardItemModel[][];
}

/** The keys of a keyboard type; nothing for an unknown type. */
export function keyboardLayout(type: string): KeyboardLayout | undefined {
  switch (type) {
    case KEYBOARD_WEIGHT:
      return { rows: [...digitRows(), [char('.'), unit('吨', '1002000'), unit('kg', '1002010'), del()]], unitRows: [] };
    case KEYBOARD_VOLUME:
      return {
        rows: [...digitRows(), [char('.'), unit('m³', CUBIC_METRE_UNIT), unit('升', '1001010'), del()]],
        unitRows: [],
      };
    case KEYBOARD_QUANTITY:
      return {
        rows: [...digitRows(), [blank(), unit('件', PIECE_UNIT), unit('桶', '1003010'), unit('箱', '1003020'), del()]],
        unitRows: [
          [
            unit('个', '1003110'),
            unit('扎', '1003040'),
            unit('托', '1003050'),
            unit('头', '1003060'),
            unit('台', '1003070'),
            unit('辆', '1003080'),
            unit('袋', '1003090'),
            unit('颗', '1003100'),
          ],
          [
            unit('副', '1003190'),
            unit('根', '1003200'),
            unit('瓶', '1003130'),
            unit('支', '1003140'),
            unit('盒', '1003150'),
            unit('包', '1003160'),
            unit('卷', '1003170'),
            unit('套', '1003180'),
          ],
          [unit('份', '1003210'), unit('片', '1003220'), unit('柜', '1003230'), unit('散水', '1003240')],
        ],
      };
    default:
      return undefined;
  }
}

/** What a key tap did: whether the callback runs and whether the keyboard closes. */
export interface TapOutcome {
  report: boolean;
  close: boolean;
}

/**
 * Applies one key to the running result (mutating it, the same object every time).
 * A number holds at most one ".", and never starts with one: a second point would send a weight
 * such as "1.2.5", which is no number.
 */
export function applyKey(result: QzKeyboardItemModel, key: QzKeyboardItemModel): TapOutcome {
  let close = false;
  const kind = keyKind(key);
  if (kind === 'delete') {
    if (result.inputStr !== '') result.inputStr = result.inputStr.slice(0, -1);
  } else if (kind === 'blank') {
    return { report: false, close: false };
  } else if (kind === 'character') {
    if (key.titleStr === '.' && (result.inputStr === '' || result.inputStr.includes('.'))) {
      return { report: false, close: false };
    }
    result.inputStr += key.titleStr;
  } else {
    if (result.inputStr === '') return { report: false, close: false };
    if (result.inputStr.endsWith('.')) result.inputStr = result.inputStr.slice(0, -1);
    result.unitStr = key.titleStr;
    result.unitCodeStr = key.codeStr;
    close = true;
  }
  const n = result.inputStr;
  if (n.length === 2 && n !== '0.' && n.startsWith('0')) result.inputStr = n.slice(1);
  return { report: true, close };
}
