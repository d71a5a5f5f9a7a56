// what the oldest engines lack, before the gallery's code (as the app's first start-up step)
import '../../src/utils/floor_polyfills';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/variables.css';
import { QzEventBus, QzEventBusInfoClass } from '../../src/foundation/event_bus/qz_event_bus';
import { KitOverlayHost } from '../../src/kivdesign_component/overlay/KitOverlay';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { UserInfo } from '../../src/models/user_info';
import { HTTPConfig } from '../../src/network/http_config';
import { ConfigurationNetworkEnvironment } from '../../src/network/http_environment';
import { GlobalApp } from '../../src/states/global_app';
import { applyFontScale } from '../../src/theme/font_scale';
import { QzBottomFunctionView } from '../../src/Widgets/bottom_function/QzBottomFunctionView';
import { QzBottomItemModel, QzBottomItemType } from '../../src/Widgets/bottom_function/qz_bottom_item_model';
import { OrderType } from '../../src/Widgets/company_picker/company_models';
import { QzTrustorOrCarrierListPage } from '../../src/Widgets/company_picker/QzTrustorOrCarrierListPage';
import { QzItemShowInfoModel } from '../../src/Widgets/form/qz_item_show_info_model';
import { AddVehicleSectionHeader } from '../../src/Widgets/layout/AddVehicleSectionHeader';
import { KIVRefreshList } from '../../src/Widgets/list_views/KIVRefreshList';
import { LoadState } from '../../src/Widgets/list_views/load_state';
import { LoadStateLayout } from '../../src/Widgets/list_views/LoadStateLayout';
import { usePagedList } from '../../src/Widgets/list_views/use_paged_list';
import { QzCustomKeyboard } from '../../src/Widgets/number_keyboard/qz_custom_keyboard';
import { DocumentTypeEnum } from '../../src/Widgets/pdf_viewer/document_type_enum';
import { PDFViewerPage } from '../../src/Widgets/pdf_viewer/PDFViewerPage';
import { QzTransportInfoItem, TransportInfoRowKey } from '../../src/Widgets/sender_receiver/QzTransportInfoItem';
import { QzTransportInfoItemModel } from '../../src/Widgets/sender_receiver/qz_transport_info_item_model';
import { showDownloadDriverAppDialog } from '../../src/Widgets/update_prompt/download_driver_app_dialog';
import { MapScene } from './map_scene';
import { QzProgressIndicator } from '../../src/Widgets/update_prompt/QzProgressIndicator';
import { kivShowVersionUpdateDialog } from '../../src/Widgets/update_prompt/version_update_dialog';

// Fixes Ionic's iOS look whatever browser opens the page. It has to run before the first Ionic
// component renders, so it stands at module level, ahead of `main`.
setupIonicReact({ mode: 'ios' });

/**
 * Kept at module level so that it outlives an unmount, where a ref or state would start afresh.
 * All uses of `OnMount` share it, which works because a page load shows one scene: a second scene
 * with its own `run` needs a reload.
 */
let ran = false;

/** Runs once when the scene first shows, however often the view mounts. */
function OnMount({ run, children }: { run: () => void; children?: ReactNode }) {
  // The scenes pass `run` as an inline arrow, so its identity can change and start the effect
  // again; `ran` is what keeps a dialog or keyboard from opening twice.
  useEffect(() => {
    if (ran) return;
    ran = true;
    run();
  }, [run]);
  return <>{children}</>;
}

const page = (children: ReactNode) => (
  <IonPage>
    <IonContent>{children}</IonContent>
  </IonPage>
);

/**
 * `as const` keeps each row a three-part tuple. Without it the row would be an array of mixed
 * values, and the destructured `type` could not be passed on as a `QzBottomItemType`.
 */
const bottomItems = [
  ['icon_audit.png', '审核', QzBottomItemType.kBottomItemType_audit],
  ['qzModifyIconImage.png', '修改', QzBottomItemType.kBottomItemType_modify],
  ['icon_cancel.png', '作废', QzBottomItemType.kBottomItemType_invalid],
  ['icon_del.png', '删除', QzBottomItemType.kBottomItemType_del],
  ['icon_qrcode_car.png', '派车码', QzBottomItemType.kBottomItemType_qrCode],
  ['icon_track.png', '跟踪', QzBottomItemType.kBottomItemType_track],
] as const;

