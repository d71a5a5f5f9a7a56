/*
 * Drives the dialling dialogs through the rendered page and reads the outcome from an in-memory
 * launcher, where a dialled number shows up as a "tel:" address in `launched`. The cases follow
 * the three entry points: the plain confirmation, the card with the masked number, and the handler
 * that picks a dialog from `GlobalApp.companyTel`. The launcher, the open overlays, the toast and
 * that number are shared by the whole module, so they are set up before each test and reset after
 * it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../../states/global_app';
import { StringExtension } from '../../../utils/string_utils';
import { CustomerServicePhoneUtils, QzCallUpUtils } from '../qz_call_up_utils';

let launcher: MemoryUrlLauncher;

// A new launcher for each test keeps one test's dialled addresses out of the next test's
// `launched` list.
beforeEach(() => {
  launcher = new MemoryUrlLauncher(true);
  installUrlLauncher(launcher);
});

afterEach(() => {
  // The resets run inside act so that React applies the removal of dialogs and toasts before the
  // next test queries the page.
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
  resetUrlLauncher();
  // The number is a static field and would otherwise decide which branch a later test takes.
  GlobalApp.companyTel = undefined;
});

describe('QzCallUpUtils.callUpWithNumber', () => {
  it('confirms first, and "呼叫" opens the dialler once with the number', async () => {
    await act(() => QzCallUpUtils.callUpWithNumber('4008001234'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('提示');
    expect(dialog).toHaveTextContent('服务电话：4008001234');
    // Opening the dialog alone must not dial; the address may appear only after the tap below.
    expect(launcher.launched).toEqual([]);
    await userEvent.click(within(dialog).getByRole('button', { name: '呼叫' }));
    expect(launcher.launched).toEqual(['tel:4008001234']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"取消" closes without dialling', async () => {
    await act(() => QzCallUpUtils.callUpWithNumber('4008001234'));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(launcher.launched).toEqual([]);
  });

  it('closes and does nothing more on a phone that cannot dial', async () => {
    // The flag can change after installation because makeCall asks canLaunch at the tap, not when
    // the dialog opens.
    launcher.launchable = false;
    await act(() => QzCallUpUtils.callUpWithNumber('110'));
    await userEvent.click(screen.getByRole('button', { name: '呼叫' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.launched).toEqual([]);
    // The dialog's button swallows the failure, so only a direct call can show that makeCall
    // rejects.
    await expect(QzCallUpUtils.makeCall('110')).rejects.toThrow('Could not launch tel:110');
  });
});

describe('QzCallUpUtils.showServiceAlertDialog', () => {
  it('shows the mobile masked and dials it unmasked', async () => {
    act(() => QzCallUpUtils.showServiceAlertDialog('13812345678'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('服务电话');
    expect(dialog).toHaveTextContent(StringExtension.mobileNumberDesensitized('13812345678')!);
    expect(dialog).toHaveTextContent('138****');
    // The full number must stay off the card although the tap below dials it: the mask is for
    // display only.
    expect(dialog).not.toHaveTextContent('13812345678');
    await userEvent.click(within(dialog).getByRole('button', { name: '立即呼叫' }));
    expect(launcher.launched).toEqual(['tel:13812345678']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // With undefined the card still opens and its button still closes it, but makeCall is skipped,
  // so not even a bare "tel:" is launched.
  it('shows an empty number when none is given', async () => {
    act(() => QzCallUpUtils.showServiceAlertDialog(undefined));
    await userEvent.click(screen.getByRole('button', { name: '立即呼叫' }));
    expect(launcher.launched).toEqual([]);
  });
});

describe('CustomerServicePhoneUtils.callServiceHandler', () => {
  it('shows a toast when no number is configured', () => {
    for (const tel of [undefined, '']) {
      GlobalApp.companyTel = tel;
      act(() => CustomerServicePhoneUtils.callServiceHandler());
      expect(document.querySelector('.qz-toast')).toHaveTextContent('客服电话未配置');
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('confirms a single number', async () => {
    GlobalApp.companyTel = '4008001234';
    await act(async () => CustomerServicePhoneUtils.callServiceHandler());
    expect(screen.getByRole('dialog')).toHaveTextContent('服务电话：4008001234');
  });

  // The second case holds both commas: the full-width one wins, so "400,8005678" stays whole as
  // one row. In the third, the trailing comma leaves an empty second entry that keeps its row but
  // gets no button.
  it.each([
    ['4008001234，4008005678', ['4008001234', '4008005678']],
    ['4008001234，400,8005678', ['4008001234', '400,8005678']],
    ['4008001234,', ['4008001234', '']],
  ])('lists "%s" as %j, each row with its own "呼叫"', async (tel, rows) => {
    GlobalApp.companyTel = tel;
    act(() => CustomerServicePhoneUtils.callServiceHandler());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('客服电话');
    const shown = within(dialog).getAllByTestId('call-row');
    // A row's text is the number followed by its button label, so removing the label leaves the
    // number, or an empty string for the empty row.
    expect(shown.map((row) => row.textContent?.replace('呼叫', ''))).toEqual(rows);
    // Empty entries are not counted: "4008001234," gives two rows but one button.
    expect(within(dialog).getAllByRole('button', { name: '呼叫' })).toHaveLength(rows.filter(Boolean).length);
    // Taps the last row's button, or the first row's when the last has none, as with the trailing
    // comma.
    await userEvent.click(
      within(shown[rows.length - 1]).queryByRole('button', { name: '呼叫' }) ??
        within(shown[0]).getByRole('button', { name: '呼叫' }),
    );
    expect(launcher.launched).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the close icon closes the pick dialog', async () => {
    // The entries need not look like phone numbers; a comma is enough to open the pick dialog.
    GlobalApp.companyTel = 'a,b';
    act(() => CustomerServicePhoneUtils.callServiceHandler());
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
