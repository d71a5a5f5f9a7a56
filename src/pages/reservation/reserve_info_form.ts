import type { KitColor } from '../../Widgets/form/kit_color';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import type { LastReserveApplyModel, ReserveApplyVoModel } from './reserve_apply_models';
import { type ReserveApplyVo, type ReserveInfoModel, ownApplication } from './reserve_info_models';
import type { RelateVehicleBindVehicleModel } from './vehicle_models';

// The application form of one appointment: its state, its rows and the bodies it sends. The page
// wires the requests and choosers to it.

/** What the page reads of the register message that opened it. */
export interface RegisterMessage {
  id?: string;
  loadStartTime?: string;
  loadEndTime?: string;
  pushStage?: number;
  messageRecordOrigin?: number;
  reserveCode?: string;
}

export const ReserveRows = {
  pair: 'pair',
  vehicle: 'vehicle',
  emission: 'emission',
  driver: 'driver',
  contact: 'contact',
} as const;

const TITLES: Readonly<Record<string, string>> = {
  pair: '启用子母车',
  vehicle: '载具',
  emission: '载具排放标准',
  driver: '驾驶员',
  contact: '联系方式',
};

const TITLE_BLACK: KitColor = '#000000de';
const TITLE_GREY: KitColor = '#9e9e9e';

/** The eight load and unload driver fields of a pair, as the gateway names them. */
const PAIR_DRIVER_KEYS = [
  'loadDriverId',
  'loadDriverName',
  'loadDriverMobile',
  'loadDriverIdcardNo',
  'unloadDriverId',
  'unloadDriverName',
  'unloadDriverMobile',
  'unloadDriverIdcardNo',
] as const;
type PairDriverKey = (typeof PAIR_DRIVER_KEYS)[number];

const SETTLEMENT_KEYS = ['settlementObject', 'settlementType', 'settlementTargetName'] as const;

export class ReserveInfoForm {
  rows: QzItemShowInfoModel[] = [];
  rowsEditable = false;
  contactEditable = false;
  openedWithApplication = false;
  showPairRow = false;
  pairDriverName?: string;
  pairBinding?: RelateVehicleBindVehicleModel;
  lastApply?: LastReserveApplyModel;
  reserveId?: string;
  reserveApplyId?: string;
  reserveCode?: string;
  vehicleId = '';
  vehicleCode = '';
  driverId = '';
  driverName = '';
  vehicleEmission?: string;
  contact = '';
  settlementObject?: string = '';
  settlementType?: string = '';
  settlementTargetName?: string = '';
  loadDriverId = '';
  loadDriverName = '';
  loadDriverMobile = '';
  loadDriverIdcardNo = '';
  unloadDriverId = '';
  unloadDriverName = '';
  unloadDriverMobile = '';
  unloadDriverIdcardNo = '';
  loadStartTime?: string;
  loadEndTime?: string;
  /** The application the page was opened with: the driver's own in the appointment. */
  seedApplication?: ReserveApplyVo;

  /**
   * Seeds the form from the driver's own application of the appointment when it has one (a pair
   * holds the partner's too, which is never the one to change or pay), else from the message.
   */
  constructor(
    readonly message: RegisterMessage | undefined,
    reserve: ReserveInfoModel | undefined,
    driverId: string | undefined,
  ) {
    const applications = reserve?.reserveApplyVoList ?? [];
    if (reserve && applications.length > 0) {
      const a = ownApplication(applications, driverId) ?? applications[0];
      this.seedApplication = a;
      this.reserveId = reserve.id;
      this.reserveApplyId = a.id;
      this.reserveCode = a.reserveCode;
      this.driverName = a.driverName ?? '';
      this.driverId = a.driverId ?? '';
      this.vehicleCode = a.vehicleCode ?? '';
      this.vehicleId = a.vehicleId ?? '';
      this.vehicleEmission = a.vehicleEmission;
      this.settlementObject = a.settlementObject;
      this.settlementType = a.settlementType;
      this.settlementTargetName = a.settlementTargetName;
      this.contact = a.mobile ?? '';
      for (const key of PAIR_DRIVER_KEYS) this[key] = a[key] ?? '';
      this.contactEditable = a.applyStatus === 1;
      this.rowsEditable = false;
      this.openedWithApplication = true;
    } else {
      this.reserveId = message?.id;
      this.rowsEditable = true;
      this.contactEditable = true;
      this.loadStartTime = message?.loadStartTime;
      this.loadEndTime = message?.loadEndTime;
    }
    // The rows stand from the start, so an answer that comes before the pair query's fills them.
    this.assembleDataSource();
  }

