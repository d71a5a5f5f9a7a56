/*
 * Collects the new number and its code, submits them, and then has the user log in again. The
 * inputs write into the state held by useMobileCode, and the submit step reads the same state when
 * it runs.
 */
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { QzInputType, QzLoginInput } from '../../loginAndRegister';
import { requestChangeMobile } from './account_api';
import {
  ChangeMobileButton,
  ChangeMobileFrame,
  checkMobileValidate,
  MobileCodeInput,
  reLogin,
  useMobileCode,
  useStepSubmit,
} from './change_mobile';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/** Step 2 of the change of mobile: the new number and the code sent to it; then a new login. */
export default function ChangeMobileWithMobilePage() {
  const thisPage = usePageHandle();
  const code = useMobileCode('', checkMobileValidate);
  const { state } = code;

  // The number is checked before the code: a valid number with an empty code gives 请输入验证码, while a
  // bad number gives its own message first.
  const confirm = useStepSubmit(
    () => checkMobileValidate(state.mobile) ?? (state.code === '' ? '请输入验证码' : undefined),
    () => requestChangeMobile(state.mobile, state.code),
    () =>
      KIVCupertinoOneActionDialog({
        title: '提示',
        content: '手机号已更新，请重新登录',
        rightActionTitle: '确认',
        // The new login starts from the dialog's button, not from the answer itself.
        rightActionOnPress: () => void reLogin(thisPage),
      }),
  );

  return (
    <ChangeMobileFrame page="ChangeMobileWithMobilePage">
      <QzLoginInput
        type={QzInputType.kInputType_Normal}
        hintText="请输入新手机号码"
        onChange={(t) => (state.mobile = t)}
      />
      <MobileCodeInput code={code} />
      <ChangeMobileButton title="确认" onTap={() => void confirm.run()} />
    </ChangeMobileFrame>
  );
}
