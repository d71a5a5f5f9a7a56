/*
 * Draws a route as a card and offers the actions that its state allows. The stamp and the button
 * on the right are derived from the route at each drawing, not stored. An audit opened from the
 * card writes its result into the shared route object and forces a redraw, which derives both
 * again. Copying and showing the QR code leave the route unchanged.
 */
import { cityRegionOrNone } from '../../utils/place_text';
import { useReducer } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { showToast } from '../../kivdesign_component/toast';
import type { QzRouteListItemModel } from './qz_route_list_model';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { GlobalApp } from '../../states/global_app';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import { showQrCode } from './QzQRCodeImage';
import { textForm } from './route_detail_models';
import { AuditStatus, RouteStatus } from './route_list_filters';
import './route_list.css';

export interface QzRouteListItemProps {
  /** Shared with the caller's list: an audit result is written into its "auditStatus". */
  route: QzRouteListItemModel;
  /** A tap on the card; without it a tap does nothing. */
  onTap?: (route: QzRouteListItemModel) => void;
  /** Space above the card. */
  topMargin: number;
}

/**
 * Treats an empty string like a missing value, and narrows the type so that callers can use the
 * text directly afterwards.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "city-county", the county or the city alone, or "无". */
export const placeText = cityRegionOrNone;

/** What the pending line offers at its right end. */
export type RouteCardButton = 'audit' | 'qrCode' | 'none';

/** Only the route's carrier audits a pending route; only a running, passed route offers its QR code. */
export function routeCardButton(route: QzRouteListItemModel): RouteCardButton {
  // Without the presence check below, a user with no company and a route with no carrier would
  // compare as undefined equal to undefined, and the audit button would appear.
  const ownCompany = GlobalApp.userInfo?.companyInfo?.companyID;
  const audit = textForm(route.auditStatus);
  if (present(ownCompany) && route.carrierCompanyId === ownCompany && audit === AuditStatus.pending) return 'audit';
  // Reached when the route is not offered for audit. A passed route that is not running gets no
  // button, nor does a running one whose audit is pending at another carrier.
  if (textForm(route.status) === RouteStatus.running && audit === AuditStatus.passed) return 'qrCode';
  return 'none';
}

/** The audit stamp of the card: passed, rejected, or none. */
export function auditStamp(route: QzRouteListItemModel): string | undefined {
  // A pending or unknown state has no image; the card then draws an empty element with the same
  // class in the stamp's place.
  const audit = textForm(route.auditStatus);
  if (audit === AuditStatus.passed) return 'examine_pass.png';
  if (audit === AuditStatus.rejected) return 'examine_no_pass.png';
  return undefined;
}

function CopyButton({ label, onCopy }: { label: string; onCopy: () => void }) {
  return (
    <button type="button" className="qz-rt-card__copy" aria-label={label} onClick={onCopy}>
      <img src={assetImage('icon_copy.png')} alt="" width={16} height={16} />
    </button>
  );
}

async function copy(text: string, done: string): Promise<void> {
  // The success toast depends on the clipboard's answer, so a write reported as unsuccessful shows
  // no message here.
  if (await clipboard().writeText(text)) showToast(done);
}

