import { answerAsOwner, currentOwner, type RequestOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { showToast } from '../../kivdesign_component/toast';
import { HTTPConfig } from '../../network/http_config';
import { type LoadingCloser, TmsLoading } from '../../network/tms_loading';
import {
  AccuracyAuthorization,
  AccuracyAuthorizationMode,
  DesiredAccuracy,
  type LocationClient,
  type LocationFix,
  LocationMode,
  type LocationOption,
  locationSdk,
} from '../../plugins/location/location_sdk';
import { Completer } from '../../utils/async_utils';
import { LogUtil } from '../../utils/log_util';
import { kivPermission } from '../permission_handler';

export enum LocationResultEnum {
  success = 'success',
  fail = 'fail',
}

/** What a location service hands a page: coordinates in the SDK's own system, never converted. */
export type LocationResult = Record<string, unknown>;

export const LOCATION_TIMEOUT_MS = 30_000;
const TOAST_REFUSED = '未开启定位，请开启后重试';
const TOAST_FAILED = '定位失败，请退出后重试';

function hasAddress(fix: LocationFix): boolean {
  return typeof fix.address === 'string' && fix.address !== '';
}

function resultOf(fix: LocationFix): LocationResult {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    address: typeof fix.address === 'string' ? fix.address : '',
    speed: fix.speed,
  };
}

function newClient(): LocationClient {
  const sdk = locationSdk();
  sdk.setApiKey(HTTPConfig.gaoDeKeyAndroid ?? '', HTTPConfig.gaoDeKeyIOS ?? '');
  return sdk.createClient();
}

function optionWithInterval(interval: number): LocationOption {
  return {
    locationInterval: interval,
    needAddress: true,
    locationMode: LocationMode.HighAccuracy,
    geoLanguage: 'DEFAULT',
    onceLocation: false,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: DesiredAccuracy.Best,
    distanceFilter: -1,
    desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode.ReduceAccuracy,
    fullAccuracyPurposeKey: 'AMapLocationScene',
  };
}

async function logAccuracy(client: LocationClient): Promise<void> {
  try {
    const accuracy = await client.getSystemAccuracyAuthorization();
    if (accuracy === AccuracyAuthorization.FullAccuracy) LogUtil.d('精确定位类型');
    else if (accuracy === AccuracyAuthorization.ReducedAccuracy) LogUtil.d('模糊定位类型');
    else LogUtil.d('未知定位类型');
  } catch {
    LogUtil.d('未知定位类型');
  }
}

/**
 * A coordinate cut (not rounded) to six decimals. Cutting the decimal text avoids the float
 * artefacts of multiplying by 1,000,000 (0.000003 would come out as 0.000002).
 */
export function truncateCoordinate(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = Number.parseFloat(String(value));
  if (!Number.isFinite(n)) return 0;
  const text = n.toFixed(12);
  const point = text.indexOf('.');
  const cut = Number(point < 0 ? text : text.slice(0, point + 7));
  return cut === 0 ? 0 : cut;
}

/** The location service of one page: listener, start with a 30 s limit, destroy on close. */
export class LoginPluginUtil {
  private client: LocationClient;
  private timer?: ReturnType<typeof setTimeout>;
  private pending?: Completer<void>;
  private closeLoading?: LoadingCloser;
  private loading = false;
  private unsubscribe?: () => void;
  private destroyed = false;

  constructor() {
    this.client = newClient();
  }

  listenLocationChange(callback: (result: LocationResult) => void): void {
    this.unsubscribe?.();
    this.unsubscribe = this.client.onLocationChanged((fix) => {
      if (this.destroyed) return;
      LogUtil.d(fix);
      if (!hasAddress(fix)) return;
      if (this.loading && this.closeLoading) {
        this.closeLoading();
        this.closeLoading = undefined;
      }
      const result = resultOf(fix);
      this.client.stopLocation();
      callback(result);
      this.locationResolve(LocationResultEnum.success);
    });
    void logAccuracy(this.client);
  }

  /**
   * Starts a search with its time limit; settles once a fix came (or failed) and the page that
   * started it is on top (never once it has left): what it then does is that page's.
   */
  startLocation(options: { loading?: boolean } = {}): Promise<void> {
    const owner = currentOwner();
    const pending = new Completer<void>();
    this.pending = pending;
    void this.locate(owner, options.loading ?? false);
    return answerAsOwner(pending.future, owner);
  }

  private async locate(owner: RequestOwner, loading: boolean): Promise<void> {
    const granted = await kivPermission.requestLocationPermission();
    if (!granted) {
      this.locationResolve(LocationResultEnum.fail);
      showToast(TOAST_REFUSED);
      return;
    }
    if (this.destroyed) return;
    this.loading = loading;
    if (loading) this.closeLoading = TmsLoading.showLoading();
    this.client.startLocation();
    this.loacationStartTimerCancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (loading) {
        this.closeLoading?.();
        this.closeLoading = undefined;
      }
      this.locationResolve(LocationResultEnum.fail);
      // the page's: not shown while another page covers it
      runOwnedBy(owner, () => showToast(TOAST_FAILED));
    }, LOCATION_TIMEOUT_MS);
  }

  locationResolve(result: LocationResultEnum): void {
    const pending = this.pending;
    if (result === LocationResultEnum.success) pending?.complete();
    else pending?.completeError(LocationResultEnum.fail);
    this.pending = undefined;
    this.loacationStartTimerCancel();
  }

  /** Ends the SDK client; fixes arriving later no longer reach the closed page. */
  destroyLocation(): void {
    this.destroyed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.client.destroy();
    this.loacationStartTimerCancel();
    if (this.loading && this.closeLoading) this.closeLoading();
    this.closeLoading = undefined;
  }

  loacationStartTimerCancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The app-wide next-fix service: the stored callback gets the next fix with an address. */
