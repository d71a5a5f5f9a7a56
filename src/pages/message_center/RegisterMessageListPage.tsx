/*
 * Lists appointment register messages under filters for region, addresses, status, base and date
 * window. The filters sit in one page model object that the handlers change in place; each handler
 * then calls getRegisterMessageList, which empties the list and loads it again through the
 * useListPage loader. The first load also picks the opening tab and requests the region names. A
 * non-empty newest answer goes on to clear the unread state of its date window.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable, orThrow } from '../../network/request';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { LoadState } from '../../Widgets/list_views/load_state';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import {
  QzPickConditionItem,
  QzPickConditionItemModel,
  QzSearchConditionItem,
  QzSearchConditionItemModel,
} from '../../Widgets/search/FilterItems';
import {
  type RegisterMessageQuery,
  requestClearRegisterUnread,
  requestRegionNames,
  requestRegisterMessages,
} from './message_center_api';
import { unreadMessageNotification } from './message_events';
import type { MessageItemRegisterModel } from './message_item_register_model';
import { MessageListItemRegister } from './MessageListItemRegister';
import { onRegisterMessageClick } from './register_message_tap';
import '../../kivdesign_component/popup/kiv_popup_menu.css';
import './message_center.css';

/**
 * The opening tab is set inside the first load, so until this delay has passed the filters hold no
 * status or origin.
 */
export const FIRST_LOAD_DELAY_MS = 300;
/** The two customer bases of the base toggles: label and the business source each sends. */
export const CUSTOMER_BASES = [
  { base: 1, name: '一号基地', busiSource: '1' },
  { base: 2, name: '二号基地', busiSource: '0' },
] as const;
export const ROUTE_TIP = '温馨提示：可通过设置“适用路线管理”来获取更符合近的优质预约报号信息。';

/** A status tab: what it selects by and the status and record-origin filters it sets. */
class StatusTab extends QzSearchConditionItemModel {
  /**
   * key and filter become fields of the tab: key finds it in changeStatusBar, and filter is what
   * gets copied into the page's filters.
   */
  constructor(
    readonly key: StatusTabKey,
    title: string,
    readonly filter: { status?: number; origin?: number },
  ) {
    super(title, false);
  }
}

type StatusTabKey = 'all' | 'enrolling' | 'full' | 'outOfPlan';

/**
 * The status numbers are those of REGISTER_STATUS, 4 for "报名中" and 6 for "已报满". The out-of-plan
 * tab selects by origin and leaves the status open; cards of origin 2 show no status text either.
 * An empty filter clears both fields.
 */
const STATUS_TABS: ReadonlyArray<readonly [StatusTabKey, string, { status?: number; origin?: number }]> = [
  ['all', '全部', {}],
  ['enrolling', '报名中', { status: 4 }],
  ['full', '已报满', { status: 6 }],
  ['outOfPlan', '计划外', { origin: 2 }],
];

/**
 * What the next list request selects by. The window is set from the start; the other fields stay
 * undefined until something is chosen.
 */
interface Filters {
  startTime: string;
  endTime: string;
  sendCode?: string;
  receiveCode?: string;
  busiSource?: string;
  regionName?: string;
  status?: number;
  origin?: number;
}

export interface RegisterMessageListPageProps {
  /** Only "messageRecordOrigin" is read: 2 opens on the out-of-plan tab. */
  args?: Record<string, unknown>;
}

