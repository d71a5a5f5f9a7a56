import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { answersKept } from '../../utils/adapter_answers';

// The camera plugin carries its whole web implementation: it loads when a camera or photo
// permission is first asked about, not with every screen that checks the notification one.
const camera = () => import('@capacitor/camera').then((m) => m.Camera);

/** Permissions the app asks for, by the names of the platform's runtime-permission service. */
export type PermissionKind = 'camera' | 'microphone' | 'notification' | 'location' | 'photos' | 'storage';

/** What the platform says about a permission; `notDetermined` means it may still prompt. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export type AppPlatform = 'android' | 'ios' | 'web';

export interface PermissionsAdapter {
  platform(): AppPlatform;
  /** Android API level (0 elsewhere). */
  androidApiLevel(): Promise<number>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt when the system still may, and answers the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

type CapState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale' | string;

function fromCapacitor(state: CapState, platform: AppPlatform): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  // iOS never prompts again once refused; Android reports a final refusal the same way.
  if (state === 'denied') return platform === 'ios' ? 'permanentlyDenied' : 'denied';
  return 'notDetermined';
}

async function webMicrophone(request: boolean): Promise<PermissionStatus> {
  if (!request) {
    try {
      const result = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (result.state === 'granted') return 'granted';
      return result.state === 'denied' ? 'denied' : 'notDetermined';
    } catch {
      return 'notDetermined';
    }
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

function webLocationRequest(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: 60_000, timeout: 30_000 },
    );
  });
}

/** Capacitor's permission APIs (camera, photos, location, notifications) and the web's own. */
export const capacitorPermissions: PermissionsAdapter = {
  platform() {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },

  async androidApiLevel() {
    if (this.platform() !== 'android') return 0;
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? 0;
  },

  async status(kind) {
    const platform = this.platform();
    if (platform === 'web') {
      // The browser's file chooser needs no permission; the others use the web's own answers.
      if (kind === 'camera' || kind === 'photos' || kind === 'storage') return 'granted';
      if (kind === 'microphone') return webMicrophone(false);
      if (kind === 'notification') {
        if (typeof Notification === 'undefined') return 'denied';
        if (Notification.permission === 'granted') return 'granted';
        return Notification.permission === 'denied' ? 'denied' : 'notDetermined';
      }
    }
    switch (kind) {
      case 'camera':
        return fromCapacitor((await (await camera()).checkPermissions()).camera, platform);
      case 'photos':
      case 'storage':
        return fromCapacitor((await (await camera()).checkPermissions()).photos, platform);
      case 'location':
        return fromCapacitor((await Geolocation.checkPermissions()).location, platform);
      case 'notification':
        return fromCapacitor((await PushNotifications.checkPermissions()).receive, platform);
      case 'microphone':
        return webMicrophone(false);
    }
  },

  async request(kind) {
    const platform = this.platform();
    if (platform === 'web') {
      if (kind === 'camera' || kind === 'photos' || kind === 'storage') return 'granted';
      if (kind === 'microphone') return webMicrophone(true);
      if (kind === 'location') return webLocationRequest();
      if (typeof Notification === 'undefined') return 'denied';
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : 'denied';
    }
    switch (kind) {
      case 'camera':
        return fromCapacitor((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera, platform);
      case 'photos':
      case 'storage':
        return fromCapacitor((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos, platform);
      case 'location':
        return fromCapacitor((await Geolocation.requestPermissions()).location, platform);
      case 'notification':
        return fromCapacitor((await PushNotifications.requestPermissions()).receive, platform);
      case 'microphone':
        return webMicrophone(true);
    }
  },

  async openAppSettings() {
    if (this.platform() === 'web') {
      // A browser has no settings page of the app.
      console.info('open the app settings page');
      return;
    }
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};

/** Scripted permissions for tests: statuses per kind and answers the test releases. */
export class MemoryPermissions implements PermissionsAdapter {
  statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request answers; absent: the request waits for `answer`. */
  answers = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  failStatus = false;
  private pending: Array<{ kind: PermissionKind; resolve: (s: PermissionStatus) => void }> = [];

  constructor(
    public platformName: AppPlatform = 'android',
    public apiLevel = 33,
  ) {}

  platform(): AppPlatform {
    return this.platformName;
  }

  async androidApiLevel(): Promise<number> {
    return this.platformName === 'android' ? this.apiLevel : 0;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failStatus) throw new Error('permission service failed');
    return this.statuses.get(kind) ?? 'notDetermined';
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const answer = this.answers.get(kind);
    if (answer !== undefined) {
      this.statuses.set(kind, answer);
      return Promise.resolve(answer);
    }
    return new Promise((resolve) => this.pending.push({ kind, resolve }));
  }

  /** Releases the oldest waiting request of `kind` with `status`. */
  answer(kind: PermissionKind, status: PermissionStatus): void {
    const index = this.pending.findIndex((p) => p.kind === kind);
    if (index < 0) throw new Error(`no request of ${kind} is waiting`);
    const [waiting] = this.pending.splice(index, 1);
    this.statuses.set(kind, status);
    waiting.resolve(status);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let current: PermissionsAdapter = capacitorPermissions;

export function permissionsAdapter(): PermissionsAdapter {
  return answersKept(current);
}

export function installPermissionsAdapter(adapter: PermissionsAdapter): void {
  current = adapter;
}

export function resetPermissionsAdapter(): void {
  current = capacitorPermissions;
}
