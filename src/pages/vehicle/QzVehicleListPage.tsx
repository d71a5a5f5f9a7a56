import { IonContent, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { trashOutline } from 'ionicons/icons';
import { memo, useCallback, useRef } from 'react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { QzTruckInfoModel } from '../../models/common/truck_info_models';
import type { Json } from '../../models/record_fields';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { InlineIcon } from '../../Widgets/icons/InlineIcon';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestDeleteVehicle, requestVehiclePage } from './vehicle_api';
import { BOATMAN_DRIVER_TYPE } from './vehicle_manage_list_model';
import './vehicle.css';

export interface QzVehicleListPageProps {
  params?: Json;
  isSelect?: boolean;
}

const isBoatman = () => GlobalApp.userInfo?.driverType === BOATMAN_DRIVER_TYPE;

/** The request body of a page: the opener's parameters or the default, the page and the searched plate. */
export function vehicleListBody(params: Json | undefined, pageNum: number, search: string | undefined): Json {
  const body: Json = params && Object.keys(params).length > 0 ? { ...params } : { pageSize: 10, isAgent: 0 };
  body.pageNum = pageNum;
  if (search) body.vehicleCode = search;
  return body;
}

/** What a picking truck user may choose: no trailers, and only vehicles with a type name. */
export function pickable(records: QzTruckInfoModel[], picking: boolean, boatman: boolean): QzTruckInfoModel[] {
  if (!picking || boatman) return records;
  return records.filter((r) => r.truckTypeName !== undefined && !r.truckTypeName.includes('挂车'));
}

/** Loads page `pageNum` of the list; every answered page may have another after it. */
export function vehicleListLoader(params: Json | undefined, picking: boolean, search: () => string | undefined) {
  return async (pageNum: number) => {
    const answer = orThrow(await requestVehiclePage(isBoatman(), vehicleListBody(params, pageNum, search())));
    return { items: pickable(answer.list ?? [], picking, isBoatman()), hasMore: true };
  };
}

const OVERDUE: Record<string, [string, string]> = {
  drivingLicenseOverdueStatus: ['行驶证即将到期', '行驶证已到期'],
  roadTranCertOverdueStatus: ['道路运输证即将到期', '道路运输证已到期'],
};

function OverdueChip({ record, field }: { record: QzTruckInfoModel; field: keyof typeof OVERDUE }) {
  const status = record[field as keyof QzTruckInfoModel];
  if (status !== 4590020 && status !== 4590030) return null;
  const soon = status === 4590020;
  return (
    <span className={`qz-chip ${soon ? 'qz-chip--expiring' : 'qz-chip--expired'}`}>{OVERDUE[field][soon ? 0 : 1]}</span>
  );
}

/** One truck or ship of the list. */
export function QzVehicleListItem({
  record,
  onTap,
}: {
  record: QzTruckInfoModel;
  onTap: (r: QzTruckInfoModel) => void;
}) {
  const boatman = isBoatman();
  const free = record.isFree === undefined || record.isFree === 1;
  let type: string;
  if (boatman) type = record.shipTypeName ?? '';
  else {
    type = record.truckTypeName ?? '';
    if (record.vehicleLengthName !== undefined) type += ` | ${record.vehicleLengthName}`;
    if (record.approvedLoad !== undefined && record.approvedLoad !== null)
      type += ` | ${String(record.approvedLoad)}吨`;
  }
  return (
    <button type="button" className="qz-vehicle-card" onClick={() => onTap(record)}>
      <img className="qz-vehicle-card__icon" src={assetImage(boatman ? 'icon_ship.png' : 'iconTruck.png')} alt="" />
      <span className="qz-vehicle-card__column">
        <span className="qz-vehicle-card__line">
          <span className="qz-vehicle-card__plate">{record.vehicleCode ?? ''}</span>
          {record.certificationState === 1 && (
            <img className="qz-vehicle-card__badge" src={assetImage('authedImage.png')} alt="已认证" />
          )}
        </span>
        <span className="qz-vehicle-card__line">
          <span className="qz-vehicle-card__desc">{type}</span>
          <span
            className={`qz-vehicle-load-state ${free ? 'qz-vehicle-load-state--free' : 'qz-vehicle-load-state--loaded'}`}
          >
            {free ? '空载' : '满载'}
          </span>
        </span>
        <span className="qz-vehicle-card__chips qz-vehicle-card__chips--tight">
          <OverdueChip record={record} field="drivingLicenseOverdueStatus" />
          <OverdueChip record={record} field="roadTranCertOverdueStatus" />
        </span>
      </span>
    </button>
  );
}

