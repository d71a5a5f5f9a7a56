import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import {
  NavigatorProvider,
  usePageArgs,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { isUnreadable } from '../../network/request';
import { ButtonUtils } from '../../utils/button_utils';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { AddVehicleCustomModel } from './add_vehicle_custom_model';
import { requestFieldConfiguration, requestVehicleDetail } from './vehicle_api';
import type { VehicleDetailModel } from './vehicle_detail_model';
import { buildDetailRows, PHOTO_ROW_KEYS } from './vehicle_detail_rows';
import { VehicleManageOriginEnum } from './vehicle_manage_list_model';
import './vehicle.css';

export interface VehicleDetailPageProps {
  vehicleId?: string;
  origin?: VehicleManageOriginEnum;
}

/** Opens a photo full screen. */
export async function showImage(from: PageHandle, url: string): Promise<void> {
  const { ZdPhotoPreview } = await import('../../Widgets/form/ZdPhotoPreview');
  void NavigatorProvider.push(from, ZdPhotoPreview, { imageUrls: [url] });
}

/** One vehicle: its certification and audit state, and the fields its configuration shows. */
export default function VehicleDetailPage(props: VehicleDetailPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<VehicleDetailPageProps>();
  const vehicleId = props.vehicleId ?? args?.vehicleId ?? '';
  const origin = props.origin ?? args?.origin;
  const page = usePageState();
  const state = usePageModel(() => ({
    rows: [] as QzItemShowInfoModel[],
    record: undefined as VehicleDetailModel | undefined,
    shown: false,
    emptyText: '暂无相关数据',
  }));

  const requestConfigurationData = async (record: VehicleDetailModel) => {
    const answer = await requestFieldConfiguration(record.sedVehicleType ?? '');
    if (!page.alive()) return;
    // a refusal leaves the rows out; an answer nobody can read shows them without the custom fields
    if (!answer.ok && !isUnreadable(answer.failure)) return;
    state.rows = buildDetailRows(record, answer.ok ? answer.data : new AddVehicleCustomModel());
    state.shown = true;
    page.redraw();
  };

  const vehicleDetailRequest = async () => {
    // opened by its route name there is no vehicle to ask for
    if (!vehicleId) return;
    const answer = await requestVehicleDetail(vehicleId);
    if (!page.alive()) return;
    if (!answer.ok) {
      // also an answer that cannot be read: it is a failure, not an empty vehicle
      state.emptyText = '网络访问失败，请点击重试';
      page.redraw();
      return;
    }
    state.record = answer.data;
    await requestConfigurationData(answer.data);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the record is asked for once, when the page opens
  useEffect(() => {
    void vehicleDetailRequest();
  }, []);

  const retry = () => {
    if (ButtonUtils.preventDoubleTap({ interval: 1000 })) void vehicleDetailRequest();
  };

  const tapRow = (row: QzItemShowInfoModel) => {
    // a photo row opens the preview with its address, the empty one when it holds no photo
    if (PHOTO_ROW_KEYS.has(row.key ?? '')) void showImage(thisPage, row.rightImageName ?? '');
  };

  const record = state.record;
  const queue = origin === VehicleManageOriginEnum.capacityQueue;
  const onButton = () => {
    if (!record) return;
    if (queue) {
      void NavigatorProvider.openPage(thisPage, 'QzEmptyVehicleListPage', { vehicleDetailModel: record });
      return;
    }
    void NavigatorProvider.openPage(thisPage, 'AddVehiclePage', {
      isModify: true,
      isFromTempCapacity: false,
      isFromVehicleManage: false,
      vehicleDetailModel: record,
    });
  };

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle('载具详情')}
      <IonContent className="qz-vehicle-page__content">
        {!state.shown || !record ? (
          <NoDataView text={state.emptyText} onTap={retry} />
        ) : (
          // the rows are text only: the list itself takes the keyboard focus, so it can be scrolled
          <div className="qz-vehicle-form" tabIndex={0} role="region" aria-label="载具信息">
            {state.rows.map((row) => (
              <QzEditableItem key={row.key} model={row} onTap={tapRow} />
            ))}
            <div style={{ height: 12 }} />
          </div>
        )}
      </IonContent>
      {state.shown && record && (
        <div className="qz-vehicle-bottom">
          <QzTextButton
            title={queue ? '空车上报' : '修改'}
            backgroundColor="#1f65dd"
            textColor="#ffffff"
            borderColor="#f0f2f0"
            onTap={onButton}
          />
        </div>
      )}
    </IonPage>
  );
}

VehicleDetailPage.routeName = '/VehicleDetailPage';
