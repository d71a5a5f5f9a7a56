/*
 * Drives two contract pages as a user would: one uploads a contract photo, the other generates a
 * lease from two dates and opens it for signing. What a page hands back to its opener is read from
 * the spied `NavigatorProvider.pop`, and what it sends is read from the recorded gateway. Refusals
 * are read from the toasts collected in `shown`. Taps go through a double-tap guard in
 * `ButtonUtils`, so it is reset where quick taps must count separately.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, pageHandleOf } from '../../../foundation/navigator/navigator_provider';
import { UploadImageUtil } from '../../../common/upload/upload_image_util';
import { ButtonUtils } from '../../../utils/button_utils';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import { recordGateway, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { CapacityPaths } from '../capacity_api';
import LocalUploadContractPage from '../LocalUploadContractPage';
import OnlineCreateCapacityUnitPage from '../OnlineCreateCapacityUnitPage';
import { SignContractModel } from '../party_records';

const { shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

// The tests replace the shared local file source, so it is put back or the next test would see
// these files.
afterEach(() => {
  resetLocalFiles();
});

describe('LocalUploadContractPage', () => {
  it('refuses a photo under 200 KB and closes with the uploaded file id of a larger one', async () => {
    const files = new MemoryFiles();
    installLocalFiles(files);
    // The limit is 200 × 1024 = 204,800 bytes: one byte less is refused, and exactly the limit is
    // accepted.
    files.add('mem://small', 204_799);
    files.add('mem://ok', 204_800);
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) => onSuccess({ fileID: 'F000777' }));
    const pop = vi.spyOn(NavigatorProvider, 'pop');

    const { unmount } = await renderPage(<LocalUploadContractPage path="mem://small" />);
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    await waitFor(() => expect(shown.toasts).toEqual(['图片大小需要200KB以上']));
    expect(upload).not.toHaveBeenCalled();
    // The first page has to go before the second is drawn, because `getByRole` throws when it
    // finds two "确认签订" buttons.
    unmount();
    // a new page, well after the first tap
    ButtonUtils.reset();

    await renderPage(<LocalUploadContractPage path="mem://ok" />);
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    await waitFor(() => expect(pop).toHaveBeenCalledWith('F000777'));
    // The first recorded call is already the larger photo, since the small one never reached the
    // uploader. The second argument is the file path.
    expect(upload.mock.calls[0][1]).toBe('mem://ok');
  });

  it('stays when the upload answers no file id', async () => {
    const files = new MemoryFiles();
    installLocalFiles(files);
    files.add('mem://ok', 300_000);
    // The answer still comes through the success callback, only without `fileID`. The page
    // therefore has to look at the id itself before it closes.
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess({ fileUrl: 'x' }),
    );
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<LocalUploadContractPage path="mem://ok" />);
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    // Waiting for the upload gives the next check its meaning: before that call `pop` would be
    // unused in any case.
    await waitFor(() => expect(UploadImageUtil.uploadImageWithAuthenticate).toHaveBeenCalled());
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('OnlineCreateCapacityUnitPage', () => {
  // Builds a new map on each call, because the page writes the chosen dates into the map it is
  // given. A shared object would carry them into the next test.
  const partyMap = () => ({
    vehicleId: 'V0011',
    vehicleCode: '鲁A88888',
    firstPartyId: 'U2001',
    firstPartyName: '李经理',
    firstPartyIdCard: '110',
    secondPartyName: '孙卫东',
    secondPartyId: 'U3103',
    secondPartyIdCard: null,
    attached: true,
  });

  // Picks only the year and leaves month and day where the picker starts, so two calls with the
  // same year give the same day. The wait for closing matters because both date rows open a dialog
  // titled "选择时间", and a leftover one would be found by the next call.
  async function pickYear(row: string, year: number) {
    // the user takes longer than the double-tap interval between two taps
    ButtonUtils.reset();
    fireEvent.click(screen.getByText(row));
    const dialog = await screen.findByRole('dialog', { name: '选择时间' });
    // The search stays inside the year column and anchors the pattern only at the start, so an
    // option may carry text after its number.
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: '年' })).getByText(new RegExp(`^${year}`)));
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择时间' })).not.toBeInTheDocument());
  }

  it('asks for both dates in order and refuses an expiry on the effective day', async () => {
    const gateway = recordGateway();
    await renderPage(<OnlineCreateCapacityUnitPage partyMap={partyMap()} />);
    fireEvent.click(screen.getByRole('button', { name: '生成合同' }));
    await waitFor(() => expect(shown.toasts).toEqual(['请选择合同生效日期']));
    const year = new Date().getFullYear();
    await pickYear('合同生效日期', year);
    fireEvent.click(screen.getByRole('button', { name: '生成合同' }));
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('请选择合同失效日期'));
    // Same year, month and day as the effective date, which is the nearest expiry that must still
    // be refused.
    await pickYear('合同失效日期', year);
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '生成合同' }));
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('合同失效日期不能小于生效日期'));
    // Letting the gateway settle first makes the zero count cover requests that might still be on
    // their way.
    await gateway.idle();
    expect(gateway.requests).toHaveLength(0);
  });

  it('generates the contract for the parties of the map, whatever the name rows say, and closes with it once signed', async () => {
    const gateway = recordGateway();
    // Kept in a variable because the last check reads the end date the page wrote back into it.
    const map: Record<string, unknown> = partyMap();
    await renderPage(<OnlineCreateCapacityUnitPage partyMap={map} />);
    const form = NavigatorProvider.topEntry()!;
    // The result "success" is what the form takes as signed. The unsigned case below resolves to
    // undefined instead.
    const push = vi.spyOn(NavigatorProvider, 'push').mockResolvedValue('success');
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    const owner = screen.getByRole('textbox', { name: '车辆所有人' });
    expect(owner).toHaveValue('李经理');
    expect(screen.getByRole('textbox', { name: '车辆经营人' })).toHaveValue('孙卫东');
    const year = new Date().getFullYear();
    await pickYear('合同生效日期', year);
    await pickYear('合同失效日期', year + 1);
    // Both name rows are edited to show that they do not feed the request: the body below still
    // carries the names of the map.
    fireEvent.input(owner, { target: { value: '王五' } });
    fireEvent.input(screen.getByDisplayValue('孙卫东'), { target: { value: '孙卫东（个人）' } });
    expect(screen.getByDisplayValue('孙卫东（个人）')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '生成合同' }));

    await waitFor(() => expect(pop).toHaveBeenCalled());
    const body = await gateway.requests[0].clone().json();
    expect(new URL(gateway.requests[0].url).pathname).toContain(CapacityPaths.leaseGenerate);
    // Compares the whole body, so an added or lost field fails too. Only the two dates are left
    // open, and their form is checked next.
    expect(body).toEqual({
      ...partyMap(),
      contractStartTime: expect.any(String),
      contractEndTime: expect.any(String),
    });
    // The effective day is sent from its first second and the expiry day up to its last, so both
    // days are covered in full.
    expect(body.contractStartTime).toMatch(new RegExp(`^${year}-\\d\\d-\\d\\d 00:00:00$`));
    expect(body.contractEndTime).toMatch(new RegExp(`^${year + 1}-\\d\\d-\\d\\d 23:59:59$`));
    expect(push.mock.calls[0][0]).toBe(pageHandleOf(form));
    expect(push.mock.calls[0][2]).toMatchObject({ titleStr: '租赁信息', id: 'LEASE-101' });
    // `pop` is spied without a replacement, so the real one ran and took the form off the stack.
    expect(form.alive).toBe(false);
    const signed = pop.mock.calls[0][0] as SignContractModel;
    expect(signed).toBeInstanceOf(SignContractModel);
    expect(signed.toJson()).toEqual({
      id: 'LEASE-101',
      contractStartTime: body.contractStartTime,
      contractEndTime: body.contractEndTime,
      leaseFileUrl: null,
    });
    expect(map.contractEndTime).toBe(body.contractEndTime);
  });

  // Null is shown as an empty text but must not be sent as one: the body has to keep
  // `firstPartyName` present and null, as the map had it.
  it('shows an empty owner row for a name that is null, and sends the null as it came', async () => {
    const gateway = recordGateway();
    await renderPage(<OnlineCreateCapacityUnitPage partyMap={{ ...partyMap(), firstPartyName: null }} />);
    expect(screen.getByRole('textbox', { name: '车辆所有人' })).toHaveValue('');
    const year = new Date().getFullYear();
    await pickYear('合同生效日期', year);
    await pickYear('合同失效日期', year + 1);
    fireEvent.click(screen.getByRole('button', { name: '生成合同' }));
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    const body = await gateway.requests[0].clone().json();
    expect(body).toHaveProperty('firstPartyName', null);
    expect(body).toMatchObject({ secondPartyName: '孙卫东', secondPartyIdCard: null });
  });

  it('stays on the page when the viewer closes unsigned', async () => {
    const gateway = recordGateway();
    await renderPage(<OnlineCreateCapacityUnitPage partyMap={partyMap()} />);
    const form = NavigatorProvider.topEntry()!;
    const push = vi.spyOn(NavigatorProvider, 'push').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    const year = new Date().getFullYear();
    await pickYear('合同生效日期', year);
    await pickYear('合同失效日期', year + 1);
    fireEvent.click(screen.getByRole('button', { name: '生成合同' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(pageHandleOf(form), expect.anything(), expect.anything()));
    // A `pop` that came late, after the server's answer, would have happened by now, so the two
    // checks below are not merely early.
    await gateway.idle();
    expect(pop).not.toHaveBeenCalled();
    expect(form.alive).toBe(true);
  });
});
