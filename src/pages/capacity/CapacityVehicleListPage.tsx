import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable, type RequestFailure } from '../../network/request';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import {
  requestAllVehicleType,
  requestPickerVehicles,
  requestTruckDetail,
  requestVehicleByPlate,
} from './capacity_api';
import { CapacityVehicleListItem } from './CapacityVehicleListItem';
import { type CapacityVehicleItemModel, getRelateVehicle } from './vehicle_records';
import './capacity.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export const PICKER_DELAY_MS = 300;

/** A lookup behind a tap whose answer cannot be read says so; the facade told every other failure. */
function tellUnreadable(failure: RequestFailure): void {
  if (isUnreadable(failure)) showToast(SUBMIT_ANSWER_INVALID);
}

export interface CapacityVehicleListPageProps {
  /** true: a tap closes the picker with the vehicle; false: a tap starts the create form */
  isPickOnly?: boolean;
  /** true: the trailer of a unit ("关联挂车") */
  isTrailer?: boolean;
}

/** The certified vehicles offered for a capacity unit, or for its trailer. */
export default function CapacityVehicleListPage({
  isPickOnly = false,
  isTrailer = false,
}: CapacityVehicleListPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel(() => ({ rows: [] as CapacityVehicleItemModel[], opening: false, failed: false }));

  // a read that fails shows the failure with its retry, never an empty list
  const loadVehicles = async () => {
    const answer = await requestPickerVehicles(isTrailer);
    if (!page.alive()) return;
    model.failed = !answer.ok;
    const rows = answer.ok ? answer.data.dataArr : undefined;
    if (rows && rows.length > 0) model.rows = rows;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void loadVehicles(), PICKER_DELAY_MS);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const onSearch = async (text: string) => {
    if (text === '') {
      showToast('请输入牌照号');
      return;
    }
    const answer = await requestVehicleByPlate(text, isTrailer);
    if (!page.alive()) return;
    // a search that cannot be read leaves the list as it was: it found nothing it could show
    if (!answer.ok) return tellUnreadable(answer.failure);
    model.rows = answer.data;
    model.failed = false;
    page.redraw();
  };

  const onTap = async (row: CapacityVehicleItemModel) => {
    if (isPickOnly) {
      page.close(row);
      return;
    }
    // one lookup at a time: a second tap while the type and detail load is the same tap
    if (model.opening) return;
    model.opening = true;
    try {
      const tree = await requestAllVehicleType();
      if (!page.alive()) return;
      if (!tree.ok) return tellUnreadable(tree.failure);
      const detail = await requestTruckDetail(row.vehicleId);
      if (!page.alive()) return;
      if (!detail.ok) return tellUnreadable(detail.failure);
      const typeNode = getRelateVehicle(tree.data, detail.data);
      void NavigatorProvider.replace(thisPage, (beneath) =>
        NavigatorProvider.openPage(beneath, 'CreateCapacityUnitPage', { vehicle: row, typeNode }),
      );
    } finally {
      model.opening = false;
    }
  };

  return (
    <IonPage className="qz-mod-capacity qz-capacity-vehicle-page">
      {buildAppBarWithTitle(isTrailer ? '关联挂车' : '创建运力单元')}
      <QzSearchBar hintStr="请输入牌照号" onSearch={(text) => void onSearch(text)} />
      <IonContent className="qz-capacity-page__content">
        {model.rows.length === 0 && model.failed ? (
          <LoadFailedView onRetry={() => void loadVehicles()} />
        ) : model.rows.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <div className="qz-capacity-list">
            {model.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer keep their places
              <CapacityVehicleListItem key={`${row.vehicleId ?? ''}-${i}`} row={row} onTap={(r) => void onTap(r)} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
