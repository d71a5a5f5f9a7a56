/*
 * Compares the places in the demo data that name the platform with the app's configured name, so
 * that renaming the app without its fixtures fails here.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../constants/build_settings';
import { DEMO_COMPANY_INDEX } from '../fixtures/mine';
import { DEMO_PLATFORM_COMPANY, DEMO_USERS } from '../fixtures/users';
import { DEMO_SMS_DRIVER } from '../handlers/login';

// The demo platform goes by one name: the app's, which the login page and the home logo show.

describe('the platform’s name in the demo', () => {
  const name = BuildSettings.appName;
  // A missing level gives undefined instead of throwing, so a user without company settings fails
  // the comparison under his own row title.
  const settingOf = (info: unknown) =>
    ((info as { companySettingInfo?: { optCompanyName?: unknown } } | undefined)?.companySettingInfo ?? {})
      .optCompanyName;

  it.each<[string, unknown]>([
    ['the platform company', DEMO_PLATFORM_COMPANY.companyName],
    ['the platform index', DEMO_COMPANY_INDEX.companyName],
    ['the platform index’s own name', DEMO_COMPANY_INDEX.platName],
    ...[...DEMO_USERS, DEMO_SMS_DRIVER].map(
      (u) =>
        [`the operating company of ${String(u.userInfo.userName)}`, settingOf(u.userInfo.companyInfo)] as [
          string,
          unknown,
        ],
    ),
  ])('%s', (_where, shown) => {
    expect(shown).toBe(name);
  });

  it('closes the settings page’s copyright line', () => {
    // The whole line is compared, year included, and it has to be the last filing line.
    expect(BuildSettings.filingLines.at(-1)).toBe(`© 2026 ${name}`);
  });
});
