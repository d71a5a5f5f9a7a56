import { describe, expect, it } from 'vitest';
import { programOf, sourceFiles } from '../../../test/gateway_calls';
import { mayPopTheTop, topPops } from '../../../test/page_pops';

// The navigator's pop closes whichever page is on top. Page code closes its own entry instead, so
// a second tap, or a close that comes after its page has left or while another page covers it,
// closes no other page; only the navigator and what hands it the system back close the top. The
// checker finds every use by what it names, so a pop added later is held to it too.

const PLANTED = 'foundation/navigator/__tests__/fixtures/planted_pops.tsx';
const files = sourceFiles();
const program = programOf([...files, PLANTED]);

describe('the closes of the top page', () => {
  it('are made only by the navigator and the system back', () => {
    const found = topPops(program, files);
    // the sweep sees the navigator's own and the system back's
    expect(found.filter((use) => mayPopTheTop(use.file)).length).toBeGreaterThan(2);
    expect(found.filter((use) => !mayPopTheTop(use.file))).toEqual([]);
  });

  it('finds a call, a pop handed on, through a namespace, an alias, a key (held in a constant too), a destructuring and the class handed on, and no own close', () => {
    expect(topPops(program, [PLANTED]).map((use) => use.in)).toEqual([
      'ChooserRow',
      'BackArrow',
      'HandedOn',
      'heldPop.close',
      'popByKey',
      'popByKey',
      'popByHeldKey',
      'classHandedOn.nav',
    ]);
  });
});
