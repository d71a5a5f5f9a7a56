/*
 * Holds the editable state behind the vehicle operator form and turns it into request bodies. The
 * personal variant builds its rows in the constructor, from the record when there is one; the
 * company variant starts without rows and gets them from setCompany. Prefill, recognition and the
 * permanence switch then change those row objects in place, finding them by key. The end-date row
 * also has a field of its own, so it can leave the list and return with its value. The check and
 * the personal body read whatever the rows hold at the time of the call.
 */
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { PlaceholderImageType } from '../../common/upload/placeholder_image_util';
import { ZdBankFront } from '../../models/common/recognition_models';
import type { Json } from '../../models/record_fields';
import type { OcrSide } from '../../network/http_types';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { findRow, QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { FddSealResult } from './driver_api';
import { documentDate } from './certification_dates';
import type { IdcardInfoModel } from './driver_models';
import {
  BLACK,
  DARK_GREY,
  FOREVER_TEXT,
  fillIdCardBack,
  fillIdCardFront,
  fillStoredIdCard,
  firstMissing,
  present,
} from './id_card_rows';
import {
  type VehicleOperatorCompanyModel,
  type VehicleOperatorDetailModel,
  VehicleOperatorType,
} from './vehicle_operator_models';

// The vehicle operator form, personal and company: rows, photo section, prefill, recognition,
// the e-signature gate, the checks and the bodies. The page draws it and sends what it builds.

/** What the operator form finds its rows by. */
export const OperatorRowKey = {
  name: 'name',
  phone: 'phone',
  ethnic: 'ethnic',
  birthDate: 'birthDate',
  address: 'address',
  idNumber: 'idNumber',
  endDate: 'endDate',
  endless: 'endless',
  signOffice: 'signOffice',
  bank: 'bank',
  bankAccount: 'bankAccount',
  companyName: 'companyName',
  creditCode: 'creditCode',
  capital: 'capital',
  companyType: 'companyType',
  foundationDate: 'foundationDate',
  residence: 'residence',
  businessScope: 'businessScope',
  registerOffice: 'registerOffice',
  registerDate: 'registerDate',
  roadLicence: 'roadLicence',
  roadLicenceValidity: 'roadLicenceValidity',
  photos: 'photos',
} as const;
/**
 * The union of the key strings above under the same name, so row() accepts no key that is missing
 * from the object.
 */
export type OperatorRowKey = (typeof OperatorRowKey)[keyof typeof OperatorRowKey];

/**
 * S is also handed whole to the ID card helpers as their key map, so its identity and photos
 * entries must keep the property names those helpers expect.
 */
const S = OperatorRowKey;
const T = PlaceholderImageType;

/**
 * The presence of the record alone decides between applying and modifying; there is no separate
 * mode flag.
 */
export interface VehicleOperatorPageProps {
  operatorType: VehicleOperatorType;
  /** Present in modify mode. */
  vehicleOperatorDetailModel?: VehicleOperatorDetailModel;
}

/** What the form reads of the logged-in user. */
export interface OperatorFormUser {
  userID?: string;
  mobile?: string;
  companyInfo?: { companyID?: string };
}

/** The recognition each personal slot asks for. */
export const OPERATOR_OCR: Partial<Record<string, { side: OcrSide; type: string }>> = {
  [T.idcardFront]: { side: 'front', type: 'id_type' },
  [T.idcardBack]: { side: 'back', type: 'id_type' },
  [T.bankCardFront]: { side: 'no_distinction', type: 'bank_type' },
};

/** The registered capital as the number's text with its fraction ("500000.0"). */
export function capitalText(capital: number | undefined): string {
  // A whole number gets one decimal through toFixed(1), so 500000 becomes "500000.0"; 1234.56
  // keeps its own digits as "1234.56". Zero is a value and gives "0.0"; only undefined gives an
  // empty text.
  if (capital === undefined) return '';
  return Number.isInteger(capital) ? capital.toFixed(1) : String(capital);
}

/** A foundation date-time as "yyyy-MM-dd"; a text that is no date-time shows as it is. */
export function foundationDateText(value: string | undefined): string {
  // The catch is what lets odd texts through: when the conversion throws, the input is shown
  // unchanged, or '' if it was undefined.
  try {
    return QzTimeUtil.getDateTime_yyyyMMdd(value);
  } catch {
    return value ?? '';
  }
}

/**
 * Builds one form row. From six characters on, a title shares the line equally with the value:
 * "身份证有效结束日期" has nine and gets 1 to 1, "手机号码" has four and sets no flex. The extras are spread
 * last and override the rest.
 */
function row(
  key: OperatorRowKey,
  titleStr: string,
  itemType: QzItemType,
  isRequire: boolean,
  valueStr = '',
  extra: Partial<Pick<QzItemShowInfoModel, 'keyBoardType' | 'valueStrColor' | 'rightStr'>> = {},
): QzItemShowInfoModel {
  // long titles get more of the line, so they stay readable in large text
  const flex = titleStr.length >= 6 ? { leftFlex: 1, rightFlex: 1 } : {};
  return new QzItemShowInfoModel({
    key,
    titleStr,
    itemType,
    isRequire,
    valueStr,
    ...flex,
    ...extra,
  });
}

/**
 * The three kinds of row: typed in, picked from a chooser, and read only. Switching a row to SHOW
 * is how the form locks it.
 */
const INPUT = QzItemType.kItemType_input;
const PICK = QzItemType.kItemType_showAndArrow;
const SHOW = QzItemType.kItemType_show;

/**
 * Each slot starts out required and editable; setCompany turns both off for its read-only photos.
 */
function slot(titleStr: string, kind: PlaceholderImageType, fileURL?: string, fileID?: string) {
  return new QzPictureItemModel({
    titleStr,
    placeholderType: kind,
    isRequire: true,
    isEditable: true,
    titleColor: BLACK,
    fileURL,
    fileID,
  });
}

/** The state of the operator form. */
export class VehicleOperatorForm {
  /**
   * Changed in place by most methods but replaced as a whole by setCompany, so a reference to the
   * array taken before that call goes stale.
   */
  rows: QzItemShowInfoModel[] = [];
  /**
   * One object for the life of the form. It is looked up in rows by identity, so replacing it with
   * an equal copy would break showsEndDate and the removal.
   */
  endDateRow: QzItemShowInfoModel;
  company?: VehicleOperatorCompanyModel;
  emptyText = '暂无相关数据';
  /**
   * Stays false until applyFddStatus sets it. A personal form's button title is likewise empty
   * until then.
   */
  signed = false;
  buttonTitle = '';
  /**
   * Has no row of its own. Undefined and '' differ: the personal body sends null for undefined and
   * passes anything else through documentDate.
   */
  idCardStartDate?: string;
  readonly record?: VehicleOperatorDetailModel;
  readonly operatorType: VehicleOperatorType;

  /**
   * The order matters: isCompany and buildPersonal read operatorType and record, and buildPersonal
   * also fills and places endDateRow, so all three must be set first.
   */
  constructor(props: VehicleOperatorPageProps, user: OperatorFormUser | undefined) {
    this.operatorType = props.operatorType;
    this.record = props.vehicleOperatorDetailModel;
    this.endDateRow = row(S.endDate, '身份证有效结束日期', PICK, true);
    if (this.isCompany) this.buttonTitle = '提交审核';
    else this.buildPersonal(user);
  }

  get isCompany(): boolean {
    return this.operatorType === VehicleOperatorType.company;
  }

  get isModify(): boolean {
    return this.record !== undefined;
  }

  get title(): string {
    if (this.isModify) return this.isCompany ? '车辆经营人（企业）' : '修改车辆经营人（个人）';
    return this.isCompany ? '成为车辆经营人（企业）' : '成为车辆经营人（个人）';
  }

  /** The company variant shows only its empty view until the company has loaded. */
  get showsEmptyView(): boolean {
    return this.isCompany && this.company === undefined;
  }

  get showsEndDate(): boolean {
    return this.rows.includes(this.endDateRow);
  }

  /**
   * Undefined is a normal answer, for a key the variant does not have, for the end date while it
   * is hidden, and for a company before it has loaded.
   */
  row(key: OperatorRowKey): QzItemShowInfoModel | undefined {
    return findRow(this.rows, key);
  }

  get slots(): QzPictureItemModel[] {
    return this.row(S.photos)?.pictureItemModels ?? [];
  }

  /**
   * The section is formatted as a group of one, which gives it the position of a row standing
   * alone instead of joining it to the identity rows.
   */
  private photoSection(slots: QzPictureItemModel[]): QzItemShowInfoModel {
    const section = row(S.photos, '上传图片', QzItemType.kItemType_sectionTitle, false);
    section.positionType = QzHandlePositionUtil.formatterPosition([section])[0].positionType;
    section.pictureItemModels = slots;
    return section;
  }

  private buildPersonal(user: OperatorFormUser | undefined): void {
    const r = this.record;
    const modify = r !== undefined;
    this.rows.push(
      this.photoSection([
        slot('身份证人像面', T.idcardFront, r?.idcardFrontPhotoImage, r?.idcardFrontPhotoId),
        slot('身份证国徽面', T.idcardBack, r?.idcardBackPhotoImage, r?.idcardBackPhotoId),
        slot('银行卡正面', T.bankCardFront, r?.bankcardFrontPhotoImage, r?.bankcardFrontPhotoId),
      ]),
    );
    // A mobile number on the account makes the phone row read only; without one it can be typed
    // in.
    const mobile = user?.mobile ?? '';
    const phone = row(S.phone, '手机号码', mobile !== '' ? SHOW : INPUT, true, mobile, {
      keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      ...(mobile !== '' ? { valueStrColor: DARK_GREY } : {}),
    });
    // The record's phone replaces the account's as the value, while the kind of row stays as the
    // account's mobile decided it.
    if (modify) phone.valueStr = r.operatorPhone ?? '';
    // Name and ID number are locked when modifying. Recognition of the portrait side respects this
    // by skipping both rows in that mode.
    const name = modify
      ? row(S.name, '姓名', SHOW, true, r.idcardName ?? '', { valueStrColor: DARK_GREY })
      : row(S.name, '姓名', INPUT, true);
    const idNumber = modify
      ? row(S.idNumber, '身份证号', SHOW, true, r.idcard ?? '', { valueStrColor: DARK_GREY })
      : row(S.idNumber, '身份证号', INPUT, true);
    // Filled even when the card is permanent and the row is left out, so the date is there if the
    // user switches back.
    this.endDateRow.valueStr = r?.effectiveEndDate ?? '';
    const forever = r?.isEndless === 1;
    const endless = row(S.endless, '身份证是否永久有效', PICK, true, forever ? FOREVER_TEXT : '否');
    // The text is what the user sees and what the end-date toggle compares; this key is what gets
    // sent. Both have to change together. A record without the flag counts as "0".
    endless.valueKeyStr = String(r?.isEndless ?? 0);
    const identity = [
      name,
      phone,
      row(S.ethnic, '民族', PICK, false, r?.ethniCity ?? ''),
      row(S.birthDate, '出生日期', PICK, false, r?.birthDate ?? ''),
      row(S.address, '住址', INPUT, true, r?.idcardAddress ?? ''),
      row(S.signOffice, '签发机关', INPUT, false, r?.idcardSignOffice ?? ''),
      idNumber,
      ...(forever ? [] : [this.endDateRow]),
      endless,
    ];
    const bank = [
      row(S.bank, '开户银行', INPUT, true, r?.bankAccountName ?? ''),
      row(S.bankAccount, '银行账号', INPUT, true, r?.bankCardNo ?? '', {
        keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      }),
    ];
    // A record without a start date gives '' here, not undefined. For a new application the field
    // stays undefined until the stored ID card supplies a date.
    if (modify) this.idCardStartDate = r.effectiveStartDate ?? '';
    this.rows.push(
      ...QzHandlePositionUtil.formatterPosition(identity),
      ...QzHandlePositionUtil.formatterPosition(bank),
    );
  }

  /** The company as the platform knows it: every row and photo read only. */
  setCompany(company: VehicleOperatorCompanyModel): void {
    // Setting the company is also what ends the empty view.
    this.company = company;
    this.idCardStartDate = company.idCardEffectiveStartDate ?? '';
    const r = this.record;
    // Image addresses come from the company and overwrite the record's just below; the file IDs
    // remain those of the record.
    const front = slot('身份证人像面', T.idcardFront, r?.idcardFrontPhotoImage, r?.idcardFrontPhotoId);
    const back = slot('身份证国徽面', T.idcardBack, r?.idcardBackPhotoImage, r?.idcardBackPhotoId);
    front.fileURL = company.idCardFrontPhotoUrl;
    back.fileURL = company.idCardBackPhotoUrl;
    const slots = [
      front,
      back,
      slot('法人手持身份证照', T.holdIdcard, company.holdingIdCardPhotoUrl),
      slot('营业执照', T.businessPermit, company.businessLicenseUrl),
      slot('道路运输经营许可证', T.roadTransportCertificate, company.roadTranBusiLicPhotoUrl),
      slot('开户许可证', T.bankAccountOpeningLicense, company.openingLicencePhotoUrl),
    ];
    // Required must be cleared because the check looks for a file ID, and the four slots created
    // from a company address alone have none.
    for (const s of slots) {
      s.isRequire = false;
      s.isEditable = false;
    }
    const forever = company.isEndless === 1;
    this.endDateRow.valueStr = company.idCardEffectiveEndDate ?? '';
    const endless = row(S.endless, '身份证是否永久有效', SHOW, false, forever ? FOREVER_TEXT : '否');
    endless.valueKeyStr = String(company.isEndless ?? 0);
    const legal = [
      row(S.name, '法人姓名', SHOW, false, company.legalRepresentative ?? ''),
      row(S.idNumber, '法人身份证号', SHOW, false, company.idCardNo ?? ''),
      ...(forever ? [] : [this.endDateRow]),
      endless,
    ];
    const licence = [
      row(S.companyName, '企业名称', SHOW, false, company.name ?? ''),
      row(S.creditCode, '统一社会信用代码', SHOW, false, company.unifiedSocialCreditIdentifier ?? ''),
      row(S.capital, '注册资本', SHOW, false, capitalText(company.registeredCapital), { rightStr: '元' }),
      row(S.companyType, '类型', SHOW, false),
      row(S.foundationDate, '成立日期', SHOW, false, foundationDateText(company.foundationDate)),
      row(S.residence, '住所', SHOW, false),
      row(S.businessScope, '经营范围', SHOW, false, company.businessScope ?? ''),
      row(S.registerOffice, '登记机关', SHOW, false),
      row(S.registerDate, '登记日期', SHOW, false),
    ];
    const road = [
      row(S.roadLicence, '道路运输经营许可证号', SHOW, false, company.roadBusinessLicenseCode ?? ''),
      row(S.roadLicenceValidity, '道路运输经营许可证有效期', SHOW, false),
    ];
    const bank = [
      row(S.bank, '开户银行', SHOW, false, company.openingBank ?? ''),
      row(S.bankAccount, '银行账号', SHOW, false, company.bankAccount ?? ''),
    ];
    // Calling this again rebuilds the whole list from the new company. Only endDateRow is reused;
    // the other row objects are new.
    this.rows = [
      this.photoSection(slots),
      ...[legal, licence, road, bank].flatMap((g) => QzHandlePositionUtil.formatterPosition(g)),
    ];
    // This matters for endDateRow, which the constructor made a required picker; the rows built
    // above are read only and optional already. The photo section is skipped to keep its section
    // title type.
    for (const r of this.rows) {
      if (r.key === S.photos) continue;
      r.itemType = SHOW;
      r.isRequire = false;
    }
  }

  /** The e-signature gate: passed only when both states are 1. */
  applyFddStatus(status: FddSealResult): void {
    this.signed = status.verifyStatus === 1 && status.authAutoSignStatus === 1;
    // Flag and title are set together so that they agree: states 1 and 0 give "下一步", 1 and 1 give
    // "提交审核".
    this.buttonTitle = this.signed ? '提交审核' : '下一步';
  }

  /** After the permanence row changed: "永久" takes the end-date row out, else it comes back as it was. */
  setIdcardEndDateInfoItemModel(): void {
    const endless = this.row(S.endless);
    if (!endless) return;
    // Looking the row up first makes repeated calls harmless: it is removed only when present and
    // inserted only when absent, so it cannot appear twice.
    const at = this.rows.indexOf(this.endDateRow);
    if (endless.valueStr === FOREVER_TEXT) {
      if (at >= 0) this.rows.splice(at, 1);
      return;
    }
    // Inserting at the permanence row's own index puts the end date directly before it. In a
    // personal form without the row, "永久" stands at index 8; the end date takes 8 and the
    // permanence row moves to 9.
    if (at < 0) this.rows.splice(this.rows.indexOf(endless), 0, this.endDateRow);
  }

  /** The stored ID card: nothing when it holds neither ID photo. */
  setIdcardInfoItemData(info: IdcardInfoModel): void {
    // fillStoredIdCard makes the same test, but the start date is taken before that call, so the
    // test is needed here too.
    if (info.idcardFrontPhotoImage === undefined && info.idcardBackPhotoImage === undefined) return;
    if (present(info.effectiveStartDate)) this.idCardStartDate = info.effectiveStartDate;
    fillStoredIdCard(this.rows, S, info, {
      // A stored number fills the row and locks it; without one the row keeps its value and stays
      // as editable as it was.
      idNumber: (r) => {
        if (present(info.idcard)) {
          r.valueStr = info.idcard;
          r.itemType = SHOW;
          r.valueStrColor = DARK_GREY;
        }
      },
      // Runs after the permanence row has its new text, which the toggle reads. The helper loops
      // over a copy of the rows, so adding or removing the end-date row here does not disturb it.
      endlessChanged: () => this.setIdcardEndDateInfoItemModel(),
    });
  }

  /** Fills the rows from a recognition of the slot's document. */
  handleOCRResponseData(kind: string | undefined, result: Json): void {
    // Matches the slots listed in OPERATOR_OCR; a result for another kind of slot changes nothing.
    if (kind === T.idcardFront) this.idCardFrontOCRResult(result);
    else if (kind === T.idcardBack) this.idCardBackOCRResult(result);
    else if (kind === T.bankCardFront) this.bankCardFrontOCRResult(result);
  }

  idCardFrontOCRResult(result: Json): void {
    // When modifying, name and number stay as recorded. The other portrait-side rows are
    // overwritten in both modes, with an empty value where recognition found none.
    fillIdCardFront(this.rows, S, result, { name: !this.isModify, number: !this.isModify });
  }

  idCardBackOCRResult(result: Json): void {
    // The form itself is passed because the helper needs both rows and endDateRow: a card valid
    // for life makes it take that row out of this.rows.
    fillIdCardBack(this, S, result);
  }

  bankCardFrontOCRResult(result: Json): void {
    const bank = ZdBankFront.fromJson(result);
    const account = this.row(S.bankAccount);
    const name = this.row(S.bank);
    // A field the recognition did not return empties the row, replacing whatever was typed before.
    if (account) account.valueStr = bank.card_number ?? '';
    if (name) name.valueStr = bank.bank_name ?? '';
  }

  /** The first failing check's toast, in display order; undefined when the form may be sent. */
  checkRequire(): string | undefined {
    // A photo counts by its file ID, not by its address, so a slot with a picture but no ID is
    // still reported. The ID number is verified even where its row is optional, so a company form
    // can fail on it too.
    return firstMissing(this.rows, (r) => r.key === S.photos, S.idNumber);
  }

  /**
   * The personal application. The e-signature states are not claimed here: the platform reads
   * them from its own e-signature records.
   */
  getPersonalParams(user: OperatorFormUser | undefined): Json {
    // 0 marks a personal application, 1 a company one. The id is added only when modifying.
    const body: Json = { userId: user?.userID ?? null, operatorType: 0 };
    if (this.record) body.id = this.record.id ?? null;
    body.effectiveStartDate = this.idCardStartDate === undefined ? null : documentDate(this.idCardStartDate);
    // Only rows currently in the list write their fields. With the end-date row taken out,
    // effectiveEndDate is therefore missing from the body unless the permanence case adds it.
    for (const r of this.rows) {
      const value = r.valueStr ?? null;
      switch (r.key) {
        case S.photos: {
          // Photos are matched by slot kind, not by position, so reordering the slots does not
          // change what is sent. A slot without a file gives null.
          const ids = new Map((r.pictureItemModels ?? []).map((s) => [s.placeholderType, s.fileID ?? null]));
          body.idcardFrontPhotoId = ids.get(T.idcardFront) ?? null;
          body.idcardBackPhotoId = ids.get(T.idcardBack) ?? null;
          body.bankcardFrontPhotoId = ids.get(T.bankCardFront) ?? null;
          break;
        }
        case S.name:
          // One row feeds two fields: the name on the ID card and the operator's name.
          body.idcardName = value;
          body.operatorName = value;
          break;
        case S.phone:
          body.operatorPhone = value;
          break;
        case S.ethnic:
          body.ethniCity = value;
          break;
        case S.birthDate:
          body.birthDate = documentDate(value);
          break;
        case S.address:
          body.idcardAddress = value;
          break;
        case S.signOffice:
          body.idcardSignOffice = value;
          break;
        case S.idNumber:
          body.idcard = value;
          break;
        case S.endDate:
          body.effectiveEndDate = documentDate(value);
          break;
        case S.endless:
          // Sends the key "1" or "0" as text, not the label shown in the row.
          body.isEndless = r.valueKeyStr ?? null;
          // The hidden end-date row cannot supply a date for a permanent card, so a modification
          // sends the recorded one back, or null. A new application leaves the field out.
          if (r.valueKeyStr === '1' && this.record) body.effectiveEndDate = this.record.effectiveEndDate ?? null;
          break;
        case S.bank:
          body.bankAccountName = value;
          break;
        case S.bankAccount:
          body.bankCardNo = value;
          break;
      }
    }
    return body;
  }

  /** The company application: the platform holds the company's data, the app names it only. */
  getCompanyParams(user: OperatorFormUser | undefined): Json {
    const body: Json = {};
    if (this.record) body.id = this.record.id ?? null;
    body.userId = user?.userID ?? null;
    body.companyId = user?.companyInfo?.companyID ?? null;
    body.operatorType = 1;
    body.operatorPhone = user?.mobile ?? null;
    // Read from the rows that setCompany builds, so it is null if the company has not been set
    // yet.
    body.operatorName = this.row(S.companyName)?.valueStr ?? null;
    return body;
  }
}
