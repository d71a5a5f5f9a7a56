import { BuildSettings } from '../../constants/build_settings';
import { assetImage } from '../../Widgets/layout/asset_image';
import './top_function_bar.css';

/** Item types the bar reports. */
export enum QzTopFunctionItemType {
  search = 1,
  phone = 3,
  scan = 4,
  message = 5,
}

const LABELS: Record<number, string> = { 1: '搜索', 3: '客服电话', 4: '扫码', 5: '消息' };

/** The badge text of a count: the count below 10, "9+" from 10. */
export function messageCount(count: number): string {
  return count < 10 ? String(count) : '9+';
}

export interface QzTopFunctionBarProps {
  /** 1 the home bar; any other value the workbench title bar. */
  type: number;
  onTap?: (itemType: number) => void;
  /** Background of the home bar. */
  bgColor?: string;
  unreadCount?: number;
}

function isWhite(color: string | undefined): boolean {
  if (!color) return false;
  const c = color.replace(/\s/g, '').toLowerCase();
  return c === 'white' || c === '#fff' || c === '#ffffff' || c === 'rgb(255,255,255)' || c === '#ffffffff';
}

/** The bar at the top of the home tab and of the workbench: it reports the tapped item type. */
export function QzTopFunctionBar({ type, onTap, bgColor, unreadCount = 0 }: QzTopFunctionBarProps) {
  const icon = (file: string, itemType: number, count = 0) => (
    <button
      type="button"
      className="qz-top-bar__icon-btn"
      // The name carries the unread badge, so a screen reader reads what the badge shows.
      aria-label={itemType === 5 && count >= 1 ? `${LABELS[itemType]}，${messageCount(count)}条未读` : LABELS[itemType]}
      onClick={() => onTap?.(itemType)}
    >
      <img className="qz-top-bar__icon" src={assetImage(`home/${file}`)} alt="" />
      {itemType === 5 && count >= 1 ? <span className="qz-top-bar__badge">{messageCount(count)}</span> : null}
    </button>
  );

  if (type === 1) {
    const bordered = isWhite(bgColor);
    return (
      <div
        className={`qz-top-bar qz-top-bar--home${bordered ? ' qz-top-bar--bordered' : ''}`}
        style={{ background: bgColor ?? 'transparent' }}
        data-testid="home-top-bar"
      >
        <div className="qz-top-bar__logo" data-testid="home-logo">
          <img className="qz-top-bar__logo-mark" src={assetImage('home/home_logo_mark.png')} alt="" />
          <span className="qz-top-bar__logo-name">{BuildSettings.appName}</span>
        </div>
        <div className="qz-top-bar__actions">
          {icon('home_search.png', 1)}
          {icon('home_message.png', 5, unreadCount)}
          {icon('home_scan.png', 4)}
        </div>
      </div>
    );
  }
  return (
    <div className="qz-top-bar qz-top-bar--title" style={{ background: '#fff' }}>
      {icon('home_phone.png', 3)}
      <span className="qz-top-bar__title">功能</span>
      {icon('home_scan.png', 4)}
    </div>
  );
}
