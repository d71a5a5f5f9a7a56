import { describe, expect, it } from 'vitest';
import { programOf, sourceFiles } from '../../../test/gateway_calls';
import { isPageCode, pageHandleUses } from '../../../test/page_pushes';

// A push from page code names the page whose control was tapped (its handle from `usePageHandle`),
// so the navigator can drop it once that page has left or is covered. The checker finds every
// push by what it calls, whatever it is called by, so an opener added later is held to it too.

const PLANTED = 'foundation/navigator/__tests__/fixtures/planted_pushes.tsx';
const files = sourceFiles();
const program = programOf([...files, PLANTED]);

describe('the pushes of page code', () => {
  it('all push with the handle of the page that tapped: none as the app, none with a handle made up', () => {
    const found = pageHandleUses(program, files);
    // the sweep sees the openers of the modules (a few hundred)
    expect(found.pushes.filter((p) => isPageCode(p.file)).length).toBeGreaterThan(200);
    // the payment owner's handle, for an outcome shown over whichever page is open, is the app's by design
    const own = found.uses.filter((use) => isPageCode(use.file) && use.what !== 'PAYMENT_OUTCOME');
    expect(own).toEqual([]);
  });

  it('finds an app handle under another name, through a namespace, from an entry, and a cast handle', () => {
    const found = pageHandleUses(program, [PLANTED]);
    expect(found.uses.map((use) => use.what).sort()).toEqual([
      'a cast',
      'a cast',
      'appPusher',
      // the variable the namespace's handle is held in, at its declaration and its use
      'from',
      'from',
      'heldAgain',
      'pageHandleOf',
      'pusherOf',
      'theApp',
      'theApp',
    ]);
    expect(found.pushes.map((p) => p.method)).toEqual([
      'pushNamed',
      'openPage',
      'pushNamed',
      'pushNamed',
      'pushNamed',
      'pushNamed',
      'pushNamed',
      'pushNamed',
      'pushNamed',
    ]);
  });
});
