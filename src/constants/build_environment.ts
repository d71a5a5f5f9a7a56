// The environments a build may be made for and the settings a build needs. The build configuration
// (vite.config.ts) reads this when it checks a build's settings and picks the hosts it embeds; the
// app's environment table (network/http_environment.ts) is made from the same rows. Nothing here
// reads the build's settings itself.

/** The host settings, by the name the app reads each by. */
export const HOST_SETTINGS = {
  release: 'QZ_HOST_RELEASE',
  releaseChat: 'QZ_CHAT_HOST_RELEASE',
  pre: 'QZ_HOST_PRE',
  preChat: 'QZ_CHAT_HOST_PRE',
  sit: 'QZ_HOST_SIT',
  sit2: 'QZ_HOST_SIT2',
  sit3: 'QZ_HOST_SIT3',
  sit4: 'QZ_HOST_SIT4',
  dev: 'QZ_HOST_DEV',
  qa: 'QZ_HOST_QA',
  uat: 'QZ_HOST_UAT',
  devLocalChat: 'QZ_DEV_LOCAL_CHAT_HOST',
} as const;

export type HostName = keyof typeof HOST_SETTINGS;

/** The hosts a build carries: those its environment reads, every other one empty. */
export type BuildHosts = Record<HostName, string>;

/** One environment: the hosts it reads and its fixed values. */
export interface EnvironmentRow {
  /** the gateway */
  server: HostName;
  /** the chat service, and the chat pages unless `chatPages` names their own host; none: no chat */
  chat?: HostName;
  chatPages?: HostName;
  apiVersionIOS: string;
  apiLog: boolean;
  /** the request inspector of the debug kit */
  requestKit: boolean;
}

const row = (
  server: HostName,
  chat: HostName | undefined,
  apiVersionIOS: string,
  apiLog = true,
  extra: Partial<EnvironmentRow> = {},
): EnvironmentRow => ({ server, chat, apiVersionIOS, apiLog, requestKit: true, ...extra });

/** The environments by name, in the table's order. */
export const ENVIRONMENTS: Readonly<Record<string, EnvironmentRow>> = {
  release: row('release', 'releaseChat', '3.10.21', false, { requestKit: false }),
  pre: row('pre', 'preChat', '3.10.21'),
  sit: row('sit', undefined, '3.3.1'),
  sit2: row('sit2', 'sit2', '3.7.9'),
  sit3: row('sit3', 'sit3', '3.5.0'),
  sit4: row('sit4', 'sit4', '3.9.2'),
  dev: row('dev', 'dev', '3.8.6'),
  qa: row('qa', 'qa', '3.10.1'),
  uat: row('uat', 'dev', '3.8.6'),
  // Developer entries: chat pages of the first one run on the developer's own machine.
  devA: row('sit3', 'sit3', '3.5.0', false, { chatPages: 'devLocalChat' }),
  devB: row('qa', 'qa', '3.10.1'),
  devC: row('sit4', 'preChat', '3.10.1'),
};

/** The hosts an environment reads (none for an unknown name). */
export function hostsOfEnvironment(appEnv: string): HostName[] {
  const entry = Object.hasOwn(ENVIRONMENTS, appEnv) ? ENVIRONMENTS[appEnv] : undefined;
  if (!entry) return [];
  return [...new Set([entry.server, entry.chat, entry.chatPages].filter((h): h is HostName => h !== undefined))];
}

/**
 * The hosts a build embeds: only those of its environment, unless `every` (a demo build, whose
 * gateway serves all of its stand-in hosts).
 */
export function embeddedHosts(
  settings: Record<string, string | undefined>,
  appEnv: string,
  every: boolean,
): BuildHosts {
  const wanted = new Set(every ? (Object.keys(HOST_SETTINGS) as HostName[]) : hostsOfEnvironment(appEnv));
  const hosts = {} as BuildHosts;
  for (const [name, setting] of Object.entries(HOST_SETTINGS) as [HostName, string][]) {
    hosts[name] = wanted.has(name) ? (settings[setting] ?? '') : '';
  }
  return hosts;
}

/** The settings every build without the demo gateway needs, beside its environment's hosts. */
export const REQUIRED_SETTINGS = [
  'QZ_APP_KEY',
  'QZ_APP_SECRET',
  'QZ_SIGN_TIMESTAMP',
  'QZ_ERROR_LOG_KEY',
  'QZ_OBD_INSTALL_BASE_0',
  'QZ_OBD_INSTALL_BASE_1',
  'QZ_OBD_INSTALL_BASE_2',
  'QZ_RESERVE_RECEIVER_ORG_ID',
  'QZ_RESERVE_RECEIVER_ORG_NAME',
] as const;

/** Settings a build may go without, each group with what the app does without it. */
export const OPTIONAL_SETTINGS: readonly { settings: readonly string[]; without: string }[] = [
  { settings: ['QZ_AMAP_WEB_KEY'], without: 'map views draw the outline map only' },
  { settings: ['QZ_WECHAT_APP_ID'], without: 'WeChat payment is refused' },
  {
    settings: [
      'QZ_CHARGE_PARTNER_QR_DOMAIN',
      'QZ_CHARGE_PARTNER_SITE_DOMAIN',
      'QZ_CHARGE_OPERATOR_B_QR_DOMAIN',
      'QZ_CHARGE_OPERATOR_C_MARKER',
      'QZ_CHARGE_OPERATOR_D_MARKER',
    ],
    without: "no scanned code is taken for that operator's charger",
  },
  {
    settings: ['QZ_FILING_ICP_LINE', 'QZ_FILING_SECURITY_LINE', 'QZ_COPYRIGHT_LINE'],
    without: 'the settings page leaves that line out',
  },
  {
    settings: ['QZ_BERROW_DRIVER_APP_STORE_LINK', 'QZ_AMAP_APP_STORE_LINK', 'QZ_BAIDU_MAP_APP_STORE_LINK'],
    without: 'on iOS a missing app gets the download toast instead of its store page',
  },
];

export interface SettingsReport {
  /** the required settings that are empty (an unknown APP_ENV is named as such) */
  missing: string[];
  /** one line per optional group with empty settings: the settings and what the app does without them */
  absent: string[];
}

/** What a build without the demo gateway lacks of its settings. */
export function checkBuildSettings(settings: Record<string, string | undefined>): SettingsReport {
  const empty = (name: string) => (settings[name] ?? '').trim() === '';
  const appEnv = settings.APP_ENV || 'release';
  const missing: string[] = [];
  if (!Object.hasOwn(ENVIRONMENTS, appEnv)) missing.push(`APP_ENV (no environment "${appEnv}")`);
  for (const host of hostsOfEnvironment(appEnv)) if (empty(HOST_SETTINGS[host])) missing.push(HOST_SETTINGS[host]);
  for (const name of REQUIRED_SETTINGS) if (empty(name)) missing.push(name);
  const absent: string[] = [];
  for (const group of OPTIONAL_SETTINGS) {
    const unset = group.settings.filter(empty);
    if (unset.length > 0) absent.push(`${unset.join(', ')}: ${group.without}`);
  }
  return { missing, absent };
}

/** The one message of a build refused for its settings. */
export function missingSettingsMessage(missing: readonly string[]): string {
  return (
    `A build without the demo gateway needs these settings, which are empty (see .env.example): ` +
    `${missing.join(', ')}`
  );
}
