import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { BuildSettings } from '../../constants/build_settings';
import { reverseGeocode } from './reverse_geocode';

/**
 * The map vendor's location SDK as the location services use it: one client per service, a
 * stream of fixes, options, start/stop. A fix is a map with at least "address", "latitude",
 * "longitude", "speed", "callbackTime" and "locationTime" (Android) or "locTime" (iOS).
 */
export type LocationFix = Record<string, unknown>;

export enum LocationMode {
  HighAccuracy = 'HighAccuracy',
}

export enum DesiredAccuracy {
  Best = 'Best',
}

export enum AccuracyAuthorizationMode {
  ReduceAccuracy = 'ReduceAccuracy',
}

/** System accuracy authorisation as the SDK reports it. */
export enum AccuracyAuthorization {
  FullAccuracy = 0,
  ReducedAccuracy = 1,
  Invalid = -1,
}

export interface LocationOption {
  locationInterval: number;
  needAddress: boolean;
  locationMode: LocationMode;
  geoLanguage: 'DEFAULT';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
}

export interface LocationSdk {
  /** Hands the build's API keys to the SDK (before a client is created). */
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
  platform(): 'android' | 'ios' | 'web';
}

function platformName(): 'android' | 'ios' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Adds the time keys of the vendor's fix to a position. */
export function stampFix(fix: LocationFix, platform: 'android' | 'ios' | 'web', when = new Date()): LocationFix {
  const text = timeText(when);
  return { ...fix, callbackTime: text, [platform === 'ios' ? 'locTime' : 'locationTime']: text };
}

/**
 * Native and web form, standing in for the vendor SDK and delivering what it delivers: the
 * phone's position (Capacitor's Geolocation, WGS-84) in the platform's coordinates (GCJ-02 inside
 * China, unchanged outside) with the address of the gateway's reverse lookup. A fix whose lookup
 * failed comes with an empty address and the refusal under "errorInfo", so the services log it
 * and wait for the next; a failed position (location service off, no fix) is an error fix
 * without coordinates.
 */
class GeolocationClient implements LocationClient {
  private listeners = new Set<(fix: LocationFix) => void>();
  private option?: LocationOption;
  private timer?: ReturnType<typeof setInterval>;
  private running = false;
  /** A position or its lookup still on its way: the next tick waits for the one after. */
  private locating = false;

  constructor(private readonly source: PositionSource) {}

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    this.stopLocation();
    this.running = true;
    void this.locateOnce();
    this.timer = setInterval(() => void this.locateOnce(), this.option?.locationInterval ?? 2000);
  }

  stopLocation(): void {
    this.running = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return AccuracyAuthorization.Invalid;
  }

  private async locateOnce(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    const platform = platformName();
    let fix: LocationFix;
    try {
      const position = await this.source.currentPosition();
      const { wgs84ToPlatform } = await import('./platform_coordinates');
      const { latitude, longitude } = wgs84ToPlatform(position.longitude, position.latitude);
      const lookup = await reverseGeocode(latitude, longitude);
      fix = { latitude, longitude, speed: position.speed ?? 0, address: lookup.address };
      if (lookup.refusal) fix.errorInfo = lookup.refusal;
    } catch (error) {
      fix = { errorCode: 12, errorInfo: String(error) };
    } finally {
      this.locating = false;
    }
    if (!this.running) return;
    const stamped = stampFix(fix, platform);
    for (const listener of [...this.listeners]) listener(stamped);
  }
}

/** A position as the phone's location service reports it (WGS-84). */
export interface DevicePosition {
  longitude: number;
  latitude: number;
  speed: number | null;
}

/** Where the geolocation form reads positions; rejects when the location service has none. */
export interface PositionSource {
  currentPosition(): Promise<DevicePosition>;
}

export const capacitorPositionSource: PositionSource = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000 });
    return { longitude: coords.longitude, latitude: coords.latitude, speed: coords.speed ?? null };
  },
};

