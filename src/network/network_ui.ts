// What the network layer needs to show to the user. The shell and the UI kit install
// the real implementations at start-up; until then (and in unit tests) calls are recorded.
export interface NetworkUi {
  /** Centred short toast. */
  showToast(text: string): void;
  /** The facade's error dialog for a refused request (one-action design dialog). */
  showErrorDialog(content: string, title?: string): void;
  /** The login-expired dialog of the shell (shown once however many expiries arrive). */
  showLoginExpired(message?: string): void;
  /** The forced-update prompt ("-98" while the login page is shown). */
  showVersionUpdateDialog(): void;
  /** The download-the-new-driver-app dialog ("-101"). */
  showDownloadDriverAppDialog(): void;
  /** The route currently on top of the stack, e.g. "/QzLoginPage". */
  currentRouteName(): string | undefined;
}

export type NetworkUiCall = { op: keyof NetworkUi; args: unknown[] };

export const recordedNetworkUiCalls: NetworkUiCall[] = [];

const recorder: NetworkUi = {
  showToast: (...args) => void recordedNetworkUiCalls.push({ op: 'showToast', args }),
  showErrorDialog: (...args) => void recordedNetworkUiCalls.push({ op: 'showErrorDialog', args }),
  showLoginExpired: (...args) => void recordedNetworkUiCalls.push({ op: 'showLoginExpired', args }),
  showVersionUpdateDialog: (...args) => void recordedNetworkUiCalls.push({ op: 'showVersionUpdateDialog', args }),
  showDownloadDriverAppDialog: (...args) =>
    void recordedNetworkUiCalls.push({ op: 'showDownloadDriverAppDialog', args }),
  currentRouteName: () => undefined,
};

let current: NetworkUi = recorder;

export function networkUi(): NetworkUi {
  return current;
}

/** Installs implementations; the ones not given keep their present form. */
export function installNetworkUi(impl: Partial<NetworkUi>): void {
  current = { ...current, ...impl };
}

export function resetNetworkUi(): void {
  current = recorder;
  recordedNetworkUiCalls.length = 0;
}
