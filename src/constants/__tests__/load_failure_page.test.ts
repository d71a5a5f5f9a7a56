import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type DOMWindow, JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import ENGINE_FLOORS from '../engine_floors.json';

// The shells' page for a load that cannot go on, on the phones that show it: an Android web view
// below the floor, an Android or iOS web view that failed to load a page of the app.

const PAGE = readFileSync(path.resolve(__dirname, '../../../public/webview-update.html'), 'utf8');

function open(userAgent: string, maxTouchPoints = 0): DOMWindow {
  const { window } = new JSDOM(PAGE, {
    url: 'https://localhost/webview-update.html',
    runScripts: 'dangerously',
    beforeParse(win) {
      Object.defineProperty(win.navigator, 'userAgent', { value: userAgent });
      Object.defineProperty(win.navigator, 'maxTouchPoints', { value: maxTouchPoints });
    },
  });
  return window;
}

/** The heading on screen, the title, and whether the page names the Android WebView and offers "重试". */
function shown(window: DOMWindow) {
  const visible = [...window.document.querySelectorAll('section')].filter((section) => !section.hidden);
  const text = visible.map((section) => section.textContent).join('');
  return {
    heading: visible.map((section) => section.querySelector('h1')?.textContent).join('|'),
    title: window.document.title,
    namesAndroidWebView: text.includes('Android System WebView'),
    retry: visible.some((section) => section.querySelector('button')?.textContent === '重试'),
  };
}

const ANDROID = (chrome: string) =>
  `Mozilla/5.0 (Linux; Android 9; MI 8 Build/PKQ1; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome} Mobile Safari/537.36`;
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
// iPadOS asks for desktop pages: a Mac with a touch screen
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)';

const UPDATE = { heading: '请更新系统 WebView', title: '请更新系统 WebView', namesAndroidWebView: true, retry: false };
const FAILED = { heading: '页面加载失败', title: '页面加载失败', namesAndroidWebView: false, retry: true };

describe('the page a failed load shows', () => {
  it('is the page of both shells', () => {
    expect(config.server?.errorPath).toBe('webview-update.html');
  });

  it.each([
    ['an Android web view below the floor', ANDROID(`${ENGINE_FLOORS.chrome - 1}.0.4389.72`), 0, UPDATE],
    ['an Android web view of Chromium 58', ANDROID('58.0.3029.83'), 0, UPDATE],
    ['an Android web view naming no version', 'Mozilla/5.0 (Linux; Android 8.0.0; wv)', 0, UPDATE],
    ['an Android web view at the floor that failed a load', ANDROID(`${ENGINE_FLOORS.chrome}.0.4389.72`), 0, FAILED],
    ['an Android web view past the floor that failed a load', ANDROID('120.0.6099.230'), 0, FAILED],
    ['an iPhone', IPHONE, 5, FAILED],
    ['an iPad', IPAD, 5, FAILED],
  ])('on %s says what is true there', (_phone, agent, touch, expected) => {
    expect(shown(open(agent, touch))).toEqual(expected);
  });
});
