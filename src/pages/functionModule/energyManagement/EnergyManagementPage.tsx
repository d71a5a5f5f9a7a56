/*
 * Shows the energy use of one vehicle: its totals in a header, and below them a paged list of
 * bills for a time range. One loader reads in a fixed order, first the vehicle, then its
 * statistics, then a page of bills, and keeps the first two in the page model so that later loads
 * go straight to the bills. The vehicle's energy type decides which kind of bill is asked for.
 * Changing the vehicle or searching a time range alters that model and then refreshes the list,
 * which runs the same loader again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../../Widgets/list_views/KIVListPageBody';
import dayjs from 'dayjs';
import { useEffect, useMemo } from 'react';
import { NavigatorProvider, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import { type Answer, orThrow, RequestError } from '../../../network/request';
import { GlobalApp } from '../../../states/global_app';
import { KIVListRows } from '../../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../../Widgets/list_views/KIVRefreshList';
import { listWidgetUtils } from '../../../Widgets/list_views/list_widget_utils';
import { useListPage } from '../../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../../Widgets/page_hooks/use_paused_load_more';
import { QzTimePickerBar } from '../../../Widgets/pickers/QzTimePickerBar';
import { plainDecimal } from '../oilStation/oil_text';
import { EnergyManagementUnionWaybillItem, EnergyManagementWaybillItem } from './common/EnergyBillCards';
import { EnergyImage } from './common/EnergyImage';
import {
  requestEnergyStat,
  requestEnergyVehicle,
  requestUnionWaybillBills,
  requestWaybillBills,
} from './energy_management_api';
import {
  type EnergyBill,
  EnergyBillType,
  type EnergyManagementUsageModel,
  EnergyManagementWaybillModel,
  type EnergyVehicleModel,
  getEnergyTypeNo,
} from './energy_management_models';
import '../function_module.css';

export const NO_VEHICLE_TEXT = '您还未创建运力单元，请先创建运力单元';
const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Now with the day of the month lowered by 7 (the date rolls back across months and years). */
export function beginDateTime(now: Date = new Date()): Date {
  // Date carries a day below 1 back into the month before: 5 January gives day -2, which is 29
  // December. Building from local parts keeps the clock time and drops the milliseconds.
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - 7,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
}

/**
 * Keyed by the numbers getEnergyTypeNo returns; its 0 for an unknown code has no name here, so the
 * header shows dashes.
 */
const ENERGY_NAMES: Record<number, string> = { 1: '汽油', 2: '柴油', 3: '天然气', 4: '电能' };

/** The header's three rows from the statistics ("——" where there are none). */
export function headerRows(usage: EnergyManagementUsageModel | undefined): Array<[string, string]> {
  const type = (usage?.energyTypeNo !== undefined && ENERGY_NAMES[usage.energyTypeNo]) || '——';
  // Dashes stand for a missing total: a total of 0 is still written as a number, and a missing
  // unit adds nothing.
  const total =
    usage?.totalEnergyNum === undefined
      ? '——'
      : `${plainDecimal(usage.totalEnergyNum)}${usage.totalEnergyNumUnit ?? ''}`;
  const price = usage?.totalEnergyPrice === undefined ? '——' : `¥${plainDecimal(usage.totalEnergyPrice)}`;
  return [
    ['能源类型', type],
    ['历史能源使用量', total],
    ['实际使用总金额', price],
  ];
}

