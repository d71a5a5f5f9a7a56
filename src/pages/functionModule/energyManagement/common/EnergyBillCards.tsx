import { Fragment, useReducer } from 'react';
import { plainDecimal } from '../../oilStation/oil_text';
import type {
  ChargeOrderListModel,
  EnergyManagementUnionWaybillModel,
  EnergyManagementWaybillModel,
  EnergyOrderListModel,
  WaybillListModel,
} from '../energy_management_models';
import {
  ENERGY_RED,
  EnergyDashedLine,
  EnergyDriverRow,
  EnergyExpandItem,
  EnergyInfoRow,
  EnergyItem,
  EnergyItemBanner,
  EnergyStatusBadge,
  EXPANDED_ANGLE,
  VerticalSpacer,
} from './EnergyItem';

// The cards of the energy bills: one per waybill with its draws, one per union waybill with its
// member waybills and their charging sessions.

const withUnit = (value: number, unit: string | undefined) => `${plainDecimal(value)}${unit ?? ''}`;
const yuan = (value: number | undefined) => (value === undefined ? '' : `¥ ${plainDecimal(value)}`);

/** One fuel or gas draw. */
export function EnergyBillItem({ model, index }: { model: EnergyOrderListModel; index: number }) {
  return (
    <div className="energy-sub" data-testid="energy-bill">
      <div className="energy-sub__head">
        <b>能源单{index}</b>
        <span>{model.energyOrderNo ?? ''}</span>
      </div>
      <VerticalSpacer />
      <EnergyItem title="单据状态" value={model.energyOrderStatus} />
      <VerticalSpacer />
      <EnergyItem title="领用时间" value={model.orderTime} />
      <VerticalSpacer />
      <EnergyItem title="能源供应商" value={model.energySupplier} />
      <VerticalSpacer />
      <EnergyItem
        title="能源领用量"
        value={model.totalEnergyNum === undefined ? '' : withUnit(model.totalEnergyNum, model.unit)}
        valueColor={ENERGY_RED}
        bold
      />
      <VerticalSpacer />
      <EnergyItem
        title="能源领用金额"
        value={model.totalEnergyPrice === undefined ? '¥ 0.00' : yuan(model.totalEnergyPrice)}
        valueColor={ENERGY_RED}
        bold
      />
    </div>
  );
}

/** One charging session; `index` counts across the whole union waybill. */
export function ChargeBillItem({ model, index }: { model: ChargeOrderListModel; index: number }) {
  return (
    <div className="energy-sub" data-testid="charge-bill">
      <div className="energy-sub__head">
        <b>能源单{index}</b>
        <span className="energy-sub__seq">{model.startChargeSeq ?? ''}</span>
      </div>
      <VerticalSpacer />
      <EnergyItem title="单据状态" value={model.statusDesc} />
      <VerticalSpacer />
      <EnergyItem title="开始充电时间" value={model.startTime} />
      <VerticalSpacer />
      <EnergyItem title="充电结束时间" value={model.endTime} />
    </div>
  );
}

/** One member waybill of a union waybill, with its place "2/3". */
export function EnergyUnionWaybillItem({
  model,
  index,
  count,
  documentType,
}: {
  model: WaybillListModel;
  index: number;
  count: number;
  documentType: string | undefined;
}) {
  return (
    <div className="energy-sub" data-testid="union-member">
      <div className="energy-sub__head">
        <b>
          {documentType ?? '运单'}
          {index}
        </b>
        <span className="energy-sub__code">
          <span>{model.dispatchBatchCode ?? ''}</span>
          <span className="energy-sub__place">
            {index}/{count}
          </span>
        </span>
      </div>
      <VerticalSpacer />
      <EnergyItem title="单据状态" value={model.dispatchStatus} />
      <VerticalSpacer />
      <EnergyItem title="接单时间" value={model.createTime} />
      <VerticalSpacer />
      <EnergyItem title="实际出发时间" value={model.realDepartureDate} />
      <VerticalSpacer />
      <EnergyItem title="实际到达时间" value={model.realArrivalDate} />
      <VerticalSpacer />
      <EnergyItem title="单据能源额度" value={yuan(model.fuelExpense)} valueColor={ENERGY_RED} bold />
      <VerticalSpacer />
      <EnergyItem title="已使用能源额度" value={yuan(model.usedFuelFee)} valueColor={ENERGY_RED} bold />
    </div>
  );
}

const flip = (expanded: boolean) => [!expanded, expanded ? 0 : EXPANDED_ANGLE] as const;

