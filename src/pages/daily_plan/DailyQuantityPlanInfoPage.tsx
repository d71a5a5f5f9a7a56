/*
 * Renders an editable form for one daily plan and sends it to the gateway. The values live in a
 * single mutable DailyPlanForm, so handlers change that object and then call page.redraw to show
 * the result. On opening, the reservation settings are applied first, and they start the default
 * rule and receiver organisation loads; the rule in turn leads to the energy types. Answers that
 * arrive after the page has gone are dropped through alive checks. Saving passes two gates, unread
 * lookups and the form's own refusal, before the request goes out; success fires an event and
 * returns to the list route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable } from '../../network/request';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { AddVehicleSectionHeader } from '../../Widgets/layout/AddVehicleSectionHeader';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import {
  DailyPlanApplyModel,
  requestDefaultRule,
  requestEnergyTypes,
  showBottomSheet,
  TransportPushView,
  VehicleEnergyTypeModel,
} from '../reservation';
import { requestLastSettings, requestReceiverOrgs, requestReservePlans, requestSaveDailyPlan } from './daily_plan_api';
import { DailyPlanForm, type PlanRowKey, SECTION_ROWS, TIME_ROWS } from './daily_plan_form';
import type {
  DailyPlanReserveApplyInfoModel,
  DailyQuantityPlanDetailModel,
  LogisticsPlanItemModel,
  ReservePlanModel,
  TieredPricingDto,
} from './daily_plan_models';
import { DAILY_PLAN_LIST_ROUTE, DAILY_PLAN_REFRESH } from './daily_plan_events';
import './daily_plan.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface DailyQuantityPlanInfoPageProps {
  /** Creating: the logistics plan the daily plan is cut from. */
  logisticsPlan?: LogisticsPlanItemModel;
  /** Editing: the plan's detail. */
  planDetail?: DailyQuantityPlanDetailModel;
  /** Creating: the freight price matched for the logistics plan's order. */
  tieredPricing?: TieredPricingDto;
}

/** What the form says when the appointment plans' answer could not be read. */
export const PLANS_UNREADABLE = '数据异常';

/** The wait before the edit form applies the plan's own reservation settings. */
export const EDIT_SETTINGS_DELAY_MS = 1000;
/**
 * One limit for three places in the remark box: the field's maxLength, the cut made on change and
 * the counter beside it.
 */
const REMARK_MAX = 20;