/** "报名消息": the driver's appointment register messages with their filters. */
export default function RegisterMessageListPage({ args }: RegisterMessageListPageProps) {
  const thisPage = usePageHandle();
  // a tap's read report and lookup, one tap at a time
  const tap = useSubmit(async (_scope, model: MessageItemRegisterModel) => onRegisterMessageClick(thisPage, model));
  const tapRow = (model: MessageItemRegisterModel) => void tap.run(model);
  const page = usePageState();
  const model = usePageModel(() => ({
    filters: configureDefaultTimeCondition({ isEndOfDay: true }) as Filters,
    chips: [
      new QzPickConditionItemModel('区域', 1),
      new QzPickConditionItemModel('发货地', 2),
      new QzPickConditionItemModel('收货地', 3),
    ],
    tabs: STATUS_TABS.map(([key, title, filter]) => new StatusTab(key, title, filter)),
    regionNames: [] as string[],
    started: false,
    /** Grows with each list request; only the newest answer clears the unread state. */
    generation: 0,
    /** The date windows whose unread state this opening has cleared: a list over another window clears again. */
    cleared: new Set<string>(),
  }));
  // These names point at the model's own objects. Change them in place: putting a new object into
  // model.filters would leave closures of the current render reading the old one.
  const { filters, chips, tabs } = model;
  // Used for drawing the toggles; the request reads filters.busiSource, so changeBaseName has to
  // set both.
  const [selectedBase, setSelectedBase] = useState<number | undefined>(undefined);
  const [routeTipShown, setRouteTipShown] = useState(false);
  const chipRow = useRef<HTMLDivElement>(null);

  // Selects one tab and copies its filter. It neither redraws nor loads, so its callers must do
  // that afterwards.
  const changeStatusBar = (key: StatusTabKey) => {
    const selected = tabs.find((tab) => tab.key === key);
    for (const tab of tabs) tab.isSelected = tab === selected;
    // Both fields are written, even when undefined. Going from "计划外" to "报名中" turns origin 2 into
    // undefined and sets status 4; copying just the tab's own fields would leave origin 2 in the
    // query.
    Object.assign(filters, { status: selected?.filter.status, origin: selected?.filter.origin });
  };

  const lookups = useLookupFailures();

  // Listing the category over the window clears its unread state: once a window for the opening,
  // one clear at a time, and again by the next list when it failed.
  const clearUnread = useSubmit(
    async (_scope, window: { startTime: string; endTime: string }) => {
      // Start and end together name the window, so changing either one makes a new key and a new
      // clear.
      const key = `${window.startTime}~${window.endTime}`;
      if (model.cleared.has(key)) return;
      const answer = await requestClearRegisterUnread(window);
      if (!answer.ok) return;
      // Recorded after the request succeeded; recording it earlier would stop the next list from
      // trying again after a failure.
      model.cleared.add(key);
      // Sent after the clear was accepted, so a recount it sets off does not run ahead of the
      // clear.
      unreadMessageNotification();
    },
    { preventDoubleTap: false },
  );

  const requestRegionNameApi = async () => {
    const answer = await requestRegionNames();
    if (!page.alive()) return;
    if (!answer.ok) {
      // names nobody can read are no names: the page says so and asks again on "重试"
      if (isUnreadable(answer.failure)) lookups.failed('regionNames', () => void requestRegionNameApi());
      // Other failures end quietly here and leave the names empty, so the region chip answers with
      // the "暂无信息" toast.
      return;
    }
    lookups.read('regionNames');
    // Names are appended, so a second successful call would list them twice. start() makes the one
    // regular call, and the retry is offered only after a failure.
    model.regionNames.push(...answer.data);
    page.redraw();
  };

  /** The first load selects the tab the page opened for and asks for the region names first. */
  const start = () => {
    // The loader calls this on every load. Without the guard each refresh would put the opening
    // tab back over the user's choice and append the region names again.
    if (model.started) return;
    model.started = true;
    // The comparison is strict, so the text "2" opens on "报名中" like any other value.
    changeStatusBar(args?.messageRecordOrigin === 2 ? 'outOfPlan' : 'enrolling');
    page.redraw();
    // Not awaited, so the list request does not wait for the names.
    void requestRegionNameApi();
  };

  const list = useListPage<MessageItemRegisterModel>(
    async () => {
      // Must come before the query is built, because it sets the status and origin the first
      // request sends.
      start();
      // If request 1 answers after request 2 has started, it holds 1 while the model holds 2, and
      // it leaves the unread state alone.
      const generation = ++model.generation;
      // Copies the filter values now, so a filter changed during the request does not alter the
      // query already built.
      const query: RegisterMessageQuery = {
        startTime: filters.startTime,
        endTime: filters.endTime,
        sendAdministratorDivisionId: filters.sendCode,
        receiveAdministratorDivisionId: filters.receiveCode,
        busiSource: filters.busiSource,
        regionName: filters.regionName,
        status: filters.status,
        messageRecordOrigin: filters.origin,
      };
      // A failed answer throws here, which skips the clear and leaves the failure to the list
      // hook.
      const items = orThrow(await requestRegisterMessages(query));
      // An empty list has nothing to mark as read. The generation check guards just this clear:
      // the items of an older answer are still returned to the hook.
      if (generation === model.generation && page.alive() && items.length > 0)
        void clearUnread.run({ startTime: filters.startTime, endTime: filters.endTime });
      // The query carries no page number; one answer is the whole list.
      return { items, hasMore: false };
    },
    { firstLoadDelayMs: FIRST_LOAD_DELAY_MS },
  );

  /** Empties the list and asks again with the current filters. */
  const getRegisterMessageList = async () => {
    // Emptied first, so cards found under the previous filters do not stay on screen while the new
    // request runs.
    list.setItems([]);
    await list.refresh();
  };

  const selectBaseArea = async () => {
    if (!lookups.allRead()) return;
    // Also true while the names are still being loaded, so an early tap gets the toast as well.
    if (model.regionNames.length === 0) {
      showToast('暂无信息');
      return;
    }
    // Measured at tap time, as the route tip above can push the chips down. The menu hangs from a
    // point 10 from the left at the top of the chip row, or at 0 when the row is not mounted.
    const rect = chipRow.current?.getBoundingClientRect();
    const chosen = await openOverlay<string>(
      (menu) => (
        <div className="qz-mod-message-center kiv-popup-menu__list qz-register-region-menu" role="menu">
          {model.regionNames.map((name, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: names keep the answer's order
              key={i}
              type="button"
              role="menuitem"
              className="kiv-popup-menu__entry"
              onClick={() => menu.close(name)}
            >
              {name}
            </button>
          ))}
        </div>
      ),
      {
        placement: 'anchor',
        anchorRect: { left: 10, top: rect?.top ?? 0, width: 0, height: 0 },
        barrierColor: 'transparent',
        barrierDismissible: true,
        onBack: 'close',
        label: '区域',
      },
    ).closed;
    // Closing the menu without a choice yields undefined and keeps the chip and filter as they
    // were.
    if (chosen === undefined || !page.alive()) return;
    // The region chip must stay first in the chips array, since it is addressed by position here.
    chips[0].titleStr = chosen;
    filters.regionName = chosen;
    void getRegisterMessageList();
  };

  // Tag 2 is the sending address and 3 the receiving one, as given to the chips in the page model;
  // any other tag would be taken as receiving.
  const selectProvCityArea = async (tag: number) => {
    const picked = await new QzSelectProvCityAreaView().showAddressView();
    if (!picked || picked.length === 0 || !page.alive()) return;
    // The last entry is the most precise choice: of a province, a city and a district, only the
    // district goes into the filter and onto the chip.
    const deepest = picked[picked.length - 1];
    // A null code becomes undefined, which leaves this address out of the selection.
    if (tag === 2) filters.sendCode = deepest.keyStr ?? undefined;
    else filters.receiveCode = deepest.keyStr ?? undefined;
    const chip = chips.find((c) => c.tag === tag);
    if (chip) chip.titleStr = deepest.nameStr ?? '';
    void getRegisterMessageList();
  };

  const tapCondition = (item: QzPickConditionItemModel) => {
    if (item.tag === 1) void selectBaseArea();
    else if (item.tag === 2 || item.tag === 3) void selectProvCityArea(item.tag);
  };

  const tapSearchCondition = (item: QzSearchConditionItemModel) => {
    // The search bar hands back the base type; the check narrows it so that the tab's key can be
    // read.
    if (item instanceof StatusTab) changeStatusBar(item.key);
    void getRegisterMessageList();
  };

  // Tapping the chosen base again does not switch it off; it loads the same selection once more.
  // The base number is not what gets sent: base 2 sends "0".
  const changeBaseName = (base: number, busiSource: string) => {
    setSelectedBase(base);
    filters.busiSource = busiSource;
    void getRegisterMessageList();
  };

  const onSearch = (startTime: string, endTime: string) => {
    // Written into the existing object, which the loader reads. A new window also means a new key
    // in clearUnread, so its first non-empty list clears the unread state again.
    Object.assign(filters, { startTime, endTime });
    void getRegisterMessageList();
  };

  const routeAction = (
    <button key="routes" type="button" className="qz-register-routes-btn" onClick={() => setRouteTipShown(true)}>
      常拉路线
    </button>
  );

  return (
    <IonPage className="qz-mod-message-center qz-register-message-page">
      {buildAppBarWithTitle('报名消息', { rightActions: [routeAction] })}
      <div className="qz-register-message-page__filters">
        {routeTipShown && (
          <div className="qz-route-tip" role="note">
            <button
              type="button"
              className="qz-route-tip__close"
              aria-label="关闭"
              onClick={() => setRouteTipShown(false)}
            >
              <IonIcon aria-hidden="true" icon={closeCircleOutline} />
            </button>
            <p className="qz-route-tip__text">{ROUTE_TIP}</p>
            <button
              type="button"
              className="qz-route-tip__link"
              onClick={() => {
                // Closed before leaving, so the tip is gone when the user comes back.
                setRouteTipShown(false);
                void NavigatorProvider.openPage(thisPage, 'ApplyRouteListPage', {});
              }}
            >
              去设置&gt;
            </button>
          </div>
        )}

        <div ref={chipRow}>
          <QzPickConditionItem items={chips} onTap={tapCondition} bgColor={0xfff0f2f0} />
        </div>
        <div className="qz-register-message-page__divider" />
        <QzSearchConditionItem items={tabs} onSelected={tapSearchCondition} />
        <div className="qz-register-message-page__divider" />
        <div className="qz-register-bases">
          {CUSTOMER_BASES.map(({ base, name, busiSource }) => (
            <button
              key={base}
              type="button"
              className={`qz-register-bases__btn ${selectedBase === base ? 'qz-register-bases__btn--on' : ''}`}
              aria-pressed={selectedBase === base}
              onClick={() => changeBaseName(base, busiSource)}
            >
              {name}
            </button>
          ))}
        </div>
        <QzTimePickerBar isEndOfDay topMargin={20} onSearch={onSearch} />
      </div>
      <IonContent className="qz-register-message-page__content">
        {list.isUnreadable ? (
          <LoadStateLayout
            state={LoadState.State_Error}
            successView={null}
            errorRetry={() => void getRegisterMessageList()}
          />
        ) : (
          <KIVRefreshList controller={list.controller} itemCount={list.items.length} onRefresh={getRegisterMessageList}>
            <div className="qz-register-list">
              {list.items.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order
                <MessageListItemRegister key={`${m.id ?? ''}-${i}`} model={m} onTap={tapRow} />
              ))}
            </div>
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
