import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { usePageArgs } from '../../common/navigator/navigator_provider';
import { PreferenceKeys } from '../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../common/preferences/zd_shared_preferences_util';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { HTTPManager } from '../../network/http_manager';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzPictureItem } from '../../Widgets/form/QzPictureItem';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { pickDay, pickFromList } from '../register/form_pickers';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/qz_select_prov_city_area_view';
import { ConfigurationInfoRequest } from '../login/configuration_info_request';
import { delay, postForAnswer } from '../register/form_request';
import { landInShell, loginWithPassword, rememberAccount } from '../register/registration_session';
import { formPhotoGridHeight, PhotoGridCard } from '../auth/photo_grid';
import { rowKey } from '../auth/row_key';
import {
  applyCompanyRecognition,
  buildCompanyRows,
  buildCompanySlots,
  COMPANY_SLOTS,
  companyCheckError,
  companyRegisterBody,
  END_DATE_ROW,
  FOREVER_ROW,
  handleForever,
  handleNotForever,
  OFFICE_CITY_ROW,
  PICTURES_ROW,
  REGISTER_CITY_ROW,
  SAVE_ROW,
  START_DATE_ROW,
} from './register_company_form';
import './company.css';

export interface RegisterCompanyPageProps {
  /** The company's full name, as typed on the join page. */
  companyName?: string;
}

/** Registers a company the platform does not know yet, then logs in again and opens the shell. */
export function RegisterCompanyPage(props: RegisterCompanyPageProps) {
  const args = usePageArgs<string | RegisterCompanyPageProps>();
  const companyName = props.companyName ?? (typeof args === 'string' ? args : args?.companyName);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [rows] = useState(() => buildCompanyRows(companyName));
  const [slots] = useState(() => buildCompanySlots());
  const focusBus = useRef(new QzFocusBus()).current;
  const current = useRef<QzItemShowInfoModel | undefined>(undefined);
  const alive = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const refresh = () => {
    if (alive.current) rebuild();
  };

  const ocrRequest = (slot: QzPictureItemModel) => {
    const ocr = COMPANY_SLOTS.find((s) => s.title === slot.titleStr)?.ocr;
    if (!ocr || !slot.localPath) return;
    void HTTPManager.ocrRequestWithImage(ocr[1], slot.localPath, ocr[0], undefined, (result) => {
      try {
        applyCompanyRecognition(rows, slot.titleStr ?? '', result);
      } catch {
        return;
      }
      refresh();
    }).catch(() => undefined);
  };

  const selectProvCityArea = async () => {
    const target = current.current;
    const path = await new QzSelectProvCityAreaView().showAddressView(GlobalApp.context);
    if (!path || path.length === 0 || !target) return;
    target.valueStr = path.map((p) => p.nameStr ?? '').join('');
    target.valueKeyStr = path[path.length - 1].keyStr ?? '';
    refresh();
  };

  const pickDate = async () => {
    const target = current.current;
    const day = await pickDay();
    if (day === undefined || !target) return;
    target.valueStr = day;
    refresh();
  };

  const pickInfo = async () => {
    const target = current.current;
    const picked = await pickFromList(QzPickType.kPickType_YesOrNo);
    if (!picked || !target) return;
    target.valueStr = picked.titleStr ?? '';
    target.valueKeyStr = picked.valueKeyStr ?? '';
    if (picked.titleStr === '是') handleForever(rows);
    else handleNotForever(rows);
    refresh();
  };

  const loginAction = async () => {
    const account = await ZdSharedPreferencesUtil.get(PreferenceKeys.userName);
    const password = await ZdSharedPreferencesUtil.get(PreferenceKeys.password);
    const info = await loginWithPassword(account, password);
    if (!info?.userInfo) return;
    await rememberAccount(account, password);
    await Promise.all([
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
      ConfigurationInfoRequest.requestPlatformInfo(),
    ]);
    await landInShell();
  };

  const companyRegister = async () => {
    QzKeyboard.resignKeyboard();
    focusBus.fire('');
    const error = companyCheckError(rows, slots);
    if (error) {
      showToast(error);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const company = GlobalApp.userInfo?.companyInfo;
      const body = companyRegisterBody(rows, slots, {
        companyID: company?.companyID,
        organTypeIds: company?.organTypeIds,
      });
      const answer = await postForAnswer('companyCreUpd2', body);
      if (!answer) return;
      showToast('登记成功');
      await delay(2000);
      await loginAction();
    } finally {
      saving.current = false;
    }
  };

  const didSelected = (row: QzItemShowInfoModel) => {
    current.current = row;
    QzKeyboard.resignKeyboard();
    switch (row.titleStr) {
      case OFFICE_CITY_ROW:
      case REGISTER_CITY_ROW:
        void selectProvCityArea();
        return;
      case START_DATE_ROW:
      case END_DATE_ROW:
        void pickDate();
        return;
      case FOREVER_ROW:
        void pickInfo();
        return;
      case SAVE_ROW:
        if (ButtonUtils.preventDoubleTap()) void companyRegister();
        return;
    }
  };

  return (
    <IonPage className="qz-register-company-page">
      {buildAppBarWithTitle(undefined, '登记公司')}
      <IonContent className="qz-register-company-page__content" scrollEvents onIonScrollStart={() => focusBus.fire('')}>
        <div className="qz-register-company-page__list">
          {rows.map((row) =>
            row.titleStr === PICTURES_ROW ? (
              <PhotoGridCard key="pictures" height={formPhotoGridHeight} tileAspect={1.2}>
                {slots.map((slot) => (
                  <QzPictureItem key={slot.titleStr} model={slot} onUploaded={ocrRequest} />
                ))}
              </PhotoGridCard>
            ) : (
              <QzEditableItem key={rowKey(row)} model={row} onTap={didSelected} eventBus={focusBus} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

RegisterCompanyPage.routeName = '/RegisterCompanyPage';

export default RegisterCompanyPage;
