// What other modules use of the identity forms: document recognition, the recognised-date
// reading, and the dictionary and day pickers of the forms.
export { FOREVER, gatewayDate } from './auth/recognised_date';
export { pickDay, pickFromList } from './register/form_pickers';
export { recogniseImage } from './register_api';
export { formPhotoGridHeight, PhotoGridCard } from './auth/PhotoGrid';
export { ShowUserAgreementDialog } from './login/ShowUserAgreementDialog';
export { UserUseAgreement } from './login/UserUseAgreement';
