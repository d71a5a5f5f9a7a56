import { NavigatorProvider, type PageHandle } from '../foundation/navigator/navigator_provider';

// What other modules use of the identity forms: document recognition, the recognised-date
// reading, and the dictionary and day pickers of the forms.
export { FOREVER, gatewayDate } from './auth/recognised_date';
export { pickDay, pickFromList } from './register/form_pickers';
export { RegisterServices, recogniseImage } from './register_api';
export { formPhotoGridHeight, PhotoGridCard } from './auth/PhotoGrid';
export { ShowUserAgreementDialog } from './login/ShowUserAgreementDialog';
export { UserUseAgreement } from './login/UserUseAgreement';

/** "修改密码" for the signed-in user's mobile; the page's code loads at the first opening. */
export async function openResetPasswordPage(from: PageHandle, mobile: string | undefined): Promise<unknown> {
  const { ZdResetPasswordPage } = await import('./reset_password/ZdResetPasswordPage');
  return NavigatorProvider.push(from, ZdResetPasswordPage, { mobile });
}
// The login input, its code countdown and the code service, which the change of mobile uses.
export { LoginServices } from './login_api';
export { IOSSmsAutoFillFixFormatter } from './login/ios_sms_autofill_fix_formatter';
export { QzLoginInput } from './login/QzLoginInput';
export { QzInputType } from './login/qz_input_type';
export { SmsCodeCountdown } from './login/sms_code_countdown';
