/*
 * Pins two functions that read a custom field's type: one picks its row and keyboard, the other
 * the text it shows. Each case builds its field model from JSON and compares the returned object
 * or string, so no form is rendered.
 */
import { describe, expect, it } from 'vitest';
import { QzExpansionFieldModel } from '../../../models/common/expansion_field_models';
import { customFieldRowKind, customFieldText } from '../custom_field_rows';
import { QzItemType, QzKeyBoardType } from '../qz_item_show_info_model';

/**
 * The type id is `unknown` so that one helper can pass a string, a number or null.
 */
const field = (fieldTypeId: unknown) => QzExpansionFieldModel.fromJson({ fieldName: '字段', fieldTypeId });

describe('customFieldRowKind', () => {
  it.each([
    ['2521000', QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_normal],
    ['2521001', QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_number],
    ['2521002', QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_numberAndDot],
    ['2521003', QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
    ['2521004', QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
    ['2521005', QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
    ['2521006', QzItemType.kItemType_showAndImage, QzKeyBoardType.kKeyBoardType_normal],
    ['2521007', QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
  ])('field type %s is filled in a row of kind %s with keyboard %s', (type, itemType, keyBoardType) => {
    expect(customFieldRowKind(field(type))).toEqual({ itemType, keyBoardType });
  });

  it('compares the type in its text form and gives an unknown or missing type no row', () => {
    // The row table has string keys, so the number 2521001 must find the same entry as '2521001'.
    // Types without an entry yield undefined instead of a default row.
    expect(customFieldRowKind(field(2521001))?.keyBoardType).toBe(QzKeyBoardType.kKeyBoardType_number);
    expect(customFieldRowKind(field('2529999'))).toBeUndefined();
    expect(customFieldRowKind(field(null))).toBeUndefined();
  });
});

describe('customFieldText', () => {
  it.each([
    [
      'a choice of several, in the order of its values',
      {
        fieldTypeId: '2521007',
        idValues: [
          { id: '1', value: 'A' },
          { id: '2', value: 'B' },
        ],
      },
      'A，B',
    ],
    ['a choice without values', { fieldTypeId: 2521005, value: 'ignored' }, ''],
    ['a date', { fieldTypeId: '2521003', value: '2024-05-01' }, '2024-05-01'],
    ['an image, by its address', { fieldTypeId: '2521006', value: 'https://img/1.png' }, 'https://img/1.png'],
    ['a text without a value', { fieldTypeId: '2521000' }, ''],
  ])('%s', (_, json, text) => {
    // The first element only names the case. The 'ignored' case proves that a choice without
    // `idValues` shows an empty text and does not fall back to `value`.
    expect(customFieldText(QzExpansionFieldModel.fromJson(json))).toBe(text);
  });
});
