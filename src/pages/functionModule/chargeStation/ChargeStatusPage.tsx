/*
 * Shows one charge in progress and leads the driver out of it when it ends. A first status read
 * after a short delay and an interval fill a shared mutable model, and a redraw puts it on screen.
 * A finished status opens the order detail page at once. A confirmed stop instead starts a second,
 * faster poll of the local order, which ends in the detail page, a refusal or a failure dialog.
 * Both polls run in the same page, so replies still in flight check a shared "left" flag before
 * acting, and the first exit wins.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { QzCallUpUtils } from '../../../device/phone/qz_call_up_utils';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import { type Answer, reportUnreadable } from '../../../network/request';
import { TmsLoading } from '../../../network/tms_loading';
import { GlobalApp } from '../../../states/global_app';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../../Widgets/list_views/NoDataView';
import { takeAnswer } from '../../../Widgets/page_hooks/take_answer';
import { useSubmit } from '../../../Widgets/page_hooks/use_submit';
import { plainDecimal } from '../oilStation/oil_text';
import { OilServicePhoneUtils } from '../oilStation/utils/oil_service_phone';
import { popBackTo, popToWaybillListPage, waybillListTarget } from './charge_navigation';
import { requestChargeOrderLocal, requestChargeStatus, requestStopCharge } from './charge_station_api';
import type { ChargeStatusModel } from './charge_station_models';
import { CHARGE_STATION_LIST_ROUTE } from './charge_station_router';
import '../function_module.css';
import { usePageScope, type PageTimer } from '../../../foundation/page_hooks/page_scope';

export interface ChargeStatusPageProps {
  /**
   * Key for both the status poll and the order sync. The stop request takes its sequence from the
   * loaded status model instead.
   */
  startChargeSeq: string;
  /** The page follows a start the driver has just made. */
  fromStartCharge: boolean;
}

/** The status poll and the order sync after a stop (tests shorten them). */
export const ChargeStatusTimes = { statusPollMs: 30_000, orderSyncMs: 2000 };
export const SYNC_TEXT = '单据信息同步中，请稍等';
export const SYNC_FAILED_TEXT = '稍后会在信息通知显示，请以消息通知为准，若长时间无法停止，请联系充电平台';

/** Whole hours of the charge so far ("0" without both times). */
export function calculateChargeHour(m: ChargeStatusModel | undefined): string {
  if (!m?.startTime || !m.endTime) return '0';
  // Truncated, not rounded: 08:00 to 10:35 is 9,300,000 ms, or 2.58 hours, and gives "2". The
  // minutes function supplies the remaining 35.
  return String(Math.trunc((m.endTime.getTime() - m.startTime.getTime()) / 3_600_000));
}

/** Whole minutes beyond the hours (0 to 59; "0" without both times). */
export function calculateChargeMinutes(m: ChargeStatusModel | undefined): string {
  if (!m?.startTime || !m.endTime) return '0';
  const minutes = Math.trunc((m.endTime.getTime() - m.startTime.getTime()) / 60_000);
  // The double modulo keeps the result in 0 to 59 even when the end lies before the start. 155
  // minutes gives 35; -5 gives -5 % 60 = -5, then 55, where a single % would show a negative
  // number.
  return String(((minutes % 60) + 60) % 60);
}

/** The state label and its colour: "启动中" while a fresh start is first shown. */
export function chargeStatusLabel(stat: number | undefined, starting: boolean): { text: string; amber: boolean } {
  // Starting outranks the reported state, so a fresh start keeps this label even if the gateway
  // already answers 2.
  if (starting) return { text: '启动中', amber: false };
  switch (stat) {
    case 1:
      return { text: '启动中', amber: false };
    case 2:
      return { text: '充电中', amber: true };
    case 3:
      return { text: '停止中', amber: false };
    case 4:
      return { text: '已结束', amber: false };
    // State 5 and a missing state both land here. For 5 the page may also raise the charge-stopped
    // dialog.
    default:
      return { text: '未知', amber: false };
  }
}

/** The one button by state: none, "结束充电" or "未知". */
export function chargeButton(stat: number | undefined, starting: boolean): 'none' | 'stop' | 'unknown' {
  if (starting || stat === 1 || stat === 3) return 'none';
  // Every state other than 1, 2 and 3, a missing one included, gives "unknown". That button is not
  // inert: it opens the dialog whose confirmation sends a fault stop.
  return stat === 2 ? 'stop' : 'unknown';
}

