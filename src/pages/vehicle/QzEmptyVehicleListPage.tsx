import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { AppBarAddAction, buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { cardSide, type QzVehicleQueueInfoModel } from './empty_vehicle_models';
import { requestVehicleQueueList } from './vehicle_api';
import type { VehicleDetailModel } from './vehicle_detail_model';
import './vehicle.css';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface QzEmptyVehicleListPageProps {
  vehicleDetailModel?: VehicleDetailModel;
}

/** The empty-vehicle reports of one vehicle, with "+" to report it empty again. */
export default function QzEmptyVehicleListPage(props: QzEmptyVehicleListPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const args = usePageArgs<QzEmptyVehicleListPageProps>();
  const record = props.vehicleDetailModel ?? args?.vehicleDetailModel;
  const page = usePageState();
  const state = usePageModel(() => ({
    reports: [] as QzVehicleQueueInfoModel[],
    /** The last answer could not be read: the page shows the failure with its retry, not "no reports". */
    unreadable: false,
  }));

  const requestDataFromServer = async () => {
    // opened by its route name there is no vehicle whose reports to list
    if (!record?.vehicleId) return;
    const answer = await requestVehicleQueueList(record?.vehicleId);
    if (!page.alive()) return;
    // a refused read keeps what the page had (the facade's dialog tells why)
    if (!takeAnswer(answer, state, page.redraw)) return;
    const reports = answer.data.arrVehicleQueueInfo ?? [];
    if (reports.length === 0) return;
    state.reports.push(...reports);
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reports load once, 300 ms after the page opens
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void requestDataFromServer(), 300);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const addNewData = async () => {
    const result = await NavigatorProvider.openPage(thisPage, 'QzAddEmptyVehiclePage', {
      vehicleId: record?.vehicleId ?? '',
      vehicleDetailModel: record,
    });
    if (result !== 'success' || !page.alive()) return;
    state.reports = [];
    page.redraw();
    await requestDataFromServer();
  };

  // Every card opens the vehicle's first report: the withdrawal names only the vehicle, so the
  // report it withdraws is the gateway's choice, not the card's.
  const pushToDetailPage = async () => {
    const report = state.reports[0];
    if (!report) return;
    const result = await NavigatorProvider.openPage(thisPage, 'QzEmptyVehicleDetailPage', { report });
    if (result !== 'cancelSuccess' || !page.alive()) return;
    // the list is emptied and drawn again, not read again: reopening the page shows what still stands
    state.reports = [];
    page.redraw();
  };

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle('空车上报', {
        rightActions: [
          <AppBarAddAction key="add" label="上报运力" className="qz-vehicle-add" onTap={() => void addNewData()} />,
        ],
      })}
      <IonContent className="qz-vehicle-page__content">
        {state.reports.length === 0 && state.unreadable ? (
          <LoadFailedView onRetry={() => void requestDataFromServer()} />
        ) : state.reports.length === 0 ? (
          <div className="qz-empty-result">
            <img src={assetImage('emptyResult.png')} alt="暂无上报" />
          </div>
        ) : (
          <div className="qz-vehicle-list">
            {state.reports.map((report, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: reports may share their vehicle's id
                key={`${report.vehicleQueueID ?? ''}-${i}`}
                type="button"
                className="qz-queue-card"
                onClick={() => void pushToDetailPage()}
              >
                <span className="qz-queue-card__line">
                  <span className="qz-queue-card__plate">{report.vehicleCode ?? ''}</span>
                  <span className="qz-queue-card__badge">{report.queueStatusDesc ?? ''}</span>
                </span>
                <span className="qz-queue-card__line">
                  <span className="qz-queue-card__route">
                    {cardSide(report.planDeliveryAddressInfo)} ~ {cardSide(report.destinationAddressInfo)}
                  </span>
                  <img className="qz-queue-card__arrow" src={assetImage('rightArrow.png')} alt="" />
                </span>
                <span className="qz-queue-card__period">
                  {report.planDeliveryDate ?? ''} ~ {report.validEndTime ?? ''}
                </span>
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

QzEmptyVehicleListPage.routeName = '/QzEmptyVehicleListPage';
