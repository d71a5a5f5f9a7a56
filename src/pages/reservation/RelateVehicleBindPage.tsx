/*
 * Shows the partner vehicle paired with the driver's own and the driver's QR code, and lets the
 * user bind or unbind. Two independent reads fill one shared state object, and their read flags
 * decide which sections may appear. A scanned or typed number first goes through a lookup, whose
 * result the user confirms before the bind is sent. After a bind or an unbind the pair is read
 * again from the server, and after a save on the vehicle details page the own vehicle is.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { copyOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { PermissionHandler } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { showToast } from '../../kivdesign_component/toast';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVNetworkImage } from '../../Widgets/network_image/KIVImage';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzQRScanPage } from '../../Widgets/qr_scan/QzQRScanPage';
import RelateVehicleInfoPage from './RelateVehicleInfoPage';
import { requestBind, requestBindCheck, requestBindVehicle, requestMyVehicle, requestUnbind } from './reservation_api';
import { partnerNumberOf, type RelateVehicleBindVehicleModel } from './vehicle_models';
import './reservation.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** A section caption over its short underline picture. */
export function SectionCaption({ title, width }: { title: string; width: number }) {
  // The empty alt marks the picture as decoration, so a screen reader announces the title alone.
  // The caller gives the width to suit its caption.
  return (
    <h2 className="qz-rsv-caption">
      {title}
      <img src={assetImage('bg_workbench_bottom.png')} alt="" style={{ width }} />
    </h2>
  );
}

interface BindState {
  /** undefined: no address (the vehicle has no code yet); "": not known yet. */
  qrCodeUrl: string | undefined;
  /**
   * The id of the driver's own vehicle as text, shown beside the QR code and copied by
   * clipboardData; empty while there is no record.
   */
  myNumber: string;
  /**
   * Undefined has two meanings that pairRead tells apart: not read yet, which shows no pair
   * section, or no pair, which shows the bind buttons.
   */
  pair?: RelateVehicleBindVehicleModel;
  /** The pair has been read once: until then neither a bind nor an unbind is offered. */
  pairRead: boolean;
  /**
   * Separate from pairRead because the two reads finish independently and retry repeats only what
   * is still missing.
   */
  mineRead: boolean;
  /** A read failed before its record was read: the page shows the failure with its retry. */
  failed: boolean;
}

