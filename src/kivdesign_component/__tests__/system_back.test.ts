/*
 * Checks who receives a system back press when overlays, the loading indicator, page handlers and
 * the router could all take it. `pressBackKey` plays the toolkit: it raises the event, collects
 * the handlers registered for it, and runs them from the highest priority down for as long as each
 * hands on. It reports only 'home' and 'router', so an empty result means that something above the
 * page took the press.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kivOpenDialog } from '../dialog/KivDialog';
import { hasOpenOverlay, openOverlay, resetKitOverlays } from '../overlay/KitOverlay';
import { TmsLoading } from '../../network/tms_loading';
import { BackPriority, SystemBack } from '../../foundation/navigator/system_back';

/** Android's back key as the toolkit raises it: the highest priority runs, and may hand on to the next. */
function pressBackKey(): string[] {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  const ran: string[] = [];
  // Dispatching is synchronous, so the app's handlers are already in the list when this call
  // returns.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  // the page handlers and the router below the app's own
  handlers.push({
    priority: 10,
    handler: (next) => {
      ran.push('home');
      next();
    },
  });
  // Never calls `next`, so the chain ends here.
  handlers.push({ priority: 0, handler: () => ran.push('router') });
  const ordered = handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number): void => {
    // Each handler gets a function that starts the one after it, and not calling it stops the
    // press there. Past the end of the list the optional access does nothing.
    ordered[i]?.handler(() => run(i + 1));
  };
  act(() => run(0));
  return ran;
}

const removals: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list while handing out its contents, so no removal runs again after a
  // later test.
  for (const remove of removals.splice(0)) remove();
  act(() => resetKitOverlays());
  TmsLoading.dismiss();
});

describe('the system back action', () => {
  it('asks the highest priority first, the latest among equals, until one takes it', () => {
    const asked: string[] = [];
    const add = (name: string, priority: number, takes: boolean) =>
      removals.push(
        SystemBack.register(priority, () => {
          asked.push(name);
          return takes;
        }),
      );
    add('page', BackPriority.page, true);
    add('first overlay', BackPriority.overlay, false);
    add('second overlay', BackPriority.overlay, false);
    expect(SystemBack.offer()).toBe(true);
    // Both overlays decline, the later one being asked first, so the question goes down to the
    // page. The page accepts, which makes `offer` return true.
    expect(asked).toEqual(['second overlay', 'first overlay', 'page']);
  });

  // The last two columns say whether an overlay is still open after the press and which handlers
  // below were reached. A card that ignores back still uses up the press: it stays, and the page
  // hears nothing.
  it.each([
    ['a dialog that closes on back', () => kivOpenDialog(() => 'x'), false, []],
    ['a card that ignores back', () => kivOpenDialog(() => 'x', { onBack: 'ignore' }), true, []],
    ['an overlay with no say', () => openOverlay(() => 'x'), false, []],
    ['nothing over the page', () => undefined, false, ['home', 'router']],
  ])('with %s open the back key closes the top overlay first or reaches the page', (_, open, stays, reached) => {
    act(() => {
      open();
    });
    expect(pressBackKey()).toEqual(reached);
    expect(hasOpenOverlay()).toBe(stays);
  });

  it('closes overlays one per press, top first', () => {
    let firstClosed = false;
    act(() => {
      void kivOpenDialog(() => 'below').closed.then(() => (firstClosed = true));
      kivOpenDialog(() => 'above');
    });
    // This press takes only 'above'. The dialog below stays open and unanswered until the next
    // one.
    pressBackKey();
    expect(hasOpenOverlay()).toBe(true);
    expect(firstClosed).toBe(false);
    pressBackKey();
    expect(hasOpenOverlay()).toBe(false);
  });

  it('the loading indicator over a dialog takes the back first and keeps the dialog', () => {
    act(() => {
      kivOpenDialog(() => 'dialog');
    });
    TmsLoading.showLoading();
    // Without the dismiss option the indicator swallows the press and stays, so neither the dialog
    // nor the page hears of it.
    expect(pressBackKey()).toEqual([]);
    expect(TmsLoading.showingCount).toBe(1);
    expect(hasOpenOverlay()).toBe(true);
    TmsLoading.dismiss();
    // With the option set, the press closes the indicator and goes no further, so the dialog is
    // still open afterwards.
    TmsLoading.showTextLoading('正在压缩视频', { dismissByBackButton: true });
    pressBackKey();
    expect(TmsLoading.showingCount).toBe(0);
    expect(hasOpenOverlay()).toBe(true);
  });
});
