/*
 * Renders one withdrawal as a card of labelled lines, driven by a table of label and field pairs,
 * with the amount below them.
 */
import { type BillListInfoModel, billAmountText } from './bill_models';
import './mine.css';

/**
 * The order here is the order on the card. A missing field still shows its label, with a blank
 * value.
 */
const LINES: Array<[string, keyof BillListInfoModel]> = [
  ['提现时间', 'tradeTime'],
  ['提现流水号', 'bussId'],
  ['开户行', 'accountBank'],
  ['银行卡号', 'accountNo'],
  ['姓名', 'accountName'],
];

/** The card of one withdrawal. */
export function BillListItem({ model }: { model: BillListInfoModel }) {
  return (
    <div className="mine-bill" data-bill={model.bussId}>
      {LINES.map(([label, key]) => (
        <div className="mine-bill__line" key={key}>
          <span className="mine-bill__label">{label}：</span>
          <span className="mine-bill__value">{String(model[key] ?? '')}</span>
        </div>
      ))}
      <div className="mine-bill__amount">￥ —{billAmountText(model.amount)}</div>
    </div>
  );
}

export default BillListItem;
