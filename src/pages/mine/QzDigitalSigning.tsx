import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePageScope } from '../../foundation/page_hooks/page_scope';
import { isPlatformHost } from '../../network/platform_host';
import { appControl } from '../../plugins/app_control/app_control';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitleLeft } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { reportUnreadable } from '../../network/request';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import {
  requestAuthRecordUrl,
  requestAutoSignUrl,
  requestCreateAccount,
  requestIdCardCompany,
  requestSigningStatus,
  requestVerifyUrl,
  type SigningAccount,
} from './digital_signing_api';
import { callServiceAction } from './profile_actions';
import './mine.css';

export interface QzDigitalSigningProps {
  /** Shows the switch between the company and the personal account. */
  showAccountSwitch: boolean;
}

type AccountType = '企业' | '个人';

interface SigningModel {
  accountType: AccountType;
  verifyStatus: number;
  authAutoSignStatus: number;
  /** The accounts created while the page is open: each is created at most once. */
  created: Set<AccountType>;
}

/** The status still holds no account after the page created one. */
export const NO_ACCOUNT_YET = '签约账户暂未生成，请稍后再试';

const ID_CARD_COMPANY_TIP =
  '企业数字签约认证授权条件变更为企业统一社会信用代码，需解绑管理员身份证认证的数字签约认证授权后才能进行个人的数字认证授权，请联系客服操作解绑';

/** The account parameters of the selected account type; a user without a company sends no company id. */
export function signingAccount(type: AccountType): SigningAccount {
  const user = GlobalApp.userInfo;
  return type === '企业'
    ? { accountType: 2, operatorId: user?.companyInfo?.companyID ?? undefined }
    : { accountType: 1, operatorId: user?.userID ?? undefined };
}

function showTipDialog(content: string): void {
  KIVCupertinoConfirmDialog({
    title: '提示',
    content,
    rightActionTitle: '确定',
    rightActionOnPress: () => callServiceAction(),
  });
}

