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

// The first step's files: the step is reached, and timed, as soon as the entry runs.
const FIRST_STEP_FILE = /\/assets\/view_library-[\w-]+\.js$/;
// The entry's own imports, which load before any of its code runs.
const ENTRY_IMPORTS = /\/assets\/(preload-helper|preload_files)-[\w-]+\.js$/;
const LIMIT_MS = 30_000;

test('a start-up step whose file never answers ends on the failure page once its time is up; the file arriving then starts nothing', async ({
  page,
  problems,
}) => {
  const held: Array<import('@playwright/test').Route> = [];
  await page.route(FIRST_STEP_FILE, (route) => {
    held.push(route);
  });
  // the page's load never comes while a file of its script hangs
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.locator('.qz-boot')).toBeVisible();
  await page.clock.fastForward(LIMIT_MS);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('启动失败');
  await expect(page.locator('.qz-boot')).toHaveCount(0);
  expect(problems).toEqual([`console: start-up failure: view_library: Error: no answer in ${LIMIT_MS / 1000} s`]);
  problems.splice(0);

  // the files come after all: the failure page stays, and nothing of the app starts behind it
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  await page.unroute(FIRST_STEP_FILE);
  await page.clock.fastForward(LIMIT_MS);
  await expect(failure).toContainText('启动失败');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);

  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("the page script's own imports that do not load show the failure page, and 重试 starts again", async ({
  page,
  problems,
}) => {
  await page.route(ENTRY_IMPORTS, (route) => route.abort('connectionrefused'));
  await openApp(page);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('启动失败');
  await expect(failure).toContainText('应用没能启动，请检查网络后重试。');
  await expect(page.locator('.qz-boot')).toHaveCount(0);
  expect(
    problems.filter((p) => p.includes('start-up failure: entry: a file of the page script did not load')),
  ).toHaveLength(1);
  // the refused files themselves, and nothing else
  const refused = /\/assets\/(preload-helper|preload_files)-[\w-]+\.js\b/;
  expect(problems.filter((p) => !p.includes('start-up failure: entry:') && !refused.test(p))).toEqual([]);
  problems.splice(0);

  await page.unroute(ENTRY_IMPORTS);
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("the page script's own imports that never answer end on the failure page once its time is up", async ({
  page,
  problems,
}) => {
  const held: Array<import('@playwright/test').Route> = [];
  await page.route(ENTRY_IMPORTS, (route) => {
    held.push(route);
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.locator('.qz-boot')).toBeVisible();
  await page.clock.fastForward(LIMIT_MS);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('启动失败');
  expect(problems).toEqual([`console: start-up failure: entry: no answer in ${LIMIT_MS / 1000} s`]);
  problems.splice(0);

  // the files arriving late start nothing
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  await page.unroute(ENTRY_IMPORTS);
  await page.clock.fastForward(LIMIT_MS);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  await expect(failure).toContainText('启动失败');
});