/** "日下量计划信息": creates a daily plan from a logistics plan, or edits one. */
export default function DailyQuantityPlanInfoPage(props: DailyQuantityPlanInfoPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  // The props feed the form when the model is built, so the choice between creating and editing
  // belongs to the form and is read everywhere else as form.editing.
  const form = usePageModel(() => new DailyPlanForm(props));
  // Assigned on each render, so the form holds the redraw function of the latest one when it has
  // to repaint the page itself.
  form.redraw = page.redraw;

  // Opens the route list with the plans already on the form and waits for that page to close.
  // Coming back without a plan leaves the form as it was, and so does an answer that arrives once
  // this page is gone.
  const chooser = async () => {
    const plan = (await NavigatorProvider.openPage(thisPage, 'ReserveRouteListPage', {
      plans: form.reservePlanList,
    })) as ReservePlanModel | undefined;
    if (!plan || !page.alive()) return;
    form.updateData(plan);
    page.redraw();
  };

  // Loads the appointment plans for the form's current order code. The form takes the list and
  // answers whether the user has to choose, in which case the chooser opens straight away; an
  // answer without a list counts as an empty one.
  const requestReserveListApi = async () => {
    const answer = await requestReservePlans(form.currentNcOrderCode);
    if (!page.alive()) return;
    if (!answer.ok) {
      // the row stays as it was; a refusal has the facade's dialog, an answer nobody can read says so
      if (isUnreadable(answer.failure)) showToast(PLANS_UNREADABLE);
      return;
    }
    const openChooser = form.appointmentPlansLoaded(answer.data.list ?? []);
    // The redraw comes before the chooser, because the chooser waits for the user and the loaded
    // plans would otherwise stay unpainted until it closes.
    page.redraw();
    if (openChooser) await chooser();
  };

  // A failed or empty answer is passed over without a message here, and the form keeps the list it
  // had. On success the "all" entry goes last, so three types from the gateway give a list of
  // four.
  const loadEnergyTypes = async () => {
    const answer = await requestEnergyTypes();
    if (!answer.ok || !answer.data || !page.alive()) return;
    form.vehicleEnergyTypeList = [...answer.data, VehicleEnergyTypeModel.all()];
    page.redraw();
  };

  // Collects the lookups whose answers could not be read. Each is recorded under a key together
  // with a closure that repeats the same load, the key is reported as read after a good answer,
  // and save goes no further while allRead() is false.
  const lookups = useLookupFailures();

  // Fetches the default rule and applies it to one of two parts of the form: with fromPushRange
  // true to the push data, after a new push range was picked, otherwise to the reservation data,
  // after the settings were applied. The retry closure keeps the flag, so a repeated load updates
  // the same part.
  const getDefaultReserveRule = async (fromPushRange: boolean) => {
    const answer = await requestDefaultRule();
    if (!page.alive()) return;
    if (!answer.ok) {
      // a rule nobody can read is no rule: the form says so and saves nothing until it was read
      if (isUnreadable(answer.failure)) lookups.failed('defaultRule', () => void getDefaultReserveRule(fromPushRange));
      return;
    }
    lookups.read('defaultRule');
    // The update calls below take no argument, so the new rule has to be on the form before either
    // of them runs.
    form.defaultReverseRule = answer.data;
    if (fromPushRange) form.updatePushData();
    else form.updateReverseData();
    page.redraw();
    // Energy types come last, after the rule has been painted; a failure there leaves the applied
    // rule in place.
    await loadEnergyTypes();
  };

  // The orgSet flag comes from settingsObtained and is handed through to receiverOrgsLoaded
  // unchanged, also by the retry, so the list is applied under the same condition however many
  // attempts it takes.
  const getReceiverOrgList = async (orgSet: boolean) => {
    const answer = await requestReceiverOrgs();
    if (!page.alive()) return;
    if (!answer.ok) {
      if (isUnreadable(answer.failure)) lookups.failed('receiverOrgs', () => void getReceiverOrgList(orgSet));
      return;
    }
    lookups.read('receiverOrgs');
    form.receiverOrgsLoaded(answer.data, orgSet);
    page.redraw();
  };

  // Gets the reservation settings, applies them and starts the loads that depend on them. When
  // editing they come from the plan detail after a pause; when creating they are requested by
  // logistics plan id. It resolves to true once the follow-up loads have been started, not when
  // they have finished, and to false when the chain stopped early.
  const getReserveApplyInfoByLogisticsId = async (): Promise<boolean> => {
    let settings: DailyPlanReserveApplyInfoModel | undefined;
    if (form.editing) {
      await pageScope.pause(EDIT_SETTINGS_DELAY_MS);
      // a plan saved without its settings starts with the empty settings of a new plan
      settings = form.planDetail?.ruleSubParam;
    } else {
      // Three kinds of failure part ways below: an unreadable answer is recorded with a retry, a
      // refusal goes on with undefined settings, and anything else ends the chain without applying
      // settings.
      const answer = await requestLastSettings(form.logisticsPlanId);
      if (!page.alive()) return false;
      if (!answer.ok && isUnreadable(answer.failure)) {
        // settings nobody can read are no "no settings": the form says so, and the chain goes on
        // (and a save waits) once they were read
        lookups.failed('lastSettings', () => void getReserveApplyInfoByLogisticsId());
        return false;
      }
      // no answer at all stops the chain; the gateway's refusal applies the empty settings
      if (!answer.ok && answer.failure.kind !== 'refused') return false;
      lookups.read('lastSettings');
      settings = answer.ok ? answer.data : undefined;
    }
    // Needed above all for the editing branch, which has just waited a second without checking
    // whether the page is still there.
    if (!page.alive()) return false;
    // Settings go in before the two loads start: the organisation load needs the returned flag,
    // and the rule is applied on top of the settings. The loads then run side by side, so neither
    // may rely on the other having finished.
    const orgSet = form.settingsObtained(settings);
    page.redraw();
    void getDefaultReserveRule(false);
    void getReceiverOrgList(orgSet);
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads start once, when the form opens
  useEffect(() => {
    // Only a new plan loads the appointment plans on opening; an edited plan fetches them when its
    // row is tapped. The settings chain runs in both modes, provided the form has reservation
    // enabled, and does not wait for the plans.
    if (!form.editing) void requestReserveListApi();
    if (form.reserveEnabled) void getReserveApplyInfoByLogisticsId();
  }, [form]);

  // Wraps the bottom sheet so that a pick is followed by a redraw. The callback gets a position,
  // not a text, so the options must keep the order of the list that the callback indexes.
  const sheet = (options: readonly string[], current: string | undefined, onPick: (i: number) => void) =>
    showBottomSheet(options, current, (i) => {
      onPick(i);
      page.redraw();
    });

  // Handles a tap on a row by its key: the appointment plan first, then the time rows, then the
  // rows with their own case. A key without a case does nothing.
  const clickItem = (r: QzItemShowInfoModel) => {
    const key = r.key as PlanRowKey;
    if (key === 'appointmentPlan') {
      // Editing asks the gateway again on each tap, and the answer decides whether the chooser
      // opens. Creating reuses the loaded list and needs at least two plans, so with a single plan
      // the tap has no effect.
      if (form.editing) void requestReserveListApi();
      else if (form.reservePlanList.length > 1) void chooser();
      return;
    }
    if (TIME_ROWS.has(key)) {
      QzKeyboard.resignKeyboard();
      void showQzTimePicker(MyPickerMode.minute, (text) => {
        // Time rows need no form method: the picked text is written straight into the row model,
        // which is the object the form keeps in its row list.
        r.valueStr = text;
        page.redraw();
      });
      return;
    }
    switch (key) {
      case 'receiverOrg':
        if (form.receiverOrgFixed()) return;
        // Organisations without a name stay in the sheet as blank entries. Filtering them out
        // would shift the positions that chooseReceiverOrg receives.
        sheet(
          form.receiverOrgList.map((o) => o.companyName ?? ''),
          r.valueStr,
          (i) => form.chooseReceiverOrg(i),
        );
        break;
      case 'route':
        // With no route or just one there is nothing to choose. The sheet marks the current route
        // by the row's title, unlike the other rows, which use their value.
        if (form.routePairList.length <= 1) return;
        sheet(
          form.routePairList.map((p) => p.lineText),
          r.titleStr,
          (i) => form.chooseRoute(i),
        );
        break;
      case 'pushRange': {
        const labels = DailyPlanApplyModel.getPushRangeLabels();
        sheet(labels, r.valueStr, (i) => {
          // The form tells whether the new range calls for the default rule; if so it is loaded
          // again and applied to the push data only.
          if (form.choosePushRange(labels[i])) void getDefaultReserveRule(true);
        });
        break;
      }
      case 'recentRoute': {
        const labels = DailyPlanApplyModel.getRecentRouteLabels();
        sheet(labels, r.valueStr, (i) => form.chooseRecentRoute(labels[i]));
        break;
      }
      case 'priceControl': {
        const labels = DailyPlanApplyModel.getPriceControlLabels();
        sheet(labels, r.valueStr, (i) => form.choosePriceControl(labels[i]));
        break;
      }
      case 'continueApply':
        page.redraw();
        break;
      case 'priceSwitch':
        form.priceSwitchFlipped();
        page.redraw();
        break;
      default:
        break;
    }
  };

  // Picks the place for one side of the usual route at position i. A cancelled or empty selection
  // changes nothing, and neither does one that ends after the page has closed.
  const selectProvCityArea = async (i: number, side: 'delivery' | 'arrival') => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    if (!path || path.length === 0 || !page.alive()) return;
    form.pickUsualRoutePlace(i, side, path);
    page.redraw();
  };

  // Checks run from cheap to costly: unread lookups, then the form's refusal, then the request. A
  // failed request ends the run with the form still open and its entries kept.
  const save = useSubmit(async (scope) => {
    QzKeyboard.resignKeyboard();
    // what the form could not read is told before the rows it would have filled
    if (!lookups.allRead()) return;
    const refused = form.refusal();
    if (refused) {
      scope.toast(refused);
      return;
    }
    const answer = await requestSaveDailyPlan(form.body(), form.editing);
    if (!answer.ok || !scope.alive()) return;
    scope.toast('操作成功', { duration: 1000 });
    // Fired before the pause, so a listening list can start its reload while the success toast is
    // still on screen.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventInfoStr: DAILY_PLAN_REFRESH }));
    // Matches the toast's 1000 ms, so the message has had its time before the pages above the list
    // route are popped.
    await scope.pause(1000);
    scope.popUntil(DAILY_PLAN_LIST_ROUTE);
  });

  const finish = (
    <button key="finish" type="button" className="dq-next" onClick={() => void save.run()}>
      完成
    </button>
  );

  const usualRoutes = () => (
    <div key="usualRoutes" className="dq-routes">
      <div className="dq-routes__title">常拉路线列表</div>
      {form.applicableRouteList.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries are edited in place by position
        <div key={i} className="dq-route" data-testid="usual-route">
          <div className="dq-route__sides">
            <button type="button" className="dq-route__side" onClick={() => void selectProvCityArea(i, 'delivery')}>
              <span className="dq-route__label">发货省市区</span>
              <span className="dq-route__value">{u.deliveryAddress || '请选择'}</span>
            </button>
            <button type="button" className="dq-route__side" onClick={() => void selectProvCityArea(i, 'arrival')}>
              <span className="dq-route__label">收货省市区</span>
              <span className="dq-route__value">{u.arrivalAddress || '请选择'}</span>
            </button>
          </div>
          <button
            type="button"
            className="dq-route__delete"
            aria-label="删除路线"
            onClick={() => {
              // A refused deletion returns the text to show; otherwise the entry is gone. The
              // redraw follows in both cases.
              const refused = form.deleteUsualRoute(i);
              if (refused) showToast(refused);
              page.redraw();
            }}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M6 7h12M9 7V5h6v2M8 7l1 12h6l1-12"
                fill="none"
                stroke="#fff"
                strokeWidth="1.6"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
      ))}
      <button
        type="button"
        className="dq-routes__add"
        onClick={() => {
          form.addUsualRoute();
          page.redraw();
        }}
      >
        + 添加
      </button>
    </div>
  );

  const remarkBox = () => (
    <div key="remark" className="dq-remark">
      <textarea
        className="dq-remark__field"
        aria-label="备注内容"
        placeholder="请填写备注"
        rows={2}
        maxLength={REMARK_MAX}
        value={form.remark}
        onChange={(e) => {
          // Cuts the text again in case the field delivers more than its maxLength: 25 characters
          // are stored as the first 20 and the counter shows 20/20. Both count UTF-16 units, so
          // many emoji take two.
          form.remark = e.currentTarget.value.slice(0, REMARK_MAX);
          page.redraw();
        }}
      />
      <span className="dq-remark__count">{`${form.remark.length}/${REMARK_MAX}`}</span>
    </div>
  );

  return (
    <IonPage className="qz-mod-daily-plan dq-page">
      {buildAppBarWithTitle('日下量计划信息', { rightActions: [finish] })}
      <IonContent className="dq-grey">
        <div
          className="dq-form"
          onClick={(e) => {
            // Reacts to taps on the bare form background only. A tap on a row bubbles up with
            // another target and must not close the keyboard that the row may have opened.
            if (e.target === e.currentTarget) QzKeyboard.resignKeyboard();
          }}
        >
          {form.rowList.map((r, i) => {
            // The form's row list sets the order on screen. Section headers, the remark, the usual
            // routes and the push list have their own views; all other rows become editable items
            // that report taps to clickItem.
            const key = r.key as PlanRowKey;
            if (SECTION_ROWS.has(key)) return <AddVehicleSectionHeader key={r.key} title={r.titleStr ?? ''} />;
            if (key === 'remark') return remarkBox();
            if (key === 'usualRoutes') return usualRoutes();
            if (key === 'pushList') {
              return (
                <TransportPushView
                  key="push"
                  pushModel={form.pushModel}
                  defaultRule={form.defaultReverseRule}
                  isDailyPlan
                  vehicleEnergyTypes={form.vehicleEnergyTypeList}
                  onChanged={(m) => {
                    // Stored without a redraw of this page; the form just needs the latest model
                    // for the next render and for saving.
                    form.pushModel = m;
                  }}
                />
              );
            }
            // Rows without a key fall back to their position, so the fourth row would get "row-3".
            return <QzEditableItem key={r.key ? r.key : `row-${i}`} model={r} onTap={clickItem} />;
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
