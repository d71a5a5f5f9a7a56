/*
 * Builds the form's rows and photo slots from static plans. buildUploadRows filters the slot and
 * section plans through the configuration, and buildRow turns each remaining field plan into a
 * row, starting from the record when there is one and from the plan's own start value otherwise.
 * The plans stay in use as lookup tables afterwards: ROW_PLANS finds a field by its row key and
 * slotPlanOf finds a photo by its placeholder. Keys and placeholders must therefore stay unique
 * within their tables.
 */
import { stringOrEmpty } from '../../models/record_fields';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { PlaceholderImageType } from '../../common/upload/placeholder_image_util';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { AddVehicleCustomModel, CustomKey } from './add_vehicle_custom_model';
import type { VehicleDetailModel } from './vehicle_detail_model';
import { plainDecimal } from './vehicle_manage_list_model';

// The rows and photo slots of the second step of adding or modifying a vehicle, built once from
// the field configuration of the vehicle name (and, when modifying, from the vehicle's record).
// Every handler finds a row by its key: the configuration's key of the field it shows.

/** The key of a section's title row. */
export const sectionRowKey = (section: string) => `section#${section}`;

/** Key of the photo section row. */
export const PHOTO_SECTION_KEY = 'photos' as const;

/** Keys of the rows the handlers act on (the first two are the first step's choosers). */
export const VehicleRowKey = {
  vehicleType: 'fstVehicleType',
  vehicleName: 'sedVehicleType',
  energyType: 'vehicleEnergyType',
  plateColour: 'vehicleCodeColor',
  plate: 'vehicleCode',
  licenceVehicleType: 'drivingLicenseVehicleType',
  owner: 'owner',
  approvedPassengers: 'approvedPassengersCapacity',
  grossMass: 'grossMass',
  unladenMass: 'unladenMass',
  approvedLoad: 'approvedLoad',
  tractionMass: 'tractionGrossMass',
  expiry: 'expiryDate',
  certificateVehicleType: 'roadTranCertVehicleType',
  length: 'vehicleLength',
  width: 'vehicleWidth',
  model: 'vehicleType',
  cities: 'oftenCityCodes',
} as const satisfies Record<string, CustomKey>;

/**
 * How a row is drawn, translated by ITEM_TYPE. 'unit' is an input with a fixed text at its right,
 * so its plan needs `unit` as well.
 */
type Kind = 'show' | 'arrow' | 'input' | 'unit';
/**
 * Names the kind of chooser, not the row: 'mode' is used by three vehicle type rows and 'date' by
 * every date row. The row's key is needed to know where the chosen value belongs.
 */
type Tap = 'energy' | 'colour' | 'plate' | 'mode' | 'length' | 'width' | 'date' | 'cities';

/**
 * One field of the form. The key is used for the configuration and for lookup, the member for the
 * data, and they can differ: drivingLicenseVehicleType takes its text from vehicleTypeDesc and its
 * code from vehicleType, both in the licence block.
 */
export interface RowPlan {
  title: string;
  kind: Kind;
  key: CustomKey;
  /** Record member (or licence member) the row starts from when modifying, and that it writes. */
  member: string;
  /** Member of the code, for rows that hold a code besides their text. */
  codeMember?: string;
  /** The member belongs to the record itself, not to its licence block. */
  onRecord?: boolean;
  /**
   * When left out, buildRow falls back to the normal keyboard.
   */
  keyboard?: QzKeyBoardType;
  unit?: string;
  /** How a number member turns into the row's text. */
  number?: 'plain' | 'mass';
  tap?: Tap;
  /** The start value when adding. */
  addStart?: [string, string];
}

const DIGITS = QzKeyBoardType.kKeyBoardType_number;
const DECIMAL = QzKeyBoardType.kKeyBoardType_numberAndDot;

/**
 * A group of fields under one title. The title is shown only when at least one of the fields is.
 */
export interface SectionPlan {
  /** The section title row's key is "section#" and this. */
  key: string;
  title: string;
  rows: RowPlan[];
}

/**
 * Uses one name as both configuration key and data member. The cast keeps the compiler from
 * checking that name against CustomKey, so a misspelt one still compiles; compare a new name with
 * the configuration's keys by hand.
 */
const input = (title: string, member: string, extra: Partial<RowPlan> = {}): RowPlan => ({
  title,
  kind: 'input',
  key: member as CustomKey,
  member,
  ...extra,
});
/**
 * The chosen date is the row's text itself, so there is no code member, and the code half of the
 * row starts out empty when modifying.
 */
const date = (title: string, member: string): RowPlan => ({
  title,
  kind: 'arrow',
  key: member as CustomKey,
  member,
  tap: 'date',
});
/**
 * The member is expected to hold a number; startText formats it with the weight decimals, and the
 * keyboard offers a dot so that such a value can be typed again.
 */
