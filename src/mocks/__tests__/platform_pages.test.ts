import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { waitFor } from '@testing-library/react';
import { type DOMWindow, JSDOM, requestInterceptor } from 'jsdom';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { agreementUrl } from '../../common/agreements/agreement_pages';
import { H5UrlManager } from '../../common/web_url/h5_url_manager';
import { JS_CHANNEL_NAMES } from '../../common/web_view/channel_names';
import { BuildSettings } from '../../constants/build_settings';
import { demoPlatformPagesBase, isPlatformHost } from '../../network/platform_host';
import { noticePageUrl } from '../../pages/community';
import { requestAutoSignUrl, requestSigningStatus, requestVerifyUrl } from '../../pages/mine/digital_signing_api';
import type { SigningAccount } from '../../pages/mine';
import { setupPageTests } from '../../test/page_test_kit';
import { DEMO_DRIVER } from '../fixtures/users';
import { communityGateway } from '../handlers/community';
import { DEMO_GRAPHIC_CODE } from '../handlers/login';
import { DEMO_NOTICE_FEED, platformPagesGateway } from '../handlers/platform_pages';
import { reservationGateway } from '../handlers/reservation';
import { demoPlatformAddress } from '../platform_address';
import { seedMessages } from '../fixtures/message_center';
import { seedReserves } from '../fixtures/reservation';
import { waybillGateway } from '../handlers/waybill';
import { demoServer } from '../node';

// The demo's own platform pages: the addresses the app builds in a demo build, the worker that
// stands in for the platform's web host, and the pages themselves (public/).

setupPageTests({ navigator: false });

/**
 * Resolved against the working directory, so the tests have to be run from the project root.
 */
const PUBLIC = path.resolve('public');
const DEMO_PATH = '/demo-platform';
/**
 * The same object under a writable type: assigning here changes what the app's address builders
 * read.
 */
const settings = BuildSettings as { demoPlatformPages: string };
let settingBefore = '';

// The old value is kept and put back after each test, so a test may change the setting itself
// without affecting the next.
beforeEach(() => {
  settingBefore = settings.demoPlatformPages;
  settings.demoPlatformPages = DEMO_PATH;
});
afterEach(() => {
  settings.demoPlatformPages = settingBefore;
});

const appOrigin = () => window.location.origin;

// The platform's addresses as the app builds them on the demo's pages path (the app's roads to
// them are walked in the end-to-end suite).
const complaintUrl = () => `${demoPlatformPagesBase()}/api/appApi/complaint/manage/U1001?token=${DEMO_DRIVER.token}`;
/**
 * The fragment carries the token, then the letter type, then the user id. Type 1 opens the monthly
 * letter and type 2 the appointment one.
 */
const commitmentLetterUrl = (type: 1 | 2) =>
  `${demoPlatformPagesBase()}/brenvoxh5/#/commitmentLetter/${DEMO_DRIVER.token}/${type}/U1001`;
const obdContractUrl = (route: string) => `${demoPlatformPagesBase()}/brenvoxh5/#/${route}`;
/** A route-detail link as the app opens it: the page in place of the API, the session appended. */
const takeOrderUrl = (link: string) =>
  `${link.replace('api/appApi/route/detail/', 'brenvoxh5/#/route/detail/').slice(0, -2)}/${DEMO_DRIVER.token}/${DEMO_DRIVER.mobile}`;

/** The worker of public/demo-platform/, run outside a browser: what it answers a request. */
function pagesWorker() {
  // Keeps the handlers the worker registers, by event type, so that a test can call its fetch
  // handler directly.
  const listeners = new Map<string, (event: unknown) => void>();
  // Only the parts of the worker's global object that are needed here. The scope ends in a slash
  // and tells the worker which path is its own; the lifecycle calls do nothing.
  const self = {
    registration: { scope: `${appOrigin()}${DEMO_PATH}/` },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
  };
  const code = readFileSync(path.join(PUBLIC, 'demo-platform/platform_pages_worker.js'), 'utf8');
  // The new context has the language's built-ins and the names passed here, nothing else. If the
  // worker starts to use another browser global, it must be added or the script throws a
  // ReferenceError.
  vm.runInNewContext(code, { self, URL, URLSearchParams, Response, module: { exports: {} } });
  // Hands the worker an artificial fetch event and returns what it passed to `respondWith`. The
  // handler has to respond synchronously, because `answer` is read right after it returns.
  // Undefined means the worker left the request alone.
  return (url: string, mode = 'navigate'): Response | undefined => {
    let answer: Response | undefined;
    listeners.get('fetch')?.({ request: { url, mode }, respondWith: (r: Response) => (answer = r) });
    return answer;
  };
}

