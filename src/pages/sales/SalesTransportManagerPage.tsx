import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { warning } from 'ionicons/icons';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import { orThrow } from '../../network/request';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { requestCaptainList, requestCarpool } from './sales_api';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import type { SalesTransportManagerModel } from './sales_models';
import './sales.css';

export interface SalesTransportManagerPageProps {
  /** The goods source is one of the user's own orders (from the carpool list), not a goods supply. */
  isCarpoolOrder: boolean;
  /** The goods' steel coil numbers, quoted in the confirmation. */
  goodsSteelCodes: string;
  /** The goods weight text, quoted in the confirmation. */
  weight: string;
  /** The one order to carpool. */
  orderId: string;
}

/** The wait after a carpool's success toast before the page goes back to its list. */
export const CARPOOL_RETURN_MS = 1000;

/** The confirmation's question. */
export function carpoolQuestion(steelCodes: string, weight: string, captain: string | undefined): string {
  return `是否将钢卷号${steelCodes}，货重${weight}的货源与货运经理${captain ?? ''}拼车？`;
}

function SalesTransportManagerItem({
  captain,
  onTap,
}: {
  captain: SalesTransportManagerModel;
  onTap: (captain: SalesTransportManagerModel) => void;
}) {
  return (
    <button type="button" className="sales-card sales-captain" onClick={() => onTap(captain)}>
      <img className="sales-captain__icon" src={assetImage('iconDriver.png')} alt="" />
      <span className="sales-captain__texts">
        <span className="sales-captain__name">{captain.name ?? ''}</span>
        <span className="sales-captain__mobile">运力经理电话：{captain.mobile ?? ''}</span>
      </span>
    </button>
  );
}

/** Asks whether to carpool; "确认" calls `onConfirm` first and then closes. */
function showIOSStyleDialog(question: string, onConfirm: () => void): void {
  void kivShowDialog<void>(
    (dialog) => (
      <div className="qz-mod-sales sales-alert">
        <div className="sales-alert__title">
          <IonIcon aria-hidden="true" icon={warning} className="sales-alert__icon" />
          <b>注意</b>
        </div>
        <div className="sales-alert__text">{question}</div>
        <div className="sales-alert__actions">
          <button type="button" className="sales-alert__btn" onClick={() => dialog.close()}>
            取消
          </button>
          <button
            type="button"
            className="sales-alert__btn sales-alert__btn--on"
            onClick={() => {
              onConfirm();
              dialog.close();
            }}
          >
            确认
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, onBack: 'ignore', label: '注意' },
  );
}

/** "运力经理选择": picks a fleet captain and carpools one goods source with them. */
export default function SalesTransportManagerPage(props: SalesTransportManagerPageProps) {
  const { isCarpoolOrder, goodsSteelCodes, weight, orderId } = props;
  const s = usePageModel(() => ({ pageNum: 1, search: undefined as string | undefined }));
  const list = useListPage<SalesTransportManagerModel>(async () => {
    const answer = orThrow(await requestCaptainList(s.search ?? '', s.pageNum));
    return { items: answer.shownCaptains, hasMore: false };
  });

  const transportCapacityManagerRequest = () => {
    s.pageNum = 1;
    return list.refresh();
  };

  const shareCarActionRequest = useSubmit(async (scope, captain: SalesTransportManagerModel) => {
    const answer = await requestCarpool(orderId, captain.id);
    if (!answer.ok || !scope.alive()) return;
    scope.toast('拼车成功');
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.carpool_shared }));
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({
        eventIndex: isCarpoolOrder ? QzEventIndex.carpool_publish_reload : QzEventIndex.carpool_goods_reload,
      }),
    );
    await scope.pause(CARPOOL_RETURN_MS);
    scope.popUntil(isCarpoolOrder ? '/SalesPublishGoodsPage' : '/SalesGoodsListTabPage');
  });

  const confirmCarpool = (captain: SalesTransportManagerModel) =>
    showIOSStyleDialog(
      carpoolQuestion(goodsSteelCodes, weight, captain.name),
      () => void shareCarActionRequest.run(captain),
    );

  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('运力经理选择')}
      <div className="sales-search">
        <QzSearchBar
          hintStr="请输入运力经理姓名"
          bgColor={0xfff5f6f8}
          onChanged={(text) => {
            s.search = text;
          }}
          onSearch={(text) => {
            s.search = text;
            void transportCapacityManagerRequest();
          }}
        />
      </div>
      <IonContent>
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} onEmptyTap={() => undefined} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={transportCapacityManagerRequest}
          >
            <KIVListRows
              className="sales-rows"
              gap={10}
              items={list.items}
              rowKey={(c, i) => `${c.id ?? ''}-${i}`}
              estimateSize={70}
              renderRow={(captain) => <SalesTransportManagerItem captain={captain} onTap={confirmCarpool} />}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
