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
// Every handler finds a row by its sign.

export const PHOTO_SECTION_SIGN = 47;

/** Row signs the handlers act on. */
export const Sign = {
  vehicleType: 0,
  vehicleName: 1,
  energyType: 2,
  plateColour: 3,
  plate: 5,
  licenceVehicleType: 6,
  owner: 7,
  approvedPassengers: 18,
  grossMass: 19,
  unladenMass: 20,
  approvedLoad: 21,
  tractionMass: 23,
  expiry: 26,
  certificateVehicleType: 32,
  length: 45,
  width: 46,
  model: 54,
  cities: 58,
} as const;

type Kind = 'show' | 'arrow' | 'input' | 'unit';
type Tap = 'energy' | 'colour' | 'plate' | 'mode' | 'length' | 'width' | 'date' | 'cities';

export interface RowPlan {
  sign: number;
  title: string;
  kind: Kind;
  key: CustomKey;
  /** Record member (or licence member) the row starts from when modifying, and that it writes. */
  member: string;
  /** Member of the code, for rows that hold a code besides their text. */
  codeMember?: string;
  /** The member belongs to the record itself, not to its licence block. */
  onRecord?: boolean;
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

export interface SectionPlan {
  title: string;
  rows: RowPlan[];
}

const input = (sign: number, title: string, member: string, extra: Partial<RowPlan> = {}): RowPlan => ({
  sign,
  title,
  kind: 'input',
  key: member as CustomKey,
  member,
  ...extra,
});
const date = (sign: number, title: string, member: string): RowPlan => ({
  sign,
  title,
  kind: 'arrow',
  key: member as CustomKey,
  member,
  tap: 'date',
});
const mass = (sign: number, title: string, member: string, unit: string): RowPlan => ({
  sign,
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
  sign: number,
  title: string,
  key: CustomKey,
  member: string,
  codeMember: string,
  tap: Tap,
  extra: Partial<RowPlan> = {},
): RowPlan => ({ sign, title, kind: 'arrow', key, member, codeMember, tap, ...extra });

export const SECTIONS: SectionPlan[] = [
  {
    title: '基本信息',
    rows: [
      choice(2, '车辆能源类型', 'vehicleEnergyType', 'vehicleEnergyTypeName', 'vehicleEnergyType', 'energy', {
        onRecord: true,
      }),
      choice(54, '车型', 'vehicleType', 'vehicleTypeName', 'vehicleType', 'mode', { onRecord: true }),
      choice(45, '车长', 'vehicleLength', 'vehicleLengthName', 'vehicleLength', 'length', {
        onRecord: true,
        addStart: ['13米', '1101390'],
      }),
      choice(46, '车宽', 'vehicleWidth', 'vehicleWidthName', 'vehicleWidth', 'width', {
        onRecord: true,
        addStart: ['2.5米', '1105080'],
      }),
      input(56, '所有人证件号码', 'ownerIdNo'),
      input(57, '所有人手机号', 'ownerMobile', { keyboard: DIGITS }),
      {
        sign: 58,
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
    title: '行驶证信息',
    rows: [
      {
        sign: 5,
        title: '车牌号码',
        kind: 'show',
        key: 'vehicleCode',
        member: 'vehicleCode',
        onRecord: true,
        tap: 'plate',
      },
      choice(6, '车辆类型', 'drivingLicenseVehicleType', 'vehicleTypeDesc', 'vehicleType', 'mode'),
      choice(3, '车牌颜色', 'vehicleCodeColor', 'vehicleCodeColorName', 'vehicleCodeColor', 'colour', { kind: 'show' }),
      input(7, '所有人', 'owner'),
      input(8, '住址', 'address'),
      input(9, '使用性质', 'useCharacter'),
      input(10, '车辆品牌', 'vehicleBrand'),
      input(11, '车辆型号', 'vehicleModel'),
      input(12, '车辆识别代码', 'vin'),
      input(13, '发动机号码', 'engineNo'),
      date(14, '注册日期', 'registerDate'),
      date(15, '发证日期', 'issueDate'),
      input(16, '发证机关', 'drivingLicenseAuthority'),
      input(17, '档案编号', 'drivingLicenseFileNo'),
      {
        sign: 18,
        title: '核定载人数',
        kind: 'unit',
        key: 'approvedPassengersCapacity',
        member: 'approvedPassengersCapacity',
        unit: '人',
        keyboard: DIGITS,
        number: 'plain',
      },
      mass(19, '总质量', 'grossMass', 'kg'),
      mass(20, '整备质量', 'unladenMass', 'kg'),
      mass(21, '核定载质量', 'approvedLoad', '吨'),
      input(22, '外廓尺寸', 'overallDimension'),
      mass(23, '准牵引总质量', 'tractionGrossMass', 'kg'),
      input(24, '备注', 'remark'),
      input(25, '校验记录', 'inspectionRecord'),
      date(26, '有效期限', 'expiryDate'),
    ],
  },
  {
    title: '道路运输证信息',
    rows: [
      input(27, '道路运输证号', 'roadTranCertCode'),
      date(28, '道路运输证有效期', 'roadTranCertAvailableDate'),
      input(29, '业户名称', 'roadTranCertOwnerName'),
      input(30, '业户地址', 'roadTranCertOwnerAddress'),
      input(31, '经营许可证号', 'roadTranCertOperationPermitCode'),
      choice(
        32,
        '车辆类型',
        'roadTranCertVehicleType',
        'roadTranCertVehicleTypeDesc',
        'roadTranCertVehicleType',
        'mode',
      ),
      input(33, '吨（座）位', 'roadTranCertTonSeatPosition'),
      input(34, '经营范围', 'roadTranCertBusinessScope'),
      input(35, '车辆尺寸', 'roadTranCertVehicleSize'),
      date(36, '发证日期', 'roadTranCertStartDate'),
      input(37, '核发机关', 'roadTranCertAuthority'),
      input(38, '技术等级评定', 'roadTranCertTechLevel'),
    ],
  },
  {
    title: '道路运输经营许可证信息',
    rows: [
      input(39, '道路运输经营许可证号', 'ownerRoadTransportOperationPermitCode'),
      date(40, '道路运输经营许可证有效期', 'ownerRoadTransportOperationPermitExpiryDate'),
      input(41, '业户名称', 'ownerRoadTransportOperationPermitOwnerName'),
      input(42, '地址', 'ownerRoadTransportOperationPermitAddress'),
      input(43, '经营范围', 'ownerRoadTransportOperationPermitBusinessScope'),
      input(44, '核发机关', 'ownerRoadTransportOperationPermitAuthority'),
    ],
  },
];

/** The plan of every field row, by sign. */
export const ROW_PLANS: ReadonlyMap<number, RowPlan> = new Map(
  SECTIONS.flatMap((s) => s.rows).map((r) => [r.sign, r] as const),
);

export interface SlotPlan {
  title: string;
  key: CustomKey;
  placeholder: PlaceholderImageType;
  idMember: string;
  urlMember: string;
  /** The recognition the slot's photo goes to, if any. */
  ocr?: { side: 'front' | 'back'; type: 'running_type' | 'vehicle_road'; handler: 'main' | 'sub' | 'certificate' };
}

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
  return SLOTS.find((s) => s.placeholder === slot.placeholderType);
}

const ITEM_TYPE: Record<Kind, QzItemType> = {
  show: QzItemType.kItemType_show,
  arrow: QzItemType.kItemType_showAndArrow,
  input: QzItemType.kItemType_input,
  unit: QzItemType.kItemType_inputAndStr,
};

function startText(plan: RowPlan, record: VehicleDetailModel): [string, string] {
  if (plan.sign === Sign.cities) {
    const names = (record.directionDivisionList ?? []).map((d) => d.fullName ?? d.name ?? '');
    const codes = (record.oftenCityCodes ?? []).map((c) => (typeof c === 'string' ? c : String(c)));
    return [names.join(','), codes.join(',')];
  }
  const source = plan.onRecord ? (record as Record<string, unknown>) : (record.drivingLicenseInfo ?? {});
  const value = (source as Record<string, unknown>)[plan.member];
  const code = plan.codeMember ? (source as Record<string, unknown>)[plan.codeMember] : undefined;
  let text = '';
  if (plan.number === 'plain') text = typeof value === 'number' ? plainDecimal(value) : '';
  else if (plan.number === 'mass') text = typeof value === 'number' ? QzNumberUtil.formatDecimalPlaces(value) : '';
  else text = stringOrEmpty(value);
  return [text, stringOrEmpty(code)];
}

function buildRow(
  plan: RowPlan,
  config: AddVehicleCustomModel,
  record: VehicleDetailModel | undefined,
): QzItemShowInfoModel {
  const [valueStr, valueKeyStr] = record ? startText(plan, record) : (plan.addStart ?? ['', '']);
  const row = new QzItemShowInfoModel({
    key: `${plan.member}#${plan.sign}`,
    sign: plan.sign,
    titleStr: plan.title,
    itemType: ITEM_TYPE[plan.kind],
    isRequire: config.isRequired(plan.key),
    valueStr,
    valueKeyStr,
    rightStr: plan.unit,
    keyBoardType: plan.keyboard ?? QzKeyBoardType.kKeyBoardType_normal,
  });
  // a plate that cannot be changed is drawn in dark grey
  if (record && plan.sign === Sign.plate) row.valueStrColor = 0xff333333;
  return row;
}

/** The second step's rows: the photo section, then each section with the rows the configuration shows. */
export function buildUploadRows(config: AddVehicleCustomModel, record?: VehicleDetailModel): QzItemShowInfoModel[] {
  const rows: QzItemShowInfoModel[] = [];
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
  if (slots.length > 0) {
    const photos = new QzItemShowInfoModel({
      key: 'photos',
      sign: PHOTO_SECTION_SIGN,
      titleStr: '上传证件照',
      itemType: QzItemType.kItemType_sectionTitle,
    });
    photos.pictureItemModels = slots;
    rows.push(photos);
  }
  for (const section of SECTIONS) {
    const fields = section.rows.filter((r) => config.isShown(r.key)).map((r) => buildRow(r, config, record));
    if (fields.length === 0) continue;
    rows.push(
      new QzItemShowInfoModel({
        key: `section#${section.title}`,
        titleStr: section.title,
        itemType: QzItemType.kItemType_sectionTitle,
      }),
      ...QzHandlePositionUtil.formatterPosition(fields),
    );
  }
  return rows;
}

/** The first row with this sign. */
export function rowOf(rows: readonly QzItemShowInfoModel[], sign: number): QzItemShowInfoModel | undefined {
  return rows.find((r) => r.sign === sign && r.itemType !== QzItemType.kItemType_sectionTitle);
}