/** Pairs the driver's vehicle with one partner vehicle ("子母车绑定"). */
export default function RelateVehicleBindPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const s = usePageModel<BindState>(() => ({
    qrCodeUrl: '',
    myNumber: '',
    pairRead: false,
    mineRead: false,
    failed: false,
  }));
  // A ref and not state: the dialog's input writes it and the dialog's buttons read the latest
  // value when tapped, with no render in between.
  const typed = useRef('');

  const queryBindVehicle = async () => {
    const answer = await requestBindVehicle();
    if (!page.alive()) return;
    if (!answer.ok) {
      // a pair shown before stays, as after any failure
      if (s.pairRead) reportUnreadable(answer.failure);
      else s.failed = true;
      page.redraw();
      return;
    }
    // Set before the data is looked at, because an empty answer is a valid read too; it is what
    // lets the bind buttons appear for a vehicle without a partner.
    s.pairRead = true;
    // An empty answer keeps the pair shown (an unbind forgot it before asking).
    if (answer.data) s.pair = answer.data;
    page.redraw();
  };

  const queryMyVehicle = async () => {
    const answer = await requestMyVehicle();
    if (!page.alive()) return;
    if (!answer.ok) {
      // Once a record has been shown, a later failure is only reported and the QR code stays.
      // Before that there is nothing to keep, so the page offers the retry.
      if (s.mineRead) reportUnreadable(answer.failure);
      else s.failed = true;
      page.redraw();
      return;
    }
    s.mineRead = true;
    const mine = answer.data;
    const url = mine?.qrCodePhotoUrl;
    // No record or no url gives undefined, which shows the hint to complete the vehicle details.
    // An empty string shows neither hint nor code, and any other text is drawn as the picture.
    s.qrCodeUrl = url === undefined || url === null ? undefined : String(url);
    s.myNumber = mine?.id === undefined ? '' : String(mine.id);
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the two queries run once, together
  useEffect(() => {
    // Both reads wait for the same delay, and the cleanup cancels it, so a page left before then
    // sends neither.
    const timer = pageScope.setTimeout(() => {
      void queryBindVehicle();
      void queryMyVehicle();
    }, GlobalApp.delayTime);
    return () => pageScope.clearTimeout(timer);
  }, []);

  /** Reads again what was not read. */
  const retry = () => {
    // Cleared and redrawn first, so the failure view goes away while the reads run; a new failure
    // brings it back.
    s.failed = false;
    page.redraw();
    // If the pair was read and the own vehicle was not, only the second query runs and the pair on
    // screen is left alone.
    if (!s.pairRead) void queryBindVehicle();
    if (!s.mineRead) void queryMyVehicle();
  };

  // An ok answer only says that the request went through; its data says whether the bind took
  // place. The pair itself is not taken from this answer, so it is read again afterwards.
  const bindVehicleRequest = useSubmit(async (scope, number: string) => {
    const answer = await requestBind(number);
    if (!answer.ok || !scope.alive()) return;
    if (answer.data) {
      scope.toast('绑定成功');
      void queryBindVehicle();
    } else scope.toast('绑定失败');
  });

  // Scanned and typed numbers both pass through here. The partner is looked up first, so the user
  // confirms a vehicle, driver and settlement target and not a bare number.
  const bindCheck = async (number: string | undefined) => {
    // Matters for the scan, where the text may hold no usable number; the typed path refuses an
    // empty number itself.
    if (number === undefined || number === '') {
      showToast('绑定的载具编号为空');
      return;
    }
    const answer = await requestBindCheck(number);
    if (!page.alive()) return;
    // no partner read, no bind offered
    if (!answer.ok) return reportUnreadable(answer.failure);
    const partner = answer.data;
    KIVCupertinoConfirmDialog({
      title: '绑定载具信息',
      customContent: (
        <div className="qz-mod-reservation qz-rsv-result__lines">
          <div>{RichTextWidget.setRichText('载具：', partner.vehicleCode ?? '')}</div>
          <div>{RichTextWidget.setRichText('默认司机：', partner.driverName ?? '')}</div>
          <div>{RichTextWidget.setRichText('结算对象：', partner.settlementTargetName ?? '')}</div>
        </div>
      ),
      rightActionTitle: '确认',
      // binds the number that was looked up, whatever the field holds by then
      rightActionOnPress: () => void bindVehicleRequest.run(number),
    });
  };

  const scanQrCode = async () => {
    // Waits for the permission request to finish before the scanner opens. The user may leave
    // during either wait, so the page is checked after both.
    await new PermissionHandler().requestCameraPermission();
    if (!page.alive()) return;
    const text = await NavigatorProvider.push<object, string>(
      thisPage,
      QzQRScanPage,
      {},
      { routeName: '/QzQRScanPage' },
    );
    // Coming back without a scanned text ends quietly, without the toast about an empty number.
    if (typeof text !== 'string' || !page.alive()) return;
    void bindCheck(partnerNumberOf(text));
  };

  const inputNumberBind = () => {
    // The new input starts blank, so a number left from an earlier dialog must not remain behind
    // it and be confirmed unseen.
    typed.current = '';
    KIVCupertinoConfirmDialog({
      title: '提示',
      customContent: (
        <input
          className="qz-mod-reservation qz-rsv-field"
          inputMode="numeric"
          placeholder="请输入"
          aria-label="载具编号"
          onChange={(e) => {
            // The cleaned text is written back into the field, so the user sees exactly what will
            // be looked up: 'A12-3' becomes '123' in both the field and the ref.
            const digits = e.target.value.replace(/\D/g, '');
            e.target.value = digits;
            typed.current = digits;
          }}
        />
      ),
      leftActionOnPress: () => {
        typed.current = '';
      },
      rightActionTitle: '确定',
      rightActionOnPress: () => {
        // Copied before the ref is cleared; in the other order the number would be empty on each
        // confirm.
        const number = typed.current;
        typed.current = '';
        if (number === '') showToast('请输入编号');
        else void bindCheck(number);
      },
    });
  };

  // The pair comes in as an argument, taken when the dialog was opened, so the ids sent are those
  // of the pair the user was asked about, even if a read changes the state meanwhile.
  const unbindVehicle = useSubmit(async (scope, pair: RelateVehicleBindVehicleModel) => {
    const answer = await requestUnbind(pair.id, pair.subId);
    if (!answer.ok || !scope.alive()) return;
    if (answer.data) {
      scope.toast('解除成功');
      // Has to happen before the new read: queryBindVehicle keeps the present pair on an empty
      // answer, so the ended pair would otherwise stay on screen. pairRead remains true, and the
      // redraw shows the bind buttons at once.
      s.pair = undefined;
      page.redraw();
      void queryBindVehicle();
    } else scope.toast('解除失败');
  });

  const handleUnBindVehicle = () => {
    const pair = s.pair;
    if (!pair) return;
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: '是否确认解除绑定车辆？',
      rightActionTitle: '确认',
      rightActionOnPress: () => void unbindVehicle.run(pair),
    });
  };

  const clipboardData = () => {
    void clipboard()
      .writeText(s.myNumber)
      .then((copied) => {
        // The toast depends on the reported result, so a copy that did not work is not announced
        // as done.
        if (copied) showToast('编号复制成功');
      });
  };

  const pushToMyVehicleInfo = async () => {
    const result = await NavigatorProvider.push(thisPage, RelateVehicleInfoPage, {});
    // The details page closes with this value after a save, when the QR code and number may have
    // changed. Any other way back leaves them as they are.
    if (result === 'addSuccess' && page.alive()) void queryMyVehicle();
  };

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('子母车绑定')}
      <IonContent className="qz-rsv-grey">
        <div className="qz-rsv-bind">
          {!(s.pairRead && s.mineRead) && s.failed && <LoadFailedView onRetry={retry} />}
          {!s.pairRead ? null : s.pair ? (
            <section className="qz-rsv-box has-pair" data-testid="pair-box">
              <SectionCaption title="我绑定的车辆" width={100} />
              <span className="qz-rsv-pair__plate">{s.pair.subVehicleCode ?? ''}</span>
              <span className="qz-rsv-pair__driver">默认司机：{s.pair.subDriverName ?? ''}</span>
              <img className="qz-rsv-pair__car" src={assetImage('reserve/bindVehicleCar.png')} alt="" />
              <button type="button" className="qz-rsv-primary qz-rsv-pair__unbind" onClick={handleUnBindVehicle}>
                解除绑定
              </button>
            </section>
          ) : (
            <section className="qz-rsv-box" data-testid="pair-box">
              <SectionCaption title="我绑定的车辆" width={100} />
              <img className="qz-rsv-box__none" src={assetImage('reserve/noneVehicle.png')} alt="" />
              <p className="qz-rsv-box__hint">{'暂无绑定载具\n  请扫码绑定'}</p>
              <div className="qz-rsv-box__buttons">
                <button type="button" className="qz-rsv-primary" onClick={() => void scanQrCode()}>
                  扫码绑定
                </button>
                <button type="button" className="qz-rsv-primary" onClick={inputNumberBind}>
                  输入编号绑定
                </button>
              </div>
            </section>
          )}
          <section className="qz-rsv-box">
            <SectionCaption title="我的二维码" width={90} />
            {s.qrCodeUrl === undefined && (
              <>
                <img className="qz-rsv-qr-none" src={assetImage('reserve/noneQrCode.png')} alt="" />
                <p className="qz-rsv-box__hint">{'完善个人载具信息\n    后显示二维码'}</p>
              </>
            )}
            {s.qrCodeUrl !== undefined && s.qrCodeUrl !== '' && (
              <>
                <KIVNetworkImage url={s.qrCodeUrl} width={148} height={148} className="qz-rsv-qr" alt="我的二维码" />
                <span className="qz-rsv-number">
                  编号：{s.myNumber}
                  <button type="button" className="qz-rsv-copy" aria-label="复制编号" onClick={clipboardData}>
                    <IonIcon aria-hidden="true" icon={copyOutline} />
                  </button>
                </span>
              </>
            )}
          </section>
        </div>
      </IonContent>
      <PageFooterButton
        footerClassName="qz-rsv-footer qz-rsv-footer--grey"
        buttonClassName="qz-rsv-primary"
        title="我的载具信息"
        onTap={() => void pushToMyVehicleInfo()}
      />
    </IonPage>
  );
}
