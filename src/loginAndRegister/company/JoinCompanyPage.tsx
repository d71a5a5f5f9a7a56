import { IonContent, IonPage } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { NavigatorProvider, usePageArgs } from '../../common/navigator/navigator_provider';
import { UserSharedPreferences } from '../../common/preferences/user_shared_preferences';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { showBottomToast } from '../register/bottom_toast';
import { postForAnswer, postForOutcome } from '../register/form_request';
import { landInShell, readUserAnswer } from '../register/registration_session';
import { RegisterCompanyPage } from './RegisterCompanyPage';
import './company.css';

export const USER_CENTER_ORIGIN = 'usercenter';
export const PERSON_AUTH_ROUTE = '/ZdPersonAuthPage';
const NEXT = '下一步';
const DONE = '完成';

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The tip naming the company the request goes to and its administrator. */
export function joinTip(company: Record<string, unknown>): string {
  const mobile = text(company.mobile);
  return (
    `已经向 ${text(company.companyName)} 提交加入公司申请，请等待对方审核。\n` +
    `如需要，您可以与企业管理员 ${text(company.name)} ${mobile !== '' ? `（${mobile}）` : ''}取得联系。`
  );
}

export interface JoinCompanyPageProps {
  origin?: string;
}

/** Looks a company up by its full name and asks to join it; an unknown name goes on to registering it. */
export function JoinCompanyPage(props: JoinCompanyPageProps) {
  const args = usePageArgs<string | JoinCompanyPageProps>();
  const origin = props.origin ?? (typeof args === 'string' ? args : args?.origin);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const focusBus = useRef(new QzFocusBus()).current;
  const found = useRef<{ companyID: string; name: string } | undefined>(undefined);
  const busy = useRef(false);
  const [state] = useState(() => ({ buttonTitle: NEXT, message: '' }));
  const [companyRow] = useState(
    () =>
      new QzItemShowInfoModel({
        titleStr: '公司全称',
        itemType: QzItemType.kItemType_input,
        positionType: QzItemPositionType.kPositionType_singleLine,
        // A name changed after the lookup is looked up again: the join goes to the company shown.
        changeEditingFunc: (typed) => {
          if (found.current && typed !== found.current.name) {
            found.current = undefined;
            state.buttonTitle = NEXT;
            state.message = '';
            rebuild();
          }
        },
      }),
  );

  const run = async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  };

  const doNext = async () => {
    focusBus.fire('');
    const name = companyRow.valueStr ?? '';
    if (name === '') {
      showBottomToast('公司全称不能为空', { light: true });
      return;
    }
    const outcome = await postForOutcome('companyDtlQry', { companyName: name });
    if (!outcome.ok) {
      if (outcome.refused) void NavigatorProvider.push(RegisterCompanyPage, { companyName: name });
      return;
    }
    const company = outcome.data.companyInfo;
    if (!company || typeof company !== 'object' || text(company.companyID) === '') {
      // Nothing to join: the platform knows no company under that name.
      void NavigatorProvider.push(RegisterCompanyPage, { companyName: name });
      return;
    }
    found.current = { companyID: text(company.companyID), name };
    state.buttonTitle = DONE;
    state.message = joinTip(company as Record<string, unknown>);
    rebuild();
  };

  const loginByToken = async () => {
    const answer = await postForAnswer('loginByToken', { token: GlobalApp.token ?? '' });
    if (!answer) return;
    const info = readUserAnswer(answer);
    if (!info?.userInfo) return;
    GlobalApp.userInfo = info.userInfo;
    await UserSharedPreferences.setUserInfo(info.userInfo);
    if (origin === USER_CENTER_ORIGIN) {
      NavigatorProvider.pop('success');
      return;
    }
    void NotificationUnbindCidUtils.binCid2Uid();
    await landInShell();
  };

  const joinCompany = async () => {
    focusBus.fire('');
    const company = found.current;
    if (!company) return;
    const answer = await postForAnswer('joinToCompany', {
      companyID: company.companyID,
      userID: GlobalApp.userInfo?.userID ?? '',
    });
    if (answer) await loginByToken();
  };

  const onAction = () => {
    if (!ButtonUtils.preventDoubleTap()) return;
    void run(state.buttonTitle === NEXT ? doNext : joinCompany);
  };

  const later = () => {
    focusBus.fire('');
    if (origin === USER_CENTER_ORIGIN) NavigatorProvider.pop();
    else void NavigatorProvider.pushNamed(PERSON_AUTH_ROUTE);
  };

  return (
    <IonPage className="qz-join-company-page">
      {buildAppBarWithTitle(undefined, '加入公司')}
      <IonContent className="qz-join-company-page__content">
        <div className="qz-join-company-page__body">
          <div className="qz-join-company-page__row">
            <QzEditableItem model={companyRow} eventBus={focusBus} />
          </div>
          <div className="qz-join-company-page__tip" data-testid="join-tip">
            {state.message}
          </div>
          <button type="button" className="qz-join-company-page__action" onClick={onAction}>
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
