/*
 * Lets the user filter a paged list of logistics plans, pick one, and go on to the create form
 * with its matched freight price. The places held by the condition bar and the typed texts are
 * both read at the moment a page is requested, so changing them has no effect on the list until a
 * reload. The choice lives as a flag on the plan objects themselves, and the other page state sits
 * in plain objects too, which is why changes are followed by an explicit redraw.
 */
import { IonContent, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable, orThrow } from '../../network/request';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzListConditionChips, useListConditionBar } from '../../Widgets/list_filter/QzListConditionBar';
import { QzResetConfirmButton } from '../../Widgets/list_filter/QzResetConfirmButton';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestDailyPlanMatch, requestLogisticsPlanList } from './daily_plan_api';
import type { LogisticsPlanItemModel } from './daily_plan_models';
import {
  LOGISTICS_PLAN_CONDITIONS,
  PlanConditionPanel,
  PlanTextFields,
  PlanCardLine,
  type PlanLineProps,
  type PlanTexts,
  sendText,
} from './plan_conditions';
import { usePlanListPaging } from './plan_list_paging';
import './daily_plan.css';

const PAGE_SIZE = 15;

/** The logistics plan list's body, in the gateway's order; sent texts go into their history. */
export function logisticsPlanListBody(
  pageNum: number,
  deliveryCityCode: string | undefined,
  arrivalcityCode: string | undefined,
  texts: PlanTexts,
): Record<string, unknown> {
  // A place that was not picked goes out as null, so both city keys are present in each request.
  const body: Record<string, unknown> = {
    deliveryCityCode: deliveryCityCode ?? null,
    arrivalcityCode: arrivalcityCode ?? null,
    pageNum,
    pageSize: PAGE_SIZE,
  };
  for (const c of LOGISTICS_PLAN_CONDITIONS) sendText(body, texts, c, false);
  // Set after the texts, so these two fixed values win over a text written under the same key.
  body.auditStatus = 1;
  body.selectType = 1;
  return body;
}

function Row(props: PlanLineProps) {
  return <PlanCardLine {...props} block="dq-lp" line="row" />;
}

/** One logistics plan with its radio button; a tap anywhere flips its choice. */
export function SelectLogisticsPlanListItem({
  plan,
  onChanged,
}: {
  plan: LogisticsPlanItemModel;
  onChanged: (plan: LogisticsPlanItemModel) => void;
}) {
  // The flag is flipped on the shared plan object before the page is told, because the page then
  // only clears the other plans and redraws. Tapping a chosen plan again lets it go, so having no
  // choice at all is a normal state.
  const changeSelectStatus = () => {
    plan.isSelected = !plan.isSelected;
    onChanged(plan);
  };
  // The button carries the role, state and label, while the drawn radio dot is hidden from
  // assistive technology, so the choice is announced once.
  return (
    <div className="dq-lp" data-testid="logistics-plan-card">
      <button
        type="button"
        className="dq-lp__tap"
        role="radio"
        aria-checked={plan.isSelected === true}
        aria-label={`物流计划${plan.planCode ?? ''}`}
        onClick={changeSelectStatus}
      />
      <div className="dq-lp__head">
        <span className={plan.isSelected ? 'dq-radio is-on' : 'dq-radio'} aria-hidden="true" />
        <span className="dq-lp__code">{plan.planCode ?? ''}</span>
      </div>
      <div className="dq-card__divider" />
      <Row title="NC订单编号" value={plan.ncOrderCode ?? ''} />
      <Row title="供应商" value={plan.supplier ?? ''} />
      <Row title="发货地点" value={plan.deliveryList.join('\n')} />
      <Row title="收货地点" value={plan.arrivalList.join('\n')} />
      <div className="dq-lp__row">
        <span className="dq-lp__label">预约计划：</span>
        <span className="dq-lp__value">
          {plan.appointmentPlanList
            .map((a) => `${a.appointmentPlanCode ?? ''} ${a.appointmentPlanName ?? ''}`.trim())
            .join('\n')}
        </span>
      </div>
    </div>
  );
}

