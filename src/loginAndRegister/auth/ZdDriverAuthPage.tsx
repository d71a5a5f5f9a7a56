import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { WEB_VIEW_ROUTE } from '../../common/web_view/web_view_args';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { HTTPManager } from '../../network/http_manager';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { pickIdentityRow } from '../register/form_pickers';
import { delay, postForAnswer } from '../register/form_request';
import {
  buildDriverRows,
  buildDriverSlots,
  DRIVER_END_ROW,
  DRIVER_FOREVER_ROW,
  DRIVER_PICTURES_ROW,
  DRIVER_START_ROW,
  DRIVER_SUBMIT_ROW,
  driverAuthBody,
  driverCheckError,
  handleForever,
  handleIDBackOcrResult,
  handleIDFrontOcrResult,
  handleNotForever,
} from './driver_auth_form';
import { PhotoGridCard } from './photo_grid';
import { rowKey } from './row_key';
import { ZdIdCardPicker } from './ZdIdCardPicker';
import './auth.css';

/** Card height of the ID card photos: W / 2 / 1.51 × lines + 15 × lines + 15. */
function driverGridHeight(lines: number): string {
  if (lines === 0) return '0px';
  return `calc(100vw / 2 / 1.51 * ${lines} + ${15 * lines + 15}px)`;
}

/** Asks for the microphone and the camera at once; the answers are not used here. */
async function requestPermission(): Promise<void> {
  const adapter = permissionsAdapter();
  await Promise.all([adapter.request('microphone'), adapter.request('camera')]).catch(() => undefined);
}

/** Driver identity authentication: both ID card sides recognised into the form, then e-signature. */
export function ZdDriverAuthPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const focusBus = useRef(new QzFocusBus()).current;
  const alive = useRef(true);
  const saving = useRef(false);
  const [rows] = useState(() => buildDriverRows(GlobalApp.userInfo?.userName));
  const [slots] = useState(() => buildDriverSlots());

  useEffect(() => {
    alive.current = true;
    void requestPermission();
    return () => {
      alive.current = false;
    };
  }, []);
  const refresh = () => {
    if (alive.current) rebuild();
  };

  const ocrRequest = (slot: QzPictureItemModel, side: 'front' | 'back') => {
    if (!slot.localPath) return;
    void HTTPManager.ocrRequestWithImage(side, slot.localPath, 'id_type', undefined, (result) => {
      try {
        if (slot.titleStr === '身份证正面') handleIDFrontOcrResult(rows, result);
        else if (slot.titleStr === '身份证反面') handleIDBackOcrResult(rows, result);
      } catch {
        return;
      }
      refresh();
    }).catch(() => undefined);
  };

  const doGetWeb = async () => {
    const answer = await postForAnswer('getPersonalAuthenticationUrl');
    if (!answer) return;
    const url = typeof answer.url === 'string' ? answer.url : undefined;
    void NavigatorProvider.pushNamed(WEB_VIEW_ROUTE, { url, titleStr: 'e签宝', clearCache: true });
  };

  const submitInfo = async () => {
    const error = driverCheckError(rows, slots);
    if (error) {
      showToast(error);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const answer = await postForAnswer('userInfoUpd', driverAuthBody(rows, slots, GlobalApp.userInfo));
      if (!answer) return;
      await delay(1000);
      await doGetWeb();
    } finally {
      saving.current = false;
    }
  };

  const tapItem = async (row: QzItemShowInfoModel) => {
    focusBus.fire('');
    const titles = { start: DRIVER_START_ROW, end: DRIVER_END_ROW, forever: DRIVER_FOREVER_ROW };
    const changed = await pickIdentityRow(row, titles, (answer) =>
      answer === '是' ? handleForever(rows) : handleNotForever(rows),
    );
    if (changed) refresh();
    if (changed !== undefined) return;
    if (row.titleStr === DRIVER_SUBMIT_ROW && ButtonUtils.preventDoubleTap()) await submitInfo();
  };

  const backToRoot = () => {
    const root = NavigatorProvider.entries()[0];
    if (root) NavigatorProvider.popToEntry(root.id);
  };

  return (
    <IonPage className="qz-auth-page">
      {buildAppBarWithTitle(undefined, '司机认证', {
        leftBtn: (
          <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={backToRoot}>
            <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25 }} />
          </button>
        ),
      })}
      <IonContent className="qz-auth-page__content">
        <div className="qz-auth-page__list">
          {rows.map((row) =>
            row.titleStr === DRIVER_PICTURES_ROW ? (
              <div key="pictures" style={{ paddingTop: 15 }}>
                <PhotoGridCard height={driverGridHeight} tileAspect={1.1}>
                  {slots.map((slot) => (
                    <ZdIdCardPicker
                      key={slot.titleStr}
                      model={slot}
                      onUploaded={(s) => ocrRequest(s, s.titleStr === '身份证正面' ? 'front' : 'back')}
                    />
                  ))}
                </PhotoGridCard>
              </div>
            ) : (
              <QzEditableItem key={rowKey(row)} model={row} onTap={(r) => void tapItem(r)} eventBus={focusBus} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

ZdDriverAuthPage.routeName = '/ZdDriverAuthPage';

export default ZdDriverAuthPage;
