/*
 * Asks the user to prove the current mobile number with an SMS code. The code state holds both the
 * number and the typed code, and the step submit checks that code, has the gateway verify it and
 * then opens the page for the new number. A user who cannot receive the code goes to the ID card
 * check through the link.
 */
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzInputType, QzLoginInput } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';
import { requestVerifyMobile } from './account_api';
import { ChangeMobileButton, ChangeMobileFrame, MobileCodeInput, useMobileCode, useStepSubmit } from './change_mobile';

/** Step 1 of the change of mobile: an SMS code to the current number. */
export default function VerifyOldMobilePage() {
  const thisPage = usePageHandle();
  const code = useMobileCode(GlobalApp.userInfo?.mobile ?? '');
  const { state } = code;

  // The local check comes first: with an empty code its text is toasted and no request leaves. The
  // page changes after an accepted answer, so a refused code leaves the user here.
  const next = useStepSubmit(
    () => (state.code === '' ? '请输入验证码' : undefined),
    () => requestVerifyMobile(state.mobile, state.code),
    () => void NavigatorProvider.openPage(thisPage, 'ChangeMobileWithMobilePage'),
  );

  return (
    <ChangeMobileFrame page="VerifyOldMobilePage">
      <QzLoginInput type={QzInputType.kInputType_show} hintText="手机号码" valueStr={state.mobile} />
      <MobileCodeInput code={code} />
      <div className="mine-mobile__link-line">
        <button
          type="button"
          className="mine-mobile__link"
          onClick={() => void NavigatorProvider.openPage(thisPage, 'VerifyMobileWithIdcardPage')}
        >
          无法接收验证码
        </button>
      </div>
      <ChangeMobileButton title="下一步" onTap={() => void next.run()} />
    </ChangeMobileFrame>
  );
}
