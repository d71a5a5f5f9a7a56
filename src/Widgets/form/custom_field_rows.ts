// The form row a company custom field (expansion field) is filled in, by the field's type: the one
// table of every form that lets the user fill custom fields in (the new dispatch, the quantity
// adjustments). What a form does with the typed or picked value stays the form's own.
import { QzEnumUtil, type QzExpansionFieldModel, QzIdValuesModel } from '../../models/common/expansion_field_models';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType, QzKeyBoardType } from './qz_item_show_info_model';

export interface CustomFieldRowKind {
  itemType: QzItemType;
  keyBoardType: QzKeyBoardType;
}

const typed = (keyBoardType: QzKeyBoardType): CustomFieldRowKind => ({
  itemType: QzItemType.kItemType_input,
  keyBoardType,
});
const picked = (itemType: QzItemType): CustomFieldRowKind => ({
  itemType,
  keyBoardType: QzKeyBoardType.kKeyBoardType_normal,
});

const ROW_KINDS: Readonly<Record<string, CustomFieldRowKind>> = {
  [QzEnumUtil.kFieldTypeText]: typed(QzKeyBoardType.kKeyBoardType_normal),
  [QzEnumUtil.kFieldTypeInteger]: typed(QzKeyBoardType.kKeyBoardType_number),
  [QzEnumUtil.kFieldTypeFloat]: typed(QzKeyBoardType.kKeyBoardType_numberAndDot),
  [QzEnumUtil.kFieldTypeDate]: picked(QzItemType.kItemType_showAndArrow),
  [QzEnumUtil.kFieldTypeDatetime]: picked(QzItemType.kItemType_showAndArrow),
  [QzEnumUtil.kFieldTypeEnum]: picked(QzItemType.kItemType_showAndArrow),
  [QzEnumUtil.kFieldTypeImage]: picked(QzItemType.kItemType_showAndImage),
  [QzEnumUtil.kFieldTypeMultipleEnum]: picked(QzItemType.kItemType_showAndArrow),
};

const CHOICE_TYPES: readonly string[] = [QzEnumUtil.kFieldTypeEnum, QzEnumUtil.kFieldTypeMultipleEnum];

/** Whether a custom field is a choice of one or of several of its values. */
export function isChoiceField(field: QzExpansionFieldModel): boolean {
  return CHOICE_TYPES.includes(field.fieldTypeCode);
}

/**
 * The text a custom field shows: a choice field its chosen values joined by "，" ("" without any),
 * any other field its value (an image field: the picture's address).
 */
export function customFieldText(field: QzExpansionFieldModel): string {
  if (isChoiceField(field)) return (field.idValues ?? []).map((v) => v.value ?? '').join('，');
  return field.value ?? '';
}

/**
 * The row kind and keyboard of a custom field: typed rows for text and numbers, rows with an arrow
 * for dates and choices, a picture row for images; undefined for a type no form fills in (the
 * field gets no row).
 */
export function customFieldRowKind(field: QzExpansionFieldModel): CustomFieldRowKind | undefined {
  return ROW_KINDS[field.fieldTypeCode];
}

/** The option rows of a choice field, in the field's order. */
export function enumOptionRows(field: QzExpansionFieldModel): QzItemShowInfoModel[] {
  const rows = (field.idValues ?? []).map(
    (option, i) =>
      new QzItemShowInfoModel({
        key: `option-${i}-${option.id ?? ''}`,
        itemType: QzItemType.kItemType_show,
        titleStr: option.value ?? '',
        valueKeyStr: option.id ?? '',
      }),
  );
  if (rows.length === 1) rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
  else if (rows.length > 1) {
    rows[0].positionType = QzItemPositionType.kPositionType_top;
    rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  }
  return rows;
}

/** Writes what the choice page answered into the row (nothing, one option, or several). */
export function applyPicked(row: QzItemShowInfoModel, picked: unknown): boolean {
  if (picked === undefined || picked === null) return false;
  if (Array.isArray(picked)) {
    const chosen = picked as QzItemShowInfoModel[];
    row.valueStr = chosen.map((p) => p.titleStr ?? '').join('，');
    row.idValues = chosen.map((p) => QzIdValuesModel.fromJson({ id: p.valueKeyStr ?? '', value: p.titleStr ?? '' }));
    return true;
  }
  const one = picked as QzItemShowInfoModel;
  row.valueStr = one.titleStr ?? '';
  row.valueKeyStr = one.valueKeyStr ?? '';
  return true;
}

/**
 * Writes the answer of a filled custom-field row into `into`: a text, number or date as its value,
 * a choice as the chosen ids with their texts (`copyChoices`: a copy of the row's list), a photo as
 * `photo`. Undefined when the row is not filled.
 */
export function writeCustomFieldAnswer<F extends QzExpansionFieldModel>(
  row: QzItemShowInfoModel,
  fieldTypeCode: string | undefined,
  into: F,
  photo: string | undefined,
  copyChoices = false,
): F | undefined {
  const value = row.valueStr ?? '';
  switch (fieldTypeCode) {
    case QzEnumUtil.kFieldTypeText:
    case QzEnumUtil.kFieldTypeInteger:
    case QzEnumUtil.kFieldTypeFloat:
    case QzEnumUtil.kFieldTypeDate:
    case QzEnumUtil.kFieldTypeDatetime:
      if (value === '') return undefined;
      into.value = value;
      return into;
    case QzEnumUtil.kFieldTypeEnum:
      if (value === '') return undefined;
      into.idValues = [QzIdValuesModel.fromJson({ id: row.valueKeyStr ?? '', value })];
      return into;
    case QzEnumUtil.kFieldTypeMultipleEnum: {
      if (value === '') return undefined;
      const chosen = (row.idValues ?? []) as QzIdValuesModel[];
      into.idValues = copyChoices ? [...chosen] : chosen;
      return into;
    }
    case QzEnumUtil.kFieldTypeImage:
      if (!photo) return undefined;
      into.value = photo;
      return into;
    default:
      return undefined;
  }
}
