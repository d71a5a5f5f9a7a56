/*
 * Feeds the loading page, the unloading page and the site photo flow answers that cannot be read,
 * and checks how each reacts. A start-up lookup blocks the confirmation until "重试" has read it, an
 * unreadable order place only reports an error, and the site photo stops before its prompt.
 * `answerReadsWith` has to be set up before the page is rendered or the flow started, because the
 * lookups go out at once; `heal` lets later reads through. The recorders for requests, toasts and
 * dialogs then show what the user saw and what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadUnloadGateway } from '../../../mocks/handlers/load_unload';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { recordGateway, recordScreen, renderPage } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { LoadUnloadPagePaths, LoadUnloadPaths } from '../load_unload_api';
import { LOADING_SITE_PHOTO, SignUploadImage } from '../SignUploadImage';
import VhWaybillDelivery from '../VhWaybillDelivery';
import VhWaybillSign from '../VhWaybillSign';
import { seededDetail, setupSitePhoneTests } from './site_phone_kit';
import { theApp } from '../../../foundation/navigator/navigator_provider';

setupSitePhoneTests();

/** The detail of a seeded dispatch, as the card hands it to the page. */

const fault = (what: RegExp): UnreadableAnswer => UNREADABLE_ANSWERS.find((f) => what.test(f.what)) as UnreadableAnswer;
/**
 * The patterns match the beginnings of the kit's `what` texts, so the two have to change together.
 * The same texts also appear in the test titles.
 */
const HTML = fault(/^an HTML page/);
const NULL_DATA = fault(/^a success whose data is null/);
const WRONG_SHAPE = fault(/^a list where/);

type Page = 'loading' | 'purchase loading' | 'unloading';

/**
 * The purchase case renders the same component as plain loading; its patched detail and origin
 * bring in the four lookups listed for it below. The seed is found as DSP-2-1 before the patch
 * renames it to DSP-SHORT, so the new id needs no seed of its own.
 */
function pageOf(page: Page) {
  if (page === 'unloading') return <VhWaybillSign detailModel={seededDetail('DSP-1-1')} />;
  if (page === 'loading') return <VhWaybillDelivery detailModel={seededDetail('DSP-2-1')} dispatchOrigin={null} />;
  // a purchase loading with container numbers, a weigh order and dispatches at the same address
  const detail = seededDetail('DSP-2-1', {
    dispatchId: 'DSP-SHORT',
    originId: 'RT-DEMO-1',
    orderOrigin: 2201080,
    outerCode: 'WB-EX-0002',
    routeDataSource: 21,
  });
  return <VhWaybillDelivery detailModel={detail} dispatchOrigin={2201080} />;
}

/** The start-up lookups of each page, by a piece of their path. */
const LOOKUPS: Array<[Page, string, string]> = [
  ['loading', 'the overload state', 'getDispatchBatchLargeLoad/DP/'],
  ['loading', 'the goods custom fields', 'goodsManage/expansionField'],
  ['loading', 'the photo setting', 'getCarryCompanyPhotoSetting'],
  ['loading', 'the carrier setting', 'getCarryCompanySetting'],
  ['purchase loading', 'the container numbers', LoadUnloadPagePaths.queryContainerNos],
  ['purchase loading', 'the enter-factory drivers', 'green_transport/enterFactoryDriver'],
  ['purchase loading', 'the weigh order', LoadUnloadPagePaths.shortWeighOrder],
  ['purchase loading', 'the dispatches at the same address', LoadUnloadPagePaths.sameAddressDispatches],
  ['unloading', 'the goods custom fields', 'goodsManage/expansionField'],
  ['unloading', 'the overload state', 'getDispatchBatchLargeLoad/DP/'],
  ['unloading', 'the carrier setting', 'getCarryCompanySetting'],
  ['unloading', 'the photo setting', 'getCarryCompanyPhotoSetting'],
  ['unloading', 'the dispatches at the same address', LoadUnloadPagePaths.sameAddressDispatches],
];
/** The lookups whose answer without data holds none. */
const NONE_WHEN_EMPTY = ['the enter-factory drivers', 'the weigh order'];

/**
 * The button can appear while answers are still being applied. The zero timer inside `act` gives
 * pending promises and state updates one more turn before the test goes on.
 */
