import { LostFuelDraws, stateAsRecords, stateOfRecord } from '../../../common/wechat_payment/unsettled_payment';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import {
  type PageDraft,
  pageStart,
  pickKeepingDraft,
  useDraftLeavesWithPage,
  useRestoredPick,
} from '../../../common/page_draft/page_draft';
import { ConfigurationInfoRequest } from '../../../common/session/configuration_info_request';
import { NavigatorProvider, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import type { VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { GlobalApp } from '../../../states/global_app';
import { reportUnreadable } from '../../../network/request';
import { QzTimeUtil } from '../../../utils/qz_time_util';
import { LoadFailedView, NoDataView } from '../../../Widgets/list_views/NoDataView';
import { takeAnswer } from '../../../Widgets/page_hooks/take_answer';
import { useSubmit } from '../../../Widgets/page_hooks/use_submit';
import { requestRemainFuelFee } from '../oilStation/oil_station_api';
import { plainDecimal } from '../oilStation/oil_text';
import { ChargePositionSource } from './charge_position_source';
import {
  requestChargeConnector,
  requestEquipAuth,
  requestExistMonitorDevice,
  requestChargingOrder,
  requestStartCharge,
} from './charge_station_api';
import type { ChargeStationDetailModel } from './charge_station_models';
import { ChargePriceInfoItem } from './ChargePriceInfoItem';
import { ChargePhotoUtils } from './utils/charge_photo_utils';
import '../function_module.css';
import { usePageScope, type PageTimer } from '../../../foundation/page_hooks/page_scope';

/** Said when a charge start was not answered: the running charge is read before another is sent. */
export const CHARGE_START_UNKNOWN_TEXT = '启动充电结果未知，再次启动前将先核对充电状态';
/** Said when an earlier start whose answer was lost may still start: nothing is sent. */
export const CHARGE_START_CHECKING_TEXT = '上一次启动充电结果确认中，请稍后再试';
/** The name the user's charge starts whose answer was lost are kept by. */
const CHARGE_START = 'charge-start';

export interface ChargeTerminalPageProps {
  /** The waybill whose quota pays for the charge. */
  waybill: VhWaybillListInfoModel | undefined;
  /** The accepted charger code, exactly as read. */
  qrCode: string;
  /** Reopened after the system ended the app while the camera was open: the page's draft. */
  draft?: PageDraft;
}

/** The page's name in its draft. */
export const CHARGE_TERMINAL_DRAFT = 'ChargeTerminalPage';

export const NO_POSITION_TEXT = '未获取到您的位置信息，请重试';
/** The start goes out this long after a good photo upload. */
/** The pause between a photo's upload and the start it lets go (a test may set it). */
export const ChargeTerminalTimes = { startAfterPhotoMs: 2000 };

/** The ring label, its colour kind and the message under the list, by connector state. */
export const CONNECTOR_STATES: Record<number, { label: string; tone: 'grey' | 'green' | 'blue'; message: string }> = {
  0: { label: '离网', tone: 'grey', message: '终端已离网，请选择其他终端充电' },
  1: { label: '空闲', tone: 'green', message: '' },
  2: { label: '已插枪', tone: 'blue', message: '已插枪，请点击充电' },
  3: { label: '充电中', tone: 'blue', message: '终端充电中' },
  4: { label: '预约锁定', tone: 'blue', message: '终端已预约锁定' },
  255: { label: '故障', tone: 'grey', message: '终端故障，请选择其他终端充电' },
};

/** A coordinate as text with six decimals (a text read as a number first); null when absent. */
export function sixDecimals(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n.toFixed(6) : null;
}

/** The photo rule before a charge: 1 always, 2 never, anything else as the monitoring device says. */
export function chargingPictureRule(): number | undefined {
  const setting = GlobalApp.platformCompanyInfoModel?.companySettingInfo;
  if (!GlobalApp.platformCompanyInfoModel || !setting) return 1;
  return setting.chargingVehiclePictureRule;
}

/** One connector of a charger: its state and limits, the price, the quota, and the start. */
export default function ChargeTerminalPage({ waybill, qrCode, draft }: ChargeTerminalPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const started = usePageModel(pageStart);
  useDraftLeavesWithPage(CHARGE_TERMINAL_DRAFT);
  const [position] = useState(
    () => new ChargePositionSource('terminal', waybill?.dispatchBatchCode, waybill?.vehicleCode, () => page.redraw()),
  );
  const s = usePageModel(() => ({
    connector: undefined as ChargeStationDetailModel | undefined,
    remainFuelFee: undefined as number | undefined,
    photoId: undefined as string | undefined,
    photoUrl: undefined as string | undefined,
    takePhotoTime: undefined as string | undefined,
    timers: new Set<PageTimer>(),
    /** The last connector answer could not be read: without a connector, the failure with its retry. */
    unreadable: false,
  }));

  const getChargeTerminalRequst = async () => {
    const answer = await requestChargeConnector(qrCode);
    // a refused read leaves the page as it was, after the facade's dialog
    if (!page.alive() || !takeAnswer(answer, s, page.redraw)) return;
    s.connector = answer.data;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening requests run once
  useEffect(() => {
    void ConfigurationInfoRequest.requestPlatformInfo();
    void Promise.all([
      (async () => {
        if (await position.getEnergyCarLocationSetting()) await position.getLocationHandler();
      })(),
      getChargeTerminalRequst(),
    ]).then(started.done);
    if (waybill?.shortDistance === 0) {
      void requestRemainFuelFee(waybill.dispatchBatchId).then((answer) => {
        if (!answer.ok || !page.alive()) return;
        s.remainFuelFee = answer.data;
        page.redraw();
      });
    }
    return () => {
      position.close();
      for (const t of s.timers) pageScope.clearTimeout(t);
    };
  }, []);

  // "点击刷新": one refresh at a time, the connector read again once the gateway took it
  const updateChargeStatusRequest = useSubmit(
    async (scope) => {
      const answer = await requestEquipAuth(s.connector?.operatorId, s.connector?.connectorId);
      if (answer.ok && scope.alive()) await getChargeTerminalRequst();
    },
    { preventDoubleTap: false },
  );

  // one start at a time, whether a tap or a photo upload sent it
  const startCharge = useSubmit(
    async (scope) => {
      const c = s.connector;
      const m = position.locationMap;
      const body: Record<string, unknown> = {
        operatorId: c?.operatorId ?? null,
        stationId: c?.stationId ?? null,
        equipmentId: c?.equipmentId ?? null,
        connectorId: c?.connectorId ?? null,
        qrCode,
        vehicleCode: waybill?.vehicleCode ?? null,
        photoId: s.photoId ?? null,
        vehiclePicture: s.photoUrl ?? null,
        dispatchBatchId: waybill?.dispatchBatchId ?? null,
        dispatchBatchCode: waybill?.dispatchBatchCode ?? null,
        energyRuleFlag: waybill?.energyRuleFlag ?? null,
      };
      if (s.takePhotoTime !== undefined) body.takePhotoTime = s.takePhotoTime;
      body.driverAddress = typeof m.address === 'string' ? m.address : null;
      body.longitude = sixDecimals(m.longitude);
      body.latitude = sixDecimals(m.latitude);
      // a start whose answer was lost is looked for in the user's running charge first: none is
      // sent while it may have started
      const end = await LostFuelDraws.sendOnce(
        stateAsRecords(requestChargingOrder),
        { waybill: CHARGE_START },
        () => requestStartCharge(body),
        (seq) => (seq === '' ? undefined : `state:${seq}`),
      );
      if (!scope.alive()) return;
      if (end.kind === 'lost') return scope.toast(CHARGE_START_UNKNOWN_TEXT);
      if (end.kind === 'checking') {
        if (end.failure) reportUnreadable(end.failure);
        else scope.toast(CHARGE_START_CHECKING_TEXT);
        return;
      }
      const seq = end.kind === 'booked' ? stateOfRecord(end.record) : end.answer.ok ? end.answer.data : '';
      if (seq === '') return;
      void NavigatorProvider.openPage(thisPage, 'ChargeStatusPage', { startChargeSeq: seq, fromStartCharge: true });
    },
    { preventDoubleTap: false },
  );
  const startChargeRequest = () => startCharge.run();

  const draftOf = {
    page: CHARGE_TERMINAL_DRAFT,
    props: () => ({ waybill: waybill?.toJson() ?? null, qrCode }),
    entries: () => ({}),
  };

  const photoUploaded = (data: Record<string, unknown>) => {
    if (!page.alive()) return;
    s.photoId = typeof data.fileID === 'string' && data.fileID !== '' ? data.fileID : undefined;
    s.photoUrl = typeof data.fileUrl === 'string' ? data.fileUrl : undefined;
    if (s.photoId === undefined) return;
    s.takePhotoTime = QzTimeUtil.getDateTime_yyyyMMddHHmmss(new Date());
    // a newer photo replaces the start still waiting for an earlier one
    for (const t of s.timers) pageScope.clearTimeout(t);
    s.timers.clear();
    const t = pageScope.setTimeout(() => {
      s.timers.delete(t);
      if (page.alive()) void startChargeRequest();
    }, ChargeTerminalTimes.startAfterPhotoMs);
    s.timers.add(t);
  };

  const uploadImage = () =>
    void ChargePhotoUtils.showUploadImageDialog((source) => {
      void ChargePhotoUtils.uploadReceiptsImage(thisPage, source, photoUploaded, (pick) =>
        pickKeepingDraft(draftOf, 'vehiclePhoto', pick),
      );
    });

  // the photo the camera handed back after a restart is uploaded, and the charge starts as after one just taken
  useRestoredPick(draft, started.promise, (path) => {
    if (s.connector?.status === 2 && position.hasPosition())
      void ChargePhotoUtils.uploadPicked(thisPage, path, photoUploaded);
  });

  const checkVehiclePictureRuleBeforeCharging = async () => {
    const rule = chargingPictureRule();
    if (rule === 1) return uploadImage();
    if (rule === 2) return startChargeRequest();
    const answer = await requestExistMonitorDevice(s.connector?.equipmentId);
    if (!page.alive()) return;
    // nothing starts on an answer that could not be read
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data) await startChargeRequest();
    else uploadImage();
  };

  // a tap holds until its start has answered: a second tap meanwhile sends nothing
  const charge = useSubmit(checkVehiclePictureRuleBeforeCharging);

  const tapCharge = () => {
    if (s.connector?.status !== 2) return;
    if (!position.hasPosition()) {
      KIVCupertinoOneActionDialog({
        content: NO_POSITION_TEXT,
        rightActionTitle: '重试',
        rightActionOnPress: () => void position.getLocationHandler(),
      });
      return;
    }
    void charge.run();
  };

  const c = s.connector;
  const state = c?.status === undefined ? undefined : CONNECTOR_STATES[c.status];
  const active = c?.status === 2;
  return (
    <IonPage className="qz-mod-function-module charge-terminal-page">
      {buildAppBarWithTitle('充电终端')}
      <IonContent className="charge-page__content">
        {!c && s.unreadable ? (
          <LoadFailedView onRetry={() => void getChargeTerminalRequst()} />
        ) : !c ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="charge-detail">
            <section className="charge-block charge-terminal__header">
              <div className="charge-terminal__top">
                <div className={`charge-ring${state ? ` charge-ring--${state.tone}` : ''}`} data-testid="charge-ring">
                  {state?.label ?? ''}
                </div>
                <div className="charge-terminal__name-col">
                  <div className="charge-terminal__name">
                    <span>{c.connectorName ?? ''}</span>
                    <span
                      className={`charge-chip ${c.equipmentType === 1 ? 'charge-chip--quick' : 'charge-chip--slow'}`}
                    >
                      {c.equipmentType === 1 ? '快充' : '慢充'}
                    </span>
                  </div>
                  <div>终端编号：{c.connectorId ?? ''}</div>
                  <div className="charge-grey">{c.address ?? ''}</div>
                </div>
              </div>
              <div className="charge-limits">
                <span className="charge-limit">
                  电压{c.voltageLowerLimits ?? ''}V-{c.voltageUpperLimits ?? ''}V
                </span>
                <span className="charge-limit">最大功率{plainDecimal(c.power)}kW</span>
                <span className="charge-limit">最大电流{c.current ?? ''}A</span>
                <span className="charge-limit">国标{c.nationalStandardDesc ?? ''}</span>
              </div>
            </section>
            <ChargePriceInfoItem
              stationDetailModel={c}
              isChargeTerminal
              remainFuelFee={s.remainFuelFee}
              shortDistance={waybill?.shortDistance}
            />
            <div className="charge-terminal__message" data-testid="charge-terminal-message">
              {c.status === 1 ? (
                <p className="charge-terminal__tip">
                  <span className="charge-grey">请插枪后</span>
                  <button type="button" className="charge-link" onClick={() => void updateChargeStatusRequest.run()}>
                    点击刷新
                  </button>
                  <span className="charge-grey">，如刷新后还不显示“已插枪”状态，请检查设备情况。</span>
                </p>
              ) : (
                (state?.message ?? '')
              )}
            </div>
          </div>
        )}
      </IonContent>
      {c && (
        <IonFooter className="charge-footer">
          <button
            type="button"
            className={`charge-main-button${active ? '' : ' charge-main-button--off'}`}
            aria-disabled={!active}
            onClick={tapCharge}
          >
            点击充电
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
