/*
 * Fetches one booked draw by order number and status, turns it into labelled rows by brand, and
 * lays them out above two service phone lines. The page merges its arguments, gives the request to
 * useDetailRecord and renders from the record that hook holds. orderRows touches no page state, so
 * its result depends on its three arguments alone. Until a record exists, the hook's failed flag
 * decides between a retry view and the empty view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageArgs } from '../../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../../states/global_app';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../../Widgets/page_hooks/use_detail_record';
import { requestOilOrderInfo } from './oil_station_api';
import { getMeasureUnit, type OilOrderInfoModel } from './oil_station_models';
import { plainDecimal } from './oil_text';
import { OilServicePhoneUtils, OilServicePhoneWidget } from './utils/oil_service_phone';
import '../function_module.css';

/**
 * orderNo and orderStatus select the record; childType reaches only the title and the measuring
 * unit.
 */
export interface OilOrderDetailProps {
  /** The energy order number, without the display prefix. */
  orderNo: string | undefined;
  /** The oil type of the draw (an oil type number or a waybill oil type code). */
  childType: number;
  /** 1 for an ordinary draw, 5 for a refunded one. */
  orderStatus: number;
}

/** The detail rows of a booked draw, by the supplier's brand. */
export function orderRows(
  order: OilOrderInfoModel,
  orderNo: string | undefined,
  childType: number,
): [string, string][] {
  // This brand has a single price, priceCash, so it takes the unit price row and the discounted
  // row is left out.
  const xtzy = order.brandCode === 'xtzy';
  const money = (v: number | undefined) => `¥${plainDecimal(v)}`;
  // The labels also serve as React keys on the page, so they must stay unique. An order "123" is
  // shown as "LY123".
  const rows: [string, string][] = [
    ['领用单号', orderNo === undefined ? '' : `LY${orderNo}`],
    ['能源供应商', order.orderSourceDesc ?? ''],
    ['能源站点', order.gasName ?? ''],
    ['能源品类/枪号', order.oilName === undefined ? '' : `${order.oilName}/${order.gunNo ?? ''}`],
    ['能源单价', money(xtzy ? order.priceCash : order.gunPrice)],
  ];
  if (!xtzy) rows.push(['能源优惠单价', money(order.priceCash)]);
  // Only the title differs here; the sum is totalOrderAmount for every brand.
  const paidTitle = order.brandCode === 'gaodengapi' || order.brandCode === 'ngjapi' ? '现金价格实付' : '领用金额实付';
  rows.push([paidTitle, money(order.totalOrderAmount)]);
  rows.push(['能源领用量', `${plainDecimal(order.num)}${getMeasureUnit(childType)}`]);
  return rows;
}

/** "加油领用单" / "加气领用单": one booked draw with the supplier's service phones. */
export default function OilOrderDetail(props: Partial<OilOrderDetailProps>) {
  // Props given directly win over the navigation arguments of the same name.
  const args = { ...usePageArgs<OilOrderDetailProps>(), ...props } as OilOrderDetailProps;
  // A missing status is asked for as 1, an ordinary draw.
  const detail = useDetailRecord(() => requestOilOrderInfo(args.orderNo ?? '', args.orderStatus ?? 1), {
    firstLoadDelayMs: GlobalApp.delayTime,
  });

  // Only 3 gives the gas title; any other type falls to the oil title.
  const title = args.childType === 3 ? '加气领用单' : '加油领用单';
  // Undefined while loading as well as after a failure, which is why failed is tested separately
  // below.
  const order = detail.record;
  return (
    <IonPage className="qz-mod-function-module oil-order-page">
      {buildAppBarWithTitle(title)}
      <IonContent className="oil-order-page__content">
        {order === undefined ? (
          detail.failed ? (
            <LoadFailedView onRetry={() => void detail.reload()} />
          ) : (
            <NoDataView text="暂无相关数据" />
          )
        ) : (
          <div className="oil-order">
            <img className="oil-order__picture" src={assetImage('orderConfirm.png')} alt="" width={80} height={80} />
            <div className="oil-order__caption">已领用</div>
            <dl className="oil-order__rows">
              {orderRows(order, args.orderNo, args.childType).map(([label, value]) => (
                <div key={label} className="oil-order__row">
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
            <OilServicePhoneWidget
              note="注：如果对价格有疑问，请拨打电话咨询"
              phone={OilServicePhoneUtils.getPriceServicePhoneNumber(order.brandCode)}
            />
            <OilServicePhoneWidget
              note="注：如果对操作有疑问，请拨打电话咨询"
              phone={OilServicePhoneUtils.getOperationServicePhoneNumber(order.brandCode)}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
