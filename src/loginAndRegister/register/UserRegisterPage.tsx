/*
 * Draws the self registration form and forwards what the user does to the state object of
 * useUserRegisterState, which holds the typed values and does the checking and sending. The page
 * itself adds the navigation: it opens the agreements and lends the state a function that opens
 * the company chooser. Registering and asking for a code both run through useSubmit, which gives
 * the state a scope telling whether the page is still open. The driver's fields appear and vanish
 * with the selected role.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { agreementUrl } from '../../common/agreements/agreement_pages';
import { BuildSettings } from '../../constants/build_settings';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { WEB_VIEW_ROUTE } from '../../foundation/web_view/web_view_args';
import { GlobalApp } from '../../states/global_app';
import { InputKind } from '../../Widgets/form/input_formatters';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { CustomAppBar } from '../login/CustomAppBar';
import { isIOS } from '../../network/http_config';
import { IOSSmsAutoFillFixFormatter } from '../login/ios_sms_autofill_fix_formatter';
import { QzLoginInput } from '../login/QzLoginInput';
import { QzInputType } from '../login/qz_input_type';
import { MessageTypeInfoMap, type RegisterRole, type TransportCompanyModel } from './register_models';
import { TransportCompanyListManagerPage } from './TransportCompanyListManagerPage';
import { COMPANY_PLACEHOLDER, TEAM_PLACEHOLDER, useUserRegisterState } from './user_register_state';
import '../login_and_register.css';

/** The agreements of the registration line: link text, page title and agreement type. */
export const REGISTER_AGREEMENTS = [
  { link: '《用户协议》', title: '用户协议', type: '4360010' },
  { link: '《隐私政策》', title: '隐私政策', type: '4360020' },
  { link: '《平台交易规则协议》', title: '平台交易规则协议', type: '4360040' },
] as const;

/**
 * The address is worked out from the type code on the tap, not when the link is drawn.
 */
function openAgreement(from: PageHandle, agreement: (typeof REGISTER_AGREEMENTS)[number]): void {
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, {
    titleStr: agreement.title,
    url: agreementUrl(agreement.type),
  });
}

/**
 * Resolves with the tapped company, or with undefined when the chooser closes without a pick, so
 * the caller has to handle both.
 */
function chooseTransportCompany(from: PageHandle): Promise<TransportCompanyModel | undefined> {
  return NavigatorProvider.push<object, TransportCompanyModel>(from, TransportCompanyListManagerPage, {});
}

/** Tiles keyed by role and occurrence (a dictionary may list a role twice). */
function keyedTiles(tiles: RegisterRole[]): Array<{ role: RegisterRole; key: string }> {
  // A role listed twice would otherwise give two tiles the same React key: driver, driver becomes
  // driver#0 and driver#1.
  const seen = new Map<string, number>();
  return tiles.map((role) => {
    const n = seen.get(role.code) ?? 0;
    seen.set(role.code, n + 1);
    return { role, key: `${role.code}#${n}` };
  });
}

