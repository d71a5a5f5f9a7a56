/*
 * Builds the waybill information card and opens it as a centred dialog. The opener hands a waybill
 * to the card widget, which takes the first dispatch and passes its fields through small pure
 * helpers that turn absent values into blank text. The card keeps no state: closing runs through
 * the callback the opener ties to the overlay handle, and the current time is read when the card
 * renders, with no timer here to advance it.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { type CargoTotalCount, CargoCountUtils } from '../../utils/qz_number_util';
import { kivOpenDialog } from './KivDialog';
import type { OverlayHandle } from '../overlay/KitOverlay';
import './kiv_waybill_dialog.css';

// Must run before minuteText parses anything: dayjs reads a format string, and honours the strict
// flag, only with this plugin.
dayjs.extend(customParseFormat);

/** What the card reads of a dispatch (`VhDispatchInfoModel`). */
export interface WaybillCardDispatch {
  /**
   * Expected as YYYY-MM-DD HH:mm:ss; text in another shape shows as blank.
   */
  realDepartureDate?: string | null;
  receiveAddress?: string | null;
  receiveCity?: string | null;
  receiveReginName?: string | null;
  goodNameList?: Array<string | null | undefined> | null;
  dispatchGoodMearsingCount?: CargoTotalCount | null;
}

/** What the card reads of a waybill (`VhWaybillListInfoModel`). */
export interface WaybillCardWaybill {
  supplier?: string | null;
  driverName?: string | null;
  vehicleCode?: string | null;
  dispatchResultList?: WaybillCardDispatch[] | null;
}

/** Goods names: one alone, else joined by "，" with leading empty names dropped. */
export function waybillGoodsNames(list: Array<string | null | undefined> | null | undefined): string {
  const names = list ?? [];
  if (names.length === 1) return names[0] ?? '';
  let text = '';
  // The separator depends on the text so far, not on the index, so only leading blanks vanish:
  // ['', 'A', null, 'B'] gives 'A，，B', the null leaving an empty place between two separators.
  for (const name of names) text = text === '' ? (name ?? '') : `${text}，${name ?? ''}`;
  return text;
}

/** The address as the dispatch holds it: an address that is there, even empty, wins over the city. */
export function waybillAddress(d: WaybillCardDispatch): string {
  const there = (v: string | null | undefined): v is string => v !== undefined && v !== null;
  if (there(d.receiveAddress)) return d.receiveAddress;
  if (there(d.receiveCity) && there(d.receiveReginName)) return `${d.receiveCity}-${d.receiveReginName}`;
  // Reached with at most one of the two parts present, so no stray hyphen appears; with neither,
  // the result is empty.
  return d.receiveCity ?? d.receiveReginName ?? '';
}

function minuteText(text: string | null | undefined): string {
  if (!text) return '';
  // Strict parsing rejects text that doesn't match the format exactly, such as a time without
  // seconds. Seconds are cut, not rounded: 08:07:59 becomes 08:07.
  const d = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '';
}

function TimeBlock({ label, time, color }: { label: string; time: string; color: string }) {
  return (
    <div className="kiv-waybill__time" style={{ background: color }}>
      <div className="kiv-waybill__time-label">{label}</div>
      <div style={{ height: 6 }} />
      <div className="kiv-waybill__time-value">{time}</div>
    </div>
  );
}

/**
 * Adds the colon itself, so callers pass the bare label.
 */
function Item({ label, value }: { label: string; value: string }) {
  return (
    <div className="kiv-waybill__item">
      <div className="kiv-waybill__item-label">{label}:</div>
      <div className="kiv-waybill__item-value">{value}</div>
    </div>
  );
}

/** Waybill information card: departure and current time, driver and plate, four facts; closed by its image. */
export function KIVCupertinoDialogWaybillItemWidget({
  waybill,
  onClose,
}: {
  waybill: WaybillCardWaybill;
  onClose: () => void;
}) {
  // Later dispatches are ignored. A null or empty list falls back to an empty object, so the card
  // still renders, with its dispatch texts blank.
  const dispatch = waybill.dispatchResultList?.[0] ?? {};
  return (
    <div className="kiv-waybill">
      <div className="kiv-waybill__card" tabIndex={0}>
        <TimeBlock label="出发时间" time={minuteText(dispatch.realDepartureDate)} color="#1F65DD" />
        <div style={{ height: 15 }} />
        <TimeBlock label="当前时间" time={dayjs().format('YYYY-MM-DD HH:mm')} color="#2E7D32" />
        <div style={{ height: 15 }} />
        <div className="kiv-waybill__people">
          <div className="kiv-waybill__names">
            <div>{waybill.driverName ?? ''}</div>
            <div style={{ height: 10 }} />
            <div>{waybill.vehicleCode ?? ''}</div>
          </div>
          <span className="kiv-waybill__badge" aria-hidden="true" />
        </div>
        <Item label="收货地址" value={waybillAddress(dispatch)} />
        <Item label="供应商" value={waybill.supplier ?? ''} />
        <Item label="货物名称" value={waybillGoodsNames(dispatch.goodNameList)} />
        <Item label="配载量" value={CargoCountUtils.dealCargoTotalCount(dispatch.dispatchGoodMearsingCount)} />
      </div>
      <div style={{ height: 20 }} />
      <button type="button" className="kiv-waybill__close" aria-label="关闭" onClick={onClose}>
        <IonIcon aria-hidden="true" icon={closeCircleOutline} />
      </button>
    </div>
  );
}

/** Opens the waybill card (not dismissible, back ignored). */
export function KIVCupertinoDialogWaybill(waybill: WaybillCardWaybill): OverlayHandle {
  // With barrier and back both off, the card's image button is the user's way out; the returned
  // handle also lets the caller close it.
  return kivOpenDialog((h) => <KIVCupertinoDialogWaybillItemWidget waybill={waybill} onClose={() => h.close()} />, {
    barrierColor: 'rgba(0,0,0,0.26)',
    barrierDismissible: false,
    onBack: 'ignore',
    label: '运单信息',
  });
}