const mass = (title: string, member: string, unit: string): RowPlan => ({
  title,
  kind: 'unit',
  key: member as CustomKey,
  member,
  unit,
  keyboard: DECIMAL,
  number: 'mass',
});

/** A row that holds a chosen text and its code, chosen by `tap`. */
const choice = (
  title: string,
  key: CustomKey,
  member: string,
  codeMember: string,
  tap: Tap,
  extra: Partial<RowPlan> = {},
): RowPlan => ({ title, kind: 'arrow', key, member, codeMember, tap, ...extra });

/**
 * Sections and rows appear in this order. The model row in the first section and the licence's
 * vehicle type row both name vehicleType as their code member; onRecord keeps them apart, since
 * one reads the record and the other the licence block. A choice's last argument may override its
 * kind: the plate colour becomes 'show' and still keeps its tap. A start value lists text first
 * and code second, so a new vehicle's length shows '13米' and holds '1101390'.
 */
export const SECTIONS: SectionPlan[] = [
  {
    key: 'basic',
    title: '基本信息',
    rows: [
      choice('车辆能源类型', 'vehicleEnergyType', 'vehicleEnergyTypeName', 'vehicleEnergyType', 'energy', {
        onRecord: true,
      }),
      choice('车型', 'vehicleType', 'vehicleTypeName', 'vehicleType', 'mode', { onRecord: true }),
      choice('车长', 'vehicleLength', 'vehicleLengthName', 'vehicleLength', 'length', {
        onRecord: true,
        addStart: ['13米', '1101390'],
      }),
      choice('车宽', 'vehicleWidth', 'vehicleWidthName', 'vehicleWidth', 'width', {
        onRecord: true,
        addStart: ['2.5米', '1105080'],
      }),
      input('所有人证件号码', 'ownerIdNo'),
      input('所有人手机号', 'ownerMobile', { keyboard: DIGITS }),
      {
        title: '常跑城市',
        kind: 'arrow',
        key: 'oftenCityCodes',
        member: 'oftenCityCodes',
        onRecord: true,
        tap: 'cities',
      },
    ],
  },
  {
    key: 'licence',
    title: '行驶证信息',
    rows: [
      {
        title: '车牌号码',
        kind: 'show',
        key: 'vehicleCode',
        member: 'vehicleCode',
        onRecord: true,
        tap: 'plate',
      },
      choice('车辆类型', 'drivingLicenseVehicleType', 'vehicleTypeDesc', 'vehicleType', 'mode'),
      choice('车牌颜色', 'vehicleCodeColor', 'vehicleCodeColorName', 'vehicleCodeColor', 'colour', { kind: 'show' }),
      input('所有人', 'owner'),
      input('住址', 'address'),
      input('使用性质', 'useCharacter'),
      input('车辆品牌', 'vehicleBrand'),
      input('车辆型号', 'vehicleModel'),
      input('车辆识别代码', 'vin'),
      input('发动机号码', 'engineNo'),
      date('注册日期', 'registerDate'),
      date('发证日期', 'issueDate'),
      input('发证机关', 'drivingLicenseAuthority'),
      input('档案编号', 'drivingLicenseFileNo'),
      {
        title: '核定载人数',
        kind: 'unit',
        key: 'approvedPassengersCapacity',
        member: 'approvedPassengersCapacity',
        unit: '人',
        keyboard: DIGITS,
        number: 'plain',
      },
      mass('总质量', 'grossMass', 'kg'),
      mass('整备质量', 'unladenMass', 'kg'),
      mass('核定载质量', 'approvedLoad', '吨'),
      input('外廓尺寸', 'overallDimension'),
      mass('准牵引总质量', 'tractionGrossMass', 'kg'),
      input('备注', 'remark'),
      input('校验记录', 'inspectionRecord'),
      date('有效期限', 'expiryDate'),
    ],
  },
  {
    key: 'certificate',
    title: '道路运输证信息',
    rows: [
      input('道路运输证号', 'roadTranCertCode'),
      date('道路运输证有效期', 'roadTranCertAvailableDate'),
      input('业户名称', 'roadTranCertOwnerName'),
      input('业户地址', 'roadTranCertOwnerAddress'),
      input('经营许可证号', 'roadTranCertOperationPermitCode'),
      choice('车辆类型', 'roadTranCertVehicleType', 'roadTranCertVehicleTypeDesc', 'roadTranCertVehicleType', 'mode'),
      input('吨（座）位', 'roadTranCertTonSeatPosition'),
      input('经营范围', 'roadTranCertBusinessScope'),
      input('车辆尺寸', 'roadTranCertVehicleSize'),
      date('发证日期', 'roadTranCertStartDate'),
      input('核发机关', 'roadTranCertAuthority'),
      input('技术等级评定', 'roadTranCertTechLevel'),
    ],
  },
  {
    key: 'permit',
    title: '道路运输经营许可证信息',
    rows: [
      input('道路运输经营许可证号', 'ownerRoadTransportOperationPermitCode'),
      date('道路运输经营许可证有效期', 'ownerRoadTransportOperationPermitExpiryDate'),
      input('业户名称', 'ownerRoadTransportOperationPermitOwnerName'),
      input('地址', 'ownerRoadTransportOperationPermitAddress'),
      input('经营范围', 'ownerRoadTransportOperationPermitBusinessScope'),
      input('核发机关', 'ownerRoadTransportOperationPermitAuthority'),
    ],
  },
];

