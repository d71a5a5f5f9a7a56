/*
 * Shows the settings rows and carries out what each one does, from opening agreements to logging
 * out. The rows are built once the app version is known. The company index follows after a delay,
 * and supplies both the download QR code and the data passed to the publicity page. Large text is
 * applied to the whole app through GlobalApp, a stored preference and an event. Logout runs in a
 * fixed order: confirmation, push unbinding, then navigation and clearing of the cached session.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { Agreements, agreementUrl } from '../../common/agreements/agreement_pages';
import { BuildSettings } from '../../constants/build_settings';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { PreferenceKeys, UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { VersionUtils } from '../../Widgets/update_prompt/zd_up_data_util';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { HTTPConfig } from '../../network/http_config';
import { reportUnreadable } from '../../network/request';
import { RecordTypeError } from '../../models/record_fields';
import { GlobalApp } from '../../states/global_app';
import { applyFontScale } from '../../theme/font_scale';
import { QzItemPositionType as P, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import type { QzCompanyIndexQueryModel } from './company_index_qry_model';
import { requestCompanyIndex } from './mine_api';
import './mine.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export const SETTING_ROUTE = '/QzSettingPage';

/** The wait before the index query, as every page that asks at its start. */
const INDEX_DELAY_MS = () => GlobalApp.delayTime;

/** The operator's filing and copyright lines under the download QR code (build settings; empty ones left out). */
export function filingLines(): string[] {
  // Trimming serves the test alone, and the kept lines are returned unchanged: 'A', '  ', 'B'
  // gives 'A' and 'B'.
  return BuildSettings.filingLines.filter((line) => line.trim() !== '');
}

/** The rows of the page, in order, with their final positions. */
export function settingRows(version: string, largeText: boolean): QzItemShowInfoModel[] {
  // An empty app name falls back to a general word, so the about row then reads 关于应用.
  const appName = HTTPConfig.appName ? HTTPConfig.appName : '应用';
  // The key passed here is what didSelectRow and the render later switch on, so renaming one means
  // changing it there as well.
  const row = (key: string, init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) =>
    new QzItemShowInfoModel({ key, ...init });
  const arrow = QzItemType.kItemType_showAndArrow;
  const rows = [
    row('publicity', { titleStr: '网络货运公示', itemType: arrow, positionType: P.kPositionType_top }),
    row('userAgreement', {
      titleStr: '用户使用协议',
      itemType: arrow,
      positionType: P.kPositionType_middle,
      leftFlex: 2,
      rightFlex: 1,
    }),
    row('privacy', {
      titleStr: '隐私政策',
      itemType: arrow,
      positionType: P.kPositionType_middle,
      leftFlex: 2,
      rightFlex: 1,
    }),
    row('accountCancel', { titleStr: '账号注销', itemType: arrow, positionType: P.kPositionType_middle }),
    // the app-wide large text (scale 1.4), kept across restarts
    row('openScale', {
      titleStr: '大字模式',
      itemType: QzItemType.kItemType_switch,
      positionType: P.kPositionType_middle,
    }),
    row('about', {
      titleStr: `关于${appName}`,
      itemType: QzItemType.kItemType_show,
      positionType: P.kPositionType_bottom,
      valueStr: version,
      leftFlex: 2,
      rightFlex: 1,
    }),
    row('qrcode', { titleStr: '二维码', itemType: QzItemType.kItemType_show, positionType: P.kPositionType_bottom }),
    row('logout', {
      titleStr: '退出登录',
      itemType: QzItemType.kItemType_button,
      positionType: P.kPositionType_singleLine,
    }),
  ];
  // Index 4 is the openScale row: publicity is 0, userAgreement 1, privacy 2 and accountCancel 3.
  // A row added or removed above it would put the switch state on the wrong row unless this index
  // moves too.
  rows[4].isSwitchOn = largeText;
  return QzHandlePositionUtil.formatterPosition(rows);
}

/** Turns the large text on or off for every page at once, and keeps the choice. */
export async function setLargeText(on: boolean): Promise<void> {
  // The new scale is set and applied before the preference is written, so the text changes without
  // waiting for storage. The event comes last, and listeners therefore find both the scale and the
  // stored choice in place; if the write rejects, it is not fired.
  GlobalApp.fontScale = on ? GlobalApp.bigScale : GlobalApp.normalScale;
  applyFontScale(GlobalApp.fontScale);
  await ZdSharedPreferencesUtil.set(PreferenceKeys.openScale, on);
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.font_scale_changed }));
}

/** The logout's confirmation; `confirmed` takes the push binding back and only then ends the session. */
function handleLoginOut(confirmed: () => void): void {
  KIVCupertinoConfirmDialog({
    title: '确定是否退出',
    content: '退出登录之后，您将不再继续收到消息，确定要退出吗？',
    rightActionTitle: '确认',
    rightActionOnPress: confirmed,
  });
}

function pushToWebViewPage(from: PageHandle, title: string, url: string): void {
  const args: WebViewPageArgs = {
    titleStr: title,
    url,
    clearCache: true,
    showProgress: false,
    resizeForKeyboard: false,
    handleBackInPage: false,
    popToRootOnBack: false,
  };
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
}

