import { LabelValue } from './ReportDropDown';

/** What the audit pages read of a dispatch; the waybill records satisfy it. */
export interface AuditDispatchFields {
  dispatchId?: string | null;
  dispatchCode?: string | null;
  dispatchBatchCode?: string | null;
  vehicleCode?: string | null;
  goodsName?: string | null;
  photoAuditStatus?: number | null;
}

/** The dispatch on top of the re-take list, read only. */
export function AuditDispatchCard({ dispatch }: { dispatch: AuditDispatchFields }) {
  return (
    <section className="audit-item audit-dispatch">
      <LabelValue label="调度单号：" value={dispatch.dispatchCode ?? ''} />
      {dispatch.dispatchBatchCode ? <LabelValue label="运单号：" value={dispatch.dispatchBatchCode} /> : null}
      {dispatch.vehicleCode ? <LabelValue label="车牌号：" value={dispatch.vehicleCode} /> : null}
      {dispatch.goodsName ? <LabelValue label="货物名称：" value={dispatch.goodsName} /> : null}
    </section>
  );
}
