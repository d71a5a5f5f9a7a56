/*
 * Shows the form that registers a company and, once the gateway accepts it, logs in again with the
 * stored account. The row and slot models are changed in place, so a handler that writes to them
 * calls page.redraw() afterwards. A tap on a row is remembered in a ref, and the picker it opens
 * writes its result into that row. An uploaded photo goes to recognition, which fills further
 * rows. Saving runs strictly in order: checks, body, request, pause, login, landing.
 */
import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { PreferenceKeys } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzPictureItem } from '../../common/upload/QzPictureItem';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import { formPhotoGridHeight, PhotoGridCard } from '../auth/PhotoGrid';
import { pickDay, pickFromList } from '../register/form_pickers';
import {
  landInShell,
  loadSessionConfiguration,
  loginWithPassword,
  rememberAccount,
} from '../register/registration_session';
import { recogniseImage, registerCompany } from '../register_api';
import {
  applyCompanyRecognition,
  buildCompanyRows,
  buildCompanySlots,
  COMPANY_SLOTS,
  CompanyRowKey,
  companyCheckError,
  companyRegisterBody,
  handleForever,
  handleNotForever,
} from './register_company_form';
import '../login_and_register.css';

export interface RegisterCompanyPageProps {
  /** The company's full name, as typed on the join page. */
  companyName?: string;
}

