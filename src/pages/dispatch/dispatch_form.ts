import dayjs from 'dayjs';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { QzEnumUtil, type QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { customFieldRowKind } from '../../Widgets/form/custom_field_rows';
import type { CapacityUnitItemModel } from './capacity_unit_item_model';
import type { DispatchSaveBody } from './dispatch_api';
import {
  DISPATCH_CHANNEL_TYPE,
  goodsMeasuringLines,
  ZdDispatchOrderInfo,
  ZdDispatchPayment,
  ZdDispatchVehicle,
} from './dispatch_save_records';
import type { ZdGoodsChooseModel } from './zd_goods_choose_model';

// The new dispatch form's rows, checks and save body, kept apart from the page that draws them.

export const UNIT_ROW = '选择运力单元';
export const UNIT_CARD_ROW = '运力单元信息';
export const RECEIPT_ROW = '回单付';
export const FEE_TOTAL_ROW = '费用合计：';
export const FEE_NOTE = '该运单金额将包含能源额度费，供司机在货运期间使用，故选择付款方式时优先选择非“现付”渠道。';
/** What the page finds the form's fixed rows by. */
export const DispatchRowKey = {
  unit: 'unit',
  unitCard: 'unit-card',
  feeNote: 'fee-note',
  receipt: 'receipt',
  feeTotal: 'fee-total',
} as const;
/** Custom fields of these names are picked as a date and time to the minute. */
export const PLANNED_TIME_ROWS = ['预计装货时间', '预计卸货时间'];

/** A capacity manager dispatching only orders that need no payment section. */
export function isNcCaptainMode(isCaptain: boolean, orders: readonly ZdGoodsChooseModel[]): boolean {
  return isCaptain && orders.length > 0 && orders.every((o) => o.isNc === 1);
}

export class DispatchForm {
  readonly rows: QzItemShowInfoModel[] = [];
  readonly ncCaptainMode: boolean;
  chosenUnit?: CapacityUnitItemModel;
  feeTotal = 0;
  /** The page redraws when the fee total changed. */
  onFeeChanged?: () => void;
  readonly goodsMeasuringList;
  readonly orderList: ZdDispatchOrderInfo[];

  constructor(
    readonly orders: readonly ZdGoodsChooseModel[],
    totalsText: string,
    isCaptain: boolean,
  ) {
    this.ncCaptainMode = isNcCaptainMode(isCaptain, orders);
    this.rows.push(
      new QzItemShowInfoModel({
        key: DispatchRowKey.unit,
        titleStr: UNIT_ROW,
        itemType: QzItemType.kItemType_showAndArrow,
        sectionTitle: totalsText,
        positionType: QzItemPositionType.kPositionType_singleLine,
        isRequire: true,
        placeholderStr: '请选择',
      }),
      new QzItemShowInfoModel({ key: DispatchRowKey.unitCard, titleStr: UNIT_CARD_ROW }),
    );
    if (!this.ncCaptainMode) this.assembleMoneySection();
    this.goodsMeasuringList = goodsMeasuringLines(orders);
    this.orderList = orders.map((o) => new ZdDispatchOrderInfo(o.orderId));
  }

  private assembleMoneySection(): void {
    this.rows.push(new QzItemShowInfoModel({ key: DispatchRowKey.feeNote, sectionTitle: FEE_NOTE }));
    const receipt = new QzItemShowInfoModel({
      key: DispatchRowKey.receipt,
      titleStr: RECEIPT_ROW,
      itemType: QzItemType.kItemType_inputAndStr,
      rightStr: '元',
      keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      placeholderStr: '请输入',
    });
    receipt.changeEditingFunc = (text) => {
      receipt.valueStr = text;
      this.countMoney(text);
    };
    const total = new QzItemShowInfoModel({
      key: DispatchRowKey.feeTotal,
      titleStr: FEE_TOTAL_ROW,
      itemType: QzItemType.kItemType_show,
      valueStr: '元',
      isRequire: true,
    });
    this.rows.push(...QzHandlePositionUtil.formatterPosition([receipt, total]));
  }

  /** The fee total follows the receipt fee on every change: 1200 shows "1200.0 元". */
  countMoney(text: string): void {
    const amount = text === '' ? 0 : Number(text);
    this.feeTotal = Number.isFinite(amount) ? amount : 0;
    const total = findRow(this.rows, DispatchRowKey.feeTotal);
    if (total) total.valueStr = `${Number.isInteger(this.feeTotal) ? this.feeTotal.toFixed(1) : this.feeTotal} 元`;
    this.onFeeChanged?.();
  }

  chooseUnit(unit: CapacityUnitItemModel): void {
    this.chosenUnit = unit;
    const row = findRow(this.rows, DispatchRowKey.unit);
    if (row) row.positionType = QzItemPositionType.kPositionType_top;
  }

  /** Appends a row for every custom field of a known type; true when any was added. */
  handleExpansionFieldInfo(fields: readonly QzExpansionFieldModel[]): boolean {
    const added: QzItemShowInfoModel[] = [];
    fields.forEach((field, i) => {
      const kind = customFieldRowKind(field);
      if (!kind) return;
      added.push(
        new QzItemShowInfoModel({
          key: `exp-${i}-${field.expansionFieldId ?? ''}`,
          titleStr: field.fieldName ?? '',
          itemType: kind.itemType,
          keyBoardType: kind.keyBoardType,
          expansionFieldModel: field,
          isRequire: field.isRequired,
          placeholderStr: kind.itemType === QzItemType.kItemType_input ? '请输入' : '请选择',
        }),
      );
    });
    if (added.length === 0) return false;
    for (const row of added) {
      if (row.itemType === QzItemType.kItemType_input) {
        row.changeEditingFunc = (text) => {
          row.valueStr = text;
        };
      }
    }
    this.rows.push(...QzHandlePositionUtil.formatterPosition(added));
    return true;
  }

  /**
   * Checks the form in row order and builds the save body; the first refusal's toast otherwise.
   * Lists of vehicles and payments are built afresh on every call.
   */
  doNext(): { refused: string } | { body: DispatchSaveBody } {
    const unit = this.chosenUnit;
    if (unit?.vehicleCode?.includes('挂')) return { refused: '请选择非挂车类型的车辆执行运输。' };
    const paymentList: ZdDispatchPayment[] = [];
    const expansionFieldParams: QzExpansionFieldModel[] = [];
    for (const row of this.rows) {
      const value = row.valueStr ?? '';
      const field = row.expansionFieldModel as QzExpansionFieldModel | undefined;
      const unitChosen = row.key === DispatchRowKey.unit && unit !== undefined;
      if (row.isRequire && !unitChosen && !isFilled(row, field)) return { refused: `${row.titleStr ?? ''}未填写` };
      const maxSize = field?.maxSize;
      if (typeof maxSize === 'number' && Number.isInteger(maxSize) && [...value].length > maxSize) {
        return { refused: `"${row.titleStr ?? ''}"超过设置长度，请重新填写` };
      }
      if (!this.ncCaptainMode) {
        if (this.feeTotal === 0) return { refused: '费用未填写' };
        if (row.key === DispatchRowKey.receipt && value !== '')
          paymentList.push(new ZdDispatchPayment(Number.parseInt(value, 10)));
      }
      if (field) {
        const filled = handleExpInfo(row, field);
        if (filled) expansionFieldParams.push(filled);
      }
    }
    if (this.ncCaptainMode) paymentList.push(new ZdDispatchPayment(1));
    const vehicleList = [new ZdDispatchVehicle(unit?.mainDriverId, unit?.vehicleCode, unit?.vehicleId)];
    return {
      body: {
        expansionFieldParams,
        goodsMeasuringList: this.goodsMeasuringList.map((l) => l.toJson()),
        vehicleList: vehicleList.map((v) => v.toJson()),
        paymentList: paymentList.map((p) => p.toJson()),
        orderList: this.orderList.map((o) => o.toJson()),
        channelType: DISPATCH_CHANNEL_TYPE,
      },
    };
  }
}

/** An image field is filled by its uploaded photo, every other row by its text. */
function isFilled(row: QzItemShowInfoModel, field: QzExpansionFieldModel | undefined): boolean {
  if (field?.fieldTypeCode === QzEnumUtil.kFieldTypeImage) return photoOf(row) !== undefined;
  return (row.valueStr ?? '') !== '';
}

/** The uploaded photo of an image row (kept as the row's image). */
export function photoOf(row: QzItemShowInfoModel): string | undefined {
  return row.fileUrl && row.fileUrl !== '' ? row.fileUrl : undefined;
}

/** Writes a filled row's value into its field; undefined when the row stays out of the save. */
function handleExpInfo(row: QzItemShowInfoModel, field: QzExpansionFieldModel): QzExpansionFieldModel | undefined {
  return writeCustomFieldAnswer(row, field.fieldTypeCode, field, photoOf(row));
}

/** A planned loading or unloading time as the form shows and sends it: hours 00 to 23 (an hour 24 would put a midnight pick a day late). */
export function plannedTimeText(picked: string): string {
  const parsed = dayjs(picked);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD HH:mm') : picked;
}

// The choice rows of a custom field and their answer are the custom-field rows' own.
export { applyPicked, enumOptionRows } from '../../Widgets/form/custom_field_rows';
import { writeCustomFieldAnswer } from '../../Widgets/form/custom_field_rows';