/** The user's trucks (a boatman's ships), searchable, deletable by a swipe; a tap hands the vehicle back. */
export default function QzVehicleListPage(props: QzVehicleListPageProps) {
  const args = usePageArgs<QzVehicleListPageProps>();
  const params = props.params ?? args?.params;
  const picking = props.isSelect ?? args?.isSelect ?? false;
  const state = usePageModel(() => ({ search: undefined as string | undefined }));
  const page = usePageState();
  // one callback for the page's life: the memoised rows keep theirs
  const handBack = useCallback((record: QzTruckInfoModel) => page.close(record), [page]);

  const list = useListPage<QzTruckInfoModel>(vehicleListLoader(params, picking, () => state.search));
  const listRef = useRef(list);
  listRef.current = list;

  const handleSearchData = (text: string) => {
    state.search = text;
    list.setItems([]);
    void list.refresh();
  };

  // the delete is sent a moment after the dialog closed; the submit is held from the tap on
  const deleteVehicle = useSubmit(async (scope, record: QzTruckInfoModel) => {
    await scope.pause(300);
    const answer = await requestDeleteVehicle(record.vehicleId ?? '');
    if (!answer.ok || !scope.alive()) return;
    scope.toast('删除成功');
    const items = [...listRef.current.items];
    const at = items.findIndex((r) => r.vehicleId === record.vehicleId);
    if (at >= 0) items.splice(at, 1);
    listRef.current.setItems(items);
  });

  const deleteRef = useRef(deleteVehicle);
  deleteRef.current = deleteVehicle;
  // one callback for the page's life, so that a row drawn again by a scroll or a page stays as it is
  const deleteItemAction = useCallback((record: QzTruckInfoModel, sliding: HTMLIonItemSlidingElement | null) => {
    void sliding?.close();
    KIVCupertinoConfirmDialog({
      content: '此操作不可逆，是否确定删除载具？',
      rightActionOnPress: () => void deleteRef.current.run(record),
    });
  }, []);

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle('载具列表')}
      <QzSearchBar hintStr="请输入车牌号/船舶号" onSearch={handleSearchData} />
      <IonContent className="qz-vehicle-page__content">
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={async () => {
              list.setItems([]);
              await list.refresh();
            }}
            onLoad={list.loadMore}
          >
            <KIVListRows
              className="qz-vehicle-list"
              gap={10}
              items={list.items}
              // a vehicle may come twice across pages
              rowKey={(record, i) => `${record.vehicleId ?? ''}-${i}`}
              estimateSize={90}
              renderRow={(record) => <SlidingRow record={record} onTap={handBack} onDelete={deleteItemAction} />}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}

// A row's Ionic parts are costly to update: a row whose record and callbacks stay is left as it is.
const SlidingRow = memo(function SlidingRow({
  record,
  onTap,
  onDelete,
}: {
  record: QzTruckInfoModel;
  onTap: (r: QzTruckInfoModel) => void;
  onDelete: (r: QzTruckInfoModel, sliding: HTMLIonItemSlidingElement | null) => void;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="qz-vehicle-sliding">
      <IonItem lines="none" className="qz-vehicle-sliding__item">
        <QzVehicleListItem record={record} onTap={onTap} />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="qz-vehicle-sliding__delete" onClick={() => onDelete(record, sliding.current)}>
          {/* drawn in the page: an icon element of its own per row lengthened the rows' mounting while scrolling */}
          <InlineIcon icon={trashOutline} />
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

QzVehicleListPage.routeName = '/QzVehicleListPage';
