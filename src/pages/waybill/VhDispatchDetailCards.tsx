/*
 * Turns one loaded dispatch record into the goods card and the two address cards of a detail page.
 * dealCargoInfo first reduces the record to printable texts and two edit flags; the goods card
 * draws these and adds its own check before it offers an adjustment page. When such a page closes
 * with a result, the card calls onRefresh and leaves the reload to its owner. The address card
 * draws one side per call, chosen by the row's key. Neither card keeps a copy of the record, so
 * new values appear when the parent passes a new detail.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { assetImage } from '../../Widgets/layout/asset_image';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzCallUpUtils } from '../../device/phone/qz_call_up_utils';
import { showToast } from '../../kivdesign_component/toast';
import type {
  VhDispatchDetailModel,
  VhDispatchGoodMearsingCountModel,
} from '../../models/waybill/vh_dispatch_detail_model';
import { CargoCountUtils, QzNumberUtil } from '../../utils/qz_number_util';
import { QzItemPositionType, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { DetailRowKey } from './detail_rows';
import './waybill.css';
import { AuditStatusEnum } from '../../models/waybill/vh_waybill_list_models';

/**
 * The three quantity texts are ready to print, with '' when the record has no such count. The
 * weighed sum stays a number so that the card can tell "nothing weighed" from a value. The flags
 * cover count and audit status only; the outer code is checked by the card.
 */
export interface CargoInfo {
  names: string;
  allocated: string;
  loaded: string;
  signed: string;
  weighed: number;
  loadedChange: boolean;
  signedChange: boolean;
}

/** What the goods card shows of a detail. */
export function dealCargoInfo(d: VhDispatchDetailModel): CargoInfo {
  const lines = d.dispatchGoodsList ?? [];
  const names = lines.map((l) => l.goodsName ?? '').join('，');
  let weighed = 0;
  // Adds up positive numbers only: 12.5, a missing value and -1 give 12.5. A weight that arrives
  // as a string is skipped, since += would turn the sum into text.
  for (const l of lines) if (typeof l.weigh === 'number' && l.weigh > 0) weighed += l.weigh;
  const text = (m: VhDispatchGoodMearsingCountModel | undefined) => {
    if (!m) return '';
    // The total weight is narrowed to a number or a string; null or another type goes on as
    // undefined, while the remaining fields of the count pass unchanged.
    const weight = typeof m.totalWeight === 'number' || typeof m.totalWeight === 'string' ? m.totalWeight : undefined;
    return CargoCountUtils.dealCargoTotalCount({ ...m, totalWeight: weight });
  };
  const allocated = text(d.dispatchGoodMearsingCount);
  const loaded = text(d.dispatchBatchGoodMearsingCount);
  const signed = text(d.signGoodMearsingCount);
  // A passed audit switches both edit flags off. Before that, a quantity needs a count object and
  // a text that is not empty to be adjustable.
  const auditPassed = d.busiAuditStatus === AuditStatusEnum.auditPass;
  return {
    names,
    allocated,
    loaded,
    signed,
    weighed,
    loadedChange: !!d.dispatchBatchGoodMearsingCount && loaded !== '' && !auditPassed,
    signedChange: !!d.signGoodMearsingCount && signed !== '' && !auditPassed,
  };
}

export interface VhCargoInfoItemProps {
  model: QzItemShowInfoModel;
  detail: VhDispatchDetailModel;
  /** The detail reloads after a saved adjustment. */
  onRefresh: () => void;
}

