import { describe, expect, it } from 'vitest';
import { closingRoads } from '../../../test/closing_roads';
import { programOf, sourceFiles } from '../../../test/gateway_calls';

// A page that closes itself (or whose caller closes it) and then opens something opens nothing: its
// handle is of a page that has left, and the navigator drops the push. Every such road is one
// navigator step (`replace`, which hands the open the page beneath) or opens as the page it hands
// over to; the checker finds them by what they call, so a road added later is held to it too.

const PLANTED = 'foundation/navigator/__tests__/fixtures/planted_roads.tsx';
const files = sourceFiles();
const program = programOf([...files, PLANTED]);

describe('the roads that close a page and then open something', () => {
  it('are none in the app: each is one navigator step', () => {
    expect(closingRoads(program, files)).toEqual([]);
  });

  it('are found at once, from a dialog, a timer, a then, a finally, through a helper, a prop or an opener of its own, after a replace or a step back, toasts and dialogs too, and inside a replace, a promise chain, a variable or a callback', () => {
    const found = closingRoads(program, [PLANTED]);
    expect(found.map((road) => [road.in, road.closes])).toEqual([
      ['popsThenOpens', 'NavigatorProvider.pop'],
      ['closesThenItsDialogOpens', 'SubmitScope.pop'],
      ['closesThenATimerOpens', 'PageState.close'],
      ['aHelperClosesThenOpens', 'backToTheTab (NavigatorProvider.popUntil)'],
      ['closesByItsHandleThenOpens', 'NavigatorProvider.closePage'],
      ['closesDownToAPageThenOpens', 'NavigatorProvider.closeDownTo'],
      ['closesThenAnOpenerOfItsOwn', 'SubmitScope.popUntil'],
      ['replacesThenOpensAgain', 'NavigatorProvider.replace'],
      ['FormThatCloses.save', 'onDone (NavigatorProvider.pop)'],
      ['popsThenOpensInAThen', 'NavigatorProvider.pop'],
      ['aDialogPopsWaitsThenOpens.rightActionOnPress', 'NavigatorProvider.popUntil'],
      ['goesBackThenOpens', 'History.back'],
      ['closesThenToastsItself', 'SubmitScope.pop'],
      ['popsThenToasts', 'NavigatorProvider.pop'],
      ['popsThenAsks', 'NavigatorProvider.pop'],
      ['opensInItsFinally', 'NavigatorProvider.pop'],
      ['replacesThenPushesAsTheClosedPage', 'NavigatorProvider.replace'],
      ['aChainOfAnotherModuleClosesThenOpens', 'saveThenClose (NavigatorProvider.closePage)'],
      ['closesInAThenOpensInTheNext', 'NavigatorProvider.closePage'],
      ['closesThroughAVariableThenOpens', 'NavigatorProvider.closePage'],
      ['handsItsCloseToAHelperThatToasts', 'doneThenTell (NavigatorProvider.closePage)'],
      ['replacesThenOpensTwiceTheSecondAsTheClosedPage', 'NavigatorProvider.replace'],
    ]);
  });
});
