/*
 * Draws the user's own tab: a header with portrait, name and roles, and a menu built from his
 * role. The user record lives in GlobalApp, outside React state, so a change to it shows up only
 * when something calls page.redraw. The effect in useProfile fills the unread counts and the chat
 * switch, and listens on the event bus to learn which tab is shown. Showing this tab starts the
 * polling of the chat count, and showing one of the other tabs it knows stops it. Closing the chat
 * from a menu row starts the polling again through a handler shared at module level.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  barcodeOutline,
  callOutline,
  carOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  chevronForward,
  clipboardOutline,
  createOutline,
  flashOutline,
  idCardOutline,
  linkOutline,
  mapOutline,
  personAddOutline,
  qrCodeOutline,
  ribbonOutline,
  schoolOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  starOutline,
  timeOutline,
  walletOutline,
  warningOutline,
  documentTextOutline,
  cubeOutline,
} from 'ionicons/icons';
import { Fragment, useEffect } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { GlobalApp } from '../../states/global_app';
import { MessageBubble } from '../../kivdesign_component/small_views/SmallViews';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { reportUnreadable } from '../../network/request';
import { requestAppImSwitch, requestChatUnread, requestClassroomTypeList } from './mine_api';
import { handleProfileRow, PROFILE_ROUTE } from './profile_actions';
import { buildProfileMenu, type MenuRow, profileMenuKind, userRoleDesc } from './profile_menus';
import './mine.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** The chat-unread count is asked again every 30 seconds while the tab is the one shown. */
export const CHAT_UNREAD_INTERVAL_MS = 30_000;

// the row icons, by the icon file each row names
const ICONS: Record<string, string> = {
  'account.png': walletOutline,
  'mine_energy_management.png': flashOutline,
  'registration_status.png': idCardOutline,
  'mine_certified_operator.png': shieldCheckmarkOutline,
  'mine_add_vehicle.png': carOutline,
  'mine_create_capacity_unit.png': cubeOutline,
  'mine_temp_capacity.png': timeOutline,
  'mine_register_driver.png': personAddOutline,
  'evaluate.png': createOutline,
  'scan_qr_code.png': barcodeOutline,
  'target_route.png': mapOutline,
  'relateVehicle.png': linkOutline,
  'exec_report.png': warningOutline,
  'exec_handing.png': clipboardOutline,
  'vip_manager.png': ribbonOutline,
  'charge_collection.png': cashOutline,
  'mine_safetyClassroom_icon.png': schoolOutline,
  'comment.png': starOutline,
  'advert_complaint.png': documentTextOutline,
  'serviceImage.png': callOutline,
  'online_service.png': chatbubbleEllipsesOutline,
  'setting.png': settingsOutline,
  'manager_qr_code.png': qrCodeOutline,
};

interface ProfileModel {
  /**
   * The sum of unread items over the classroom types, shown as a bubble on the row marked
   * classroomCount.
   */
  classroomUnread: number;
  /**
   * Decides part of the menu through buildProfileMenu. It starts at 0 and keeps its value when the
   * setting cannot be read.
   */
  appImSwitch: number | undefined;
  /**
   * Starts at -1, meaning that no count has been received yet. The dot needs at least 1, so -1 and
   * 0 both show nothing.
   */
  chatUnread: number;
  /**
   * The running interval, or undefined when none runs. It sits in the model so that each start can
   * find and stop the one before it.
   */
  chatTimer: PageTimer | undefined;
}

function useProfile() {
  const pageScope = usePageScope();
  const page = usePageState();
  const model = usePageModel<ProfileModel>(() => ({
    classroomUnread: 0,
    appImSwitch: 0,
    chatUnread: -1,
    chatTimer: undefined,
  }));

  useEffect(() => {
    const askClassroomUnread = async () => {
      // The classroom list is asked for only with a logged-in user; otherwise the count keeps its
      // last value.
      if (!(await UserSharedPreferences.getLoginStatus())) return;
      const answer = await requestClassroomTypeList();
      if (!answer.ok) return;
      model.classroomUnread = answer.data.unreadSum();
      page.redraw();
    };
    const askChatUnread = async () => {
      // The count is taken from the stored time of the last chat message. Without such a time
      // there is nothing to count from, and no request is sent.
      const since = await UserSharedPreferences.getLastChatMessageDatetime();
      if (!since) return;
      const count = await requestChatUnread(since);
      // An undefined count means no usable answer: the last count and its dot stay, rather than
      // falling back to 0.
      if (count === undefined) return;
      model.chatUnread = count;
      page.redraw();
    };
    const cancelTimer = () => {
      if (model.chatTimer !== undefined) pageScope.clearInterval(model.chatTimer);
      model.chatTimer = undefined;
    };
    const startTimer = () => {
      // Asks at once, because the interval's first call comes only after the full 30 seconds.
      void askChatUnread();
      // The older interval has to go before a new one is stored. Otherwise showing the tab twice
      // would leave two running, and only the second could still be cancelled.
      cancelTimer();
      model.chatTimer = pageScope.setInterval(() => void askChatUnread(), CHAT_UNREAD_INTERVAL_MS);
    };
    const refreshUser = async () => {
      const answer = await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
      // The header and menu are drawn again only after a successful refresh; a failed or absent
      // answer changes nothing on the page.
      if (answer?.ok) page.redraw();
    };
    // Hands the local startTimer to the module-level slot, since the row's tap handler in
    // QzProfilePage cannot reach the closures of this effect.
    chatClosedHandler = startTimer;

    // Runs once per mount, in sequence: login check, first redraw, chat setting, then the
    // classroom count for company-type drivers. The count is still asked for when the setting
    // fails, because that branch does not return.
    void (async () => {
      if (!(await UserSharedPreferences.getLoginStatus())) return;
      page.redraw();
      const setting = await requestAppImSwitch();
      if (setting.ok) {
        model.appImSwitch = setting.data;
        page.redraw();
      } else if (page.alive()) {
        // a setting that cannot be read is told as the facade tells a refusal; the rows stay as they were
        reportUnreadable(setting.failure);
      }
      if (KIVTypeMiddleware.isCompanyTypeDriver()) await askClassroomUnread();
    })();

    const off = QzEventBus.eventBus.on((event) => {
      const index = event.eventIndex;
      // A redraw is enough here: the page that saved the portrait requests the fresh user record
      // itself and fires this event again when that request resolves.
      if (index === QzEventIndex.profile_edited) page.redraw();
      else if (index === QzEventIndex.safetyClassroomUpdateList) void askClassroomUnread();
      // Showing this tab both restarts the chat polling and reads the user record again, so a role
      // or name changed elsewhere appears without reopening the app.
      if (index === QzEventIndex.myPage) {
        startTimer();
        void refreshUser();
      } else if (
        index === QzEventIndex.homePage ||
        index === QzEventIndex.communityPage ||
        index === QzEventIndex.workbenchPage
      ) {
        // Another tab is in front now. The last count stays in the model, so the dot is still
        // right to that point when the user returns.
        cancelTimer();
      } else if (index === QzEventIndex.driver_status_update || index === QzEventIndex.vehicle_operator_status_update) {
        void refreshUser();
      }
    });
    // Undoes what the effect set up: the bus subscription, the interval and the shared handler. A
    // chat closed after this point finds no handler, and the optional call in the row does
    // nothing.
    return () => {
      off();
      cancelTimer();
      chatClosedHandler = undefined;
    };
  }, [page, model]);

  return { page, model };
}

