/*
 * Mounts the scan page with a scripted scanner in the camera's place and spies for the routing
 * services. The scanner has to be set before rendering, because the page asks for it once, when it
 * mounts. Each test then waits for the start, emits texts as if the camera had read them, and
 * checks where they went.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedScanner, setScannerAdapter } from '../../../plugins/scanner/scanner';
import { installScanRoutingServices } from '../qz_qr_scan_page_controller';
import { QzQRScanPage } from '../QzQRScanPage';
import { renderPage, setupPageTests, tappingPage } from '../../../test/page_test_kit';

setupPageTests();
afterEach(() => setScannerAdapter(undefined));

function withScanner() {
  const scanner = new ScriptedScanner();
  setScannerAdapter(scanner);
  return scanner;
}

describe('QzQRScanPage', () => {
  it('hands even an empty scan to the callback, once, without routing it', async () => {
    const scanner = withScanner();
    const toast = vi.fn();
    // Merged into the module's services: the ones not named here keep their current
    // implementation.
    installScanRoutingServices({ toast });
    const onScanResult = vi.fn();
    await renderPage(<QzQRScanPage useCallback onScanResult={onScanResult} />);
    const scanPage = tappingPage();
    // The page's reader is handed over in `start`, so a text emitted before that would reach
    // nobody.
    await waitFor(() => expect(scanner.started).toBe(1));
    scanner.emit('');
    // The first text, though empty, has set `finished`, so this one is dropped at the top of the
    // page's reader.
    scanner.emit('second');
    expect(onScanResult).toHaveBeenCalledTimes(1);
    // with the scan page's handle, for a page opened in its place
    expect(onScanResult).toHaveBeenCalledWith('', scanPage);
    expect(toast).not.toHaveBeenCalled();
  });

  it('routes the first scan itself and stops the camera when closed', async () => {
    const scanner = withScanner();
    const closeScanPage = vi.fn();
    installScanRoutingServices({ closeScanPage });
    const page = await renderPage(<QzQRScanPage />);
    const scanPage = tappingPage();
    await waitFor(() => expect(scanner.started).toBe(1));
    scanner.emit('bindVehicleQrcode:abc');
    // Without `useCallback` the controller routes the text: no "http" and no enrolment marker, so
    // the vehicle marker closes the page with the whole text, prefix included.
    expect(closeScanPage).toHaveBeenCalledWith(scanPage, 'bindVehicleQrcode:abc');
    // Unmounting runs the effect's cleanup, which stops the session.
    page.unmount();
    expect(scanner.stopped).toBe(1);
  });
});
