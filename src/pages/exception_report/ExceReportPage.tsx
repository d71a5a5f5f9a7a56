import { useEffect, useRef } from 'react';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { type DraftJson, type PageDraft, PageDrafts, useDraftLeavesWithPage } from '../../common/page_draft/page_draft';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable } from '../../network/request';
import { requestReportingEventList, requestRunningWaybill, submitWaybillReport } from './exception_report_api';
import {
  type DispatchBatchResponseVo,
  dispatchBatchStatusText,
  type ReportEventListModel,
  type WaybillItemModel,
} from './exception_report_models';
import { LabelValue, ReportDropDown, ReportTextArea } from './ReportDropDown';
import { ReportPageFrame } from './ReportPageFrame';
import { ReportPhotoSlot, ReportVideoSlot, useReportMedia } from './report_media';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export const OTHER_REASON = '其他';
const START_WAIT_MS = 300;

export interface ExceReportPageProps {
  /** The waybill chosen in the list; only its "id" is read. */
  waybill?: WaybillItemModel;
  /** The page's draft, when the start-up reopens it after a restart during a photo pick. */
  draft?: PageDraft;
}

export const EXCE_REPORT_DRAFT = 'ExceReportPage';

/** What the report holds besides its photo and video. */
export class ExceReportPageState {
  running?: DispatchBatchResponseVo;
  dispatchBatchCode?: string;
  dispatchBatchStatus?: number;
  masterDriverName?: string;
  vehicleCode?: string;
  matters: string[] = [];
  reasons: string[] = [];
  chosenMatter = '';
  chosenReason = '';
  otherReason = '';
  readonly map = new Map<string, string[]>();
  /** The read that could not be read (the running-waybill check or the matters), until its retry. */
  unreadableStep?: 'check' | 'matters';

  get otherReasonTextFieldEnable(): boolean {
    return this.chosenReason === OTHER_REASON;
  }

  showRunning(running: DispatchBatchResponseVo): void {
    this.running = running;
    this.dispatchBatchCode = running.dispatchBatchCode;
    this.dispatchBatchStatus = running.dispatchBatchStatus;
    this.masterDriverName = running.masterDriverName;
    this.vehicleCode = running.vehicleCode;
  }

  fillMatters(answer: ReportEventListModel): void {
    if (!answer.list) return;
    for (const record of answer.list) {
      const matter = record.reportEvent ?? '';
      this.matters.push(matter);
      this.map.set(matter, record.detailedReasons ?? []);
    }
    if (this.matters.length > 0) this.chooseMatter(this.matters[0]);
  }

  /** A matter without reasons leaves the reason empty, so the check asks for one. */
  chooseMatter(matter: string): void {
    this.chosenMatter = matter;
    this.reasons = this.map.get(matter) ?? [];
    this.chosenReason = this.reasons[0] ?? '';
  }

  /** The first failing rule's message, or undefined when the report may go. */
  check(): string | undefined {
    if (!this.running) return '当前暂无运行中运单，无需异常报备';
    if (!this.chosenMatter) return '请选择报备事项';
    if (!this.chosenReason) return '请选择详细原因';
    if (this.otherReasonTextFieldEnable && !this.otherReason) return '请填写其他原因';
    return undefined;
  }

  reason(): string {
    return this.otherReasonTextFieldEnable ? this.otherReason : this.chosenReason;
  }

  draftEntries(): DraftJson {
    return { matter: this.chosenMatter, reason: this.chosenReason, otherReason: this.otherReason };
  }

  /** A draft's choices, where the gateway's lists still offer them. */
  applyDraftEntries(entries: DraftJson): void {
    const { matter, reason, otherReason } = entries;
    if (typeof matter === 'string' && this.matters.includes(matter)) this.chooseMatter(matter);
    if (typeof reason === 'string' && this.reasons.includes(reason)) this.chosenReason = reason;
    if (typeof otherReason === 'string') this.otherReason = otherReason;
  }
}

