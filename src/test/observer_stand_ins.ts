import { act } from '@testing-library/react';
import { recordedStart, recordedEnd } from './leak_check';

// What jsdom lacks and pages use: the resize and intersection observers, the visual viewport and
// the media queries of `matchMedia`.
// The stand-ins record what is observed (the leak check counts an observer from its first
// `observe` until its `disconnect`), and a test makes them report: `reportSizes`, `intersect`,
// `resizeVisualViewport`.

type Report = (entries: never[], observer: never) => void;

/** The observers of each kind that observe something now. */
const observing = {
  resize: new Set<StandInObserver>(),
  intersection: new Set<StandInObserver>(),
};

abstract class StandInObserver {
  readonly targets = new Set<Element>();
  private readonly key = {};
  protected abstract readonly kind: 'resize' | 'intersection';
  protected abstract readonly label: string;

  constructor(protected readonly report: Report) {}

  observe(target: Element): void {
    if (this.targets.size === 0) {
      observing[this.kind].add(this);
      recordedStart(this.key, `${this.label} observing`, () => this.disconnect());
    }
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
    if (this.targets.size === 0) this.disconnect();
  }

  disconnect(): void {
    this.targets.clear();
    observing[this.kind].delete(this);
    recordedEnd(this.key);
  }

  takeRecords(): never[] {
    return [];
  }
}

function boxOf(target: Element) {
  const rect = target.getBoundingClientRect();
  return { rect, size: [{ blockSize: rect.height, inlineSize: rect.width }] };
}

export class StandInResizeObserver extends StandInObserver {
  protected readonly kind = 'resize';
  protected readonly label = 'a ResizeObserver';

  /** Reports the sizes of the targets it observes (all, or those in `only`). */
  reportSizes(only?: Element): void {
    const entries = [...this.targets]
      .filter((t) => !only || t === only)
      .map((target) => {
        const { rect, size } = boxOf(target);
        return {
          target,
          contentRect: rect,
          borderBoxSize: size,
          contentBoxSize: size,
          devicePixelContentBoxSize: size,
        };
      });
    if (entries.length > 0) (this.report as (e: unknown[], o: unknown) => void)(entries, this);
  }
}

export class StandInIntersectionObserver extends StandInObserver {
  protected readonly kind = 'intersection';
  protected readonly label = 'an IntersectionObserver';
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds = [0];

  /** Reports `target` as in view or out of it. */
  intersect(target: Element, isIntersecting: boolean): void {
    if (!this.targets.has(target)) return;
    const rect = target.getBoundingClientRect();
    const entry = {
      target,
      isIntersecting,
      intersectionRatio: isIntersecting ? 1 : 0,
      boundingClientRect: rect,
      intersectionRect: rect,
      rootBounds: null,
      time: 0,
    };
    (this.report as (e: unknown[], o: unknown) => void)([entry], this);
  }
}

/** Makes every resize observer report its targets' sizes (as after a layout). */
export function reportSizes(): void {
  act(() => {
    for (const observer of [...observing.resize]) (observer as StandInResizeObserver).reportSizes();
  });
}

/** Reports `target` in view (or out of it) to every intersection observer that observes it. */
export function intersect(target: Element, isIntersecting = true): void {
  for (const observer of [...observing.intersection])
    (observer as StandInIntersectionObserver).intersect(target, isIntersecting);
}

/** How many observers of each kind observe something now. */
export function observersObserving(): { resize: number; intersection: number } {
  return { resize: observing.resize.size, intersection: observing.intersection.size };
}

/** The visual viewport: the window's size until a test moves it (a system keyboard opening). */
class StandInVisualViewport extends EventTarget {
  offsetLeft = 0;
  offsetTop = 0;
  pageLeft = 0;
  pageTop = 0;
  scale = 1;
  private size: { width: number; height: number } | undefined;
  onresize = null;
  onscroll = null;
  onscrollend = null;
  get width(): number {
    return this.size?.width ?? window.innerWidth;
  }
  get height(): number {
    return this.size?.height ?? window.innerHeight;
  }
  resize(height: number, offsetTop = 0): void {
    this.size = { width: window.innerWidth, height };
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
  reset(): void {
    this.size = undefined;
    this.offsetTop = 0;
  }
}

/** Shrinks (or grows) the visual viewport to `height`, as a keyboard opening does, and tells its listeners. */
export function resizeVisualViewport(height: number, offsetTop = 0): void {
  (window.visualViewport as unknown as StandInVisualViewport).resize(height, offsetTop);
}

/**
 * A media query of `matchMedia`: it never matches and never changes; the leak check counts each
 * "change" listener (also `addListener` and `onchange`) until it is removed.
 */
class StandInMediaQueryList extends EventTarget {
  readonly matches = false;
  private handler: EventListener | null = null;
  private readonly listening = new Map<unknown, object>();

  constructor(readonly media: string) {
    super();
  }

  get onchange(): EventListener | null {
    return this.handler;
  }

  set onchange(handler: EventListener | null) {
    if (this.handler) this.removeEventListener('change', this.handler);
    this.handler = typeof handler === 'function' ? handler : null;
    if (this.handler) this.addEventListener('change', this.handler);
  }

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    super.addEventListener(type, listener, options);
    if (type !== 'change' || !listener || this.listening.has(listener)) return;
    const key = {};
    this.listening.set(listener, key);
    recordedStart(key, `a "change" listener on the media query "${this.media}"`, () =>
      this.removeEventListener('change', listener),
    );
  }

  override removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ): void {
    super.removeEventListener(type, listener, options);
    const key = listener ? this.listening.get(listener) : undefined;
    if (type !== 'change' || !key) return;
    this.listening.delete(listener);
    recordedEnd(key);
  }

  addListener(listener: EventListener | null): void {
    this.addEventListener('change', listener);
  }

  removeListener(listener: EventListener | null): void {
    this.removeEventListener('change', listener);
  }
}

/** Puts the stand-ins where the browser has the real ones (once per test file, where there is a window). */
export function installObserverStandIns(): void {
  if (typeof window === 'undefined') return;
  if (typeof globalThis.ResizeObserver === 'undefined')
    globalThis.ResizeObserver = StandInResizeObserver as unknown as typeof ResizeObserver;
  if (typeof globalThis.IntersectionObserver === 'undefined')
    globalThis.IntersectionObserver = StandInIntersectionObserver as unknown as typeof IntersectionObserver;
  if (typeof window.matchMedia !== 'function')
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      writable: true,
      value: (query: string) => new StandInMediaQueryList(query),
    });
  if (!window.visualViewport)
    Object.defineProperty(window, 'visualViewport', {
      configurable: true,
      value: new StandInVisualViewport(),
    });
}

/** Undoes what a test moved (the viewport's size). */
export function resetObserverStandIns(): void {
  if (typeof window === 'undefined') return;
  const viewport = window.visualViewport as unknown as StandInVisualViewport | null;
  if (viewport instanceof StandInVisualViewport) viewport.reset();
}
