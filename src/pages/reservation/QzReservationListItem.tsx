/*
 * Draws one appointment as a card, together with the driver's application to it if there is one.
 * Small helpers turn numeric codes into labels, and the card combines them with colours derived
 * from the appointment's id. The application's status drives the label, the stamp picture and
 * whether the action buttons appear. The card keeps no state: taps are handed to optional
 * callbacks together with the data they concern.
 */
import type { CSSProperties } from 'react';
import { GlobalApp } from '../../states/global_app';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import type { ReserveApplyVo, ReserveInfoModel } from './reserve_info_models';
import { generateColorWithId, goodsText, textColorWithId } from './reservation_colors';
import { doubleText } from './vip_models';

/**
 * Maps a status code to its label and the stamp's file name. The key -1 needs brackets because a
 * negative number can't be written as a plain property name.
 */
const STATUS: Readonly<Record<number, [string, string]>> = {
  1: ['报名成功', 'regist_success.png'],
  2: ['候补中', 'candidate.png'],
  3: ['报名失败', 'regist_failed.png'],
  4: ['已取消', 'canceled.png'],
  5: ['已生效', 'effective.png'],
  6: ['已完成', 'reserve_complete.png'],
  7: ['未抵达', 'reserve_not_arrived.png'],
  8: ['待支付', 'reserve_pay.png'],
  [-1]: ['已放弃', 'reserve_giveup.png'],
};

/** The label of an application's status and its stamp picture ("" when it has none). */
export function getSignStatus(applyStatus: number | undefined): { label: string; stamp: string } {
  // Status 1 gives "报名成功" with reserve/regist_success.png. A missing status, or a code outside the
  // table such as 9, gives "未知状态" and an empty stamp, which callers must test before drawing a
  // picture.
  const entry = applyStatus === undefined ? undefined : STATUS[applyStatus];
  return entry ? { label: entry[0], stamp: `reserve/${entry[1]}` } : { label: '未知状态', stamp: '' };
}

const ORIGINS: Readonly<Record<number, string>> = { 1: '计划内', 2: '计划外', 3: '预约计划导入' };

/**
 * A missing origin shows nothing, while a number outside the table, such as 4, shows "未知".
 */
export function recordOriginLabel(origin: number | undefined): string {
  if (origin === undefined) return '';
  return ORIGINS[origin] ?? '未知';
}

/** "人数上限" of an appointment: the limit with "人", or "无限制". */
export function limitText(r: Pick<ReserveInfoModel, 'limitStatus' | 'limitCount'>): string {
  // The limit counts only when limitStatus is set and not 0. With status 1 and count 20 the text
  // is "20人", with status 1 and no count "0人", and with status 0 "无限制" even if a count is present.
  return r.limitStatus !== undefined && r.limitStatus !== 0 ? `${r.limitCount ?? 0}人` : '无限制';
}

export interface QzReservationListItemProps {
  reserve: ReserveInfoModel;
  /** The driver's own application in it; a card without one shows the appointment only. */
  apply?: ReserveApplyVo;
  /**
   * The callbacks are optional and a tap without one does nothing. The application may be
   * undefined here, so handlers must cope with a card that has none.
   */
  onTap?: (reserve: ReserveInfoModel, apply: ReserveApplyVo | undefined) => void;
  onReport?: (reserve: ReserveInfoModel, apply: ReserveApplyVo | undefined) => void;
  onTakeOrder?: (jumpUrl: string | undefined) => void;
}

const Title = ({ children }: { children: string }) => <span className="qz-rsv-t">{children}</span>;
/**
 * Takes a plain string because WordWrap needs text rather than elements; callers therefore turn
 * missing values into '' first.
 */
const Value = ({ children, className }: { children: string; className?: string }) => (
  <span className={className ? `qz-rsv-v qz-words ${className}` : 'qz-rsv-v qz-words'}>
    <WordWrap text={children} />
  </span>
);