interface SettingModel {
  /**
   * Empty until the app version has been read; the page shows just its title bar up to then.
   */
  rows: QzItemShowInfoModel[];
  /**
   * Undefined until the index query succeeds. The publicity page can be opened earlier and then
   * receives undefined.
   */
  index: QzCompanyIndexQueryModel | undefined;
  /**
   * An empty string hides the whole QR block, including the filing lines beneath the picture.
   */
  companyQrcodeFileURL: string;
}

/** The settings: agreements, publicity, account cancellation, large text, about, the download QR code, logout. */
export default function QzSettingPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel<SettingModel>(() => ({ rows: [], index: undefined, companyQrcodeFileURL: '' }));

  useEffect(() => {
    // Kept outside the async function so that the cleanup can reach it. The cleanup reads the
    // variable when the page closes, and finds undefined if no query was ever scheduled.
    let timer: PageTimer | undefined;
    void (async () => {
      const version = await VersionUtils.getAppVersion();
      // Reading the version is asynchronous. If the page closes meanwhile, the cleanup has already
      // run, and without this check a timer would be started that nothing clears.
      if (!page.alive()) return;
      // The switch starts from the scale now in force, compared with bigScale, rather than from
      // the stored preference.
      model.rows = settingRows(version ?? '', GlobalApp.fontScale === GlobalApp.bigScale);
      page.redraw();
      const company = GlobalApp.userInfo?.companyInfo;
      // A user without a company has no agent id to ask with: the rows stay usable, but no index
      // is requested and the QR block stays hidden.
      if (!company) return;
      timer = pageScope.setTimeout(async () => {
        const answer = await requestCompanyIndex(company.companyAgentId);
        // Clearing the timer does not stop a request already sent, so the answer needs its own
        // check.
        if (!page.alive()) return;
        if (!answer.ok) {
          // an index of the wrong types is dropped without a word; one that holds no index is told
          if (!(answer.failure.error instanceof RecordTypeError)) reportUnreadable(answer.failure);
          // The rows drawn before the query remain, and index and QR address keep their initial
          // values.
          return;
        }
        model.index = answer.data;
        model.companyQrcodeFileURL = answer.data.companyQrcodeFileURL ?? '';
        page.redraw();
      }, INDEX_DELAY_MS());
    })();
    return () => pageScope.clearTimeout(timer);
  }, [page, model]);

  // one unbinding per confirmation: a second confirmation while one is on its way sends nothing
  const unBindCidRequest = useSubmit(async (scope) => {
    const answer = await NotificationUnbindCidUtils.unbindRequest(false);
    // A failed unbinding ends the logout here: the user stays on the page with his session kept,
    // and can confirm again.
    if (!answer.ok || !scope.alive()) return;
    // The way to the tab bar is started without being awaited, and the cached session is cleared
    // directly after it.
    void NavigatorProvider.pushNamedAndRemoveUntil(thisPage, '/QzTabBar');
    UserSharedPreferences.removeCacheAfterLogout();
  });

  const didSelectRow = (row: QzItemShowInfoModel) => {
    // The about row has no case, so tapping it does nothing. The qrcode row never arrives here,
    // because the render draws it as a plain block without a tap handler.
    switch (row.key) {
      case 'publicity':
        // Passes whatever index is held at the moment of the tap; the page opened does not get a
        // later answer from here.
        void NavigatorProvider.openPage(thisPage, 'VhPublicityPage', { indexModel: model.index });
        return;
      case 'userAgreement':
        pushToWebViewPage(thisPage, Agreements.user.title, agreementUrl(Agreements.user.type));
        return;
      case 'privacy':
        pushToWebViewPage(thisPage, Agreements.privacy.title, agreementUrl(Agreements.privacy.type));
        return;
      case 'accountCancel':
        void NavigatorProvider.openPage(thisPage, 'VhAccountCancelPage');
        return;
      case 'openScale':
        // The value is read from the row at the time of the call, so the row must already carry
        // the new choice when onTap runs. The redraw waits until the choice is stored.
        void setLargeText(row.isSwitchOn).then(page.redraw);
        return;
      case 'logout':
        handleLoginOut(() => void unBindCidRequest.run());
        return;
    }
  };

  // The rows are drawn in model order, with the qrcode row as the one exception to QzEditableItem:
  // it becomes the picture with its caption and filing lines, or an empty block while there is no
  // address.
  return (
    <IonPage className="qz-mod-mine" data-route={SETTING_ROUTE}>
      {buildAppBarWithTitle('设置')}
      <IonContent className="mine-setting">
        {model.rows.map((row) =>
          row.key === 'qrcode' ? (
            <div key="qrcode" className="mine-setting__qr">
              {model.companyQrcodeFileURL ? (
                <>
                  {KIVImage.network(model.companyQrcodeFileURL, {
                    width: 170,
                    height: 170,
                    alt: '下载客户端APP的二维码',
                  })}
                  <div className="mine-setting__qr-title">扫描二维码，下载客户端APP</div>
                  <div className="mine-setting__qr-lines">
                    {filingLines().map((line) => (
                      <div key={line}>{line}</div>
                    ))}
                  </div>
                </>
              ) : null}
            </div>
          ) : (
            <QzEditableItem key={row.key} model={row} onTap={didSelectRow} />
          ),
        )}
      </IonContent>
    </IonPage>
  );
}

QzSettingPage.routeName = SETTING_ROUTE;
