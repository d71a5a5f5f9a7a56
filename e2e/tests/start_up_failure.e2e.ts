import { expect, openApp, test } from '../fixtures';

// A start-up step's file (the app's UI kit step) that the phone cannot load or read: the page says
// so with "重试" instead of leaving the boot frame, and "重试" starts again.
const STEP_FILE = /\/assets\/app_kit-[\w-]+\.js$/;

const answers = [
  ['does not come', { status: 404, contentType: 'text/plain', body: 'not found' }],
  ['does not parse', { status: 200, contentType: 'text/javascript', body: 'export const = ;' }],
] as const;

for (const [what, answer] of answers) {
  test(`a start-up step whose file ${what} shows the failure page, and 重试 starts again`, async ({
    page,
    problems,
  }) => {
    await page.route(STEP_FILE, (route) => route.fulfill({ ...answer, headers: { 'cache-control': 'no-store' } }));
    await openApp(page);
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('启动失败');
    await expect(failure).toContainText('应用没能启动，请检查网络后重试。');
    await expect(page.locator('.qz-boot')).toHaveCount(0);
    // logged as a start-up failure of that step; the failed file is all the page's console told
    expect(problems.filter((p) => p.includes('start-up failure: app_kit:'))).toHaveLength(1);
    // the browser's own line for the file answered 404 may come after the page's: wait for it
    const notFound = (p: string) => p.startsWith('console: Failed to load resource') && p.includes('404');
    if (answer.status === 404) await expect.poll(() => problems.some(notFound)).toBe(true);
    problems.splice(0);

    await page.unroute(STEP_FILE);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // the routed file may be told missing twice (its early fetch and its import); nothing else may fail
    if (answer.status === 404) {
      const others = problems.filter((p) => !notFound(p));
      problems.splice(0, problems.length, ...others);
    }
  });
}