  /** "修改" for an accepted application the page was opened with, else "支付保证金". */
  get buttonTitle(): string {
    return this.openedWithApplication && this.seedApplication?.applyStatus === 1 ? '修改' : '支付保证金';
  }

  row(key: string): QzItemShowInfoModel | undefined {
    return findRow(this.rows, key);
  }

  private arrowKind(): QzItemType {
    return this.rowsEditable ? QzItemType.kItemType_showAndArrow : QzItemType.kItemType_show;
  }

  private contactKind(): QzItemType {
    return this.contactEditable && !this.pairBinding ? QzItemType.kItemType_input : QzItemType.kItemType_show;
  }

  /**
   * (Re)builds the rows with the flags as they are; a row already there keeps what it shows, so a
   * rebuild never drops a value an earlier answer or the user put in.
   */
  assembleDataSource(): void {
    const previous = new Map(this.rows.map((r) => [r.key, r]));
    const make = (key: string, position: QzItemPositionType, kind: QzItemType, value: string, valueKey = '') => {
      const old = previous.get(key);
      const row = new QzItemShowInfoModel({
        key,
        titleStr: TITLES[key],
        positionType: position,
        itemType: kind,
        isRequire: key !== ReserveRows.pair,
        valueStr: old ? old.valueStr : value,
        valueKeyStr: old ? old.valueKeyStr : valueKey,
        titleStrColor: old?.titleStrColor,
        placeholderStr: kind === QzItemType.kItemType_input ? '请输入' : '',
        keyBoardType: key === ReserveRows.contact ? QzKeyBoardType.kKeyBoardType_number : undefined,
      });
      return row;
    };
    const rows: QzItemShowInfoModel[] = [];
    if (this.showPairRow) {
      rows.push(
        make(
          ReserveRows.pair,
          QzItemPositionType.kPositionType_singleLine,
          this.arrowKind(),
          this.pairDriverName ?? '',
        ),
      );
    }
    rows.push(
      make(
        ReserveRows.vehicle,
        QzItemPositionType.kPositionType_top,
        this.arrowKind(),
        this.vehicleCode,
        this.vehicleId,
      ),
      make(ReserveRows.emission, QzItemPositionType.kPositionType_middle, this.arrowKind(), this.vehicleEmission ?? ''),
      make(
        ReserveRows.driver,
        QzItemPositionType.kPositionType_middle,
        this.arrowKind(),
        this.driverName,
        this.driverId,
      ),
      make(ReserveRows.contact, QzItemPositionType.kPositionType_bottom, this.contactKind(), this.contact),
    );
    this.rows = rows;
  }

  /** The prefill from the last application of the driver's vehicles. */
  setLastReserveApplyData(last: LastReserveApplyModel): void {
    this.lastApply = last;
    this.driverName = last.driverName ?? '';
    this.vehicleCode = last.vehicleCode ?? '';
    this.vehicleId = last.vehicleId ?? '';
    this.vehicleEmission = last.vehicleEmission;
    for (const key of SETTLEMENT_KEYS) this[key] = last[key];
    for (const key of PAIR_DRIVER_KEYS) this[key] = last[key as keyof LastReserveApplyModel] as string;
    this.contact = last.mobile ?? '';
    this.setRow(ReserveRows.vehicle, this.vehicleCode, this.vehicleId);
    this.setRow(ReserveRows.emission, this.vehicleEmission ?? '');
    this.setRow(ReserveRows.driver, this.driverName);
    this.setRow(ReserveRows.contact, this.contact);
  }

