/*
 * Renders one of the company's orders as a card with a summary that can be tapped and a detail
 * part that unfolds. The same card serves two modes: in publish mode a tap flips the choice, in
 * carpool mode it hands the record to the parent. The choice lives on the record and is changed by
 * the parent, while the folding is the card's own state.
 */
import { useState } from 'react';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import type { SalesPublishGoodsModel } from './sales_models';
import { CONSIGNEE_ADDRESS, SENDER_ADDRESS } from './sales_texts';
import { SalesPartyLine } from './SalesPartyLine';

export interface SalesPublishGoodsItemProps {
  /**
   * Decides what a tap on the summary does and whether the radio mark is drawn.
   */
  isCarpool: boolean;
  /**
   * Its isSelected flag is read at render time and not copied into state, so the parent has to
   * redraw after flipping it.
   */
  record: SalesPublishGoodsModel;
  /** Publish mode: the record's choice flipped. */
  onSelect: () => void;
  /** Carpool mode: the row tapped. */
  onCarpool: (record: SalesPublishGoodsModel) => void;
}

/** One own order: the summary line, and its parties and dates when unfolded. */
export function SalesPublishGoodsItem({ isCarpool, record, onSelect, onCarpool }: SalesPublishGoodsItemProps) {
  // Each card starts folded and keeps this for itself, so several can be open at once, and
  // unfolding one does not touch its selection.
  const [expanded, setExpanded] = useState(false);
  // onSelect gets no record, so the parent must bind it to this row's order; onCarpool receives
  // the record as its argument.
  const changeSelectStatus = () => (isCarpool ? onCarpool(record) : onSelect());
  const part = (label: string, value: string | undefined) => (
    // the label and its value wrap only between words: a plate or a weight stays whole
    <span className="sales-order__part qz-words">
      <WordWrap text={`${label}${value ?? ''}`} />
    </span>
  );
  // Used for the unfolded lines, where label and value are passed separately to the rich text
  // helper instead of being joined into one string as in part.
  const line = (label: string, value: string) => (
    <span className="sales-detail__line">{RichTextWidget.setRichText(label, value, { fontSize: 14 })}</span>
  );
  // The toggle is a sibling of the main button, not its child: HTML does not allow a button inside
  // a button, and a click on a nested one would bubble up and select the order too. In carpool
  // mode aria-pressed is left undefined, so React omits the attribute and the card is announced as
  // a plain button rather than a toggle.
  return (
    <div className="sales-card sales-order" data-testid="sales-order">
      <button
        type="button"
        className="sales-order__main"
        aria-pressed={isCarpool ? undefined : record.isSelected}
        onClick={changeSelectStatus}
      >
        <span className="sales-order__head">
          {!isCarpool && (
            <span
              className={record.isSelected ? 'sales-radio sales-radio--on' : 'sales-radio'}
              aria-hidden="true"
              data-testid="sales-radio"
            />
          )}
          <span className="sales-order__summary">
            {part('钢卷号：', record.goodsSteelCodes)}
            <span className="sales-order__rule" />
            {part('货重：', record.orderTotal)}
            <span className="sales-order__rule" />
            {part('车牌号：', record.vehicleCode)}
          </span>
          <span className="sales-order__toggle-room" />
        </span>
        {expanded && (
          <span className="sales-order__detail">
            <SalesPartyLine side="send" company={record.senderCompanyName ?? ''} address={SENDER_ADDRESS(record)} />
            <SalesPartyLine
              side="receive"
              company={record.consigneeCompanyName ?? ''}
              address={CONSIGNEE_ADDRESS(record)}
            />
            <span className="sales-divider" />
            {line('订单编号：', record.orderCode ?? '')}
            {line('货物名称：', record.goodsNameList ?? '')}
            {line('装货时间：', QzTimeUtil.getDateTime_yyyyMMdd(record.deliveryDate))}
            {line('卸货时间：', QzTimeUtil.getDateTime_yyyyMMdd(record.arrivalDate))}
          </span>
        )}
      </button>
      <button
        type="button"
        className="sales-order__toggle"
        aria-expanded={expanded}
        aria-label={expanded ? '收起' : '展开'}
        onClick={() => setExpanded((v) => !v)}
      >
        <img src={assetImage(expanded ? 'sale_item_close.png' : 'sale_item_open.png')} alt="" />
      </button>
    </div>
  );
}
