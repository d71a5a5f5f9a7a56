import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import './load_unload_pages.css';

/** Opens the network freight service requirements. */
export function pushToShowProtocol(from: PageHandle): void {
  void NavigatorProvider.openPage(from, '/QzShowProtocolPage');
}

/**
 * The authorisation line: a tap on the line flips the consent, a tap on the linked title opens
 * the service requirements and leaves the consent as it is.
 */
export function ServiceRequire({ authorised, onToggle }: { authorised: boolean; onToggle: () => void }) {
  const thisPage = usePageHandle();
  const base = import.meta.env.BASE_URL;
  const open = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    pushToShowProtocol(thisPage);
  };
  return (
    <div className="lu-service">
      <button
        type="button"
        className="lu-service__check"
        role="checkbox"
        aria-checked={authorised}
        aria-label="同意授权获取本机定位"
        onClick={onToggle}
      >
        <img
          alt=""
          aria-hidden="true"
          src={`${base}assets/images/login/${authorised ? 'login_check_sel' : 'login_check_nor'}.png`}
        />
      </button>
      <p className="lu-service__text" onClick={onToggle}>
        本人同意授权获取本机定位，并严格按照
        {/* one link however the line wraps: each of its line pieces takes taps over 44 px in height */}
        <span
          className="lu-service__link"
          role="link"
          tabIndex={0}
          onClick={open}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            open(e);
          }}
        >
          《网络货运服务要求》
        </span>
        执行运输任务。
      </p>
    </div>
  );
}
