/*
 * Loads one route, turns it into rows, then asks which actions the user may take on it. The panel
 * and the row taps lead to audit, modification, invalidation, deletion or the QR sheet. A shared
 * load counter ties both answers to the load they belong to, so a late answer cannot overwrite a
 * newer one. Changes either reload the whole route, ask for the buttons again, or announce an
 * event and close the page. The page object is mutable, so its changes become visible through a
 * redraw.
 */
import { IonContent, IonPage } from '@ionic/react';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { useEffect, useRef } from 'react';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { type Answer, isUnreadable } from '../../network/request';
import { QzBottomFunctionView } from '../../Widgets/bottom_function/QzBottomFunctionView';
import { QzBottomItemModel, QzBottomItemType } from '../../Widgets/bottom_function/qz_bottom_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzTransportInfoItem } from '../../Widgets/sender_receiver/QzTransportInfoItem';
import { showAddressAuditDialog } from './AddressAuditDialogView';
import { showQrCode } from './QzQRCodeImage';
import { QzRouteDetailCargoWidget } from './QzRouteDetailCargoWidget';
import { APP_CHANNEL_TYPE, type QzRouteDetailModel, textForm } from './route_detail_models';
import { assembleDataSource, DetailRows } from './route_detail_rows';
import {
  auditTicketExchangeChange,
  deleteRoute,
  type GrantedActions,
  invalidateRoute,
  requestRouteButtons,
  requestRouteDetail,
} from './route_list_api';
import { TicketExchangeView } from './TicketExchangeView';
import { usePendingEvent } from './use_pending_event';
import './route_list.css';

export interface QzRouteDetailPageProps {
  /** The route to show; absent when the page is opened by its route name alone. */
  routeId?: string;
}

/** The pause between the success toast of an invalidation or deletion and the close. */
export const DETAIL_CLOSE_DELAY_MS = 1000;

/** The granted actions in the order the panel lists them: key, image, title and kind. */
const BOTTOM_ACTIONS: ReadonlyArray<readonly [string, string, string, QzBottomItemType]> = [
  ['routeAudit_btn', 'icon_audit.png', '审核', QzBottomItemType.kBottomItemType_audit],
  ['routeModify', 'qzModifyIconImage.png', '修改', QzBottomItemType.kBottomItemType_modify],
  ['toVoidRoute', 'icon_cancel.png', '作废', QzBottomItemType.kBottomItemType_invalid],
  ['routeDelete', 'icon_del.png', '删除', QzBottomItemType.kBottomItemType_del],
  ['routeQrCode', 'icon_qrcode_car.png', '派车码', QzBottomItemType.kBottomItemType_qrCode],
];

/**
 * Kept out of the panel's table because this grant adds a button row to the page content instead
 * of a panel entry.
 */
const TICKET_EXCHANGE_AUDIT = 'ticketExchangeAudit_btn';

/** The panel's actions and whether the change-ticket audit button belongs in the rows. */
export function grantedActions(answer: GrantedActions): { actions: QzBottomItemModel[]; changeTicketAudit: boolean } {
  // Filtering the table, not the answer, fixes the order and drops unknown keys. An answer
  // granting "routeDelete" and then "routeModify" still gives 修改 before 删除. A value other than
  // exactly "show" counts as not granted.
  const actions = BOTTOM_ACTIONS.filter(([key]) => answer[key] === 'show').map(
    ([, image, title, type]) => new QzBottomItemModel(image, title, type),
  );
  return { actions, changeTicketAudit: answer[TICKET_EXCHANGE_AUDIT] === 'show' };
}

/** The two addresses of the QR sheet: each side's detail address directly followed by its street. */
export function qrInfoOf(detail: QzRouteDetailModel) {
  // A missing side becomes an empty address, so the sheet still opens with its label and no text.
  return {
    routeCode: detail.routeCode,
    batchQrcode: detail.batchQrcode,
    senderAddress: detail.senderInfo?.addressLine ?? '',
    receiveAddress: detail.receiveInfo?.addressLine ?? '',
  };
}

