import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { assetImage } from '../../Widgets/layout/asset_image';
import './sales.css';

/** The six functions of the workbench: title, subtitle and icon of each tile, in order. */
export const SALES_TILES = [
  ['我要找车', '快捷发布货源', 'sales_find_car.png'],
  ['我要找货', '快捷发布运力', 'sales_find_goods.png'],
  ['查看货源', '查看全部货源', 'sales_goods_source.png'],
  ['查看运力', '查看全部运力', 'sales_waybill_capacity.png'],
  ['零担拼车', '快捷零担拼车', 'sales_pool_car.png'],
  ['确认装车', '确认授权装车', 'sales_loading.png'],
] as const;

/**
 * Opens the function of a tile. The goods supply list and the carpool list are pushed by their
 * route names, since the carpool comes back to them by name; the others are pushed unnamed.
 */
export function configureRouter(from: PageHandle, index: number): void {
  switch (index) {
    case 0:
      void NavigatorProvider.openPage(from, 'SalesPublishGoodsPage', {});
      return;
    case 1:
      void NavigatorProvider.openPage(from, 'SalesFindGoodsListPage', {});
      return;
    case 2:
      void NavigatorProvider.pushNamed(from, '/SalesGoodsListTabPage');
      return;
    case 3:
      void NavigatorProvider.openPage(from, 'SalesTransportCapacityTabPage', {});
      return;
    case 4:
      void NavigatorProvider.pushNamed(from, '/SalesPublishGoodsPage', { title: '零担拼车', isShareTruckPage: true });
      return;
    case 5:
      void NavigatorProvider.openPage(from, 'SalesDoLoadingTabPage', {});
      return;
  }
}

/** The carpool workbench ("零担拼车"): six tiles, each opening one function. */
export default function SalesWorkbenchPage() {
  const thisPage = usePageHandle();
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('零担拼车', { backgroundColor: '#FFFFFF' })}
      <IonContent className="sales-workbench">
        <div className="sales-workbench__grid">
          {SALES_TILES.map(([title, subtitle, icon], index) => (
            <button
              key={title}
              type="button"
              className="sales-workbench__tile"
              onClick={() => configureRouter(thisPage, index)}
            >
              <span className="sales-workbench__texts">
                <span className="sales-workbench__title">{title}</span>
                <span className="sales-workbench__subtitle">
                  {subtitle}
                  <IonIcon aria-hidden="true" icon={chevronForward} />
                </span>
              </span>
              <img className="sales-workbench__icon" src={assetImage(`sales/${icon}`)} alt="" />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
