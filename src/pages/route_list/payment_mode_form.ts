import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { Decimal } from '../../utils/decimal';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzDispatchPaymentScheduleParamModel, textForm } from './route_detail_models';

// The payment schedule of one freight rule: one to four instalments ("sections" of five rows),
// each a payment stage, an optional date, a payment type and an amount as a share of the freight
// or a fixed sum. The shares must add up to exactly 100.

export const PaymentRows = {
  stage: 'stage',
  date: 'date',
  voucherType: 'voucherType',
  kind: 'kind',
  amount: 'amount',
  add: 'addSection',
} as const;

export const AmountKind = { ratio: '5011000', fixed: '5011010' } as const;

/** The largest number of instalments. */
export const MAX_SECTIONS = 4;
/** The identity of the first section; each new one takes the next number. */
export const FIRST_SECTION_ID = 1027;

const STAGES: Readonly<Record<string, string>> = {
  '1021000': '现付',
  '1021040': '到付',
  '1021020': '回单付',
  '1021030': '月结',
};

const PLACES = ['第一笔', '第二笔', '第三笔', '第四笔', '第五笔', '第六笔', '第七笔', '第八笔', '第九笔', '第十笔'];

/** "第一笔" for the first place, and so on. */
export function placeTitle(index: number): string {
  return PLACES[index] ?? `第${index + 1}笔`;
}

/** What the page closes with: the instalments and their summary. */
export interface PaymentModeResult {
  arr: Array<Record<string, string>>;
  desc: string;
}

const optionalText = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/** A stored schedule line (a map of the seven keys) as a line record. */
export function lineOf(map: unknown): QzDispatchPaymentScheduleParamModel {
  const json = (map ?? {}) as Record<string, unknown>;
  const line = new QzDispatchPaymentScheduleParamModel();
  line.money = json.money ?? undefined;
  line.paymentMode = json.paymentMode ?? undefined;
  line.voucherType = json.voucherType ?? undefined;
  line.voucherTypeName = optionalText(json.voucherTypeName);
  line.priceRatio = json.priceRatio ?? undefined;
  line.id = optionalText(json.id);
  line.settleDate = optionalText(json.settleDate);
  return line;
}

function setAmountKind(amount: QzItemShowInfoModel, kind: string): void {
  if (kind === AmountKind.ratio) {
    amount.itemType = QzItemType.kItemType_inputAndStr;
    amount.rightStr = '%';
  } else {
    amount.itemType = QzItemType.kItemType_input;
    amount.rightStr = '';
  }
}

export class PaymentModeForm {
  rows: QzItemShowInfoModel[] = [];
  /** Section identities in the order the sections were made. */
  sections: number[] = [];
  private counter = FIRST_SECTION_ID;
  private readonly addRow = new QzItemShowInfoModel({
    key: PaymentRows.add,
    titleStr: '多笔支付',
    itemType: QzItemType.kItemType_addItem,
    positionType: QzItemPositionType.kPositionType_singleLine,
    leftImageName: 'addCircleImage.png',
  });

  /** Opened with the "付款方式" row's stored schedule (absent: one empty section). */
  constructor(stored?: unknown[]) {
    if (!stored) this.rows.push(...this.sectionFactory());
    else for (const map of stored) this.rows.push(...this.sectionFactory(lineOf(map)));
    if (this.sections.length < MAX_SECTIONS) this.rows.push(this.addRow);
  }

  rowOf(section: number, key: string): QzItemShowInfoModel | undefined {
    return this.rows.find((r) => r.sign === section && r.key === key);
  }

  private sectionFactory(line?: QzDispatchPaymentScheduleParamModel): QzItemShowInfoModel[] {
    const sign = this.counter;
    this.counter += 1;
    this.sections.push(sign);
    const picker = (key: string, titleStr: string, isRequire = true) =>
      new QzItemShowInfoModel({ key, sign, titleStr, isRequire, itemType: QzItemType.kItemType_showAndArrow });
    const stage = picker(PaymentRows.stage, '付款进度');
    const date = picker(PaymentRows.date, '付款日期', false);
    const voucher = picker(PaymentRows.voucherType, '支付类型');
    const kind = picker(PaymentRows.kind, '方式');
    const amount = new QzItemShowInfoModel({
      key: PaymentRows.amount,
      sign,
      titleStr: '金额',
      isRequire: true,
      itemType: QzItemType.kItemType_input,
      keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
    });
    const count = this.sections.length;
    if (count >= 2) {
      stage.sectionTitle = placeTitle(count - 1);
      stage.showDeleteBtn = true;
      const first = this.rows[0];
      if (first) first.sectionTitle = placeTitle(0);
    }
    if (line) {
      const mode = textForm(line.paymentMode);
      if (STAGES[mode]) {
        stage.valueStr = STAGES[mode];
        stage.valueKeyStr = mode;
      }
      if (line.settleDate?.includes(' ')) date.valueStr = line.settleDate.slice(0, line.settleDate.indexOf(' '));
      voucher.valueStr = line.voucherTypeName ?? '';
      voucher.valueKeyStr = textForm(line.voucherType);
      if (line.priceRatio !== undefined && line.priceRatio !== null) {
        kind.valueStr = '按比例';
        kind.valueKeyStr = AmountKind.ratio;
        amount.valueStr = textForm(line.priceRatio);
        setAmountKind(amount, AmountKind.ratio);
      } else if (line.money !== undefined && line.money !== null) {
        kind.valueStr = '固定金额';
        kind.valueKeyStr = AmountKind.fixed;
        amount.valueStr = textForm(line.money);
      }
    }
    return QzHandlePositionUtil.formatterPosition([stage, date, voucher, kind, amount]);
  }

