import { describe, expect, it } from 'vitest';
import { lateOutputs } from '../../../test/page_outputs';
import { programOf, sourceFiles } from '../../../test/gateway_calls';

// What page code shows after a wait goes to the owner of the code running then: after a wait the app
// does not hold for its page (a timer, a listener, a promise of its own, a library's answer), that is
// whichever page is on top by then. Every such toast, dialog or handleless close names its page, or
// waits only for what the app holds; the checker finds them by what they call and what they await,
// so code added later is held to it too.

const PLANTED = 'foundation/navigator/__tests__/fixtures/planted_late_outputs.tsx';
const files = sourceFiles();
const program = programOf([...files, PLANTED]);

describe('the outputs of page code after a wait no one holds for its page', () => {
  it('are none in the app', () => {
    expect(
      lateOutputs(program, files).map((o) => `${o.file}:${o.line} ${o.in}: ${o.outputs} after ${o.after}`),
    ).toEqual([]);
  });

  it('are found after a raw await, in a bare timer, a then of a raw promise, a listener, through a helper of another module, a close, a loop, a callback run at once, an element’s handler and a platform adapter’s listener; never once named or held', () => {
    const found = lateOutputs(program, [PLANTED], [PLANTED]);
    expect(found.map((o) => [o.in, o.outputs, o.after.replace(/ \(line \d+\)/, '')])).toEqual([
      ['awaitsARawPromiseThenToasts', 'showToast', 'await new Promise((resolve) => setTimeout(resolve, 300))'],
      ['aBareTimerToasts', 'showToast', 'a setTimeout callback'],
      [
        'aThenOfARawPromiseOpensADialog',
        expect.stringMatching(/^KIVCupertinoConfirmDialog \(.*openOverlay\)+$/),
        'a .then of a promise not held',
      ],
      ['aListenerToasts', 'showToast', 'a listener'],
      ['aHelperOfAnotherModuleToastsAfterTheWait', 'tellSaved (showToast)', 'await wait(300)'],
      ['awaitsARawPromiseThenCloses', 'NavigatorProvider.pop', 'await wait(300)'],
      ['aLoopToastsAfterTheWaitOfTheRoundBefore', 'showToast', 'await wait(300)'],
      ['aSyncCallbackAfterTheWaitOpens', 'openOverlay', 'await wait(300)'],
      ['anElementsHandlerToasts', 'showToast', 'a listener'],
      ['aPlatformListenerToasts', 'showToast', "a plugin's listener"],
    ]);
  });
});
