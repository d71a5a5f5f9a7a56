/*
 * Covers the user centre in two parts: the functions that turn a UserInfo into address text, data
 * and rows, and the two rendered pages. The row tests pass records from userCenterData on to
 * userCenterRows, as the organisation type and the company decide which rows appear. The page
 * tests save the profile through the demo gateway, including a save whose answer arrives while
 * another page covers the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { registerGateway } from '../../../mocks/handlers/register';
import { UserInfo } from '../../../models/user_info';
import { holdAnswers } from '../../../test/hold_answers';
import { drawnPage, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import QzModifyProfilePage from '../QzModifyProfilePage';
import QzUserCenter from '../QzUserCenter';
import { addressText, NATURAL_PERSON, userCenterData, userCenterRows } from '../user_center_rows';

const { gateway, shown } = setupRecordedPageTests();

/**
 * The patch is spread last, so it can add to the two default fields or override them.
 */
const user = (patch: Record<string, unknown>) => UserInfo.fromJson({ userID: 'U1', mobile: '13800000009', ...patch });

describe('user centre rows', () => {
  // A missing city name and an empty one are different cases. Without it the label '地址' is shown
  // even if a street is known; with '' the street stands alone, or the text is empty when that is
  // null too. The comma goes: '北京,东城' plus '建设路1号' reads '北京东城建设路1号'.
  it.each([
    [{}, '地址'],
    [{ addressInfo: { cityShortName: '北京,东城', address: '建设路1号' } }, '北京东城建设路1号'],
    [{ addressInfo: { cityShortName: '北京,东城', address: null } }, '北京东城'],
    [{ addressInfo: { address: '建设路1号' } }, '地址'],
    [{ addressInfo: { cityShortName: '', address: null } }, ''],
    [{ addressInfo: { cityShortName: '', address: '建设路1号' } }, '建设路1号'],
  ])('reads the address of %o as %s', (patch, expected) => {
    expect(addressText(user(patch))).toBe(expected);
  });

  it('offers a natural person to join a company and shows others their company', () => {
    const person = userCenterData(user({ companyInfo: { orgType: NATURAL_PERSON } }));
    expect(userCenterRows(person).map((r) => r.titleStr)).toEqual(['地址', '加入公司', '修改密码', '更换手机号']);
    // Only the address is changed, so its effect is isolated: the row stays first but is laid out
    // as a single line.
    expect(userCenterRows({ ...person, address: '' })[0].positionType).toBe('kPositionType_singleLine');
    const company = userCenterData(
      user({ companyInfo: { orgType: '2092000', companyName: '顺达运输', companyID: 'C2' } }),
    );
    // The company name takes the top row, and the offer to join a company is gone.
    expect(userCenterRows(company).map((r) => r.titleStr)).toEqual(['顺达运输', '地址', '修改密码', '更换手机号']);
  });

  it('a user without a company record neither crashes nor sends an undefined id', () => {
    const data = userCenterData(user({}));
    // An empty string rather than undefined, so an id built into a request never becomes the word
    // "undefined".
    expect(data.companyId).toBe('');
    expect(userCenterRows(data)[0].titleStr).toBe('');
  });
});

describe('QzUserCenter and QzModifyProfilePage', () => {
  it('shows the driver his card; "更换手机号" opens the change of mobile', async () => {
    // Spied without a stub, so the call is recorded and still goes through to the real navigator.
    const opened = vi.spyOn(NavigatorProvider, 'openPage');
    await renderPage(<QzUserCenter />);
    expect(screen.getByText('张师傅')).toBeInTheDocument();
    fireEvent.click(screen.getByText('更换手机号'));
    expect(opened).toHaveBeenCalledWith(drawnPage(), 'VerifyOldMobilePage');
  });

  it('saves without a new picture with a null portrait file, toasts, closes with success and tells the tab', async () => {
    const events: Array<number | undefined> = [];
    const off = QzEventBus.eventBus.on((e) => events.push(e.eventIndex));
    await renderPage(<QzModifyProfilePage />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown.toasts).toContain('修改成功'));
    // The demo gateway keeps the updates it received; the last one is this save.
    const body = registerGateway().userInfoUpdates.at(-1);
    // The portrait field must be present and null: toMatchObject would fail on a body that leaves
    // it out.
    expect(body).toMatchObject({ mobile: '13800000001', portraitPhotoFileID: null });
    expect(events).toContain(QzEventIndex.profile_edited);
    await gateway.idle();
    off();
  });

  it('a save answered while another page covers the form toasts and closes once the user is back on it', async () => {
    const release = holdAnswers('*/api/*');
    await renderPage(<QzModifyProfilePage />);
    // Remembered before the form is covered, so the last check can look for this very entry
    // instead of whatever is on top.
    const form = NavigatorProvider.topEntry();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(gateway.paths().length).toBeGreaterThan(0));
    // a pushed message opens a page over the form before the answer comes
    act(() => void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/MessagePage' }));
    release();
    await gateway.idle();
    // The answer has arrived by now, so the missing toast shows that it is held back while the
    // form is covered.
    expect(shown.toasts).not.toContain('修改成功');
    // Closing must not hit the wrong page: the save leaves the covering page on top.
    expect(NavigatorProvider.topEntry()?.routeName).toBe('/MessagePage');
    await act(async () => NavigatorProvider.pop());
    await waitFor(() => expect(shown.toasts).toContain('修改成功'));
    // The pop above removed only the covering page, so the form's absence means that it closed
    // itself.
    await waitFor(() => expect(NavigatorProvider.entries()).not.toContain(form));
  });
});