/** The plate, the energy type and totals, and the change-vehicle button. */
export function EnergyManagementHeader({
  usage,
  onChangeVehicle,
}: {
  usage: EnergyManagementUsageModel | undefined;
  onChangeVehicle: () => void;
}) {
  return (
    <div className="energy-header">
      <div className="energy-header__plate-row">
        <EnergyImage name="energy_car.png" width={25} height={25} />
        <b className="energy-header__plate" data-testid="energy-plate">
          {usage ? (usage.vehicleCode ?? '') : '——'}
        </b>
        <button type="button" className="energy-header__change" aria-label="切换车辆" onClick={onChangeVehicle}>
          <EnergyImage name="energy_change_vehicle_btn.png" width={95} height={35} />
        </button>
      </div>
      {headerRows(usage).map(([title, value]) => (
        <div key={title} className="energy-header__row">
          <span className="energy-header__title">{title}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

const noVehicleDialog = () => KIVCupertinoOneActionDialog({ content: NO_VEHICLE_TEXT, rightActionTitle: '确认' });

/** The energy use of the user's vehicle and its bills by waybill or union waybill. */
export default function EnergyManagementPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // Fixed for the life of the page, so a new render does not move the picker's default range. The
  // loader takes the current time itself.
  const now = useMemo(() => new Date(), []);
  const s = usePageModel(() => ({
    usage: undefined as EnergyManagementUsageModel | undefined,
    startText: undefined as string | undefined,
    endText: undefined as string | undefined,
    billType: undefined as EnergyBillType | undefined,
    energyTypeNo: 0,
    vehicleCode: undefined as string | undefined,
    /** The user's vehicle was asked for and answered (also with none). */
    vehicleRead: false,
  }));

  const list = useListPage<EnergyBill>(
    async (pageNum) => {
      // the vehicle, then its statistics, come before its bills: a first load without them is a
      // failed load with its retry
      if (!s.vehicleRead) {
        const vehicle = orThrow(await requestEnergyVehicle(GlobalApp.userInfo?.userID ?? ''));
        // Also set when the answer names no vehicle, so later loads do not ask again. A failed
        // answer throws on the line before and leaves it false, so the retry does ask.
        s.vehicleRead = true;
        if (!vehicle) {
          noVehicleDialog();
          throw new RequestError({ kind: 'handled' });
        }
        convertEnergyTypeNo(vehicle.vehicleCode, vehicle.vehicleEnergyType);
      }
      // Read once per vehicle: a refresh or a further page keeps the totals, and
      // pushToVehicleListPage clears them to have them read again.
      if (!s.usage) {
        const usage = orThrow(await requestEnergyStat(s.vehicleCode, s.energyTypeNo));
        // The header takes its plate from the statistics, so an answer without one gets the plate
        // it was asked by.
        if (usage.vehicleCode === undefined) usage.vehicleCode = s.vehicleCode;
        s.usage = usage;
      }
      // An empty or missing plate can get this far, as when the vehicle record has none; the bill
      // query needs one.
      if (!s.vehicleCode) {
        noVehicleDialog();
        throw new RequestError({ kind: 'handled' });
      }
      // Times not chosen, undefined or empty, fall back to the last 7 days, reckoned anew for each
      // request.
      const query = {
        vehicleCode: s.vehicleCode,
        energyTypeNo: s.energyTypeNo,
        startTime: s.startText || dayjs(beginDateTime()).format(FORMAT),
        endTime: s.endText || dayjs(new Date()).format(FORMAT),
        pageNum,
      };
      const answer: Answer<EnergyBill[]> =
        s.billType === EnergyBillType.unionWaybill
          ? await requestUnionWaybillBills(query)
          : await requestWaybillBills(query);
      const bills = orThrow(answer);
      // The bill cards print amounts with the bill's own unit, which comes from the statistics;
      // they must be read before this point.
      for (const bill of bills) bill.unit = s.usage?.totalEnergyNumUnit;
      // no end-of-data test: the next pull asks for the following page
      return { items: bills, hasMore: true };
    },
    { manualFirstLoad: true },
  );

  // Sets three values that must agree. Code "4340030" gives number 4 and so union waybill bills;
  // "4340020" gives 2 and waybill bills, as does the 0 of an unknown code.
  const convertEnergyTypeNo = (vehicleCode: string | undefined, energyType: string | undefined) => {
    s.energyTypeNo = getEnergyTypeNo(energyType);
    s.vehicleCode = vehicleCode;
    s.billType = s.energyTypeNo === 4 ? EnergyBillType.unionWaybill : EnergyBillType.waybill;
  };

  // the vehicle is asked once when the page opens, with the first load of the bills
  // biome-ignore lint/correctness/useExhaustiveDependencies: once when the page opens
  useEffect(() => {
    void list.refresh();
  }, []);

  // the footer ends at once; load-more goes off a second after a load, and on again a second later
  const footer = usePausedLoadMore(() => {
    void list.loadMore();
    return Promise.resolve();
  });

  const pushToVehicleListPage = async () => {
    const picked = (await NavigatorProvider.openPage(thisPage, 'EnergyVehicleListPage', {})) as
      | EnergyVehicleModel
      | undefined;
    // Nothing changes when the user came back without a pick or this page is gone by then.
    if (!picked || !page.alive()) return;
    convertEnergyTypeNo(picked.vehicleCode, picked.vehicleEnergyType);
    // the picked vehicle's statistics, then its bills
    s.usage = undefined;
    // Needs the totals cleared first: with the old ones in place the loader would skip the
    // statistics and stamp the old unit on the new bills.
    await list.refresh();
  };

  // Rows of the previous vehicle may still be in the list while the next one loads; without totals
  // they stay hidden.
  const showList = s.usage !== undefined && list.items.length > 0;
  return (
    <IonPage className="qz-mod-function-module energy-page">
      {buildAppBarWithTitle('能源管理')}
      <IonContent className="energy-page__content">
        <EnergyManagementHeader usage={s.usage} onChangeVehicle={() => void pushToVehicleListPage()} />
        <QzTimePickerBar
          isEndOfDay={false}
          startDate={beginDateTime(now)}
          endDate={now}
          topMargin={12}
          onSearch={(start, end) => {
            // Kept in the page model, so the range also applies after a change of vehicle.
            s.startText = start;
            s.endText = end;
            void list.refresh();
          }}
        />
        {!showList ? (
          <KIVListEmptyNote list={list} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            footer={listWidgetUtils.returnCommonClassicalFooter()}
            itemCount={list.items.length}
            onRefresh={() => {
              void list.refresh();
              return Promise.resolve();
            }}
            onLoad={footer.loadMore}
          >
            <KIVListRows
              className="energy-list"
              items={list.items}
              rowKey={(bill, i) =>
                `${bill instanceof EnergyManagementWaybillModel ? bill.dispatchBatchCode : bill.unionWaybillNo}#${i}`
              }
              estimateSize={420}
              gap={12}
              renderRow={(bill) =>
                bill instanceof EnergyManagementWaybillModel ? (
                  <EnergyManagementWaybillItem model={bill} />
                ) : (
                  <EnergyManagementUnionWaybillItem model={bill} />
                )
              }
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
