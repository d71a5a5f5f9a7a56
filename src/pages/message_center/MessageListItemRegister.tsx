/*
 * Draws an appointment register message as a card. registerCardRows turns the record into labelled
 * rows and the component maps them to spans, while registerStatus supplies the status in the title
 * row, which is left out when messageRecordOrigin is 2. Missing fields become empty text, a zero
 * or a default text. Whether the extra rows show is kept on the record itself as isExpanded, so
 * the footer changes the record and then asks for a redraw.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { cardTime } from './MessageListItem';
import type { MessageItemRegisterModel } from './message_item_register_model';

/** Text and colour of each appointment status; empty for any other. */
export const REGISTER_STATUS: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '已结束', color: '#499C54' },
  2: { text: '已作废', color: '#B5B5B5' },
  3: { text: '未开始', color: '#BE9F1F' },
  4: { text: '报名中', color: '#1F65DD' },
  5: { text: '已暂停', color: '#DD2F40' },
  6: { text: '已报满', color: '#E06C6C' },
};

export function registerStatus(status: number | undefined): { text: string; color: string } {
  // Covers both a missing status and a number outside the table: 4 gives "报名中" in blue, while 9
  // finds no entry and falls back to empty text in dark grey.
  return (status !== undefined ? REGISTER_STATUS[status] : undefined) ?? { text: '', color: '#333333' };
}

/** A decimal in its shortest form with at least one digit after the point (35 → "35.0"). */
export function decimalText(value: number): string {
  // Whole numbers need toFixed because String(35) would drop the point; fractions keep their own
  // digits, so 12.5 stays "12.5" and is not rounded.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "无限制" without a limit, else the limit and "人". */
export function getPeopleLimit(m: MessageItemRegisterModel): string {
  // limitStatus decides before limitCount is looked at, so a count sent along with status 0 is
  // ignored. With any other status a missing count reads "0人".
  if (m.limitStatus === undefined || m.limitStatus === 0) return '无限制';
  return `${m.limitCount ?? 0}人`;
}

/**
 * The formatter may throw on text it cannot read; the catch keeps the card drawing and shows the
 * raw text, or nothing when the time is missing.
 */
function minuteText(text: string | undefined): string {
  try {
    return QzTimeUtil.getDateTime_yyyyMMddHHmm(text);
  } catch {
    return text ?? '';
  }
}

/**
 * One line of the card. The label doubles as the React key, so two rows of one card must not share
 * it; wrap adds the wrapping class, and rows without color or bold are drawn in normal black.
 */
export interface RegisterCardRow {
  label: string;
  value: string;
  wrap: boolean;
  color?: string;
  bold?: boolean;
}

/** The rows of a card: nine always, eight more while expanded. */
export function registerCardRows(m: MessageItemRegisterModel): RegisterCardRow[] {
  const rows: RegisterCardRow[] = [
    { label: '路线名称', value: m.routeName ?? '', wrap: true, color: '#E8092A', bold: true },
    { label: '报名单号', value: m.reserveCode ?? '', wrap: false },
    { label: '最晚抵达时间', value: m.latestArrivalTime ?? '', wrap: false },
    { label: '物流费用', value: `${decimalText(m.currentPrice ?? 0)}元/吨`, wrap: false },
    { label: '货物名称', value: m.goodsName ?? '', wrap: false },
    { label: '发货单位', value: m.senderCompanyName ?? '', wrap: true },
    { label: '发货地', value: m.sendAddressName ?? '', wrap: true },
    { label: '收货地', value: m.receiveAddressName ?? '', wrap: true },
    { label: '备注', value: m.remark ?? '', wrap: true },
  ];
  // isExpanded may still be undefined on a record nobody has opened; that counts as collapsed.
  if (!m.isExpanded) return rows;
  // A missing fee stays blank so that it differs from a real zero, which shows as "0.0元". The
  // deposit row below does not use this helper: there 50 reads "50元" and a missing value "0元".
  const fee = (v: number | undefined) => (v === undefined ? '' : `${decimalText(v)}元`);
  rows.push(
    { label: '报名时间', value: minuteText(m.endTime), wrap: true },
    { label: '装车时间', value: `${minuteText(m.loadStartTime)} — ${minuteText(m.loadEndTime)}`, wrap: true },
    { label: '人数上限', value: getPeopleLimit(m), wrap: false },
    { label: '保证金(预约)', value: `${m.reserveCommission ?? 0}元`, wrap: false },
    { label: '装车费用(矿点)', value: fee(m.loadFee), wrap: false },
    { label: '卸车费用(货主)', value: fee(m.unloadFee), wrap: false },
    { label: '装车联系方式', value: m.loadContact ?? '', wrap: false },
    { label: '开票电话', value: m.billContact ?? '', wrap: false },
  );
  return rows;
}

function buildText(label: string): ReactNode {
  return <span className="qz-register-card__label">{label}：</span>;
}

function buildContentText(value: string, color?: string, bold?: boolean): ReactNode {
  const style: CSSProperties = { color: color ?? '#000000', fontWeight: bold ? 'bold' : 'normal' };
  return (
    <span className="qz-register-card__value" style={style}>
      {value}
    </span>
  );
}

export interface MessageListItemRegisterProps {
  model: MessageItemRegisterModel;
  onTap?: (model: MessageItemRegisterModel) => void;
}

/** One appointment register message: title row, rows, and a footer that shows or hides the rest. */
export function MessageListItemRegister({ model, onTap }: MessageListItemRegisterProps) {
  const card = usePageState();
  const status = registerStatus(model.status);
  // Hands the whole record to the page; without an onTap handler the tap does nothing.
  const tap = () => onTap?.(model);
  // The footer is a sibling of the main button, not a child, so showing or hiding rows does not
  // also trigger onTap.
  return (
    <div className="qz-register-card" data-testid="register-card">
      <button type="button" className="qz-register-card__main" onClick={tap}>
        <span className="qz-register-card__title">
          <img className="qz-register-card__clock" src={assetImage('reserve/reserve_time.png')} alt="" />
          <span className="qz-register-card__time">{cardTime(model.createTime ?? '')}</span>
          {model.messageRecordOrigin !== 2 && (
            <span className="qz-register-card__status" style={{ color: status.color }} data-testid="register-status">
              {status.text}
            </span>
          )}
        </span>
        <span className="qz-register-card__line" />
        <span className="qz-register-card__body">
          <span className="qz-register-card__rows">
            {registerCardRows(model).map((row) => (
              <span
                key={row.label}
                className={`qz-register-card__row ${row.wrap ? 'qz-register-card__row--wrap' : ''}`}
                data-label={row.label}
              >
                {buildText(row.label)}
                {buildContentText(row.value, row.color, row.bold)}
              </span>
            ))}
          </span>
          <span className="qz-register-card__arrow">
            <img src={assetImage('moreItemImage.png')} alt="" />
          </span>
        </span>
      </button>
      <span className="qz-register-card__line" />
      <button
        type="button"
        className="qz-register-card__footer"
        onClick={() => {
          // The flag lives on the record, so the card keeps its state for as long as the list
          // holds the same object.
          model.isExpanded = !model.isExpanded;
          // React does not notice a change made inside the record; without this redraw the rows
          // and the footer text would stay as they were.
          card.redraw();
        }}
      >
        {model.isExpanded ? '点击收起' : '点击查看更多信息'}
      </button>
    </div>
  );
}