/** Where the worker sends a navigation to `address` (its fragment kept, as the browser keeps it). */
function demoPageOf(address: string): string | undefined {
  const answer = pagesWorker()(address);
  // Only a 302 counts as reaching a page. The worker's 404 answer therefore gives undefined, which
  // the callers assert against.
  const location = answer?.status === 302 ? answer.headers.get('location') : null;
  if (!location) return undefined;
  // The redirect does not carry the fragment, yet the h5 page picks its view from it. An address
  // ending in `brenvoxh5/#/captcha` thus ends up at `h5.html#/captcha`.
  return `${location}${new URL(address).hash}`;
}

/**
 * Answers the page's scripts and styles from public/. Requests to another origin are passed on by
 * returning undefined, and a path without a file gets a 404.
 */
const serveDemoFiles = requestInterceptor((request) => {
  const url = new URL(request.url);
  if (url.origin !== appOrigin()) return undefined;
  const file = path.join(PUBLIC, decodeURIComponent(url.pathname));
  if (!file.startsWith(PUBLIC) || !existsSync(file)) return new Response('missing', { status: 404 });
  // Anything that is neither a script nor a stylesheet is served as HTML. The charset is stated so
  // that the pages' Chinese text is decoded as UTF-8.
  const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
  return new Response(readFileSync(file), { headers: { 'Content-Type': `${type}; charset=utf-8` } });
});

/**
 * A view of a loaded page that stays live: `posted` keeps growing and `text()` reads the body when
 * called, so results of asynchronous work are to be awaited with `waitFor`.
 */
interface OpenedPage {
  window: DOMWindow;
  document: Document;
  /** What the page posted to the app on its channels. */
  posted: Array<{ qzChannel?: string; message?: string }>;
  text(): string;
}

/** Loads a demo page as the web view's frame does; its requests go to the demo gateway. */
async function openPage(address: string): Promise<OpenedPage> {
  const dom = await JSDOM.fromURL(address, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    resources: { interceptors: [serveDemoFiles] },
    // Runs before the page's own scripts, so a request made while the page loads already finds
    // `fetch`.
    beforeParse(frame) {
      // Relative addresses are resolved against the page first, because the outer `fetch` knows
      // nothing of the page's location.
      frame.fetch = (input, init) => fetch(new URL(String(input), frame.location.href), init);
    },
  });
  const { window: frame } = dom;
  const posted: OpenedPage['posted'] = [];
  // The page's parent is itself here: what it posts to the app arrives at its own window.
  frame.addEventListener('message', (event) => {
    // Messages without a channel name are ignored, so `posted` holds only calls meant for the app.
    const data = event.data as { qzChannel?: string } | null;
    if (data && typeof data.qzChannel === 'string') posted.push(data);
  });
  // The load event fires once. Waiting for it after the document is complete would hang, and not
  // waiting earlier could let a test touch a page whose scripts have not run.
  if (frame.document.readyState !== 'complete') {
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  }
  return { window: frame, document: frame.document, posted, text: () => frame.document.body.textContent ?? '' };
}

/**
 * Leaves out an element that has the `hidden` attribute or sits inside one that does. Hiding
 * through style sheets is not considered, so the pages must switch their sections with the
 * attribute.
 */
const visibleText = (page: OpenedPage, selector: string) =>
  [...page.document.querySelectorAll<HTMLElement>(selector)]
    .filter((e) => !e.closest('[hidden]'))
    .map((e) => e.textContent?.trim());

