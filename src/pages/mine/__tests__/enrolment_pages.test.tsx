/*
 * Checks the enrolment list page and the team poster page, along with the small functions and
 * models they draw on. The helpers are fed literal values, while the pages are rendered against a
 * mock gateway whose requests, toasts and dialogs are recorded for the assertions. A test that
 * wants a different answer changes the mock's state or handler before the request concerned goes
 * out. Poster tests also replace the capture, the permission request and the gallery, so that only
 * the page's own order of steps and its final toast are under test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivPermission } from '../../../device/permission_handler';
import * as capture from '../../../common/generated_image/capture_boundary';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { mineAccountGateway } from '../../../mocks/handlers/mine_account';
import { demoServer } from '../../../mocks/node';
import { installGallerySaver, MemoryGallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { loginAs, renderPage, setupRecordedPageTests, wholeText } from '../../../test/page_test_kit';
import CapacityManagerQRCode, { teamNames } from '../CapacityManagerQRCode';
import { EnrolmentPaths } from '../enrolment_api';
import { Team } from '../mine_models';
import {
  canCancelRegistration,
  QzRegistrationCurrentItemModel,
  QzRegistrationListItemModel,
  registrationStatusTag,
} from '../registration_list_models';
import RegistrationListPage, { REQUEST_DELAY_MS } from '../RegistrationListPage';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';

const { gateway, shown } = setupRecordedPageTests();

/**
 * Goes through `fromJson`, so the patch meets the same type checks as a gateway answer; it is
 * spread last and may replace the id too.
 */
const enrolment = (patch: Record<string, unknown>) => QzRegistrationCurrentItemModel.fromJson({ id: 'E1', ...patch });

describe('enrolment records', () => {
  it.each([
    ['待执行', '待执行'],
    ['执行中', '执行中'],
    ['完成', '已完成'],
    ['取消', '已取消'],
    ['已完成', '已失效'],
    [undefined, '已失效'],
    ['toString', '已失效'],
  ])('the status name %j shows the tag %s', (name, tag) => {
    // A name outside the four known ones reads as '已失效', and that includes the tag text '已完成',
    // because the gateway's own word is '完成'. The 'toString' case makes sure that a name every
    // object inherits is not taken for a known status.
    expect(registrationStatusTag(name).text).toBe(tag);
  });

  it('only a pending enrolment of the current block may be cancelled', () => {
    // The second argument marks an entry of the history: the same pending status gives true with
    // false and false with true.
    expect(canCancelRegistration(enrolment({ signStatusName: '待执行' }), false)).toBe(true);
    expect(canCancelRegistration(enrolment({ signStatusName: '待执行' }), true)).toBe(false);
    expect(canCancelRegistration(enrolment({ signStatusName: '执行中' }), false)).toBe(false);
  });

  it('reads a list in order, leaves an absent one absent and refuses values of other types', () => {
    // The ids are given in descending order, so a model that sorted them would fail here.
    const list = QzRegistrationListItemModel.fromJson({ dataArr: [{ id: 'E2' }, { id: 'E1' }] });
    expect(list.dataArr?.map((e) => e.id)).toEqual(['E2', 'E1']);
    expect(QzRegistrationListItemModel.fromJson({}).dataArr).toBeUndefined();
    // A status sent as the text '1' is rejected, not converted to a number.
    expect(() => QzRegistrationListItemModel.fromJson({ dataArr: [{ id: 'E1', signStatus: '1' }] })).toThrow();
  });

  it.each([
    [[], ''],
    [[{ id: 'T1', name: '一队' }], '一队'],
    [
      [
        { id: 'T1', name: '一队' },
        { id: 'T2', name: '二队' },
        { id: 'T3', name: '三队' },
      ],
      '一队、二队、三队',
    ],
  ])('the teams %j read as %j', (teams, text) => {
    // The separator stands only between names, so no team gives an empty text and one team gives
    // its bare name. `Team.fromJson` is handed to `map` unbound, so it must work without `this`
    // and ignore the index it receives as second argument.
    expect(teamNames(teams.map(Team.fromJson))).toBe(text);
  });
});

// Runs after a failed test as well, so a clock faked in one test cannot stall the waits of the
// next.
afterEach(() => vi.useRealTimers());

