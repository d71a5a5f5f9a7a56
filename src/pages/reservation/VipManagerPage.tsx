/*
 * Shows the notice and the monthly cards in one list, filled by two reads that start together
 * after a short delay and do not wait for each other. Each answer changes the shared page model in
 * place and then asks for a redraw, so either part can appear first. An answer that cannot be read
 * raises a flag for its own part, and the retry repeats just the flagged reads. From here the full
 * notice and the payment records are pushed as pages of their own.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { assetImage } from '../../Widgets/layout/asset_image';
import { requestVipCards, requestVipNotice } from './reservation_api';
import { VipMessagePage } from './VipMessagePage';
import { VipRecordListPage } from './VipRecordListPage';
import { cardStatusText, type VipManagerItemModel } from './vip_models';
import './reservation.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** The head entry of the list: the notice block. */
const HEAD = Symbol('head');
/**
 * HEAD is a unique symbol, so no card can equal it, and the comparison in the render narrows the
 * other entries to cards.
 */
type Entry = typeof HEAD | VipManagerItemModel;

/** One monthly card; the last closes the panel with rounded corners. */
export function VipManagerItem({ model, isLast }: { model: VipManagerItemModel; isLast: boolean }) {
  return (
    <div className={isLast ? 'qz-rsv-vip-card is-last' : 'qz-rsv-vip-card'} data-testid="vip-card">
      {RichTextWidget.setRichText('车牌照号：', model.vehicleCode ?? '')}
      {RichTextWidget.setRichText('办理状态：', cardStatusText(model.currentStatus))}
      {RichTextWidget.setRichText('区域信息：', model.regionName ?? '')}
      {RichTextWidget.setRichText('剩余次数：', `${model.residueApplyCount ?? ''}次`)}
      {RichTextWidget.setRichText('所属月份：', model.effectiveMonth ?? '')}
      {RichTextWidget.setRichText('经办人：', model.cardPurchaser ?? '')}
      {RichTextWidget.setRichText('经办时间：', model.payTime ?? '')}
    </div>
  );
}

/** The driver's monthly cards under the latest notice. */
export default function VipManagerPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  // `data` starts with HEAD, so its length is one more than the number of cards: with three cards
  // it is 4 and the last card sits at index 3. That is why the panel title waits for a length
  // above 1.
  const s = usePageModel(() => ({
    data: [HEAD] as Entry[],
    notice: '',
    /** The reads whose answer nobody could read: the page shows the failure with a retry of them. */
    unreadable: { notice: false, cards: false },
  }));

  // a refusal had the facade's dialog and leaves the part out; an answer nobody can read is retried
  const requestNotice = async () => {
    const answer = await requestVipNotice();
    // The page may have been left while the answer was on its way; the model is then not touched.
    if (!page.alive()) return;
    s.unreadable.notice = !answer.ok && isUnreadable(answer.failure);
    // Missing content becomes '', which the head takes as no notice and leaves the whole block
    // out.
    if (answer.ok) s.notice = answer.data.content ?? '';
    page.redraw();
  };
  const requestCards = async () => {
    const answer = await requestVipCards();
    if (!page.alive()) return;
    s.unreadable.cards = !answer.ok && isUnreadable(answer.failure);
    const cards = answer.ok ? answer.data.dataArr : undefined;
    // Cards are appended, not replaced. No card comes in twice, because a retry repeats this read
    // only after one that failed and so added nothing.
    if (cards) s.data.push(...cards);
    page.redraw();
  };
  const retry = () => {
    if (s.unreadable.notice) void requestNotice();
    if (s.unreadable.cards) void requestCards();
    // Must come after both checks above, which still need the old flags. The restarted reads set
    // their flags only after their await, so this reset cannot wipe a new failure. It also takes
    // the retry view away, so a second tap starts no second read.
    s.unreadable = { notice: false, cards: false };
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the two loads run once, independently
  useEffect(() => {
    const timer = pageScope.setTimeout(() => {
      void requestNotice();
      void requestCards();
    }, GlobalApp.delayTime);
    // Leaving before the delay has passed cancels the timer, and neither read is sent.
    return () => pageScope.clearTimeout(timer);
  }, []);

  const head = (
    <div key="head">
      {s.notice !== '' && (
        <div className="qz-rsv-notice">
          <h2 className="qz-rsv-notice__title">消息栏</h2>
          <p className="qz-rsv-notice__text">{s.notice}</p>
          <button
            type="button"
            className="qz-rsv-notice__more"
            onClick={() => void NavigatorProvider.push(thisPage, VipMessagePage, { text: s.notice })}
          >
            查看详情
            <img src={assetImage('reserve/icon_message_more.png')} alt="" />
          </button>
        </div>
      )}
      {s.data.length > 1 && <h2 className="qz-rsv-panel-head">个人中心</h2>}
      {(s.unreadable.notice || s.unreadable.cards) && <LoadFailedView onRetry={retry} />}
    </div>
  );

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('月度运输保证金')}
      <IonContent className="qz-rsv-grey">
        <div className="qz-rsv-manager">
          {s.data.map((entry, i) =>
            entry === HEAD ? (
              head
            ) : (
              <VipManagerItem key={entry.id ?? i} model={entry} isLast={i === s.data.length - 1} />
            ),
          )}
        </div>
      </IonContent>
      <IonFooter className="qz-rsv-footer qz-rsv-footer--grey">
        <button
          type="button"
          className="qz-rsv-primary"
          onClick={() => void NavigatorProvider.push(thisPage, VipRecordListPage, {})}
        >
          支付记录
        </button>
      </IonFooter>
    </IonPage>
  );
}