describe('platform page addresses of a demo build', () => {
  // The table holds functions rather than addresses because it is built when tests are collected,
  // before `beforeEach` has set the demo path.
  it.each([
    ['the user agreement', () => agreementUrl('4360010'), 'agreement.html', 'Vantor平台用户使用协议'],
    ['the privacy policy', () => agreementUrl('4360020'), 'agreement.html', '隐私政策'],
    ['the trading rules', () => agreementUrl('4360040'), 'agreement.html', '平台交易规则协议'],
    ['the notice page', () => noticePageUrl(), 'notice.html', '平台公告'],
    ['the login captcha', () => H5UrlManager.getCaptchaUrl(), 'h5.html', '安全验证'],
    [
      'the carrier rating publicity',
      () => `${demoPlatformPagesBase()}/api/appApi/publicity/carrierEvaluate`,
      'publicity.html',
      '承运人评价公示',
    ],
    [
      'the complaint publicity',
      () => `${demoPlatformPagesBase()}/api/appApi/publicity/consultComplaint`,
      'publicity.html',
      '咨询与投诉公示',
    ],
    [
      'the exit publicity',
      () => `${demoPlatformPagesBase()}/api/appApi/publicity/freight`,
      'publicity.html',
      '退出机制公示',
    ],
    ['the complaint page', () => complaintUrl(), 'platform.html', '咨询与投诉'],
    ['the customer chat', () => H5UrlManager.getImWebPageUrl(), 'platform.html', '在线客服'],
    ['the appointment bond letter', () => commitmentLetterUrl(2), 'h5.html', '预约运输保证金承诺函'],
    ['the monthly bond letter', () => commitmentLetterUrl(1), 'h5.html', '月度运输保证金承诺函'],
    ['the OBD sales contract', () => obdContractUrl(`obdContractTeam/t/1/2/1`), 'h5.html', '购销合同与服务协议'],
    ['the OBD refund agreement', () => obdContractUrl('obdContractRefund/t/OBD1'), 'h5.html', '退款协议'],
    [
      'the e-signature authentication',
      () => demoPlatformAddress('esign/verify?operatorId=C2001'),
      'platform.html',
      '企业电子签章认证',
    ],
    ['the personal authentication', () => demoPlatformAddress('esign/auth/person'), 'platform.html', '个人实名认证'],
    ['an order’s contract', () => demoPlatformAddress('contract/ORD-1001'), 'platform.html', '电子合同'],
    ['the fence link of a message', () => demoPlatformAddress('brenvoxh5/#/fence/detail/F1001'), 'h5.html', '电子围栏'],
    ['the activity link of a message', () => demoPlatformAddress('activity'), 'platform.html', '平台活动'],
    [
      'the reservation’s take-order link',
      () => takeOrderUrl(demoPlatformAddress('api/appApi/route/detail/R4101/a')),
      'h5.html',
      '路线详情',
    ],
  ])(
    '%s is on the app’s own origin, counts as the platform’s and opens its demo page',
    async (_name, build, file, heading) => {
      const address = build();
      expect(new URL(address).origin).toBe(appOrigin());
      expect(isPlatformHost(address)).toBe(true);
      const page = demoPageOf(address);
      // Fails for an address the worker does not know, since `page` is then undefined; the empty
      // fallback further down is therefore not reached.
      expect(page).toContain(`/demo-pages/${file}`);
      expect(existsSync(path.join(PUBLIC, 'demo-pages', file))).toBe(true);
      // Comparing the whole array also demands that exactly one heading is visible, so a page that
      // leaves two of its views open fails.
      expect(visibleText(await openPage(page ?? ''), 'h1')).toEqual([heading]);
    },
  );

  it('without the demo setting the pages stay on the gateway host and the app’s origin is not the platform’s', () => {
    // Cleared inside the test, after `beforeEach` has set it. The address builders read the
    // setting at each call, so the change takes effect at once.
    settings.demoPlatformPages = '';
    expect(agreementUrl('4360010')).toMatch(/^https:\/\/dev\.qz-demo\.test\/tms\/api\/appApi\/platAgreementHtmlQry\?/);
    expect(noticePageUrl()).toBe('https://dev.qz-demo.test/tms/api/appApi/notice/13800000001');
    expect(H5UrlManager.getCaptchaUrl()).toBe('https://dev.qz-demo.test/brenvoxh5/#/captcha');
    expect(isPlatformHost(`${appOrigin()}${DEMO_PATH}/brenvoxh5/`)).toBe(false);
  });

  it('the worker answers only navigations under its path, and an address it does not know with a page that says so', async () => {
    const answer = pagesWorker();
    // A known path asked for with another mode than a navigation gets no answer, so a page's data
    // requests go on to the gateway instead of being redirected.
    expect(answer(`${appOrigin()}${DEMO_PATH}/api/appApi/platAgreementHtmlQry?x=1`, 'cors')).toBeUndefined();
    const unknown = answer(`${appOrigin()}${DEMO_PATH}/brenvoxh5/other`);
    expect(unknown?.status).toBe(404);
    expect(await unknown?.text()).toContain('演示平台没有这个页面');
    // An address outside the worker's own path gets the same 404, although its last part looks
    // like a notice address.
    expect(answer(`${appOrigin()}/elsewhere/api/appApi/notice/1`)?.status).toBe(404);
  });
});

