// Browser contexts of the bench: a phone viewport, and optionally a stored session of a demo user.

/** Values as the app's preferences store keeps them (Capacitor's web store, "CapacitorStorage.<key>"). */
export function storedSession(user) {
  const bool = (v) => JSON.stringify({ t: 'b', v });
  const text = (v) => JSON.stringify({ t: 's', v });
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/** A new phone-sized context; with `session`, the app finds it stored when it starts. */
export async function phoneContext(browser, session) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  if (session) {
    await context.addInitScript((entries) => {
      if (window.top !== window || sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, session);
  }
  return context;
}
