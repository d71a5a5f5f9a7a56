import type { ComponentType } from 'react';
import { QzItemType } from '../qz_item_show_info_model';
import { ButtonRow, LeftRightButtonRow, SwitchRow } from './ControlRows';
import { InputAndArrowRow, InputAndImageRow, InputAndStrRow, InputRow } from './InputRows';
import { type RowPartProps, VALUE_COLUMN } from './RowParts';
import { JustTitleAndArrowRow, ShowAndArrowRow, ShowAndImageRow, ShowRow } from './ShowRows';
import { ImageAndTextRow, StatusBadgeRow, TextAndImageRow } from './SideRows';

/** How a row kind is drawn. */
export interface RowKind {
  /** What the row draws right of its label. */
  Right?: ComponentType<RowPartProps>;
  /** A kind that draws the whole row itself: no label, heading, card or divider. */
  Whole?: ComponentType<RowPartProps>;
  /** `Whole` is drawn also for a row without a title. */
  wholeWithoutTitle?: boolean;
  /** The row holds a text field (large text pads its card less). */
  input?: boolean;
  /** The row's own control takes the taps (the switch); a tap elsewhere on the row does nothing. */
  ownTap?: boolean;
  /**
   * A row that shows a value text: the grid columns of its right part (`VALUE_COLUMN` for the
   * text); label and value take the widths their texts need (`textLineStyle`).
   */
  textColumns?: readonly string[];
}

/** A kind without an entry draws its label alone. */
export const LABEL_ONLY: RowKind = {};

/** The row kinds of `QzEditableItem`; add a kind here with its component. */
export const ROW_KINDS: Partial<Record<QzItemType, RowKind>> = {
  [QzItemType.kItemType_input]: { Right: InputRow, input: true },
  [QzItemType.kItemType_inputAndArrow]: { Right: InputAndArrowRow, input: true },
  [QzItemType.kItemType_inputAndImage]: { Right: InputAndImageRow, input: true },
  [QzItemType.kItemType_inputAndStr]: { Right: InputAndStrRow, input: true },
  [QzItemType.kItemType_show]: { Right: ShowRow, textColumns: [VALUE_COLUMN] },
  [QzItemType.kItemType_showAndArrow]: {
    Right: ShowAndArrowRow,
    textColumns: [VALUE_COLUMN, 'max-content', 'max-content'],
  },
  [QzItemType.kItemType_showAndImage]: {
    Right: ShowAndImageRow,
    textColumns: ['max-content', VALUE_COLUMN, 'max-content', 'max-content'],
  },
  [QzItemType.kItemType_textAndImage]: { Right: TextAndImageRow },
  [QzItemType.kItemType_imageAndText]: { Right: ImageAndTextRow },
  [QzItemType.kItemType_textAndText]: { Right: StatusBadgeRow },
  [QzItemType.kItemType_switch]: { Right: SwitchRow, ownTap: true },
  [QzItemType.kItemType_JustTitleAndArrow]: { Right: JustTitleAndArrowRow },
  [QzItemType.kItemType_button]: { Whole: ButtonRow, wholeWithoutTitle: true },
  [QzItemType.kItemType_leftRightButton]: { Whole: LeftRightButtonRow },
};
