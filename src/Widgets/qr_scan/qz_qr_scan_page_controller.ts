import {
  NavigatorProvider,
  type QzRouteArgs,
  type QzRouteName,
  type PageHandle,
} from '../../foundation/navigator/navigator_provider';
import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { ScanCodeUtils } from './scan_code_utils';
import { PLATFORM_PAGE_ARGS, WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { showToast } from '../../kivdesign_component/toast';
import { isPlatformHost } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';

const ROUTE_BATCH = 'api/appApi/route/batch?type=app';
const ROUTE_DETAIL = 'api/appApi/route/detail/';
const ROUTE_DETAIL_PAGE = 'brenvoxh5/#/route/detail/';
const APPOINTMENT_SHARE = 'brenvoxh5/#/appointmentInfo?id';
/** The marker of a capacity manager's enrolment code, followed by the manager's id. */
export const USER_QRCODE = 'userQrcode:';
const BIND_VEHICLE_QRCODE = 'bindVehicleQrcode:';

/**
 * The capacity manager's id in a scanned text that holds the enrolment marker: the text from its
 * twelfth character on (the marker's eleven characters dropped), whatever stands before the marker;
 * undefined for a text without the marker. The camera and the album read a code through this alone.
 */
export function capacityManagerIdOf(text: string): string | undefined {
  return text.includes(USER_QRCODE) ? text.slice(USER_QRCODE.length) : undefined;
}

/** What the routing of a scanned text does in the rest of the app. */
export interface ScanRoutingServices {
  /** Opens a platform page in the app's web view. */
  openWebView(from: PageHandle, address: string): void;
  /** Opens an address of another host outside the app (the browser), once the user agreed. */
  openOutside(address: string): void;
  /** Opens the shared appointment of an appointment share link. */
  pushReserveShare(from: PageHandle, link: string): void;
  /** Enrols the user with the capacity manager of this id. */
  driverEnroll(from: PageHandle, context: unknown, managerId: string): void;
  pushNamed<N extends QzRouteName>(from: PageHandle, routeName: N, args?: QzRouteArgs<N>): void;
  /** Closes the scan page (the page of `from`) with a result. */
  closeScanPage(from: PageHandle, result: string): void;
  toast(text: string): void;
}

/** Scanned and pushed platform links open alike: no app bar, back to the first page, fresh cache. */
function openScannedLink(from: PageHandle, url: string): void {
  const args: WebViewPageArgs = {
    url,
    popToRootOnBack: true,
    ...PLATFORM_PAGE_ARGS,
  };
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
}

const services: ScanRoutingServices = {
  openWebView: openScannedLink,
  openOutside: (address) => OpenBrowserUtils.confirmOpenBrowser(address),
  pushReserveShare: (from, link) => ScanCodeUtils.pushtoReserveSharePage(from, link),
  // The profile module installs its enrolment request at start-up.
  driverEnroll: () => console.warn('scan: capacity manager enrolment is not installed'),
  pushNamed: (from, routeName, args) => void NavigatorProvider.pushNamed(from, routeName, args),
  closeScanPage: (from, result) => void NavigatorProvider.closePage(from, result),
  toast: showToast,
};

/** The enrolment is installed by the profile module; tests install fakes for all of them. */
export function installScanRoutingServices(impl: Partial<ScanRoutingServices>): void {
  Object.assign(services, impl);
}

/** Routes one scanned text; created for each scan with the page that scanned and its context. */
export class QzQRScanPageController {
  constructor(
    private readonly from: PageHandle,
    private readonly context?: unknown,
  ) {}

  pushToWebViewPage(text: string): void {
    if (text === '') {
      services.toast(`未识别，请重试（${text}）`);
      return;
    }
    if (text.includes('http')) {
      this.routeLink(text);
      return;
    }
    const managerId = capacityManagerIdOf(text);
    if (managerId !== undefined) {
      this.requestChiefDriverId(managerId);
    } else if (text.includes(BIND_VEHICLE_QRCODE)) {
      services.closeScanPage(this.from, text);
    } else {
      services.toast(`未识别，请重试（${text}）`);
    }
  }

  /**
   * Routes a scanned link: a route batch to the waybill list, a route's detail to its page, a shared
   * appointment to its page, any other address to `open` (the web action unless told otherwise).
   */
  routeLink(link: string, open: (address: string) => void = (address) => this.pushToWebAction(address)): void {
    if (link.includes(ROUTE_BATCH)) {
      services.pushNamed(this.from, '/VhWaybillListPage', { conditionSelectedType: 3 });
    } else if (link.includes(ROUTE_DETAIL)) {
      open(link.replaceAll(ROUTE_DETAIL, ROUTE_DETAIL_PAGE).slice(0, -2));
    } else if (link.includes(APPOINTMENT_SHARE)) {
      services.pushReserveShare(this.from, link);
    } else {
      open(link);
    }
  }

  /**
   * Opens a web address: in the app's web view only on the platform's own hosts (with the token and
   * mobile the route pages read from the path), anywhere else outside the app and without them.
   */
  pushToWebAction(address: string): void {
    if (!isPlatformHost(address)) {
      services.openOutside(address);
      return;
    }
    let url = address;
    if (url.includes('route')) {
      const token = encodeURIComponent(GlobalApp.token ?? '');
      const mobile = encodeURIComponent(GlobalApp.userInfo?.mobile ?? '');
      url = `${url}/${token}/${mobile}`;
    }
    services.openWebView(this.from, url);
  }

  requestChiefDriverId(managerId: string): void {
    services.driverEnroll(this.from, this.context, managerId);
  }
}
