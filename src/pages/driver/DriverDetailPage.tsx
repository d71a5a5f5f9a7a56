import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import {
  NavigatorProvider,
  usePageArgs,
  usePageHandle,
  type PageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import type { AddDriverPageProps } from './add_driver_form';
import { buildDriverDetailRows, photoOfRow, showImage } from './detail_rows';
import { fetchDriverDetail } from './driver_api';
import type { DriverDetailModel } from './driver_models';
import { CertificationFooter } from './CertificationFormPage';
import './driver.css';

export interface DriverDetailPageProps {
  driverDetailModel?: DriverDetailModel;
  /** The driver to load when no record is given. */
  driverId?: string;
}

/**
 * Fires the status update when a passed record's certification differs from the user's own
 * (a text that is no whole number fires nothing).
 */
export function getDriverCertificateStatus(state: string | undefined): void {
  if (state === undefined || state === '' || !/^-?\d+$/.test(state.trim())) return;
  if (GlobalApp.userInfo?.certificationStatus === Number(state)) return;
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.driver_status_update }));
}

/** Opens a photo row's picture full screen. */
export function scanBigPicture(from: PageHandle, row: QzItemShowInfoModel): void {
  const url = photoOfRow(row);
  if (url) showImage(from, url);
}

/** One freight driver's record, read only, with the way to change it. */
export function DriverDetailPage(props: DriverDetailPageProps) {
  const thisPage = usePageHandle();
  const tapRow = (model: QzItemShowInfoModel) => scanBigPicture(thisPage, model);
  const args = { ...usePageArgs<DriverDetailPageProps>(), ...props };
  const page = usePageState();
  const s = usePageModel(() => ({
    record: args.driverDetailModel,
    rows: args.driverDetailModel ? buildDriverDetailRows(args.driverDetailModel) : ([] as QzItemShowInfoModel[]),
    emptyText: '暂无相关数据',
    /** Bumped with every new set of rows, so the row views start afresh. */
    generation: 0,
  }));

  const driverDetailInfoRequest = async (driverId: string | undefined, { hideHUD = false } = {}) => {
    const answer = await fetchDriverDetail(driverId, { hideHUD });
    if (!page.alive()) return;
    // an answer that holds no record (it could not be read, or held none) is a failure, never an empty record
    if (!answer.ok || !answer.data) {
      s.emptyText = '网络访问失败，请点击重试';
      page.redraw();
      return;
    }
    s.record = answer.data;
    s.rows = buildDriverDetailRows(s.record);
    s.generation += 1;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    if (args.driverDetailModel) getDriverCertificateStatus(args.driverDetailModel.certificationState);
    else void driverDetailInfoRequest(args.driverId);
  }, []);

  const retry = () => {
    if (!ButtonUtils.preventDoubleTap({ interval: 800 })) return;
    void driverDetailInfoRequest(args.driverId ?? GlobalApp.userInfo?.driverID);
  };

  const pushToModifyDriverInfoPage = async () => {
    const form: AddDriverPageProps = { title: '修改货运司机', isRecommend: false, driverDetailModel: s.record };
    const result = await NavigatorProvider.openPage(thisPage, 'AddDriverPage', form);
    if (result !== 'success' || !page.alive()) return;
    // the record shown is the one reloaded, also when it is not the user's own
    await driverDetailInfoRequest(s.record?.driverId ?? args.driverId ?? GlobalApp.userInfo?.driverID, {
      hideHUD: true,
    });
  };

  return (
    <IonPage className="qz-mod-driver qz-driver-page">
      {buildAppBarWithTitle('货运司机详情')}
      <IonContent className="qz-driver-page__content">
        {s.rows.length === 0 ? (
          <div className="qz-driver-empty">
            <NoDataView text={s.emptyText} onTap={retry} />
          </div>
        ) : (
          // the rows are read only: the list itself takes the keyboard, so it can be scrolled
          <div className="qz-driver-page__list" role="region" aria-label="货运司机详情" tabIndex={0}>
            {s.rows.map((row, i) => (
              // rows are rebuilt whole on each answer; their place within one build is their identity
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <QzEditableItem key={`${s.generation}-${i}`} model={row} onTap={tapRow} />
            ))}
          </div>
        )}
      </IonContent>
      {s.rows.length > 0 && <CertificationFooter title="信息修改" onTap={() => void pushToModifyDriverInfoPage()} />}
    </IonPage>
  );
}

export default DriverDetailPage;
