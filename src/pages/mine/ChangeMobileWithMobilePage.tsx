import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { QzInputType, QzLoginInput, SmsCodeCountdown } from '../../loginAndRegister';
import { InputKind } from '../../Widgets/form/input_formatters';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestChangeMobile, requestChangeMobileCode } from './account_api';
import {
  acceptTap,
  ChangeMobileButton,
  ChangeMobileFrame,
  checkMobileValidate,
  codeFormatters,
  reLogin,
} from './change_mobile';

/** Step 2 of the change of mobile: the new number and the code sent to it; then a new login. */
export default function ChangeMobileWithMobilePage() {
  const page = usePageState();
  const state = usePageModel(() => ({
    mobile: '',
    code: '',
    countdown: new SmsCodeCountdown(() => page.redraw()),
  }));
  useEffect(() => () => state.countdown.dispose(), [state]);

  const sendCode = useSubmit(
    async (scope) => {
      if (!state.countdown.isReady) return;
      const problem = checkMobileValidate(state.mobile);
      if (problem) {
        scope.toast(problem);
        return;
      }
      const answer = await requestChangeMobileCode(state.mobile);
      if (answer.ok && scope.alive()) state.countdown.fireTimer();
    },
    { preventDoubleTap: false },
  );

  const confirm = useSubmit(
    async (scope) => {
      if (!acceptTap()) return;
      const problem = checkMobileValidate(state.mobile) ?? (state.code === '' ? '请输入验证码' : undefined);
      if (problem) {
        scope.toast(problem);
        return;
      }
      const answer = await requestChangeMobile(state.mobile, state.code);
      if (!answer.ok || !scope.alive()) return;
      KIVCupertinoOneActionDialog({
        title: '提示',
        content: '手机号已更新，请重新登录',
        rightActionTitle: '确认',
        rightActionOnPress: () => void reLogin(),
      });
    },
    { preventDoubleTap: false },
  );

  return (
    <ChangeMobileFrame page="ChangeMobileWithMobilePage">
      <QzLoginInput
        type={QzInputType.kInputType_Normal}
        hintText="请输入新手机号码"
        onChange={(t) => (state.mobile = t)}
      />
      <QzLoginInput
        type={QzInputType.kInputType_InputAndButton}
        kind={InputKind.smsCode}
        hintText="请输入验证码"
        btnTitle={state.countdown.label}
        inputFormatters={codeFormatters()}
        onChange={(t) => (state.code = t)}
        onBtnTap={() => void sendCode.run()}
      />
      <ChangeMobileButton title="确认" onTap={() => void confirm.run()} />
    </ChangeMobileFrame>
  );
}