/** One appointment of the driver's application list, in the appointment's colour. */
export function QzReservationListItem({ reserve, apply, onTap, onReport, onTakeOrder }: QzReservationListItemProps) {
  const color = generateColorWithId(reserve.id);
  const textColor = textColorWithId(reserve.id);
  // Without an application the status is undefined, so the card shows "未知状态" and no stamp.
  const { label, stamp } = getSignStatus(apply?.applyStatus);
  // Only status 1 gets the button row. Within it, the take-order button also needs an
  // arriveLoadingFenceTime, while the report button needs nothing more.
  const accepted = apply?.applyStatus === 1;
  // At the large text scale the card's lines fill its width: the stamp takes a place of its own
  // (beside the buttons, or in a line under the card's text) instead of lying over the text.
  const stampInLine = stamp !== '' && GlobalApp.fontScale > 1;
  // One picture for three places, of which at most one is used. At font scale 1.3, status 1 puts
  // it beside the buttons and status 3 in a line of its own. At scale 1 it lies over the card, 45
  // from the bottom when the button row is there and 15 otherwise.
  const stampPicture = (className: string, style?: CSSProperties) => (
    <img className={className} style={style} src={assetImage(stamp)} alt="" />
  );
  // The text area is a button of its own and the action buttons are its siblings, because HTML
  // forbids nesting buttons. A tap on an action therefore doesn't also fire onTap. The text area
  // is built from spans since a button may hold only inline-level content.
  return (
    <div className="qz-rsv-reserve" style={{ borderColor: color }} data-testid="reservation-card">
      <button type="button" className="qz-rsv-reserve__tap" onClick={() => onTap?.(reserve, apply)}>
        <span className="qz-rsv-reserve__row">
          <span>
            <Title>预约编号：</Title>
            <Value>{reserve.reserveCode ?? ''}</Value>
          </span>
          <Value>{apply?.applyTime ? QzTimeUtil.formatterTimeToMDHM(apply.applyTime) : ''}</Value>
        </span>
        <span>
          <Title>路线名称：</Title>
          <Value className="qz-rsv-reserve__route">{reserve.routeName ?? ''}</Value>
        </span>
        <span className="qz-rsv-reserve__cities">
          <span className="qz-rsv-reserve__city">{reserve.senderCity ?? ''}</span>
          <span className="qz-rsv-reserve__link">
            <span className="qz-rsv-reserve__status" data-testid="reservation-status">
              {label}
            </span>
            <img className="qz-rsv-reserve__line" src={assetImage('newClipLineImage.png')} alt="" />
          </span>
          <span className="qz-rsv-reserve__city">{reserve.receiveCity ?? ''}</span>
        </span>
        <span className="qz-rsv-reserve__row">
          <span>
            <Title>报名司机：</Title>
            <Value>{apply?.driverName ?? ''}</Value>
          </span>
          <span>
            <Title>车牌照号：</Title>
            <Value>{apply?.vehicleCode ?? ''}</Value>
          </span>
        </span>
        <span>
          <Title>报名来源：</Title>
          <Value>{recordOriginLabel(apply?.recordOrigin)}</Value>
        </span>
        <span>
          <Title>报名时间：</Title>
          <span className="qz-rsv-v qz-words" style={{ fontSize: '0.875rem' }}>
            <WordWrap text={`${reserve.startTime ?? ''}—${reserve.endTime ?? ''}`} />
          </span>
        </span>
        <span className="qz-rsv-reserve__row">
          <span>
            <Title>人数上限：</Title>
            <Value>{limitText(reserve)}</Value>
          </span>
          <span>
            <Title>参与人数：</Title>
            <Value>{`${reserve.reserveCount ?? 0}人`}</Value>
          </span>
        </span>
        <span className="qz-rsv-reserve__row">
          <span className="qz-rsv-reserve__goods" style={{ color: textColor }}>
            {goodsText(reserve.goodsName, reserve.weight, reserve.weightUnit)}
          </span>
          <span style={{ fontWeight: 700, flex: 'none' }}>保证金(预约)：{doubleText(reserve.reserveCommission)}元</span>
        </span>
      </button>
      {stampInLine && !accepted && (
        <div className="qz-rsv-reserve__stamp-line">{stampPicture('qz-rsv-reserve__stamp--in-line')}</div>
      )}
      {accepted && (
        <div className="qz-rsv-reserve__buttons">
          {stampInLine && stampPicture('qz-rsv-reserve__stamp--in-line')}
          {apply?.arriveLoadingFenceTime !== undefined && (
            <button type="button" className="qz-rsv-outline" onClick={() => onTakeOrder?.(reserve.jumpUrl)}>
              接单
            </button>
          )}
          <button type="button" className="qz-rsv-outline" onClick={() => onReport?.(reserve, apply)}>
            异常上报
          </button>
        </div>
      )}
      {stamp !== '' &&
        !stampInLine &&
        stampPicture('qz-rsv-reserve__stamp', { right: `${(135 / 400) * 100}%`, bottom: accepted ? 45 : 15 })}
    </div>
  );
}
