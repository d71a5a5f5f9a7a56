import { useEffect, useRef, useState } from 'react';
import { TypeMiddleware } from '../../common/type_middleware/type_middleware';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { isUnreadable, type RequestFailure, reportUnreadable } from '../../network/request';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { requestBuyPrice, requestCheckVehicles, requestUnboundVehicles } from './obd_api';
import { type BuyDeviceBySelectTruckModel, totalText } from './obd_models';
import { GetRoleType } from './obd_roles';
import { ObdVehicleCard, SubmitApplyButton } from './obd_views';

export const BuyDeviceUnpaidOriginEnum = {
  buyDeviceByVechilePage: 'buyDeviceByVechilePage',
  onlyBuyDevicePage: 'onlyBuyDevicePage',
} as const;
export type BuyDeviceUnpaidOriginEnum = (typeof BuyDeviceUnpaidOriginEnum)[keyof typeof BuyDeviceUnpaidOriginEnum];

export interface TruckTotal {
  count: number;
  total: string;
  kept: BuyDeviceBySelectTruckModel[];
}

/**
 * The ticked vehicles and their price. A personal vehicle operator ticks one vehicle at a time:
 * the tapped one stays ticked (if it is) and every other is unticked.
 */
export function calculateTotalAmount(
  vehicles: BuyDeviceBySelectTruckModel[],
  price: number | undefined,
  tapped?: BuyDeviceBySelectTruckModel,
  personalOperator = GetRoleType.isPersonalOperator(),
): TruckTotal {
  const kept: BuyDeviceBySelectTruckModel[] = [];
  for (const v of vehicles) {
    if (tapped && personalOperator) {
      if (v.vehicleCode === tapped.vehicleCode && v.isSelected) kept.push(v);
      else v.isSelected = false;
    } else if (v.isSelected) kept.push(v);
  }
  return { count: kept.length, total: totalText(price, kept.length), kept };
}

/** The grey line of a vehicle card: the descriptions present, joined by "  |  ". */
export function truckDesc(v: BuyDeviceBySelectTruckModel): string {
  return [v.vehicleTypeDesc, v.vehicleLengthDesc, v.vehicleTonnageDesc].filter((d) => d !== undefined).join('  |  ');
}

/** "选车买设备": the user's platform vehicles without a device, ticked for the purchase. */
export function BuyDeviceBySelectTruckPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const controller = useRef(new KIVRefreshController()).current;
  const state = useRef<{
    vehicles: BuyDeviceBySelectTruckModel[];
    filter?: string;
    price?: number;
    sum: TruckTotal;
    /** The price or the vehicles came in an answer that cannot be read: the list shows the failure with its retry. */
    unreadable: boolean;
  }>({
    vehicles: [],
    sum: { count: 0, total: '0.0', kept: [] },
    unreadable: false,
  });
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const s = state.current;
  const boatman = new TypeMiddleware().isDriverTypeBoatman();

  // A refused read leaves the page as it was (the facade's dialog tells why); an answer that
  // cannot be read shows the failure with its retry, never an empty list.
  const noteFailure = (failure: RequestFailure) => {
    if (!page.alive() || !isUnreadable(failure)) return;
    s.unreadable = true;
    refresh();
  };

  const loadVehicles = async () => {
    const answer = await requestUnboundVehicles(s.filter ?? '');
    if (!answer.ok) return noteFailure(answer.failure);
    if (!page.alive()) return;
    s.vehicles = answer.data;
    s.unreadable = false;
    s.sum = calculateTotalAmount(s.vehicles, s.price);
    refresh();
  };

  const load = async () => {
    const price = await requestBuyPrice();
    if (!price.ok) return noteFailure(price.failure);
    if (!page.alive()) return;
    s.price = price.data;
    await loadVehicles();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once
  useEffect(() => void load(), []);

  const tap = (v: BuyDeviceBySelectTruckModel) => {
    v.isSelected = !v.isSelected;
    s.sum = calculateTotalAmount(s.vehicles, s.price, v);
    refresh();
  };

  const submit = useSubmit(
    async (scope) => {
      if (s.sum.count === 0) {
        scope.toast('请先选择车牌号');
        return;
      }
      const kept = [...s.sum.kept];
      const checked = await requestCheckVehicles(
        1,
        kept.map((v) => v.vehicleCode ?? ''),
      );
      if (!checked.ok) return reportUnreadable(checked.failure);
      if (!scope.alive()) return;
      void NavigatorProvider.openPage(thisPage, 'BuyDeviceUnpaidPage', {
        vehicles: kept,
        amount: s.sum.total,
        price: s.price ?? 0,
        origin: BuyDeviceUnpaidOriginEnum.buyDeviceByVechilePage,
      });
    },
    { preventDoubleTap: false },
  );

  return (
    <div className="obd-truck-page">
      <QzSearchBar
        hintStr="请输入车牌号"
        onChanged={(text) => {
          s.filter = text;
        }}
        onSearch={(text) => {
          s.filter = text;
          void loadVehicles();
        }}
      />
      <div className="obd-count-line" data-testid="obd-count-line">
        已选择<b>{s.sum.count}</b>辆<span style={{ width: 12, display: 'inline-block' }} />
        需支付<b>{s.sum.total}</b>元
      </div>
      <KIVRefreshList controller={controller} itemCount={s.vehicles.length} onRefresh={load} unreadable={s.unreadable}>
        {s.vehicles.map((v) => (
          <ObdVehicleCard
            key={v.vehicleId ?? v.vehicleCode}
            vehicle={v}
            testId="obd-truck"
            picture={boatman ? 'icon_ship.png' : 'iconTruck.png'}
            desc={truckDesc(v)}
            onTap={() => tap(v)}
          />
        ))}
      </KIVRefreshList>
      <div className="obd-bottom-bar">
        <SubmitApplyButton onTap={() => void submit.run()} />
      </div>
    </div>
  );
}
