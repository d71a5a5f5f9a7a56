/*
 * Checks which addresses may leave the app, at three levels: the scheme test alone, the guard that
 * urlLauncher() puts in front of the installed adapter, and the web adapter called directly. The
 * same list of refused addresses runs through all three, so an entry added to it is tried against
 * each. The web tests replace link clicks and window.open with spies, so they need a DOM but open
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  capacitorUrlLauncher,
  installUrlLauncher,
  isAllowedLaunchUrl,
  MemoryUrlLauncher,
  resetUrlLauncher,
  urlLauncher,
} from '../url_launcher';

// Addresses a gateway answer, a scan or a message could carry that must never be opened.
const REFUSED = [
  'javascript:alert(document.cookie)//http',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'blob:https://gateway.qz-demo.test/1b7c',
  'vbscript:msgbox(1)',
  'intent://scan#Intent;scheme=zxing;end',
  'unknown-app://open',
  '//evil.test/page',
  'not an address',
  '',
];

const ALLOWED = [
  'https://bank.qz-demo.test/cashier',
  'http://www.example.org/help',
  'tel:4008001234',
  'kivdriver://test.qzdemo.driver/main',
  'itms-apps://itunes.apple.com/app/id0000000000',
  'baidumap://map/direction?origin=1,2&destination=3,4&mode=driving',
];

// The installed adapter is module state, and the spies sit on the shared anchor prototype and on
// window, so both would otherwise outlast their test.
afterEach(() => {
  resetUrlLauncher();
  vi.restoreAllMocks();
});

describe('schemes the launcher opens', () => {
  it.each(REFUSED)('refuses %j', (url) => {
    expect(isAllowedLaunchUrl(url)).toBe(false);
  });

  it.each(ALLOWED)('allows %s', (url) => {
    expect(isAllowedLaunchUrl(url)).toBe(true);
  });
});

describe('the installed launcher', () => {
  it.each(REFUSED)('neither reports nor launches %j, whatever the adapter says', async (url) => {
    // This adapter claims it can launch everything, so the false below can only come from the
    // guard, which checks the scheme before asking the adapter.
    const adapter = new MemoryUrlLauncher(true);
    installUrlLauncher(adapter);
    expect(await urlLauncher().canLaunch(url)).toBe(false);
    await expect(urlLauncher().launch(url)).rejects.toThrow();
    expect(adapter.launched).toEqual([]);
  });

  it('hands an allowed address to the adapter', async () => {
    const adapter = new MemoryUrlLauncher(true);
    installUrlLauncher(adapter);
    expect(await urlLauncher().canLaunch('tel:4008001234')).toBe(true);
    await urlLauncher().launch('tel:4008001234');
    expect(adapter.launched).toEqual(['tel:4008001234']);
  });

  it('keeps the adapter’s own answer for an allowed scheme it cannot open', async () => {
    installUrlLauncher(new MemoryUrlLauncher(false));
    expect(await urlLauncher().canLaunch('https://x.qz-demo.test/')).toBe(false);
  });
});

describe('the web form', () => {
  it.each(REFUSED)('clicks no link and opens no window for %j', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(capacitorUrlLauncher.launch(url)).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('hands "tel:" to the system through a link and web pages to a new window', async () => {
    const clicked: string[] = [];
    // A plain function, because an arrow function would not receive the clicked link as its
    // "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Off a native platform the https address goes to window.open and returns before a link is
    // built, so only the "tel:" address is recorded as clicked.
    await capacitorUrlLauncher.launch('tel:4008001234');
    await capacitorUrlLauncher.launch('https://www.example.org/help');
    expect(clicked).toEqual(['tel:4008001234']);
    expect(open).toHaveBeenCalledWith('https://www.example.org/help', '_blank', 'noopener,noreferrer');
  });

  it('cannot tell whether an app scheme has an app behind it, so it does not claim one', async () => {
    // "kivdriver:" is on the allowed list but not among the schemes the web form claims, so launch
    // would accept this address while canLaunch answers false.
    expect(await capacitorUrlLauncher.canLaunch('kivdriver://test.qzdemo.driver/main')).toBe(false);
  });
});
