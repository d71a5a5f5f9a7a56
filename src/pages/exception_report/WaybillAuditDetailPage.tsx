/*
 * Shows the compliance audit of one dispatch, read when the page mounts or its dispatch changes,
 * and again on an accepted tap of the notice. `auditDetailRequest` writes either the record or a
 * message into the page model and redraws; the render draws the detail sections once a record
 * exists and the tappable notice until then. The external order number comes from the props, not
 * from the answer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { ButtonUtils } from '../../utils/button_utils';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestComplianceDetail } from './exception_report_api';
import { auditStateWord, type WaybillAuditDetailModel } from './exception_report_models';
import { LabelValue } from './ReportDropDown';
import './exception_report.css';

/**
 * Passed to the tap guard as its interval; exported so that a test can step its clock just past
 * it.
 */
export const RETRY_INTERVAL_MS = 800;

export interface WaybillAuditDetailPageProps {
  /**
   * A missing id is requested as an empty string; the read is not skipped.
   */
  dispatchId?: string;
  /** The dispatch's external order number; empty when it has none. */
  outerCode?: string;
}

/** A label with its wrapping reason text beside it. */
function ReasonRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="audit-reason">
      <span className="report-line__label audit-reason__label">{label}</span>
      <span className="report-line__value audit-reason__value">{value ?? ''}</span>
    </div>
  );
}

/** "查看详情": the compliance audit of one dispatch, with its photo and trajectory audits. */
export default function WaybillAuditDetailPage({ dispatchId, outerCode }: WaybillAuditDetailPageProps) {
  const page = usePageState();
  // The model is changed in place, so a change shows only after `page.redraw()`. The first message
  // serves both while loading and for an empty answer.
  const state = usePageModel(() => ({
    record: undefined as WaybillAuditDetailModel | undefined,
    message: '暂无相关数据',
  }));

  const auditDetailRequest = useCallback(async () => {
    const answer = await requestComplianceDetail(dispatchId ?? '');
    // The page may have closed while the request was under way; a late answer must not write to
    // it.
    if (!page.alive()) return;
    if (!answer.ok) {
      // Only the text changes. A record read earlier stays, and the render prefers it to the
      // message.
      state.message = '网络异常，请点击页面重试';
      page.redraw();
      return;
    }
    // An answer without data leaves the model untouched, so after a first read the initial text
    // stays and no redraw is needed.
    if (answer.data === undefined) return;
    state.record = answer.data;
    page.redraw();
  }, [dispatchId, page, state]);

  // The callback is rebuilt when `dispatchId` changes, which makes this effect read the new
  // dispatch.
  useEffect(() => {
    void auditDetailRequest();
  }, [auditDetailRequest]);

  const retry = () => {
    // A false result means the tap fell inside the interval; it is dropped before it reaches the
    // network.
    if (!ButtonUtils.preventDoubleTap({ interval: RETRY_INTERVAL_MS })) return;
    void auditDetailRequest();
  };

  const record = state.record;
  return (
    <IonPage className="qz-mod-exception-report">
      {buildAppBarWithTitle('查看详情')}
      <IonContent className="report-page">
        {record === undefined ? (
          <NoDataView text={state.message} onTap={retry} />
        ) : (
          <div className="audit-detail">
            <section className="audit-item">
              <LabelValue label="调度单号：" value={record.dispatchCode} />
              <LabelValue label="外部单号：" value={outerCode} />
              <LabelValue label="合规性状态：" value={auditStateWord(record.complianceAuditStatus)} />
            </section>
            <section className="audit-item">
              <LabelValue label="图片审核结果：" value={auditStateWord(record.photoAuditStatus)} />
              <LabelValue label="异常图片：" value={record.photoForewarnings} />
              <ReasonRow label="异常原因：" value={record.photoForewarningMessage} />
              <ReasonRow label="补充原因：" value={record.photoForewarningMessageAppend} />
            </section>
            <section className="audit-item">
              <LabelValue label="轨迹审核结果：" value={auditStateWord(record.trajectoryAuditStatus)} />
              <ReasonRow label="异常原因：" value={record.trajectoryForewarningMessage} />
              <ReasonRow label="补充原因：" value={record.trajectoryForewarningMessageAppend} />
            </section>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
