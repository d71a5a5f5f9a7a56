import { Fragment, type ReactNode, useReducer } from 'react';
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

/** A line of a card: its title, its value, and whether the value is an amount (red and bold). */
type BillLine = readonly [title: string, value: string | undefined, amount?: 'amount'];

/** The lines of a card, each below a spacer (the first one `firstGap` high). */
function BillLines({ lines, firstGap }: { lines: readonly BillLine[]; firstGap?: number }) {
  return lines.map(([title, value, amount], i) => (
    <Fragment key={title}>
      <VerticalSpacer height={i === 0 ? firstGap : undefined} />
      {amount ? (
        <EnergyItem title={title} value={value} valueColor={ENERGY_RED} bold />
      ) : (
        <EnergyItem title={title} value={value} />
      )}
    </Fragment>
  ));
}

/** The state and the times of a waybill, as its bill and a union waybill's member show them. */
const waybillLines = (model: {
  dispatchStatus?: string;
  createTime?: string;
  realDepartureDate?: string;
  realArrivalDate?: string;
}): BillLine[] => [
  ['单据状态', model.dispatchStatus],
  ['接单时间', model.createTime],
  ['实际出发时间', model.realDepartureDate],
  ['实际到达时间', model.realArrivalDate],
];

/** One fuel or gas draw. */
export function EnergyBillItem({ model, index }: { model: EnergyOrderListModel; index: number }) {
  return (
    <div className="energy-sub" data-testid="energy-bill">
      <div className="energy-sub__head">
        <b>能源单{index}</b>
        <span>{model.energyOrderNo ?? ''}</span>
      </div>
      <BillLines
        lines={[
          ['单据状态', model.energyOrderStatus],
          ['领用时间', model.orderTime],
          ['能源供应商', model.energySupplier],
          [
            '能源领用量',
            model.totalEnergyNum === undefined ? '' : withUnit(model.totalEnergyNum, model.unit),
            'amount',
          ],
          ['能源领用金额', model.totalEnergyPrice === undefined ? '¥ 0.00' : yuan(model.totalEnergyPrice), 'amount'],
        ]}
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
      <BillLines
        lines={[
          ['单据状态', model.statusDesc],
          ['开始充电时间', model.startTime],
          ['充电结束时间', model.endTime],
        ]}
      />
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
      <BillLines
        lines={[
          ...waybillLines(model),
          ['单据能源额度', yuan(model.fuelExpense), 'amount'],
          ['已使用能源额度', yuan(model.usedFuelFee), 'amount'],
        ]}
      />
    </div>
  );
}

const flip = (expanded: boolean) => [!expanded, expanded ? 0 : EXPANDED_ANGLE] as const;

/** The folding "能源单" of a card: its bills one below the other, a dashed line between two. */
function EnergyBillsExpand<T>({
  card,
  bills,
  renderBill,
}: {
  card: { billsExpanded: boolean; billsArrowAngle: number };
  bills: readonly T[];
  renderBill: (bill: T, index: number) => ReactNode;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <EnergyExpandItem
      title="能源单"
      expanded={card.billsExpanded}
      angle={card.billsArrowAngle}
      onTap={() => {
        [card.billsExpanded, card.billsArrowAngle] = flip(card.billsExpanded);
        redraw();
      }}
    >
      {bills.map((bill, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bills keep the server's order
        <Fragment key={i}>
          {i > 0 && <EnergyDashedLine />}
          {renderBill(bill, i + 1)}
        </Fragment>
      ))}
    </EnergyExpandItem>
  );
}

/** The bill of one waybill. */
export function EnergyManagementWaybillItem({ model }: { model: EnergyManagementWaybillModel }) {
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
      <BillLines lines={waybillLines(model)} firstGap={14} />
      <VerticalSpacer />
      <EnergyBillsExpand
        card={model}
        bills={orders}
        renderBill={(order, index) => {
          order.unit = model.unit;
          return <EnergyBillItem model={order} index={index} />;
        }}
      />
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
          <EnergyBillsExpand
            card={model}
            bills={sessions}
            renderBill={(session, index) => <ChargeBillItem model={session} index={index} />}
          />
        </>
      )}
    </div>
  );
}
