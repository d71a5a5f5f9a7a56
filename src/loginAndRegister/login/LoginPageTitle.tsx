import './login.css';

/** The two title lines of the login pages. */
export function LoginPageTitle() {
  return (
    <div className="qz-login-title">
      <div className="qz-login-title__welcome">欢迎您登录</div>
      <div className="qz-login-title__name">Vantor货运平台</div>
    </div>
  );
}