function RoleTile({ role, selected, onTap }: { role: RegisterRole; selected: boolean; onTap: () => void }) {
  // A role without an entry in the map gives undefined here. The tile then still shows its label
  // and can be tapped, and assetImage gets an empty name.
  const icons = MessageTypeInfoMap[role.icons];
  return (
    <button
      type="button"
      className={`qz-register-role${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img src={assetImage((selected ? icons?.activeIcon : icons?.icon) ?? '')} alt="" width={50} height={50} />
      <span className="qz-register-role__label">{role.label}</span>
    </button>
  );
}

/** Self registration: role, legal name, (driver) transport company, mobile, SMS code, password. */
export function UserRegisterPage() {
  // One handle serves the chooser and the agreement links, so both are pushed from this page's own
  // entry.
  const thisPage = usePageHandle();
  // The chooser is passed in as a function, which keeps the state free of page components. The
  // tests put a prepared queue of companies in the same place.
  const state = useUserRegisterState(() => chooseTransportCompany(thisPage));
  const register = useSubmit((scope) => state.doRegister(scope));
  // The double-tap filter is switched off for this button, yet two quick taps must still ask for a
  // single code. The page test holds this rule, so check it when changing either side.
  const requestCode = useSubmit((scope) => state.onCodeButtonTap(scope), { preventDoubleTap: false });

  const tiles = state.roleTiles;
  // The cast is needed because CSSProperties knows no custom properties such as this one. The
  // style sheet can read the variable anywhere below the page element.
  const pageStyle = { '--qz-font-scale': String(GlobalApp.fontScale) } as CSSProperties;

  // The company picker is drawn for a driver only, and the team row below it only once a company
  // id is set. The team row is a plain div without a tap handler, because the team follows from
  // the company and is not chosen by hand.
  return (
    <IonPage className="qz-mod-login-and-register qz-register-page" style={pageStyle}>
      <CustomAppBar />
      <IonContent className="qz-register-page__content">
        <div
          className="qz-register-page__body"
          onClick={(e) => {
            // Clicks bubble up to this div, so one on an input must be left out, or the tap that
            // opens the keyboard for a field would close it again at once.
            if (!(e.target instanceof HTMLInputElement)) QzKeyboard.resignKeyboard();
          }}
          onKeyDown={undefined}
        >
          <div className="qz-register-title">
            <div className="qz-register-title__welcome">欢迎您注册</div>
            <div className="qz-register-title__platform">{BuildSettings.appName}</div>
          </div>
          <div className="qz-register-roles">
            {keyedTiles(tiles).map(({ role, key }, i) => (
              <span key={key} className="qz-register-roles__slot">
                {i > 0 ? <span className="qz-register-roles__gap" /> : null}
                <RoleTile
                  role={role}
                  selected={state.selectedRole === role.label}
                  onTap={() => state.selectRole(role.label)}
                />
              </span>
            ))}
          </div>
          <div className="qz-register-field">
            <QzLoginInput
              type={QzInputType.kInputType_Normal}
              kind={InputKind.name}
              hintText="真实姓名（重要）"
              onChange={(t) => {
                // The input is given no value in return, so it keeps its own text. Setting
                // legalName from code would change what is sent but not what the field shows.
                state.legalName = t;
              }}
            />
          </div>
          {state.isDriver ? (
            <button
              type="button"
              className="qz-register-picker"
              aria-label={`运输公司，${state.transportCompanyName}`}
              onClick={() => void state.pickTransportCompany()}
            >
              <span
                className="qz-register-picker__text"
                style={{ color: state.transportCompanyName === COMPANY_PLACEHOLDER ? '#C8C8C8' : '#6E6E6E' }}
              >
                {state.transportCompanyName}
              </span>
              <img src={assetImage('moreItemImage.png')} alt="" width={16} height={16} />
            </button>
          ) : null}
          {state.isDriver && state.transportCompanyId !== '' ? (
            <div className="qz-register-picker" aria-label="运输队">
              <span
                className="qz-register-picker__text"
                style={{ color: state.transportTeamName === TEAM_PLACEHOLDER ? '#C8C8C8' : '#6E6E6E' }}
              >
                {state.transportTeamName}
              </span>
            </div>
          ) : null}
          <div className="qz-register-field">
            <QzLoginInput
              type={QzInputType.kInputType_Normal}
              kind={InputKind.mobile}
              hintText="手机号码"
              onChange={(t) => {
                // The code button reads this same value, so the number has to be typed first: an
                // empty or malformed one ends in a toast and no code is sent.
                state.mobile = t;
              }}
            />
          </div>
          <div className="qz-register-field">
            <QzLoginInput
              type={QzInputType.kInputType_InputAndButton}
              kind={InputKind.smsCode}
              hintText="验证码"
              btnTitle={state.codeButtonLabel}
              inputFormatters={isIOS() ? [new IOSSmsAutoFillFixFormatter()] : []}
              onChange={(t) => {
                // The code is kept as typed and travels with the registration. It is the gateway
                // that decides whether it is right.
                state.smsCode = t;
              }}
              onBtnTap={() => void requestCode.run()}
            />
          </div>
          <div className="qz-register-field">
            <QzLoginInput
              type={QzInputType.kInputType_passWord}
              hintText="设置密码"
              onChange={(t) => {
                // The password is the last thing checked. Registering stops at the first gap in
                // this order: agreements, role, name, a driver's company, mobile, code, password.
                state.password = t;
              }}
            />
          </div>
          <button type="button" className="qz-register-submit" onClick={() => void register.run()}>
            立即注册
          </button>
          <div className="qz-register-agreement">
            <button
              type="button"
              role="checkbox"
              aria-checked={state.agreementsAccepted}
              aria-label="同意协议"
              className={`qz-register-agreement__box${state.agreementsAccepted ? ' is-checked' : ''}`}
              onClick={() => state.toggleAgreements()}
            >
              {state.agreementsAccepted ? '✓' : ''}
            </button>
            <span className="qz-register-agreement__text">
              我已阅读并同意
              {REGISTER_AGREEMENTS.map((a, i) => (
                <span key={a.type}>
                  {i > 0 ? '、' : ''}
                  <span className="qz-register-agreement__link" role="link" onClick={() => openAgreement(thisPage, a)}>
                    {a.link}
                  </span>
                </span>
              ))}
            </span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The route is a literal and not taken from the function's name, so renaming or minifying the
// component leaves it unchanged.
UserRegisterPage.routeName = '/UserRegisterPage';

export default UserRegisterPage;