/** The geolocation form over a position source (the phone's, or a script in tests). */
export function geolocationSdkOver(source: PositionSource): LocationSdk {
  return {
    setApiKey() {
      // The phone's location service takes no key; the native vendor binding reads both.
    },
    createClient: () => new GeolocationClient(source),
    platform: platformName,
  };
}

export const geolocationSdk: LocationSdk = geolocationSdkOver(capacitorPositionSource);

/** A client whose fixes come from a script (tests) or a fixed demo route. */
export class ScriptedLocationClient implements LocationClient {
  readonly listeners = new Set<(fix: LocationFix) => void>();
  options: LocationOption[] = [];
  starts = 0;
  stops = 0;
  destroyed = false;
  running = false;
  accuracy = AccuracyAuthorization.ReducedAccuracy;
  accuracyQueries = 0;

  constructor(private readonly onStart?: (client: ScriptedLocationClient) => void) {}

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLocationOption(option: LocationOption): void {
    this.options.push(option);
  }

  startLocation(): void {
    this.starts += 1;
    this.running = true;
    this.onStart?.(this);
  }

  stopLocation(): void {
    this.stops += 1;
    this.running = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.running = false;
    this.listeners.clear();
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    this.accuracyQueries += 1;
    return this.accuracy;
  }

  /** Delivers one fix to the listeners, as the SDK's stream would. */
  emit(fix: LocationFix): void {
    for (const listener of [...this.listeners]) listener(fix);
  }
}

export class ScriptedLocationSdk implements LocationSdk {
  readonly clients: ScriptedLocationClient[] = [];
  readonly apiKeys: Array<[string, string]> = [];

  constructor(
    public platformName: 'android' | 'ios' | 'web' = 'android',
    private readonly onStart?: (client: ScriptedLocationClient) => void,
  ) {}

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys.push([androidKey, iosKey]);
  }

  createClient(): ScriptedLocationClient {
    const client = new ScriptedLocationClient(this.onStart);
    this.clients.push(client);
    return client;
  }

  platform(): 'android' | 'ios' | 'web' {
    return this.platformName;
  }

  /** Delivers a fix to every running client. */
  emit(fix: LocationFix): void {
    for (const client of this.clients) if (client.running) client.emit(fix);
  }

  get lastClient(): ScriptedLocationClient | undefined {
    return this.clients[this.clients.length - 1];
  }
}

/** The demo's fixed position, delivered shortly after every start. */
export const DEMO_FIX = {
  latitude: 31.230416,
  longitude: 121.473701,
  speed: 0,
  address: '上海市黄浦区人民大道200号',
};

/** Where the demo stands: a position stored under "qz.demoFix" (a scripted session) or the fixed one. */
export function demoFix(): typeof DEMO_FIX {
  try {
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem('qz.demoFix');
    if (!stored) return DEMO_FIX;
    const fix = JSON.parse(stored) as Partial<typeof DEMO_FIX>;
    if (typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number' || typeof fix.address !== 'string') {
      return DEMO_FIX;
    }
    return { ...DEMO_FIX, ...fix };
  } catch {
    return DEMO_FIX;
  }
}

function demoSdk(): LocationSdk {
  return new ScriptedLocationSdk(platformName(), (client) => {
    setTimeout(() => {
      if (client.running) client.emit(stampFix({ ...demoFix() }, platformName()));
    }, 300);
  });
}

let current: LocationSdk | undefined;

export function locationSdk(): LocationSdk {
  // The constant, not the setting, guards the demo's position: a build without the demo holds no
  // code or text of it.
  current ??= __QZ_DEMO_BUILD__ && BuildSettings.demoGateway ? demoSdk() : geolocationSdk;
  return current;
}

export function installLocationSdk(sdk: LocationSdk): void {
  current = sdk;
}

export function resetLocationSdk(): void {
  current = undefined;
}
