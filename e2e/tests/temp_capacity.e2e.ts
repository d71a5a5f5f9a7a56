/*
 * Drives two recommender flows through the app, each at text scale 1.0 and 1.4. Both start from
 * the stored login that session builds, so neither passes through the login page. Lookups made
 * with top are resolved again at each use, so a locator kept in a variable follows whichever page
 * is in front at that moment. The steps in a flow depend on their order: a unit or quota is saved
 * first and then looked for on the list, and later taps rely on the page stack the earlier ones
 * left.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// A recommender certifies a unit's vehicle from the vehicle form, registers a temporary capacity
// unit from photographed licences, the recognition filling most rows, and turns a certified unit
// into a formal capacity unit.

const ASSETS = path.resolve('e2e/assets');

/**
 * Builds the preferences of a logged-in company user. The token and the user info come from the
 * same fixture, so they belong to one account. The parameter is the on/off flag and not the
 * factor: true stands for text at 1.4.
 */
function session(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  };
}

type Nav = { openPage(name: string, props?: unknown): Promise<unknown> };
/**
 * Opens a page by its registered name with empty props. The void drops the promise inside the
 * browser, so this resolves before the new page is there; the caller has to wait for something on
 * that page.
 */
const openPage = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n, {}), name);

/** The page on top of the stack (pages that closed together with the top one stay as empty elements). */
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
/**
 * Finds a row card by its whole title, since ^ and $ rule out longer titles that contain it. Round
 * brackets are escaped, so "a(b)" becomes ^a\(b\)$; other pattern characters in a title would
 * still act as a pattern.
 */
const row = (page: Page, title: string) =>
  top(page)
    .locator('.qz-row__card')
    .filter({ has: page.locator('.qz-row__title', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) }) })
    .first();

/**
 * Every screenshot in these tests is taken through here, so none is captured before settled has
 * resolved.
 */
async function settledShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

/** Picks a photo for the slot from the gallery, through the web picker's file chooser. */
async function uploadPhoto(page: Page, slot: string, file: string) {
  await top(page).getByRole('button', { name: slot, exact: true }).click();
  // The wait has to start before the tap on "照片"; started afterwards, it could miss a chooser that
  // opens at once. It is left unawaited here because the tap is what brings the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '照片', exact: true }).click();
  await (await chooser).setFiles(path.join(ASSETS, file));
  // The picture's alt text is the slot's name, so this proves the photo landed in the right slot.
  // It says nothing about the recognition, whose rows the caller waits for.
  await expect(top(page).locator(`img[alt="${slot}"]`)).toBeVisible();
}