/** The plan of every field row, by the row's key. */
export const ROW_PLANS: ReadonlyMap<string, RowPlan> = new Map(
  SECTIONS.flatMap((s) => s.rows).map((r) => [r.key, r] as const),
);

/**
 * One photo of the form. The key decides whether it is shown and required, while the id and URL
 * members are both read from the licence block.
 */
export interface SlotPlan {
  title: string;
  key: CustomKey;
  /**
   * Also serves as the slot's identity: the picture model is built without the plan's key, so two
   * plans sharing a placeholder could not be told apart by slotPlanOf.
   */
  placeholder: PlaceholderImageType;
  idMember: string;
  urlMember: string;
  /** The recognition the slot's photo goes to, if any. */
  ocr?: { side: 'front' | 'back'; type: 'running_type' | 'vehicle_road'; handler: 'main' | 'sub' | 'certificate' };
}

/**
 * Order here is the order of the pictures. Slots without `ocr` are only stored as photos and fill
 * no fields by recognition.
 */
export const SLOTS: SlotPlan[] = [
  {
    title: '行驶证主页',
    key: 'drivingLicensePhotoId',
    placeholder: PlaceholderImageType.drivingLicenseMain,
    idMember: 'drivingLicensePhotoId',
    urlMember: 'drivingLicensePhotoUrl',
    ocr: { side: 'front', type: 'running_type', handler: 'main' },
  },
  {
    title: '行驶证副页正面',
    key: 'driveringLicenseFrontId',
    placeholder: PlaceholderImageType.drivingLicenseSubPage,
    idMember: 'driveringLicenseFrontId',
    urlMember: 'driveringLicenseFrontUrl',
    ocr: { side: 'back', type: 'running_type', handler: 'sub' },
  },
  {
    title: '行驶证副页背面',
    key: 'driveringLicenseBackId',
    placeholder: PlaceholderImageType.drivingLicenseSubPageBack,
    idMember: 'driveringLicenseBackId',
    urlMember: 'driveringLicenseBackUrl',
  },
  {
    title: '道路运输证',
    key: 'roadTranCertPhotoId',
    placeholder: PlaceholderImageType.roadTransportCertificate,
    idMember: 'roadTranCertPhotoId',
    urlMember: 'roadTranCertPhotoUrl',
    ocr: { side: 'front', type: 'vehicle_road', handler: 'certificate' },
  },
  {
    title: '道路运输经营许可证',
    key: 'ownerRoadTransportOperationPermitPhotoId',
    placeholder: PlaceholderImageType.businessLicense,
    idMember: 'ownerRoadTransportOperationPermitPhotoId',
    urlMember: 'ownerRoadTransportOperationPermitPhotoUrl',
  },
  {
    title: '车辆照片',
    key: 'frontPhotoId',
    placeholder: PlaceholderImageType.addTruckDriverVehiclePhoto,
    idMember: 'frontPhotoId',
    urlMember: 'frontPhotoUrl',
  },
];

/** A slot's plan, found by the slot's placeholder picture. */
export function slotPlanOf(slot: QzPictureItemModel): SlotPlan | undefined {
  // Gives undefined for a placeholder that no plan uses, so callers have to handle a picture that
  // is not one of these slots.
  return SLOTS.find((s) => s.placeholder === slot.placeholderType);
}

/**
 * Typed as a full Record, so adding a Kind without an item type here does not compile.
 */
const ITEM_TYPE: Record<Kind, QzItemType> = {
  show: QzItemType.kItemType_show,
  arrow: QzItemType.kItemType_showAndArrow,
  input: QzItemType.kItemType_input,
  unit: QzItemType.kItemType_inputAndStr,
};

/**
 * Returns the text and the code a row starts with, in that order, matching the order of addStart.
 * Only called when a record exists.
 */
