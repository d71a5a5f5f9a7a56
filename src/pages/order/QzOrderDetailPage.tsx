/*
 * Loads one order and shows it as a list of rows with a menu of the granted actions. A load runs
 * in sequence: the detail, the page buttons, the rows built from both, then the contract row and
 * the ratings, which are inserted into the existing rows. All state sits in the mutable model s,
 * so changes need page.redraw() to show. Each load raises s.generation, and answers of an older
 * load are dropped. The page loads again on the order_lists_reload event, and closes with an
 * OrderDetailResult after a delete or a carpool join.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import type { ZdGoodsCountModel } from '../../models/common/goods_count_model';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { type Answer, isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzBottomFunctionView } from '../../Widgets/bottom_function/QzBottomFunctionView';
import { type QzBottomItemModel, QzBottomItemType } from '../../Widgets/bottom_function/qz_bottom_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzTransportInfoItem } from '../../Widgets/sender_receiver/QzTransportInfoItem';
import { type QzRatingInfoModel, QzShowRatingOrComplainItem, QzTargetType } from '../functionModule';
import { pushToContractPage, pushToFrameContractDetail } from './contract_links';
import {
  deleteOrder,
  fetchOrderContract,
  fetchOrderDetail,
  fetchOrderRatings,
  fetchPageButtons,
  joinCarpool,
} from './order_detail_api';
import type { ZdOrderDetailModel } from './order_detail_model';
import {
  assembleDataSource,
  contractDocumentUrl,
  DetailRowKey,
  deleteRatingEntranceIfNeed,
  detailTexts,
  frameContractUrl,
  goodsCountList,
  handleBtnCondition,
  insertContractRow,
  insertRatings,
  type OrderDetailEntry,
  type OrderDetailTexts,
  ratingTargetOf,
} from './order_detail_rows';
import { OrderDetailResult } from './order_openers';
import { ZdOrderCargoItem } from './ZdOrderCargoItem';
import './order.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface QzOrderDetailPageProps {
  /** The id of the order to show. */
  recordID: string | undefined;
}

/** The wait before the first load. */
const FIRST_LOAD_DELAY_MS = 300;
/** The success toast shows this long before the page closes itself. */
export const CLOSE_DELAY_MS = 1500;

/** A request that got no answer at all ends the loading sequence. */
const noAnswer = (answer: Answer<unknown>) => !answer.ok && answer.failure.kind === 'transport';

