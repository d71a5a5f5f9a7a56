import { IonContent, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { requestSettleTargets, type SettleTargetParams } from './dispatch_api';
import type { SettlemtTargetInfo } from './zd_choose_settle_model';
import './dispatch.css';

export interface ChooseSettlePageProps {
  vehicleId?: string;
  chiefDriverId?: string;
}

export const SETTLE_FIRST_LOAD_DELAY_MS = 300;

/** Picks the settlement target of a vehicle and its chief driver; closes with the tapped target. */
export default function ChooseSettlePage(props: ChooseSettlePageProps) {
  const page = usePageState();
  const args = { ...usePageArgs<ChooseSettlePageProps>(), ...props };
  const params = usePageModel<SettleTargetParams>(() => ({
    vehiclesID: args.vehicleId ?? null,
    chiefDriverID: args.chiefDriverId ?? null,
    deputyDriverID: null,
  }));
  const list = useListPage<SettlemtTargetInfo>(
    async () => {
      params.pageIndex = 0;
      const answer = orThrow(await requestSettleTargets(params));
      return { items: answer.arrSettlemtTargetInfo ?? [], hasMore: false };
    },
    { firstPage: 0, firstLoadDelayMs: SETTLE_FIRST_LOAD_DELAY_MS },
  );

  const rows = QzHandlePositionUtil.formatterPosition(
    list.items.map(
      (target, i) =>
        new QzItemShowInfoModel({
          key: `${i}-${target.settlementTargetID ?? ''}`,
          itemType: QzItemType.kItemType_normal,
          titleStr: target.settlementTargetName ?? '',
          modelID: i,
        }),
    ),
  );

  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('结算对象')}
      <IonContent className="dp-page__content">
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} onEmptyTap={() => undefined} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={() => {
              list.setItems([]);
              return list.refresh();
            }}
          >
            <div className="dp-form">
              {rows.map((row) => (
                <QzEditableItem key={row.key} model={row} onTap={() => page.close(list.items[row.modelID ?? 0])} />
              ))}
            </div>
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}

ChooseSettlePage.routeName = '/ChooseSettlePage';
