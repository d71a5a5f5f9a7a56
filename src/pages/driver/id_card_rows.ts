import { ZdIdCardBack, ZdIdCardFront } from '../../models/common/recognition_models';
import type { Json } from '../../models/record_fields';
import { StringUtils } from '../../utils/string_utils';
import { findRow, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { documentDate, isDocumentDate, VALID_FOR_LIFE } from './certification_dates';
import type { IdcardInfoModel } from './driver_models';

// The identity rows the driver form and the operator form both carry: what ID card recognition
// and the stored ID card fill into them. Each form names its own row keys.

export const FOREVER_TEXT = '永久';
export const DARK_GREY = 0xff333333;
export const BLACK = 0xff000000;

export const present = (v: string | undefined | null): v is string => v !== undefined && v !== null && v !== '';

/** The keys of a form's identity rows. */
export interface IdCardKeys {
  name: string;
  idNumber: string;
  ethnic: string;
  birthDate: string;
  address: string;
  signOffice: string;
  endDate: string;
  endless: string;
}

/** The identity rows of a form and its end-date row, which is in `rows` only while shown. */
export interface IdCardRows {
  readonly rows: QzItemShowInfoModel[];
  readonly endDateRow: QzItemShowInfoModel;
}

/** The portrait side: name and number only where `takes` allows, the other identity rows always. */
export function fillIdCardFront(
  rows: QzItemShowInfoModel[],
  keys: IdCardKeys,
  result: Json,
  takes: { name: boolean; number: boolean },
): void {
  const front = ZdIdCardFront.fromJson(result);
  for (const row of rows) {
    if (row.key === keys.name && takes.name) row.valueStr = front.name ?? '';
    if (row.key === keys.idNumber && takes.number) row.valueStr = front.number ?? '';
    if (row.key === keys.ethnic) row.valueStr = front.ethnicity ?? '';
    if (row.key === keys.birthDate) row.valueStr = documentDate(front.birth);
    if (row.key === keys.address) row.valueStr = front.address ?? '';
  }
}

/**
 * The emblem side: issuing office and validity. Valid for life takes the end-date row out and
 * marks the permanence row; an end date that is no date fills the office only. Returns the end
 * date it filled, undefined when it filled none.
 */
export function fillIdCardBack(form: IdCardRows, keys: IdCardKeys, result: Json): string | undefined {
  const back = ZdIdCardBack.fromJson(result);
  const signOffice = findRow(form.rows, keys.signOffice);
  if (signOffice) signOffice.valueStr = back.issue ?? '';
  const endless = findRow(form.rows, keys.endless);
  const validTo = back.valid_to ?? '';
  if (validTo === VALID_FOR_LIFE) {
    const at = form.rows.indexOf(form.endDateRow);
    if (at >= 0) form.rows.splice(at, 1);
    if (endless) {
      endless.valueStr = FOREVER_TEXT;
      endless.valueKeyStr = '1';
    }
    return undefined;
  }
  if (validTo !== '' && !isDocumentDate(validTo)) return undefined;
  const date = documentDate(validTo);
  if (form.rows.includes(form.endDateRow)) form.endDateRow.valueStr = date;
  if (endless) {
    endless.valueStr = '否';
    endless.valueKeyStr = '0';
  }
  return date;
}

/**
 * The stored ID card fills the identity rows it has a value for and the two ID photos of the
 * `photos` row. `idNumber` handles the number row; `endlessChanged` runs after the
 * permanence row took the stored value. Nothing when the card holds neither ID photo.
 */
export function fillStoredIdCard(
  rows: QzItemShowInfoModel[],
  keys: IdCardKeys & { photos: string },
  info: IdcardInfoModel,
  hooks: { idNumber: (row: QzItemShowInfoModel) => void; endlessChanged: () => void },
): void {
  if (info.idcardFrontPhotoImage === undefined && info.idcardBackPhotoImage === undefined) return;
  const take = (row: QzItemShowInfoModel, value: string | undefined) => {
    if (present(value)) row.valueStr = value;
  };
  for (const row of [...rows]) {
    switch (row.key) {
      case keys.name:
        take(row, info.name);
        break;
      case keys.idNumber:
        hooks.idNumber(row);
        break;
      case keys.ethnic:
        take(row, info.ethniCity);
        break;
      case keys.birthDate:
        take(row, info.birthDate);
        break;
      case keys.address:
        take(row, info.idcardAddress);
        break;
      case keys.signOffice:
        take(row, info.idcardSignOffice);
        break;
      case keys.endDate:
        take(row, info.effectiveEndDate);
        break;
      case keys.endless:
        if (info.isEndless !== undefined) {
          row.valueStr = info.isEndless === 1 ? FOREVER_TEXT : '否';
          row.valueKeyStr = String(info.isEndless);
          hooks.endlessChanged();
        }
        break;
      case keys.photos: {
        const [front, back] = row.pictureItemModels ?? [];
        if (front && info.idcardFrontPhotoImage !== undefined) {
          front.fileURL = info.idcardFrontPhotoImage;
          front.fileID = info.idcardFrontPhotoId;
        }
        if (back && info.idcardBackPhotoImage !== undefined) {
          back.fileURL = info.idcardBackPhotoImage;
          back.fileID = info.idcardBackPhotoId;
        }
        break;
      }
    }
  }
}

/**
 * The first failing check of a certification form, in display order: a required photo of a photo
 * row without its file, a required row left empty, an ID number that is no valid one.
 */
export function firstMissing(
  rows: readonly QzItemShowInfoModel[],
  isPhotoRow: (row: QzItemShowInfoModel) => boolean,
  idNumberKey: string,
): string | undefined {
  for (const row of rows) {
    if (isPhotoRow(row)) {
      for (const slot of row.pictureItemModels ?? []) {
        if (slot.isRequire && !present(slot.fileID)) return `请上传照片${slot.titleStr ?? ''}`;
      }
      continue;
    }
    if (row.isRequire && !present(row.valueStr)) return `请填写${row.titleStr ?? ''}`;
    if (row.key === idNumberKey && !StringUtils.verifyCardId(row.valueStr)) return `请输入正确${row.titleStr ?? ''}`;
  }
  return undefined;
}
