/*
 * Turns a vehicle record and a field configuration into the flat list of display rows for one
 * page. A static table, split into blocks, says which member each row reads and how it is written
 * out. buildDetailRows starts with the state rows, then walks the table, drops the rows the
 * configuration hides, resolves the remaining values and positions each block as a group of its
 * own. The set of photo keys is derived from the same table, so a photo row added there joins the
 * set without further work.
 */
import { stringOrEmpty } from '../../models/record_fields';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import type { AddVehicleCustomModel, CustomKey } from './add_vehicle_custom_model';
import type { VehicleDetailModel } from './vehicle_detail_model';
import { plainDecimal } from './vehicle_manage_list_model';

// The rows of the vehicle detail page: the certification and audit state, then the vehicle's
// fields in four groups, each row only where the field configuration shows it.

type Value =
  { record: string } | { licence: string; form?: 'plain' | 'mass'; unit?: string; wide?: boolean } | { photo: string };

/**
 * The key is what the configuration is asked about, while value says where the text comes from,
 * and the two often differ: the first row is gated by fstVehicleType but prints
 * fstVehicleTypeDesc.
 */
interface DetailRow {
  title: string;
  key: CustomKey;
  value: Value;
  /**
   * Sets rightFlex to 2 instead of 5 against a leftFlex of 3, so the title side gets 3 parts of 5
   * rather than 3 of 8. The long permit titles need this.
   */
  wide?: boolean;
}

const rec = (title: string, key: CustomKey, member: string): DetailRow => ({ title, key, value: { record: member } });
/**
 * The member defaults to the key when it is omitted or passed as undefined, which is why calls
 * that only need `extra` write undefined in third place. `extra` is spread last and so overrides
 * the fields before it.
 */
const lic = (title: string, key: CustomKey, member = key as string, extra: Partial<DetailRow> = {}): DetailRow => ({
  title,
  key,
  value: { licence: member },
  ...extra,
});
/**
 * The licence member is the key itself, so a number row cannot read a member whose name differs
 * from its configuration key.
 */
const num = (title: string, key: CustomKey, form: 'plain' | 'mass', unit: string): DetailRow => ({
  title,
  key,
  value: { licence: key, form, unit },
});
/**
 * The key names the photo's id, but the member read is the one holding its URL, because the row
 * shows the picture.
 */
const photo = (title: string, key: CustomKey, member: string): DetailRow => ({
  title,
  key,
  value: { photo: member },
});

/**
 * Order here is display order, both of the blocks and of the rows within them. Two rows share the
 * key gpsDeviceid, so the configuration shows or hides the device number and the SIM number
 * together.
 */
