/*
 * Covers both ways a company gives a capacity unit its lease: signed online while the unit is
 * created, or photographed when an existing unit is changed. pickByMobile and pickDay work the
 * pickers that the forms open, and contractPhoto builds the image to upload in memory. Lease dates
 * are counted from E2E_YEAR, so they agree with the pinned clock. Where several pages close in a
 * row, the steps find a page by its own class instead of by front.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text } from '../fixtures';
import { E2E_YEAR } from '../pinned_clock';

// A transport company builds a capacity unit of a tractor, its trailer, a main and a vice
// driver and a vehicle operator, signs the lease online and finds the unit waiting in its list.

function session(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  };
}

/**
 * Reads the app's own route stack, which shows how many pages are open even where a page looks the
 * same on screen.
 */
type Nav = { routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * Evaluated at each use, so it follows the navigation; a constant such as list means the detail
 * page once that has slid over it.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

async function topShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

/** Searches a picker by mobile and takes the one card found. */
async function pickByMobile(page: Page, mobile: string, card: string) {
  // Returns the picker without tapping the card, which lets a caller take a screenshot of the
  // search result before choosing.
  const picker = front(page);
  await picker.getByLabel('请输入手机号').fill(mobile);
  await picker.getByRole('button', { name: '查询' }).click();
  await expect(picker.getByText(card)).toBeVisible();
  return picker;
}

/** Picks a day: today's month and day of the given year. */
async function pickDay(page: Page, row: string, year: number) {
  await front(page).getByText(row, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  await expect(picker).toBeVisible();
  await picker
    .getByRole('listbox', { name: '年' })
    .getByRole('option', { name: String(year) })
    .click();
  // Waits until the year is the selected option, since confirming earlier could take the previous
  // one. The pattern matches part of the text: for 2030 it also accepts a label with a unit after
  // the number.
  await expect(picker.getByRole('listbox', { name: '年' }).getByRole('option', { selected: true })).toHaveText(
    new RegExp(String(year)),
  );
  await picker.getByRole('button', { name: '确认' }).click();
  // The next call looks for a dialog of the same name, so this one has to be gone first.
  await expect(picker).toBeHidden();
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a company creates a unit with trailer and vice driver, signs the lease online and sees it awaiting confirmation (text scale ${suffix})`, async ({
    page,
  }) => {
    // a long road of ten screens, each looked at: about 50 s on a quiet machine
    test.setTimeout(120_000);
    await openApp(page, session(scale));
    await expect(page.getByRole('tab', { name: '功能' })).toBeVisible();
    await page.getByRole('tab', { name: '功能' }).click();
    await page.getByText('运力管理', { exact: true }).click();

    const list = front(page);
    await expect(list.getByText('运力单元管理')).toBeVisible();
    await expect(list.getByText('鲁A12345')).toBeVisible();
    await expect(list.getByText('审核不通过')).toBeVisible();
    await topShot(page, `capacity-list-${suffix}`);

    // the detail of a unit with a lease
    await list.getByRole('button', { name: '运力单元鲁E66666详情' }).click();
    const detail = front(page);
    await expect(detail.getByText('运力单元详情')).toBeVisible();
    await expect(detail.getByText('2027-12-31')).toBeVisible();
    await topShot(page, `capacity-detail-${suffix}`);
    await detail.getByRole('button', { name: '返回' }).first().click();

    // pick the tractor: its type asks for a trailer
    await front(page).getByRole('button', { name: '创建运力单元' }).click();
    const picker = front(page);
    await expect(picker.getByText('鲁A88888')).toBeVisible();
    await expect(picker.getByText('牵引车 | 13米 | 49.0吨')).toBeVisible();
    await topShot(page, `capacity-vehicle-picker-${suffix}`);
    await picker.getByText('鲁A88888').click();

    const form = front(page);
    await expect(form.getByText('关联车辆信息')).toBeVisible();
    await expect(form.getByText('李经*').first()).toBeVisible();
    await topShot(page, `capacity-create-start-${suffix}`);

    // trailer, main driver, vice driver, operator
    await form.locator('.qz-row', { hasText: '车牌号' }).nth(1).click();
    const trailers = front(page);
    await expect(trailers.getByText('关联挂车')).toBeVisible();
    await trailers.getByText('鲁A5678挂').click();
    await expect(front(page).getByText('鲁A5678挂')).toBeVisible();

    await front(page).locator('.qz-row', { hasText: '司机联系方式' }).first().click();
    await expect(front(page).getByText('选择主驾司机')).toBeVisible();
    // The inner await yields the picker locator, on which the card is then tapped. The star
    // belongs to the masked name and is matched literally.
    await (await pickByMobile(page, '13800000002', '李经*')).getByText('李经*').click();

    // The same label as the main driver's row above; the second match opens the picker for the
    // vice driver.
    await front(page).locator('.qz-row', { hasText: '司机联系方式' }).nth(1).click();
    await expect(front(page).getByText('选择副驾司机')).toBeVisible();
    await (await pickByMobile(page, '13800000001', '张师*')).getByText('张师*').click();
    await expect(front(page).getByText('13800000001')).toBeVisible();

    await front(page).locator('.qz-row', { hasText: '车辆经营人联系方式' }).click();
    await expect(front(page).getByText('选择车辆经营人')).toBeVisible();
    await topShot(page, `capacity-operator-picker-empty-${suffix}`);
    const operators = await pickByMobile(page, '13900000021', '孙卫*');
    await topShot(page, `capacity-operator-picker-${suffix}`);
    await operators.getByText('孙卫*').click();
    await expect(front(page).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    await expect(front(page).getByText('13900000021')).toBeVisible();

    // without a lease the form refuses
    await front(page).getByRole('button', { name: '运力申请' }).click();
    await expect(page.getByText('请签订协议')).toBeVisible();
    await topShot(page, `capacity-create-filled-${suffix}`);

    // online lease: dates, generation, the contract and its signature
    await front(page).getByRole('button', { name: '在线签订' }).click();
    const lease = front(page);
    await expect(lease.getByText('租赁信息(非本人车辆)')).toBeVisible();
    const year = E2E_YEAR;
    await pickDay(page, '合同生效日期', year);
    // The term is two years: were E2E_YEAR 2030, the lease would run from today's month and day in
    // 2030 to the same day in 2032.
    await pickDay(page, '合同失效日期', year + 2);
    await topShot(page, `capacity-lease-online-${suffix}`);
    await lease.getByRole('button', { name: '生成合同' }).click();
    const viewer = front(page);
    await expect(viewer.getByText('租赁协议(非本人车辆)')).toBeVisible();
    // The contract is drawn on a canvas, which appears only after the viewer has opened, so this
    // check gets 15 seconds of its own.
    await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    await topShot(page, `capacity-lease-pdf-${suffix}`);
    await viewer.getByText('确认签订').click();

    // two pages close at once here (the viewer, then the lease page): find the form by its own class
    const signed = page.locator('.qz-capacity-create-page:not(.ion-page-hidden)');
    await expect(signed.getByRole('button', { name: '运力申请' })).toBeVisible();
    // The signed form shows the lease's end as the last second of its day. The pattern is
    // anchored, so the time must close the text.
    await expect(signed.getByText(/23:59:59$/)).toBeVisible();
    await topShot(page, `capacity-create-signed-${suffix}`);
    await signed.getByRole('button', { name: '运力申请' }).click();

    const result = page.locator('.qz-capacity-result-page:not(.ion-page-hidden)');
    await expect(result.getByText('创建运力单元成功，等待平台审核')).toBeVisible();
    await topShot(page, `capacity-result-${suffix}`);
    await result.getByRole('button', { name: '返回' }).click();

    // back on the list, reloaded: the new unit waits for audit and for its parties
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '']);
    const reloaded = page.locator('.qz-capacity-list-page:not(.ion-page-hidden)');
    const card = reloaded.locator('.qz-capacity-card', { hasText: '鲁A88888' });
    await expect(card).toBeVisible();
    await expect(card.getByText('鲁A5678挂', { exact: false })).toBeVisible();
    await expect(card.getByText('待审核', { exact: false })).toBeVisible();
    await expect(card.getByRole('button', { name: '主驾绑定确认' })).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await topShot(page, `capacity-list-created-${suffix}`);
  });
}

/** A PNG of random pixels: large enough (over 200 KB) for a contract photo, as a phone photo would be. */
function contractPhoto(): Buffer {
  // Each pixel takes three bytes and each row one more in front: 320 × 3 + 1 = 961 bytes, times
  // 300 rows makes 288,300 bytes before packing.
  const width = 320;
  const height = 300;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // A fixed start value makes the picture identical in every run.
  let seed = 7;
  for (let i = 0; i < raw.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Positions 0, 961, 1922 and so on open a row and hold its filter type, where 0 means
    // unfiltered. Elsewhere the buffer keeps the low eight bits of the shifted seed: the first
    // step turns 7 into 1282168116, which shifts to 19564 and would be stored as 108, but index 0
    // gets the zero instead.
    raw[i] = i % (width * 3 + 1) === 0 ? 0 : seed >> 16;
  }
  // Lookup table for the CRC-32 that PNG requires, one entry per byte value, so that the checksum
  // below takes one step per byte instead of eight.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // JavaScript's bitwise operators give signed results. The final >>> 0 makes the value
    // unsigned, as writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. For the header, 13 data bytes give a body of
  // 17 and a chunk of 25, with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    // The length counts the data alone, while the checksum covers the type as well, which is why
    // body joins the two.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, then the standard compression, standard
  // filtering and no interlacing. The three bytes per pixel written above have to agree with this.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, then the header, the pixels and the empty end chunk, in the order
  // PNG demands. Level 0 stores the pixels without compressing them, so the file stays at least as
  // large as the raw data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a company changes a unit's lease with a photographed contract and new dates (text scale ${suffix})`, async ({
    page,
  }) => {
    await openApp(page, session(scale));
    await page.getByRole('tab', { name: '功能' }).click();
    await page.getByText('运力管理', { exact: true }).click();
    await front(page).getByRole('button', { name: '运力单元鲁E66666详情' }).click();
    await expect(front(page).getByText('2027-12-31')).toBeVisible();
    await front(page).getByRole('button', { name: '修改' }).click();

    // Found by class because the upload page opens over it: a front locator would point to that
    // page in the meantime, while this one still means the form afterwards.
    const update = page.locator('.qz-capacity-update-page:not(.ion-page-hidden)');
    await expect(update.getByRole('button', { name: '运力修改' })).toBeVisible();
    await topShot(page, `capacity-update-${suffix}`);

    await update.getByRole('button', { name: '本地上传' }).click();
    // Listening starts before the tap and is awaited after it; a listener added later could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '照片', exact: true }).click();
    await (await chooser).setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: contractPhoto() });
    const upload = page.locator('.qz-contract-page:not(.ion-page-hidden)');
    await expect(upload.getByRole('img', { name: '租赁协议照片' })).toBeVisible();
    await topShot(page, `capacity-contract-photo-${suffix}`);
    await upload.getByRole('button', { name: '确认签订' }).click();
    await expect(update).toBeVisible();
    // pickDay works on front(page), so the upload page must have left before the dates are picked.
    await expect(upload).toHaveCount(0);

    const year = E2E_YEAR;
    // The new term starts one year after E2E_YEAR and again lasts two years.
    await pickDay(page, '合同生效日期', year + 1);
    await pickDay(page, '合同失效日期', year + 3);
    await topShot(page, `capacity-update-dates-${suffix}`);
    await update.getByRole('button', { name: '运力修改' }).click();

    const result = page.locator('.qz-capacity-result-page:not(.ion-page-hidden)');
    await expect(result.getByText('修改运力单元成功，等待平台审核')).toBeVisible();
    await result.getByRole('button', { name: '返回' }).click();
    const list = page.locator('.qz-capacity-list-page:not(.ion-page-hidden)');
    await expect(list.getByText('鲁E66666')).toBeVisible();
    // Read once without polling, as the list is already visible by now: the shell and the list
    // remain, and the detail, change and result pages have closed.
    expect(await routeStack(page)).toEqual(['/QzTabBar', '']);
  });
}
