/*
 * One form object carries an opening from its starting values to the request body. The constructor
 * turns a stored record, or the user's own data for a new registration, into rows and picture
 * slots. Recognition handlers overwrite row values through setValue and keep their raw answers.
 * The checks and getParams read the rows back by key, while the raw answers supply body fields
 * that have no row. The isEndless flag lives beside the rows, so a change of the long-term row
 * must be followed by setIdCardEndInfoItem before checking or sending.
 */
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { PlaceholderImageType } from '../../common/upload/placeholder_image_util';
import { lenientText, type Json } from '../../models/record_fields';
import type { OcrSide } from '../../network/http_types';
import { Constant } from '../../utils/constant';
import { findRow, QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { VehicleTypeModel } from '../vehicle';
import type { TempCapacityDetailModel, VehicleManageDetailVO } from './temp_capacity_models';

// The temporary capacity registration form: its rows, what recognition fills in, the checks and
// the request body. The page draws it and sends what it builds.

/** What the form reads of the logged-in user. */
export interface FormUser {
  /**
   * These members fill rows of a new registration. With a record present the record's values win,
   * even where they are empty.
   */
  userName?: string;
  mobile?: string;
  idNumber?: string;
}

export interface TempCapacityApplyPageProps {
  /** present for a resubmission */
  tempCapacityDetailModel?: TempCapacityDetailModel;
  /**
   * Shown texts of the vehicle type and vehicle name rows, for which the record supplies just the
   * codes. The record's own vehicleTypeName goes to the vehicleMode row instead.
   */
  vehicleTypeName?: string;
  vehicleName?: string;
}

export const PHOTO_ROW = 'photos';
/**
 * The long-term row is compared with exactly this text; any other answer counts as not long-term.
 */
const FOREVER = '永久';
/**
 * A plain "yyyy-MM-dd" text, so a long-term licence or card goes through the date rows like any
 * other date.
 */
const LONG_TERM_END = '2999-12-31';

/** "男" for "1", "女" for "0" or "2", "" when absent; the detail and the form show the same text. */
export function genderText(code: unknown): string {
  // The codes for 女 share the fallback, so any non-empty text other than "1" ends there.
  const text = lenientText(code);
  if (text === '') return '';
  return text === '1' ? '男' : '女';
}

/** The licence-type code of a recognised licence class; "" when the class is not known. */
export function transformLicenseType(licenceClass: string | undefined): string {
  const cls = licenceClass ?? '';
  // "A1A2" is tested first because it also contains "A1" and "A2". "A2E" is looked up as "A2",
  // while "B2" is looked up unchanged.
  const key = cls.includes('A1A2') ? 'A1A2' : cls.includes('A1') ? 'A1' : cls.includes('A2') ? 'A2' : cls;
  return Constant.licenseTypeMap()[key] ?? '';
}

/** A recognised mass without its unit: "--" and absent give "". */
export function massOf(value: unknown): string {
  const text = lenientText(value);
  if (text === '--') return '';
  // Only a unit at the very end is cut, in either case: "12000kg" and "12000KG" both give "12000".
  return text.replace(/kg$/i, '');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  // getMonth counts from 0, hence the + 1. The local getters keep the user's calendar day; a UTC
  // text could be a day off near midnight.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The permit's validity from its inspection record: "2025年06月" gives the month's last day
 * 2025-06-30; a text with "-" is taken as it is; anything else gives undefined (the row keeps its
 * value).
 */
export function permitValidity(record: string | undefined): string | undefined {
  if (!record) return undefined;
  if (record.includes('月') && record.includes('年')) {
    // With "检验有效期至2025年06月" the head is "检验有效期至2025年06"; the year part loses its leading
    // non-digits and gives "2025", and what follows "年" gives "06".
    const head = record.slice(0, record.indexOf('月'));
    const yearText = head.slice(0, head.indexOf('年')).replace(/^\D+/, '');
    const monthText = head.slice(head.lastIndexOf('年') + 1);
    const year = Number(yearText);
    const month = Number(monthText);
    // Number('') is 0, which is an integer, so an empty year needs its own test; an empty month is
    // caught by month < 1.
    if (!Number.isInteger(year) || !Number.isInteger(month) || yearText === '' || month < 1 || month > 12) {
      return undefined;
    }
    // Date counts months from 0, so the 1-based month already names the following one, and day 0
    // steps back to the last day of the wanted month: (2025, 6, 0) is June 30 and (2024, 2, 0) is
    // February 29.
    const lastDay = new Date(year, month, 0).getDate();
    return `${yearText}-${monthText}-${pad(lastDay)}`;
  }
  return record.includes('-') ? record : undefined;
}

/** True when a "yyyy-MM-dd" validity is today or earlier. */
export function isExpired(value: string, today: Date = new Date()): boolean {
  // A text of another shape counts as not expired, since it cannot be ordered against a date.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // Comparing texts equals comparing dates here because both sides are zero-padded, of equal
  // width, and run from year to day.
  return value <= dayText(today);
}

/** A recognised ID card end date as "yyyy-MM-dd" ("长期" the long-term end); "" when unreadable. */
export function idCardEnd(validTo: string | undefined): string {
  if (!validTo) return '';
  if (validTo === '长期') return LONG_TERM_END;
  // Dropping the dashes lets both spellings through: "20300115" and "2030-01-15" give
  // "2030-01-15". Only the eight digits are checked, not whether the day exists in the calendar.
  const digits = validTo.replace(/-/g, '');
  return /^\d{8}$/.test(digits) ? `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}` : '';
}

/**
 * Returns the text without one trailing "米", not a yes or no: "13米" gives "13", and "13" stays.
 * The size rows show the unit, the request body carries the bare number.
 */
export const endsWithMi = (text: string) => (text.endsWith('米') ? text.slice(0, -1) : text);

/** What the page finds the form's rows by. */
export const TempRowKey = {
  driverName: 'driverName',
  driverMobile: 'driverMobile',
  licenceNo: 'licenceNo',
  licenceType: 'licenceType',
  licenceEnd: 'licenceEnd',
  plate: 'plate',
  vehicleType: 'vehicleType',
  vehicleName: 'vehicleName',
  energy: 'energy',
  plateColor: 'plateColor',
  vehicleMode: 'vehicleMode',
  length: 'length',
  width: 'width',
  brand: 'brand',
  model: 'model',
  grossMass: 'grossMass',
  unladenMass: 'unladenMass',
  approvedLoad: 'approvedLoad',
  dimension: 'dimension',
  tractionMass: 'tractionMass',
  permitValidity: 'permitValidity',
  driverIdcard: 'driverIdcard',
  operatorName: 'operatorName',
  gender: 'gender',
  ethnic: 'ethnic',
  birth: 'birth',
  address: 'address',
  operatorIdcard: 'operatorIdcard',
  signOffice: 'signOffice',
  endless: 'endless',
  idEnd: 'idEnd',
  operatorMobile: 'operatorMobile',
} as const;
/**
 * The type shares its name with the constant and is the union of its values, so a misspelled row
 * key fails to compile.
 */
export type TempRowKey = (typeof TempRowKey)[keyof typeof TempRowKey];

/**
 * Rows that hold a date, typed as plain strings so that any row's key can be tested against the
 * set.
 */
export const DATE_KEYS: ReadonlySet<string> = new Set([
  TempRowKey.licenceEnd,
  TempRowKey.permitValidity,
  TempRowKey.birth,
  TempRowKey.idEnd,
]);

const T = PlaceholderImageType;
/**
 * Each entry ties a picture to its fields: id is read from the record and written to the body,
 * image is read for the picture's URL. The spellings must therefore stay as they are. The kinds
 * must stay unique, as getParams finds the entry by kind, and the order is the one in which
 * checkRequire reports missing photos.
 */
const SLOTS: ReadonlyArray<{ title: string; kind: string; id: string; image: string }> = [
  { title: '驾驶证主页', kind: T.driverLicenseMain, id: 'driverLicencePhoneId', image: 'driverLicencePhoneImage' },
  {
    title: '驾驶证副页',
    kind: T.driverLicenseSubPage,
    id: 'driverLicenceBackPhoneId',
    image: 'driverLicenceBackPhoneImage',
  },
  { title: '行驶证主页', kind: T.drivingLicenseMain, id: 'drivingLicensePhotoId', image: 'drivingLicensePhotoImage' },
  {
    title: '行驶证副页正面',
    kind: T.drivingLicenseSubPage,
    id: 'driveringLicenseFrontId',
    image: 'driveringLicenseFrontImage',
  },
  {
    title: '行驶证副页背面',
    kind: T.drivingLicenseSubPageBack,
    id: 'driveringLicenseBackId',
    image: 'driveringLicenseBackImage',
  },
  { title: '经营人身份证人像面', kind: T.idcardFront, id: 'idcardFrontPhotoId', image: 'idcardFrontPhotoImage' },
  { title: '经营人身份证国徽面', kind: T.idcardBack, id: 'idcardBackPhotoId', image: 'idcardBackPhotoImage' },
];

/** The recognition of each slot kind; the other slots are not recognised. */
export const TEMP_UNIT_OCR: Partial<Record<string, { side: OcrSide; type: string }>> = {
  [T.driverLicenseMain]: { side: 'front', type: 'driver_type' },
  [T.drivingLicenseMain]: { side: 'front', type: 'running_type' },
  [T.drivingLicenseSubPage]: { side: 'back', type: 'running_type' },
  [T.idcardFront]: { side: 'front', type: 'id_type' },
  [T.idcardBack]: { side: 'back', type: 'id_type' },
};

const INPUT = QzItemType.kItemType_input;
const SHOW = QzItemType.kItemType_show;
const PICK = QzItemType.kItemType_showAndArrow;
/**
 * row() ties the "Kg" suffix and the number keyboard to this item type, so a row given it gets
 * both.
 */
const MASS = QzItemType.kItemType_inputAndStr;
/**
 * Rows that row() lays out with a 4 to 6 split between left and right.
 */
const WIDE = new Set<string>([
  TempRowKey.licenceEnd,
  TempRowKey.permitValidity,
  TempRowKey.birth,
  TempRowKey.endless,
  TempRowKey.idEnd,
]);

/**
 * Marks each row it builds as required, so checkRequire demands a value from those the form shows
 * and puts titleStr into the toast. Without a code argument valueKeyStr stays undefined, which
 * code() reads as "".
 */
function row(key: TempRowKey, titleStr: string, itemType: QzItemType, valueStr = '', valueKeyStr?: string) {
  return new QzItemShowInfoModel({
    key,
    titleStr,
    itemType,
    valueStr,
    valueKeyStr,
    isRequire: true,
    ...(itemType === MASS ? { rightStr: 'Kg', keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot } : {}),
    ...(WIDE.has(key) ? { leftFlex: 4, rightFlex: 6 } : {}),
  });
}

/**
 * The title is part of the key, so two sections with the same title would share one key.
 */
function header(title: string) {
  return new QzItemShowInfoModel({
    key: `header-${title}`,
    itemType: QzItemType.kItemType_sectionTitle,
    titleStr: title,
  });
}

const text = (v: unknown) => lenientText(v);

type Recognised = Json;

/** The form state of one opening. */
export class TempCapacityForm {
  /**
   * Fixed by whether a record came in; it also decides whether the two ID number rows can be typed
   * in.
   */
  readonly isAdd: boolean;
  readonly record?: TempCapacityDetailModel;
  /**
   * The slots behind the photo row; checkRequire and getParams read each upload's fileID from
   * them.
   */
  readonly slots: QzPictureItemModel[];
  /**
   * Holds the ID end-date row even while it is hidden, so lookups by key still find it and its
   * value survives.
   */
  readonly allRows: QzItemShowInfoModel[];
  /** 1 when the operator's ID card is valid for life */
  isEndless: number;
  /** the chosen first-level vehicle type (code and name) */
  vehicleType?: VehicleTypeModel;
  /**
   * The three raw answers stay undefined until their photo is recognised in this opening;
   * getParams then leaves their fields out of the body altogether.
   */
  licenceResult?: Recognised;
  permitResult?: Recognised;
  permitSubResult?: Recognised;

  constructor(props: TempCapacityApplyPageProps, user: FormUser | undefined) {
    const r = props.tempCapacityDetailModel;
    this.record = r;
    this.isAdd = r === undefined;
    const op: VehicleManageDetailVO | undefined = r?.vehicleManageDetailVO;
    // Both readers give "" when their source is missing, so the row table below needs no checks of
    // its own for most fields.
    const rv = (key: string) => (r ? text(r[key]) : '');
    const ov = (key: string) => (op ? text(op[key]) : '');
    // a record without its operator starts every operator row empty, the end date shown
    this.isEndless = op ? (op.isEndless === 0 ? 0 : 1) : 0;
    // A new registration has no vehicle type until setVehicleType runs.
    if (r)
      this.vehicleType = new VehicleTypeModel({
        vehicleTypeCode: r.vehicleTypeCode,
        vehicleTypeName: props.vehicleTypeName ?? '',
      });

    // The || turns an empty text into undefined as well, so a slot without a file is sent as null
    // by getParams and not as "".
    this.slots = SLOTS.map(
      (s) =>
        new QzPictureItemModel({
          titleStr: s.title,
          placeholderType: s.kind,
          isRequire: true,
          titleColor: 0xff000000,
          fileID: r ? text(r[s.id]) || undefined : undefined,
          fileURL: r ? text(r[s.image]) || undefined : undefined,
        }),
    );
    const photoRow = new QzItemShowInfoModel({ key: PHOTO_ROW, itemType: SHOW, titleStr: '上传图片' });
    photoRow.pictureItemModels = this.slots;

    // A new form starts at "13米" by "2.5米", and the rows below give the matching starting codes,
    // so text and code must change together. For a record, 9.6 shows as "9.6米", while an empty
    // size stays "" instead of a lone "米", which lets checkRequire notice it.
    const length = r ? `${rv('length')}${rv('length') ? '米' : ''}` : '13米';
    const width = r ? `${rv('width')}${rv('width') ? '米' : ''}` : '2.5米';
    // On a resubmission both ID numbers are shown but cannot be typed in.
    const idInput = this.isAdd ? INPUT : SHOW;
    const endlessText = op ? (this.isEndless === 1 ? FOREVER : '否') : '';

    // The order here is the order on screen and the order in which checkRequire reports empty
    // rows.
    this.allRows = [
      header('上传证件照'),
      photoRow,
      header('司机信息'),
      ...QzHandlePositionUtil.formatterPosition([
        row(TempRowKey.driverName, '司机姓名', INPUT, r ? rv('driverName') : (user?.userName ?? '')),
        row(TempRowKey.driverMobile, '手机号', SHOW, r ? rv('driverMobile') : (user?.mobile ?? '')),
        row(TempRowKey.driverIdcard, '身份证号', idInput, r ? rv('driverIdcard') : (user?.idNumber ?? '')),
        row(TempRowKey.licenceNo, '驾驶证号', INPUT, rv('driverLicenseNo')),
        row(TempRowKey.licenceType, '驾照类型', PICK, rv('driverLicenseType'), rv('driverLicenseTypeId')),
        row(TempRowKey.licenceEnd, '驾驶证截止日期', PICK, rv('driverLicenceExpiryDate')),
      ]),
      header('车辆信息'),
      ...QzHandlePositionUtil.formatterPosition([
        row(TempRowKey.plate, '车牌号', INPUT, rv('vehicleCode')),
        row(TempRowKey.vehicleType, '载具类型', PICK, props.vehicleTypeName ?? '', rv('vehicleTypeCode')),
        row(TempRowKey.vehicleName, '载具名称', PICK, props.vehicleName ?? '', rv('vehicleNameCode')),
        row(TempRowKey.energy, '车辆能源类型', PICK, rv('vehicleEnergyTypeDesc'), rv('vehicleEnergyType')),
        row(TempRowKey.plateColor, '车牌颜色', PICK, rv('vehicleColorDesc'), rv('vehicleColor')),
        row(TempRowKey.vehicleMode, '车型', PICK, rv('vehicleTypeName'), rv('vehicleTypeId')),
        row(TempRowKey.length, '车长', PICK, length, r ? rv('lengthId') : '1101390'),
        row(TempRowKey.width, '车宽', PICK, width, r ? rv('widthId') : '1105080'),
        row(TempRowKey.brand, '车辆品牌', INPUT, rv('vehicleBrand')),
        row(TempRowKey.model, '车辆型号', INPUT, rv('vehicleModel')),
        row(TempRowKey.grossMass, '总质量(Kg)', MASS, rv('grossMass')),
        row(TempRowKey.unladenMass, '整备质量(Kg)', MASS, rv('unladenMass')),
        row(TempRowKey.approvedLoad, '核定载质量(Kg)', MASS, rv('vehicleTonnage')),
        row(TempRowKey.tractionMass, '准牵引总质量(Kg)', MASS, rv('tractionGrossMass')),
        row(TempRowKey.dimension, '外廓尺寸', INPUT, rv('overallDimension')),
        row(TempRowKey.permitValidity, '行驶证有效期', PICK, rv('expiryDate')),
      ]),
      header('车辆经营人信息'),
      ...QzHandlePositionUtil.formatterPosition([
        row(TempRowKey.operatorName, '姓名', INPUT, ov('operatorName')),
        row(TempRowKey.gender, '性别', PICK, op ? genderText(op.gender) : ''),
        row(TempRowKey.ethnic, '民族', PICK, ov('ethniCity')),
        row(TempRowKey.birth, '出生日期', PICK, ov('birthDate')),
        row(TempRowKey.address, '住址', INPUT, ov('idcardAddress')),
        row(TempRowKey.operatorIdcard, '身份证号', idInput, ov('idcard')),
        row(TempRowKey.signOffice, '身份证签发机关', INPUT, ov('idcardSignOffice')),
        row(TempRowKey.endless, '身份证是否永久有效', PICK, endlessText),
        row(TempRowKey.idEnd, '身份证有效截止日期', PICK, ov('effectiveEndDate')),
        row(TempRowKey.operatorMobile, '车辆经营人手机号', SHOW, r ? ov('operatorPhone') : (user?.mobile ?? '')),
      ]),
    ];
    // Typing a licence number copies it into the driver's ID number, even on a resubmission where
    // that row is display only. The link runs one way: editing the ID number leaves the licence
    // number alone.
    const licenceNo = this.rowOf(TempRowKey.licenceNo);
    if (licenceNo) licenceNo.changeEditingFunc = (value) => this.setValue(TempRowKey.driverIdcard, value);
  }

  /** The rows shown: the ID end date is left out while the card is valid for life. */
  get rows(): QzItemShowInfoModel[] {
    // Filtering gives a new array of the same row objects, so an edit made through it reaches
    // allRows.
    return this.allRows.filter((r) => !(r.key === TempRowKey.idEnd && this.isEndless === 1));
  }

  rowOf(key: TempRowKey): QzItemShowInfoModel | undefined {
    return findRow(this.allRows, key);
  }

  /**
   * Gives "" for both a missing row and an unset value, so callers can compare texts without null
   * checks.
   */
  value(key: TempRowKey): string {
    return this.rowOf(key)?.valueStr ?? '';
  }

  code(key: TempRowKey): string {
    return this.rowOf(key)?.valueKeyStr ?? '';
  }

  /**
   * An undefined value empties the row, but an undefined code keeps the old code. When a coded row
   * changes, pass the new code too, or "" to clear it; otherwise the body pairs the new text with
   * the old code.
   */
  setValue(key: TempRowKey, value: string | undefined, code?: string): void {
    const r = this.rowOf(key);
    if (!r) return;
    r.valueStr = value ?? '';
    if (code !== undefined) r.valueKeyStr = code;
  }

  /** The long-term answer of row 32 sets the flag (and so whether the end-date row shows). */
  setIdCardEndInfoItem(): void {
    // An empty answer also gives 0, which brings the end-date row back.
    this.isEndless = this.value(TempRowKey.endless) === FOREVER ? 1 : 0;
  }

  /** A new first-level type empties the vehicle name picked under the old one. */
  setVehicleType(picked: VehicleTypeModel): void {
    this.vehicleType = picked;
    // The fallback to "" matters: an undefined code would make setValue keep the code of the
    // previous type.
    this.setValue(TempRowKey.vehicleType, picked.vehicleTypeName, picked.vehicleTypeCode ?? '');
    const name = this.rowOf(TempRowKey.vehicleName);
    if (name) {
      // Cleared directly because setValue skips an undefined code. The body then carries null for
      // vehicleNameCode, and checkRequire asks for the name again.
      name.valueStr = undefined;
      name.valueKeyStr = undefined;
    }
  }

  drivingLicenseFrontOCRResult(result: Recognised): void {
    this.licenceResult = result;
    const number = text(result.number);
    // These rows are overwritten even when the answer lacks the field, so a typed name can become
    // "". The ID card front handler, by contrast, skips absent fields.
    this.setValue(TempRowKey.driverName, text(result.name));
    this.setValue(TempRowKey.licenceNo, number);
    // The licence number serves as the driver's ID number, as it does when typed by hand.
    this.setValue(TempRowKey.driverIdcard, number);
    const cls = text(result.driver_license_class);
    // The row shows the class as recognised, while its code comes from the reduced class: "A2E" is
    // shown with the code of "A2".
    this.setValue(TempRowKey.licenceType, cls, transformLicenseType(cls));
    const validTo = text(result.valid_to);
    this.setValue(TempRowKey.licenceEnd, validTo === '长期' ? LONG_TERM_END : validTo);
  }

  /** Fills the permit's main page rows; the vehicle-model lookup is the page's. */
  handleDrivingPermitFrontData(result: Recognised): void {
    this.permitResult = result;
    this.setValue(TempRowKey.plate, text(result.number));
    // The plate is overwritten regardless, but brand and model keep their present text when the
    // answer does not include them.
    if (result.vehicleBrand !== undefined) this.setValue(TempRowKey.brand, text(result.vehicleBrand));
    if (result.vehicleModel !== undefined) this.setValue(TempRowKey.model, text(result.vehicleModel));
  }

  /** Fills the permit's sub-page rows; true when the permit has expired. */
  handleDrivingPermitBackData(result: Recognised): boolean {
    this.permitSubResult = result;
    this.setValue(TempRowKey.grossMass, massOf(result.gross_mass));
    this.setValue(TempRowKey.unladenMass, massOf(result.unladen_mass));
    this.setValue(TempRowKey.approvedLoad, massOf(result.approved_load));
    this.setValue(TempRowKey.tractionMass, massOf(result.traction_mass));
    const dim = text(result.dimension);
    this.setValue(TempRowKey.dimension, dim === '--' ? '' : dim);
    const validity = permitValidity(text(result.inspection_record) || undefined);
    // An inspection record that cannot be read leaves the earlier validity in place.
    if (validity !== undefined) this.setValue(TempRowKey.permitValidity, validity);
    // Expiry is judged on what the row now shows, so a validity kept from before can also return
    // true. A record of "2024年05月" fills 2024-05-31 and returns true from that day on.
    const shown = this.value(TempRowKey.permitValidity);
    return shown !== '' && isExpired(shown);
  }

  idCardFrontOCRResult(result: Recognised): void {
    const put = (rowKey: TempRowKey, key: string) => {
      // An absent or null field leaves the row untouched. The recognised sex is entered as it
      // stands, not through genderText, and getParams later compares it with "女".
      if (result[key] !== undefined && result[key] !== null) this.setValue(rowKey, text(result[key]));
    };
    put(TempRowKey.operatorName, 'name');
    put(TempRowKey.gender, 'sex');
    put(TempRowKey.ethnic, 'ethnicity');
    put(TempRowKey.birth, 'birth');
    put(TempRowKey.address, 'address');
    put(TempRowKey.operatorIdcard, 'number');
  }

  idCardBackOCRResult(result: Recognised): void {
    this.setValue(TempRowKey.signOffice, text(result.issue));
    const validTo = text(result.valid_to);
    this.setValue(TempRowKey.endless, validTo === '长期' ? FOREVER : '否', validTo === '长期' ? '1' : '0');
    // Must follow the line above, because it derives the flag from the row just set.
    this.setIdCardEndInfoItem();
    // For "长期" the row receives 2999-12-31 although it is hidden; that value shows if the answer
    // is later switched to "否". An unreadable date gives "", which checkRequire then reports.
    this.setValue(TempRowKey.idEnd, idCardEnd(validTo));
  }

  /** The first check that fails, as its toast; undefined when the form may be sent. */
  checkRequire(): string | undefined {
    // Photos come before rows, and only the first gap is reported.
    for (const slot of this.slots) {
      if (slot.isRequire && !slot.fileID) return `请上传照片${slot.titleStr ?? ''}`;
    }
    // Walks the shown rows, not allRows, so a card valid for life is not asked for an end date.
    for (const r of this.rows) {
      if (r.isRequire && (r.valueStr === undefined || r.valueStr === null || r.valueStr === '')) {
        return `请填写${r.titleStr ?? ''}`;
      }
    }
    return undefined;
  }

  /** Whether the e-seal gate runs: the operator and the driver, as the form holds them now, are one person. */
  get sameOperatorAndDriver(): boolean {
    // Compares the exact texts. Two empty names are equal too, so the answer means something only
    // once checkRequire has passed.
    return this.value(TempRowKey.operatorName) === this.value(TempRowKey.driverName);
  }

  /** The request body, without "id". */
  getParams(): Json {
    const body: Json = {};
    // An absent field of a recognition answer is sent as null; the rest as text.
    const or = (v: unknown) => (v === undefined || v === null ? null : text(v));
    if (this.licenceResult) {
      body.driverLicenceFirstGetDate = or(this.licenceResult.issue_date);
      body.issuingOrganizations = or(this.licenceResult.issuing_authority);
    }
    if (this.permitResult) {
      const p = this.permitResult;
      body.vehicleAddress = or(p.address);
      body.owner = or(p.name);
      body.useCharacter = or(p.use_character);
      body.engineNo = or(p.engine_no);
      body.vin = or(p.vin);
      body.registerDate = or(p.register_date);
      body.issueDate = or(p.issue_date);
      body.drivingLicenseAuthority = or(p.issuing_authority);
    }
    if (this.permitSubResult) {
      const s = this.permitSubResult;
      body.drivingLicenseFileNo = or(s.file_no);
      const passengers = or(s.approved_passengers);
      // "2人" is sent as "2"; a null passes through unchanged.
      body.approvedPassengersCapacity = passengers?.endsWith('人') ? passengers.slice(0, -1) : passengers;
      body.vehicleRemark = or(s.remarks);
      body.checkRecord = or(s.inspection_record);
    }
    body.isEndless = this.isEndless;
    for (const slot of this.slots) {
      const plan = SLOTS.find((s) => s.kind === slot.placeholderType);
      if (plan) body[plan.id] = slot.fileID ?? null;
    }
    // Unlike value() and code(), these keep an unset row apart from an emptied one: undefined
    // becomes null, while "" is sent as "".
    const v = (key: TempRowKey) => this.rowOf(key)?.valueStr ?? null;
    const c = (key: TempRowKey) => this.rowOf(key)?.valueKeyStr ?? null;
    // Several body keys differ from the row keys: plate goes to vehicleCode, approvedLoad to
    // vehicleTonnage, permitValidity to expiryDate, and vehicleMode to vehicleTypeId and
    // vehicleTypeName. The vehicleType row sends only its code. Gender is 0 for "女" and 1 for
    // anything else, an empty row included, so the body relies on checkRequire having passed.
    Object.assign(body, {
      driverName: v(TempRowKey.driverName),
      driverMobile: v(TempRowKey.driverMobile),
      driverIdcard: v(TempRowKey.driverIdcard),
      driverLicenseNo: v(TempRowKey.licenceNo),
      driverLicenseType: v(TempRowKey.licenceType),
      driverLicenseTypeId: c(TempRowKey.licenceType),
      driverLicenceExpiryDate: v(TempRowKey.licenceEnd),
      vehicleCode: v(TempRowKey.plate),
      vehicleTypeCode: c(TempRowKey.vehicleType),
      vehicleNameCode: c(TempRowKey.vehicleName),
      vehicleEnergyTypeDesc: v(TempRowKey.energy),
      vehicleEnergyType: c(TempRowKey.energy),
      vehicleColorDesc: v(TempRowKey.plateColor),
      vehicleColor: c(TempRowKey.plateColor),
      vehicleTypeId: c(TempRowKey.vehicleMode),
      vehicleTypeName: v(TempRowKey.vehicleMode),
      length: endsWithMi(this.value(TempRowKey.length)),
      lengthId: c(TempRowKey.length),
      width: endsWithMi(this.value(TempRowKey.width)),
      widthId: c(TempRowKey.width),
      vehicleBrand: v(TempRowKey.brand),
      vehicleModel: v(TempRowKey.model),
      grossMass: v(TempRowKey.grossMass),
      unladenMass: v(TempRowKey.unladenMass),
      vehicleTonnage: v(TempRowKey.approvedLoad),
      tractionGrossMass: v(TempRowKey.tractionMass),
      overallDimension: v(TempRowKey.dimension),
      expiryDate: v(TempRowKey.permitValidity),
      operatorName: v(TempRowKey.operatorName),
      operatorGender: this.value(TempRowKey.gender) === '女' ? 0 : 1,
      ethniCity: v(TempRowKey.ethnic),
      birthDate: v(TempRowKey.birth),
      idcardAddress: v(TempRowKey.address),
      operatorIdcard: v(TempRowKey.operatorIdcard),
      idcardSignOffice: v(TempRowKey.signOffice),
    });
    // For a card valid for life the key is left out entirely, even though the hidden row may still
    // hold a date.
    if (this.isEndless !== 1) body.effectiveEndDate = v(TempRowKey.idEnd);
    body.operatorMobile = v(TempRowKey.operatorMobile);
    // A resubmission names the vehicle and driver it already has; a new registration leaves these
    // keys out.
    if (this.record) {
      body.vehiclesId = this.record.vehiclesId ?? null;
      body.driverId = this.record.driverId ?? null;
      body.driverUserId = this.record.driverUserId ?? null;
    }
    return body;
  }
}