/**
 * Separates a request that got no answer from one that was refused or unreadable. The order sync
 * rides out the first and ends on the others.
 */
const transport = (answer: Answer<unknown>) => !answer.ok && answer.failure.kind === 'transport';

/** A running charge: its state, energy, time and money, followed every 30 s; the stop and the order sync. */
export default function ChargeStatusPage({ startChargeSeq, fromStartCharge }: ChargeStatusPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const s = usePageModel(() => ({
    statusModel: undefined as ChargeStatusModel | undefined,
    statusTimer: undefined as PageTimer | undefined,
    orderTimer: undefined as PageTimer | undefined,
    firstTimer: undefined as PageTimer | undefined,
    syncElapsed: 0,
    isFirstRequest: true,
    /** The gateway took a stop: the charge is not stopped again. */
    stopped: false,
    /** The page has left for the order or the waybill list: no reply leads anywhere again. */
    left: false,
    /** The last status answer could not be read: before any status, the failure with its retry. */
    unreadable: false,
  }));

  // Stops the status poll and the order sync together. Resetting the handles to undefined matters
  // as much as clearing them: the sync timeout and the state 5 alert read undefined as "already
  // ended" and then stay silent. The first-read timeout is not touched here; the effect's cleanup
  // clears it.
  const cancelTimer = () => {
    pageScope.clearInterval(s.statusTimer);
    pageScope.clearInterval(s.orderTimer);
    s.statusTimer = undefined;
    s.orderTimer = undefined;
  };

  // Reached from the status poll on state 4 and from the order sync on "4", possibly moments
  // apart. The check and the flag set right after it let just one of them navigate.
  const pushToDetailPage = () => {
    if (s.left || !page.alive()) return;
    s.left = true;
    cancelTimer();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.update_waybill_after_charging }));
    const target = waybillListTarget();
    const open = (from: PageHandle) =>
      NavigatorProvider.openPage(from, 'ChargeConfirmDetailPage', {
        startChargeSeq: s.statusModel?.startChargeSeq ?? startChargeSeq,
      });
    // When there is a waybill list target, the detail page is opened through replace with that
    // target; otherwise it opens from this page.
    void (target ? NavigatorProvider.replace(thisPage, open, target) : open(thisPage));
  };

  // Exit without an order to show, taken after a fault stop and from the sync failure dialog. It
  // shares the "left" flag with the detail exit, so whichever comes second does nothing.
  const pushToWaybillListPage = () => {
    if (s.left || !page.alive()) return;
    s.left = true;
    cancelTimer();
    popToWaybillListPage(thisPage);
  };

  // one stop per charge: a second confirmation while one is sent, or after the gateway took it, sends nothing
  const stopCharge = useSubmit(async (scope, isChargeFault: boolean) => {
    if (s.stopped) {
      // the charge was stopped already; a fault confirmation still leaves as a fault stop does
      if (isChargeFault) pushToWaybillListPage();
      return;
    }
    // On an accepted normal stop this loading text is deliberately left up when the function ends.
    // The order sync takes it down when it reaches a result, so a new way of ending the sync must
    // dismiss it too.
    TmsLoading.showTextLoading(SYNC_TEXT);
    const m = s.statusModel;
    const answer = await requestStopCharge({
      operatorId: m?.operatorId,
      startChargeSeq: m?.startChargeSeq,
      connectorId: m?.connectorId,
    });
    // A failed stop leaves the stopped flag false, so the driver can confirm again.
    if (!answer.ok) {
      TmsLoading.dismiss();
      return;
    }
    s.stopped = true;
    if (!scope.alive()) return TmsLoading.dismiss();
    // A fault stop does not wait for the order to sync; it goes straight to the waybill list.
    if (isChargeFault) {
      pushToWaybillListPage();
      TmsLoading.dismiss();
      return;
    }
    startTimer();
  });
  const stopChargeRequst = (isChargeFault: boolean) => stopCharge.run(isChargeFault);

  // Confirming sends a real stop request with the fault flag, unless the charge was already
  // stopped, in which case it just leaves the page.
  const showChargeErrorAlert = () =>
    KIVCupertinoOneActionDialog({
      content: '充电停止',
      rightActionOnPress: () => void stopChargeRequst(true),
    });

  const stopChargeAlertAction = () =>
    KIVCupertinoConfirmDialog({ content: '确定结束充电？', rightActionOnPress: () => void stopChargeRequst(false) });

  const getServicePhoneNumber = () => OilServicePhoneUtils.getPriceServicePhoneNumber(s.statusModel?.operatorId);

  const showQueryOrderStatusFailureDialog = () => {
    const phone = getServicePhoneNumber();
    KIVCupertinoOneActionDialog({
      title: '同步信息失败',
      customContent: (
        <div className="qz-mod-function-module charge-sync-failed">
          <span>{SYNC_FAILED_TEXT}</span>
          <ServicePhone phone={phone} />
        </div>
      ),
      rightActionOnPress: pushToWaybillListPage,
    });
  };

  const queryOrderStatusRequest = async () => {
    const answer = await requestChargeOrderLocal(startChargeSeq);
    if (!page.alive() || s.left) return;
    if (!answer.ok) {
      // no answer at all: the sync goes on with the next tick
      if (transport(answer)) return;
      cancelTimer();
      TmsLoading.dismiss();
      // an order state that could not be read ends the sync as a refusal does, and is told
      reportUnreadable(answer.failure);
      return;
    }
    // The order state is compared as the text "4", while the status poll compares the number 4.
    if (answer.data === '4') {
      pushToDetailPage();
      TmsLoading.dismiss();
      return;
    }
    // Counts answered queries as two seconds each, not real time; a query with no answer returned
    // earlier and adds nothing. The sixth answer other than "4" brings the sum to 12, above 10,
    // and ends the sync. Changing the interval does not change this step.
    s.syncElapsed += 2;
    // Queries can overlap, so a late reply may arrive after the sync has ended. The handle check
    // keeps it from opening a second failure dialog.
    if (s.syncElapsed > 10 && s.orderTimer !== undefined) {
      cancelTimer();
      TmsLoading.dismiss();
      showQueryOrderStatusFailureDialog();
    }
  };

  const startTimer = () => {
    // one order sync: a timer started before is not left running unseen
    pageScope.clearInterval(s.orderTimer);
    // Asks at once instead of waiting out the first interval. Its reply is handled after the
    // await, by which time the next line has set the timer handle the timeout check needs.
    void queryOrderStatusRequest();
    s.orderTimer = pageScope.setInterval(() => void queryOrderStatusRequest(), ChargeStatusTimes.orderSyncMs);
  };

  const getChargeStatusRequst = async (hideHud = false) => {
    const answer = await requestChargeStatus(startChargeSeq, hideHud);
    // a failed poll changes nothing shown; the next tick asks again
    if (!page.alive() || s.left || !takeAnswer(answer, s, page.redraw)) return;
    s.statusModel = answer.data;
    const stat = answer.data.startChargeSeqStat;
    if (stat === 4) {
      pushToDetailPage();
      return;
    }
    // The alert needs a state 5 reply handled after the first interval tick and a poll still
    // running. Cancelling the timers right after it keeps later replies from stacking dialogs.
    if (stat === 5 && !s.isFirstRequest && s.statusTimer !== undefined) {
      showChargeErrorAlert();
      cancelTimer();
    }
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the polls start once with the page
  useEffect(() => {
    s.firstTimer = pageScope.setTimeout(() => void getChargeStatusRequst(), GlobalApp.delayTime);
    s.statusTimer = pageScope.setInterval(() => {
      void getChargeStatusRequst(true);
      // Cleared when the tick's request goes out, not when it is answered, so the reply to this
      // request already counts as a later one.
      s.isFirstRequest = false;
    }, ChargeStatusTimes.statusPollMs);
    return () => {
      pageScope.clearTimeout(s.firstTimer);
      cancelTimer();
    };
  }, []);

  const m = s.statusModel;
  // Holds until the first poll tick. With the default 30 s, a reply of state 2 after one second
  // still shows "启动中" and no button; the redraw after the tick brings "充电中" and the stop button.
  const starting = s.isFirstRequest && fromStartCharge;
  const label = chargeStatusLabel(m?.startChargeSeqStat, starting);
  const button = chargeButton(m?.startChargeSeqStat, starting);
  // Read at each render, with 812 itself counted as compact. A resize alone does not trigger a
  // redraw here.
  const compact = window.innerHeight <= 812;
  // A missing amount is shown as zero rather than left blank.
  const amount = (v: number | undefined) => plainDecimal(v ?? 0);
  const amountStyle = { fontSize: `${1.125 * GlobalApp.fontScale}rem` };

  return (
    <IonPage className="qz-mod-function-module charge-status-page">
      {buildAppBarWithTitle('充电', {
        leftBtn: (
          <button
            type="button"
            className="qz-app-bar__back charge-status-page__back"
            aria-label="返回"
            onClick={() => popBackTo(thisPage, CHARGE_STATION_LIST_ROUTE)}
          >
            <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25 }} />
          </button>
        ),
      })}
      <IonContent className="charge-page__content">
        {!m && s.unreadable ? (
          <LoadFailedView onRetry={() => void getChargeStatusRequst()} />
        ) : !m ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className={`charge-status${compact ? ' charge-status--compact' : ''}`}>
            <section className="charge-status__header">
              <img
                src={assetImage('charge_initiate.png')}
                alt=""
                width={compact ? 100 : 134}
                height={compact ? 79 : 107}
                data-testid="charge-initiate"
              />
              <span
                className={`charge-status__label${label.amber ? ' charge-status__label--amber' : ''}`}
                data-testid="charge-status-label"
              >
                {label.text}
              </span>
              <div>{m.address ?? ''}</div>
              <div className="charge-grey">订单编号：{m.startChargeSeq ?? ''}</div>
              <div className="charge-readings">
                <span className="charge-readings__item">{m.current ?? ''}A</span>
                <span className="charge-readings__item">
                  {m.voltageLowerLimits ?? ''}V-{m.voltageUpperLimits ?? ''}V
                </span>
                <span className="charge-readings__item">{plainDecimal(m.power)}kW</span>
              </div>
              <div className="charge-status__phone">
                充电平台客服电话：
                <ServicePhone phone={getServicePhoneNumber()} />
              </div>
            </section>
            <section className="charge-status__footer">
              <div className="charge-status__halves">
                <div className="charge-status__half">
                  <div>
                    <b className="charge-status__big" data-testid="charge-hours">
                      {calculateChargeHour(m)}
                    </b>
                    小时
                    <b className="charge-status__big" data-testid="charge-minutes">
                      {calculateChargeMinutes(m)}
                    </b>
                    分
                  </div>
                  <div className="charge-grey">已充时间</div>
                </div>
                <div className="charge-status__half">
                  <div>
                    <b className="charge-status__big" data-testid="charge-power">
                      {amount(m.totalPower)}
                    </b>
                    度
                  </div>
                  <div className="charge-grey">已充电量</div>
                </div>
              </div>
              <div className="charge-divider" />
              {(
                [
                  ['电    费', m.elecMoney, 'elec'],
                  ['服务费', m.seviceMoney, 'service'],
                  ['总费用', m.totalMoney, 'total'],
                ] as const
              ).map(([title, value, key]) => (
                <div key={key} className="charge-money-row">
                  <span className="charge-grey charge-money-row__title">{title}</span>
                  <span>
                    <b style={amountStyle} data-testid={`charge-money-${key}`}>
                      {amount(value)}
                    </b>
                    元
                  </span>
                </div>
              ))}
            </section>
            <section className="charge-status__buttons">
              {button !== 'none' && (
                <button
                  type="button"
                  className="charge-round-button"
                  onClick={button === 'stop' ? stopChargeAlertAction : showChargeErrorAlert}
                >
                  {button === 'stop' ? '结束充电' : '未知'}
                </button>
              )}
            </section>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The service phone in red bold with "呼叫" beside it (shown also without a number). */
function ServicePhone({ phone }: { phone: string }) {
  return (
    <span className="charge-phone">
      <b className="charge-phone__number">{phone}</b>
      <button type="button" className="charge-phone__call" onClick={() => void QzCallUpUtils.callUpWithNumber(phone)}>
        <span className="charge-phone__call-face">呼叫</span>
      </button>
    </span>
  );
}
