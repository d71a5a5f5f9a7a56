import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { NavigatorProvider, usePageArgs, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { buildGoodsShipRows, checkGoodsShipRows, writeGoodsShipRows } from './goods_ship_count';
import type { GoodsInfo } from './zd_goods_choose_model';
import './dispatch.css';

export interface GoodsShipCountPageProps {
  /** The goods lines whose amounts this dispatch loads; changed in place on confirmation. */
  goodsList?: GoodsInfo[];
  /** The amounts still waiting, line by line. */
  waitingList?: GoodsInfo[];
}

/** The rows deliver their text this long after the focus was dropped. */
export const GOODS_CHECK_DELAY_MS = 300;

/** "配载数量": how much of each goods line goes on the dispatch, never above what still waits. */
export default function GoodsShipCountPage(props: GoodsShipCountPageProps) {
  const args = { ...usePageArgs<GoodsShipCountPageProps>(), ...props };
  const s = usePageModel(() => ({ rows: buildGoodsShipRows(args.goodsList ?? []), bus: new QzFocusBus() }));
  const goods = args.goodsList ?? [];
  const waiting = args.waitingList ?? [];

  const confirm = useSubmit(async (scope) => {
    s.bus.fire();
    await scope.pause(GOODS_CHECK_DELAY_MS);
    const refused = checkGoodsShipRows(s.rows, waiting);
    if (refused) {
      scope.toast(refused);
      return;
    }
    writeGoodsShipRows(s.rows, goods);
    scope.pop(goods);
  });

  const confirmButton = (
    <button
      key="ok"
      type="button"
      className="dp-ship-confirm"
      aria-label="确认配载数量"
      onClick={() => void confirm.run()}
    >
      <IonIcon aria-hidden="true" icon={checkmarkCircleOutline} />
    </button>
  );

  return (
    <IonPage className="qz-mod-dispatch dp-page dp-page--grey">
      {buildAppBarWithTitle('配载数量', { rightActions: [confirmButton] })}
      <IonContent className="dp-page__content">
        <QzEditableRows className="dp-form" rows={s.rows} onTap={() => undefined} eventBus={s.bus} />
      </IonContent>
    </IonPage>
  );
}

GoodsShipCountPage.routeName = '/GoodsShipCountPage';
// opened by name or with goods by code; going back returns nothing
export const openGoodsShipCount = (from: PageHandle, goodsList: GoodsInfo[], waitingList: GoodsInfo[]) =>
  NavigatorProvider.pushNamed(from, '/GoodsShipCountPage', { goodsList, waitingList }) as Promise<
    GoodsInfo[] | undefined
  >;