async function untilReady() {
  await waitFor(() => expect(screen.getByRole('button', { name: '确认' })).toBeTruthy());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A tap on "确认" well apart from the last. */
function confirm() {
  // The loading tests tap twice in quick succession. Without the reset the tap guard could swallow
  // the second tap, and "nothing was sent" would then hold for the wrong reason.
  ButtonUtils.reset();
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
}

describe('the start-up lookups of the loading and unloading pages, answered so nobody can read them', () => {
  // Pairs each lookup with the answers that count as failures for it. Thirteen lookups with three
  // answers give 39 rows, less the two lookups for which null data is a valid "none", so 37 tests
  // run.
  it.each(
    LOOKUPS.flatMap(([page, lookup, path]) =>
      [HTML, WRONG_SHAPE, ...(NONE_WHEN_EMPTY.includes(lookup) ? [] : [NULL_DATA])].map(
        (answer) => [page, lookup, answer.what, path, answer] as const,
      ),
    ),
  )('%s page, %s answered with %s: says so, sends nothing until "重试" read it', async (page, _l, _w, path, answer) => {
    // `gateway` is declared two lines further down. That works because the arrow function reads it
    // only when called, after recording has begun.
    const asked = () => gateway.paths().filter((p) => p.includes(path));
    const faulty = answerReadsWith(answer, (p) => p.includes(path));
    const gateway = recordGateway();
    const shown = recordScreen();
    await renderPage(pageOf(page));
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    // Exactly one answer was spoiled, so the notice on screen belongs to the lookup of this row.
    expect(faulty.faulted).toHaveLength(1);
    await untilReady();
    // Cancelling only closes the notice. The lookup still counts as unread, which the confirmation
    // below has to bring up again.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());

    // the confirmation asks for the lookup first; nothing is sent
    confirm();
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    await gateway.idle();
    // No toast yet means that the form's own checks have not run: the unread lookup is dealt with
    // before them.
    expect(shown.toasts).toEqual([]);
    expect(loadUnloadGateway().shipments).toEqual([]);
    expect(loadUnloadGateway().signs).toEqual([]);

    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Two requests in total, one at start-up and one from "重试". Neither "取消" nor the blocked
    // confirmation asked again by itself.
    await waitFor(() => expect(asked()).toHaveLength(2));
    await gateway.idle();
    // read now: the form's own checks run (the photos or the consent)
    fireEvent.click(screen.getByRole('checkbox', { name: '同意授权获取本机定位' }));
    confirm();
    // A toast now shows that the confirmation got past the lookups and reached the form's checks.
    // Those stop it in turn, which is why the shipments and signs stay empty.
    await waitFor(() => expect(shown.toasts.length).toBeGreaterThan(0));
    expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
    expect(loadUnloadGateway().shipments).toEqual([]);
    expect(loadUnloadGateway().signs).toEqual([]);
  });

  // The path is found through the lookup's name, so a name in `NONE_WHEN_EMPTY` has to match its
  // entry in `LOOKUPS` exactly.
  it.each(NONE_WHEN_EMPTY.map((lookup) => [lookup, LOOKUPS.find(([, l]) => l === lookup)?.[2] ?? ''] as const))(
    '%s answered without data hold none: no failure',
    async (_lookup, path) => {
      const faulty = answerReadsWith(NULL_DATA, (p) => p.includes(path));
      const gateway = recordGateway();
      await renderPage(pageOf('purchase loading'));
      await untilReady();
      await gateway.idle();
      // Proves that the empty answer was really delivered; only then does the missing notice mean
      // that the page accepted it.
      expect(faulty.faulted).toHaveLength(1);
      expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog')).toEqual([]);
    },
  );

  it.each(['loading', 'unloading'] as const)(
    'the %s page closed with a lookup not read: its dialog goes, nothing is asked again',
    async (page) => {
      answerReadsWith(HTML, (p) => p.includes('getCarryCompanySetting'));
      const gateway = recordGateway();
      const view = await renderPage(pageOf(page));
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      await untilReady();
      await gateway.idle();
      // Counted after the start-up requests have ended, so that a late one is not mistaken for a
      // request caused by closing.
      const before = gateway.requests.length;
      view.unmount();
      // The notice has to go with its page: a "重试" left on screen would ask on behalf of a page
      // that is gone.
      await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());
      await gateway.idle();
      expect(gateway.requests.length).toBe(before);
    },
  );

  it('a photo setting read by "重试" brings its slots, with the photos the dispatch holds', async () => {
    const faulty = answerReadsWith(HTML, (p) => p.includes('getCarryCompanyPhotoSetting'));
    const stored = {
      dispatchId: 'DSP-1-1',
      fileId: 'F-UNLOADED',
      photoUrl: 'https://dev.qz-demo.test/files/unloaded.jpg',
      fileType: '4930020',
      documentType: 4550020,
    };
    // The stored photo comes with the detail, but the page has no slot for it until the photo
    // setting has been read.
    await renderPage(<VhWaybillSign detailModel={seededDetail('DSP-1-1', { otherPhotoList: [stored] })} />);
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    await untilReady();
    // The slot is missing before the retry, so its later appearance can only come from the setting
    // read by "重试".
    expect(screen.queryByText('司机车辆合影')).toBeNull();
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('司机车辆合影')).toBeInTheDocument();
    // The title alone would also fit an empty slot; the image shows that the stored photo was
    // placed in it.
    expect(await screen.findByRole('img', { name: /司机车辆合影/ })).toBeInTheDocument();
  });
});

