/*
 * Shows the QR code of one waybill and lets the driver save it as an image or open the
 * applications made for it. Route arguments and props are merged into the inputs,
 * `generateQrCodeData` turns these into a payload string, and `LoadingQrSymbol` draws that string
 * as a single SVG path. The account type and the portrait address feed both the picture at the top
 * and the payload. Saving captures only the block with the waybill number and the symbol, not the
 * driver's details above it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useRef } from 'react';
import { SaveQRCode } from '../../common/generated_image/save_qr_code';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { buildQrSymbol, generateQrCodeData, type LoadingQrInputs } from './loading_qr_code';
import type { ShipmentApplyListPageProps } from './ShipmentApplyListPage';
import './dispatch.css';

export type LoadingQRCodePageProps = LoadingQrInputs;

const QR_WIDTH = 200;
const QUIET_ZONE = 10;

/** The QR symbol of `text`, 200 logical pixels wide with a 10-pixel quiet zone, on a transparent ground. */
export function LoadingQrSymbol({ text, label }: { text: string; label: string }) {
  const symbol = buildQrSymbol(text);
  // Side of one module in pixels, after the quiet zone is taken off both sides: 200 - 2 * 10
  // leaves 180, so a symbol of 45 modules gets 4 pixels each and one of 21 gets about 8.57. It
  // need not be whole, because the path is built in module units and scaled by the transform.
  const module = (QR_WIDTH - 2 * QUIET_ZONE) / symbol.size;
  let path = '';
  for (let row = 0; row < symbol.size; row++) {
    for (let col = 0; col < symbol.size; col++) {
      // Adds a closed unit square with the column as x and the row as y: row 2, column 5 gives `M5
      // 2h1v1h-1z`. Light modules add nothing, which leaves the ground transparent, and one path
      // keeps the SVG at a single element for any symbol size.
      if (symbol.isDark(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return (
    <svg
      className="dp-qr__symbol"
      width={QR_WIDTH}
      height={QR_WIDTH}
      viewBox={`0 0 ${QR_WIDTH} ${QR_WIDTH}`}
      role="img"
      aria-label={label}
      data-version={symbol.version}
    >
      <path d={path} fill="#000" transform={`translate(${QUIET_ZONE} ${QUIET_ZONE}) scale(${module})`} />
    </svg>
  );
}

/** The loading QR code of a waybill that is to carry another driver's goods in transit. */
export default function LoadingQRCodePage(props: LoadingQRCodePageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<LoadingQRCodePageProps>();
  const inputs: LoadingQrInputs = { ...args, ...props };
  // Handed to `captureImage` as the ref itself, since the element exists only once the page has
  // rendered.
  const qrKey = useRef<HTMLDivElement>(null);
  // the shower's portrait, as it stood when the page opened
  const state = usePageModel(() => ({ headerImageUrl: GlobalApp.userInfo?.portraitPhotoUrl }));
  // Decides the portrait below and is also passed into the payload, so a change here affects what
  // the code contains as well as what is shown.
  const isDriver = KIVTypeMiddleware.isCompanyTypeDriver();

  const shipmentApply = () => {
    // The inputs may be null while the list page's fields are optional, hence `?? undefined`. The
    // list receives this waybill as the loading side.
    const listProps: ShipmentApplyListPageProps = {
      loadingDispatchBatchId: inputs.dispatchBatchId ?? undefined,
      loadingDispatchBatchCode: inputs.dispatchCode ?? undefined,
    };
    void NavigatorProvider.openPage(thisPage, 'ShipmentApplyListPage', listProps);
  };

  // The network picture needs both a driver account and a non-empty address; other cases get the
  // bundled image.
  const portrait =
    isDriver && state.headerImageUrl ? (
      KIVImage.network(state.headerImageUrl, {
        fit: 'cover',
        width: 72,
        height: 72,
        className: 'dp-qr__portrait',
        // A portrait that fails to load ends in the same bundled image with the same class, so the
        // layout does not change.
        errorBuilder: () => <img className="dp-qr__portrait" src={assetImage('headerView.png')} alt="" />,
      })
    ) : (
      <img className="dp-qr__portrait" src={assetImage('headerView.png')} alt="" />
    );

  // Worked out on each render from the current inputs, but with the portrait address kept at
  // opening, so a later change of the profile does not alter a code already on display.
  const payload = generateQrCodeData(inputs, { isDriver, portraitPhotoUrl: state.headerImageUrl });

  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('装货二维码')}
      <IonContent className="dp-page__content">
        <div className="dp-qr">
          <section className="dp-qr__user">
            {portrait}
            <div className="dp-qr__line">司机账户：{inputs.driverName ?? ''}</div>
            <div className="dp-qr__line">车牌照号：{inputs.vehicleCode ?? ''}</div>
          </section>
          <section className="dp-qr__card">
            <div ref={qrKey} className="dp-qr__block">
              <div className="dp-qr__code">运单号：{inputs.dispatchCode ?? ''}</div>
              <LoadingQrSymbol text={payload} label="装货二维码" />
            </div>
            <button
              type="button"
              className="dp-qr__save"
              onClick={() => void SaveQRCode.captureImage(qrKey, inputs.dispatchCode)}
            >
              保存到相册
            </button>
            <div className="dp-qr__notice-title">注意事项</div>
            <p className="dp-qr__notice">
              在不需要中转运输时请不要随意展示二维码给其他司机进行扫描，如果因此出现问题请自行承担。
            </p>
          </section>
        </div>
      </IonContent>
      <PageFooterButton
        footerClassName="dp-footer"
        buttonClassName="dp-button dp-button--primary dp-button--full"
        title="查看申请表"
        onTap={shipmentApply}
      />
    </IonPage>
  );
}
