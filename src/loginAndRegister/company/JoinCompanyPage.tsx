import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { showBottomToast } from '../register/bottom_toast';
import type { JoinableCompany } from '../register/register_models';
import { landInShell } from '../register/registration_session';
import { type Answer, appWideRequest, isUnreadable, reportUnreadable } from '../../network/request';
import type { ZdUserInfo } from '../../models/user_info';
import { joinCompany, loginByToken, lookUpCompany } from '../register_api';
import { RegisterCompanyPage } from './RegisterCompanyPage';
import '../login_and_register.css';

export const USER_CENTER_ORIGIN = 'usercenter';
export const PERSON_AUTH_ROUTE = '/ZdPersonAuthPage';
const NEXT = '下一步';
const DONE = '完成';

/** The tip naming the company the request goes to and its administrator. */
export function joinTip(company: Pick<JoinableCompany, 'companyName' | 'name' | 'mobile'>): string {
  const mobile = company.mobile;
  return (
    `已经向 ${company.companyName} 提交加入公司申请，请等待对方审核。\n` +
    `如需要，您可以与企业管理员 ${company.name} ${mobile !== '' ? `（${mobile}）` : ''}取得联系。`
  );
}

export interface JoinCompanyPageProps {
  origin?: string;
}

/** Looks a company up by its full name and asks to join it; an unknown name goes on to registering it. */
export function JoinCompanyPage(props: JoinCompanyPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<string | JoinCompanyPageProps>();
  const origin = props.origin ?? (typeof args === 'string' ? args : args?.origin);
  const page = usePageState();
  const focusBus = useRef(new QzFocusBus()).current;
  // The company the lookup found: "完成" joins it, whatever the row holds by then (the tip names it).
  const found = useRef<{ companyID: string } | undefined>(undefined);
  const state = usePageModel(() => ({ buttonTitle: NEXT, message: '' }));
  const companyRow = usePageModel(
    () =>
      new QzItemShowInfoModel({
        key: 'companyName',
        titleStr: '公司全称',
        itemType: QzItemType.kItemType_input,
        positionType: QzItemPositionType.kPositionType_singleLine,
      }),
  );

  const doNext = async (scope: SubmitScope) => {
    focusBus.fire('');
    const name = companyRow.valueStr ?? '';
    if (name === '') {
      showBottomToast('公司全称不能为空', { light: true });
      return;
    }
    const answer = await lookUpCompany(name);
    if (!scope.alive()) return;
    if (!answer.ok) {
      // a refusal with the platform's word leads to registration (one without a word the facade
      // dealt with itself); an answer nobody can read is told and leaves the page as it is
      if (answer.failure.kind === 'refused' && !isUnreadable(answer.failure)) {
        void NavigatorProvider.push(thisPage, RegisterCompanyPage, { companyName: name });
      }
      reportUnreadable(answer.failure);
      return;
    }
    const company = answer.data;
    if (!company) {
      // Nothing to join: the platform knows no company under that name.
      void NavigatorProvider.push(thisPage, RegisterCompanyPage, { companyName: name });
      return;
    }
    found.current = { companyID: company.companyID };
    state.buttonTitle = DONE;
    state.message = joinTip(company);
    page.redraw();
  };

  // The company already joined: a tap after a refresh that failed reads the user again without a second request to join.
  const joined = useRef<string | undefined>(undefined);

  // Joining changes the session's user: the join and the reading of the user's new record are the
  // app's and go on when the user leaves; only a page still open hears of them, and pops or lands.
  const joinAndReadUser = async (companyId: string): Promise<Answer<ZdUserInfo> | undefined> => {
    if (joined.current !== companyId) {
      const answer = await joinCompany(companyId, GlobalApp.userInfo?.userID ?? '');
      if (!answer.ok) return undefined;
      joined.current = companyId;
    }
    const answer = await loginByToken(GlobalApp.token ?? '');
    if (answer.ok && answer.data.userInfo) {
      GlobalApp.userInfo = answer.data.userInfo;
      await UserSharedPreferences.setUserInfo(answer.data.userInfo);
    }
    return answer;
  };

  const doJoin = async (scope: SubmitScope) => {
    focusBus.fire('');
    const company = found.current;
    if (!company) return;
    const answer = await appWideRequest(() => joinAndReadUser(company.companyID));
    if (!answer || !scope.alive()) return;
    if (!answer.ok) {
      reportUnreadable(answer.failure);
      return;
    }
    if (!answer.data.userInfo) return;
    if (origin === USER_CENTER_ORIGIN) {
      scope.pop('success');
      return;
    }
    void NotificationUnbindCidUtils.binCid2Uid();
    await landInShell(scope);
  };

  const action = useSubmit((scope) => (state.buttonTitle === NEXT ? doNext(scope) : doJoin(scope)));

  const later = () => {
    focusBus.fire('');
    if (origin === USER_CENTER_ORIGIN) page.close();
    else void NavigatorProvider.pushNamed(thisPage, PERSON_AUTH_ROUTE);
  };

  return (
    <IonPage className="qz-mod-login-and-register qz-join-company-page">
      {buildAppBarWithTitle('加入公司')}
      <IonContent className="qz-join-company-page__content">
        <div className="qz-join-company-page__body">
          <div className="qz-join-company-page__row">
            <QzEditableItem model={companyRow} eventBus={focusBus} />
          </div>
          <div className="qz-join-company-page__tip" data-testid="join-tip">
            {state.message}
          </div>
          <button type="button" className="qz-join-company-page__action" onClick={() => void action.run()}>
            {state.buttonTitle}
          </button>
          {!KIVTypeMiddleware.isCompanyTypeCompany() ? (
            <button type="button" className="qz-join-company-page__later" onClick={later}>
              以后再说
            </button>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

JoinCompanyPage.routeName = '/JoinCompanyPage';

export default JoinCompanyPage;
