import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Fragment, useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzCurrentLocationUtil, type LocationResult } from '../../device/location/location_services';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { TmsLoading } from '../../network/tms_loading';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import { ButtonUtils } from '../../utils/button_utils';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import type { ChangeCompanyModel } from './change_company_model';
import { ChangeTruckHeadModel } from './change_truck_head_model';
import { ChangeTruckHeadItem, TRUCK_HEAD_ROW_TITLES, type TruckHeadRowTitle } from './ChangeTruckHeadItem';
import { requestTruckHeadConfirm, requestTruckHeadInfo, requestTruckPlateOcr } from './dispatch_api';
import './dispatch.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface ChangeTruckHeadPageProps {
  dispatchBatchId?: string;
  dispatchId?: string;
}

/** The waybill list reloads. */
/** The loading indicator of the start closes this long after the location arrived, whatever happened. */
export const LOCATED_LOADING_MS = 62_000;
export const PLATE_OCR_FAILED = '当前拍照或网络问题导致识别失败，请重新上传或手动输入车牌照号';

/** Why a confirmation may not go out, checked in this order; undefined when it may. */
export function truckHeadRefusal(model: ChangeTruckHeadModel): string | undefined {
  if (!model.driverId) return 'driver';
  if (!model.tramwayCompanyName) return '请选择电车单位';
  if (!model.tramNumber) return '请输入电车车号';
  if ([...model.tramNumber].length !== 8) return '请输入正确电车车号';
  return undefined;
}

