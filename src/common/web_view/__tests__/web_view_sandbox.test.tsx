import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupPageTests } from '../../../test/page_test_kit';
import { WebViewPage } from '../WebViewPage';

setupPageTests({ navigator: false });

describe('the in-app web page', () => {
  it('runs its scripts, forms and channels, and nothing more', () => {
    render(<WebViewPage url="https://dev.qz-demo.test/brenvoxh5/#/help" onClose={() => undefined} />);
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
