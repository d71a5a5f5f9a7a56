/*
 * Draws the workbench tab: top bar, latest notice, entry grid and, for guests, a login banner.
 * `useWorkbench` keeps the role, the codes and the last entry list in a page model and asks for a
 * redraw after changing them. The entry titles are worked out again during each render, then
 * handed to the grid, which filters them by function code. A workbench event on the bus reloads
 * the notice and the menu flags.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { LoginBottomBanner } from '../../common/guest_banner/LoginBottomBanner';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzCallUpUtils } from '../../device/phone/qz_call_up_utils';
import { RouteAuthInterceptor } from '../../foundation/navigator/route_auth_interceptor';
import { ScanWebActions } from '../../common/scan/scan_web_actions';
import { QzTopFunctionBar, QzTopFunctionItemType } from '../../common/top_function_bar/QzTopFunctionBar';
import { showToast } from '../../kivdesign_component/toast';
import { CommonProviderInterface, useAuthProvider } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzNoticeView, useLatestNotice } from '../community';
import { QzWorkbenchFunctionalView } from './QzWorkbenchFunctionalView';
import { syncCapacityUnitData } from './workbench_api';
import { type WorkbenchRoleType, workbenchFunctionList, workbenchRoleType } from './workbench_entries';
import './workbench.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/**
 * Serves as the page's route name, its `data-route` attribute and the context given to the scan
 * actions.
 */
export const WORKBENCH_ROUTE = '/QzWorkbenchPage';

/** The service phone of the top bar: one number dials, a list (split at "，" or ",") offers each. */
export function callServicePhone(): void {
  const tel = GlobalApp.companyTel;
  if (tel === undefined || tel === '') {
    showToast('客服电话未配置');
  } else if (tel.includes('，')) {
    // The full-width comma is tested first and the text is split at one kind of comma only: "1，2"
    // is offered as "1" and "2". The parts are passed on untrimmed.
    QzCallUpUtils.showAlertDialog(tel.split('，'));
  } else if (tel.includes(',')) {
    QzCallUpUtils.showAlertDialog(tel.split(','));
  } else {
    void QzCallUpUtils.callUpWithNumber(tel);
  }
}

/** The workbench tab's state: role, codes, the latest notice and the top bar's actions. */
function useWorkbench() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const notice = useLatestNotice(page);
  // Assigning to these fields does not draw anything by itself, hence the explicit `page.redraw()`
  // calls below.
  const model = usePageModel(() => ({
    type: '' as WorkbenchRoleType,
    funcCodeList: [] as string[],
    functionList: [] as string[],
    scanActions: new ScanWebActions({ enrolByStoredLoginFlag: false, logWebAddress: false, context: WORKBENCH_ROUTE }),
  }));

  useEffect(() => {
    // A guest keeps the empty role and the empty code list set above.
    if (CommonProviderInterface.isLoggedIn()) {
      model.type = workbenchRoleType();
      // Copied, so the model's list does not change along with the global array; unset codes
      // become an empty list.
      model.funcCodeList = [...(GlobalApp.dataAuth ?? [])];
      page.redraw();
    }
    // The redraw waits for the sync to finish, so the entry list is worked out again after the new
    // flags have arrived.
    const syncMenuFlags = async () => {
      await syncCapacityUnitData();
      page.redraw();
    };
    // The first load starts both requests without waiting for either, so a slow notice does not
    // hold back the menu.
    void notice.reload();
    void syncMenuFlags();
    // The value returned by `on` becomes the effect's cleanup, which React runs on unmount and
    // before the effect runs again, so listeners do not pile up.
    return QzEventBus.eventBus.on((event) => {
      // Other events on the shared bus are ignored.
      if (event.eventIndex !== QzEventIndex.workbenchPage) return;
      void notice.reload();
      void syncMenuFlags();
    });
  }, [page, model, notice.reload]);

  // The entry list of the current build; a role without a list keeps the previous one.
  model.functionList = workbenchFunctionList(model.type, model.funcCodeList, model.functionList);

  /** Phone (3) needs no login; scan (4) passes the login gate first. */
  const clickTopFunctionBar = (type: number) => {
    // The login gate sits behind the scan test, so tapping any other item never triggers it; types
    // other than these two do nothing.
    if (type === QzTopFunctionItemType.phone) callServicePhone();
    else if (type === QzTopFunctionItemType.scan && RouteAuthInterceptor.authInterceptor(thisPage)) {
      void model.scanActions.showDemoActionSheet(thisPage);
    }
  };

  return { notice: notice.notice, functionList: model.functionList, clickTopFunctionBar };
}

/**
 * Reads the login state itself and renders nothing once logged in, not even the wrapper.
 */
function GuestBanner() {
  const auth = useAuthProvider();
  return auth.isLoggedIn ? null : (
    <div className="qz-wb__banner">
      <LoginBottomBanner />
    </div>
  );
}

/** The "功能" tab: the role's entries under the platform's function codes. */
export function QzWorkbenchPage() {
  // The hook supplies titles chosen by role, while the grid receives the codes read from
  // `GlobalApp` at render time. With no codes, only table rows without a check remain visible.
  const state = useWorkbench();
  const functionList = state.functionList;
  return (
    <IonPage className="qz-mod-workbench-page qz-wb" data-route={WORKBENCH_ROUTE}>
      <div className="qz-wb__column">
        <div className="qz-wb__safe-top" />
        <QzTopFunctionBar type={2} unreadCount={0} onTap={(t) => state.clickTopFunctionBar(t)} />
        <IonContent className="qz-wb__content">
          {state.notice ? <QzNoticeView noticeModel={state.notice} /> : null}
          <div className="qz-wb__section" style={{ backgroundImage: `url(${assetImage('workbench_background.png')})` }}>
            <div className="qz-wb__section-head">
              <span className="qz-wb__section-title">常用专区</span>
              <img className="qz-wb__section-line" src={assetImage('bg_workbench_bottom.png')} alt="" />
            </div>
            <QzWorkbenchFunctionalView titleList={functionList} funcCodeList={GlobalApp.dataAuth ?? []} />
          </div>
          <img className="qz-wb__bottom-picture" src={assetImage('workbenchBottomBg.png')} alt="" />
          <div className="qz-wb__end" />
        </IonContent>
      </div>
      <GuestBanner />
    </IonPage>
  );
}

QzWorkbenchPage.routeName = WORKBENCH_ROUTE;

export default QzWorkbenchPage;