/** "路线详情": one route with the actions the gateway grants this user on it. */
export default function QzRouteDetailPage(props: QzRouteDetailPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzRouteDetailPageProps>();
  // Props override the navigator's arguments; with neither giving an id, the load returns at once
  // and no request is sent.
  const routeId = { ...args, ...props }.routeId;
  const page = usePageState();
  const s = usePageModel(() => ({
    detail: undefined as QzRouteDetailModel | undefined,
    rows: [] as QzItemShowInfoModel[],
    bottomActions: [] as QzBottomItemModel[],
    panelShown: false,
    /** Counts the loads: only the latest one's answer fills the rows. */
    load: 0,
    /** The latest load failed: its failure shows with a retry. */
    failed: false,
  }));
  const announce = usePendingEvent();
  const lookups = useLookupFailures();

  const handleBtnCondition = (answer: GrantedActions) => {
    const { actions, changeTicketAudit } = grantedActions(answer);
    s.bottomActions = actions;
    // The previous audit row is removed before a new one may be added. This method runs again
    // after an audit without the rows being rebuilt, so otherwise the button would appear twice or
    // outlive its grant.
    s.rows = s.rows.filter((row) => row.valueKeyStr !== DetailRows.changeTicketAudit);
    if (changeTicketAudit) {
      s.rows.push(
        new QzItemShowInfoModel({
          titleStr: '换票地址审核',
          itemType: QzItemType.kItemType_button,
          valueKeyStr: DetailRows.changeTicketAudit,
        }),
      );
    }
    page.redraw();
  };

  const requestBtnCondition = async () => {
    const detail = s.detail;
    if (!detail) return;
    // The counter is read here but not raised, since asking for buttons is part of the current
    // load. If a reload moves it from 2 to 3 during the wait, the answer for load 2 is dropped.
    const load = s.load;
    const answer = await requestRouteButtons(detail.routeId ?? '');
    if (!page.alive() || load !== s.load) return;
    if (!answer.ok) {
      // the actions stay as they were; granted actions nobody could read are told with a retry
      if (isUnreadable(answer.failure)) lookups.failed('buttons', () => void requestBtnCondition());
      return;
    }
    lookups.read('buttons');
    // An empty object is treated as no information: the panel and the audit row stay as they are.
    // To withdraw actions, the answer needs at least one key.
    if (Object.keys(answer.data).length > 0) handleBtnCondition(answer.data);
  };

  // Raises the load counter before sending, which makes answers still under way stale. The rows
  // are emptied first, but the previous detail and panel actions remain until new answers replace
  // them. The buttons are requested last because that step reads the route id from the freshly
  // stored detail.
  const requestApi = async () => {
    if (!routeId) return;
    const load = ++s.load;
    // A new array is assigned so that the assembly step below can fill it in place, starting from
    // nothing on each load.
    s.rows = [];
    page.redraw();
    s.failed = false;
    const answer = await requestRouteDetail(routeId);
    if (!page.alive() || load !== s.load) return;
    if (!answer.ok) {
      // The rows are still empty at this point, which is the second condition for showing the
      // retry view.
      s.failed = true;
      page.redraw();
      return;
    }
    s.detail = answer.data;
    assembleDataSource(s.rows, answer.data);
    page.redraw();
    await requestBtnCondition();
  };
  const requestRef = useRef(requestApi);
  // The event subscription is made once, so it calls through this ref to reach the closure of the
  // latest drawing, with that drawing's route id.
  requestRef.current = requestApi;

  useEffect(() => {
    const off = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex === QzEventIndex.REFRESH_ROUTE_DETAIL) void requestRef.current();
    });
    void requestRef.current();
    // Returning the unsubscribe function ends the listening when the page unmounts.
    return off;
  }, []);

  /** Invalidate or delete: a toast, then a second later the event for the lists and the close. */
  const endRoute =
    (send: (routeId: string) => Promise<Answer<unknown>>, eventIndex: number) => async (scope: SubmitScope) => {
      // The id is taken before the request and reused in the event, so the route announced is the
      // one that was sent. The list page removes its row by this id.
      const id = s.detail?.routeId ?? '';
      const answer = await send(id);
      if (!answer.ok) return;
      scope.toast('操作成功');
      // The event is held as soon as the request succeeds and fired after the pause, just before
      // the page closes. A failed answer returns earlier, so no event is held and the page stays.
      announce.hold(new QzEventBusInfoClass({ eventIndex, eventInfoStr: id }));
      await scope.pause(DETAIL_CLOSE_DELAY_MS);
      announce.fire();
      scope.pop();
    };
  const invalid = useSubmit(endRoute(invalidateRoute, QzEventIndex.route_invalidated));
  const deletion = useSubmit(endRoute(deleteRoute, QzEventIndex.route_deleted));

  const secondaryConfirmation = (type: QzBottomItemType) => {
    // Two kinds reach this dialog, so whatever is not a deletion is worded and run as an
    // invalidation. A third kind routed here would need its own branch.
    const isDelete = type === QzBottomItemType.kBottomItemType_del;
    KIVCupertinoConfirmDialog({
      content: isDelete ? '您确定删除当前路线吗？' : '您确定作废当前路线吗？',
      rightActionOnPress: () => void (isDelete ? deletion : invalid).run(),
    });
  };

  const modifyAction = async () => {
    const detail = s.detail;
    if (!detail) return;
    // The channel is compared in its text form; a route from another channel gets the hint to use
    // the web and never opens the form.
    if (textForm(detail.channelType) !== APP_CHANNEL_TYPE) {
      showToast('请至web端修改');
      return;
    }
    const result = await NavigatorProvider.openPage(thisPage, '/QzAddRoutePage', { detailModel: detail });
    // Only the exact result "success" reloads the route; leaving the form in another way keeps the
    // current rows.
    if (result === 'success' && page.alive()) void requestApi();
  };

  const auditAction = async () => {
    const result = await NavigatorProvider.openPage(thisPage, 'QzRouteAuditPage', {
      routeId,
      routeCode: s.detail?.routeCode,
    });
    // A non-null result means an audit was submitted, whether passed or rejected. Just the granted
    // actions are requested again; the loaded detail and its rows stay.
    if (result !== undefined && result !== null && page.alive()) void requestBtnCondition();
  };

  const showRouteQrCode = () => {
    if (s.detail) void showQrCode(qrInfoOf(s.detail));
  };

  // one audit at a time, also from a dialog opened again while the first is still sent
  const audit = useSubmit(
    async (scope, pass: boolean, remark: string, passed: () => void) => {
      // The verdict travels as a number: 1 for a pass, 2 for a rejection. The success toast below
      // is the same for both.
      const answer = await auditTicketExchangeChange({
        routeId: s.detail?.routeId ?? '',
        status: pass ? 1 : 2,
        remark,
      });
      if (!answer.ok || !scope.alive()) return;
      scope.toast('审核成功');
      // The reload is not awaited, so the dialog learns of the success without waiting for the new
      // detail.
      void requestApi();
      passed();
    },
    { preventDoubleTap: false },
  );
  /** true once the audit went through; a refused or ignored one leaves the dialog open. */
  const auditChangeTicket = async (pass: boolean, remark: string): Promise<boolean> => {
    // The flag is set by the callback alone, which runs after a successful answer. A run that is
    // ignored because another is still being sent never calls it, so the result stays false.
    let done = false;
    await audit.run(pass, remark, () => {
      done = true;
    });
    return done;
  };

  const clickFunctionItem = (item: QzBottomItemModel) => {
    switch (item.type) {
      case QzBottomItemType.kBottomItemType_audit:
        void auditAction();
        break;
      case QzBottomItemType.kBottomItemType_modify:
        void modifyAction();
        break;
      case QzBottomItemType.kBottomItemType_invalid:
      case QzBottomItemType.kBottomItemType_del:
        // Invalidation and deletion pass through a confirmation first, while the other actions
        // start directly.
        secondaryConfirmation(item.type);
        break;
      case QzBottomItemType.kBottomItemType_qrCode:
        showRouteQrCode();
        break;
      default:
        break;
    }
  };

  const didSelectedRow = (row: QzItemShowInfoModel) => {
    // The first two rows are recognised by their key, but the change-ticket audit row is built
    // without one and is matched by its value key. Other rows do nothing when tapped here.
    if (row.key === DetailRows.qrCode) showRouteQrCode();
    else if (row.key === DetailRows.modify) void modifyAction();
    else if (row.valueKeyStr === DetailRows.changeTicketAudit) showAddressAuditDialog(auditChangeTicket);
  };

  // Serves both the menu button and the panel's hide callback. It flips the state rather than
  // setting it, so a hide call while the panel is already closed would open it.
  const togglePanel = () => {
    s.panelShown = !s.panelShown;
    page.redraw();
  };
  // Without granted actions there is no menu button, so an empty panel cannot be opened from the
  // bar.
  const more =
    s.bottomActions.length > 0 ? (
      <QzIconButton key="more" label="更多操作" onClick={togglePanel}>
        <img src={assetImage('threeDot.png')} alt="" width={24} height={24} />
      </QzIconButton>
    ) : undefined;

  const detail = s.detail;
  return (
    <IonPage className="qz-mod-route-list qz-rt-page" data-testid="route-detail">
      {buildAppBarWithTitle('路线详情', { rightActions: more ? [more] : undefined })}
      <IonContent className="qz-rt-grey">
        {s.failed && s.rows.length === 0 ? <LoadFailedView onRetry={() => void requestApi()} /> : null}
        <div className="qz-rt-rows qz-rt-detail">
          {detail &&
            s.rows.map((row, i) => {
              // each load draws its rows afresh, in order
              const key = `${s.load}-${i}`;
              // Rows with these keys get a dedicated view and are not tappable through this page;
              // the rest fall through to the editable row. The change-ticket and cargo views read
              // the whole detail instead of the row, so they need it loaded.
              if (row.key === DetailRows.sender || row.key === DetailRows.receiver) {
                return <QzTransportInfoItem key={key} model={row} />;
              }
              if (row.key === DetailRows.changeTicket) return <TicketExchangeView key={key} detail={detail} />;
              if (row.key === DetailRows.cargo) return <QzRouteDetailCargoWidget key={key} detail={detail} />;
              return <QzEditableItem key={key} model={row} onTap={didSelectedRow} />;
            })}
        </div>
        <div style={{ height: 15 }} />
      </IonContent>
      <QzBottomFunctionView
        items={s.bottomActions}
        isShow={s.panelShown}
        onHide={togglePanel}
        onItemTap={clickFunctionItem}
      />
    </IonPage>
  );
}