function startText(plan: RowPlan, record: VehicleDetailModel): [string, string] {
  // The cities row draws on two separate lists of the record, one for names and one for codes, so
  // the general member lookup below cannot serve it.
  if (plan.key === VehicleRowKey.cities) {
    // A division with neither name still contributes an empty entry, so the names A, none and C
    // give "A,,C" and later names keep their position.
    const names = (record.directionDivisionList ?? []).map((d) => d.fullName ?? d.name ?? '');
    // Codes may be numbers or strings; [11, '12'] gives "11,12". A missing list gives an empty
    // text.
    const codes = (record.oftenCityCodes ?? []).map((c) => (typeof c === 'string' ? c : String(c)));
    return [names.join(','), codes.join(',')];
  }
  // A record without a licence block is read as an empty object, so its licence rows start blank
  // instead of failing.
  const source = plan.onRecord ? (record as Record<string, unknown>) : (record.drivingLicenseInfo ?? {});
  const value = (source as Record<string, unknown>)[plan.member];
  const code = plan.codeMember ? (source as Record<string, unknown>)[plan.codeMember] : undefined;
  let text = '';
  // Number members are formatted only when they really are numbers. A missing one starts as empty
  // text, so an unknown weight is not shown as zero.
  if (plan.number === 'plain') text = typeof value === 'number' ? plainDecimal(value) : '';
  else if (plan.number === 'mass') text = typeof value === 'number' ? QzNumberUtil.formatDecimalPlaces(value) : '';
  else text = stringOrEmpty(value);
  return [text, stringOrEmpty(code)];
}

/**
 * Does not ask whether the field is shown; buildUploadRows has to filter first.
 */
function buildRow(
  plan: RowPlan,
  config: AddVehicleCustomModel,
  record: VehicleDetailModel | undefined,
): QzItemShowInfoModel {
  // The presence of a record alone decides the source. When modifying, addStart is ignored even if
  // the record has no value: a vehicle stored without a length starts blank, not at '13米'.
  const [valueStr, valueKeyStr] = record ? startText(plan, record) : (plan.addStart ?? ['', '']);
  const row = new QzItemShowInfoModel({
    key: plan.key,
    titleStr: plan.title,
    itemType: ITEM_TYPE[plan.kind],
    isRequire: config.isRequired(plan.key),
    valueStr,
    valueKeyStr,
    rightStr: plan.unit,
    keyBoardType: plan.keyboard ?? QzKeyBoardType.kKeyBoardType_normal,
  });
  // a plate that cannot be changed is drawn in dark grey
  if (record && plan.key === VehicleRowKey.plate) row.valueStrColor = 0xff333333;
  return row;
}

/** The second step's rows: the photo section, then each section with the rows the configuration shows. */
export function buildUploadRows(config: AddVehicleCustomModel, record?: VehicleDetailModel): QzItemShowInfoModel[] {
  const rows: QzItemShowInfoModel[] = [];
  // Undefined both when adding and when the record has no licence block; the slots then start
  // without a picture.
  const licence = record?.drivingLicenseInfo;
  const slots = SLOTS.filter((s) => config.isShown(s.key)).map((s) => {
    const id = licence?.text(s.idMember);
    const url = licence?.text(s.urlMember);
    return new QzPictureItemModel({
      titleStr: s.title,
      isRequire: config.isRequired(s.key),
      isEditable: true,
      placeholderType: s.placeholder,
      titleColor: 0xff000000,
      fileID: record ? id : undefined,
      fileURL: record ? url : undefined,
    });
  });
  // With no photo configured the section is left out entirely, so callers cannot count on a row
  // with PHOTO_SECTION_KEY.
  if (slots.length > 0) {
    const photos = new QzItemShowInfoModel({
      key: PHOTO_SECTION_KEY,
      titleStr: '上传证件照',
      itemType: QzItemType.kItemType_sectionTitle,
    });
    // The pictures hang on the title row itself and are not rows of their own. Code looking for a
    // slot must go through this row's pictureItemModels.
    photos.pictureItemModels = slots;
    rows.push(photos);
  }
  for (const section of SECTIONS) {
    // Hidden fields are dropped before any row is built, so a handler looking up a row by key may
    // find none.
    const fields = section.rows.filter((r) => config.isShown(r.key)).map((r) => buildRow(r, config, record));
    // Without this a section with every field hidden would leave its title standing alone.
    if (fields.length === 0) continue;
    // Only the fields go through formatterPosition. The title is pushed beside them, so the group
    // begins with the first visible field and not with the title.
    rows.push(
      new QzItemShowInfoModel({
        key: sectionRowKey(section.key),
        titleStr: section.title,
        itemType: QzItemType.kItemType_sectionTitle,
      }),
      ...QzHandlePositionUtil.formatterPosition(fields),
    );
  }
  return rows;
}
