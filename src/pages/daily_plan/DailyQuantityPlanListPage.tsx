/*
 * Shows the daily plans page by page and filters them by cities, creation time, text fields and
 * status. The conditions live in a mutable object and in the condition bar, and each request
 * builds its body from their values at that moment. Confirming checks the time range, closes the
 * panel and reloads, while resetting only restores the defaults. The list also reloads on the
 * refresh event and after the detail page reports a removal.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { assetImage } from '../../Widgets/layout/asset_image';
import {
  QzListConditionChips,
  timeOrderRefusal,
  useListConditionBar,
} from '../../Widgets/list_filter/QzListConditionBar';
import { QzPickItemCondition } from '../../Widgets/list_filter/QzPickItemCondition';
import { QzResetConfirmButton } from '../../Widgets/list_filter/QzResetConfirmButton';
import { QzTimeCondition } from '../../Widgets/list_filter/QzTimeCondition';
import { QzItemConditionModel } from '../../Widgets/list_filter/qz_item_condition_model';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { requestDailyPlanList } from './daily_plan_api';
import { DAILY_PLAN_STATUS, type DailyQuantityPlanModel, joinParts } from './daily_plan_models';
import { DAILY_PLAN_REFRESH, REMOVE_SUCCESS } from './daily_plan_events';
import {
  DAILY_PLAN_CONDITIONS,
  PlanConditionPanel,
  PlanTextFields,
  PlanCardLine,
  type PlanLineProps,
  type PlanTexts,
  sendText,
} from './plan_conditions';
import { usePlanListPaging } from './plan_list_paging';
import './daily_plan.css';

/**
 * Sent with each request as pageSize; pageNum counts in steps of this size.
 */
const PAGE_SIZE = 10;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, not UTC, so the day agrees with the user's calendar. getMonth
 * starts at 0, hence the added one: 5 March 2024 gives 2024-03-05.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The default creation-time range: one calendar month back at 00:00:00 to today at 23:59:59. */
export function defaultTimeRange(today: Date = new Date()): { start: string; end: string } {
  // the month before, normalised the calendar way (31 March gives 3 March, or 2 March in a leap year)
  const back = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  // Whole days at both ends. In January the month index becomes -1, which Date turns into December
  // of the year before: 10 January 2024 gives 2023-12-10 00:00:00 to 2024-01-10 23:59:59.
  return { start: `${dateText(back)} 00:00:00`, end: `${dateText(today)} 23:59:59` };
}

/** The refusal of a creation-time range, if any: an end not after the start, or more than 31 days. */
export function timeRangeRefusal(start?: string, end?: string): string | undefined {
  // A range with an open end is accepted as it is; both checks below need two times.
  if (!start || !end) return undefined;
  // Order is checked first, so a reversed range gets the message about order and never reaches the
  // day count.
  const order = timeOrderRefusal(start, end);
  if (order) return order;
  // A difference of exactly 31 passes and 32 is refused.
  if (QzTimeUtil.calculateDaysDifference(start, end) > 31) return '仅支持查询31天内的信息';
  return undefined;
}

/**
 * The values one list request is built from. An undefined city or time is left out of the body;
 * the texts go through sendText, which also gets the request body to write into.
 */
export interface DailyPlanListConditions {
  deliveryCityCode?: string;
  arrivalcityCode?: string;
  createTimeStart?: string;
  createTimeEnd?: string;
  texts: PlanTexts;
  planStatusApp?: string;
}

/** The list request's body, in the gateway's order; the sent text conditions go into their history. */
export function dailyPlanListBody(pageNum: number, c: DailyPlanListConditions): Record<string, unknown> {
  // The body is filled step by step because keys keep the order in which they are added. Cities
  // and times are tested against undefined, so an empty string would still be sent.
  const body: Record<string, unknown> = { pageSize: PAGE_SIZE, pageNum };
  if (c.deliveryCityCode !== undefined) body.deliveryCityCode = c.deliveryCityCode;
  if (c.arrivalcityCode !== undefined) body.arrivalcityCode = c.arrivalcityCode;
  if (c.createTimeStart !== undefined) body.createTimeStart = c.createTimeStart;
  if (c.createTimeEnd !== undefined) body.createTimeEnd = c.createTimeEnd;
  // These three fields pass true as sendText's last argument, the other text conditions false.
  const alsoEmpty = new Set(['code', 'supplier', 'appointmentPlanCodeOrName']);
  for (const cond of DAILY_PLAN_CONDITIONS) sendText(body, c.texts, cond, alsoEmpty.has(cond.field));
  // Tested for truth, not for undefined: the default option's empty code leaves the status out,
  // while '0' is a non-empty string and is sent.
  if (c.planStatusApp) body.planStatusApp = c.planStatusApp;
  return body;
}

