import type { RouteLoader } from '../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const loginRoutes = {
  '/QzLoginPage': () => import('./login/QzLoginPage'),
  '/ZdResetPasswordPage': () => import('./reset_password/ZdResetPasswordPage'),
  '/UserRegisterPage': () => import('./register/UserRegisterPage'),
  '/ZdAgreementSignPage': () => import('./agreement_sign/ZdAgreementSignPage'),
  '/JoinCompanyPage': () => import('./company/JoinCompanyPage'),
  '/ZdDriverAuthPage': () => import('./auth/ZdDriverAuthPage'),
  '/ZdPersonAuthPage': () => import('./auth/ZdPersonAuthPage'),
  '/RegisterCompanyPage': () => import('./company/RegisterCompanyPage'),
  '/QzSaveImage': () => import('./save_image/QzSaveImage'),
} satisfies Record<string, RouteLoader>;
