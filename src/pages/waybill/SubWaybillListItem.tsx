/*
 * Draws a member waybill of a union waybill and provides the card top, the stamp rule and the copy
 * action it is built from. SubWaybillListItem fixes its main texts on mount, works out the stamp
 * on each render and passes the matching picture to WaybillCardTop as children. The card top adds
 * the overload mark and the number with its copy button. The stamp is remembered between renders,
 * so it depends on earlier states of the waybill as well as the current one.
 */
import { clipboard } from '../../plugins/clipboard/clipboard';
import { type ReactNode, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { showToast } from '../../kivdesign_component/toast';
import type { VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { isOverloaded, isPositive, priceText } from './waybill_card_rules';
import { ExamineNoPassStamp, ExaminePassStamp, OverloadStamp, SettledStamp, WaybillHeader } from './WaybillPictures';
import './waybill.css';
import { AuditStatusEnum } from '../../models/waybill/vh_waybill_list_models';

/** "合规性审核状态：" of a member waybill. */
export function memberComplianceText(status?: number): string {
  // A missing or different status gives an empty text, so the card then shows the label alone.
  return status === 0 ? '待审核' : status === 1 ? '审核通过' : status === 2 ? '审核未通过' : '';
}

/** The stamp of a member waybill; once set it stays until another rule sets a new one. */
export function memberStamp(w: VhWaybillListInfoModel, previous: string): string {
  // Starting from the previous stamp is what makes it stay: a waybill that matches no rule returns
  // what was passed in.
  let stamp = previous;
  if (w.busiAuditStatus === AuditStatusEnum.auditPass) stamp = 'examine_pass.png';
  else if (w.busiAuditStatus === AuditStatusEnum.auditNoPass) stamp = 'examine_no_pass.png';
  // Checked last and on its own, so settlement wins over the audit result: a waybill that passed
  // its audit and has settlementStatus 1 gets "settledIcon.png".
  if (w.settlementStatus === 1) stamp = 'settledIcon.png';
  return stamp;
}

export async function copyWaybillCode(code: string): Promise<void> {
  // The toast waits for the clipboard, so a failed write never reports success; the rejection goes
  // to the caller.
  await clipboard().writeText(code);
  showToast('运单号复制成功');
}

interface WaybillCardTopProps {
  /**
   * Only the load status is read from the waybill here; number and time come as ready texts, which
   * lets the calling card decide how to derive them.
   */
  waybill: VhWaybillListInfoModel;
  code: string;
  /** The creation time as the card shows it. */
  time: string;
  /**
   * The caller picks the stamps, so this part needs no knowledge of audit or settlement rules.
   */
  children: ReactNode;
}

/**
 * The top of a waybill card: the overload mark of an overloaded waybill, then the waybill number
 * with its copy button and the creation time, the card's stamps (`children`) beside them.
 */
export function WaybillCardTop({ waybill, code, time, children }: WaybillCardTopProps) {
  return (
    <>
      {isOverloaded(waybill.largeLoadStatus) && (
        <div className="vh-waybill__overload">
          <OverloadStamp />
        </div>
      )}
      <div className="vh-waybill__code-row">
        <div className="vh-waybill__code">
          <span className="vh-grey">运单号：</span>
          <span className="vh-waybill__code-text">{code}</span>
          <button
            type="button"
            className="vh-icon-btn"
            aria-label="复制运单号"
            onClick={() => void copyWaybillCode(code)}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
          <span className="vh-waybill__time">{time}</span>
        </div>
        {children}
      </div>
    </>
  );
}

/** A member of a union waybill: the waybill card's rows without its actions. */
export function SubWaybillListItem({ waybill }: { waybill: VhWaybillListInfoModel }) {
  // Computed for the first render only. A later waybill object on the same mounted card changes
  // the stamp, status and fee lines but not these texts, so a different waybill needs its own key.
  const [t] = useState(() => ({
    code: waybill.dispatchBatchCode ?? '',
    time: QzTimeUtil.formatterTimeToMDHM(waybill.createTime ?? ''),
    driver: waybill.driverName ?? '',
    plate: waybill.vehicleCode ?? '',
    price: priceText(waybill),
  }));
  // A ref carries the stamp to the next render without causing one. It starts empty, which matches
  // none of the three pictures below, so no stamp is drawn until a rule applies.
  const stamp = useRef('');
  stamp.current = memberStamp(waybill, stamp.current);
  return (
    <div className="qz-mod-waybill vh-waybill vh-waybill--member" data-testid="sub-waybill-card">
      <WaybillCardTop waybill={waybill} code={t.code} time={t.time}>
        {stamp.current === 'settledIcon.png' && <SettledStamp />}
        {stamp.current === 'examine_pass.png' && <ExaminePassStamp />}
        {stamp.current === 'examine_no_pass.png' && <ExamineNoPassStamp />}
      </WaybillCardTop>
      <div className="vh-waybill__driver-row">
        <span className="vh-waybill__driver">
          <WaybillHeader />
          {`${t.driver}  ${t.plate}`}
        </span>
        {waybill.dispatchBatchStatus === 1142090 && <span className="vh-tag vh-tag--grey">已拒接</span>}
      </div>
      {t.price !== '' && (
        <div className="vh-waybill__pay-row">
          <span className="vh-waybill__price">
            预估物流总运费：<span className="vh-waybill__yen">￥</span>
            <span className="vh-waybill__amount">{QzNumberUtil.moneyFormat(t.price)}</span>
          </span>
        </div>
      )}
      <div className="vh-line vh-ellipsis vh-gap-top">
        合规性审核状态：{memberComplianceText(waybill.complianceAuditStatus)}
      </div>
      <div className="vh-waybill__fee-row">
        {isPositive(waybill.infoFee) && <span>信息费￥{QzNumberUtil.moneyFormat(String(waybill.infoFee))}</span>}
      </div>
    </div>
  );
}
