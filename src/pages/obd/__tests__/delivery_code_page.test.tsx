/*
 * Renders the pick-up code page of one order against the mock gateway and checks what its rows
 * show for different code statuses, the bound count, and what a row's copy button writes. The
 * codes are put in place before the page is rendered, because the page reads them as it opens. The
 * drawn rows are then turned into plain arrays, so a whole page compares in one assertion.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { installClipboard, MemoryClipboard, resetClipboard } from '../../../plugins/clipboard/clipboard';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import DeliveryCodePage from '../DeliveryCodePage';
import { ObdPaths } from '../obd_api';

const { shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });
// The clipboard a test installs is shared by the module, so it is put back before the next test
// can write to it.
afterEach(() => resetClipboard());

/** The order's codes as the gateway answers them, one status each (absent for `undefined`). */
function answerCodes(statuses: ReadonlyArray<number | null | undefined>) {
  // The index goes into every field, so values mixed up between rows show in the comparison: index
  // 2 gives TH002 on 冀A00002.
  const codes = statuses.map((status, i) => ({
    id: `PC${i}`,
    code: `TH00${i}`,
    vehicleCode: `冀A0000${i}`,
    vehicleId: `V${i}`,
    ...(status === undefined ? {} : { status }),
  }));
  demoServer.use(restHandler('get', `${ObdPaths.pickCodes}:orderId`, () => restOk(codes)));
}

/** Each row as [plate, code, tag, tag colour, whether it offers "复制"]. */
const rows = () =>
  screen.getAllByTestId('obd-pick-code').map((row) => {
    // An element missing from the row becomes undefined in the array, so the comparison fails with
    // a readable difference instead of an exception.
    const tag = row.querySelector('.obd-state-tag');
    return [
      row.querySelector('.obd-code-row__plate')?.textContent,
      row.querySelector('.obd-code-row__code')?.textContent,
      tag?.textContent,
      tag?.getAttribute('data-color'),
      within(row).queryByRole('button', { name: '复制' }) !== null,
    ];
  });

describe('the pick-up codes by status', () => {
  it('offers "复制" and the orange "待绑定" only for a waiting code; any other status is a green "已完成"', async () => {
    // The second 0 comes last, after the absent and null statuses, to show that a row is judged by
    // its own status alone.
    answerCodes([0, 1, 2, undefined, null, 0]);
    await renderPage(<DeliveryCodePage orderId="OBD-O1" />);
    await waitFor(() => expect(screen.getAllByTestId('obd-pick-code')).toHaveLength(6));
    expect(rows()).toEqual([
      ['冀A00000', 'TH000', '待绑定', 'orange', true],
      ['冀A00001', 'TH001', '已完成', 'green', false],
      ['冀A00002', 'TH002', '已完成', 'green', false],
      ['冀A00003', 'TH003', '已完成', 'green', false],
      ['冀A00004', 'TH004', '已完成', 'green', false],
      ['冀A00005', 'TH005', '待绑定', 'orange', true],
    ]);
    // only status 1 counts as bound
    expect(screen.getByTestId('obd-progress').textContent).toBe('绑定进度：1/6');
  });

  it('copies the code of its own row', async () => {
    const clipboard = new MemoryClipboard();
    installClipboard(clipboard);
    answerCodes([1, 0, 0]);
    await renderPage(<DeliveryCodePage orderId="OBD-O1" />);
    // With statuses 1, 0, 0 this is the second row that offers the button, so copying the first
    // waiting code would write TH001 and fail.
    const row = (await screen.findAllByTestId('obd-pick-code'))[2];
    fireEvent.click(within(row).getByRole('button', { name: '复制' }));
    await waitFor(() => expect(shown.toasts).toEqual(['复制成功']));
    expect(clipboard.written).toEqual(['TH002']);
  });
});