/** "异常上报": an exception on a running waybill, with one photo and one video. */
export default function ExceReportPage({ waybill, draft }: ExceReportPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const state = usePageModel(() => new ExceReportPageState());
  const media = useReportMedia(page);
  media.draft ??= {
    page: EXCE_REPORT_DRAFT,
    props: () => ({ waybill: { id: waybill?.id ?? '' } }),
    entries: () => state.draftEntries(),
  };
  useDraftLeavesWithPage(EXCE_REPORT_DRAFT);
  const started = usePageModel(() => {
    let done!: () => void;
    const promise = new Promise<void>((resolve) => {
      done = resolve;
    });
    return { promise, done };
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft is read once, when the page opens
  useEffect(() => (draft ? media.restoreFrom(thisPage, draft, started.promise) : undefined), [media]);

  const timers = useRef<Array<PageTimer>>([]);
  const later = (ms: number, fn: () => void) => timers.current.push(pageScope.setTimeout(fn, ms));

  const closeAfterDialog = (content: string) => {
    KIVCupertinoOneActionDialog({
      content,
      rightActionTitle: '退出',
      rightActionOnPress: () => later(1000, () => page.close()),
    });
  };

  /** A read the report is built on could not be read: the failure, whose retry asks it again. */
  const showUnreadable = (step: 'check' | 'matters') => {
    state.unreadableStep = step;
    page.redraw();
  };

  const reportingEventList = async () => {
    const answer = await requestReportingEventList();
    if (!page.alive()) return;
    if (!answer.ok) {
      // the matters could not be read: no report without them
      if (isUnreadable(answer.failure)) showUnreadable('matters');
      return;
    }
    state.fillMatters(answer.data);
    if (draft) state.applyDraftEntries(draft.entries);
    page.redraw();
    started.done();
  };

  const check = async () => {
    const answer = await requestRunningWaybill(waybill?.id ?? '');
    if (!page.alive()) return;
    if (!answer.ok) {
      // a failure of the gateway leaves the page empty (the facade says why); an answer nobody
      // can read is no code of the gateway, neither "may report" nor "may not"
      if (isUnreadable(answer.failure)) showUnreadable('check');
      return;
    }
    const { businessCode, dispatchBatchResponseVo } = answer.data;
    if (businessCode === 0) {
      if (!dispatchBatchResponseVo) return;
      state.showRunning(dispatchBatchResponseVo);
      page.redraw();
      void reportingEventList();
    } else if (businessCode === 1) {
      closeAfterDialog('暂无执行中运单，无法上报异常');
    } else if (businessCode === 2) {
      closeAfterDialog('该运单已上报异常情况');
    } else {
      showToast('异常上报出现错误，请稍后再试');
      page.close();
    }
  };

  const retry = () => {
    const step = state.unreadableStep;
    state.unreadableStep = undefined;
    page.redraw();
    void (step === 'matters' ? reportingEventList() : check());
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check runs once, after the page's two waits
  useEffect(() => {
    const pending = timers.current;
    later(START_WAIT_MS, () => later(START_WAIT_MS, () => void check()));
    return () => {
      for (const t of pending) pageScope.clearTimeout(t);
    };
  }, []);

  const confirm = useSubmit(async (scope) => {
    const refused = state.check();
    if (refused) {
      scope.toast(refused);
      return;
    }
    const answer = await submitWaybillReport({
      id: state.running?.id ?? null,
      dispatchBatchCode: state.running?.dispatchBatchCode ?? null,
      reportEvent: state.chosenMatter,
      reason: state.reason(),
      photoFileId: media.photoFileId ?? null,
      videoFileId: media.videoFileId ?? null,
    });
    if (!answer.ok) return;
    void PageDrafts.clear(EXCE_REPORT_DRAFT);
    scope.toast('上报成功');
    scope.pop();
  });

  return (
    <ReportPageFrame
      title="异常上报"
      head="当前执行中运单"
      body={state.running !== undefined}
      onRetry={state.unreadableStep ? retry : undefined}
      onSubmit={() => void confirm.run()}
    >
      <p className="report-card__driver">{`${state.masterDriverName ?? ''}   ${state.vehicleCode ?? ''}`}</p>
      <LabelValue label="运单号：" value={state.dispatchBatchCode} />
      <LabelValue label="运单状态：" value={dispatchBatchStatusText(state.dispatchBatchStatus)} />
      <hr className="report-card__divider" />
      <ReportDropDown
        label="报备事项选择"
        options={state.matters}
        value={state.chosenMatter}
        onChange={(matter) => {
          state.chooseMatter(matter);
          page.redraw();
        }}
      />
      <ReportDropDown
        label="详细原因选择"
        options={state.reasons}
        value={state.chosenReason}
        onChange={(reason) => {
          state.chosenReason = reason;
          page.redraw();
        }}
      />
      <ReportTextArea
        label="其他原因"
        hint="请写下您的原因"
        value={state.otherReason}
        enabled={state.otherReasonTextFieldEnable}
        onChange={(text) => {
          state.otherReason = text;
          page.redraw();
        }}
      />
      <ReportPhotoSlot media={media} />
      <ReportVideoSlot media={media} />
    </ReportPageFrame>
  );
}