/** The e-signature account of the company or the user: authentication, authorisation and their records. */
export default function QzDigitalSigning({ showAccountSwitch }: QzDigitalSigningProps) {
  const page = usePageState();
  const model = usePageModel<SigningModel>(() => ({
    accountType: '企业',
    verifyStatus: 0,
    authAutoSignStatus: 0,
    created: new Set(),
  }));
  const portrait = GlobalApp.userInfo?.portraitPhotoUrl;
  // the opening status read with the account creation it may call for, and "重试" of a refused
  // creation: one at a time, so an account is asked for once however often the page is drawn
  const signingRun = useSubmit(async (_scope, step: () => Promise<void>) => step(), { preventDoubleTap: false });
  // an account is created one at a time, whichever run finds it missing (the opening, a switch, the
  // return from a service page, "重试"): one found missing while it is being created is not asked for again
  const creation = useRef<SubmitGuard | null>(null);
  creation.current ??= new SubmitGuard({ preventDoubleTap: false });
  const createOnce = async (): Promise<void> => {
    await creation.current?.run(createAccount);
  };

  const requestStatus = async (): Promise<void> => {
    const type = model.accountType;
    const answer = await requestSigningStatus(signingAccount(type));
    if (!page.alive() || type !== model.accountType) return;
    // the badges keep their last values
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data) {
      model.verifyStatus = answer.data.verifyStatus;
      model.authAutoSignStatus = answer.data.authAutoSignStatus;
      page.redraw();
      return;
    }
    // a status without data after this page created the account: the service has not set it up yet
    if (model.created.has(type)) {
      showToast(NO_ACCOUNT_YET);
      return;
    }
    const user = GlobalApp.userInfo;
    if (type === '企业' && !user?.companyInfo?.unifiedSocialCreditIdentifier) {
      showTipDialog('请联系管理员或客服补全统一社会信用代码信息');
    } else if (type === '个人' && !user?.idNumber) {
      showTipDialog('请联系管理员或客服补全身份证信息');
    } else {
      await createOnce();
    }
  };

  const createAccount = async (): Promise<void> => {
    const type = model.accountType;
    const answer = await requestCreateAccount(signingAccount(type));
    if (!page.alive()) return;
    if (answer.ok) {
      model.created.add(type);
      await requestStatus();
      return;
    }
    model.accountType = '企业';
    page.redraw();
    const desc = answer.failure.kind === 'refused' ? answer.failure.desc : undefined;
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: desc ? desc : '创建法大大用户失败',
      rightActionTitle: '重试',
      rightActionOnPress: () => void signingRun.run(createOnce),
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the status is asked once at the opening
  useEffect(() => {
    void signingRun.run(requestStatus);
  }, []);

  const pageScope = usePageScope();
  // the unsubscribe of the one return to the app that reads the status again
  const readOnReturn = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => readOnReturn.current?.(), []);
  const readStatusOnReturn = () => {
    if (readOnReturn.current) return;
    const stop = appControl().onForeground(
      pageScope.run(() => {
        stop();
        readOnReturn.current = undefined;
        void requestStatus();
      }),
    );
    readOnReturn.current = stop;
  };

  const openServicePage = async (scope: SubmitScope, title: string, url: string, refresh: boolean) => {
    // The web view hands another host's page to the browser and closes at once (it keeps the
    // session and the page's channels away from it): the status is read when the user comes back.
    const outside = !isPlatformHost(url);
    if (outside && refresh) readStatusOnReturn();
    const args: WebViewPageArgs = {
      titleStr: title,
      url,
      clearCache: true,
      popToRootOnBack: false,
      resizeForKeyboard: false,
      handleBackInPage: false,
      showProgress: false,
    };
    await scope.pushNamed(WEB_VIEW_ROUTE, args);
    if (refresh && !outside && page.alive()) await requestStatus();
  };

  const onAuthentication = async (scope: SubmitScope) => {
    await kivPermission.requestCameraPermission();
    if (model.verifyStatus === 1) {
      showToast('已完成线上认证');
      return;
    }
    const answer = await requestVerifyUrl(signingAccount(model.accountType));
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data) await openServicePage(scope, '线上认证', answer.data, true);
    else showToast('获取线上认证地址失败');
  };

  const onAuthorization = async (scope: SubmitScope) => {
    if (model.verifyStatus === 0) {
      showToast('请先进行线上认证');
      return;
    }
    if (model.authAutoSignStatus === 1) {
      showToast('已完成线上授权');
      return;
    }
    const answer = await requestAutoSignUrl(signingAccount(model.accountType));
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data) await openServicePage(scope, '线上授权', answer.data, true);
    else showToast('获取线上授权地址失败');
  };

  const onRecord = async (scope: SubmitScope) => {
    if (model.verifyStatus === 0 || model.authAutoSignStatus === 0) {
      showToast('请先进行线上认证与授权');
      return;
    }
    const answer = await requestAuthRecordUrl(signingAccount(model.accountType));
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data) await openServicePage(scope, '授权记录', answer.data, false);
    else showToast('获取授权记录地址失败');
  };

  const onSwitch = async () => {
    if (model.accountType === '企业') {
      const answer = await requestIdCardCompany(GlobalApp.userInfo?.companyInfo?.companyID ?? undefined);
      if (!page.alive()) return;
      // an answer that cannot be read is no "no": the selection stays
      if (!answer.ok) return reportUnreadable(answer.failure);
      if (answer.data) {
        showTipDialog(ID_CARD_COMPANY_TIP);
        return;
      }
      model.accountType = '个人';
    } else {
      model.accountType = '企业';
    }
    page.redraw();
    await requestStatus();
  };

  // one address request and one service page per tap: a tap while a card's request or page is
  // open does nothing; the cards are reads, so another card may be tapped at once
  const authentication = useSubmit(onAuthentication, { preventDoubleTap: false });
  const authorization = useSubmit(onAuthorization, { preventDoubleTap: false });
  const record = useSubmit(onRecord, { preventDoubleTap: false });
  // one change of account per tap: its check, its status read and an account creation that read
  // calls for end before the switch answers again
  const accountSwitch = useSubmit(onSwitch, { preventDoubleTap: false });
  const cards = [
    { title: '线上认证', subtitle: '方便快捷认证个人信息', onTap: authentication.run },
    { title: '线上授权', subtitle: '方便快捷授权个人信息', onTap: authorization.run },
    { title: '授权记录', subtitle: '方便快捷查看授权记录', onTap: record.run },
  ];

  return (
    <IonPage className="qz-mod-mine" data-page="QzDigitalSigning">
      <IonContent className="mine-signing">
        <div className="mine-signing__header">
          <div className="mine-signing__bar">
            {buildAppBarWithTitleLeft()}
            {showAccountSwitch ? (
              <button
                type="button"
                className="mine-signing__switch"
                data-company={model.accountType === '企业'}
                aria-label={`企业个人切换，当前账户：${model.accountType}`}
                onClick={() => void accountSwitch.run()}
              >
                <span className="mine-signing__track">
                  <span className="mine-signing__slider" aria-hidden="true" />
                  <span className={model.accountType === '企业' ? 'is-on' : ''}>企业</span>
                  <span className={model.accountType === '个人' ? 'is-on' : ''}>个人</span>
                </span>
              </button>
            ) : null}
          </div>
          <div className="mine-signing__signer">
            <div className="mine-header__avatar">
              {portrait ? (
                KIVImage.network(portrait, { fit: 'cover', width: 60, height: 60, alt: '' })
              ) : (
                <img src={assetImage('headerView.png')} alt="" />
              )}
            </div>
            <div className="mine-signing__states">
              <div>
                认证状态
                <span className={`mine-signing__badge ${model.verifyStatus !== 0 ? 'is-done' : ''}`}>
                  {model.verifyStatus !== 0 ? '已认证' : '未认证'}
                </span>
              </div>
              <div>
                授权状态
                <span className={`mine-signing__badge ${model.authAutoSignStatus !== 0 ? 'is-done' : ''}`}>
                  {model.authAutoSignStatus !== 0 ? '已授权' : '未授权'}
                </span>
              </div>
            </div>
          </div>
        </div>
        <div className="mine-signing__notice">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          认证、授权状态会影响接单，请及时处理
        </div>
        {cards.map((card) => (
          <button key={card.title} type="button" className="mine-signing__card" onClick={() => void card.onTap()}>
            <span className="mine-signing__card-title">{card.title}</span>
            <span className="mine-signing__card-subtitle">
              {card.subtitle} <img src={assetImage('icon_next.png')} alt="" width={6} height={12} />
            </span>
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}