/** Registers a company the platform does not know yet, then logs in again and opens the shell. */
export function RegisterCompanyPage(props: RegisterCompanyPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<string | RegisterCompanyPageProps>();
  // The prop wins over the route arguments, which may be a bare string or an object. Because of
  // ??, an empty string in the prop counts as given and does not fall through to the arguments.
  const companyName = props.companyName ?? (typeof args === 'string' ? args : args?.companyName);
  const page = usePageState();
  const rows = usePageModel(() => buildCompanyRows(companyName));
  const slots = usePageModel(() => buildCompanySlots());
  const focusBus = useRef(new QzFocusBus()).current;
  // The row tapped last. Pickers copy it before they wait, since another tap may replace it
  // meanwhile.
  const current = useRef<QzItemShowInfoModel | undefined>(undefined);

  const ocrRequest = async (slot: QzPictureItemModel) => {
    // The slot is matched to its description by position, so buildCompanySlots and COMPANY_SLOTS
    // must keep the same order. A slot not in the list gives index -1, hence undefined, and the
    // function stops.
    const slotInfo = COMPANY_SLOTS[slots.indexOf(slot)];
    if (!slotInfo?.ocr || !slot.localPath) return;
    const answer = await recogniseImage(slotInfo.ocr[1], slot.localPath, slotInfo.ocr[0]);
    if (!answer.ok) return;
    try {
      // The caller discards this promise, so a throw while mapping the answer is caught here;
      // otherwise it would surface as an unhandled rejection.
      applyCompanyRecognition(rows, slotInfo.key, answer.data);
    } catch {
      return;
    }
    page.redraw();
  };

  const selectProvCityArea = async () => {
    const target = current.current;
    const path = await new QzSelectProvCityAreaView().showAddressView();
    if (!path || path.length === 0 || !target) return;
    // The names are joined without a separator, but only the last level's key is kept: 天津市, 天津城区
    // and 和平区 become "天津市天津城区和平区" with the district's key alone.
    target.valueStr = path.map((p) => p.nameStr ?? '').join('');
    target.valueKeyStr = path[path.length - 1].keyStr ?? '';
    page.redraw();
  };

  const pickDate = async () => {
    const target = current.current;
    const day = await pickDay();
    // Only undefined counts as no choice; the row then keeps the value it had.
    if (day === undefined || !target) return;
    target.valueStr = day;
    page.redraw();
  };

  const pickInfo = async () => {
    const target = current.current;
    const picked = await pickFromList(thisPage, QzPickType.kPickType_YesOrNo);
    if (!picked || !target) return;
    target.valueStr = picked.titleStr ?? '';
    target.valueKeyStr = picked.valueKeyStr ?? '';
    // The title decides, not the key: "是" takes the end date row out, and any other title makes
    // sure it is there. Both change the rows array itself, so the redraw has to come after them.
    if (picked.titleStr === '是') handleForever(rows);
    else handleNotForever(rows);
    page.redraw();
  };

  const loginAction = async (scope: SubmitScope) => {
    // the stored account is read off the page's road: what follows is this page's
    const owner = currentOwner();
    // The owner is taken before this first await and handed to runOwnedBy below, so that loading
    // the configuration still belongs to this page after the waits in between.
    const account = await ZdSharedPreferencesUtil.get(PreferenceKeys.userName);
    const password = await ZdSharedPreferencesUtil.get(PreferenceKeys.password);
    const info = await loginWithPassword(account, password);
    // Without a user nothing is remembered and the page stays open, although the company is
    // registered by then.
    if (!info?.userInfo) return;
    await rememberAccount(account, password);
    if (await runOwnedBy(owner, () => loadSessionConfiguration(scope))) await landInShell(scope);
  };

  // The checks run on every tap; only a form that passes them is sent, one request at a time.
  const companyRegister = useSubmit(async (scope) => {
    QzKeyboard.resignKeyboard();
    focusBus.fire('');
    // One message comes back at a time, the licence photo before the rows: an empty form first
    // reports "请上传营业执照".
    const error = companyCheckError(rows, slots);
    if (error) {
      scope.toast(error);
      return;
    }
    const company = GlobalApp.userInfo?.companyInfo;
    const body = companyRegisterBody(rows, slots, {
      companyID: company?.companyID,
      organTypeIds: company?.organTypeIds,
    });
    const answer = await registerCompany(body);
    // The rows and slots are left untouched on failure, so the next tap on save sends the same
    // form again.
    if (!answer.ok) return;
    scope.toast('登记成功');
    // The two seconds let the toast be read before landing replaces the page. The pause and the
    // login are awaited inside the submit, so it is still running until they end.
    await scope.pause(2000);
    await loginAction(scope);
  });

  const didSelected = (row: QzItemShowInfoModel) => {
    // This must come before the switch: the pickers read the ref as soon as they are called.
    current.current = row;
    QzKeyboard.resignKeyboard();
    switch (row.key) {
      case CompanyRowKey.officeCity:
      case CompanyRowKey.registerCity:
        void selectProvCityArea();
        return;
      case CompanyRowKey.startDate:
      case CompanyRowKey.endDate:
        void pickDate();
        return;
      case CompanyRowKey.forever:
        void pickInfo();
        return;
      case CompanyRowKey.save:
        void companyRegister.run();
        return;
    }
  };

  // The pictures row is drawn as the photo grid, the others as editable items. Rows are keyed by
  // row.key, so keys must stay unique; the end date row can then come and go without its
  // neighbours being remounted.
  return (
    <IonPage className="qz-mod-login-and-register qz-register-company-page">
      {buildAppBarWithTitle('登记公司')}
      <IonContent className="qz-register-company-page__content" scrollEvents onIonScrollStart={() => focusBus.fire('')}>
        <div className="qz-register-company-page__list">
          {rows.map((row) =>
            row.key === CompanyRowKey.pictures ? (
              <PhotoGridCard key={row.key} height={formPhotoGridHeight} tileAspect={1.2}>
                {slots.map((slot, i) => (
                  <QzPictureItem key={COMPANY_SLOTS[i].key} model={slot} onUploaded={(s) => void ocrRequest(s)} />
                ))}
              </PhotoGridCard>
            ) : (
              <QzEditableItem key={row.key} model={row} onTap={didSelected} eventBus={focusBus} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

RegisterCompanyPage.routeName = '/RegisterCompanyPage';

export default RegisterCompanyPage;