/**
 * A missing value is written as an empty string. The success toast depends on what writeText
 * resolves to, so a false result shows nothing.
 */
async function clipboardData(value: string | undefined): Promise<void> {
  if (await clipboard().writeText(value ?? '')) showToast('复制成功');
}

function CopyButton({ label, value }: { label: string; value: string | undefined }) {
  return (
    <button type="button" className="dq-copy" aria-label={label} onClick={() => void clipboardData(value)}>
      <img src={assetImage('icon_copy.png')} alt="" width={16} height={16} />
    </button>
  );
}

/** The status chip of a daily plan; an unknown status shows an empty chip. */
export function DailyPlanStatusChip({ status }: { status: number | undefined }) {
  // Compared with undefined because 0 is a number that may be looked up like any other; a plain
  // truth test would drop it.
  const s = status === undefined ? undefined : DAILY_PLAN_STATUS[status];
  return <span className={`dq-status ${s?.className ?? 'is-none'}`}>{s?.text ?? ''}</span>;
}

/**
 * Fixes the class names of this card, so the lines below pass just a title and a value.
 */
function Line(props: PlanLineProps) {
  return <PlanCardLine {...props} block="dq-card" line="line" />;
}

/** One daily plan of the list; a tap outside the copy icons opens it. */
export function DailyQuantityPlanListItem({
  plan,
  onTap,
}: {
  plan: DailyQuantityPlanModel;
  onTap: (id: string | undefined) => void;
}) {
  // Turns a missing value into an empty text but keeps zero: a plan with 0 signed-up trucks shows
  // "0", not a blank.
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // The tap target is an empty button beside the content, not a wrapper around it. The copy
  // buttons are therefore its siblings, and a click on one does not bubble into onTap and open the
  // plan.
  return (
    <div className="dq-card" data-testid="daily-plan-card">
      <button
        type="button"
        className="dq-card__tap"
        aria-label={`日下量计划${plan.dailyVolumePlanCode ?? ''}`}
        onClick={() => onTap(plan.id)}
      />
      <div className="dq-card__head">
        <span className="dq-card__code">{plan.dailyVolumePlanCode ?? ''}</span>
        <CopyButton label="复制日下量计划编号" value={plan.dailyVolumePlanCode} />
        <span className="dq-card__spacer" />
        <DailyPlanStatusChip status={plan.dailyVolumePlanStatus} />
      </div>
      <div className="dq-card__divider" />
      <div className="dq-card__line">
        <span className="dq-card__order">NC订单编号：{plan.ncOrderCode ?? ''}</span>
        <CopyButton label="复制NC订单编号" value={plan.ncOrderCode} />
      </div>
      <Line title="日下量车数" value={t(plan.dailyTrucks)} />
      <Line title="已报车数" value={t(plan.signUpCount)} />
      <Line title="装车开始时间" value={t(plan.shipmentStartTime)} />
      <Line title="装车结束时间" value={t(plan.shipmentEndTime)} />
      <Line title="最晚抵达时间" value={t(plan.latestArrivalTime)} />
      <Line title="供应商" value={t(plan.supplier)} />
      <Line title="发货地点" value={joinParts(plan.deliveryCityName, plan.deliveryStreetName)} />
      <Line title="收货地点" value={joinParts(plan.arrivalCityName, plan.arrivalStreetName)} />
      <Line title="预约计划" value={`${plan.appointmentPlanCode ?? ''}\n${plan.appointmentPlanName ?? ''}`} />
    </div>
  );
}

/**
 * Makes new objects on each call, since the selection is stored in the options themselves and a
 * shared array would carry it from one page to the next. The first entry starts selected and its
 * empty code means no status filter.
 */
const statusOptions = () => [
  new QzItemConditionModel('默认', '', true),
  new QzItemConditionModel('未执行', '0'),
  new QzItemConditionModel('执行中', '1'),
  new QzItemConditionModel('已过期', '2'),
];

