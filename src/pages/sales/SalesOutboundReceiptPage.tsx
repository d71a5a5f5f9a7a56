/*
 * Shows the outbound or inbound warehouse receipt of one dispatch batch and saves it as a picture.
 * The record is loaded by the detail hook, and a ref marks the element that the image helper
 * renders. Saving runs through a flag in the page model: while it is set, the receipt gets an
 * extra band at its top and the save button is gone. Each way out of saving clears the flag again
 * if the page is still alive.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useRef } from 'react';
import { GenerateImageUtil } from '../../common/generated_image/generate_image_util';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { DashedDivider, RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import type { GoodsInfoModel } from './receipt_models';
import { requestReceipt } from './sales_api';
import { weightText } from './sales_texts';
import './sales.css';

export interface SalesOutboundReceiptPageProps {
  /**
   * May be undefined; it is then passed to the request unchanged.
   */
  dispatchBatchId: string | undefined;
  /** The outbound receipt ("出库回执"); false: the inbound one ("入库回执"). */
  isOutbound: boolean;
}

/** The wait after the saving look is drawn before the receipt is rendered to a picture. */
export const SAVE_RENDER_WAIT_MS = 1000;

/**
 * A missing value is shown as an empty text behind its label, so the line keeps its place on the
 * receipt.
 */
const rich = (label: string, value: string | undefined) =>
  RichTextWidget.setRichText(label, value ?? '', { fontSize: 16 });

/**
 * One goods line of the receipt. The direction selects the other party: an outbound receipt names
 * the receiver and the receiving address, an inbound one the sender and the sending address. The
 * other lines are the same for both.
 */
function GoodsBlock({ goods, isOutbound }: { goods: GoodsInfoModel; isOutbound: boolean }) {
  return (
    <div className="sales-receipt__goods" data-testid="sales-receipt-goods">
      <div className="sales-divider" />
      <div className="sales-receipt__split">
        <span className="sales-receipt__grow">钢卷号：{goods.goodsSteelCode ?? ''}</span>
        <span className="sales-receipt__end">{QzTimeUtil.getDateTime_yyyyMMddHHmm(goods.confirmTime)}</span>
      </div>
      <DashedDivider height={0.5} color="#000" dashLength={2} gap={2} />
      <div className="sales-receipt__split">
        <span className="sales-receipt__grow">{rich('货物名称：', goods.goodsName)}</span>
        <span className="sales-receipt__end">
          {weightText(goods.weight)}/{goods.weightUnitName ?? ''}
        </span>
      </div>
      <div className="sales-receipt__line">{rich('材　　　 质：', goods.materialQuality)}</div>
      <div className="sales-receipt__line">{rich('仓库名称：', goods.warehouseName)}</div>
      <div className="sales-receipt__line">
        {isOutbound ? rich('收  货  人：', goods.receiveName) : rich('发  货  人：', goods.senderName)}
      </div>
      <div className="sales-receipt__line">
        {isOutbound ? rich('收货地址：', goods.receiveAddress) : rich('发货地址：', goods.senderAddress)}
      </div>
    </div>
  );
}

/** The warehouse receipt of a waybill, read only, saved whole as a picture with its title. */
export default function SalesOutboundReceiptPage({ dispatchBatchId, isOutbound }: SalesOutboundReceiptPageProps) {
  const page = usePageState();
  const title = isOutbound ? '出库回执' : '入库回执';
  // The flag is changed in place, so each change needs a page.redraw() to reach the screen.
  const s = usePageModel(() => ({ saving: false }));
  // Filled only while the receipt itself is rendered. The save button appears under the same
  // condition, so the element exists when saving starts.
  const boundary = useRef<HTMLDivElement>(null);
  // a refused read shows the empty note (the error dialog told why); an answer that cannot be read
  // shows the failure with its retry
  const detail = useDetailRecord(() => requestReceipt(dispatchBatchId, isOutbound));

  // Takes the band away and brings the save button back. Callers check that the page is alive
  // first, since it redraws.
  const endSaving = () => {
    s.saving = false;
    page.redraw();
  };

  // The order is essential: the flag and the redraw put the band into the receipt, and the pause
  // gives the browser time to draw it before the element is turned into a picture. Rendering at
  // once could capture the receipt without its band.
  const save = useSubmit(async (scope) => {
    s.saving = true;
    page.redraw();
    await scope.pause(SAVE_RENDER_WAIT_MS);
    // a refused permission ends the saving look (the settings dialog has told the user)
    if (!(await kivPermission.photoAlbumPermissionGranted())) {
      // The permission question may stay open for long, and the page can be closed meanwhile; the
      // redraw is then skipped.
      if (scope.alive()) endSaving();
      return;
    }
    // The image helper reports its end through a callback, so it is wrapped in a promise to keep
    // this submit running until then. resolve() stands outside the alive test on purpose of that
    // wait: if the page has closed, the promise must still settle, or the submit would hang.
    await new Promise<void>((resolve) => {
      void GenerateImageUtil.ins.saveImage(boundary, title, () => {
        if (scope.alive()) endSaving();
        resolve();
      });
    });
  });

  // The record is tested before the failure mark: once a receipt is there it stays on screen, even
  // if detail.unreadable is set as well.
  const receipt = detail.record;
  // Without a record there are two cases: an unreadable answer offers a retry, and anything else,
  // including the time before the first answer, falls to the empty note, whose tap does nothing. A
  // receipt with an empty goods list still shows its head and can be saved.
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle(title)}
      <IonContent>
        {!receipt && detail.unreadable ? (
          <LoadFailedView onRetry={() => void detail.reload()} />
        ) : !receipt ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          // focusable, so the keyboard can scroll a receipt that has nothing else to focus
          <div
            className="sales-receipt"
            ref={boundary}
            data-testid="sales-receipt"
            tabIndex={0}
            role="region"
            aria-label={title}
          >
            <div className="sales-receipt__head">
              {s.saving && <div className="sales-receipt__band" data-testid="sales-receipt-band" />}
              <div className="sales-receipt__split">
                <span className="sales-receipt__grow">司机名称：{receipt.driverName ?? ''}</span>
                <span className="sales-receipt__end">车牌照号：{receipt.vehicleCode ?? ''}</span>
              </div>
              <div className="sales-receipt__line">{rich('运  单  号：', receipt.dispatchBatchCode)}</div>
              <div className="sales-receipt__split">
                <span className="sales-receipt__grow">{rich('合计重量：', receipt.weightTotal)}</span>
                <span className="sales-receipt__end">{receipt.operateUser ?? ''}</span>
              </div>
            </div>
            {receipt.list.map((goods, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the receipt's goods lines keep their order
              <GoodsBlock key={i} goods={goods} isOutbound={isOutbound} />
            ))}
          </div>
        )}
      </IonContent>
      {receipt && !s.saving && (
        <PageFooterButton
          footerClassName="sales-footer sales-footer--tight"
          buttonClassName="sales-primary-btn sales-primary-btn--tall"
          title="保存为照片"
          onTap={() => void save.run()}
        />
      )}
    </IonPage>
  );
}