const BLOCKS: DetailRow[][] = [
  [
    rec('载具类型', 'fstVehicleType', 'fstVehicleTypeDesc'),
    rec('载具名称', 'sedVehicleType', 'sedVehicleTypeDesc'),
    rec('车辆能源类型', 'vehicleEnergyType', 'vehicleEnergyTypeName'),
    rec('车型', 'vehicleType', 'vehicleTypeName'),
    rec('车长', 'vehicleLength', 'vehicleLengthName'),
    rec('车宽', 'vehicleWidth', 'vehicleWidthName'),
    rec('OBD设备号', 'gpsDeviceid', 'gpsDeviceid'),
    rec('OBD SIM卡号', 'gpsDeviceid', 'simNumber'),
    lic('所有人证件号码', 'ownerIdNo'),
    lic('所有人手机号', 'ownerMobile'),
  ],
  [
    rec('车牌号码', 'vehicleCode', 'vehicleCode'),
    lic('车辆类型', 'drivingLicenseVehicleType', 'vehicleTypeDesc'),
    lic('车牌颜色', 'vehicleCodeColor', 'vehicleCodeColorName'),
    lic('所有人', 'owner'),
    lic('住址', 'address'),
    lic('使用性质', 'useCharacter'),
    lic('车辆品牌', 'vehicleBrand'),
    lic('车辆型号', 'vehicleModel'),
    lic('车辆识别代码', 'vin'),
    lic('发动机号码', 'engineNo'),
    lic('注册日期', 'registerDate'),
    lic('发证日期', 'issueDate'),
    lic('发证机关', 'drivingLicenseAuthority'),
    lic('档案编号', 'drivingLicenseFileNo'),
    num('核定载人数', 'approvedPassengersCapacity', 'plain', '人'),
    num('总质量', 'grossMass', 'mass', 'kg'),
    num('整备质量', 'unladenMass', 'mass', 'kg'),
    num('核定载质量', 'approvedLoad', 'mass', '吨'),
    lic('外廓尺寸', 'overallDimension'),
    num('准牵引总质量', 'tractionGrossMass', 'mass', 'kg'),
    lic('备注', 'remark'),
    lic('校验记录', 'inspectionRecord'),
    lic('有效期限', 'expiryDate'),
    photo('行驶证主页照', 'drivingLicensePhotoId', 'drivingLicensePhotoUrl'),
    photo('行驶证副页正面照', 'driveringLicenseFrontId', 'driveringLicenseFrontUrl'),
    photo('行驶证副页背面照', 'driveringLicenseBackId', 'driveringLicenseBackUrl'),
    photo('车辆照片', 'frontPhotoId', 'frontPhotoUrl'),
  ],
  [
    lic('道路运输证号', 'roadTranCertCode'),
    lic('道路运输证有效期', 'roadTranCertAvailableDate', undefined, { wide: true }),
    lic('业户名称', 'roadTranCertOwnerName'),
    lic('业户地址', 'roadTranCertOwnerAddress'),
    lic('经营许可证号', 'roadTranCertOperationPermitCode'),
    lic('车辆类型', 'roadTranCertVehicleType', 'roadTranCertVehicleTypeDesc'),
    lic('吨（座）位', 'roadTranCertTonSeatPosition'),
    lic('经营范围', 'roadTranCertBusinessScope'),
    lic('车辆尺寸', 'roadTranCertVehicleSize'),
    lic('发证日期', 'roadTranCertStartDate'),
    lic('核发机关', 'roadTranCertAuthority'),
    lic('技术等级评定', 'roadTranCertTechLevel'),
    photo('道路运输证照', 'roadTranCertPhotoId', 'roadTranCertPhotoUrl'),
  ],
  [
    lic('道路运输经营许可证号', 'ownerRoadTransportOperationPermitCode', undefined, { wide: true }),
    lic('道路运输经营许可证有效期', 'ownerRoadTransportOperationPermitExpiryDate', undefined, { wide: true }),
    lic('业户名称', 'ownerRoadTransportOperationPermitOwnerName'),
    lic('地址', 'ownerRoadTransportOperationPermitAddress'),
    lic('经营范围', 'ownerRoadTransportOperationPermitBusinessScope'),
    lic('核发机关', 'ownerRoadTransportOperationPermitAuthority'),
    photo(
      '道路运输经营许可证证照',
      'ownerRoadTransportOperationPermitPhotoId',
      'ownerRoadTransportOperationPermitPhotoUrl',
    ),
  ],
];

/** The keys of the photo rows (each the configuration's key of its photo); a tap on one opens its photo. */
export const PHOTO_ROW_KEYS: ReadonlySet<string> = new Set(
  BLOCKS.flat()
    .filter((row) => 'photo' in row.value)
    .map((row) => row.key),
);

const PASS_ICON = 'assets/images/capacityUnit/driver_audit_pass.png';

/**
 * These three rows do not depend on the configuration, so they appear for every record, even one
 * with no audit record, whose remark is then an empty text.
 */
