/*
 * Draws one appointment card and tells a tap from a long press on it. Pressing starts a timer, and
 * lifting, leaving or cancelling the pointer stops it; if it runs out, onLongPress is called and a
 * flag makes the click that follows do nothing. The context-menu event takes the same route, so
 * one hold acts once. The card keeps no selection of its own: it shows model.selected and reports
 * taps through onToggle.
 */
import dayjs from 'dayjs';
import { useRef } from 'react';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { decimalText } from './enroll_publish_form';
import { generateColorWithId, textColorWithId, weightUnitLabel } from './reservation_colors';
import type { EnrollListPageModel } from './transfer_models';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/**
 * How long the pointer must stay down: let go after 300 ms it is still a tap, while at 500 ms the
 * long press acts without waiting for the release.
 */
const LONG_PRESS_MS = 500;

/** Appointment states: the text and the stamp. */
const STATUS: Readonly<Record<number, [string, string]>> = {
  1: ['已结束', 'reserve_assignment'],
  2: ['已作废', 'reserve_abandon'],
  3: ['未开始', 'reserve_start_no'],
  4: ['报名中', 'reserve_enrolling'],
  5: ['已暂停', 'reserve_paused'],
  6: ['已报满', 'reserve_full_reported'],
};

/**
 * A missing or unlisted status gives an empty text, so the card shows nothing above its line.
 */
export function enrollStatusText(status: number | undefined): string {
  return (status !== undefined && STATUS[status]?.[0]) || '';
}

/**
 * Unlike the text, the stamp has a fallback: a missing or unlisted status gets the same image as
 * status 2.
 */
function stampOf(status: number | undefined): string {
  return (status !== undefined && STATUS[status]?.[1]) || 'reserve_abandon';
}

/**
 * A missing time gives an empty text, since dayjs(undefined) would show the current time instead.
 */
const minute = (t: string | undefined) => (t ? dayjs(t).format('YYYY-MM-DD HH:mm') : '');

export interface EnrollListItemProps {
  model: EnrollListPageModel;
  /** Selection mode: a tap flips the record's selected flag. */
  selectable?: boolean;
  /**
   * The owner has to change model.selected and redraw; the card only reports the tap.
   */
  onToggle?: () => void;
  /**
   * Without it no timer starts and a hold has no effect of its own.
   */
  onLongPress?: (model: EnrollListPageModel) => void;
}

