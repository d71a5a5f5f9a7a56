import type { PageScope } from '../foundation/page_hooks/page_scope';
import { passTime } from './fake_clock';
import { intersect, reportSizes, resizeVisualViewport } from './observer_stand_ins';

// The ways a page starts work that runs later, each through its page scope, for the scope's tests:
// kept apart from the tests so that the leak record counts what they start as a page's.

/** One way a page starts a read later, and what sets it off. */
export interface Road {
  start: (scope: PageScope, read: () => void, target: HTMLElement) => void;
  fire: (target: HTMLElement) => Promise<void> | void;
  /** The road runs on the test's clock. */
  clock?: boolean;
}

export const frames: FrameRequestCallback[] = [];

export const ROADS: Array<[string, Road]> = [
  ['a timeout', { start: (s, read) => s.setTimeout(read, 400), fire: () => passTime(400), clock: true }],
  ['an interval', { start: (s, read) => s.setInterval(read, 400), fire: () => passTime(400), clock: true }],
  [
    'an animation frame',
    {
      start: (s, read) => s.requestAnimationFrame(read),
      fire: () => {
        for (const frame of frames.splice(0)) frame(0);
      },
    },
  ],
  [
    'an intersection observer',
    { start: (s, read, target) => s.observeIntersection(read)?.observe(target), fire: (target) => intersect(target) },
  ],
  [
    'a resize observer',
    { start: (s, read, target) => s.observeResize(read)?.observe(target), fire: () => reportSizes() },
  ],
  [
    'a mutation observer',
    {
      start: (s, read, target) => s.observeMutation(read).observe(target, { attributes: true }),
      fire: async (target) => {
        target.setAttribute('data-changed', '1');
        await Promise.resolve();
      },
    },
  ],
  [
    'a window listener',
    {
      start: (s, read) => s.listen(window, 'resize', read),
      fire: () => void window.dispatchEvent(new Event('resize')),
    },
  ],
  [
    'a document listener',
    {
      start: (s, read) => s.listen(document, 'visibilitychange', read),
      fire: () => void document.dispatchEvent(new Event('visibilitychange')),
    },
  ],
  [
    'a visual viewport listener',
    { start: (s, read) => s.listen(window.visualViewport, 'resize', read), fire: () => resizeVisualViewport(400) },
  ],
];