/** The goods card: the goods names and the allocated, loaded, signed and weighed quantities. */
export function VhCargoInfoItem({ model, detail, onRefresh }: VhCargoInfoItemProps) {
  const thisPage = usePageHandle();
  const info = dealCargoInfo(detail);
  // A missing and an empty outer code count alike. With a code such as "A1" neither pencil shows,
  // even when the flags above would allow it.
  const noOuter = (detail.outerCode ?? '') === '';
  const adjust = async (page: 'VhChangeDispatchDelivery' | 'VhChangeDispatchSign') => {
    const result = await NavigatorProvider.openPage(thisPage, page, { detailModel: detail });
    // Any result but undefined or null asks for the reload; the text of the result is not
    // compared. Leaving the page without a result keeps the detail as it is.
    if (result !== undefined && result !== null) onRefresh();
  };
  // Without a change handler a spacer element stands where the button would be, so each line keeps
  // three children.
  const line = (label: string, value: string, change?: () => void, changeLabel?: string) => (
    <div className="vh-cargo__line">
      <span className="vh-cargo__label">{label}</span>
      <span className="vh-cargo__value">{value}</span>
      {change ? (
        <button type="button" className="vh-cargo__change" aria-label={changeLabel} onClick={change}>
          <IonIcon aria-hidden="true" icon={createOutline} />
        </button>
      ) : (
        <span className="vh-cargo__change-space" />
      )}
    </div>
  );
  const top = model.positionType === QzItemPositionType.kPositionType_top;
  return (
    <div className={`vh-cargo${top ? ' vh-cargo--top' : ''}`} data-testid="cargo-card">
      <div className="vh-cargo__names">{info.names}</div>
      <div className="vh-cargo__lines">
        {line('配载', info.allocated)}
        {line(
          '运载',
          info.loaded,
          info.loadedChange && noOuter ? () => void adjust('VhChangeDispatchDelivery') : undefined,
          '修改装运量',
        )}
        {line(
          '签收',
          info.signed,
          info.signedChange && noOuter ? () => void adjust('VhChangeDispatchSign') : undefined,
          '修改签收量',
        )}
        {line('过磅量', info.weighed > 0 ? `${QzNumberUtil.formatDecimalPlaces(info.weighed)}吨` : '—')}
      </div>
    </div>
  );
}

/** The sending ("发") or receiving side of the address card, by the row's key. */
export function VhTransportAddressInfo({
  model,
  detail,
}: {
  model: QzItemShowInfoModel;
  detail: VhDispatchDetailModel;
}) {
  // Any key other than the sender's is drawn as the receiving side, so callers must pass just
  // these two rows.
  const sending = model.key === DetailRowKey.sender;
  const contact = sending ? detail.senderContact : detail.consigneeContact;
  // An empty company name gets the placeholder too, because the test is for truthiness; the
  // planned date below falls back only on undefined or null.
  const company = contact?.company ? contact.company : sending ? '未填写发货单位' : '未填写收货单位';
  const planned = (sending ? detail.planDepartureDate : detail.planArrivalDate) ?? '';
  const realRaw = sending ? detail.realDepartureDate : detail.realArrivalDate;
  const real = realRaw ? realRaw : sending ? '未出发' : '未到达';
  // Recognised by the placeholder text itself: changing either wording above without changing it
  // here would drop the highlight.
  const notYet = real === '未出发' || real === '未到达';
  const mobile = contact?.mobile ?? '';
  const call = () => {
    // The call button is drawn even without a number, so the missing number is reported at the
    // tap.
    if (mobile === '') showToast('手机号未填写');
    else QzCallUpUtils.showServiceAlertDialog(mobile);
  };
  return (
    <div className={`vh-address vh-address--${sending ? 'send' : 'receive'}`} data-testid="address-card">
      <div className="vh-address__side" aria-hidden="true">
        <img
          src={assetImage(sending ? 'dispatch_sendcity.png' : 'dispatch_receivecity.png')}
          alt=""
          width={37}
          height={37}
        />
        {sending && (
          <img className="vh-address__line" src={assetImage('sendcity_line.png')} alt="" width={5} height={120} />
        )}
      </div>
      <div className="vh-address__body">
        <div className="vh-address__name">{contact?.addressName ?? ''}</div>
        <div className="vh-address__contact">
          <span>{contact?.name ?? ''}</span>
          <button
            type="button"
            className="vh-address__call"
            aria-label={sending ? '联系发货人' : '联系收货人'}
            onClick={call}
          >
            <img src={assetImage('dispatch_phone.png')} alt="" width={86} height={29} />
          </button>
        </div>
        <div className="vh-address__company">{company}</div>
        <div className="vh-address__times">
          <div>计划：{planned}</div>
          <div>
            实际：<span className={notYet ? 'vh-address__late' : undefined}>{real}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