/** One route of a route list: its number, places, goods and volumes, with its copy, audit and QR actions. */
export function QzRouteListItem({ route, onTap, topMargin }: QzRouteListItemProps) {
  const thisPage = usePageHandle();
  // The audit result is written into an object that React does not watch, so raising this counter
  // is what makes the card draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stamp = auditStamp(route);
  const button = routeCardButton(route);
  // An empty order number keeps its line and label but has no copy button.
  const hasOrderNo = present(route.cgOrderNo);

  const auditAction = async () => {
    const result = await NavigatorProvider.openPage(thisPage, 'QzRouteAuditPage', {
      routeId: route.routeId,
      routeCode: route.routeCode,
    });
    // No result means the audit page was left without a submitted audit, so the route keeps its
    // state.
    if (result === undefined || result === null) return;
    // Writing into the caller's object keeps the result when the card is drawn again from the same
    // list entry. For a running route, a returned "passed" replaces the audit button with the QR
    // button and brings the passed stamp. After a rejection the button goes and the rejected stamp
    // appears.
    route.auditStatus = textForm(result);
    redraw();
  };

  // Draws a label and its value as one wrapping text. With the last argument false the label
  // stands alone: a waiting volume of "5" without a total shows just "待运输量：", since that line asks
  // for both volumes.
  const wanted = (label: string, value: string | undefined, both = true) => (
    <div className="qz-rt-card__line qz-rt-card__line--wrap qz-words">
      <WordWrap text={`${label}${both ? (value ?? '') : ''}`} />
    </div>
  );

  // The card's tap target is an empty button placed beside the content, not around it. The copy,
  // audit and QR buttons are therefore not nested inside another button, and pressing them does
  // not bubble through the card's own tap handler. It also carries the route code as its
  // accessible name.
  return (
    <div className="qz-mod-route-list qz-rt-card" style={{ marginTop: topMargin }} data-testid="route-card">
      {onTap ? (
        <button
          type="button"
          className="qz-rt-card__tap"
          aria-label={`路线编号：${route.routeCode ?? ''}`}
          onClick={() => onTap(route)}
        />
      ) : null}
      <div className="qz-rt-card__content">
        <div className="qz-rt-card__line qz-rt-card__head">
          <span className="qz-rt-card__code">
            <span>路线编号：</span>
            <span className="qz-rt-card__number">
              <span>{route.routeCode ?? ''}</span>
              <CopyButton label="复制路线编号" onCopy={() => void copy(route.routeCode ?? '', '路线编号复制成功')} />
            </span>
          </span>
          <span className="qz-rt-card__time">{QzTimeUtil.formatterTimeToMDHM(route.createTime)}</span>
          {stamp ? (
            <img
              className="qz-rt-card__stamp"
              src={assetImage(stamp)}
              alt={stamp === 'examine_pass.png' ? '审核通过' : '审核不通过'}
              width={35}
              height={35}
            />
          ) : (
            <span className="qz-rt-card__stamp" />
          )}
        </div>
        <div className="qz-rt-card__line">
          <span>采购订单号：</span>
          <span>{route.cgOrderNo ?? ''}</span>
          {hasOrderNo ? (
            <CopyButton label="复制采购订单号" onCopy={() => void copy(route.cgOrderNo ?? '', '采购订单号复制成功')} />
          ) : null}
        </div>
        <div className="qz-rt-card__places">
          <span className="qz-rt-card__place">{placeText(route.senderCity, route.senderRegion)}</span>
          <span className="qz-rt-card__status">
            <span className="qz-rt-card__status-name">{route.statusName ?? ''}</span>
            <img src={assetImage('waybill_address_arrow.png')} alt="" width={70} height={6} />
          </span>
          <span className="qz-rt-card__place qz-rt-card__place--end">
            {placeText(route.consigneeCity, route.consigneeRegion)}
          </span>
        </div>
        {wanted('货物：', route.goodsName)}
        {wanted('总货量：', route.total)}
        <div className="qz-rt-card__pending">
          {wanted(
            '待运输量：',
            route.waitTransported,
            route.total !== undefined && route.waitTransported !== undefined,
          )}
          {button === 'audit' ? (
            <button type="button" className="qz-rt-card__audit" onClick={() => void auditAction()}>
              <span className="qz-rt-card__audit-face">路线审核</span>
            </button>
          ) : null}
          {button === 'qrCode' ? (
            <button
              type="button"
              className="qz-rt-card__qr"
              aria-label="派车码"
              onClick={() =>
                void showQrCode({
                  routeCode: route.routeCode,
                  batchQrcode: route.batchQrcode,
                  senderAddress: route.senderAddress,
                  receiveAddress: route.receiveAddress,
                })
              }
            >
              <img src={assetImage('qrcode_image.png')} alt="" width={30} height={30} />
            </button>
          ) : null}
        </div>
        {wanted('发货地点：', route.shipmentLocation)}
      </div>
    </div>
  );
}