  /** A vehicle chosen on the chooser. */
  setVehicle(vehicleCode: string, vehicleId: string): void {
    this.vehicleCode = vehicleCode;
    this.vehicleId = vehicleId;
    this.setRow(ReserveRows.vehicle, vehicleCode, vehicleId);
  }

  setDriver(name: string, id: string): void {
    this.driverName = name;
    this.driverId = id;
    this.setRow(ReserveRows.driver, name, id);
  }

  /** Clears what a vehicle without a last application cannot give (with `changeTextColor`, the vehicle too). */
  resetLastReserveApplyData({ changeTextColor = false }: { changeTextColor?: boolean } = {}): void {
    this.driverName = '';
    this.vehicleEmission = '';
    this.contact = '';
    for (const key of PAIR_DRIVER_KEYS) this[key] = '';
    if (changeTextColor) {
      this.vehicleCode = '';
      this.vehicleId = '';
    }
    for (const row of this.rows) {
      if (changeTextColor) row.titleStrColor = TITLE_BLACK;
      switch (row.key) {
        case ReserveRows.pair:
          row.valueStr = '';
          break;
        case ReserveRows.vehicle:
          row.valueStr = this.vehicleCode;
          row.valueKeyStr = this.vehicleId;
          break;
        case ReserveRows.emission:
          row.valueStr = this.vehicleEmission ?? '';
          break;
        case ReserveRows.driver:
          row.valueStr = this.driverName;
          break;
        case ReserveRows.contact:
          row.valueStr = this.contact;
          if (changeTextColor) row.itemType = this.contactKind();
          break;
      }
    }
  }

  resetSettlement(): void {
    for (const key of SETTLEMENT_KEYS) this[key] = undefined;
  }

  setSettlement(s: { settlementObject?: string; settlementType?: string; settlementTargetName?: string }): void {
    for (const key of SETTLEMENT_KEYS) this[key] = s[key];
  }

  /** "启用" in the pair dialog: the pair's two sides drive the application. */
  enablePair(binding: RelateVehicleBindVehicleModel): void {
    this.pairBinding = binding;
    this.pairDriverName = binding.subDriverName;
    this.driverName = binding.driverName ?? '';
    this.vehicleCode = binding.vehicleCode ?? '';
    this.vehicleId = binding.vehicleId ?? '';
    this.vehicleEmission = binding.vehicleEmission;
    this.settlementObject = binding.settlementObject;
    this.settlementType = binding.settlementType;
    this.settlementTargetName = binding.settlementTargetName;
    this.contact = binding.mobile ?? '';
    this.loadDriverId = binding.driverId ?? '';
    this.loadDriverName = binding.driverName ?? '';
    this.loadDriverMobile = binding.mobile ?? '';
    this.loadDriverIdcardNo = binding.idNumber ?? '';
    this.unloadDriverId = binding.subDriverId ?? '';
    this.unloadDriverName = binding.subDriverName ?? '';
    this.unloadDriverMobile = binding.subMobile ?? '';
    this.unloadDriverIdcardNo = binding.subIdNumber ?? '';
    for (const row of this.rows) {
      if (row.key === ReserveRows.pair) {
        row.valueStr = binding.subDriverName ?? '';
        continue;
      }
      row.titleStrColor = TITLE_GREY;
      if (row.key === ReserveRows.contact) row.itemType = QzItemType.kItemType_show;
    }
  }

  /** "不启用": back to a single vehicle, emptied. */
  disablePair(): void {
    this.pairDriverName = undefined;
    this.pairBinding = undefined;
    this.resetLastReserveApplyData({ changeTextColor: true });
  }

