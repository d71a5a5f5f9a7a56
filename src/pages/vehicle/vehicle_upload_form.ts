import type { QzDrivingPermitInfoModel } from '../../models/common/recognition_models';
import type { Json } from '../../models/record_fields';
import { isUnreadable } from '../../network/request';
import { Decimal } from '../../utils/decimal';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { fetchPlateColors } from '../../Widgets/pick_info/pick_info_api';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { findRow, type QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { LookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import type { AddVehicleCustomModel, CustomKey } from './add_vehicle_custom_model';
import { requestVehicleTypeByName } from './vehicle_api';
import { DirectionDivisionModel, DrivingLicenseInfo, type VehicleDetailModel } from './vehicle_detail_model';
import {
  buildUploadRows,
  PHOTO_SECTION_KEY,
  ROW_PLANS,
  SLOTS,
  sectionRowKey,
  slotPlanOf,
  VehicleRowKey,
} from './vehicle_form_rows';

// What the second step does with its rows: fill them from recognised documents, tie the plate
// colour and energy type to the plate, check them and build the add and modify bodies.

export const EXPIRED_LICENCE = '行驶证已过期，需重新上传在有效期内行驶证';
export const PLATE_MISMATCH = '您上传的道路运输证车牌号与您行驶证车牌号不一致，请核实后重新上传。';

/** What the form asks of its page. */
export interface FormHost {
  redraw(): void;
  /** A one-button notice. */
  notice(title: string, content: string): void;
  /** The page's lookups: one that cannot be read is told with a retry. */
  lookups: Pick<LookupFailures, 'failed' | 'read'>;
}

/** Removes every "unit", or else every "--"; the rest as it is. */
function stripUnit(text: string, unit: string): string {
  if (text.includes(unit)) return text.replaceAll(unit, '');
  if (text.includes('--')) return text.replaceAll('--', '');
  return text;
}

/** The last day of a month (1 to 12) of a year. */
function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The licence's end of validity read from its inspection record: "2025年06月" gives "2025-06-30",
 * the last day of that month. Words before the year ("检验有效期至2027年05月") are passed over.
 * Undefined when the text carries no year and month.
 */
export function expiryFromInspection(record: string): string | undefined {
  if (!(record.includes('年') && record.includes('月'))) return record.includes('-') ? record : undefined;
  const head = record.slice(0, record.indexOf('月'));
  const yearPart = head.slice(0, head.indexOf('年'));
  const monthText = head.slice(head.lastIndexOf('年') + 1);
  const yearText = /(\d+)$/.exec(yearPart)?.[1];
  if (yearText === undefined || !/^\d+$/.test(monthText)) return undefined;
  const month = Number(monthText);
  if (month < 1 || month > 12) return undefined;
  return `${yearText}-${monthText}-${lastDayOfMonth(Number(yearText), month)}`;
}

/**
 * A date text "yyyy-M-d" (one or two digits for month and day, with or without a time) as a local
 * day. The one-digit forms count too: the expiry read from "2024年2月" is "2024-2-29", and a licence
 * that ran out then is told as expired like any other.
 */
export function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return undefined;
  return day;
}

/** The licence counts as expired from its last day on. */
export function isExpired(text: string, today: Date = new Date()): boolean {
  const day = readDay(text);
  if (!day) return false;
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day.getTime() <= midnight.getTime();
}

/** Which pick list a plate of this length offers for the energy type, or the toast that refuses. */
export function energyPickFor(plate: string | undefined): QzPickType | string {
  if (!plate) return '请先输入车牌号码';
  const length = [...plate].length;
  if (length === 7) return QzPickType.kPickType_vehicleEnergyType_seven;
  if (length === 8)
    return plate.toUpperCase().endsWith('F')
      ? QzPickType.kPickType_vehicleEnergyType_eight_withF
      : QzPickType.kPickType_vehicleEnergyType_eight;
  return '请先输入正确车牌号码';
}

/** Which pick list a plate of this length offers for the plate colour, or the toast that refuses. */
export function colourPickFor(plate: string | undefined): QzPickType | string {
  if (!plate) return '请先输入车牌号码';
  const length = [...plate].length;
  if (length === 7) return QzPickType.kPickType_vehiclePlateColor_seven;
  if (length === 8) return QzPickType.kPickType_vehiclePlateColor_eight;
  return '请先输入正确车牌号码';
}

export interface RequiredFailure {
  message: string;
  /** The index of the failing row in the page's rows. */
  index: number;
}

export class VehicleUploadForm {
  readonly rows: QzItemShowInfoModel[];
  drivingLicenseVehicleNumber?: string;
  transportLicenseVehicleNumber?: string;

  constructor(
    readonly config: AddVehicleCustomModel,
    readonly vehicleRows: readonly QzItemShowInfoModel[],
    readonly record: VehicleDetailModel | undefined,
    private readonly host: FormHost,
  ) {
    this.rows = buildUploadRows(config, record);
  }

  get isModify(): boolean {
    return this.record !== undefined;
  }

  row(key: CustomKey | typeof PHOTO_SECTION_KEY): QzItemShowInfoModel | undefined {
    return findRow(this.rows, key);
  }

  get slots(): QzPictureItemModel[] {
    return this.row(PHOTO_SECTION_KEY)?.pictureItemModels ?? [];
  }

  private set(key: CustomKey, text: string | undefined): void {
    const row = this.row(key);
    if (row) row.valueStr = text ?? '';
  }

  // ---- recognition ----

  /** The recognition a freshly uploaded slot goes to (none for the other slots). */
  recognitionOf(slot: QzPictureItemModel) {
    return slotPlanOf(slot)?.ocr;
  }

  /** The licence's main page: plate, owner and the licence's own data. */
  async applyMainPage(result: QzDrivingPermitInfoModel): Promise<void> {
    const waits: Promise<void>[] = [];
    if (!this.isModify && this.row(VehicleRowKey.plate)) {
      this.set(VehicleRowKey.plate, result.number ?? '');
      waits.push(this.presetPlateColour([...(result.number ?? '')].length));
    }
    if (this.row(VehicleRowKey.licenceVehicleType) && result.vehicle_type !== undefined) {
      waits.push(this.lookupVehicleType(result.vehicle_type));
    }
    const members: Array<[CustomKey, string | undefined]> = [
      ['owner', result.name],
      ['address', result.address],
      ['useCharacter', result.use_character],
      ['vehicleBrand', result.vehicleBrand],
      ['vehicleModel', result.vehicleModel],
      ['vin', result.vin],
      ['engineNo', result.engine_no],
      ['registerDate', result.register_date],
      ['issueDate', result.issue_date],
      ['drivingLicenseAuthority', result.issuing_authority],
    ];
    for (const [key, value] of members) this.set(key, value);
    this.host.redraw();
    this.drivingLicenseVehicleNumber = result.number;
    this.comparePlates();
    await Promise.all(waits);
  }

  /** The licence's sub-page: file number, persons, masses, dimensions and the inspection record. */
  applySubPage(result: QzDrivingPermitInfoModel): void {
    this.set('drivingLicenseFileNo', result.file_no);
    this.set(
      'approvedPassengersCapacity',
      result.approved_passengers === undefined ? '' : stripUnit(result.approved_passengers, '人'),
    );
    const masses: Array<[CustomKey, string | undefined]> = [
      [VehicleRowKey.grossMass, result.gross_mass],
      [VehicleRowKey.unladenMass, result.unladen_mass],
      [VehicleRowKey.tractionMass, result.traction_mass],
    ];
    for (const [key, value] of masses) {
      this.set(key, value === undefined ? '' : QzNumberUtil.formatDecimalPlaces(stripUnit(value, 'kg')));
    }
    const load = this.row(VehicleRowKey.approvedLoad);
    if (load && result.approved_load !== undefined) {
      const kilograms = Decimal.tryParse(result.approved_load.replaceAll('kg', '').trim());
      if (kilograms) load.valueStr = QzNumberUtil.formatDecimalPlaces(kilograms.shiftLeft(3).toString());
    }
    this.set('overallDimension', result.dimension);
    this.set('remark', result.remarks);
    this.set('inspectionRecord', result.inspection_record);
    const expiry = this.row(VehicleRowKey.expiry);
    if (expiry && result.inspection_record !== undefined) {
      const read = expiryFromInspection(result.inspection_record);
      if (read !== undefined) expiry.valueStr = read;
    }
    if (expiry?.valueStr && isExpired(expiry.valueStr)) {
      this.host.notice('证件信息提示', EXPIRED_LICENCE);
    }
    this.host.redraw();
  }

  /** The road transport certificate. */
  async applyRoadCertificate(result: QzDrivingPermitInfoModel): Promise<void> {
    const members: Array<[CustomKey, string | undefined]> = [
      ['roadTranCertCode', result.licenseNumber],
      ['roadTranCertOwnerName', result.ownerName],
      ['roadTranCertOwnerAddress', result.ownerAddress],
      ['roadTranCertOperationPermitCode', result.businessCertificate],
      ['roadTranCertTonSeatPosition', result.vehicleWeight],
      ['roadTranCertBusinessScope', result.businessScope],
      ['roadTranCertVehicleSize', result.vehicleSize],
      ['roadTranCertStartDate', result.issue_date],
      ['roadTranCertAuthority', result.issuing_authority],
    ];
    for (const [key, value] of members) this.set(key, value);
    const lookup =
      this.row(VehicleRowKey.certificateVehicleType) && result.vehicleType !== undefined
        ? this.lookupVehicleType(result.vehicleType)
        : Promise.resolve();
    this.host.redraw();
    this.transportLicenseVehicleNumber = result.vehicleNumber;
    this.comparePlates();
    await lookup;
  }

  /** A recognised vehicle type that names exactly one dictionary entry fills "车型" and the licence's "车辆类型". */
  async lookupVehicleType(text: string): Promise<void> {
    const answer = await requestVehicleTypeByName(text);
    if (!answer.ok) {
      // entries nobody can read are no "no entry": the page says so and asks again on its retry
      if (isUnreadable(answer.failure))
        this.host.lookups.failed('vehicleType', () => void this.lookupVehicleType(text));
      return;
    }
    this.host.lookups.read('vehicleType');
    if (answer.data.length !== 1) return;
    const entry = answer.data[0];
    for (const key of [VehicleRowKey.model, VehicleRowKey.licenceVehicleType]) {
      const row = this.row(key);
      if (!row) continue;
      row.valueStr = entry.name ?? '';
      row.valueKeyStr = entry.id ?? '';
    }
    this.host.redraw();
  }

  /** Whether the certificate's plate differs from the licence's; the certificate section shows it. */
  comparePlates(): boolean {
    let differ = false;
    const licence = this.drivingLicenseVehicleNumber;
    let certificate = this.transportLicenseVehicleNumber;
    if (licence && certificate) {
      if (certificate.includes('.')) {
        certificate = certificate.replace('.', '');
        this.transportLicenseVehicleNumber = certificate;
      }
      differ = !certificate.includes(licence);
    }
    if (differ) this.showPlateMismatch();
    const section = findRow(this.rows, sectionRowKey('certificate'));
    if (section) section.showSectionWarning = differ;
    this.host.redraw();
    return differ;
  }

  showPlateMismatch(): void {
    this.host.notice('提示', PLATE_MISMATCH);
  }

  // ---- plate rules ----

  /**
   * Presets the plate colour for a plate of `length` characters: "黄色" for 7, "黄绿色" for 8. When
   * the dictionary has no such colour, or for another length, the row becomes a choice.
   */
  async presetPlateColour(length: number): Promise<void> {
    const row = this.row(VehicleRowKey.plateColour);
    if (!row) return;
    row.valueStr = '';
    row.valueKeyStr = '';
    const answer = await fetchPlateColors();
    const wanted = length === 7 ? '黄色' : length === 8 ? '黄绿色' : undefined;
    const entries = answer.ok ? answer.data.filter((e) => e.id !== '' && e.name !== '') : [];
    const match = wanted === undefined ? undefined : entries.find((e) => e.name === wanted);
    if (match) {
      row.valueStr = match.name;
      row.valueKeyStr = match.id;
    } else {
      // a colour the dictionary cannot preset is picked by hand: left an empty shown row, a
      // required colour could never be filled in and the vehicle never sent
      row.itemType = QzItemType.kItemType_showAndArrow;
    }
    this.host.redraw();
  }

  get plate(): string | undefined {
    return this.row(VehicleRowKey.plate)?.valueStr;
  }

  /** A plate accepted by the duplicate check: into its row, then the colour preset. */
  async acceptPlate(plate: string): Promise<void> {
    const row = this.row(VehicleRowKey.plate);
    if (!row) return;
    row.valueStr = plate;
    this.host.redraw();
    await this.presetPlateColour([...plate].length);
  }

  // ---- checks ----

  /** The first required row or photo left empty, in display order. */
  requiredFailure(): RequiredFailure | undefined {
    for (let index = 0; index < this.rows.length; index++) {
      const row = this.rows[index];
      if (row.key === PHOTO_SECTION_KEY) {
        const slot = (row.pictureItemModels ?? []).find((s) => s.isRequire === true && !s.fileID);
        if (slot) return { message: `请上传${slot.titleStr ?? ''}照片`, index };
        continue;
      }
      if (row.itemType === QzItemType.kItemType_sectionTitle || !row.isRequire || row.valueStr) continue;
      const typed = row.itemType === QzItemType.kItemType_input || row.itemType === QzItemType.kItemType_inputAndStr;
      return { message: `${typed ? '请填写' : '请选择'}${row.titleStr ?? ''}`, index };
    }
    return undefined;
  }

  // ---- bodies ----

  private firstStepCodes(): { fst?: QzItemShowInfoModel; sed?: QzItemShowInfoModel } {
    const real = this.vehicleRows.filter((r) => r.itemType !== QzItemType.kItemType_sectionTitle);
    return { fst: findRow(real, VehicleRowKey.vehicleType), sed: findRow(real, VehicleRowKey.vehicleName) };
  }

  /** The licence members a row or slot writes, in display order; text values as the rows hold them. */
  private licenceEntries(): Array<[string, string | null]> {
    const out: Array<[string, string | null]> = [];
    const text = (v: string | undefined) => (v === undefined ? null : v);
    for (const slot of this.slots) {
      const plan = slotPlanOf(slot);
      if (!plan) continue;
      out.push([plan.idMember, text(slot.fileID)], [plan.urlMember, text(slot.fileURL)]);
    }
    for (const row of this.rows) {
      const plan = ROW_PLANS.get(row.key ?? '');
      if (!plan || plan.onRecord || row.itemType === QzItemType.kItemType_sectionTitle) continue;
      if (plan.codeMember) out.push([plan.codeMember, text(row.valueKeyStr)]);
      out.push([plan.member, text(row.valueStr)]);
    }
    return out;
  }

  /** The body of the add request: every shown row and slot, every value as text. */
  addBody(): Json {
    const body: Json = {};
    const { fst, sed } = this.firstStepCodes();
    if (fst || sed) body.fstVehicleType = fst?.valueKeyStr ?? '';
    if (sed) body.sedVehicleType = sed.valueKeyStr ?? null;
    const codes: Array<[CustomKey, string]> = [
      [VehicleRowKey.energyType, 'vehicleEnergyType'],
      [VehicleRowKey.model, 'vehicleType'],
      [VehicleRowKey.length, 'vehicleLength'],
      [VehicleRowKey.width, 'vehicleWidth'],
    ];
    for (const [rowKey, key] of codes) {
      const row = this.row(rowKey);
      if (row) body[key] = row.valueKeyStr ?? null;
    }
    const plate = this.row(VehicleRowKey.plate);
    if (plate) body.vehicleCode = plate.valueStr ?? null;
    const cities = this.row(VehicleRowKey.cities);
    if (cities?.valueKeyStr) body.oftenCityCodes = cities.valueKeyStr.split(',');
    const licence: Json = {};
    for (const [key, value] of this.licenceEntries()) licence[key] = value;
    body.drivingLicenseInfo = licence;
    return body;
  }

  /** The body of the modify request: the record with the form's values written into a copy. */
  modifyBody(): Json {
    const record = this.record;
    if (!record) return {};
    const copy = record.deepCopy();
    const { fst, sed } = this.firstStepCodes();
    if (fst || sed) {
      copy.fstVehicleType = fst?.valueKeyStr ?? '';
      copy.fstVehicleTypeDesc = fst?.valueStr ?? '';
    }
    if (sed) {
      copy.sedVehicleType = sed.valueKeyStr;
      copy.sedVehicleTypeDesc = sed.valueStr;
    }
    const cities = this.row(VehicleRowKey.cities);
    if (cities) {
      const codes = (cities.valueKeyStr ?? '').split(',');
      const names = cities.valueStr ? cities.valueStr.split(',') : [];
      copy.directionDivisionList = names.map((fullName, i) =>
        DirectionDivisionModel.fromJson({ code: codes[i] ?? '', fullName }),
      );
      copy.oftenCityCodes = cities.valueKeyStr ? codes : [];
    }
    for (const row of this.rows) {
      const plan = ROW_PLANS.get(row.key ?? '');
      if (!plan?.onRecord || plan.key === VehicleRowKey.cities) continue;
      if (plan.codeMember) copy[plan.codeMember] = row.valueKeyStr;
      copy[plan.member] = row.valueStr;
    }
    copy.drivingLicenseInfo ??= new DrivingLicenseInfo();
    const licence = copy.drivingLicenseInfo;
    const numeric = new Set([
      'approvedPassengersCapacity',
      'grossMass',
      'unladenMass',
      'approvedLoad',
      'tractionGrossMass',
    ]);
    for (const [key, value] of this.licenceEntries()) {
      if (!numeric.has(key)) {
        licence[key] = value ?? undefined;
        continue;
      }
      // an emptied mass keeps the record's value; an emptied number of persons, and any text that
      // does not read as a number, is sent as cleared
      if ((value === null || value === '') && key !== 'approvedPassengersCapacity') continue;
      const n = value === null || value.trim() === '' ? Number.NaN : Number(value);
      licence[key] = Number.isFinite(n) ? n : undefined;
    }
    return copy.toJson();
  }
}

export { SLOTS };
