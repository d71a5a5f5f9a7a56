/*
 * Checks an ID number and a password, sends them for verification and leads on to the page for the
 * new mobile. The inputs write into a page model, and the three functions given to useStepSubmit
 * read it when they are called, so they see the latest text.
 */
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { StringUtils } from '../../common/input_checks/string_checks';
import { QzInputType, QzLoginInput } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';
import { InputKind } from '../../Widgets/form/input_formatters';
import { requestVerifyAccount } from './account_api';
import { ChangeMobileButton, ChangeMobileFrame, useStepSubmit } from './change_mobile';

/** Why step 1 by ID is refused (the ID number first); undefined when both pass. */
export function idcardProblem(idcardNo: string, password: string): string | undefined {
  // The first problem wins: with both entries wrong, only the ID message is returned.
  if (!StringUtils.verifyCardId(idcardNo)) return '请输入正确身份证号';
  // Only an empty password is refused here; whether it is the right one is for the request to find
  // out.
  if (password === '') return '请输入密码';
  return undefined;
}

/** Step 1 of the change of mobile for a number that gets no messages: the ID number and the password. */
export default function VerifyMobileWithIdcardPage() {
  const thisPage = usePageHandle();
  // The mobile is filled from the user info for display only and is not part of the request;
  // without user info it is empty.
  const state = usePageModel(() => ({ mobile: GlobalApp.userInfo?.mobile ?? '', idcardNo: '', password: '' }));

  // The parts are, in order, the check that gives a refusal text or undefined, the request, and
  // the opening of the next page.
  const next = useStepSubmit(
    () => idcardProblem(state.idcardNo, state.password),
    () => requestVerifyAccount(state.idcardNo, state.password),
    () => void NavigatorProvider.openPage(thisPage, 'ChangeMobileWithMobilePage'),
  );

  return (
    <ChangeMobileFrame page="VerifyMobileWithIdcardPage">
      <QzLoginInput type={QzInputType.kInputType_show} hintText="手机号" valueStr={state.mobile} />
      <QzLoginInput
        type={QzInputType.kInputType_Normal}
        kind={InputKind.idNumber}
        hintText="请输入身份证号"
        onChange={(t) => (state.idcardNo = t)}
      />
      <QzLoginInput
        type={QzInputType.kInputType_passWord}
        hintText="请输入密码"
        onChange={(t) => (state.password = t)}
      />
      <ChangeMobileButton title="下一步" onTap={() => void next.run()} />
    </ChangeMobileFrame>
  );
}
