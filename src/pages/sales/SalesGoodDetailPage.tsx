/*
 * Shows one goods record read only and, when asked to, offers a button that leads on to the
 * transport manager page. Two kinds of record can come in; setData flattens either of them into
 * one set of plain strings, so the markup below needs no knowledge of the differing field names.
 * Which kind was given still decides the title and is passed on with the order's values when the
 * button is tapped.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { QzTimeUtil } from '../../utils/qz_time_util';
import type { SalesGoodsModel, SalesPublishGoodsModel } from './sales_models';
import { CONSIGNEE_ADDRESS, SENDER_ADDRESS } from './sales_texts';
import { SalesPartyLine } from './SalesPartyLine';
import './sales.css';

/** A goods supply from the goods supply list, or one of the company's own orders from the carpool list. */
export type SalesGoodDetailPageProps =
  | { goodsModel: SalesGoodsModel; publishGoodsModel?: undefined; showCarpool: boolean }
  | { publishGoodsModel: SalesPublishGoodsModel; goodsModel?: undefined; showCarpool: boolean };

/** What the detail shows, taken once from its record. */
export interface SalesGoodDetailValues {
  /**
   * Plain strings throughout: a value absent from the record is held as an empty string, so the
   * rendering code needs no null handling.
   */
  senderCompanyName: string;
  sendAddress: string;
  consigneeCompanyName: string;
  receiveAddress: string;
  orderCode: string;
  goodsNameList: string;
  deliveryDate: string;
  arrivalDate: string;
  vehicle: string;
  goodsSteelCodes: string;
  orderTotal: string;
  orderId: string;
}

/** The texts that both records hold under the same names. */
const SHARED_TEXTS = [
  'senderCompanyName',
  'consigneeCompanyName',
  'orderCode',
  'goodsNameList',
  'deliveryDate',
  'arrivalDate',
  'goodsSteelCodes',
  'orderTotal',
] as const;

/**
 * Derived from the key list, so a key added there must also exist in SalesGoodDetailValues, and
 * setData then no longer has to fill it by hand.
 */
type SharedTexts = Pick<SalesGoodDetailValues, (typeof SHARED_TEXTS)[number]>;

/**
 * Copies the listed keys and turns a missing record or a missing value into empty strings. The
 * cast is needed because Object.fromEntries loses the exact key names; it holds since each key of
 * the list is written.
 */
function sharedTexts(record: Partial<Record<(typeof SHARED_TEXTS)[number], string>> | undefined): SharedTexts {
  return Object.fromEntries(SHARED_TEXTS.map((key) => [key, record?.[key] ?? ''])) as SharedTexts;
}

/**
 * The publish record is tested first and decides the branch. Its addresses are composed from their
 * parts, while the goods record carries them ready made. The order id comes from orderId in one
 * and from logisticsOrderId in the other.
 */
export function setData(props: SalesGoodDetailPageProps): SalesGoodDetailValues {
  const o = props.publishGoodsModel;
  if (o) {
    return {
      ...sharedTexts(o),
      sendAddress: SENDER_ADDRESS(o),
      receiveAddress: CONSIGNEE_ADDRESS(o),
      vehicle: o.vehicleCode ?? '',
      orderId: o.orderId ?? '',
    };
  }
  // The early return on the copied constant does not narrow props for the type checker, so this
  // value may still be undefined in its type; the optional chaining turns that case into empty
  // strings.
  const g = props.goodsModel;
  return {
    ...sharedTexts(g),
    sendAddress: g?.sendAddress ?? '',
    receiveAddress: g?.receiveAddress ?? '',
    vehicle: g?.vehicheCode ?? '',
    orderId: g?.logisticsOrderId ?? '',
  };
}

/** One goods source, read only ("零担详情" or "货源详情"), with "拼车" when its list asks for it. */
export default function SalesGoodDetailPage(props: SalesGoodDetailPageProps) {
  const thisPage = usePageHandle();
  const values = usePageModel(() => setData(props));
  const isCarpoolOrder = props.publishGoodsModel !== undefined;

  // The flag travels with the id because the two kinds take it from different fields: true goes
  // with orderId, false with logisticsOrderId. The weight is handed over as the display text of
  // orderTotal, not as a number.
  const routerToTransportManager = () =>
    void NavigatorProvider.openPage(thisPage, 'SalesTransportManagerPage', {
      isCarpoolOrder,
      goodsSteelCodes: values.goodsSteelCodes,
      weight: values.orderTotal,
      orderId: values.orderId,
    });

  const line = (label: string, value: string) => (
    <div className="sales-detail__line">{RichTextWidget.setRichText(label, value, { fontSize: 15 })}</div>
  );

  // The footer button depends on showCarpool alone and not on the kind of record, so the opener
  // decides for both kinds.
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle(isCarpoolOrder ? '零担详情' : '货源详情')}
      <IonContent>
        <div className="sales-card sales-detail">
          <SalesPartyLine side="send" company={values.senderCompanyName} address={values.sendAddress} />
          <SalesPartyLine side="receive" company={values.consigneeCompanyName} address={values.receiveAddress} />
          <div className="sales-divider" />
          {line('订单编号：', values.orderCode)}
          {line('货物名称：', values.goodsNameList)}
          {line('装货时间：', QzTimeUtil.getDateTime_yyyyMMdd(values.deliveryDate))}
          {line('卸货时间：', QzTimeUtil.getDateTime_yyyyMMdd(values.arrivalDate))}
          {line('卸货车信息：', values.vehicle)}
          {line('钢卷号：', values.goodsSteelCodes)}
          {line('货重：', values.orderTotal)}
        </div>
      </IonContent>
      {props.showCarpool && (
        <PageFooterButton
          footerClassName="sales-footer"
          buttonClassName="sales-primary-btn"
          title="拼车"
          onTap={routerToTransportManager}
        />
      )}
    </IonPage>
  );
}