describe('RegistrationListPage', () => {
  it('shows the current enrolment without dates and the earlier ones with them', async () => {
    await renderPage(<RegistrationListPage />);
    expect(await screen.findByText('当前报名信息')).toBeInTheDocument();
    expect(gateway.paths()).toContain(`GET ${EnrolmentPaths.signUpList}U1001`);
    const cards = document.querySelectorAll('.mine-enrol__card');
    // The current enrolment comes first and the history follows, which is why the date checks
    // below treat card 0 and card 1 differently.
    expect([...cards].map((c) => c.getAttribute('data-enrolment'))).toEqual(['E1004', 'E1003', 'E1002', 'E1001']);
    expect(cards[0].textContent).not.toContain('起始时间：');
    expect(cards[1].textContent).toContain('起始时间：2026-10-01 08:00:00');
    expect(cards[1].textContent).toContain('截止时间：2026-10-31 20:00:00');
    expect([...cards].map((c) => c.querySelector('.mine-enrol__tag')?.textContent)).toEqual([
      '待执行',
      '已完成',
      '已取消',
      '已失效',
    ]);
    // Four cards but one button: E1004 is both current and pending, the others are history.
    expect(screen.getAllByRole('button', { name: '取消报名' })).toHaveLength(1);
  });

  it('a pending history entry shows no cancel button', async () => {
    // Index 0 is the current enrolment and index 1 the first of the history. After the change the
    // current one fails on its status and the pending one on being history, so neither may offer
    // the button. Both must be set before rendering, since the page reads them when it loads.
    mineAccountGateway().enrolments.U1001[1].signStatusName = '待执行';
    mineAccountGateway().enrolments.U1001[0].signStatusName = '执行中';
    await renderPage(<RegistrationListPage />);
    // The absence check below would pass on a page that has not loaded yet, so the heading is
    // awaited first.
    await screen.findByText('当前报名信息');
    expect(screen.queryByRole('button', { name: '取消报名' })).not.toBeInTheDocument();
  });

  it('cancels the current enrolment at once, empties the list and loads it again', async () => {
    await renderPage(<RegistrationListPage />);
    const cancel = await screen.findByRole('button', { name: '取消报名' });
    // Faked only once the button is there, because the first load is awaited in real time. From
    // here the reload's delay passes only when the test moves the clock, which keeps the emptied
    // list visible long enough to be checked.
    fakePageClock();
    fireEvent.click(cancel);
    await waitWithFakeClock(() => expect(shown.toasts).toContain('取消成功'));
    expect(mineAccountGateway().enrolmentCancels).toEqual(['E1004']);
    // emptied at once, until the reload answers
    await waitWithFakeClock(() => expect(screen.getByText('暂无相关数据')).toBeInTheDocument());
    await passTime(REQUEST_DELAY_MS);
    // The first tag belongs to the current enrolment, which read '待执行' before the cancellation.
    await waitWithFakeClock(() => expect(document.querySelector('.mine-enrol__tag')?.textContent).toBe('已取消'));
    // No confirmation was asked: the single click was enough.
    expect(shown.dialogs).toEqual([]);
  });

  it('stays empty when the reload after a cancellation answers no enrolment', async () => {
    await renderPage(<RegistrationListPage />);
    const button = await screen.findByRole('button', { name: '取消报名' });
    // Replaced after the first load has been shown, so only the reload receives the empty list.
    demoServer.use(restHandler('get', `${EnrolmentPaths.signUpList}:id`, () => restOk([])));
    fireEvent.click(button);
    await waitFor(() => expect(shown.toasts).toContain('取消成功'));
    // One request is the first load and the other the reload. The list is already empty between
    // the two, so checking the text without this wait would prove nothing about the reload's
    // answer.
    await waitFor(() => expect(gateway.paths().filter((p) => p.startsWith('GET tms/enroll/signUp/'))).toHaveLength(2));
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});

describe('CapacityManagerQRCode', () => {
  beforeEach(() => loginAs(DEMO_COMPANY_USER));
  // the poster is saved only once it was read
  const posterRead = () => screen.findByText('车队：青舟一队、青舟二队、青舟三队');

  it('shows the manager, the QR picture and the team names of the answer', async () => {
    await renderPage(<CapacityManagerQRCode />);
    // Read without waiting, as name and phone come from the logged-in user; the team line has to
    // wait for the answer.
    expect(screen.getByText('李经理')).toBeInTheDocument();
    expect(screen.getByText(wholeText('联系电话:13800000002'))).toBeInTheDocument();
    expect(await screen.findByText('车队：青舟一队、青舟二队、青舟三队')).toBeInTheDocument();
    expect(gateway.paths()).toContain(`GET ${EnrolmentPaths.chiefDriverQrcode}U2001`);
    expect(document.querySelector('.mine-poster__qr')).not.toBeNull();
  });

  it('a failed request leaves the user block, no QR picture and the team line without names, and saves that poster', async () => {
    const gallery = new MemoryGallerySaver({ isSuccess: true });
    installGallerySaver(gallery);
    const spy = vi.spyOn(capture, 'captureBoundary').mockResolvedValue(document.createElement('canvas'));
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(new Uint8Array([0x89, 0x50]));
    vi.spyOn(kivPermission, 'requestPhotoAlbumPermission').mockResolvedValue();
    demoServer.use(restHandler('get', `${EnrolmentPaths.chiefDriverQrcode}:id`, () => restFail('500', '系统繁忙')));
    await renderPage(<CapacityManagerQRCode />);
    await waitFor(() => expect(gateway.paths()).toContain(`GET ${EnrolmentPaths.chiefDriverQrcode}U2001`));
    await gateway.idle();
    // The text is matched as a whole, so this also proves that no team name follows the colon.
    expect(screen.getByText('车队：')).toBeInTheDocument();
    expect(screen.getByText('李经理')).toBeInTheDocument();
    expect(document.querySelector('.mine-poster__qr')).toBeNull();
    const save = screen.getByRole('button', { name: '保存图片' });
    // A failed read counts as finished too: the button does not stay locked, and the poster can be
    // saved without its QR picture.
    expect(save).toBeEnabled();
    fireEvent.click(save);
    await waitFor(() => expect(shown.toasts).toEqual(['保存成功']));
    // The card element itself is captured, not the whole page, with 3 as the scale.
    expect(spy).toHaveBeenCalledWith(document.querySelector('.mine-poster__card'), 3);
    expect(gallery.saved).toHaveLength(1);
  });

  it.each([
    ['the gallery takes it', { isSuccess: true }, '保存成功'],
    ['the gallery refuses it', { isSuccess: false }, '保存失败'],
  ])('saves the poster at three times its size when %s', async (_case, answer, toast) => {
    const gallery = new MemoryGallerySaver(answer);
    installGallerySaver(gallery);
    const canvas = document.createElement('canvas');
    const spy = vi.spyOn(capture, 'captureBoundary').mockResolvedValue(canvas);
    vi.spyOn(capture, 'canvasToPng').mockResolvedValue(new Uint8Array([0x89, 0x50]));
    vi.spyOn(kivPermission, 'requestPhotoAlbumPermission').mockResolvedValue();
    await renderPage(<CapacityManagerQRCode />);
    await posterRead();
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    // Compares the complete list, so a second toast would fail the test as well.
    await waitFor(() => expect(shown.toasts).toEqual([toast]));
    expect(spy).toHaveBeenCalledWith(document.querySelector('.mine-poster__card'), 3);
    // The memory gallery keeps the picture even when it answers `isSuccess: false`, so the toast
    // has to follow the answer and not the fact that a picture was handed over.
    expect(gallery.saved).toHaveLength(1);
  });

  it('a poster that cannot be captured toasts "保存失败" and saves nothing', async () => {
    const gallery = new MemoryGallerySaver({ isSuccess: true });
    installGallerySaver(gallery);
    vi.spyOn(capture, 'captureBoundary').mockRejectedValue(new Error('boundary has no size'));
    vi.spyOn(kivPermission, 'requestPhotoAlbumPermission').mockResolvedValue();
    await renderPage(<CapacityManagerQRCode />);
    await posterRead();
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(shown.toasts).toEqual(['保存失败']));
    // The toast is the same as for a refusing gallery; the empty list shows that the failed
    // capture ended the work before the gallery was reached.
    expect(gallery.saved).toEqual([]);
  });
});