// The suffix made from the flag goes into both the test titles and the screenshot names, so the
// two runs stay apart.
for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a recommender certifies a unit's vehicle, registers a temporary unit from recognised licences and turns a certified one formal (text scale ${suffix})`, async ({
    page,
  }) => {
    // Gives this long flow two minutes in total, as it goes through several pages, seven uploads
    // and many screenshots.
    test.setTimeout(120_000);
    const popUps = watchPopUps(page);
    await openApp(page, session(scale));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    await page.getByRole('tab', { name: '功能' }).click();
    await page.getByText('临时运力管理', { exact: true }).first().click();

    // This holds a query and not an element: used again after the vehicle form has closed, it
    // finds the list because the list is in front again.
    const list = top(page);
    await expect(list.getByText('鲁C70707')).toBeVisible();
    await expect(list.getByText('请尽快转为正式运力').first()).toBeVisible();
    await settledShot(page, `temp-list-${suffix}`);

    // the unit's vehicle, saved from the vehicle form, is certified by the list's request
    const waiting = () => top(page).getByRole('button', { name: '临时运力鲁A88888详情' }).locator('..');
    // The ".." step climbs from the unit's detail button to its parent, so the button is looked
    // for beside that unit only and not on the other cards.
    await expect(waiting().getByRole('button', { name: '认证载具' })).toBeVisible();
    // Listening starts before the form is opened, because the request goes out during the steps
    // below; its body is read once the success message has shown.
    const certifying = page.waitForRequest((r) => r.url().endsWith('tcu/tem/unit/app/vehicleToCertify'));
    await waiting().getByRole('button', { name: '认证载具' }).click();
    const vehicleGuide = page.getByRole('dialog', { name: '添加载具指引' });
    await vehicleGuide.getByRole('button', { name: '我已知晓' }).click();
    await expect(vehicleGuide).toBeHidden();
    await expect(top(page).getByText('修改载具')).toBeVisible();
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect(top(page).getByText('上传证件照')).toBeVisible();
    // a tap within a second of "下一步" counts as its double tap and is let go: the user taps again
    await expect(async () => {
      await top(page).getByRole('button', { name: '提交审核' }).click();
      // The 1500 ms outlast the second in which a tap is let go, so when the first tap is dropped
      // the retry's tap falls outside that second.
      await expect(page.getByText('修改载具成功，等待平台审核')).toBeVisible({ timeout: 1500 });
    }).toPass();
    // The body must hold exactly these fields: the unit's id and the id of the vehicle saved in
    // the form.
    expect((await certifying).postDataJSON()).toEqual({ id: 'TU0003', vehiclesId: 'V0011', status: 1 });
    // Waiting for the next step's button first makes sure the card has been refreshed before the
    // old button is counted as gone.
    await expect(waiting().getByRole('button', { name: '认证司机' })).toBeVisible();
    await expect(waiting().getByRole('button', { name: '认证载具' })).toHaveCount(0);
    await settledShot(page, `temp-list-vehicle-certified-${suffix}`);

    // the detail of a unit sent back
    await list.getByRole('button', { name: '临时运力鲁E12345详情' }).click();
    await expect(top(page).getByText('审批不通过')).toBeVisible();
    await expect(row(page, '载具名称')).toContainText('重型厢式货车');
    await settledShot(page, `temp-detail-${suffix}`);
    await top(page).getByRole('button', { name: '返回' }).first().click();

    // a new registration: guide, then the seven documents
    await top(page).getByRole('button', { name: '临时运力申请' }).click();
    const guide = page.getByRole('dialog', { name: '临时运力注册指引' });
    await expect(guide.getByText('第三步：上传车辆经营人证件信息(按要求上传相关证件)')).toBeVisible();
    await settledShot(page, `temp-guide-${suffix}`);
    await guide.getByRole('button', { name: '我已知晓' }).click();
    await expect(guide).toBeHidden();

    const form = top(page);
    // The form starts with a driver name already filled in. The licence photo has to replace 李经理
    // with 张三, so the later check cannot pass on the starting value.
    await expect(form.getByLabel('司机姓名')).toHaveValue('李经理');
    await expect(row(page, '车长')).toContainText('13米');
    await settledShot(page, `temp-form-start-${suffix}`);

    await uploadPhoto(page, '驾驶证主页', 'licence_main.png');
    // These checks retry until the recognised values arrive, which may be after the picture shows.
    // They also hold back the next upload until this one has filled its rows.
    await expect(form.getByLabel('驾驶证号')).toHaveValue('110101199001014569');
    await expect(form.getByLabel('司机姓名')).toHaveValue('张三');
    await expect(row(page, '驾照类型')).toContainText('A2');
    await uploadPhoto(page, '驾驶证副页', 'licence_sub.png');
    await uploadPhoto(page, '行驶证主页', 'licence.png');
    await expect(form.getByLabel('车牌号')).toHaveValue('冀B66881');
    await expect(row(page, '车型')).toContainText('重型半挂牵引车');
    // The same picture serves three slots of the vehicle licence, but the rows checked differ by
    // slot: plate and vehicle type after the main page, total mass and expiry date here.
    await uploadPhoto(page, '行驶证副页正面', 'licence.png');
    await expect(form.getByLabel('总质量(Kg)', { exact: true })).toHaveValue('25000');
    await expect(row(page, '行驶证有效期')).toContainText('2027-05-31');
    await uploadPhoto(page, '行驶证副页背面', 'licence.png');
    await uploadPhoto(page, '经营人身份证人像面', 'id_front.png');
    // Labels match by substring unless exact is set: "姓名" would also find "司机姓名", and a check that
    // matches two fields fails.
    await expect(form.getByLabel('姓名', { exact: true })).toHaveValue('张三');
    await uploadPhoto(page, '经营人身份证国徽面', 'id_back.png');
    await expect(row(page, '身份证有效截止日期')).toContainText('2035-01-01');

    // what recognition leaves: the vehicle type and name, energy type and plate colour
    await row(page, '载具类型').click();
    // The options are looked up on the page in front, not on the form. The exact match matters
    // because "重型半挂牵引车" also contains "牵引车".
    await top(page).getByRole('button', { name: '牵引车', exact: true }).click();
    await row(page, '载具名称').click();
    await top(page).getByRole('button', { name: '重型半挂牵引车' }).click();
    await expect(row(page, '载具名称')).toContainText('重型半挂牵引车');
    await row(page, '车辆能源类型').click();
    await top(page).getByText('柴油', { exact: true }).click();
    await expect(row(page, '车辆能源类型')).toContainText('柴油');
    await row(page, '车牌颜色').click();
    await top(page).getByText('黄色', { exact: true }).click();
    await expect(row(page, '车牌颜色')).toContainText('黄色');
    await row(page, '车辆型号').scrollIntoViewIfNeeded();
    await settledShot(page, `temp-form-filled-${suffix}`);

    await form.getByRole('button', { name: '提交审核' }).click();
    await expect(page.getByText('完成认证申请，等待平台审核')).toBeVisible();
    await settledShot(page, `temp-registered-${suffix}`);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // The plate was never typed, so finding it on the list shows that the recognised value was
    // submitted with the form.
    await expect(top(page).getByText('冀B66881')).toBeVisible();

    // a certified unit turns formal: owner and operator are one, no lease
    const certified = top(page).getByRole('button', { name: '临时运力鲁C70707详情' }).locator('..');
    await certified.getByRole('button', { name: '转为正式' }).click();
    const formalGuide = page.getByRole('dialog', { name: '转为正式运力指引' });
    await expect(formalGuide.getByText('第一步:完成载具认证，若需要关联挂车请完成挂车注册及认证')).toBeVisible();
    await settledShot(page, `temp-formal-guide-${suffix}`);
    await formalGuide.getByRole('button', { name: '我已知晓' }).click();
    const formal = top(page);
    await expect(row(page, '司机联系方式')).toContainText('13800000002');
    // "否" is already chosen when the form opens, and the application below is sent with that
    // choice untouched.
    await expect(formal.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
    await settledShot(page, `temp-formal-form-${suffix}`);
    await formal.getByRole('button', { name: '运力申请' }).click();
    await expect(page.getByText('申请转为正式运力成功，等待平台审核')).toBeVisible();
    await settledShot(page, `temp-formal-done-${suffix}`);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // vehicle, driver and conversion all done: the card keeps no buttons
    const after = top(page).getByRole('button', { name: '临时运力鲁C70707详情' }).locator('..');
    await expect(after.getByRole('button', { name: '转为正式' })).toHaveCount(0);
    await expect(after.getByRole('button', { name: '解散' })).toHaveCount(0);
    await settledShot(page, `temp-list-after-${suffix}`);
  });

  test(`a recommender hands out a quota and verifies another driver's mobile (text scale ${suffix})`, async ({
    page,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();

    // Goes straight to the list by name instead of through the tabs; the known plate on the next
    // line is the sign that it has loaded.
    await openPage(page, 'RecommendTempCapacityListPage');
    await expect(top(page).getByText('车牌号：鲁F11111')).toBeVisible();
    await settledShot(page, `temp-quota-list-${suffix}`);
    await top(page).getByRole('button', { name: '新建' }).click();
    const create = top(page);
    await expect(create.getByText('新建临时运力名额')).toBeVisible();
    await create.getByLabel('司机姓名').fill('郑师傅');
    await create.getByLabel('司机手机号').fill('13900000061');
    await create.getByLabel('车牌号').fill('鲁F33333');
    await create.getByLabel('允许接单时限(天)').fill('3');
    // The test never enters the expiry date, only the limit of 3 days. The check covers the format
    // down to the second and not the value.
    await expect(row(page, '到期日期')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await settledShot(page, `temp-quota-create-${suffix}`);
    await create.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const search = top(page).getByPlaceholder('车牌号/司机姓名/司机手机号');
    await search.fill('鲁F33333');
    await top(page).getByRole('button', { name: '查询' }).click();
    await expect(top(page).getByText('车牌号：鲁F33333')).toBeVisible();
    // The new quota could be listed without any filter. That 鲁F11111, visible before the search,
    // has gone is what shows the query took effect.
    await expect(top(page).getByText('车牌号：鲁F11111')).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).first().click();

    await openPage(page, 'RegisterVerifyMobilePage');
    const verify = top(page);
    await expect(verify.getByText('推荐人手机号')).toBeVisible();
    await verify.getByPlaceholder('请输入(不可输入当前手机号)').fill('13900000031');
    await verify.getByRole('button', { name: '获取验证码' }).click();
    // The number counts down, so any digits are accepted. The full-width brackets are plain
    // characters in a pattern and need no escaping.
    await expect(verify.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();
    await verify.getByPlaceholder('请输入验证码').fill('123456');
    await settledShot(page, `temp-verify-mobile-${suffix}`);
    await verify.getByRole('checkbox', { name: '同意协议' }).click();
    // Confirms the tick before going on, so the tap on "下一步" cannot run ahead of it.
    await expect(verify.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
    await verify.getByRole('button', { name: '下一步' }).click();
    // the driver form for the other person
    await expect(top(page)).toHaveClass(/qz-driver-page/);
    await expect(top(page).getByText('为他人注册（司机）')).toBeVisible();
  });
}
