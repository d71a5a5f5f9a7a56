/*
 * Draws the home tab's quick entrances beside two figures, with both halves chosen by one driver
 * check. The component builds the rows and tiles through two small render helpers and gives each
 * row a tap handler bound to the current page handle. Three of the four handlers ask the route
 * interceptor before opening their page. The figures arrive as ready text and are shown unchanged.
 */
import { usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { NavigatorProvider, type PageHandle } from '../../../foundation/navigator/navigator_provider';
import { chevronForward } from 'ionicons/icons';
import { InlineIcon } from '../../../Widgets/icons/InlineIcon';
import { RouteAuthInterceptor } from '../../../foundation/navigator/route_auth_interceptor';
import { KIVTypeMiddleware } from '../../../common/type_middleware/type_middleware';
import { assetImage } from '../../../Widgets/layout/asset_image';

/**
 * Expects a bare file name with its extension; the home folder is added here.
 */
export function imageName(file: string): string {
  return assetImage(`home/${file}`);
}

/**
 * All four are required, though a single render shows two: the payment pair for a driver, the trip
 * count and trade amount for others.
 */
export interface HomeAccessStatusViewProps {
  waitPayment: string;
  finishPayment: string;
  pullGoodsTimes: string;
  tradeAmount: string;
}

/**
 * The interceptor receives the page handle and decides first; on a false answer nothing is opened
 * here. void marks the promise of openPage as deliberately not awaited.
 */
function enrollInfo(from: PageHandle): void {
  if (RouteAuthInterceptor.authInterceptor(from)) void NavigatorProvider.openPage(from, 'RegisterMessageListPage', {});
}

/**
 * Opens directly, without asking the interceptor as the other three handlers do.
 */
function pushToReserveListPage(from: PageHandle): void {
  void NavigatorProvider.openPage(from, 'QzReservationListPage', {});
}

function bondInfo(from: PageHandle): void {
  if (RouteAuthInterceptor.authInterceptor(from)) void NavigatorProvider.openPage(from, 'BondListPage', {});
}

function pushToEnrollListPage(from: PageHandle): void {
  if (RouteAuthInterceptor.authInterceptor(from)) void NavigatorProvider.openPage(from, 'EnrollListTabPage', {});
}

/**
 * The label doubles as the React key, so labels within one list must differ. The icon has an empty
 * alt text because the label already names the button.
 */
function quickAccessItem(icon: string, label: string, onTap: () => void) {
  return (
    <button key={label} type="button" className="qz-access__row" onClick={onTap}>
      <img className="qz-access__row-icon" src={imageName(icon)} alt="" />
      <span className="qz-access__row-label">{label}</span>
      <InlineIcon icon={chevronForward} className="qz-access__row-arrow" />
    </button>
  );
}

/**
 * tint is the CSS colour at the top of the tile, fading to white at the bottom; the label is the
 * key here too.
 */
function paymentStatusView(label: string, value: string, icon: string, tint: string) {
  return (
    <div key={label} className="qz-access__tile" style={{ background: `linear-gradient(${tint}, #fff)` }}>
      <div className="qz-access__tile-head">
        <span className="qz-access__label">{label}</span>
        <img className="qz-access__tile-icon" src={imageName(icon)} alt="" />
      </div>
      <span className="qz-access__label qz-access__value">{value}</span>
    </div>
  );
}

/** The quick entrance into the appointment module and two statistic tiles, by whether the user is a driver. */
export function HomeAccessStatusView({
  waitPayment,
  finishPayment,
  pullGoodsTimes,
  tradeAmount,
}: HomeAccessStatusViewProps) {
  // The handle is taken during render because a hook cannot be called inside the tap handlers,
  // which receive it as an argument.
  const thisPage = usePageHandle();
  // Evaluated on every render and used for rows, tiles and layout alike, so the three cannot
  // disagree.
  const driver = KIVTypeMiddleware.isCompanyTypeDriver();
  const rows = driver
    ? [
        quickAccessItem('home_access_enroll.png', '预约报号', () => enrollInfo(thisPage)),
        quickAccessItem('home_access_reserve.png', '报号记录', () => pushToReserveListPage(thisPage)),
        quickAccessItem('home_access_bond.png', '月度保证金', () => bondInfo(thisPage)),
      ]
    : [quickAccessItem('home_access_enroll.png', '查看报名', () => pushToEnrollListPage(thisPage))];
  const tiles = driver
    ? [
        paymentStatusView('待结算', waitPayment, 'home_wait_payment.png', '#FFF1E3'),
        paymentStatusView('已结算', finishPayment, 'home_finish_payment.png', '#E4F7EC'),
      ]
    : [
        paymentStatusView('车次数', pullGoodsTimes, 'home_pull_goods_times.png', '#E6EFFF'),
        paymentStatusView('交易额', tradeAmount, 'home_trade_amount.png', '#FFF1E3'),
      ];
  // A non-driver has a single row, which the extra class marks for its own layout; the driver's
  // three rows go without it.
  return (
    <div className="qz-access" data-testid="home-access">
      <div className="qz-access__quick">
        <div className="qz-access__quick-head">
          <span className="qz-access__quick-title">快捷入口</span>
          <img className="qz-access__quick-deco" src={imageName('home_access.png')} alt="" />
        </div>
        <div className={`qz-access__rows${driver ? '' : ' qz-access__rows--centred'}`}>{rows}</div>
      </div>
      <div className="qz-access__tiles">{tiles}</div>
    </div>
  );
}
