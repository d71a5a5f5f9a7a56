/*
 * Shows the dispatch as label and value lines: the dispatch code line always stands, blank when
 * the code is missing, while the batch code, vehicle and goods lines drop out when undefined or
 * empty.
 */
import { LabelValue } from './ReportDropDown';
import type { AuditDispatchFields } from './report_fields';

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