describe('the order places of the loading and unloading pages, answered so nobody can read them', () => {
  const routeLocation = (p: string) => p.startsWith(LoadUnloadPagePaths.orderLocation);
  // `slice(1)` drops the first character of the constant to fit the form of the paths passed in.
  // Route location paths are excluded so that a row spoils one lookup only, as the count of one
  // below requires.
  const orderProgress = (p: string) => p.startsWith(LoadUnloadPaths.orderProgressDetails.slice(1)) && !routeLocation(p);
  it.each([
    ['loading', 'the route location', routeLocation],
    ['loading', 'the order progress', orderProgress],
    ['unloading', 'the route location', routeLocation],
    ['unloading', 'the order progress', orderProgress],
  ] as const)('%s page, %s: says 数据异常 and goes on with the places it has', async (page, _lookup, path) => {
    const faulty = answerReadsWith(HTML, path);
    const gateway = recordGateway();
    await renderPage(pageOf(page));
    await untilReady();
    await gateway.idle();
    expect(faulty.faulted).toHaveLength(1);
    // One error dialog and no "重试" notice: unlike the lookups above, a missing place does not hold
    // up the page.
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
    expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
  });
});

describe('the site photo, its fence check and carrier setting answered so nobody can read them', () => {
  // Each row fills just one of the last two columns. An answer that cannot be used gives the error
  // dialog, while null data from the fence check is read as a refusal and gives the toast.
  it.each([
    ['the fence check', HTML.what, HTML, LoadUnloadPaths.electronicFence, '数据异常', undefined],
    ['the fence check', WRONG_SHAPE.what, WRONG_SHAPE, LoadUnloadPaths.electronicFence, '数据异常', undefined],
    ['the carrier setting', HTML.what, HTML, 'getCarryCompanySetting', '数据异常', undefined],
    ['the carrier setting', NULL_DATA.what, NULL_DATA, 'getCarryCompanySetting', '数据异常', undefined],
    // an answer without a value is outside the fence
    ['the fence check', NULL_DATA.what, NULL_DATA, LoadUnloadPaths.electronicFence, undefined, '未在规定的装货范围内'],
  ] as const)(
    '%s answered with %s: no photo prompt, nothing saved',
    async (_step, _what, answer, path, error, toast) => {
      answerReadsWith(answer, (p) => p.includes(path));
      const gateway = recordGateway();
      const shown = recordScreen();
      await act(async () => {
        // With normal answers this dispatch lies inside the fence, so the carrier setting rows get
        // past the fence check to the step they spoil.
        await SignUploadImage.initLocationPlugin(theApp, 'DP1', LOADING_SITE_PHOTO);
      });
      await gateway.idle();
      // Shows that the flow reached the spoiled step. Without this, a stop further up would also
      // explain the missing prompt.
      expect(gateway.paths().some((p) => p.includes(path))).toBe(true);
      expect(shown.dialogs).not.toContain('拍照提示');
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual(
        error ? [error] : [],
      );
      // Compared as a whole list, so a toast on top of the error dialog would fail the row too.
      expect(shown.toasts).toEqual(toast ? [toast] : []);
      expect(loadUnloadGateway().savedPhotos).toEqual([]);
    },
  );
});
