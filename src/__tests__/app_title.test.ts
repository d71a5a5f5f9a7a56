/*
 * Checks that applicationTitle follows the current HTTPConfig.appName and falls back to 应用 when it
 * is undefined; the shared static is restored after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applicationTitle } from '../MyApp';
import { HTTPConfig } from '../network/http_config';

describe('the application title', () => {
  const kept = HTTPConfig.appName;
  afterEach(() => {
    HTTPConfig.appName = kept;
  });

  it.each([
    ['货运助手', '货运助手'],
    [undefined, '应用'],
  ])('the package name %j gives the title %j', (appName, title) => {
    HTTPConfig.appName = appName;
    expect(applicationTitle()).toBe(title);
  });
});
