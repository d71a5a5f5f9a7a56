/*
 * Puts a dialog between a phone number and the system dialler. The service handler reads the
 * configured number and shows a toast when there is none, the pick dialog when it holds several,
 * or a plain confirmation when it holds one; the masked card is opened separately. Each call
 * button ends in `makeCall`, which asks the launcher whether it can open the address before
 * launching it. The render functions receive the handle of the dialog they are drawn in, so that
 * their buttons can close it.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { KIVCupertinoConfirmDialog, kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { urlLauncher } from '../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../states/global_app';
import { StringExtension } from '../../utils/string_utils';
import { assetImage } from '../../Widgets/layout/asset_image';
import './qz_call_up_utils.css';

/** Nothing is dialled without the user's tap: every road ends in the dialler with the number filled in. */
export class QzCallUpUtils {
  /**
   * The promise settles once the dialog has been requested; it says nothing about whether the user
   * called or cancelled.
   */
  static async callUpWithNumber(number: string): Promise<void> {
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: `服务电话：${number}`,
      rightActionTitle: '呼叫',
      rightActionOnPress: () => {
        // makeCall rejects when the device cannot dial. Catching it here prevents an unhandled
        // rejection, and the user gets no message.
        QzCallUpUtils.makeCall(number).catch(() => {});
      },
    });
  }

  static showServiceAlertDialog(number?: string | null): void {
    void kivShowDialog((dialog) => dispatchCustomTitle(dialog, number));
  }

  /**
   * Expects the list already split. An empty string keeps its row but has neither number nor
   * button, so the row count equals the entry count.
   */
  static showAlertDialog(numbers: string[]): void {
    void kivShowDialog((dialog) => (
      <div className="qz-call-pick">
        {customTitle(dialog)}
        <div className="qz-call-pick__list">
          {numbers.map((number, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat; the row position is the identity
            <div key={index} className="qz-call-pick__row" data-testid="call-row">
              {number === '' ? null : customTel(dialog, number)}
            </div>
          ))}
        </div>
      </div>
    ));
  }

  /** Opens the dialler with "tel:" and the number; fails when the phone cannot open such addresses. */
  static async makeCall(number: string): Promise<void> {
    // The number goes in exactly as given, without trimming or reformatting: "400,8005678" becomes
    // "tel:400,8005678".
    const url = `tel:${number}`;
    const launcher = urlLauncher();
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
      return;
    }
    // Callers must handle this rejection; the buttons in this module do so with an empty catch.
    throw new Error(`Could not launch ${url}`);
  }
}

/** The service-phone card: avatar, heading, masked number, "取消" and "立即呼叫". */
export function dispatchCustomTitle(dialog: OverlayHandle, number?: string | null) {
  // A missing number never reaches the masking helper, and a helper result of null or undefined
  // also falls back to an empty string. Only this text is masked; the call button below uses the
  // original number.
  const masked =
    number === undefined || number === null ? '' : (StringExtension.mobileNumberDesensitized(number) ?? '');
  return (
    <div className="qz-service-card" role="document">
      <div className="qz-service-card__head">
        <img className="qz-service-card__avatar" src={assetImage('dispatch_service_avatar.png')} alt="" />
        <div className="qz-service-card__texts">
          <div className="qz-service-card__heading">服务电话</div>
          <div className="qz-service-card__number">{masked}</div>
        </div>
      </div>
      <div className="qz-service-card__buttons">
        <button type="button" className="qz-service-card__btn qz-service-card__cancel" onClick={() => dialog.close()}>
          取消
        </button>
        <button
          type="button"
          className="qz-service-card__btn qz-service-card__call"
          onClick={() => {
            // The card closes first, so it goes away even when no call follows. The check then
            // skips null, undefined and the empty string.
            dialog.close();
            if (number) QzCallUpUtils.makeCall(number).catch(() => {});
          }}
        >
          立即呼叫
        </button>
      </div>
    </div>
  );
}

/** The title row of the pick-a-number dialog. */
export function customTitle(dialog: OverlayHandle) {
  return (
    <div className="qz-call-pick__title">
      <span>客服电话</span>
      <button
        type="button"
        className="qz-call-pick__close"
        aria-label="关闭"
        onClick={() => {
          // A tap that arrives when the dialog has already closed does nothing.
          if (dialog.isOpen) dialog.close();
        }}
      >
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}

/** One number row of the pick dialog. */
export function customTel(dialog: OverlayHandle, number: string) {
  // Returns a fragment because showAlertDialog supplies the row element around it.
  return (
    <>
      <span className="qz-call-pick__number">{number}</span>
      {buildSingleBtn(dialog, number)}
    </>
  );
}

export function buildSingleBtn(dialog: OverlayHandle, number: string) {
  return (
    <button
      type="button"
      className="qz-call-pick__call"
      onClick={() => {
        // Closing does not wait for the launcher, so the dialog is gone whether or not the dialler
        // opens.
        dialog.close();
        QzCallUpUtils.makeCall(number).catch(() => {});
      }}
    >
      呼叫
    </button>
  );
}

export class CustomerServicePhoneUtils {
  /** Calls the platform's customer service; several numbers let the user pick one. */
  static callServiceHandler(): void {
    // Read on each call, so a number configured later is used without any further setup.
    const tel = GlobalApp.companyTel;
    if (tel === undefined || tel === null || tel === '') {
      showToast('客服电话未配置');
      return;
    }
    // The full-width comma is tested first and only one separator is ever used: "A，B,C" becomes
    // "A" and "B,C". Splitting keeps empty pieces, so "A," gives "A" and an empty entry.
    if (tel.includes('，')) {
      QzCallUpUtils.showAlertDialog(tel.split('，'));
    } else if (tel.includes(',')) {
      QzCallUpUtils.showAlertDialog(tel.split(','));
    } else {
      void QzCallUpUtils.callUpWithNumber(tel);
    }
  }
}
