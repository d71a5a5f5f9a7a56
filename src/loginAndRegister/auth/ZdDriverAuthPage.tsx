/*
 * Collects a driver's identity from two ID card photos and form rows, saves it and opens the
 * e-signature web page. An uploaded photo goes to recognition, whose result is written into the
 * rows; taps on rows either run a picker or submit. Rows and photo slots are objects changed in
 * place and shared by recognition, pickers and submit, so code that changes them must ask the page
 * to redraw.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { WEB_VIEW_ROUTE } from '../../foundation/web_view/web_view_args';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { reportUnreadable } from '../../network/request';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { pickIdentityRow } from '../register/form_pickers';
import { fetchPersonalAuthUrl, recogniseImage, updateUserInfo } from '../register_api';
import {
  buildDriverRows,
  buildDriverSlots,
  DRIVER_SLOTS,
  DriverRowKey,
  driverAuthBody,
  driverCheckError,
  handleForever,
  handleIDBackOcrResult,
  handleIDFrontOcrResult,
  handleNotForever,
  type IdCardSide,
} from './driver_auth_form';
import { PhotoGridCard } from './PhotoGrid';
import { ZdIdCardPicker } from './ZdIdCardPicker';
import '../login_and_register.css';

/** Card height of the ID card photos: W / 2 / 1.51 × lines + 15 × lines + 15. */
function driverGridHeight(lines: number): string {
  if (lines === 0) return '0px';
  // Two tiles make one line: on a screen 375px wide that is about 124.2 + 30 = 154.2px.
  return `calc(100vw / 2 / 1.51 * ${lines} + ${15 * lines + 15}px)`;
}

/** Asks for the microphone and the camera at once; the answers are not used here. */
async function requestPermission(): Promise<void> {
  const adapter = permissionsAdapter();
  // A failed request is swallowed, so it neither disturbs the page nor surfaces as an unhandled
  // rejection.
  await Promise.all([adapter.request('microphone'), adapter.request('camera')]).catch(() => undefined);
}

/** Driver identity authentication: both ID card sides recognised into the form, then e-signature. */
export function ZdDriverAuthPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The constructor runs on every draw, but the ref keeps the first bus, so all rows stay on the
  // same one.
  const focusBus = useRef(new QzFocusBus()).current;
  const rows = usePageModel(() => buildDriverRows(GlobalApp.userInfo?.userName));
  const slots = usePageModel(() => buildDriverSlots());

  useEffect(() => {
    void requestPermission();
  }, []);

  const ocrRequest = async (slot: QzPictureItemModel, side: IdCardSide) => {
    // Without a local photo there is nothing to recognise.
    if (!slot.localPath) return;
    const answer = await recogniseImage(side, slot.localPath, 'id_type');
    if (!answer.ok) return;
    try {
      if (side === 'front') handleIDFrontOcrResult(rows, answer.data);
      else handleIDBackOcrResult(rows, answer.data);
    } catch {
      // Recognised data that the handlers throw on ends here, with no message and no redraw.
      return;
    }
    // The handlers wrote into the row objects, which React does not watch; without this the
    // recognised values would not show yet.
    page.redraw();
  };

  // Saved once the checks pass, one request at a time; a second later the e-signature page opens.
  const submitInfo = useSubmit(async (scope) => {
    // Checked before any request, so a form with an error sends nothing and only shows the toast.
    const error = driverCheckError(rows, slots);
    if (error) {
      scope.toast(error);
      return;
    }
    const answer = await updateUserInfo(driverAuthBody(rows, slots, GlobalApp.userInfo));
    if (!answer.ok) return;
    await scope.pause(1000);
    const web = await fetchPersonalAuthUrl();
    // the identity is saved: a new tap saves again and asks again
    if (!web.ok) return reportUnreadable(web.failure);
    // Opened through the scope, which stops navigating once the page has closed, so leaving during
    // the pause or the request opens nothing.
    void scope.pushNamed(WEB_VIEW_ROUTE, { url: web.data, titleStr: 'e签宝', clearCache: true });
  });

  const tapItem = async (row: QzItemShowInfoModel) => {
    focusBus.fire('');
    // The result has three meanings: true for a changed row, false for a row handled without
    // change, undefined for a row that has no picker. The callback turns the answer 是 into a card
    // valid forever and any other answer into one that is not.
    const changed = await pickIdentityRow(thisPage, row, (answer) =>
      answer === '是' ? handleForever(rows) : handleNotForever(rows),
    );
    if (changed) page.redraw();
    // Only undefined goes on to the submit check; a cancelled picker, for instance, must not fall
    // through to it.
    if (changed !== undefined) return;
    if (row.key === DriverRowKey.submit) await submitInfo.run();
  };

  const backToRoot = () => NavigatorProvider.closeDownTo(thisPage);

  return (
    <IonPage className="qz-mod-login-and-register qz-auth-page">
      {buildAppBarWithTitle('司机认证', {
        leftBtn: (
          <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={backToRoot}>
            <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25 }} />
          </button>
        ),
      })}
      <IonContent className="qz-auth-page__content">
        <div className="qz-auth-page__list">
          {rows.map((row) =>
            row.key === DriverRowKey.pictures ? (
              <div key={row.key} style={{ paddingTop: 15 }}>
                <PhotoGridCard height={driverGridHeight} tileAspect={1.1}>
                  {slots.map((slot, i) => {
                    // Slots and `DRIVER_SLOTS` are matched by index, so both must keep the same
                    // order and length; otherwise a photo would be recognised as the wrong side of
                    // the card.
                    const side = DRIVER_SLOTS[i].side;
                    return (
                      <ZdIdCardPicker
                        key={side}
                        model={slot}
                        side={side}
                        onUploaded={(s) => void ocrRequest(s, side)}
                      />
                    );
                  })}
                </PhotoGridCard>
              </div>
            ) : (
              <QzEditableItem key={row.key} model={row} onTap={(r) => void tapItem(r)} eventBus={focusBus} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

ZdDriverAuthPage.routeName = '/ZdDriverAuthPage';

export default ZdDriverAuthPage;
