import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { openOverlay } from '../../kivdesign_component/overlay/kit_overlay';
import { showToast } from '../../kivdesign_component/toast';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { pageRequest, usePagedList } from '../../Widgets/list_views/use_paged_list';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/qz_select_prov_city_area_view';
import {
  QzPickConditionItem,
  QzPickConditionItemModel,
  QzSearchConditionItem,
  type QzSearchConditionItemModel,
  QzSearchConditionItemModel as TabModel,
} from '../../Widgets/search/filter_items';
import {
  type RegisterMessageQuery,
  requestClearRegisterUnread,
  requestRegionNames,
  requestRegisterMessages,
} from './message_center_api';
import { MessageListRegisterModel, type MessageItemRegisterModel } from './message_item_register_model';
import { MessageListItemRegister } from './MessageListItemRegister';
import { unreadMessageNotification } from './MessageListPage';
import { onRegisterMessageClick } from './register_message_tap';
import './message_center.css';

export const FIRST_LOAD_DELAY_MS = 300;
/** The two customer bases of the base toggles: label and the business source each sends. */
export const CUSTOMER_BASES = [
  { base: 1, name: '一号基地', busiSource: '1' },
  { base: 2, name: '二号基地', busiSource: '0' },
] as const;
export const ROUTE_TIP = '温馨提示：可通过设置“适用路线管理”来获取更符合近的优质预约报号信息。';

/** The status filter and record-origin filter of each status tab. */
const TAB_FILTERS: Readonly<Record<string, { status?: number; origin?: number }>> = {
  全部: {},
  报名中: { status: 4 },
  已报满: { status: 6 },
  计划外: { origin: 2 },
};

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
  const filters = useRef<Filters | null>(null);
  filters.current ??= configureDefaultTimeCondition({ isEndOfDay: true });
  const chips = useRef([
    new QzPickConditionItemModel('区域', 1),
    new QzPickConditionItemModel('发货地', 2),
    new QzPickConditionItemModel('收货地', 3),
  ]).current;
  const tabs = useRef(Object.keys(TAB_FILTERS).map((title) => new TabModel(title, false))).current;
  const regionNames = useRef<string[]>([]);
  const [selectedBase, setSelectedBase] = useState<number | undefined>(undefined);
  const [routeTipShown, setRouteTipShown] = useState(false);
  const [, rebuild] = useState(0);
  const chipRow = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  const paged = usePagedList<MessageItemRegisterModel>(() => {
    const f = filters.current as Filters;
    const query: RegisterMessageQuery = {
      startTime: f.startTime,
      endTime: f.endTime,
      sendAdministratorDivisionId: f.sendCode,
      receiveAdministratorDivisionId: f.receiveCode,
      busiSource: f.busiSource,
      regionName: f.regionName,
      status: f.status,
      messageRecordOrigin: f.origin,
    };
    return pageRequest(
      (onFail, onSuccess) => requestRegisterMessages(query, onSuccess, onFail),
      (data) => {
        const list = Array.isArray(data.dataArr) ? data.dataArr : [];
        const page = MessageListRegisterModel.fromJson({
          list,
          total: list.length,
          pageSize: 10,
          currentPage: 1,
          totalPage: 1,
        });
        return { items: page.list, hasMore: false };
      },
    );
  });
  const pagedRef = useRef(paged);
  pagedRef.current = paged;

  const clearUnread = () => {
    const f = filters.current as Filters;
    void requestClearRegisterUnread({ startTime: f.startTime, endTime: f.endTime }, () => unreadMessageNotification());
  };

  /** Empties the list and asks again with the current filters. */
  const getRegisterMessageList = async () => {
    pagedRef.current.setItems([]);
    const applied = await pagedRef.current.refresh();
    if (applied && alive.current && pagedRef.current.items.length > 0) clearUnread();
  };

  const requestRegionNameApi = () =>
    requestRegionNames((data) => {
      if (!alive.current || !Array.isArray(data.dataArr)) return;
      for (const name of data.dataArr) if (typeof name === 'string') regionNames.current.push(name);
      rebuild((n) => n + 1);
    });

  const changeStatusBar = (title: string) => {
    for (const tab of tabs) tab.isSelected = tab.titleStr === title;
    const { status, origin } = TAB_FILTERS[title] ?? {};
    Object.assign(filters.current as Filters, { status, origin });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per page
  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => {
      changeStatusBar(args?.messageRecordOrigin === 2 ? '计划外' : '报名中');
      rebuild((n) => n + 1);
      void requestRegionNameApi();
      void getRegisterMessageList();
    }, FIRST_LOAD_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  const selectBaseArea = async () => {
    if (regionNames.current.length === 0) {
      showToast('暂无信息');
      return;
    }
    const rect = chipRow.current?.getBoundingClientRect();
    const chosen = await openOverlay<string>(
      (menu) => (
        <div className="qz-register-region-menu" role="menu">
          {regionNames.current.map((name, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: names keep the answer's order
              key={i}
              type="button"
              role="menuitem"
              className="qz-register-region-menu__item"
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
    if (chosen === undefined || !alive.current) return;
    chips[0].titleStr = chosen;
    (filters.current as Filters).regionName = chosen;
    void getRegisterMessageList();
  };

  const selectProvCityArea = async (tag: number) => {
    const picked = await new QzSelectProvCityAreaView().showAddressView();
    if (!picked || picked.length === 0 || !alive.current) return;
    const deepest = picked[picked.length - 1];
    const f = filters.current as Filters;
    if (tag === 2) f.sendCode = deepest.keyStr ?? undefined;
    else f.receiveCode = deepest.keyStr ?? undefined;
    const chip = chips.find((c) => c.tag === tag);
    if (chip) chip.titleStr = deepest.nameStr ?? '';
    void getRegisterMessageList();
  };

  const tapCondition = (item: QzPickConditionItemModel) => {
    if (item.tag === 1) void selectBaseArea();
    else if (item.tag === 2 || item.tag === 3) void selectProvCityArea(item.tag);
  };

  const tapSearchCondition = (item: QzSearchConditionItemModel) => {
    changeStatusBar(item.titleStr ?? '');
    void getRegisterMessageList();
  };

  const changeBaseName = (base: number, busiSource: string) => {
    setSelectedBase(base);
    (filters.current as Filters).busiSource = busiSource;
    void getRegisterMessageList();
  };

  const onSearch = (startTime: string, endTime: string) => {
    Object.assign(filters.current as Filters, { startTime, endTime });
    void getRegisterMessageList();
  };

  const routeAction = (
    <button key="routes" type="button" className="qz-register-routes-btn" onClick={() => setRouteTipShown(true)}>
      常拉路线
    </button>
  );

  return (
    <IonPage className="qz-register-message-page">
      {buildAppBarWithTitle(undefined, '报名消息', { rightActions: [routeAction] })}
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
                setRouteTipShown(false);
                void NavigatorProvider.openPage('ApplyRouteListPage', {});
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
        {KIVRefreshList(
          <div className="qz-register-list">
            {paged.items.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order
              <MessageListItemRegister key={`${m.id ?? ''}-${i}`} model={m} onTap={onRegisterMessageClick} />
            ))}
          </div>,
          paged.controller,
          paged.items.length,
          getRegisterMessageList,
        )}
      </IonContent>
    </IonPage>
  );
}