/** A publisher's appointment card in the appointment's colour. */
export function EnrollListItem({ model, selectable = false, onToggle, onLongPress }: EnrollListItemProps) {
  const pageScope = usePageScope();
  // Kept in refs, so the timer and the flag outlast a redraw in the middle of a press and cause
  // none themselves.
  const timer = useRef<PageTimer | undefined>(undefined);
  const fired = useRef(false);
  const color = generateColorWithId(model.id);
  const textColor = textColorWithId(model.id);
  // The count matters only when limitStatus is set: with a limitCount of 20 it reads "20人", with
  // none "0人". Otherwise the card says there is no limit.
  const limit = model.limitStatus ? `${model.limitCount ?? 0}人` : '无限制';
  const status = enrollStatusText(model.status);

  // Leaves `fired` alone on purpose: pointerup comes before click, and the click handler still has
  // to see that a long press took place.
  const cancel = () => {
    if (timer.current) pageScope.clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Each press starts with a lowered flag and no older timer, so a second pointer going down
  // cannot leave two timers running.
  const press = () => {
    fired.current = false;
    cancel();
    if (!onLongPress) return;
    timer.current = pageScope.setTimeout(() => {
      fired.current = true;
      onLongPress(model);
    }, LONG_PRESS_MS);
  };

  return (
    <div
      className="qz-rsv-enroll"
      style={{ borderColor: color }}
      role={selectable ? 'checkbox' : undefined}
      aria-checked={selectable ? model.selected : undefined}
      // focusable in the list too: the context-menu key offers what a long press offers
      tabIndex={0}
      onClick={() => {
        // The release after a long press still produces a click; without this check it would also
        // flip the selection.
        if (fired.current) return;
        if (selectable) onToggle?.();
      }}
      onKeyDown={(e) => {
        // A div does not turn Enter or Space into a click as a button does, so selection by
        // keyboard needs its own handler.
        if (selectable && (e.key === 'Enter' || e.key === ' ')) onToggle?.();
      }}
      onPointerDown={press}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // The browser's own menu is held back even when the card has no long-press action.
        e.preventDefault();
        // Holding a finger down may raise this event as well as run the timer, and whichever comes
        // first wins. An event at 400 ms stops the timer and acts here; one at 600 ms finds the
        // flag raised and does nothing more.
        if (onLongPress && !fired.current) {
          cancel();
          fired.current = true;
          onLongPress(model);
        }
      }}
    >
      {selectable && (
        <span className={model.selected ? 'qz-rsv-enroll__check is-on' : 'qz-rsv-enroll__check'}>
          <span className={model.selected ? 'qz-rsv-reason__dot is-on' : 'qz-rsv-reason__dot'} aria-hidden="true" />
          <b>选择</b>
        </span>
      )}
      <span className="qz-rsv-enroll__line">
        <span>
          <span className="qz-rsv-t">报名编号：</span>
          <span className="qz-rsv-v">{model.reserveCode ?? ''}</span>
        </span>
        <span className="qz-rsv-t">{QzTimeUtil.formatterTimeToMDHM(model.createTime)}</span>
      </span>
      <span className="qz-rsv-reserve__cities">
        <span className="qz-rsv-reserve__city" style={{ color: textColor }}>
          {model.senderCity ?? ''}
        </span>
        <span className="qz-rsv-reserve__link">
          <span className="qz-rsv-reserve__status">{status}</span>
          <img className="qz-rsv-reserve__line" src={assetImage('newClipLineImage.png')} alt="" />
        </span>
        <span className="qz-rsv-reserve__city" style={{ color: textColor }}>
          {model.receiveCity ?? ''}
        </span>
      </span>
      <span>
        <span className="qz-rsv-t">路线编号：</span>
        <span className="qz-rsv-v">{model.routeCode ?? ''}</span>
      </span>
      <span>
        <span className="qz-rsv-t">路线名称：</span>
        <span className="qz-rsv-v qz-rsv-reserve__route">{model.routeName ?? ''}</span>
      </span>
      <span>
        <span className="qz-rsv-t">装车开始时间：</span>
        <span className="qz-rsv-v">{`${minute(model.loadStartTime)} — ${minute(model.loadEndTime)}`}</span>
      </span>
      <span>
        <span className="qz-rsv-t">价格策略实时价格：</span>
        <span className="qz-rsv-v">
          {model.strategyPriceNow === undefined ? '--' : decimalText(model.strategyPriceNow)}
        </span>
      </span>
      <span className="qz-rsv-enroll__line">
        <span>
          <span className="qz-rsv-t">人数上限：</span>
          <span className="qz-rsv-v">{limit}</span>
        </span>
        <span>
          <span className="qz-rsv-t">支付成功人数：</span>
          <span className="qz-rsv-v">{`${model.payCountTotal ?? 0}人`}</span>
        </span>
      </span>
      <span className="qz-rsv-enroll__line qz-rsv-enroll__goods">
        <b style={{ color: textColor }}>
          {`${model.goodsName ?? ''}：${decimalText(model.weight === undefined ? 0 : Number(model.weight))}${weightUnitLabel(model.weightUnit)}`}
        </b>
        <b>{`保证金(预约)：${decimalText(model.reserveCommission ?? 0)}元`}</b>
      </span>
      <img className="qz-rsv-enroll__stamp" src={assetImage(`reserve/${stampOf(model.status)}.png`)} alt="" />
    </div>
  );
}