/** One order: state, parties, sender and consignee, goods, amounts, custom fields, ratings and the granted actions. */
export default function QzOrderDetailPage(props: QzOrderDetailPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // Props win over the page arguments because they are spread last. A recordID prop that is
  // present but undefined also wins and hides the argument's value; an absent one does not.
  const args = { ...usePageArgs<Partial<QzOrderDetailPageProps>>(), ...props };
  const recordID = args.recordID;
  const page = usePageState();
  const s = usePageModel(() => ({
    detail: undefined as ZdOrderDetailModel | undefined,
    texts: undefined as OrderDetailTexts | undefined,
    entries: [] as OrderDetailEntry[],
    goodsList: [] as ZdGoodsCountModel[],
    contractUrl: '',
    items: [] as QzBottomItemModel[],
    ratings: [] as QzRatingInfoModel[],
    dispatchGranted: false,
    moreShown: false,
    /** Grows with each load; an older load's answers are dropped. */
    generation: 0,
    /** The first load ended without a record. */
    failed: false,
    bus: new QzFocusBus(),
  }));
  const user = () => GlobalApp.userInfo;
  const companyId = () => user()?.companyInfo?.companyID;

  // To be asked after each await, before s is touched: it is false once a newer load has started
  // or the page is gone.
  const current = (of: number) => of === s.generation && page.alive();
  // the contract row and the ratings join the rows later: one nobody can read is told with a retry
  const lookups = useLookupFailures();

  // Replaces all entries, so contract and rating rows inserted earlier are gone afterwards and
  // have to be inserted again. The previous texts are passed in when the new ones are made.
  const setData = (d: ZdOrderDetailModel) => {
    s.texts = detailTexts(d, s.texts);
    s.goodsList = goodsCountList(d);
    s.entries = assembleDataSource(d, s.texts, s.dispatchGranted).map((row) => ({ row }));
  };

  // The default for `of` is evaluated at the call. A retry or a refresh after a new rating
  // therefore belongs to the load that is current then, while requestApi passes its own number.
  const requestRating = async (of = s.generation) => {
    const answer = await fetchOrderRatings(recordID);
    if (!current(of)) return;
    // a refusal had the facade's dialog; ratings nobody can read are asked again on the retry
    if (!answer.ok) {
      if (isUnreadable(answer.failure)) lookups.failed('ratings', () => void requestRating());
      return;
    }
    lookups.read('ratings');
    if (answer.data.length === 0) return;
    s.ratings = answer.data;
    insertRatings(s.entries, s.ratings);
    // With the ratings known, the menu may no longer need its rating entrance. The result depends
    // on the items set from the page buttons, so this has to follow that step.
    s.items = deleteRatingEntranceIfNeed(s.items, s.ratings, companyId());
    page.redraw();
  };

  const requestContract = async (d: ZdOrderDetailModel, of = s.generation) => {
    const contract = await fetchOrderContract(recordID);
    // The answer is returned even when it is outdated, because requestApi needs it to decide
    // whether to go on; it checks the generation again itself.
    if (!current(of)) return contract;
    if (contract.ok) {
      lookups.read('contract');
      s.contractUrl = contractDocumentUrl(contract.data, s.contractUrl);
      // insertContractRow reports whether it changed the entries, and without a change there is
      // nothing to redraw. The row shares its URL with didSelectItem through s.contractUrl.
      if (insertContractRow(s.entries, s.contractUrl, d.contractCode)) page.redraw();
    } else if (isUnreadable(contract.failure)) {
      lookups.failed('contract', () => void requestContract(d));
    }
    return contract;
  };

  const requestApi = async () => {
    // Example: load 1 waits for its detail when a reload starts load 2. When the first answer
    // comes, current(1) compares 1 with 2 and load 1 ends without touching the page.
    const of = ++s.generation;
    const detailAnswer = await fetchOrderDetail(recordID);
    if (!current(of)) return;
    if (detailAnswer.ok) {
      s.detail = detailAnswer.data;
      // The old rows go with the old record; setData builds the new ones once the buttons are
      // known.
      s.entries = [];
    } else if (isUnreadable(detailAnswer.failure)) {
      showToast('数据解析错误');
    }
    // A transport failure ends the load even if an earlier record is held. After another kind of
    // failure the load goes on with the earlier record, if there is one. `failed` is set here just
    // when no record was ever read.
    if (noAnswer(detailAnswer) || !s.detail) {
      s.failed = !s.detail;
      page.redraw();
      return;
    }
    s.failed = false;
    const d = s.detail;

    // Uses the orderId of the loaded record and not the recordID the page was opened with, so it
    // cannot run alongside the detail request.
    const buttons = await fetchPageButtons(d.orderId);
    if (!current(of)) return;
    // the rows follow the granted buttons: without them read, the page shows its failure and retry
    if (!buttons.ok && isUnreadable(buttons.failure)) {
      showToast(SUBMIT_ANSWER_INVALID);
      s.failed = true;
      page.redraw();
      return;
    }
    if (buttons.ok && buttons.data.length > 0) {
      const actions = handleBtnCondition(buttons.data, d, user());
      s.items = actions.items;
      // Has to be set before setData, which passes it to assembleDataSource when the rows are
      // built.
      s.dispatchGranted = actions.dispatchGranted;
      setData(d);
    }
    // Shows the rows before the contract and the ratings are asked for, so the user does not wait
    // for them.
    page.redraw();
    if (noAnswer(buttons)) return;

    const contract = await requestContract(d, of);
    // A refused or unreadable contract does not stop the ratings; no answer at all does, since the
    // next request would likely meet the same fate.
    if (!current(of) || noAnswer(contract)) return;

    await requestRating(of);
  };

  // Empties the list at once but keeps s.detail, so requestApi can fall back on the earlier
  // record. The generation it raises makes a load still running harmless.
  const reloadAll = () => {
    s.entries = [];
    page.redraw();
    void requestApi();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load and the reload event, once for the page
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void requestApi(), FIRST_LOAD_DELAY_MS);
    // The subscription lasts as long as the page and is ended by off() in the cleanup; otherwise
    // the bus would keep calling into a closed page.
    const off = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex === QzEventIndex.order_lists_reload && page.alive()) reloadAll();
    });
    return () => {
      pageScope.clearTimeout(timer);
      off();
    };
  }, []);

  const orderDel = useSubmit(
    async (scope) => {
      const answer = await deleteOrder(s.detail?.orderId);
      // After a failed delete the page stays open and the action can be tried again.
      if (!answer.ok) return;
      scope.toast('操作成功');
      await scope.pause(CLOSE_DELAY_MS);
      // this page only, also when another page covers it by then
      scope.pop(OrderDetailResult.deleted);
    },
    { preventDoubleTap: false },
  );

  const joiningLCLCarpool = useSubmit(async (scope) => {
    const d = s.detail;
    if (!d) return;
    const answer = await joinCarpool(d.orderId);
    if (!answer.ok) return;
    scope.toast('操作成功');
    // The held record is updated by hand, since the detail is not loaded again before the page
    // closes. The event goes out before the pause, so listeners hear of the join without waiting
    // the 1500 ms.
    d.carpoolStatus = 1;
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.carpool_joined }));
    await scope.pause(CLOSE_DELAY_MS);
    scope.pop(OrderDetailResult.joinedCarpool);
  });

  // Opens the rating page for a new entry or, with ratingInfoModel, for changing an existing one.
  const addEvaluateOrComplain = async (ratingType: number, ratingInfoModel?: QzRatingInfoModel) => {
    const d = s.detail;
    if (!d) return;
    const target = ratingTargetOf(d, companyId());
    // Without a rating target for this company the rating page would have nobody to rate, so the
    // user gets a toast and stays here.
    if (target === undefined) {
      showToast('当前单据不符合评价条件');
      return;
    }
    // An existing rating's own type comes first, the argument is the fallback: a stored type 2
    // with argument 1 gives '2', a new evaluation with argument 1 gives '1'.
    const type = ratingInfoModel ? String(ratingInfoModel.ratingType ?? ratingType) : String(ratingType);
    const result = await NavigatorProvider.pushNamed(thisPage, '/QzRatingOrComplainPage', {
      targetType: QzTargetType.kTargetType_NormalRating,
      params: { ratingTargetID: target, busiType: '1', recordID: d.orderId, ratingType: type },
      ratingInfoModel,
    });
    // Asks for the ratings alone, not the whole order; leaving the rating page without 'success'
    // asks for nothing.
    if (result === 'success' && page.alive()) void requestRating();
  };

  const openDispatch = () =>
    void NavigatorProvider.pushNamed(thisPage, '/DispatchLoadingTabBar', { code: s.detail?.orderCode });

  // Evaluation and complaint share one path and differ in the rating type, 1 or 2. Item types
  // without a case here are ignored.
  const clickFunctionItem = (item: QzBottomItemModel) => {
    switch (item.type) {
      case QzBottomItemType.kBottomItemType_evaluate:
        void addEvaluateOrComplain(1);
        break;
      case QzBottomItemType.kBottomItemType_complaint:
        void addEvaluateOrComplain(2);
        break;
      case QzBottomItemType.kBottomItemType_dispatch:
        openDispatch();
        break;
      case QzBottomItemType.kBottomItemType_del:
        KIVCupertinoConfirmDialog({
          title: '提醒',
          content: '您确定删除当前订单吗？',
          // The delete request starts from the dialog's right button; tapping the menu item merely
          // opens the dialog.
          rightActionOnPress: () => void orderDel.run(),
        });
        break;
      case QzBottomItemType.kBottomItemType_joiningLCLCarpool:
        void joiningLCLCarpool.run();
        break;
      default:
        break;
    }
  };

  // The number of dispatches decides the target: with three the waybill list opens so the user can
  // choose, with one its track opens directly, and with none, or a missing list, the tap does
  // nothing.
  const pushToTrackPage = (d: ZdOrderDetailModel) => {
    const dispatches = d.orderDispatchDetails ?? [];
    if (dispatches.length > 1) {
      void NavigatorProvider.pushNamed(thisPage, '/VhWaybillListPage', { orderID: d.orderId, fromTrack: true });
    } else if (dispatches.length === 1) {
      void NavigatorProvider.pushNamed(thisPage, '/QzOrderTrackPage', {
        dispatchId: dispatches[0].dispatchId,
        orderId: d.orderId,
      });
    }
  };

  // Rows are told apart by key. All rows drawn by QzEditableItem get this handler, so those
  // without a case fall through to default and stay inert.
  const didSelectItem = (row: QzItemShowInfoModel) => {
    const d = s.detail;
    if (!d) return;
    switch (row.key) {
      case DetailRowKey.contractDetail:
        void pushToContractPage(thisPage, s.contractUrl);
        break;
      case DetailRowKey.goodsDetail:
        // Passes the list setData made from the detail, so the goods page is handed its data
        // instead of an id.
        void NavigatorProvider.pushNamed(thisPage, '/GoodsDetailPage', { goodsList: s.goodsList });
        break;
      case DetailRowKey.dispatchNotes:
        void NavigatorProvider.pushNamed(thisPage, '/VhWaybillListPage', {
          orderID: d.orderId,
          fromOrderToDispatch: true,
        });
        break;
      case DetailRowKey.dispatch:
        openDispatch();
        break;
      case DetailRowKey.frameContract:
        pushToFrameContractDetail(thisPage, frameContractUrl(d));
        break;
      case DetailRowKey.track:
        pushToTrackPage(d);
        break;
      default:
        break;
    }
  };

  // Opens the menu from the app bar button and also serves as the menu's onHide, so it must be
  // called once per change: a second call would open it again.
  const toggle = () => {
    s.moreShown = !s.moreShown;
    page.redraw();
  };
  // No granted actions, no button: before the page buttons are read s.items is empty and the app
  // bar shows nothing on the right.
  const more =
    s.items.length > 0 ? (
      <button
        key="more"
        type="button"
        className="qz-order-detail__more"
        aria-label="更多操作"
        aria-expanded={s.moreShown}
        onClick={toggle}
      >
        <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
      </button>
    ) : undefined;

  const texts = s.texts;
  return (
    <IonPage className="qz-mod-order qz-order-detail" data-testid="order-detail-page">
      {buildAppBarWithTitle('订单详情', { rightActions: more ? [more] : undefined })}
      <IonContent className="qz-order-detail__content">
        {s.failed && s.entries.length === 0 && <NoDataView text="加载失败，点击重试" onTap={() => void requestApi()} />}
        <div className="qz-order-detail__list">
          {s.entries.map((e, i) => {
            // An entry holds either a rating or a row. This test narrows the type, so e.row can be
            // read below. The index replaces a missing ratingID in the key.
            if ('rating' in e) {
              return (
                <div className="qz-order-detail__block" key={`rating-${e.rating.ratingID ?? i}`}>
                  <QzShowRatingOrComplainItem
                    ratingInfoModel={e.rating}
                    onModify={(r) => void addEvaluateOrComplain(Number(r.ratingType ?? 1), r)}
                  />
                </div>
              );
            }
            const row = e.row;
            if (row.key === DetailRowKey.sender || row.key === DetailRowKey.consignee) {
              return <QzTransportInfoItem key={row.key} model={row} />;
            }
            // The cargo line takes its contents from s.texts and not from the row, which here just
            // marks the position in the list.
            if (row.key === DetailRowKey.cargoLine) {
              return (
                <ZdOrderCargoItem
                  key={row.key}
                  goodsNames={texts?.goodsNames ?? ''}
                  orderedTotal={texts?.orderedTotal ?? ''}
                  carriedTotal={texts?.carriedTotal}
                  signedTotal={texts?.signedTotal}
                />
              );
            }
            if (row.key === DetailRowKey.spacer) return <div key={row.key} className="qz-order-detail__spacer" />;
            // Everything without a layout of its own is drawn as a form row; the row key doubles
            // as React key, so keys have to be unique among the entries.
            return <QzEditableItem key={row.key} model={row} onTap={didSelectItem} eventBus={s.bus} />;
          })}
        </div>
      </IonContent>
      <QzBottomFunctionView items={s.items} isShow={s.moreShown} onHide={toggle} onItemTap={clickFunctionItem} />
    </IonPage>
  );
}

QzOrderDetailPage.routeName = '/QzOrderDetailPage';