  /** A new empty section before the add row; the add row goes once there are four. */
  addSectionAction(): void {
    const at = this.rows.indexOf(this.addRow);
    const section = this.sectionFactory();
    this.rows.splice(at < 0 ? this.rows.length : at, 0, ...section);
    if (this.sections.length >= MAX_SECTIONS) this.rows = this.rows.filter((r) => r !== this.addRow);
  }

  /** Removes a section; the add row comes back and the titles close the gap. */
  deleteSection(section: number): void {
    this.sections = this.sections.filter((s) => s !== section);
    this.rows = this.rows.filter((r) => r.sign !== section);
    if (!this.rows.includes(this.addRow)) this.rows.push(this.addRow);
    if (this.sections.length === 1) {
      if (this.rows[0]) this.rows[0].sectionTitle = '';
      return;
    }
    let place = 0;
    for (const r of this.rows) {
      if (r.sectionTitle !== undefined && r.sectionTitle !== '') r.sectionTitle = placeTitle(place++);
    }
  }

  /** A payment stage picked: refused while any section shows it already (the toast), else taken. */
  pickStage(target: QzItemShowInfoModel, option: QzItemShowInfoModel): string | undefined {
    const label = option.titleStr ?? '';
    const taken = this.rows.some((r) => r.key === PaymentRows.stage && r.valueStr === label);
    if (taken) return `已存在${label}的付款进度，请重新选择`;
    target.valueStr = label;
    target.valueKeyStr = option.valueKeyStr ?? '';
    return undefined;
  }

  /** The amount kind picked: the section's amount row takes its unit; the typed amount stays. */
  pickKind(target: QzItemShowInfoModel, option: QzItemShowInfoModel): void {
    const code = option.valueKeyStr ?? '';
    const amount = this.rowOf(target.sign, PaymentRows.amount);
    if (amount && (code === AmountKind.ratio || code === AmountKind.fixed)) setAmountKind(amount, code);
    target.valueStr = option.titleStr ?? '';
    target.valueKeyStr = code;
  }

  /** A payment type (or a date) picked: the row shows it. */
  pickValue(target: QzItemShowInfoModel, label: string, code?: string): void {
    target.valueStr = label;
    if (code !== undefined) target.valueKeyStr = code;
  }

  /** The first required row left empty. */
  checkParam(): string | undefined {
    const empty = this.rows.find((r) => r.isRequire && (r.valueStr === undefined || r.valueStr === ''));
    return empty ? `${empty.titleStr ?? ''}不能为空` : undefined;
  }

  /** The shares add up exactly to 100, and at least one section is a share. */
  calculateData(): string | undefined {
    let total = Decimal.zero;
    let ratios = 0;
    for (const section of this.sections) {
      if (this.rowOf(section, PaymentRows.kind)?.valueKeyStr !== AmountKind.ratio) continue;
      ratios += 1;
      const amount = Decimal.tryParse(this.rowOf(section, PaymentRows.amount)?.valueStr);
      if (!amount) return '金额格式不正确，请重新输入';
      total = total.plus(amount);
    }
    if (ratios === 0) return '请设定至少一个按比例的付款方式';
    if (total.compare(100) !== 0) return '付款方式为按比例时，按比例金额总和需等于100%';
    return undefined;
  }

  /** The lines and the summary of the first section. */
  checkOK(): PaymentModeResult {
    const arr = this.sections.map((section) => {
      const text = (key: string) => this.rowOf(section, key)?.valueStr ?? '';
      const code = (key: string) => this.rowOf(section, key)?.valueKeyStr ?? '';
      const date = text(PaymentRows.date);
      const line: Record<string, string> = {
        paymentMode: code(PaymentRows.stage),
        settleDate: date === '' ? '' : `${date} 00:00:00`,
        voucherType: code(PaymentRows.voucherType),
        voucherTypeName: text(PaymentRows.voucherType),
      };
      const kind = code(PaymentRows.kind);
      if (kind === AmountKind.ratio) line.priceRatio = text(PaymentRows.amount);
      if (kind === AmountKind.fixed) line.money = text(PaymentRows.amount);
      return line;
    });
    const first = this.sections[0];
    const kind = this.rowOf(first, PaymentRows.kind)?.valueKeyStr;
    let desc = `${this.rowOf(first, PaymentRows.stage)?.valueStr ?? ''}${this.rowOf(first, PaymentRows.amount)?.valueStr ?? ''}`;
    if (kind === AmountKind.ratio) desc += '%';
    else if (kind === AmountKind.fixed) desc += '元';
    if (this.sections.length > 1) desc += '等';
    return { arr, desc };
  }

  /** The confirmation: a refusal to toast, or the result to close with. */
  postResult(): { toast: string } | { result: PaymentModeResult } {
    const refused = this.checkParam() ?? this.calculateData();
    return refused ? { toast: refused } : { result: this.checkOK() };
  }
}
