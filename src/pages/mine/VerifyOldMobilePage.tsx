import { useEffect } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzInputType, QzLoginInput, SmsCodeCountdown } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';
import { InputKind } from '../../Widgets/form/input_formatters';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestChangeMobileCode, requestVerifyMobile } from './account_api';
import { acceptTap, ChangeMobileButton, ChangeMobileFrame, codeFormatters } from './change_mobile';

/** Step 1 of the change of mobile: an SMS code to the current number. */
export default function VerifyOldMobilePage() {
  const page = usePageState();
  const state = usePageModel(() => ({
    mobile: GlobalApp.userInfo?.mobile ?? '',
    code: '',
    countdown: new SmsCodeCountdown(() => page.redraw()),
  }));
  useEffect(() => () => state.countdown.dispose(), [state]);

  const sendCode = useSubmit(
    async (scope) => {
      if (!state.countdown.isReady) return;
      const answer = await requestChangeMobileCode(state.mobile);
      if (answer.ok && scope.alive()) state.countdown.fireTimer();
    },
    { preventDoubleTap: false },
  );

  const next = useSubmit(
    async (scope) => {
      if (!acceptTap()) return;
      if (state.code === '') {
        scope.toast('请输入验证码');
        return;
      }
      const answer = await requestVerifyMobile(state.mobile, state.code);
      if (answer.ok && scope.alive()) void NavigatorProvider.openPage('ChangeMobileWithMobilePage');
    },
    { preventDoubleTap: false },
  );

  return (
    <ChangeMobileFrame page="VerifyOldMobilePage">
      <QzLoginInput type={QzInputType.kInputType_show} hintText="手机号码" valueStr={state.mobile} />
      <QzLoginInput
        type={QzInputType.kInputType_InputAndButton}
        kind={InputKind.smsCode}
        hintText="请输入验证码"
        btnTitle={state.countdown.label}
        inputFormatters={codeFormatters()}
        onChange={(t) => (state.code = t)}
        onBtnTap={() => void sendCode.run()}
      />
      <div className="mine-mobile__link-line">
        <button
          type="button"
          className="mine-mobile__link"
          onClick={() => void NavigatorProvider.openPage('VerifyMobileWithIdcardPage')}
        >
          无法接收验证码
        </button>
      </div>
      <ChangeMobileButton title="下一步" onTap={() => void next.run()} />
    </ChangeMobileFrame>
  );
}