/** The daily quantity plans of the user, with their conditions; the way to a new plan and to a plan's detail. */
export default function DailyQuantityPlanListPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const bus = usePageModel(() => new QzFocusBus());
  // Kept for the life of the page and changed in place, so a change shows only after a redraw. The
  // default range is set here, which means the first request is already limited to it.
  const s = usePageModel(() => {
    const range = defaultTimeRange();
    return {
      createTimeStart: range.start as string | undefined,
      createTimeEnd: range.end as string | undefined,
      texts: {} as PlanTexts,
      planStatusApp: undefined as string | undefined,
      statuses: statusOptions(),
      clear: false,
    };
  });
  const paging = usePlanListPaging<DailyQuantityPlanModel>(
    async (pageNum, hideHUD) => {
      // Reads the conditions when a page is requested. The bar is a const declared further down,
      // so this loader must not run before the render has got past that declaration.
      const body = dailyPlanListBody(pageNum, {
        deliveryCityCode: bar.conditions.side1,
        arrivalcityCode: bar.conditions.side2,
        createTimeStart: s.createTimeStart,
        createTimeEnd: s.createTimeEnd,
        texts: s.texts,
        planStatusApp: s.planStatusApp,
      });
      // A failure is thrown for the paging code to handle, which keeps it apart from a good answer
      // without a list; that one counts as an empty page.
      return orThrow(await requestDailyPlanList(body, { hideHUD })).list ?? [];
    },
    (event) => event.eventInfoStr === DAILY_PLAN_REFRESH,
  );
  const bar = useListConditionBar({
    chips: [['发货地', 1], ['收货地', 2], ['更多']],
    panelTitle: '更多',
    // The bar and the paging refer to each other: the loader takes the city codes from the bar,
    // and the bar asks the paging for a reload.
    reload: () => void paging.reload(),
  });
  const { list } = paging;

  // A value of 1 sets the start and any other value the end. Nothing is checked or requested yet;
  // that waits for confirm.
  const pickTimeCondition = (which: number) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      if (which === 1) s.createTimeStart = text;
      else s.createTimeEnd = text;
      page.redraw();
    });
  };

  // Puts the panel's conditions back to their defaults, with the range worked out again from
  // today. The panel stays open and the list stays as it is until confirm. The cities belong to
  // the bar and are not touched here.
  const resetConditionAction = () => {
    const range = defaultTimeRange();
    s.createTimeStart = range.start;
    s.createTimeEnd = range.end;
    // Tells the text fields to empty themselves; typing in one of them sets the mark back to
    // false.
    s.clear = true;
    s.texts = {};
    s.planStatusApp = undefined;
    // Selection is reset on the existing options, leaving just the first one marked, in step with
    // the undefined status above.
    s.statuses.forEach((o, i) => {
      o.isSelected = i === 0;
    });
    page.redraw();
  };

  const confirm = () => {
    // Fired on each confirm before the range is checked, so the fields on the bus hear of it even
    // when the range is then refused.
    bus.fire('event');
    const refused = timeRangeRefusal(s.createTimeStart, s.createTimeEnd);
    // A refused range leaves the panel open with the entries in place and sends no request.
    if (refused) {
      showToast(refused);
      return;
    }
    bar.closePanel();
    void paging.reload();
  };

  // Waits for the detail page to close and reloads only if it reports a removal while this page is
  // still alive. Any other result keeps the list as it was; a plan without an id opens with an
  // empty one.
  const openDetail = async (id: string | undefined) => {
    const result = await NavigatorProvider.openPage(thisPage, 'DailyQuantityPlanDetailPage', { id: id ?? '' });
    if (result === REMOVE_SUCCESS && page.alive()) void paging.reload();
  };

  const add = (
    <button
      key="add"
      type="button"
      className="dq-add"
      aria-label="新增日下量计划"
      onClick={() => void NavigatorProvider.openPage(thisPage, 'SelectLogisticsPlanListPage')}
    >
      <svg viewBox="0 0 24 24" width="33" height="33" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#2373FB" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );

  // the clear mark lasts one redraw of the fields
  const clear = s.clear;

  // With no items the note takes the place of the list and offers a retry. Row keys join the id
  // and the position, so rows with a missing or repeated id still get distinct keys.
  return (
    <IonPage className="qz-mod-daily-plan dq-page">
      {buildAppBarWithTitle('日下量计划', { rightActions: [add] })}
      <QzListConditionChips bar={bar} />
      <IonContent className="dq-grey">
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} onRetry={() => void paging.reload()} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={() => paging.reload()}
            onLoad={paging.loadMore}
          >
            <KIVListRows
              className="dq-list"
              items={list.items}
              rowKey={(p, i) => `${p.id ?? ''}-${i}`}
              estimateSize={330}
              renderRow={(p) => <DailyQuantityPlanListItem plan={p} onTap={(id) => void openDetail(id)} />}
            />
          </KIVRefreshList>
        )}
        <PlanConditionPanel bar={bar} height={575}>
          <QzTimeCondition
            startTimeStr={s.createTimeStart}
            endTimeStr={s.createTimeEnd}
            topMargin={15}
            onTap={pickTimeCondition}
          />
          <PlanTextFields
            conditions={DAILY_PLAN_CONDITIONS}
            texts={s.texts}
            clear={clear}
            bus={bus}
            onTyped={() => {
              s.clear = false;
            }}
            onPicked={page.redraw}
          />
          <QzPickItemCondition
            titleStr="日下量计划状态"
            itemList={s.statuses}
            onPicked={(o) => {
              s.planStatusApp = o.codeStr;
            }}
          />
          <QzResetConfirmButton onReset={resetConditionAction} onConfirm={confirm} />
        </PlanConditionPanel>
      </IonContent>
    </IonPage>
  );
}