function ListScene() {
  const rows = Array.from({ length: 7 }, (_, i) => `运单 ${i + 1}`);
  // Pages count from 1 and hold four rows. With seven rows, page 1 takes slice(0, 4) and 4 < 7
  // leaves more to load; page 2 takes slice(4, 8), which yields the last three, and 8 < 7 is
  // false, so paging ends there.
  const paged = usePagedList(async (p) => ({ items: rows.slice((p - 1) * 4, p * 4), hasMore: p * 4 < rows.length }));
  return (
    <IonPage>
      <IonContent>
        <KIVRefreshList
          controller={paged.controller}
          itemCount={paged.items.length}
          onRefresh={paged.refresh}
          firstRefresh={true}
          onLoad={paged.loadMore}
        >
          <div>
            {paged.items.map((r) => (
              <div
                key={r}
                style={{ margin: '10px 15px', padding: 16, background: '#fff', borderRadius: 8, fontSize: '0.9375rem' }}
              >
                {r}
              </div>
            ))}
          </div>
        </KIVRefreshList>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each key is the name given in the address after `#`. The values are functions so that only the
 * chosen scene is built, and so that what a scene reads, such as `HTTPConfig.serverDomain`, is
 * read after `main` has loaded the network environment.
 */
const scenes: Record<string, () => ReactNode> = {
  keyboard: () => <OnMount run={() => void new QzCustomKeyboard().showKeyboard(undefined, '3')}>{page(null)}</OnMount>,
  weightKeyboard: () => (
    <OnMount run={() => void new QzCustomKeyboard().showKeyboard(undefined, '1')}>{page(null)}</OnMount>
  ),
  // The tuples become item models inside the scene function, in the order of `bottomItems`, so
  // reordering that table reorders the buttons handed to the view.
  bottom: () =>
    page(
      <QzBottomFunctionView
        isShow
        items={bottomItems.map(([image, title, type]) => new QzBottomItemModel(image, title, type))}
      />,
    ),
  update: () => (
    <OnMount
      run={() =>
        void kivShowVersionUpdateDialog(
          '当前软件版本为V3.10.21，请更新软件后使用',
          false,
          '最新软件版本为V3.11.0',
          () => undefined,
        )
      }
    >
      {page(null)}
    </OnMount>
  ),
  progress: () => (
    <OnMount
      run={() => {
        // The returned promise is dropped on purpose: waiting for it here would hold back the
        // timer below.
        void QzProgressIndicator.showProgressIndicator(
          'https://pan.qz-demo.test/s/app',
          'https://gateway.qz-demo.test/a.apk',
        );
        // Plays the part of a progress report: 50 ms after the indicator was asked for, one event
        // carrying the text 42 goes out on the shared bus. Fired in the same step as the call
        // above, it could come before the indicator is on screen.
        setTimeout(
          () => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 5121905, eventInfoStr: '42' })),
          50,
        );
      }}
    >
      {page(null)}
    </OnMount>
  ),
  stop: () => <OnMount run={() => showDownloadDriverAppDialog()}>{page(null)}</OnMount>,
  // Passes an `id` along with the file, which the invoice scene leaves out, so the two cover the
  // viewer with and without one as well as two document types.
  pdf: () => (
    <PDFViewerPage
      id="LEASE-1"
      fileUrl={`${HTTPConfig.serverDomain}/docs/lease.pdf`}
      titleStr="租赁信息"
      documentType={DocumentTypeEnum.other}
    />
  ),
  invoice: () => (
    <PDFViewerPage
      fileUrl={`${HTTPConfig.serverDomain}/docs/invoice.pdf`}
      titleStr="查看发票"
      documentType={DocumentTypeEnum.invoice}
    />
  ),
  company: () => <QzTrustorOrCarrierListPage title="托运人" memberType="2505010" />,
  carrier: () => <QzTrustorOrCarrierListPage title="承运人管理" memberType="2505030" orderType={OrderType.carrier} />,
  // Draws both rows from one template, choosing the texts by `title`. The receiver's company name
  // is left empty on purpose of contrast, so the pair shows a row with a company beside a row
  // without one.
  transport: () =>
    page(
      <div style={{ background: '#f0f2f0', paddingBottom: 15 }}>
        <AddVehicleSectionHeader title="收发货信息" />
        {(['发', '收'] as const).map((title) => (
          <QzTransportInfoItem
            key={title}
            model={
              new QzItemShowInfoModel({
                key: title === '发' ? TransportInfoRowKey.sender : TransportInfoRowKey.receiver,
                titleStr: title,
                transportInfoItemModel: new QzTransportInfoItemModel({
                  infoKind: 2,
                  addressText: title === '发' ? '上海市徐汇区' : '江苏省苏州市',
                  streetName: title === '发' ? '漕河泾开发区88号' : '港区大道6号',
                  companyName: title === '发' ? '华东建材集团有限公司' : '',
                  linkmanName: title === '发' ? '王经理' : '赵仓管',
                  linkmanMobile: '13900000001',
                  deliveryDate: '2026-12-21',
                }),
              })
            }
          />
        ))}
      </div>,
    ),
  // Must stay an element and not become a plain call to `ListScene()`: `main` calls the scene
  // function outside any component's render, where the hook inside `ListScene` would throw.
  list: () => <ListScene />,
  map: () => <MapScene />,
  // This scene and the two after it hold the layout in one fixed state, so there is no success
  // content to give.
  empty: () => page(<LoadStateLayout state={LoadState.State_Empty} successView={null} />),
  loading: () => page(<LoadStateLayout state={LoadState.State_Loading} successView={null} />),
  error: () => page(<LoadStateLayout state={LoadState.State_Error} successView={null} />),
};

/**
 * Sets up everything the scenes read, then renders once. The order matters: gateway, network
 * environment, signed-in user, font scale, and only then the scene, whose first render and effects
 * may already use any of them.
 */
async function main() {
  const { startDemoGateway } = await import('../../src/mocks/browser');
  // Awaited so that a scene that loads data as it mounts does not send its first request before
  // the demo gateway has started.
  await startDemoGateway();
  new ConfigurationNetworkEnvironment().loadNetworkEnvironment();
  GlobalApp.token = DEMO_COMPANY_USER.token;
  GlobalApp.userInfo = UserInfo.fromJson(DEMO_COMPANY_USER.userInfo);
  const params = new URLSearchParams(location.search);
  // Only the exact text 1.4 selects the large scale: `?scale=1.4` does, while `?scale=1.40`,
  // `?scale=2` or no parameter gives the normal one.
  GlobalApp.fontScale = params.get('scale') === '1.4' ? GlobalApp.bigScale : GlobalApp.normalScale;
  applyFontScale(GlobalApp.fontScale);
  // `#map` becomes `map` and picks the map scene; an empty hash or an unknown name falls back to
  // the list. The hash is read once, so changing it later needs a reload to take effect.
  const scene = scenes[location.hash.slice(1)] ?? scenes.list;
  // The overlay host comes before the scene because React runs the effects of siblings in order:
  // the host has mounted by the time `OnMount` opens a dialog or keyboard.
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <KitOverlayHost />
      {scene()}
    </IonApp>,
  );
}

void main();
