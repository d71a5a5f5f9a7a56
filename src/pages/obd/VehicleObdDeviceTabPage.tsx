/*
 * Frames the device list with two tabs and plays two roles: the device tab with its "+" menu, and
 * the batch renewal without it. The selected index decides which settledStatus the list asks for
 * and also keys the list, so switching tabs mounts a new one. The menu closes with a value that is
 * then mapped to a page, and one of its entries opens this same component again as the batch
 * renewal. A reminder handed over at opening is shown as a dialog.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import {
  NavigatorProvider,
  usePageArgs,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { TypeMiddleware } from '../../common/type_middleware/type_middleware';
import { GetRoleType } from './obd_roles';
import { ObdTabBar } from './obd_views';
import type { ObdPushParams } from './obd_push_params';
import { VehicleObdDeviceListPage } from './VehicleObdDeviceListPage';
import './obd.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface VehicleObdDeviceTabPageProps {
  /** The batch-renewal variant (false: the device tab with its "+" menu). */
  isBatchRenew?: boolean;
  pushParams?: ObdPushParams;
}

/**
 * The order is tied to the index: position 0 requests settledStatus 1 and position 1 requests
 * settledStatus 0. Swapping the titles alone would put them over the wrong devices.
 */
const TABS = ['已入驻平台车辆', '未入驻平台车辆'];

/** The entries of the "+" menu; "开票中心" only for company roles and administrators. */
export function deviceTabMenu(): Array<{ title: string; value: string }> {
  const menu = [
    { title: '设备申请', value: 'device_apply' },
    { title: '购买记录', value: 'buy_record' },
    { title: '批量续费', value: 'batch_renew' },
  ];
  const types = new TypeMiddleware();
  // Any one of the three checks is enough. They run on each call, so the menu follows the role the
  // user has when it is drawn.
  if (types.isCompanyTypeCompanyOperator() || GetRoleType.isCompanyRole() || types.isCompanyTypeAdmin()) {
    // Index 2 places the entry between the purchase records and the batch renewal, which then
    // moves to index 3.
    menu.splice(2, 0, { title: '开票中心', value: 'invoice_center' });
  }
  return menu;
}

/**
 * The cases must match the values in deviceTabMenu; a value without a case opens nothing.
 */
function openMenuEntry(from: PageHandle, value: string): void {
  switch (value) {
    case 'device_apply':
      void NavigatorProvider.openPage(from, 'DeviceApplyPage');
      break;
    case 'buy_record':
      void NavigatorProvider.openPage(from, 'BuyRecordPage');
      break;
    case 'invoice_center':
      void NavigatorProvider.pushNamed(from, '/InvoiceCenterPage');
      break;
    case 'batch_renew':
      // pushed as a page of its own: the payment pages return to the device tab below it
      void NavigatorProvider.openPage(from, '/VehicleObdDeviceTabPage', { isBatchRenew: true });
      break;
  }
}

function PlusMenu() {
  const thisPage = usePageHandle();
  const anchor = useRef<HTMLButtonElement>(null);
  const open = async () => {
    // Measured at the tap, so the menu follows the button's present position. A button ending at
    // 88 px puts the menu at 92 px; without a measurement it falls back to 50 + 4 = 54 px.
    const rect = anchor.current?.getBoundingClientRect();
    const chosen = await openOverlay<string>(
      (menu) => (
        <div className="qz-mod-obd obd-plus-menu" role="menu" style={{ top: (rect?.bottom ?? 50) + 4 }}>
          {deviceTabMenu().map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className="obd-plus-menu__entry"
              onClick={() => menu.close(entry.value)}
            >
              {entry.title}
            </button>
          ))}
        </div>
      ),
      { placement: 'fill', barrierColor: 'transparent', barrierDismissible: true, onBack: 'close', label: '更多' },
    ).closed;
    // Dismissing the menu by the barrier or the back action chooses nothing, so no page opens.
    // Waiting for `closed` means that the menu is gone before the next page is pushed.
    if (chosen) openMenuEntry(thisPage, chosen);
  };
  return (
    <button ref={anchor} type="button" className="obd-plus" aria-label="更多" onClick={() => void open()}>
      +
    </button>
  );
}

/** "车载OBD设备" (or "批量续费"): the devices of the user's vehicles, settled and not settled, in two tabs. */
export default function VehicleObdDeviceTabPage(props: VehicleObdDeviceTabPageProps) {
  const pageScope = usePageScope();
  // Props are spread last and so win over the route's arguments, even where a prop is passed
  // explicitly as undefined.
  const args = { ...usePageArgs<VehicleObdDeviceTabPageProps>(), ...props };
  const isBatchRenew = args.isBatchRenew ?? false;
  const [index, setIndex] = useState(0);
  const page = usePageState();
  // Keeps the reminder of the first render; later renders with other arguments do not replace it.
  const pushParams = useRef(args.pushParams);

  useEffect(() => {
    const params = pushParams.current;
    if (!params) return;
    const timer = pageScope.setTimeout(
      page.guard(() => {
        KIVCupertinoOneActionDialog({
          title: params.title ?? '',
          content: params.content ?? '',
          rightActionTitle: '立即续费',
        });
      }),
      0,
    );
    // Cancels a dialog that has not opened yet when the effect is cleaned up, so a repeated run
    // does not show the reminder twice.
    return () => pageScope.clearTimeout(timer);
  }, [page]);

  const tapTab = (i: number) => {
    setIndex(i);
    // Tells the batch list to drop its ticks. The event is also sent when the current tab is
    // tapped again, where the key stays the same and the list would otherwise keep them.
    if (isBatchRenew) {
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({ eventIndex: QzEventIndex.obd_device_batch_apply_renew_list_data }),
      );
    }
  };

  // Because the list is keyed by the index, changing tabs also discards its filter and search
  // text: the new list starts at filter -1 with no search.
  return (
    <IonPage className="qz-mod-obd obd-page" data-page="VehicleObdDeviceTabPage">
      {buildAppBarWithTitle(isBatchRenew ? '批量续费' : '车载OBD设备', {
        rightActions: isBatchRenew ? undefined : [<PlusMenu key="plus" />],
      })}
      <ObdTabBar titles={TABS} current={index} onTap={tapTab} />
      <IonContent className="obd-page__content">
        <VehicleObdDeviceListPage key={index} isBatchRenew={isBatchRenew} settledStatus={index === 0 ? 1 : 0} />
      </IonContent>
    </IonPage>
  );
}

// The page has no static route name: opened by its route ("/VehicleObdDeviceTabPage", `OBD_TAB_ROUTE`)
// the stack names it so and the payment pages return to it; the batch renewal, opened as a page of
// its own, stays unnamed above it.
