import { RouteAuthInterceptor } from '../../foundation/navigator/route_auth_interceptor';
import './login_bottom_banner.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/** The band a logged-out guest sees at the foot of the home, community and workbench tabs. */
export function LoginBottomBanner() {
  const thisPage = usePageHandle();
  return (
    <div className="qz-login-banner">
      <span className="qz-login-banner__text">登录后查看更多内容</span>
      <button
        type="button"
        className="qz-login-banner__btn"
        onClick={() => RouteAuthInterceptor.authInterceptor(thisPage)}
      >
        <span className="qz-login-banner__btn-face">去登录</span>
      </button>
    </div>
  );
}
