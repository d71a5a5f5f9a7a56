/*
 * Lists the devices of one tab, either for browsing or for ticking in a batch renewal. Filter and
 * search write into one query ref and then refresh, and the loader reads that ref when it sends
 * the request. Ticks live on the item objects themselves, so every change to them is followed by a
 * forced redraw. Browsing leads from a card to the device detail and reloads on return, while
 * batch renewal hands the ticked items and the current price to the confirmation page.
 */
import { useEffect, useRef, useState } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { KIVPopupMenu, KIVPopupMenuModel } from '../../kivdesign_component/popup/KivPopupMenu';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow, reportUnreadable } from '../../network/request';
import dayjs from 'dayjs';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { requestDeviceList, requestRenewalAmount } from './obd_api';
import { bindStatusText, type VehicleObdDeviceItemModel, validityTag } from './obd_models';
import { BindStatusBadge, CertificationBadge, ValidityTagView } from './obd_views';

/** The status filter entries; "待绑定" only outside the batch renewal. */
export function deviceFilterEntries(isBatchRenew: boolean): KIVPopupMenuModel[] {
  // The value -1 stands for no chosen status and matches the filter's starting value in the page.
  // Entry values are sent to the server unchanged as bindStatus.
  const entries = [
    new KIVPopupMenuModel(-1, '设备状态'),
    new KIVPopupMenuModel(1, '已绑定'),
    new KIVPopupMenuModel(2, '换绑中'),
    new KIVPopupMenuModel(3, '已冻结'),
  ];
  // Inserting at index 1 keeps the neutral entry first: the values read -1, 0, 1, 2, 3 when
  // browsing and -1, 1, 2, 3 in batch renewal.
  if (!isBatchRenew) entries.splice(1, 0, new KIVPopupMenuModel(0, '待绑定'));
  return entries;
}

/** "yyyy年MM月dd日" of a service end, "--" when absent or unreadable. */
export function serviceEndDate(validTime: string | undefined): string {
  if (!validTime) return '--';
  const d = dayjs(validTime);
  return d.isValid() ? d.format('YYYY年MM月DD日') : '--';
}

export interface VehicleObdDeviceListPageProps {
  isBatchRenew: boolean;
  /**
   * Sent with the list request and passed on to the batch confirmation. The tab page gives 1 for
   * its first tab and 0 for its second.
   */
  settledStatus: number;
}

/** One tab of the device tab page: filter, search and the devices. */
export function VehicleObdDeviceListPage({ isBatchRenew, settledStatus }: VehicleObdDeviceListPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // A ref and not state, because a handler writes it and refreshes in the same step; a state value
  // would still be the old one when the loader reads it.
  const query = useRef<{ search?: string; filter: number }>({ filter: -1 });
  // The items are changed in place and the array stays the same object, so React sees no
  // difference until this counter moves.
  const [, redraw] = useState(0);
  const list = useListPage<VehicleObdDeviceItemModel>(
    async () => {
      const answer = await requestDeviceList({
        isBatchRenew,
        settledStatus,
        search: query.current.search,
        bindStatus: query.current.filter,
      });
      // orThrow turns a failed answer into an exception for the list hook. An answer without
      // dataArr counts as an empty list, and hasMore is false because the whole list comes in one
      // answer.
      return { items: orThrow(answer).dataArr ?? [], hasMore: false };
    },
    { reloadOn: [QzEventIndex.obd_device_list_data] },
  );

  useEffect(() => {
    if (!isBatchRenew) return;
    // The value returned by `on` becomes the effect's cleanup, so the listener goes when the page
    // unmounts. Having list.items among the dependencies renews the listener after a load;
    // otherwise it would clear the ticks of the earlier items.
    return QzEventBus.eventBus.on((event) => {
      if (event.eventIndex !== QzEventIndex.obd_device_batch_apply_renew_list_data) return;
      for (const item of list.items) item.isSelected = false;
      redraw((n) => n + 1);
    });
  }, [isBatchRenew, list.items]);

  const onFilter = (entry: KIVPopupMenuModel) => {
    // Picking the entry that is already active sends no request.
    if (entry.value === query.current.filter) return;
    query.current.filter = entry.value;
    void list.refresh();
  };

  const onSearch = (text: string) => {
    // Unlike the filter, the text is not compared with the previous one, so searching the same
    // words again reloads the list.
    query.current.search = text;
    void list.refresh();
  };

  const tap = (item: VehicleObdDeviceItemModel) => {
    item.isSelected = !item.isSelected;
    redraw((n) => n + 1);
    if (isBatchRenew) return;
    // The detail page can unbind the device or cancel its change of vehicle, so the list is loaded
    // again when the user comes back.
    void NavigatorProvider.openPage(thisPage, 'VehicleObdDeviceDetailPage', { id: item.id ?? '' }).then(
      page.guard(() => void list.refresh()),
    );
  };

  const renew = useSubmit(async (scope) => {
    // The selection is worked out from the items at the moment of the tap. With nothing ticked the
    // submission stops before any price is requested.
    const ticked = list.items.filter((item) => item.isSelected);
    if (ticked.length === 0) {
      showToast('请先选择载具');
      return;
    }
    const price = await requestRenewalAmount();
    if (!price.ok) return reportUnreadable(price.failure);
    // Fetching the price takes time, and the confirmation must not open once this submission's
    // page is gone.
    if (!scope.alive()) return;
    // The confirmation receives the very item objects of this list, not copies, because filter
    // keeps the references.
    void NavigatorProvider.openPage(thisPage, 'BatchApplyRenewConfirmPage', {
      settledStatus,
      devices: ticked,
      price: price.data,
    });
  });

  // The row key joins id and index, so that rows with missing or repeated ids still differ: two
  // devices without an id become '#0' and '#1'.
  return (
    <div className="obd-device-list">
      <div className="obd-device-list__head">
        <KIVPopupMenu items={deviceFilterEntries(isBatchRenew)} title="设备状态" onSelected={onFilter} />
        <div className="obd-device-list__search">
          <QzSearchBar hintStr="车牌号/设备号" onSearch={onSearch} bgColor="#F0F2F0" />
        </div>
      </div>
      <KIVRefreshList
        controller={list.controller}
        itemCount={list.items.length}
        unreadable={list.isUnreadable}
        onRefresh={() => list.refresh()}
      >
        <KIVListRows
          items={list.items}
          rowKey={(item, i) => `${item.id ?? ''}#${i}`}
          estimateSize={130}
          renderRow={(item) => <VehicleObdDeviceListItem item={item} isBatchRenew={isBatchRenew} onTap={tap} />}
        />
      </KIVRefreshList>
      {isBatchRenew && (
        <div className="obd-bottom-bar">
          <QzTextButton
            title="申请续费"
            backgroundColor="#FFFFFF"
            textColor="#1F5FD1"
            borderColor="#1F5FD1"
            onTap={() => void renew.run()}
          />
        </div>
      )}
    </div>
  );
}

