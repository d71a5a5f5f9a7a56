/*
 * Lists the monthly card offers pushed within a time range and leads from a tapped offer to buying
 * it. One page model holds the range, the offers and a failure flag: requestApi reads the range,
 * writes the other two and redraws. It runs shortly after the page mounts, then for each search
 * and each retry. A tap on a card first checks the offer's sale status, then asks for the driver's
 * vehicles, and their number decides which page opens next.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import { requestVehicles, requestVipOffers } from './reservation_api';
import VipBuyCardConfirmPage from './VipBuyCardConfirmPage';
import { VipVehicleListPage } from './VipVehicleListPage';
import { type BondListModel, doubleText } from './vip_models';
import './reservation.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** The stamp of an offer: in-plan or out-of-plan, only while it is on sale. */
export function getSignStatus(offer: BondListModel): string | undefined {
  // Only 0 counts as on sale, so an offer with no status gets no stamp either. didSelectItem uses
  // the same test, so a stamped offer is also one that can be opened.
  if (offer.monthBondStatus !== 0) return undefined;
  if (offer.type === 0) return 'reserve/inside_plan.png';
  if (offer.type === 1) return 'reserve/outside_plan.png';
  // Another type, or none, leaves the card without a stamp image.
  return undefined;
}

/** One offer card; the whole card opens it. */
export function BondListItem({ offer, onSelect }: { offer: BondListModel; onSelect: (o: BondListModel) => void }) {
  const stamp = getSignStatus(offer);
  return (
    <button type="button" className="qz-rsv-offer" onClick={() => onSelect(offer)} data-testid="offer-card">
      <span className="qz-rsv-offer__head">
        <span>{offer.title ?? ''}</span>
        <span className="qz-rsv-offer__time">{offer.actualPushTime ?? ''}</span>
      </span>
      <span className="qz-rsv-offer__body">
        <span className="qz-rsv-offer__lines">
          {RichTextWidget.setRichText('所属月份：', offer.effectiveMonth ?? '')}
          {RichTextWidget.setRichText('可用次数：', `${offer.vipCardUseCount ?? ''}次`)}
          {RichTextWidget.setRichText('区域：', offer.regionName ?? '')}
          {RichTextWidget.setRichText('费用：', `${doubleText(offer.totalTransPrice)}元`)}
        </span>
        <img className="qz-rsv-offer__arrow" src={assetImage('moreItemImage.png')} alt="" />
      </span>
      {stamp && <img className="qz-rsv-offer__stamp" src={assetImage(stamp)} alt="" />}
    </button>
  );
}

/** The monthly card offers pushed to the driver in a time range. */
export default function BondListPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const s = usePageModel(() => {
    const { startTime, endTime } = configureDefaultTimeCondition({});
    return { pushTimeStart: startTime, pushTimeEnd: endTime, offers: [] as BondListModel[], failed: false };
  });

  // Adds the answer to s.offers instead of replacing them, so a caller that wants a fresh list
  // empties it first, as onSearch does. The retry needs no such step: it is offered only while the
  // list is empty.
  const requestApi = async () => {
    const answer = await requestVipOffers(s.pushTimeStart, s.pushTimeEnd);
    // The page may have been left while the request was out; then nothing is stored or drawn.
    if (!page.alive()) return;
    // a read that fails shows the failure with its retry, never an empty list
    s.failed = !answer.ok;
    // Drawn before the early return below, or a failure would never reach the screen. After a
    // successful retry this also takes the failure view away, even when the answer brings no
    // offers.
    page.redraw();
    if (!answer.ok) return;
    const offers = answer.data.dataArr;
    if (offers && offers.length > 0) {
      s.offers.push(...offers);
      page.redraw();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once
  useEffect(() => {
    // The cleanup cancels the timer, so a page left within the first 300 ms sends no request.
    const timer = pageScope.setTimeout(() => void requestApi(), 300);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const onSearch = (start: string, end: string) => {
    // With one end of the range missing, the old range and its offers stay as they are.
    if (start === '' || end === '') return;
    s.pushTimeStart = start;
    s.pushTimeEnd = end;
    // Emptied before the request because requestApi appends: without it 3 old offers and 2 new
    // ones would show as 5.
    s.offers = [];
    page.redraw();
    void requestApi();
  };

  const didSelectItem = useSubmit(
    async (scope, offer: BondListModel) => {
      // Checked before any request goes out; an offer without a status counts as ended too.
      if (offer.monthBondStatus !== 0) {
        scope.toast('已结束抢购，无法打开');
        return;
      }
      const answer = await requestVehicles(GlobalApp.userInfo?.userID);
      if (!scope.alive()) return;
      // vehicles that cannot be read are no "no vehicle": said so, and the next tap asks again
      if (!answer.ok) return isUnreadable(answer.failure) ? scope.toast(SUBMIT_ANSWER_INVALID) : undefined;
      const vehicles = answer.data.dataArr ?? [];
      if (vehicles.length === 0) {
        scope.toast('当前无运力单元，请创建运力单元后重试');
        return;
      }
      // A single vehicle leaves nothing to choose, so it goes straight to the confirmation along
      // with the offer. With two or more, the vehicle list opens and is handed the offer alone.
      if (vehicles.length === 1)
        void NavigatorProvider.push(thisPage, VipBuyCardConfirmPage, { offer, vehicle: vehicles[0] });
      else void NavigatorProvider.push(thisPage, VipVehicleListPage, { offer });
    },
    { preventDoubleTap: false },
  );

  // Loaded offers win over the failure flag: the failure view needs an empty list as well. An
  // empty list without a failure shows the no-data text, also while the first answer is still
  // awaited.
  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('月度运输保证金消息')}
      <IonContent className="qz-rsv-grey">
        <QzTimePickerBar onSearch={onSearch} />
        <div style={{ height: 10 }} />
        {s.offers.length === 0 && s.failed ? (
          <LoadFailedView onRetry={() => void requestApi()} />
        ) : s.offers.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div style={{ paddingBottom: 15 }}>
            {s.offers.map((offer, i) => (
              <BondListItem
                // biome-ignore lint/suspicious/noArrayIndexKey: two searches may bring one offer twice
                key={`${String(offer.id)}-${i}`}
                offer={offer}
                onSelect={(o) => void didSelectItem.run(o)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
