import { QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { PlaceholderImageType } from '../../common/upload/placeholder_image_util';
import { QualificationLicenceModel, QzDrivingLicenseFrontModel } from '../../models/common/recognition_models';
import type { Json } from '../../models/record_fields';
import type { OcrSide } from '../../network/http_types';
import { Constant } from '../../utils/constant';
import { findRow, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { documentDate, VALID_FOR_LIFE } from './certification_dates';
import type { DriverDetailModel, IdcardInfoModel } from './driver_models';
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

// The driver certification form: its rows and photo groups, what recognition and the stored ID
// card fill in, the checks and the save body. The page draws it and sends what it builds.

/** What the form finds its rows by. */
export const DriverRowKey = {
  idCardGroup: 'idCardGroup',
  licenceGroup: 'licenceGroup',
  qualificationGroup: 'qualificationGroup',
  name: 'name',
  ethnic: 'ethnic',
  birthDate: 'birthDate',
  address: 'address',
  signOffice: 'signOffice',
  idNumber: 'idNumber',
  endDate: 'endDate',
  endless: 'endless',
  licenceNo: 'licenceNo',
  firstGetDate: 'firstGetDate',
  licenceType: 'licenceType',
  licenceStart: 'licenceStart',
  licenceEnd: 'licenceEnd',
  licenceAuthority: 'licenceAuthority',
  qualificationNo: 'qualificationNo',
  qualificationEnd: 'qualificationEnd',
} as const;
export type DriverRowKey = (typeof DriverRowKey)[keyof typeof DriverRowKey];

const S = DriverRowKey;
const GROUP_KEYS: ReadonlySet<string> = new Set([S.idCardGroup, S.licenceGroup, S.qualificationGroup]);
/** Rows that open the day picker. */
export const DATE_KEYS: ReadonlySet<string> = new Set([
  S.birthDate,
  S.endDate,
  S.firstGetDate,
  S.licenceStart,
  S.licenceEnd,
  S.qualificationEnd,
]);
const LICENCE_FOR_LIFE_END = '2999-12-31';

export const DRIVER_TYPE_TRUCK = '4740010';

export interface AddDriverPageProps {
  title?: string;
  /** The mobile of the person registered by someone else. */
  mobile?: string;
  /** true when the user registers someone else. */
  isRecommend?: boolean;
  /** Present when a certification already submitted is changed. */
  driverDetailModel?: DriverDetailModel;
  /** The temporary capacity unit the driver is certified for. */
  tempCapacityId?: string;
}

/** What the form reads of the logged-in user. */
export interface FormUser {
  userID?: string;
  mobile?: string;
}

interface SlotPlan {
  title: string;
  kind: PlaceholderImageType;
  url: keyof DriverDetailModel;
  id: keyof DriverDetailModel;
  /** The request field its file id goes to. */
  field: string;
}

const T = PlaceholderImageType;
const GROUPS: ReadonlyArray<{ key: DriverRowKey; title: string; slots: SlotPlan[] }> = [
  {
    key: S.idCardGroup,
    title: '上传司机身份证',
    slots: [
      {
        title: '身份证人像面',
        kind: T.idcardFront,
        url: 'idCardFrontPhotoUrl',
        id: 'idCardFrontPhotoId',
        field: 'idCardFrontPhotoId',
      },
      {
        title: '身份证国徽面',
        kind: T.idcardBack,
        url: 'idCardBackPhotoUrl',
        id: 'idCardBackPhotoId',
        field: 'idCardBackPhotoId',
      },
    ],
  },
  {
    key: S.licenceGroup,
    title: '上传司机驾驶证',
    slots: [
      {
        title: '驾驶证主页',
        kind: T.driverLicenseMain,
        url: 'driverLicensePhotoUrl',
        id: 'driverLicensePhotoId',
        field: 'driverLicensePhotoId',
      },
      {
        title: '驾驶证副页',
        kind: T.driverLicenseSubPage,
        url: 'driverLicenseBackPhotoUrl',
        id: 'driverLicenseBackPhotoId',
        field: 'driverLicenseBackPhotoId',
      },
    ],
  },
  {
    key: S.qualificationGroup,
    title: '上传司机从业资格证、人脸自拍',
    slots: [
      {
        title: '从业资格证',
        kind: T.qualificationCertificate,
        url: 'qualificationCertificatePhotoUrl',
        id: 'qualificationCertificatePhotoId',
        field: 'qualificationCertificatePhotoId',
      },
      {
        title: '人脸自拍',
        kind: T.facePicture,
        url: 'portraitPhotoUrl',
        id: 'portraitPhotoId',
        field: 'portraitPhotoId',
      },
    ],
  },
];

const SLOT_FIELDS = new Map<string, string>(GROUPS.flatMap((g) => g.slots.map((s) => [s.kind, s.field] as const)));

/** The recognition each slot kind asks for; slots without one are not recognised. */
export const DRIVER_OCR: Partial<Record<string, { side: OcrSide; type: string }>> = {
  [T.idcardFront]: { side: 'front', type: 'id_type' },
  [T.idcardBack]: { side: 'back', type: 'id_type' },
  [T.driverLicenseMain]: { side: 'front', type: 'driver_type' },
  [T.qualificationCertificate]: { side: 'front', type: 'qualification_type' },
};

/** Request fields of the value rows, by key. */
const ROW_FIELDS: ReadonlyArray<readonly [string, string]> = [
  [S.name, 'name'],
  [S.ethnic, 'ethniCity'],
  [S.birthDate, 'birthDate'],
  [S.address, 'idcardAddress'],
  [S.signOffice, 'idcardSignOffice'],
  [S.idNumber, 'idNumber'],
  [S.endDate, 'effectiveEndDate'],
  [S.licenceNo, 'driverLicenseNo'],
  [S.firstGetDate, 'driverLicenseFirstGetDate'],
  [S.licenceStart, 'driverLicenseStartDate'],
  [S.licenceEnd, 'driverLicenseExpiryDate'],
  [S.licenceAuthority, 'driverLicenseAuthority'],
  [S.qualificationNo, 'qualificationCertificateNumber'],
  [S.qualificationEnd, 'qualificationCertificateExpiryDate'],
];

const INPUT = QzItemType.kItemType_input;
const PICK = QzItemType.kItemType_showAndArrow;

function valueRow(
  key: DriverRowKey,
  titleStr: string,
  itemType: QzItemType,
  isRequire: boolean,
  valueStr = '',
  extra: { valueStrColor?: number } = {},
): QzItemShowInfoModel {
  // long titles of date and choice rows get more of the line, so they stay readable in large text
  const flex = titleStr.length >= 6 && itemType !== INPUT ? { leftFlex: 1, rightFlex: 1 } : {};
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

/** The driver certification form's state: rows in display order and the end-date row held apart. */
export class AddDriverForm {
  readonly rows: QzItemShowInfoModel[] = [];
  readonly endDateRow: QzItemShowInfoModel;
  readonly record?: DriverDetailModel;
  prefill?: IdcardInfoModel;

  constructor(readonly props: AddDriverPageProps) {
    this.record = props.driverDetailModel;
    this.rows.push(...this.initImagesData());
    const r = this.record;
    const modify = r !== undefined;
    // identity rows take the record's value only when it is not empty
    const own = (v: string | undefined) => (present(v) ? v : '');
    this.endDateRow = valueRow(S.endDate, '身份证有效结束日期', PICK, true, own(r?.effectiveEndDate));
    const endless = valueRow(S.endless, '身份证是否永久有效', PICK, true);
    if (r?.isEndless !== undefined) {
      endless.valueStr = r.isEndless === 1 ? FOREVER_TEXT : '否';
      endless.valueKeyStr = String(r.isEndless);
    }
    const identity = [
      modify
        ? valueRow(S.name, '姓名', QzItemType.kItemType_show, true, own(r.name), { valueStrColor: DARK_GREY })
        : valueRow(S.name, '姓名', INPUT, true),
      modify
        ? valueRow(S.idNumber, '身份证号', QzItemType.kItemType_show, true, own(r.idNumber), {
            valueStrColor: DARK_GREY,
          })
        : valueRow(S.idNumber, '身份证号', INPUT, true),
      valueRow(S.birthDate, '出生日期', PICK, false, own(r?.birthDate)),
      valueRow(S.ethnic, '民族', PICK, false, own(r?.ethniCity)),
      valueRow(S.address, '住址', INPUT, false, own(r?.idcardAddress)),
      valueRow(S.signOffice, '身份证签发机关', INPUT, false, own(r?.idcardSignOffice)),
      ...(r?.isEndless === 1 ? [] : [this.endDateRow]),
      endless,
    ];
    // licence and qualification rows take the record's value whenever it is there
    const kept = (v: string | undefined) => v ?? '';
    const licenceType = valueRow(
      S.licenceType,
      '驾驶证类型',
      PICK,
      true,
      Constant.licenseTypeDesc(r?.driverLicenseType),
    );
    if (r?.driverLicenseType !== undefined) licenceType.valueKeyStr = r.driverLicenseType;
    const licence = [
      valueRow(S.licenceNo, '驾驶证号', INPUT, true, kept(r?.driverLicenseNo)),
      licenceType,
      valueRow(S.firstGetDate, '首次驾照签发日期', PICK, false, kept(r?.driverLicenseFirstGetDate)),
      valueRow(S.licenceStart, '驾驶证有效开始日期', PICK, true, kept(r?.driverLicenseStartDate)),
      valueRow(S.licenceEnd, '驾驶证有效结束日期', PICK, true, kept(r?.driverLicenseExpiryDate)),
      valueRow(S.licenceAuthority, '驾驶证发证机关', INPUT, false, kept(r?.driverLicenseAuthority)),
    ];
    const qualification = [
      valueRow(S.qualificationNo, '从业资格证号', INPUT, true, kept(r?.qualificationCertificateNumber)),
      valueRow(S.qualificationEnd, '从业资格证截止日期', PICK, true, kept(r?.qualificationCertificateExpiryDate)),
    ];
    this.rows.push(
      ...QzHandlePositionUtil.formatterPosition(identity),
      ...QzHandlePositionUtil.formatterPosition(licence),
      ...QzHandlePositionUtil.formatterPosition(qualification),
    );
  }

  get isModify(): boolean {
    return this.record !== undefined;
  }

  /** The prefill is asked for only when the user certifies himself from scratch. */
  get wantsPrefill(): boolean {
    return this.props.isRecommend !== true && this.record === undefined;
  }

  private initImagesData(): QzItemShowInfoModel[] {
    return GROUPS.map((group) => {
      const row = new QzItemShowInfoModel({
        key: group.key,
        titleStr: group.title,
        itemType: QzItemType.kItemType_sectionTitle,
      });
      row.pictureItemModels = group.slots.map((plan) => {
        const slot = new QzPictureItemModel({
          titleStr: plan.title,
          placeholderType: plan.kind,
          isRequire: true,
          isEditable: true,
          titleColor: BLACK,
        });
        const url = this.record?.[plan.url] as string | undefined;
        if (present(url)) {
          slot.fileURL = url;
          slot.fileID = this.record?.[plan.id] as string | undefined;
        }
        return slot;
      });
      return row;
    });
  }

  row(key: DriverRowKey): QzItemShowInfoModel | undefined {
    return findRow(this.rows, key);
  }

  slot(kind: PlaceholderImageType): QzPictureItemModel | undefined {
    for (const row of this.rows) {
      const found = row.pictureItemModels?.find((s) => s.placeholderType === kind);
      if (found) return found;
    }
    return undefined;
  }

  get showsEndDate(): boolean {
    return this.rows.includes(this.endDateRow);
  }

  /**
   * After the permanence row changed: "永久" takes the end-date row out; anything else puts it
   * back right above the permanence row, holding `validToDate` (empty when none).
   */
  setIdCardEndInfoItem(validToDate?: string): void {
    const endless = this.row(S.endless);
    if (!endless) return;
    const at = this.rows.indexOf(this.endDateRow);
    if (endless.valueStr === FOREVER_TEXT) {
      if (at >= 0) this.rows.splice(at, 1);
      return;
    }
    if (at >= 0) return;
    this.endDateRow.valueStr = validToDate ?? '';
    this.rows.splice(this.rows.indexOf(endless), 0, this.endDateRow);
  }

  /** The ID card portrait side: identity rows (name and number only where the mode allows). */
  idCardFrontOCRResult(result: Json): void {
    fillIdCardFront(this.rows, S, result, {
      name: !this.isModify,
      number: !this.isModify || present(this.props.tempCapacityId),
    });
  }

  /** The emblem side: issuing office and validity; an end date that is no date fills the office only. */
  idCardBackOCRResult(result: Json): void {
    const date = fillIdCardBack(this, S, result);
    if (date !== undefined) this.setIdCardEndInfoItem(date);
  }

  /** The licence main page: number, dates, class (with its code) and authority. */
  drivingLicenseFrontOCRResult(result: Json): void {
    const licence = QzDrivingLicenseFrontModel.fromJson(result);
    const classes = Constant.licenseTypeMap();
    for (const row of this.rows) {
      if (row.key === S.licenceNo) row.valueStr = licence.number ?? '';
      if (row.key === S.firstGetDate) row.valueStr = documentDate(licence.issue_date);
      if (row.key === S.licenceStart) row.valueStr = documentDate(licence.valid_from);
      if (row.key === S.licenceAuthority) row.valueStr = licence.issuing_authority ?? '';
      if (row.key === S.licenceType) {
        const name = licence.driver_license_class ?? '';
        row.valueStr = name;
        row.valueKeyStr = Object.hasOwn(classes, name) ? classes[name] : '';
      }
      if (row.key === S.licenceEnd) {
        const to = licence.valid_to ?? '';
        row.valueStr = to === VALID_FOR_LIFE ? LICENCE_FOR_LIFE_END : documentDate(to);
      }
    }
  }

  /** The qualification certificate: its number and the end of its last category; nothing without categories. */
  qualificationTypeOCRResult(result: Json): void {
    const certificate = QualificationLicenceModel.fromJson(result);
    const last = certificate.qualificationCategoryList.at(-1);
    if (!last) return;
    for (const row of this.rows) {
      if (row.key === S.qualificationNo) row.valueStr = certificate.certificateNumber ?? '';
      if (row.key === S.qualificationEnd) row.valueStr = documentDate(last.expiryDate);
    }
  }

  /** Fills the rows from a recognition of the slot's document. */
  handleOCRResponseData(kind: string | undefined, result: Json): void {
    if (kind === T.idcardFront) this.idCardFrontOCRResult(result);
    else if (kind === T.idcardBack) this.idCardBackOCRResult(result);
    else if (kind === T.driverLicenseMain) this.drivingLicenseFrontOCRResult(result);
    else if (kind === T.qualificationCertificate) this.qualificationTypeOCRResult(result);
  }

  /** The stored ID card fills what it has; nothing when it holds neither ID photo. */
  setInfoItemData(info: IdcardInfoModel): void {
    this.prefill = info;
    fillStoredIdCard(this.rows, { ...S, photos: S.idCardGroup }, info, {
      idNumber: (row) => {
        if (present(info.idcard)) row.valueStr = info.idcard;
      },
      endlessChanged: () => this.setIdCardEndInfoItem(),
    });
  }

  /** The first failing check's toast, in display order; undefined when the form may be sent. */
  checkRequire(): string | undefined {
    return firstMissing(this.rows, (row) => GROUP_KEYS.has(row.key ?? ''), S.idNumber);
  }

  /** The save body; dates go as "yyyy-MM-dd" whatever form they were filled in. */
  driverInfoParams(user: FormUser | undefined): Json {
    const body: Json = {};
    if (this.record) body.driverId = this.record.driverId ?? null;
    if (this.props.isRecommend === true) {
      body.mobile = this.props.mobile ?? null;
    } else {
      body.mobile = user?.mobile ?? null;
      body.userId = user?.userID ?? null;
    }
    body.relationType = 1;
    body.driverType = DRIVER_TYPE_TRUCK;
    body.recommendUserId = this.props.isRecommend === true ? (user?.userID ?? null) : '';
    body.isRecommend = this.props.isRecommend === true;
    const fields = new Map(ROW_FIELDS);
    for (const row of this.rows) {
      for (const slot of row.pictureItemModels ?? []) {
        const field = SLOT_FIELDS.get(slot.placeholderType ?? '');
        if (field) body[field] = slot.fileID ?? null;
      }
      if (row.key === S.endless) {
        body.isEndless = row.valueKeyStr === '1' ? 1 : 0;
        continue;
      }
      if (row.key === S.licenceType) {
        body.driverLicenseType = row.valueKeyStr ?? null;
        continue;
      }
      const key = row.key ?? '';
      const field = GROUP_KEYS.has(key) ? undefined : fields.get(key);
      if (!field) continue;
      body[field] = DATE_KEYS.has(key) ? documentDate(row.valueStr) : (row.valueStr ?? null);
    }
    return body;
  }

  /**
   * The event of a saved certification: none for someone else; for a temporary unit its id and
   * the driver's user id (none when there is no user id to name); otherwise the status update.
   */
  savedEvent(user: FormUser | undefined): QzEventBusInfoClass | undefined {
    if (this.props.isRecommend === true) return undefined;
    const unitId = this.props.tempCapacityId;
    if (!present(unitId)) return new QzEventBusInfoClass({ eventIndex: QzEventIndex.driver_status_update });
    const driverUserId = present(this.record?.userId) ? this.record.userId : user?.userID;
    if (!present(driverUserId)) return undefined;
    return new QzEventBusInfoClass({
      eventIndex: QzEventIndex.driver_modifySuccess_temp,
      eventInfoStr: `${unitId},${driverUserId}`,
    });
  }
}
