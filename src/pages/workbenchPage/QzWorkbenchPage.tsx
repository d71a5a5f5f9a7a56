import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { QzEventBus } from '../../common/event_bus/qz_event_bus';
import { QzEventIndex } from '../../common/event_bus/qz_event_index';
import { QzCallUpUtils } from '../../common/phone/qz_call_up_utils';
import { RouteAuthInterceptor } from '../../common/routes/route_auth_interceptor';
import { showToast } from '../../kivdesign_component/toast';
import { LoginBottomBanner } from '../../loginAndRegister/login/LoginBottomBanner';
import { CommonProviderInterface, useAuthProvider } from '../../states/auth_provider';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzArrNoticeInfoModel, type QzNoticeInfoModel } from '../common_notice/notice_models';
import { QzNoticeView } from '../common_notice/QzNoticeView';
import { HomeApi } from '../homePage/home_api';
import { ScanWebActions } from '../homePage/home_scan_actions';
import { UpdateUserInfoRequest } from '../homePage/utils/update_user_info_request';
import { QzTopFunctionBar } from './QzTopFunctionBar';
import { QzWorkbenchFunctionalView } from './QzWorkbenchFunctionalView';
import { type WorkbenchRoleType, workbenchFunctionList, workbenchRoleType } from './workbench_entries';
import './workbench.css';

export const WORKBENCH_ROUTE = '/QzWorkbenchPage';

/** The workbench tab's state: role, codes, the latest notice and the top bar's actions. */
export class QzWorkbenchPageState {
  type: WorkbenchRoleType = '';
  isShowNotice = false;
  functionList: string[] = [];
  funcCodeList: string[] = [];
  noticeModel?: QzNoticeInfoModel;
  readonly scanActions = new ScanWebActions({
    enrolByStoredLoginFlag: false,
    logWebAddress: false,
    context: WORKBENCH_ROUTE,
  });
  private alive = true;
  private eventSubscription?: () => void;

  constructor(private readonly rebuild: () => void) {}

  getLoginStatus(): boolean {
    return CommonProviderInterface.isLoggedIn();
  }

  private changed(): void {
    if (this.alive) this.rebuild();
  }

  initState(): void {
    this.initData();
    this.addEventObserver();
  }

  initData(): void {
    this.setupUserRoleType();
    void this.requestNotice();
    void this.syncCapacityUnitData();
  }

  setupUserRoleType(): void {
    if (!this.getLoginStatus()) return;
    this.type = workbenchRoleType();
    this.funcCodeList = [...(GlobalApp.dataAuth ?? [])];
    this.changed();
  }

  /** The entry list of the current build. */
  buildFunctionList(): string[] {
    this.functionList = workbenchFunctionList(this.type, this.funcCodeList, this.functionList);
    return this.functionList;
  }

  async requestNotice(): Promise<void> {
    if (!this.getLoginStatus()) return;
    await HomeApi.latestNotice(undefined, (data) => {
      let list: QzNoticeInfoModel[] | undefined;
      try {
        list = QzArrNoticeInfoModel.fromJson(data).arrNoticeInfo;
      } catch {
        return;
      }
      if (!list || list.length === 0) return;
      this.noticeModel = list[0];
      this.isShowNotice = true;
      this.changed();
    }).catch(() => undefined);
  }

  async syncCapacityUnitData(): Promise<void> {
    await UpdateUserInfoRequest.syncCapacityUnitData();
    this.changed();
  }

  addEventObserver(): void {
    this.eventSubscription = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex !== QzEventIndex.workbenchPage) return;
      void this.requestNotice();
      void this.syncCapacityUnitData();
    });
  }

  dispose(): void {
    this.alive = false;
    this.eventSubscription?.();
  }

  /** Phone (3) needs no login; scan (4) passes the login gate first. */
  clickTopFunctionBar(type: number): void {
    if (type === 3) {
      const tel = GlobalApp.companyTel;
      if (tel === undefined || tel === '') {
        showToast('客服电话未配置');
      } else if (tel.includes('，')) {
        QzCallUpUtils.showAlertDialog(WORKBENCH_ROUTE, tel.split('，'));
      } else if (tel.includes(',')) {
        QzCallUpUtils.showAlertDialog(WORKBENCH_ROUTE, tel.split(','));
      } else {
        void QzCallUpUtils.callUpWithNumber(WORKBENCH_ROUTE, tel);
      }
    } else if (type === 4) {
      if (RouteAuthInterceptor.authInterceptor()) void this.scanActions.showDemoActionSheet();
    }
  }
}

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new QzWorkbenchPageState(rebuild));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const functionList = state.buildFunctionList();
  return (
    <IonPage className="qz-wb" data-route={WORKBENCH_ROUTE}>
      <div className="qz-wb__column">
        <div className="qz-wb__safe-top" />
        <QzTopFunctionBar type={2} unreadCount={0} onTap={(t) => state.clickTopFunctionBar(t)} />
        <IonContent className="qz-wb__content">
          {state.isShowNotice ? <QzNoticeView noticeModel={state.noticeModel} /> : null}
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