  /** The rows of a waiting application being paid. */
  fillFromWaiting(a: ReserveApplyVoModel): void {
    this.setSettlement(a);
    this.setRow(ReserveRows.vehicle, a.vehicleCode ?? '', a.vehicleId ?? '');
    this.setRow(ReserveRows.emission, a.vehicleEmission ?? '');
    this.setRow(ReserveRows.driver, a.driverName ?? '');
    this.setRow(ReserveRows.contact, a.mobile ?? '');
  }

  /** After a payment page of a submit, and while a waiting application is paid: nothing answers taps. */
  readOnlySwitch(): void {
    this.rowsEditable = false;
    this.contactEditable = false;
    const contact = this.row(ReserveRows.contact);
    if (contact) contact.itemType = QzItemType.kItemType_show;
    for (const row of this.rows)
      if (row.itemType === QzItemType.kItemType_showAndArrow) row.itemType = QzItemType.kItemType_show;
  }

  /** The empty pending list after a lookup: the form is open again. */
  reopen(): void {
    this.rowsEditable = !this.openedWithApplication;
    this.contactEditable = true;
    for (const row of this.rows) {
      if (row.key === ReserveRows.contact) row.itemType = this.contactKind();
      else row.itemType = this.arrowKind();
    }
  }

  private setRow(key: string, value: string, valueKey?: string): void {
    const row = this.row(key);
    if (!row) return;
    row.valueStr = value;
    if (valueKey !== undefined) row.valueKeyStr = valueKey;
  }

  /** The first failure of the form as its toast, or undefined when it passes. */
  checkParam(): string | undefined {
    let reachedContact = false;
    for (const row of this.rows) {
      if (row.key === ReserveRows.pair) continue;
      if (row.valueStr === undefined || row.valueStr === null || row.valueStr === '') {
        return `${row.titleStr}不能为空`;
      }
      if (row.key === ReserveRows.contact) reachedContact = true;
    }
    if (this.settlementType === undefined || this.settlementType === null) return '获取结算对象失败';
    const contact = this.row(ReserveRows.contact)?.valueStr ?? '';
    if (reachedContact && contact !== '' && contact.length !== 11) return '请输入正确的联系方式';
    return undefined;
  }

  submitBody(): Record<string, unknown> {
    const paired = this.pairDriverName !== undefined;
    const body: Record<string, unknown> = { bindVehicleStat: paired ? 1 : 0 };
    if (paired) {
      body.vehicleCode = this.vehicleCode;
      body.vehicleId = this.vehicleId;
      body.vehicleEmission = this.vehicleEmission ?? null;
      body.mobile = this.contact;
      for (const key of PAIR_DRIVER_KEYS) body[key] = this[key as PairDriverKey];
    } else {
      body.vehicleCode = this.row(ReserveRows.vehicle)?.valueStr ?? '';
      body.vehicleId = this.row(ReserveRows.vehicle)?.valueKeyStr ?? '';
      body.vehicleEmission = this.row(ReserveRows.emission)?.valueStr ?? '';
      body.mobile = (this.row(ReserveRows.contact)?.valueStr ?? '').trim();
    }
    for (const key of SETTLEMENT_KEYS) body[key] = this[key] ?? null;
    // A page opened without a message (the list's waiting application) has no push stage or origin.
    body.pushStage = this.message?.pushStage ?? null;
    body.reserveId = this.reserveId ?? null;
    body.messageRecordOrigin = this.message?.messageRecordOrigin ?? null;
    return body;
  }

  modifyBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      vehicleCode: this.row(ReserveRows.vehicle)?.valueStr ?? '',
      vehicleId: this.row(ReserveRows.vehicle)?.valueKeyStr ?? '',
      vehicleEmission: this.row(ReserveRows.emission)?.valueStr ?? '',
      mobile: (this.row(ReserveRows.contact)?.valueStr ?? '').trim(),
    };
    for (const key of SETTLEMENT_KEYS) body[key] = this[key] ?? null;
    for (const key of PAIR_DRIVER_KEYS) body[key] = this[key as PairDriverKey];
    body.reserveApplyId = this.reserveApplyId ?? null;
    return body;
  }
}
