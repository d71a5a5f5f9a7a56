import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { GlobalApp } from '../../states/global_app';
import { requestReserveReasonList, submitReserveReport } from './exception_report_api';
import type { ReserveReasonsModel, ReserveReportEventListModel } from './exception_report_models';
import { LabelValue, ReportDropDown, ReportTextArea } from './ReportDropDown';
import { ReportPageFrame } from './ReportPageFrame';
import type { ReserveApplyFields } from './report_fields';
import { ReportPhotoSlot, ReportVideoSlot, useReportMedia } from './report_media';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';

export interface EnrollExceReportPageProps {
  reserveApply?: ReserveApplyFields;
}

export class EnrollExceReportPageState {
  readonly reserveApplyCode: string;
  readonly driverName: string;
  readonly driverMobile: string;
  remark = '';
  chosenReason = '';
  exceptionId?: number;
  readonly reasons: ReserveReasonsModel[] = [];
  /** The reasons could not be read: the failure with its retry, and no report without them. */
  unreadable = false;
  /** The reasons are being asked for. */
  asking = false;

  constructor(readonly reserveApply: ReserveApplyFields | undefined) {
    this.reserveApplyCode = reserveApply?.reserveApplyCode ?? '';
    this.driverName = GlobalApp.userInfo?.userName ?? '';
    this.driverMobile = GlobalApp.userInfo?.mobile ?? '';
  }

  fillReasons(answer: ReserveReportEventListModel): void {
    if (!answer.list) return;
    this.reasons.push(...answer.list);
    const first = this.reasons[0];
    if (!first) return;
    this.chosenReason = first.exceptionReason ?? '';
    this.exceptionId = first.exceptionId();
  }

  /** The id of the first reason with this text. */
  chooseReason(text: string): void {
    this.chosenReason = text;
    const reason = this.reasons.find((r) => (r.exceptionReason ?? '') === text);
    if (reason) this.exceptionId = reason.exceptionId();
  }
}

/** "报名异常上报": an exception of an appointment enrolment, with a photo, a video and a remark. */
export default function EnrollExceReportPage({ reserveApply }: EnrollExceReportPageProps) {
  const page = usePageState();
  const state = usePageModel(() => new EnrollExceReportPageState(reserveApply));
  const media = useReportMedia(page);

  const reportingEventList = async () => {
    // one request at a time: each answer adds its reasons
    if (state.asking) return;
    state.asking = true;
    const answer = await requestReserveReasonList();
    state.asking = false;
    if (!page.alive()) return;
    // a failure of the gateway leaves the reasons empty (the facade says why); an answer nobody
    // can read is no "no reasons"
    if (!takeAnswer(answer, state, page.redraw)) return;
    try {
      state.fillReasons(answer.data);
    } catch {
      // an id that is no integer gives no exception id
    }
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reasons are asked once, when the page opens
  useEffect(() => void reportingEventList(), []);

  const confirm = useSubmit(async (scope) => {
    if (!media.photoFileId && !media.videoFileId && !state.remark) {
      scope.toast('图片、视频、备注信息至少上传一项');
      return;
    }
    const user = GlobalApp.userInfo;
    const answer = await submitReserveReport({
      reserveApplyCode: reserveApply?.reserveApplyCode ?? null,
      driverId: reserveApply?.driverId ?? null,
      driverName: user?.userName ?? null,
      mobile: user?.mobile ?? null,
      photoFileId: media.photoFileId ?? null,
      videoFileId: media.videoFileId ?? null,
      exceptionId: state.exceptionId ?? null,
      remark: state.remark,
    });
    if (!answer.ok) return;
    scope.toast('上报成功');
    scope.pop();
  });

  return (
    <ReportPageFrame
      title="报名异常上报"
      onRetry={state.unreadable ? () => void reportingEventList() : undefined}
      onSubmit={() => void confirm.run()}
    >
      <LabelValue label="报名记录号:" value={state.reserveApplyCode} />
      <LabelValue label="报名司机:" value={state.driverName} />
      <LabelValue label="联系方式:" value={state.driverMobile} />
      <hr className="report-card__divider" />
      <ReportPhotoSlot media={media} />
      <ReportVideoSlot media={media} />
      <ReportDropDown
        label="异常原因"
        options={state.reasons.map((r) => r.exceptionReason ?? '')}
        value={state.chosenReason}
        onChange={(text) => {
          state.chooseReason(text);
          page.redraw();
        }}
      />
      <ReportTextArea
        label="备注信息"
        hint="请输入"
        value={state.remark}
        enabled
        greyCounter
        onChange={(text) => {
          state.remark = text;
          page.redraw();
        }}
      />
    </ReportPageFrame>
  );
}