/** Green transport ("绿色运输"): swaps a dispatch's tractor for an electric truck head at the site. */
export default function ChangeTruckHeadPage(props: ChangeTruckHeadPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const args = { ...usePageArgs<ChangeTruckHeadPageProps>(), ...props };
  const page = usePageState();
  const s = usePageModel(() => ({
    model: new ChangeTruckHeadModel(),
    location: {} as LocationResult,
    bus: new QzFocusBus(),
    /** The swap data could not be read: the failure with its retry, and nothing to confirm. */
    unreadable: false,
  }));

  /** Asks for the swap data at the phone's place; the loading indicator goes when it answers. */
  const requestInfo = async (location: LocationResult, closeLoading?: () => void) => {
    const answer = await requestTruckHeadInfo({
      dispatchBatchId: args.dispatchBatchId ?? null,
      dispatchId: args.dispatchId ?? null,
      longitude: location.longitude ?? null,
      latitude: location.latitude ?? null,
    });
    closeLoading?.();
    if (!page.alive()) return;
    // an answer nobody can read is no "nothing listed": the failure with its retry, no confirm
    if (!takeAnswer(answer, s, page.redraw)) return;
    if (answer.data) s.model = answer.data;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page locates the phone once, when it opens
  useEffect(() => {
    let closeLoading: (() => void) | undefined;
    let timer: PageTimer | undefined;
    let closed = false;
    let located = false;
    const onLocation = (result: LocationResult) => {
      // one location per visit: later fixes of the same request ask nothing again
      if (closed || located) return;
      located = true;
      s.location = result;
      timer = pageScope.setTimeout(() => closeLoading?.(), LOCATED_LOADING_MS);
      void requestInfo(result, () => closeLoading?.());
    };
    void (async () => {
      const granted = await kivPermission.requestLocationPermission();
      if (closed) return;
      if (!granted) {
        KIVCupertinoOneActionDialog({
          content: '请开启定位权限,以便电子围栏校验',
          rightActionTitle: '去设置',
          rightActionOnPress: () => void permissionsAdapter().openAppSettings(),
        });
        return;
      }
      closeLoading = TmsLoading.showLoading({ dismissOnClick: true, dismissByBackButton: true });
      void QzCurrentLocationUtil.ins.requestCurrentLocation(onLocation);
    })();
    return () => {
      closed = true;
      pageScope.clearTimeout(timer);
      closeLoading?.();
      QzCurrentLocationUtil.ins.releaseCallback(onLocation);
    };
  }, []);

  const retry = () => {
    s.unreadable = false;
    page.redraw();
    void requestInfo(s.location, TmsLoading.showLoading());
  };

  const tapRow = async (title: TruckHeadRowTitle) => {
    if (title !== '电车单位') return;
    const company = (await NavigatorProvider.openPage(thisPage, 'ChangeElectricTruckCompanyPage', {})) as
      | ChangeCompanyModel
      | undefined;
    if (!company || !page.alive()) return;
    s.model.tramwayCompanyId = company.companyId;
    s.model.tramwayCompanyName = company.companyName;
    s.model.fullAddress = company.fullAddress;
    page.redraw();
  };

  const plateChanged = (title: TruckHeadRowTitle, plate: string) => {
    if (title === '电车车号') s.model.tramNumber = plate;
    else s.model.trailerNumber = plate;
  };

  const ocrFailed = () => KIVCupertinoOneActionDialog({ title: '提示', content: PLATE_OCR_FAILED });

  const recognisePlate = async () => {
    await kivPermission.requestCameraPermission();
    const photo = await imagePickerAdapter().pickImage('camera', 50);
    if (!photo || !page.alive()) return;
    const answer = await requestTruckPlateOcr(photo.path);
    if (!page.alive()) return;
    if (answer.ok && answer.data !== '') s.model.tramNumber = answer.data;
    else ocrFailed();
    page.redraw();
  };

  const confirm = useSubmit(
    async (scope) => {
      if (!ButtonUtils.preventDoubleTap({ interval: 1000 })) return;
      const m = s.model;
      const refused = truckHeadRefusal(m);
      if (refused === 'driver') {
        KIVCupertinoOneActionDialog({
          content: '未获取到司机姓名，请退出该页面重试',
          rightActionOnPress: () => scope.pop(),
        });
        return;
      }
      if (refused) {
        scope.toast(refused);
        return;
      }
      const answer = await requestTruckHeadConfirm({
        dispatchBatchId: args.dispatchBatchId ?? null,
        dispatchId: args.dispatchId ?? null,
        tramwayCompanyId: m.tramwayCompanyId ?? null,
        tramNumber: m.tramNumber ?? null,
        trailerNumber: m.trailerNumber ?? null,
        driverId: m.driverId ?? null,
        longitude: s.location.longitude ?? null,
        latitude: s.location.latitude ?? null,
        trolleyCompanyName: m.tramwayCompanyName ?? null,
      });
      if (!answer.ok) return;
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.dispatch_loaded }));
      scope.toast('更换成功');
      await scope.pause(1000);
      scope.pop('success');
    },
    { preventDoubleTap: false },
  );

  return (
    <IonPage className="qz-mod-dispatch dp-page dp-page--grey">
      {buildAppBarWithTitle('绿色运输')}
      <IonContent className="dp-page__content" scrollEvents onIonScrollStart={() => s.bus.fire('')}>
        {s.unreadable ? (
          <LoadFailedView onRetry={retry} />
        ) : (
          <div className="dp-head-rows">
            {TRUCK_HEAD_ROW_TITLES.map((title, i) => (
              <Fragment key={title}>
                {i > 0 && <div className="dp-head-rows__line" aria-hidden="true" />}
                <ChangeTruckHeadItem
                  title={title}
                  model={s.model}
                  eventBus={s.bus}
                  onTap={(t) => void tapRow(t)}
                  onPlateChanged={plateChanged}
                  onCamera={() => void recognisePlate()}
                />
              </Fragment>
            ))}
          </div>
        )}
      </IonContent>
      {!s.unreadable && (
        <IonFooter className="dp-footer">
          <button
            type="button"
            className="dp-button dp-button--primary dp-button--full"
            onClick={() => void confirm.run()}
          >
            确认绿色运输
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
