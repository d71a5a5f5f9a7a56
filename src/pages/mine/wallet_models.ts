import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import { Decimal } from '../../utils/decimal';

// The bank-held wallet: its balance answer, the amount input rule and the withdrawal checks.

const BALANCE_FIELDS: ReadonlyArray<FieldEntry> = [
  ['name', 'text'],
  ['openingBank', 'text'],
  ['bankAccount', 'text'],
  ['amount', 'text'],
  ['citicUserId', 'text'],
];

export class AccountBalanceModel {
  name?: string;
  openingBank?: string;
  bankAccount?: string;
  /** The balance in yuan, a decimal number as text. */
  amount?: string;
  citicUserId?: string;

  static fromJson = (json: Json) => readFields(new AccountBalanceModel(), json, BALANCE_FIELDS);

  toJson(): Json {
    return writeFields(this, BALANCE_FIELDS);
  }
}

/** A balance text that is empty, does not read as a number, or reads as zero. */
export function isEmptyBalance(text: string): boolean {
  const value = Decimal.tryParse(text);
  return text === '' || value === undefined || value.isZero();
}

const AMOUNT = /^(0|[1-9][0-9]*)+(\.[0-9]{1,2})?$/;

/** The amount field's input rule: the text the field takes after an edit from `old` to `next`. */
export function formatAmountEdit(old: string, next: string): string {
  if (next === '') return next;
  if (AMOUNT.test(next)) {
    if (old === '0' && next.length === 2) {
      if (next.endsWith('0')) return old;
      if (next.endsWith('.')) return next;
      return next.slice(1);
    }
    return next;
  }
  if (!old.includes('.') && next.includes('.')) return next;
  if (next.length < old.length && old.indexOf('.') === old.length - 2 && next.endsWith('.')) {
    return next.slice(0, next.indexOf('.'));
  }
  return old;
}

/**
 * A plain amount in yuan: digits, at most one point with at most two digits after it, no sign,
 * space or exponent. The typing rule lets other texts in (a pasted "-5.0", a lone point), so the
 * confirmation checks again.
 */
const PLAIN_AMOUNT = /^[0-9]+(\.[0-9]{0,2})?$/;

/** Why a withdrawal is refused, or undefined; an amount that is not a plain amount is refused. */
export function withdrawalProblem(balance: string, amount: string): string | undefined {
  if (isEmptyBalance(balance)) return '未获取到账户余额';
  if (amount === '') return '请输入提现金额';
  const value = PLAIN_AMOUNT.test(amount) ? Decimal.tryParse(amount) : undefined;
  if (value === undefined) return '请输入正确的提现金额';
  if (value.isZero()) return '提现金额不可为0';
  if (value.compare(balance) > 0) return '提现金额不可大于账户余额';
  return undefined;
}
