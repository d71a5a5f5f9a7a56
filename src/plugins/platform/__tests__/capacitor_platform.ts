// `@capacitor/core` as the platform adapters' tests mock it: the real module, its `Capacitor` telling
// the platform the test sets. A test file puts it in place with
//   const shell = vi.hoisted(() => ({ platform: 'android' }));
//   vi.mock('@capacitor/core', async (importOriginal) =>
//     (await import('…/platform/__tests__/capacitor_platform')).onPlatform(await importOriginal(), () => shell.platform),
//   );

/**
 * `actual` with `Capacitor.getPlatform` answering `platform()` at each call, and native on every
 * platform but the web unless `native` says otherwise.
 */
export function onPlatform<M extends { Capacitor: object }>(
  actual: M,
  platform: () => string,
  native: () => boolean = () => platform() !== 'web',
): M {
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: platform, isNativePlatform: native } };
}