/** The bill of one waybill. */
export function EnergyManagementWaybillItem({ model }: { model: EnergyManagementWaybillModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const orders = model.energyOrderList ?? [];
  return (
    <div className="energy-card" data-testid="energy-waybill-card">
      <EnergyStatusBadge text={model.dispatchStatus ?? ''} />
      <EnergyInfoRow title="单据类型" value={model.orderTypeDesc ?? ''} />
      <VerticalSpacer />
      <EnergyInfoRow title="运单号" value={model.dispatchBatchCode ?? ''} />
      <VerticalSpacer />
      <EnergyDriverRow driverName={model.driverName} vehicleCode={model.vehicleCode} />
      <VerticalSpacer />
      <EnergyItemBanner
        quantity={withUnit(model.totalEnergyNum, model.unit)}
        amount={`¥ ${plainDecimal(model.totalEnergyPrice)}`}
      />
      <VerticalSpacer height={14} />
      <EnergyItem title="单据状态" value={model.dispatchStatus} />
      <VerticalSpacer />
      <EnergyItem title="接单时间" value={model.createTime} />
      <VerticalSpacer />
      <EnergyItem title="实际出发时间" value={model.realDepartureDate} />
      <VerticalSpacer />
      <EnergyItem title="实际到达时间" value={model.realArrivalDate} />
      <VerticalSpacer />
      <EnergyExpandItem
        title="能源单"
        expanded={model.billsExpanded}
        angle={model.billsArrowAngle}
        onTap={() => {
          [model.billsExpanded, model.billsArrowAngle] = flip(model.billsExpanded);
          redraw();
        }}
      >
        {orders.map((order, i) => {
          order.unit = model.unit;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the draws keep the server's order
            <Fragment key={i}>
              {i > 0 && <EnergyDashedLine />}
              <EnergyBillItem model={order} index={i + 1} />
            </Fragment>
          );
        })}
      </EnergyExpandItem>
    </div>
  );
}

/** The bill of one union waybill. */
export function EnergyManagementUnionWaybillItem({ model }: { model: EnergyManagementUnionWaybillModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const members = model.waybillList ?? [];
  const sessions = members.flatMap((w) => w.chargeOrderList ?? []);
  const time = (t: string | undefined) => t ?? '——';
  return (
    <div className="energy-card" data-testid="energy-union-card">
      {model.orderStatus ? <EnergyStatusBadge text={model.orderStatus} /> : null}
      <EnergyInfoRow title="单据类型" value={model.orderTypeDesc ?? ''} />
      <VerticalSpacer />
      <EnergyInfoRow title="主运单号" value={model.unionWaybillNo ?? ''} />
      <VerticalSpacer />
      <EnergyDriverRow driverName={model.driverName} vehicleCode={model.vehicleCode} />
      <VerticalSpacer />
      <EnergyInfoRow title="单据时间" value={`${time(model.orderStartTime)}  至  ${time(model.orderEndTime)}`} />
      <VerticalSpacer />
      <EnergyItemBanner
        quantity={model.totalEnergyNum === undefined ? '——' : withUnit(model.totalEnergyNum, model.unit)}
        amount={model.totalEnergyPrice === undefined ? '——' : `¥ ${plainDecimal(model.totalEnergyPrice)}`}
      />
      <VerticalSpacer />
      <EnergyExpandItem
        title={model.orderTypeDesc ?? '运单'}
        expanded={model.waybillsExpanded}
        angle={model.waybillsArrowAngle}
        onTap={() => {
          [model.waybillsExpanded, model.waybillsArrowAngle] = flip(model.waybillsExpanded);
          redraw();
        }}
      >
        {members.map((member, i) => (
          <EnergyUnionWaybillItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the members keep the server's order
            key={i}
            model={member}
            index={i + 1}
            count={members.length}
            documentType={model.orderTypeDesc}
          />
        ))}
      </EnergyExpandItem>
      {sessions.length > 0 && (
        <>
          <VerticalSpacer />
          <EnergyExpandItem
            title="能源单"
            expanded={model.billsExpanded}
            angle={model.billsArrowAngle}
            onTap={() => {
              [model.billsExpanded, model.billsArrowAngle] = flip(model.billsExpanded);
              redraw();
            }}
          >
            {sessions.map((session, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the sessions keep the server's order
              <Fragment key={i}>
                {i > 0 && <EnergyDashedLine />}
                <ChargeBillItem model={session} index={i + 1} />
              </Fragment>
            ))}
          </EnergyExpandItem>
        </>
      )}
    </div>
  );
}
