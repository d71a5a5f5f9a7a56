import { describe, expect, it } from 'vitest';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { WebViewPage } from '../WebViewPage';

setupPageTests({ navigator: false });

// The web view with `onClose` is the one drawn over a dialog, in an overlay outside every page's
// stack entry, so the test draws it alone, as the app does.
describe('the in-app web page', () => {
  it('runs its scripts, forms and channels, and nothing more', async () => {
    await renderPage(<WebViewPage url="https://dev.qz-demo.test/brenvoxh5/#/help" onClose={() => undefined} />, {
      alone: true,
    });
    const frame = document.querySelector('iframe');
    expect(frame).not.toBeNull();
    // scripts and forms of the page; its own origin, so the channels know whom they answer
    expect((frame?.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean).sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });
});
