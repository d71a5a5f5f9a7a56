import { BuildSettings } from '../../constants/build_settings';
import '../login_and_register.css';

/** The two title lines of the login pages. */
export function LoginPageTitle() {
  return (
    <div className="qz-login-title">
      <div className="qz-login-title__welcome">欢迎您登录</div>
      <div className="qz-login-title__name">{BuildSettings.appName}</div>
    </div>
  );
}
