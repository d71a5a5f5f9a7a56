/*
 * Checks the build-settings rules as plain functions of a settings object: which required names
 * are reported, what is said of unset optional groups, and which hosts are embedded. Two filled
 * fixtures are spread under a case's own values, so an expectation lists just what that case
 * leaves out.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, embeddedHosts, HOST_SETTINGS, REQUIRED_SETTINGS } from '../build_environment';

/**
 * Keyed by setting name, with the lowercased host name inside the value, so an assertion can tell
 * which host was picked: the value of QZ_HOST_UAT contains "uat".
 */
const ALL_HOSTS = Object.fromEntries(
  Object.entries(HOST_SETTINGS).map(([name, setting]) => [setting, `https://${name.toLowerCase()}.example.com`]),
);
/**
 * Holds no host settings, so spreading this alone still leaves the environment's hosts to be
 * reported.
 */
const REQUIRED = Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, 'x']));

describe('a build without the demo gateway and its settings', () => {
  it('names each empty required setting: the hosts its environment reads, the keys and the deployment values', () => {
    // toEqual also fixes the order: the environment's hosts first, then the required names as
    // declared.
    expect(checkBuildSettings({ APP_ENV: 'release' }).missing).toEqual([
      'QZ_HOST_RELEASE',
      'QZ_CHAT_HOST_RELEASE',
      'QZ_APP_KEY',
      'QZ_APP_SECRET',
      'QZ_SIGN_TIMESTAMP',
      'QZ_ERROR_LOG_KEY',
      'QZ_OBD_INSTALL_BASE_0',
      'QZ_OBD_INSTALL_BASE_1',
      'QZ_OBD_INSTALL_BASE_2',
      'QZ_RESERVE_RECEIVER_ORG_ID',
      'QZ_RESERVE_RECEIVER_ORG_NAME',
    ]);
    // no APP_ENV is the release; a blank value counts as empty
    expect(checkBuildSettings({ ...REQUIRED, QZ_HOST_RELEASE: ' ', QZ_CHAT_HOST_RELEASE: 'h' }).missing).toEqual([
      'QZ_HOST_RELEASE',
    ]);
    // In devA the gateway and the chat are both sit3, so that setting is named once, followed by
    // the chat pages' host. In uat the chat comes from the dev host.
    for (const [appEnv, hosts] of [
      ['sit', ['QZ_HOST_SIT']],
      ['uat', ['QZ_HOST_UAT', 'QZ_HOST_DEV']],
      ['devA', ['QZ_HOST_SIT3', 'QZ_DEV_LOCAL_CHAT_HOST']],
      ['devC', ['QZ_HOST_SIT4', 'QZ_CHAT_HOST_PRE']],
    ] as const) {
      expect(checkBuildSettings({ ...REQUIRED, APP_ENV: appEnv }).missing).toEqual(hosts);
    }
    // An unknown environment has no hosts to check, so the name itself is the single complaint.
    expect(checkBuildSettings({ ...REQUIRED, APP_ENV: 'prod' }).missing).toEqual(['APP_ENV (no environment "prod")']);
    expect(checkBuildSettings({ ...REQUIRED, ...ALL_HOSTS, APP_ENV: 'release' }).missing).toEqual([]);
  });

  it('lists the empty optional settings with what the app does without them', () => {
    const { absent } = checkBuildSettings({
      ...REQUIRED,
      ...ALL_HOSTS,
      QZ_AMAP_WEB_KEY: 'k',
      QZ_CHARGE_PARTNER_QR_DOMAIN: 'a.example.com',
      QZ_FILING_ICP_LINE: 'line',
      QZ_FILING_SECURITY_LINE: 'line',
      QZ_COPYRIGHT_LINE: 'line',
    });
    // The charging group has one of its five settings filled, so its line names the other four.
    // The map key and filing groups are complete and give no line.
    expect(absent).toEqual([
      'QZ_WECHAT_APP_ID: WeChat payment is refused',
      "QZ_CHARGE_PARTNER_SITE_DOMAIN, QZ_CHARGE_OPERATOR_B_QR_DOMAIN, QZ_CHARGE_OPERATOR_C_MARKER, QZ_CHARGE_OPERATOR_D_MARKER: no scanned code is taken for that operator's charger",
      'QZ_BERROW_DRIVER_APP_STORE_LINK, QZ_AMAP_APP_STORE_LINK, QZ_BAIDU_MAP_APP_STORE_LINK: on iOS a missing app gets the download toast instead of its store page',
    ]);
    expect(checkBuildSettings({}).absent[0]).toBe('QZ_AMAP_WEB_KEY: map views draw the outline map only');
  });

  it("embeds only the hosts of the build's environment, every one in a demo build", () => {
    const present = (hosts: Record<string, string>) =>
      Object.entries(hosts)
        .filter(([, value]) => value !== '')
        .map(([name]) => name);
    expect(present(embeddedHosts(ALL_HOSTS, 'release', false))).toEqual(['release', 'releaseChat']);
    expect(present(embeddedHosts(ALL_HOSTS, 'devA', false))).toEqual(['sit3', 'devLocalChat']);
    expect(present(embeddedHosts(ALL_HOSTS, 'nowhere', false))).toEqual([]);
    expect(present(embeddedHosts(ALL_HOSTS, 'release', true))).toEqual(Object.keys(HOST_SETTINGS));
    // The release host is filled in ALL_HOSTS, yet comes out as an empty string because uat does
    // not read it.
    expect(embeddedHosts(ALL_HOSTS, 'uat', false)).toMatchObject({
      uat: 'https://uat.example.com',
      dev: 'https://dev.example.com',
      release: '',
    });
  });
});
