/*
 * Lets the user choose the ticket-exchange address of a route from those offered for its supplier
 * and shipment location. The offers load when the dialog opens, the picker works on their display
 * names, and saving matches the chosen name back to its full record to get the codes and address
 * parts to send. A successful save fires a refresh event for the route detail and closes the
 * dialog. If the wanted address is not offered, a link closes the dialog and opens the page that
 * adds one.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { kivShowPickerBottomSheet } from '../../Widgets/pickers/PickerSheets';
import { ChangeTicketTypeEnum, type ExchangeTicketAddressModel } from './exchange_ticket_models';
import type { QzRouteDetailModel } from './route_detail_models';
import { requestExchangeAddresses, saveRouteTicketExchange } from './route_list_api';
import { TicketDialogButtons, TicketDialogHead } from './TicketDialogParts';
import './route_list.css';

/** The dialog's title by its mode. */
export function changeTicketTitle(mode: ChangeTicketTypeEnum): string {
  return mode === ChangeTicketTypeEnum.CHANGE_ADDRESS ? '换票地址切换' : '换票地址添加';
}

/** The first offered address whose display name is the choice. */
export function matchChoice(
  offered: readonly ExchangeTicketAddressModel[],
  choice: string | undefined,
): ExchangeTicketAddressModel | undefined {
  // The test is for undefined only; an empty choice goes on to the search and matches only a
  // record whose name is itself empty.
  if (choice === undefined) return undefined;
  return offered.find((a) => a.standAddress === choice);
}

export function ChangeTicketDialogView({
  mode,
  detail,
  dialog,
}: {
  mode: ChangeTicketTypeEnum;
  detail: QzRouteDetailModel;
  dialog: OverlayHandle;
}) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The choice starts as the route's current address, so it is shown before any offers arrive. It
  // is only a name, though, and can be saved only if an enabled offer carries the same one.
  const s = usePageModel(() => ({
    offered: [] as ExchangeTicketAddressModel[],
    names: [] as string[],
    choice: detail.ticketExchangeAddress as string | undefined,
    unreadable: false,
  }));
  // one save at a time: a tap on "保存" while one is on its way does nothing
  const saving = useRef<SubmitGuard | null>(null);
  // Created on the first render and kept in the ref, so every later render shares one guard and
  // its busy state.
  saving.current ??= new SubmitGuard({ preventDoubleTap: false });

  const requestOffered = async () => {
    const answer = await requestExchangeAddresses({
      supplier: detail.supplier,
      shipmentLocation: detail.shipmentLocation,
    });
    if (!page.alive()) return;
    // Set before the early return so that pick can tell an unreadable answer from other failures.
    // A later readable answer clears it; no redraw is needed, because rendering does not use the
    // flag.
    s.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (!answer.ok) return;
    // Addresses that are not enabled are dropped here, so they can be neither picked nor matched
    // on save.
    s.offered = answer.data.filter((a) => a.fenceValid === 1);
    // Built in the same order as the offers, one name for each, as the picker reports its result
    // as an index.
    s.names = s.offered.map((a) => a.standAddress ?? '');
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once when the dialog opens
  useEffect(() => {
    void requestOffered();
  }, []);

  const pick = () => {
    // offers that could not be read are no empty offer: said so, and asked again
    if (s.unreadable) {
      showToast(SUBMIT_ANSWER_INVALID);
      void requestOffered();
      return;
    }
    // The sheet and its callback share this array. A reload puts a new array in the model, so an
    // index picked from an open sheet still points at the name the user saw.
    const names = s.names;
    kivShowPickerBottomSheet(
      (index) => {
        // nothing offered (not arrived yet, or none enabled): the choice stays
        if (index < 0 || index >= names.length || !page.alive()) return;
        s.choice = names[index];
        page.redraw();
      },
      names,
      s.choice,
    );
  };

  const submitAddress = async () => {
    // Checked before the choice is validated, so a tap during a running save brings up neither a
    // toast nor a second request.
    if (saving.current?.busy) return;
    const address = matchChoice(s.offered, s.choice);
    if (!address) {
      // Two cases end here. A choice with no matching offer, such as a current address that is no
      // longer enabled or offers that have not loaded, asks for another pick; an empty choice asks
      // for a first one.
      showToast(s.choice ? '该换票地址暂不可用，请重新选择' : '请选择换票地址');
      return;
    }
    const answer = await saving.current?.run(() =>
      saveRouteTicketExchange({
        routeId: detail.routeId,
        ticketExchangeAddressCode: address.districtCode,
        ticketExchangeDetailAddress: address.detailedAddress,
        ticketExchangeThirdLevelAddress: address.thirdLevelAddress,
      }),
    );
    // A missing result from the guard is treated like a failed save: the dialog stays open with
    // its choice and nothing is announced.
    if (!answer?.ok || !page.alive()) return;
    showToast('保存成功');
    // The dialog does not touch the route detail it was given; subscribers to this event are the
    // ones told that the data has changed.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.REFRESH_ROUTE_DETAIL }));
    dialog.close();
  };

  const openAddPage = () => {
    // The dialog closes first so that it does not remain over the new page. The detail goes along
    // because that page takes its supplier and shipment location from it.
    dialog.close();
    void NavigatorProvider.openPage(thisPage, 'AddExchangeTicketAddressPage', { detail });
  };

  const title = changeTicketTitle(mode);
  return (
    <div className="qz-mod-route-list qz-tx-dialog">
      <TicketDialogHead title={title} dialog={dialog} />
      <p className="qz-tx-dialog__line">供应商:&nbsp;&nbsp;{detail.supplier ?? ''}</p>
      <p className="qz-tx-dialog__line">发货地点:&nbsp;&nbsp;{detail.shipmentLocation ?? ''}</p>
      <button type="button" className="qz-tx-dialog__pick" onClick={pick}>
        <span className="qz-tx-red">*</span>
        <span>换票地址:</span>
        <span className={`qz-tx-dialog__choice ${s.choice ? '' : 'qz-tx-grey'}`}>{s.choice || '请选择'}</span>
        <IonIcon aria-hidden="true" icon={chevronForward} />
      </button>
      <p className="qz-tx-dialog__link">
        未找到对应换票地址,点击前往
        <button type="button" className="qz-tx-link" onClick={openAddPage}>
          新增
        </button>
      </p>
      <TicketDialogButtons confirmTitle="保存" onConfirm={() => void submitAddress()} dialog={dialog} />
    </div>
  );
}

/** Opens the add-or-switch dialog of a route's ticket-exchange address. */
export function showChangeTicketDialog(mode: ChangeTicketTypeEnum, detail: QzRouteDetailModel): Promise<unknown> {
  // A tap outside does not dismiss the dialog, so a choice not yet saved is not lost by accident.
  // The label repeats the visible title for the same mode.
  return kivShowDialog((dialog) => <ChangeTicketDialogView mode={mode} detail={detail} dialog={dialog} />, {
    barrierDismissible: false,
    label: changeTicketTitle(mode),
  });
}
