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
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { CertificationFooter } from './CertificationFormPage';
import { photoOfRow, showImage } from './detail_rows';
import { fetchOperatorOfUser } from './driver_api';
import { buildOperatorDetailRows, initDetailData, OperatorPhotoKey } from './operator_detail_rows';
import type { VehicleOperatorPageProps } from './vehicle_operator_form';
import { VehicleOperatorDetailModel, VehicleOperatorType } from './vehicle_operator_models';
import './driver.css';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { isUnreadable } from '../../network/request';

export interface VehicleOperatorDetailPageProps {
  operatorType: VehicleOperatorType;
  vehicleOperatorDetailModel: VehicleOperatorDetailModel;
}

const PHOTO_KEYS: ReadonlySet<string> = new Set(Object.values(OperatorPhotoKey));

/** Fires the status update when the record's certification differs from what the user's own says. */
export function getOperatorCertificateStatus(state: number | undefined): void {
  if (state === undefined || state === GlobalApp.userInfo?.isVehicleOperator) return;
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.vehicle_operator_status_update }));
}

/** Opens a photo row's picture; a row without a photo opens nothing. */
export function handleClickFunc(from: PageHandle, row: QzItemShowInfoModel): void {
  if (!PHOTO_KEYS.has(row.key ?? '')) return;
  const url = photoOfRow(row);
  if (url) showImage(from, url);
}

/** The user's vehicle operator record, read only, with the way to change it. */
export function VehicleOperatorDetailPage(props: Partial<VehicleOperatorDetailPageProps>) {
  const thisPage = usePageHandle();
  const tapRow = (model: QzItemShowInfoModel) => handleClickFunc(thisPage, model);
  const args = { ...usePageArgs<VehicleOperatorDetailPageProps>(), ...props } as VehicleOperatorDetailPageProps;
  const variant = args.operatorType ?? VehicleOperatorType.personal;
  const page = usePageState();
  const lookups = useLookupFailures();
  const s = usePageModel(() => {
    const record = args.vehicleOperatorDetailModel ?? new VehicleOperatorDetailModel();
    const display = initDetailData(record, variant);
    return { record, display, rows: buildOperatorDetailRows(display, variant), generation: 0 };
  });

  const initDataSource = () => {
    s.display = initDetailData(s.record, variant, s.display);
    s.rows = buildOperatorDetailRows(s.display, variant);
    s.generation += 1;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    getOperatorCertificateStatus(s.record.certificationState);
  }, []);

  const operatorDetailRequest = async () => {
    const answer = await fetchOperatorOfUser(GlobalApp.userInfo?.userID);
    if (!page.alive()) return;
    if (!answer.ok) {
      // the record shown is the one before the change: that is said, with a retry
      if (isUnreadable(answer.failure)) lookups.failed('operator', () => void operatorDetailRequest());
      return;
    }
    lookups.read('operator');
    s.record = answer.data ?? new VehicleOperatorDetailModel();
    initDataSource();
  };

  const pushToModifyVehicleOperatorDetailPage = async () => {
    const form: VehicleOperatorPageProps = { operatorType: variant, vehicleOperatorDetailModel: s.record };
    const result = await NavigatorProvider.openPage(thisPage, 'VehicleOperatorPage', form);
    if (result === 'success' && page.alive()) await operatorDetailRequest();
  };

  return (
    <IonPage className="qz-mod-driver qz-driver-page">
      {buildAppBarWithTitle(variant === VehicleOperatorType.company ? '车辆经营人（企业）' : '车辆经营人（个人）')}
      <IonContent className="qz-driver-page__content">
        {/* the rows are read only: the list itself takes the keyboard, so it can be scrolled */}
        <div className="qz-driver-page__list" role="region" aria-label="车辆经营人详情" tabIndex={0}>
          {s.rows.map((row, i) => (
            // rows are rebuilt whole on each load; their place within one build is their identity
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <QzEditableItem key={`${s.generation}-${i}`} model={row} onTap={tapRow} />
          ))}
        </div>
      </IonContent>
      <CertificationFooter title="修改" onTap={() => void pushToModifyVehicleOperatorDetailPage()} />
    </IonPage>
  );
}

export default VehicleOperatorDetailPage;