describe('the demo gateway’s links to platform pages', () => {
  it('every web link the seeded messages and appointments carry opens a demo page, none the missing one', async () => {
    const links = [
      ...seedMessages().map((m) => m.jumpUrl),
      ...seedReserves().flatMap((r) => (r.reserveApplyVoList as Array<Record<string, unknown>> | undefined) ?? []),
    ]
      .concat(seedReserves().map((r) => r.jumpUrl))
      .filter((u): u is string => typeof u === 'string' && u.startsWith('http'));
    // Guards the loop below, which would pass without checking anything if the seeds lost their
    // links.
    expect(links.length).toBeGreaterThan(2);
    for (const link of links) {
      // The app does not open route links as they arrive but rewrites them first, so the test has
      // to do the same to reach the page a user would see.
      const opened = link.includes('route/detail/') ? takeOrderUrl(link) : link;
      expect(new URL(opened).origin).toBe(appOrigin());
      const page = demoPageOf(opened);
      expect(page, link).toBeDefined();
      // The `.state p` texts are the pages' messages for something not found. None may be visible;
      // the link is passed along to name the culprit.
      expect(visibleText(await openPage(page ?? ''), '.state p'), link).toEqual([]);
    }
  });
});

describe('the demo pages', () => {
  it('the complaint page keeps the user’s complaints at the gateway and lists only his', async () => {
    // Another user's complaint is stored first, so the empty list expected next shows that the
    // page filters by user.
    platformPagesGateway().complaints.push({
      userId: 'U2001',
      type: '投诉',
      content: '别人的投诉',
      time: '2026-01-01 08:00',
      state: '待处理',
    });
    const page = await openPage(demoPageOf(complaintUrl()) ?? '');
    // Waits until the page has loaded its list, before anything is submitted.
    await waitFor(() => expect(visibleText(page, '#complaint-none')).toEqual(['暂无记录']));
    const submit = page.document.getElementById('complaint-submit') as HTMLButtonElement;
    // Submitted with no content, to see the refusal. The final check on the store finds a single
    // complaint of this user, so this attempt left nothing behind.
    submit.click();
    await waitFor(() => expect(page.document.getElementById('complaint-status')?.textContent).toBe('请填写内容'));
    (page.document.getElementById('complaint-type') as HTMLSelectElement).value = '投诉';
    (page.document.getElementById('complaint-content') as HTMLTextAreaElement).value = '卸货等待时间过长';
    submit.click();
    await waitFor(() => expect(page.document.getElementById('complaint-status')?.textContent).toBe('提交成功'));
    expect(visibleText(page, '#complaint-records li p:last-child')).toEqual(['卸货等待时间过长']);
    expect(
      platformPagesGateway()
        .complaints.filter((c) => c.userId === 'U1001')
        .map((c) => c.type),
    ).toEqual(['投诉']);
  });

  it('the commitment letter records the consent for the user and asks the app to close it', async () => {
    // The key is the user id and the letter type. It is set to false first, so that true at the
    // end can only come from the page.
    reservationGateway().letters.set('U1001/2', false);
    const page = await openPage(demoPageOf(commitmentLetterUrl(2)) ?? '');
    (page.document.getElementById('letter-agree') as HTMLButtonElement).click();
    await waitFor(() => expect(page.posted).toEqual([{ qzChannel: 'backToPrimary', message: '' }]));
    // Read without waiting: by the time the page asks to be closed, the consent must already be
    // stored.
    expect(reservationGateway().letters.get('U1001/2')).toBe(true);
  });

  it('the route page shows the gateway’s route for a valid token and says so when the token is not', async () => {
    // The seeded link ends in `route/detail/R4101/a`. `takeOrderUrl` cuts the last two characters,
    // `/a`, and appends the token and the mobile number, giving `#/route/detail/R4101/` followed
    // by both.
    const address = takeOrderUrl(demoPlatformAddress('api/appApi/route/detail/R4101/a'));
    const page = await openPage(demoPageOf(address) ?? '');
    await waitFor(() => expect(visibleText(page, '#route-fields dd')[0]).toBe('太原—天津港'));
    expect(visibleText(page, '#route-fields dd')).toContain('LX4101');

    // Opened directly, without the worker, with 'expired' in the token's place and '1' as the
    // mobile number.
    const expired = await openPage(`${appOrigin()}/demo-pages/h5.html#/route/detail/R4101/expired/1`);
    await waitFor(() =>
      expect(expired.document.getElementById('route-status')?.textContent).toBe('登录已过期，请重新登录'),
    );
  });

  it('the chat greets the user by the name in its address and answers what he sends', async () => {
    const page = await openPage(demoPageOf(H5UrlManager.getImWebPageUrl()) ?? '');
    expect(visibleText(page, '#chat-log li')).toEqual(['您好，张师傅！这里是平台客服，请问有什么可以帮您？']);
    (page.document.getElementById('chat-input') as HTMLInputElement).value = '怎么上传回单';
    (page.document.getElementById('chat-send') as HTMLButtonElement).click();
    // Three lines are the greeting, the user's message and the reply, so this waits for the answer
    // to arrive.
    await waitFor(() => expect(visibleText(page, '#chat-log li')).toHaveLength(3));
    expect(visibleText(page, '#chat-log li.mine')).toEqual(['怎么上传回单']);
  });

  it('the page bridge offers exactly the app’s channels', () => {
    const bridge = readFileSync(path.join(PUBLIC, 'demo-pages/bridge.js'), 'utf8');
    // Reads the names out of the source text, so the bridge must keep a literal `channelNames =
    // [...]` with single-quoted entries. If the pattern no longer matches, `names` is undefined
    // and the test fails. The order of the names is compared too.
    const names = /channelNames = \[([^\]]*)\]/
      .exec(bridge)?.[1]
      .match(/'[^']+'/g)
      ?.map((n) => n.slice(1, -1));
    expect(names).toEqual([...JS_CHANNEL_NAMES]);
  });

  it('an agreement type the platform does not have shows that it was not found', async () => {
    const page = await openPage(`${appOrigin()}/demo-pages/agreement.html?agreementType=4369999`);
    expect(visibleText(page, 'h1')).toEqual([]);
    expect(visibleText(page, '.state p')).toEqual(['未找到该协议']);
  });

  it('the captcha answers the code the gateway accepts once the slider reaches the end, and nothing before', async () => {
    const page = await openPage(demoPageOf(H5UrlManager.getCaptchaUrl()) ?? '');
    const slider = page.document.getElementById('slider') as HTMLInputElement;
    // Sets the value before dispatching, since the page's handlers read it from the slider. The
    // events are made with the page's own window, where its listeners live.
    const move = (value: string, ...events: string[]) => {
      slider.value = value;
      for (const type of events) slider.dispatchEvent(new page.window.Event(type, { bubbles: true }));
    };
    // Released at 60, short of the end: the slider must jump back to 0 and ask for another try.
    move('60', 'input', 'change', 'pointerup');
    expect(slider.value).toBe('0');
    expect(page.document.getElementById('status')?.textContent).toBe('请将滑块拖到最右侧');

    move('100', 'input', 'change', 'pointerup');
    expect(page.document.getElementById('status')?.textContent).toBe('验证通过');
    // Messages arrive asynchronously, hence the wait. The exact array also proves that the failed
    // attempt at 60 sent nothing.
    await waitFor(() =>
      expect(page.posted).toEqual([{ qzChannel: 'verifyCaptchaSuccess', message: DEMO_GRAPHIC_CODE }]),
    );
  });

  it('the captcha’s close asks the app to close it; other h5 routes are not in the demo', async () => {
    const page = await openPage(demoPageOf(H5UrlManager.getCaptchaUrl()) ?? '');
    (page.document.getElementById('close') as HTMLButtonElement).click();
    await waitFor(() => expect(page.posted).toEqual([{ qzChannel: 'captchaClose', message: '' }]));

    // The h5 page chooses its view from the fragment, and a route it has no view for ends in its
    // not-found state.
    const other = await openPage(`${appOrigin()}/demo-pages/h5.html#/route/list`);
    expect(visibleText(other, '.state p')).toEqual(['演示平台没有这个页面']);
  });

  it('the notice page lists the gateway’s notices, the newest first', async () => {
    const page = await openPage(demoPageOf(noticePageUrl()) ?? '');
    const notices = communityGateway().notices;
    await waitFor(() => expect(page.document.querySelectorAll('#list li')).toHaveLength(notices.length));
    // The page keeps the gateway's order, so the first notice of the store has to be the first
    // item shown.
    expect(page.document.querySelector('#list li p')?.textContent).toBe(notices[0].content);
    expect(page.document.querySelector('#list li time')?.textContent).toBe(notices[0].issueTime);
  });

  it('a notice list that fails to load offers to try again', async () => {
    let fail = true;
    // The handler reads `fail` at each request. Once it is false the handler returns undefined and
    // msw falls through to the regular one, so the retry gets the real list without removing the
    // override.
    demoServer.use(http.get(`*${DEMO_NOTICE_FEED}`, () => (fail ? HttpResponse.json({}, { status: 500 }) : undefined)));
    const page = await openPage(demoPageOf(noticePageUrl()) ?? '');
    await waitFor(() => expect(visibleText(page, '#failed p')).toEqual(['公告加载失败']));
    fail = false;
    (page.document.getElementById('retry') as HTMLButtonElement).click();
    await waitFor(() => expect(page.document.querySelectorAll('#list li').length).toBeGreaterThan(0));
    expect(visibleText(page, '#failed p')).toEqual([]);
  });

  describe('the e-signature pages', () => {
    const person = { accountType: 1, operatorId: 'U1001' } as const;
    // Returns the failure in place of the data when the request is refused, so that a failed
    // comparison prints the reason.
    const status = async (account: SigningAccount) => {
      const answer = await requestSigningStatus(account);
      return answer.ok ? answer.data : answer.failure;
    };
    /** Opens the service page at `address` and taps "完成". */
    async function complete(address: string | undefined) {
      // Goes through the worker like the app does and clicks without waiting for the outcome;
      // callers wait for the posted message or the status text.
      const page = await openPage(demoPageOf(address ?? '') ?? '');
      (page.document.getElementById('esign-done') as HTMLButtonElement).click();
      return page;
    }

    it('"完成" records the authentication, then the authorisation, of the account the page was handed out for', async () => {
      expect(await status(person)).toEqual({ verifyStatus: 0, authAutoSignStatus: 0 });
      const verify = await requestVerifyUrl(person);
      const page = await complete(verify.ok ? verify.data : undefined);
      expect(visibleText(page, 'h1')).toEqual(['个人电子签章认证']);
      expect(visibleText(page, '#esign-operator')).toEqual(['U1001']);
      await waitFor(() => expect(page.posted).toEqual([{ qzChannel: 'backToPrimary', message: '' }]));
      // The first completion moves only the verification from 0 to 1. The authorisation stays at 0
      // until its own page has been completed below.
      expect(await status(person)).toEqual({ verifyStatus: 1, authAutoSignStatus: 0 });
      // the company's account is another one
      expect(await status({ accountType: 2, operatorId: 'C1001' })).toEqual({ verifyStatus: 0, authAutoSignStatus: 0 });

      const autoSign = await requestAutoSignUrl(person);
      const second = await complete(autoSign.ok ? autoSign.data : undefined);
      expect(visibleText(second, 'h1')).toEqual(['自动签署授权']);
      await waitFor(() => expect(second.posted).toHaveLength(1));
      expect(await status(person)).toEqual({ verifyStatus: 1, authAutoSignStatus: 1 });
    });

    it('a page completed once says so on a second "完成" and stays open; another user’s account is refused', async () => {
      const verify = await requestVerifyUrl({ accountType: 2, operatorId: 'C1001' });
      const address = verify.ok ? verify.data : undefined;
      const first = await complete(address);
      expect(visibleText(first, 'h1')).toEqual(['企业电子签章认证']);
      await waitFor(() => expect(first.posted).toHaveLength(1));
      // The same address is loaded as a fresh page, so the refusal must come from the gateway
      // remembering that the link was used, not from state left in the first page.
      const again = await complete(address);
      await waitFor(() =>
        expect(again.document.getElementById('esign-status')?.textContent).toBe('认证链接已失效，请返回重新进入'),
      );
      // Checked after the status text has appeared, when the attempt is known to be over.
      expect(again.posted).toEqual([]);
      expect((again.document.getElementById('esign-done') as HTMLButtonElement).disabled).toBe(false);
      // One foreign company and one foreign person. For both, the link and the mere reading of the
      // status are refused.
      for (const account of [
        { accountType: 2, operatorId: 'C2001' },
        { accountType: 1, operatorId: 'U2001' },
      ] as const) {
        expect((await requestVerifyUrl(account)).ok).toBe(false);
        expect((await requestSigningStatus(account)).ok).toBe(false);
      }
    });
  });

  describe('the signing page', () => {
    const DISPATCH = 'PC202600401';
    // as the dispatch card builds it on the demo's pages path
    const signingAddress = (token: string) =>
      `${demoPlatformPagesBase()}/brenvoxh5/#/signAnAgreement?${new URLSearchParams({
        vehicleCode: '冀B12344',
        dispatchBatchCode: 'YD2026004',
        dispatchCode: DISPATCH,
        driverName: '张师傅',
        driverIdNumber: '110101199001011237',
        token,
      })}`;
    // Looks the dispatch up in the gateway's store at each call, across the dispatches of all
    // waybills. An unknown code gives undefined, which fails the comparison with 0 instead of
    // passing for unsigned.
    const flagOf = () =>
      waybillGateway()
        .waybills.flatMap((w) => w.dispatchResultList as Array<Record<string, unknown>>)
        .find((d) => d.dispatchCode === DISPATCH)?.trajectorySignFlag;

    it('shows what is signed, signs the proof file for the driver of the token and asks the app to close it', async () => {
      const page = await openPage(demoPageOf(signingAddress(DEMO_DRIVER.token)) ?? '');
      expect(visibleText(page, 'h1')).toEqual(['轨迹证明文件']);
      // The fields are compared in display order. The driver's 18-character number is masked: the
      // first six and last four characters stay and the eight between them become asterisks.
      expect(visibleText(page, '.proof__fields dd')).toEqual([
        '冀B12344',
        'YD2026004',
        DISPATCH,
        '张师傅',
        '110101********1237',
      ]);
      // Opening the page must not sign anything; the flag changes only after the button is
      // clicked.
      expect(flagOf()).toBe(0);
      (page.document.getElementById('proof-sign') as HTMLButtonElement).click();
      await waitFor(() => expect(page.document.getElementById('proof-status')?.textContent).toBe('签署成功'));
      // The flag is already set when the page reports success, so the message reflects a signature
      // the gateway has stored.
      expect(flagOf()).toBe(1);
      await waitFor(() => expect(page.posted).toEqual([{ qzChannel: 'backToPrimary', message: '' }]));
    });

    it('a refused signature says why and may be tried again; an address without the dispatch shows nothing to sign', async () => {
      // The page opens in spite of the bad token; the refusal comes when the signature is sent.
      const page = await openPage(demoPageOf(signingAddress('expired-token')) ?? '');
      const button = page.document.getElementById('proof-sign') as HTMLButtonElement;
      button.click();
      await waitFor(() =>
        expect(page.document.getElementById('proof-status')?.textContent).toBe('登录已过期，请重新登录'),
      );
      // The button has to become usable again, with its label changed to a retry, and neither a
      // close message nor a changed flag may result from the refused attempt.
      expect(button.disabled).toBe(false);
      expect(button.textContent).toBe('重新签署');
      expect(page.posted).toEqual([]);
      expect(flagOf()).toBe(0);

      // The address has a token but no dispatch, so the page shows its not-found state instead of
      // an empty form.
      const empty = await openPage(`${appOrigin()}/demo-pages/h5.html#/signAnAgreement?token=x`);
      expect(visibleText(empty, '.state p')).toEqual(['演示平台没有这个页面']);
    });
  });
});