export class QzCurrentLocationUtil {
  private static _ins?: QzCurrentLocationUtil;
  static get ins(): QzCurrentLocationUtil {
    QzCurrentLocationUtil._ins ??= new QzCurrentLocationUtil();
    return QzCurrentLocationUtil._ins;
  }

  private client?: LocationClient;
  private callback?: (result: LocationResult) => void;

  async requestCurrentLocation(callback?: (result: LocationResult) => void): Promise<void> {
    if (callback) this.callback = callback;
    const granted = await kivPermission.requestLocationPermission();
    LogUtil.d(`定位权限: ${granted}`);
    if (granted && !this.client) this.start();
    this.start();
  }

  /** A closing page drops its callback so a later fix does not reach it; nobody waiting, the search stops. */
  releaseCallback(callback: (result: LocationResult) => void): void {
    if (this.callback !== callback) return;
    this.callback = undefined;
    this.client?.stopLocation();
  }

  private start(): void {
    if (!this.client) {
      const client = newClient();
      this.client = client;
      client.onLocationChanged((fix) => {
        LogUtil.d(fix);
        if (!hasAddress(fix)) return;
        const result = resultOf(fix);
        this.callback?.(result);
        client.stopLocation();
      });
      void logAccuracy(client);
    }
    this.client.setLocationOption(optionWithInterval(2000));
    this.client.startLocation();
  }

  /** Tests: forget the instance. */
  static resetForTests(): void {
    QzCurrentLocationUtil._ins = undefined;
  }
}

/** The app-wide one-shot service: a map with six-decimal coordinates, or a failure. */
export class LocationUtil {
  private client: LocationClient;
  private timer?: ReturnType<typeof setTimeout>;
  private pending?: Completer<LocationResult>;
  /** What the page that started the search was handed, and that page. */
  private answer?: Promise<LocationResult>;
  private owner: RequestOwner = 'app';
  private count = 1;

  constructor() {
    this.client = newClient();
    this.client.onLocationChanged((fix) => this.onFix(fix));
  }

  setLocationOption(): void {
    this.client.setLocationOption(optionWithInterval(4000));
  }

  /**
   * One fix with six-decimal coordinates, or a failure; handed on once the page that asked is on
   * top (never once it has left), so that what it then shows is shown over that page only.
   */
  startLocationOnce(): Promise<LocationResult> {
    this.count = 1;
    const owner = currentOwner();
    const pending = new Completer<LocationResult>();
    this.pending = pending;
    this.owner = owner;
    void this.locate(pending);
    const answer = answerAsOwner(pending.future, owner);
    this.answer = answer;
    return answer;
  }

  /**
   * The page that asked for `started` closed before its fix: the search stops with its time limit,
   * and the wait fails. A later search another page started goes on.
   */
  stopLocationOnce(started: Promise<LocationResult>): void {
    const pending = this.pending;
    if (!pending || this.answer !== started) return;
    this.pending = undefined;
    this.cancelTimer();
    this.client.stopLocation();
    pending.completeError('stopped');
  }

  private async locate(pending: Completer<LocationResult>): Promise<void> {
    const granted = await kivPermission.requestLocationPermission();
    if (!granted) {
      showToast(TOAST_REFUSED);
      pending.completeError('error');
      return;
    }
    if (this.pending !== pending) return;
    this.cancelTimer();
    this.setLocationOption();
    this.client.startLocation();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      TmsLoading.dismiss();
      this.client.stopLocation();
      runOwnedBy(this.owner, () => showToast(TOAST_FAILED));
      pending.completeError('error');
    }, LOCATION_TIMEOUT_MS);
    if (locationSdk().platform() !== 'android') void logAccuracy(this.client);
  }

  private onFix(fix: LocationFix): void {
    LogUtil.d(fix);
    const ios = locationSdk().platform() === 'ios';
    if (hasAddress(fix)) {
      const result: LocationResult = {
        callbackTime: fix.callbackTime,
        locationTime: ios ? fix.locTime : fix.locationTime,
        latitude: truncateCoordinate(fix.latitude),
        longitude: truncateCoordinate(fix.longitude),
        address: fix.address,
        speed: fix.speed,
      };
      LogUtil.d(result);
      this.client.stopLocation();
      this.cancelTimer();
      this.pending?.complete(result);
    } else {
      this.count += 1;
    }
    TmsLoading.dismiss();
    if (this.count > (ios ? 10 : 5)) {
      this.client.stopLocation();
      this.cancelTimer();
      runOwnedBy(this.owner, () => showToast(TOAST_FAILED));
      this.pending?.completeError('error');
      this.count = 1;
    }
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

let locationUtil: LocationUtil | undefined;

function locationUtilInstance(): LocationUtil {
  locationUtil ??= new LocationUtil();
  return locationUtil;
}

/** The app-wide `LocationUtil`; its instance is created at first use. */
export const kivLocationUtil = {
  startLocationOnce: (): Promise<LocationResult> => locationUtilInstance().startLocationOnce(),
  stopLocationOnce: (started: Promise<LocationResult>): void => locationUtil?.stopLocationOnce(started),
  setLocationOption: (): void => locationUtilInstance().setLocationOption(),
};

export function resetLocationServicesForTests(): void {
  locationUtil = undefined;
  QzCurrentLocationUtil.resetForTests();
}
