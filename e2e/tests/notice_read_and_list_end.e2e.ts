import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, pullForMore, settled, shot, test, text } from '../fixtures';

// A notice tapped in its list is only shown: it stays unread there, also when the list is opened
// again; the message list says at its end that it has loaded its last page, while the platform
// notices ask for a next page at every pull.

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; pop(): void };
const push = (page: Page, route: string, args?: unknown) =>
  page.evaluate(([r, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r as string, a), [
    route,
    args,
  ] as const);
const pop = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

for (const scale of [1.0, 1.4]) {
  const tag = scale.toFixed(1);

  test(`a tapped notice stays unread; the message list ends, the notices go on asking (text scale ${tag})`, async ({
    page,
  }) => {
    await openApp(page, {
      hasLoginBeforeKey: bool(true),
      isShowSecretDialog: bool(false),
      openScale: bool(scale > 1),
      token: text(DEMO_COMPANY_USER.token),
      userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
    });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await push(page, '/QzMessageListPage', { type: 7 });
    const list = page.locator('.qz-message-list-page:not(.ion-page-hidden)');
    const card = list.getByTestId('message-card').filter({ hasText: '冬季行车请注意防滑，保持车距。' });
    await expect(card.getByText('未读')).toBeVisible();
    // the few notices are the last page: the list says so
    await expect(list.locator('.qz-refresh-footer')).toHaveText('没有更多数据了');

    const reads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('msg/message/batchRead/')) reads.push(r.url());
    });
    await card.click();
    const dialog = page.locator('.kiv-dialog').filter({ hasText: '安全提示' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    await expect(card.getByText('未读')).toBeVisible();
    await settled(page);
    await shot(page, `notice-read-${tag}`);

    // opened again, the list shows what the gateway answers: still unread
    await pop(page);
    await expect(list).toHaveCount(0);
    await push(page, '/QzMessageListPage', { type: 7 });
    await expect(
      front(page).getByTestId('message-card').filter({ hasText: '冬季行车' }).getByText('未读'),
    ).toBeVisible();
    expect(reads).toEqual([]);

    // the platform notices: three pages, the last one short
    await push(page, '/noticeList');
    const notices = page.locator('.qz-notice-list-page:not(.ion-page-hidden)');
    const rows = notices.getByTestId('notice-row');
    await expect(rows).toHaveCount(10);
    const pullAtEnd = async () => {
      await rows.last().scrollIntoViewIfNeeded();
      const box = await notices.locator('ion-content').boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
    };
    // the short third page is no end: a pull after it asks for the next page, which adds nothing
    for (const count of [20, 23, 23]) {
      await pullForMore(page, 'noticeListQry', pullAtEnd);
      await expect(rows).toHaveCount(count);
    }
    await expect(notices.locator('.qz-refresh-footer--no-more')).toHaveCount(0);
    await settled(page);
    await shot(page, `notice-list-end-${tag}`);
  });
}