/**
 * One slot for the whole module, so the page mounted last owns it. It may be declared below the
 * hook because the effect assigns it only after the module has been evaluated.
 */
let chatClosedHandler: (() => void) | undefined;

function HeaderIcon({ onTap }: { onTap: () => void }) {
  const url = GlobalApp.userInfo?.portraitPhotoUrl;
  return (
    <button type="button" className="mine-header__avatar" aria-label="个人信息" onClick={onTap}>
      {url ? (
        KIVImage.network(url, { fit: 'cover', width: 60, height: 60, alt: '' })
      ) : (
        <img src={assetImage('headerView.png')} alt="" />
      )}
    </button>
  );
}

/**
 * The two marks are drawn from the page model rather than from the row: chatDot needs an unread
 * count of 1 or more, and classroomCount passes its sum to MessageBubble. An icon file that ICONS
 * does not list falls back to the settings icon.
 */
function RowItem({ row, model, onTap }: { row: MenuRow; model: ProfileModel; onTap: () => void }) {
  return (
    <button type="button" className="mine-row" onClick={onTap} data-row={row.title}>
      <IonIcon className="mine-row__icon" icon={ICONS[row.icon] ?? settingsOutline} aria-hidden="true" />
      <span className="mine-row__title">{row.title}</span>
      <span className="mine-row__status">{row.status ?? ''}</span>
      {row.mark === 'chatDot' && model.chatUnread >= 1 ? (
        <span className="mine-row__dot" role="img" aria-label="有未读消息" />
      ) : null}
      {row.mark === 'classroomCount' ? <MessageBubble count={model.classroomUnread} /> : null}
      <IonIcon className="mine-row__next" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The "我" tab: the user's header and the menu of his role. */
export function QzProfilePage() {
  const thisPage = usePageHandle();
  const { page, model } = useProfile();
  const user = GlobalApp.userInfo;
  // Built anew on each draw, so a redraw after a user refresh or a changed chat setting is all it
  // takes to bring the menu up to date.
  const sections = buildProfileMenu(profileMenuKind(), {
    user,
    appImSwitch: model.appImSwitch,
    boatman: KIVTypeMiddleware.isDriverTypeBoatman(),
  });
  // the header shows the portrait the user record holds now, also after a save there
  const openUserCenter = async () => {
    await NavigatorProvider.pushNamed(thisPage, '/QzUserCenter');
    page.redraw();
  };
  return (
    <IonPage className="qz-mod-mine mine-page" data-route={PROFILE_ROUTE}>
      <IonContent className="mine-page__content">
        <div className="mine-header" style={{ backgroundImage: `url(${assetImage('workbench_background.png')})` }}>
          <div className="mine-header__self">
            <HeaderIcon onTap={() => void openUserCenter()} />
            <div className="mine-header__names">
              <h1 className="mine-header__name">{user?.userName ?? ''}</h1>
              <div className="mine-header__mobile">{user?.mobile ?? ''}</div>
            </div>
          </div>
          <div className="mine-header__roles">{userRoleDesc(user)}</div>
        </div>
        <div className="mine-menu">
          {sections.map((rows, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the sections of one menu keep their order
            <section className="mine-section" key={i}>
              {rows.map((row, j) => (
                <Fragment key={row.title}>
                  {j > 0 ? <div className="mine-section__line" /> : null}
                  <RowItem
                    row={row}
                    model={model}
                    onTap={() =>
                      void handleProfileRow(thisPage, row.title, { chatClosed: () => chatClosedHandler?.() })
                    }
                  />
                </Fragment>
              ))}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzProfilePage.routeName = PROFILE_ROUTE;

export default QzProfilePage;