/** "选择物流计划": one logistics plan is chosen, its freight price matched, and the create form opened. */
export default function SelectLogisticsPlanListPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const bus = usePageModel(() => new QzFocusBus());
  // Kept across renders and changed in place; the request callback reads the texts from here, not
  // from the input fields.
  const s = usePageModel(() => ({ texts: {} as PlanTexts, clear: false }));
  // Holds the rows of the latest render, so that the request callback can count what is already on
  // screen.
  const shown = useRef<LogisticsPlanItemModel[]>([]);
  // The callback uses bar, which is declared further down, so it must not run before the render
  // has passed that declaration; an earlier call would throw a ReferenceError.
  const paging = usePlanListPaging<LogisticsPlanItemModel>(async (pageNum, hideHUD) => {
    const body = logisticsPlanListBody(pageNum, bar.conditions.side1, bar.conditions.side2, s.texts);
    const plans = orThrow(await requestLogisticsPlanList(body, { hideHUD })).list;
    for (const p of plans) p.isSelected = false;
    // a list of exactly one plan has it chosen, when this answer brought that plan: a later empty
    // page does not choose again a plan the user has let go
    const before = pageNum === 1 ? 0 : shown.current.length;
    // A first page with one plan gives 0 + 1 and chooses it. One plan arriving after 15 gives 16
    // and chooses nothing. An empty page after a single plan gives 1 + 0, and the second test
    // stops it, which also keeps plans[0] from being undefined.
    if (before + plans.length === 1 && plans.length === 1) plans[0].isSelected = true;
    return plans;
  });
  // a reload from the first page empties the list at once; a failed one leaves it empty
  const view = usePageModel(() => ({ emptied: false }));
  const headerRefresh = (hud = true) => {
    view.emptied = true;
    // view is a plain object, so without this redraw the old rows would stay on screen during the
    // request.
    page.redraw();
    void paging.reload(hud).then((applied) => {
      if (!applied || !page.alive()) return;
      view.emptied = false;
      page.redraw();
    });
  };
  const bar = useListConditionBar({
    chips: [['发货地', 1], ['收货地', 2], ['更多']],
    panelTitle: '更多',
    reload: () => headerRefresh(),
  });
  const { list } = paging;
  const items = view.emptied ? [] : list.items;
  // Refreshed on each render, so it also becomes empty while a reload hides the rows.
  shown.current = items;

  // Reads the visible rows only, so a plan chosen before a reload no longer counts once the list
  // has been emptied.
  const selectedData = () => items.filter((p) => p.isSelected === true);

  const publishInfoBtn = useSubmit(async (scope) => {
    const chosen = selectedData()[0];
    if (!chosen) {
      showToast('请选择一条物流计划');
      return;
    }
    // The price is matched by the plan's order id, not by its own id.
    const answer = await requestDailyPlanMatch(chosen.orderId);
    // The page may have been left while the request was running; then neither a toast nor the form
    // may appear.
    if (!scope.alive()) return;
    // a price nobody can read opens no form; the facade told every other failure
    if (!answer.ok) return isUnreadable(answer.failure) ? scope.toast(SUBMIT_ANSWER_INVALID) : undefined;
    void NavigatorProvider.openPage(thisPage, 'DailyQuantityPlanInfoPage', {
      logisticsPlan: chosen,
      tieredPricing: answer.data,
    });
  });

  // The tapped plan has already flipped itself, so only the others are cleared: tapping A while B
  // is chosen leaves A alone, and tapping A again leaves none.
  const onChanged = (tapped: LogisticsPlanItemModel) => {
    for (const p of items) if (p.id !== tapped.id) p.isSelected = false;
    page.redraw();
  };

  const next = (
    <button key="next" type="button" className="dq-next" onClick={() => void publishInfoBtn.run()}>
      下一步
    </button>
  );

  const clear = s.clear;

  return (
    <IonPage className="qz-mod-daily-plan dq-page">
      {buildAppBarWithTitle('选择物流计划', { rightActions: [next] })}
      <QzListConditionChips bar={bar} />
      <IonContent className="dq-grey">
        {items.length === 0 ? (
          <KIVListEmptyNote list={list} onEmptyTap={() => undefined} onRetry={() => void paging.reload()} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={items.length}
            onRefresh={() => {
              // the pull ends at once, without waiting for the answer
              headerRefresh(false);
              return Promise.resolve();
            }}
            onLoad={paging.loadMore}
          >
            <div role="radiogroup" aria-label="物流计划">
              <KIVListRows
                className="dq-list"
                items={items}
                rowKey={(p, i) => `${p.id ?? ''}-${i}`}
                estimateSize={230}
                renderRow={(p) => <SelectLogisticsPlanListItem plan={p} onChanged={onChanged} />}
              />
            </div>
          </KIVRefreshList>
        )}
        <PlanConditionPanel bar={bar} height={440}>
          <PlanTextFields
            conditions={LOGISTICS_PLAN_CONDITIONS}
            texts={s.texts}
            clear={clear}
            bus={bus}
            onTyped={() => {
              // Ends the cleared state at the first typed text, without a redraw; the next render
              // picks it up.
              s.clear = false;
            }}
            onPicked={page.redraw}
          />
          <QzResetConfirmButton
            onReset={() => {
              // Reset empties the fields but does not reload, so the list keeps its rows until the
              // user confirms.
              s.clear = true;
              s.texts = {};
              page.redraw();
            }}
            onConfirm={() => {
              // The reload comes last because the request body is built from s.texts, so anything
              // the event's listeners write there has to be in place by then.
              bus.fire('event');
              bar.closePanel();
              headerRefresh();
            }}
          />
        </PlanConditionPanel>
      </IonContent>
    </IonPage>
  );
}