function stateRows(record: VehicleDetailModel): QzItemShowInfoModel[] {
  const certified = record.certificationState === '1';
  const audit = record.auditStatus;
  // Only the strings '1' and '0' are decided states; anything else, undefined included, reads as
  // pending. Refused and pending share the same icon and remark colour below, so only this text
  // tells them apart.
  const auditText = audit === '1' ? '已通过' : audit === '0' ? '未通过' : '待审核';
  return QzHandlePositionUtil.formatterPosition([
    new QzItemShowInfoModel({
      key: 'certificationState',
      titleStr: '认证状态',
      itemType: QzItemType.kItemType_textAndImage,
      rightStr: certified ? '已认证' : '未认证',
      rightImageName: certified ? PASS_ICON : 'assets/images/capacityUnit/driver_auth_no.png',
    }),
    new QzItemShowInfoModel({
      key: 'auditStatus',
      titleStr: '审核状态',
      itemType: QzItemType.kItemType_textAndImage,
      rightStr: auditText,
      rightImageName: audit === '1' ? PASS_ICON : 'assets/images/capacityUnit/driver_audit_no.png',
    }),
    new QzItemShowInfoModel({
      key: 'auditRemark',
      titleStr: '审核备注',
      itemType: QzItemType.kItemType_show,
      valueStr: record.auditRecordList?.[0]?.auditRemark ?? '',
      valueStrColor: audit === '1' ? 0xff969696 : 0xffae493d,
    }),
  ]);
}

/**
 * Picks the source by which member the value object has: the record, the licence's photo URL, or
 * else a licence field. A record without a licence block yields empty text instead of throwing.
 */
function rowValue(row: DetailRow, record: VehicleDetailModel): { text: string; unit?: string } {
  const licence = record.drivingLicenseInfo;
  const v = row.value;
  if ('record' in v) return { text: record.text(v.record) ?? '' };
  if ('photo' in v) return { text: licence?.text(v.photo) ?? '' };
  const raw = licence?.[v.licence];
  if (v.form === undefined) return { text: stringOrEmpty(raw) };
  // Licence members are untyped here, so a value that is not a number becomes empty text before
  // any formatting. In plain form 3 is written "3.0". The unit is returned whether or not there is
  // a number.
  const n = typeof raw === 'number' ? plainDecimal(raw) : '';
  return { text: v.form === 'mass' ? QzNumberUtil.formatDecimalPlaces(n) : n, unit: v.unit };
}

/** The detail rows of a record under a configuration (without entries: the state rows only). */
export function buildDetailRows(record: VehicleDetailModel, config: AddVehicleCustomModel): QzItemShowInfoModel[] {
  const rows = stateRows(record);
  BLOCKS.forEach((block, b) => {
    const built = block
      .filter((row) => config.isShown(row.key))
      .map((row, i) => {
        // The index i counts the rows left after the filter, so a key can change with the
        // configuration. With the whole first block shown, the two device rows get
        // "0-6-gpsDeviceid" and "0-7-gpsDeviceid"; hide one row above them and they become 5 and
        // 6.
        const { text, unit } = rowValue(row, record);
        // A photo row without a URL is still listed, with no image name. Its key stays bare
        // because it has to match an entry of PHOTO_ROW_KEYS.
        const isPhoto = 'photo' in row.value;
        return new QzItemShowInfoModel({
          // the photo rows' keys are their own; other fields may share one (the OBD device's)
          key: isPhoto ? row.key : `${b}-${i}-${row.key}`,
          titleStr: row.title,
          itemType: isPhoto ? QzItemType.kItemType_showAndImage : QzItemType.kItemType_show,
          valueStr: isPhoto ? '' : text,
          rightImageName: isPhoto && text !== '' ? text : undefined,
          rightStr: unit,
          isRequire: config.isRequired(row.key),
          leftFlex: 3,
          rightFlex: isPhoto || row.wide ? 2 : 5,
        });
      });
    // A block whose rows are all hidden adds nothing. Positions are worked out after filtering, so
    // they describe the rows really shown.
    if (built.length > 0) rows.push(...QzHandlePositionUtil.formatterPosition(built));
  });
  return rows;
}