export interface VehicleObdDeviceListItemProps {
  item: VehicleObdDeviceItemModel;
  isBatchRenew: boolean;
  /**
   * The card changes nothing itself; it hands its item back, and the list toggles the tick and
   * redraws.
   */
  onTap: (item: VehicleObdDeviceItemModel) => void;
}

/** The card of one device. */
export function VehicleObdDeviceListItem({ item, isBatchRenew, onTap }: VehicleObdDeviceListItemProps) {
  const tag = validityTag(item.validStatus);
  // Only decides between two classes: validStatus 0 or a status without a tag gives the grey date,
  // any other tag with a colour gives 'obd-valid-date'. The code itself goes into data-validity.
  const dateColour = item.validStatus === 0 || !tag ? undefined : tag.color;
  // aria-pressed is left out when browsing, where the card acts as a link and not as a toggle.
  // Certification is compared with the string '1', so a numeric 1 would not count.
  return (
    <button
      type="button"
      className="obd-device-card"
      data-testid="obd-device"
      aria-pressed={isBatchRenew ? item.isSelected : undefined}
      onClick={() => onTap(item)}
    >
      {isBatchRenew && (
        <img
          className="obd-check"
          src={assetImage(item.isSelected ? 'login/login_check_sel.png' : 'login/login_check_nor.png')}
          alt={item.isSelected ? '已选' : '未选'}
          width={18}
          height={18}
        />
      )}
      <span className="obd-device-card__body">
        <img src={assetImage('iconTruck.png')} alt="" width={50} height={50} />
        <span className="obd-device-card__lines">
          <span className="obd-device-card__line">
            <span className="obd-device-card__plate">{item.vehicleCode ?? ''}</span>
            <CertificationBadge certified={item.certificationState === '1'} />
          </span>
          <span className="obd-device-card__line obd-grey">
            设备号：{item.deviceNo ?? '--'}
            {bindStatusText(item.bindStatus) !== '' && <BindStatusBadge status={item.bindStatus} />}
          </span>
          <span className="obd-device-card__line obd-grey">SIM卡号：{item.simNo ?? '--'}</span>
          <span className="obd-device-card__line">
            <span className={`obd-grey${isBatchRenew ? ' obd-device-card__label' : ''}`}>服务截止日期：</span>
            <span className={dateColour ? 'obd-valid-date' : 'obd-grey'} data-validity={item.validStatus}>
              {serviceEndDate(item.validTime)}
            </span>
            <ValidityTagView code={item.validStatus} />
          </span>
        </span>
      </span>
    </button>
  );
}
