/*
 * Draws one party of a transport, with place, company, contact and, for an order, a date. The
 * wording is worked out first by a plain function that reads the signed-in user's company from
 * GlobalApp, and the component then lays out the finished texts. GlobalApp.userInfo is read during
 * rendering without a subscription here, so a change of user shows at the next render.
 */
import { QzCallUpUtils } from '../../device/phone/qz_call_up_utils';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import type { QzItemShowInfoModel } from '../form/qz_item_show_info_model';
import { assetImage } from '../layout/asset_image';
import { QzTransportInfoItemModel } from './qz_transport_info_item_model';
import './sender_receiver.css';

/**
 * The phone button is hidden by matching part of this wording, so a change here must be carried
 * over to the showPhone test.
 */
const HIDDEN = '联系人委托后公开';

/** What the block shows, worked out from the row and the signed-in user's company. */
export function transportInfoTexts(isSender: boolean, info: QzTransportInfoItemModel) {
  const company = GlobalApp.userInfo?.companyInfo;
  // One condition is enough: no company ID, a no-car carrier platform, or an order party (infoKind
  // 2). A route party (3) seen by company C1 with the platform flag false stays hidden.
  const reveal = !company?.companyID || company.isNoCarCarrierPlatform === true || info.infoKind === 2;
  let contact = HIDDEN;
  let street = HIDDEN;
  let companyText = HIDDEN;
  let date = '';
  if (reveal) {
    contact = info.linkmanName ?? '';
    street = info.streetName ?? '';
    companyText = info.companyName ? info.companyName : isSender ? '未填写发货单位' : '未填写收货单位';
    date = (isSender ? info.deliveryDate : info.arrivalDate) ?? '';
  }
  // The address is shown even when the rest is hidden. An order appends the street, so "苏州市" and
  // "港区大道6号" become "苏州市港区大道6号".
  const address = info.addressText ?? '';
  return {
    place: info.infoKind === 2 ? address + street : address,
    company: companyText === '' ? '未填写' : companyText,
    contact: contact === '' ? '未填写' : contact,
    showPhone: !contact.includes('委托后公开') && !contact.includes('未填写'),
    mobile: info.linkmanMobile ?? '',
    date: date === '' ? '未填写' : date,
    showDate: info.infoKind === 2,
  };
}

/** Keys of the two rows the block is drawn for. */
export const TransportInfoRowKey = { sender: 'sender', receiver: 'receiver' } as const;

/** The sender ("发") or receiver ("收") block of a detail page, by the row's key. */
export function QzTransportInfoItem({ model }: { model: QzItemShowInfoModel }) {
  // Any key other than the sender's is drawn as the receiver.
  const isSender = model.key === TransportInfoRowKey.sender;
  // A plain object is parsed into the model, and a missing one becomes an empty record with
  // infoKind 0.
  const info =
    model.transportInfoItemModel instanceof QzTransportInfoItemModel
      ? model.transportInfoItemModel
      : QzTransportInfoItemModel.fromJson((model.transportInfoItemModel ?? {}) as Record<string, unknown>);
  const t = transportInfoTexts(isSender, info);
  // The number is checked on the tap, so the button also shows for a contact without a mobile.
  const call = () => {
    if (t.mobile === '') showToast('手机号未填写');
    else QzCallUpUtils.showServiceAlertDialog(t.mobile);
  };
  return (
    <div className={`qz-transport ${isSender ? 'qz-transport--sender' : 'qz-transport--receiver'}`}>
      <div className="qz-transport__icon-column">
        <img
          className="qz-transport__icon"
          src={assetImage(isSender ? 'route/image_send_address.png' : 'route/image_receive_address.png')}
          alt={isSender ? '发' : '收'}
        />
        {isSender ? (
          <img className="qz-transport__line" src={assetImage('sendcity_line.png')} alt="" aria-hidden="true" />
        ) : null}
      </div>
      <div className="qz-transport__lines">
        <div className="qz-transport__place">{t.place}</div>
        <div className={`qz-transport__company${t.company.includes('未填写') ? ' qz-transport__company--empty' : ''}`}>
          {t.company}
        </div>
        <div className="qz-transport__contact-row">
          <span className="qz-transport__contact">{t.contact}</span>
          {t.showPhone ? (
            <button type="button" className="qz-transport__phone" aria-label="拨打电话" onClick={call}>
              <img src={assetImage('dispatch_phone.png')} alt="" />
            </button>
          ) : null}
        </div>
        {t.showDate ? (
          <div className="qz-transport__date">
            <span className="qz-transport__date-label">{isSender ? '发货：' : '收货：'}</span>
            <span>{t.date}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
