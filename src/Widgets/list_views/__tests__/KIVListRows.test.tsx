import { act, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportSizes } from '../../../test/observer_stand_ins';
import { KIVListRows, VIRTUAL_ROWS_FROM } from '../KIVListRows';

// jsdom lays nothing out: rows are given their heights here (short rows 40 px, the rest 100 px)
// and the scroll area a 600 px view, which is all the list reads of the layout.
const VIEW = 600;
const heightOf = (index: number) => (index % 2 === 0 ? 40 : 100);

// The height of a row's box or of a spacer, as the browser lays them out.
const boxHeight = (el: HTMLElement) =>
  el.dataset.index !== undefined ? heightOf(Number(el.dataset.index)) : Number.parseFloat(el.style.height) || 0;

// The space the list leaves between its boxes.
const gapOf = (el: Element) => Number.parseFloat(el.closest<HTMLElement>('.rows')?.style.gap ?? '') || 0;

// The rows and spacers one after the other from the top of the list, as the browser lays them out.
function laidOut(container: HTMLElement) {
  const boxes = [...container.querySelectorAll<HTMLElement>('.qz-list-row, .qz-list-rows__spacer')];
  let top = 0;
  const rows = new Map<number, number>();
  const spacers: { top: number; bottom: number }[] = [];
  for (const [i, box] of boxes.entries()) {
    if (i > 0) top += gapOf(box);
    if (box.dataset.index !== undefined) rows.set(Number(box.dataset.index), top);
    else spacers.push({ top, bottom: top + boxHeight(box) });
    top += boxHeight(box);
  }
  return { rows, spacers, height: top };
}

function stubLayout() {
  const rect = (top: number, height: number) =>
    ({ top, height, width: 390, left: 0, right: 390, bottom: top + height, x: 0, y: top }) as DOMRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const el = this as HTMLElement;
    if (el.dataset.testid === 'scroller') return rect(0, VIEW);
    const scroller = el.closest<HTMLElement>('[data-testid="scroller"]');
    if (scroller && (el.classList.contains('qz-list-row') || el.classList.contains('qz-list-rows__spacer'))) {
      let top = -scroller.scrollTop;
      for (let before = el.previousElementSibling; before; before = before.previousElementSibling) {
        top += boxHeight(before as HTMLElement) + gapOf(el);
      }
      return rect(top, boxHeight(el));
    }
    return rect(0, 0);
  });
  // jsdom has no scrollTo: the list moves the view with it when rows above turn out taller or
  // shorter than their estimate.
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    this.dispatchEvent(new Event('scroll'));
  } as Element['scrollTo'];
  for (const prop of ['offsetHeight', 'clientHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? VIEW : 0;
    });
  }
}

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`);

// Each row's mounts, by its text: a row kept in the page is mounted once.
const mounts = new Map<string, number>();

function Row({ text }: { text: string }) {
  useEffect(() => void mounts.set(text, (mounts.get(text) ?? 0) + 1), [text]);
  return <span>{text}</span>;
}

function List({ items, gap }: { items: string[]; gap?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: VIEW }}>
      <KIVListRows
        className="rows"
        gap={gap}
        items={items}
        rowKey={(row) => row}
        estimateSize={100}
        rowTestId="row"
        renderRow={(row) => <Row text={row} />}
      />
    </div>
  );
}

// Each row's drawings, by its text, with a way of drawing rows made once.
const draws = new Map<string, number>();
const drawRow = (row: string) => {
  draws.set(row, (draws.get(row) ?? 0) + 1);
  return <span>{row}</span>;
};

function Stable({ items }: { items: string[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: VIEW }}>
      <KIVListRows items={items} rowKey={(row) => row} estimateSize={100} rowTestId="row" renderRow={drawRow} />
    </div>
  );
}

// Rows drawn with a mark the list's owner gives: a new mark is a new way of drawing them.
function Marked({ count, mark }: { count: number; mark: string }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: VIEW }}>
      <KIVListRows
        items={rowsOf(count)}
        rowKey={(row) => row}
        estimateSize={100}
        renderRow={(row) => (
          <span>
            {row}
            {mark}
          </span>
        )}
      />
    </div>
  );
}

// The browser's next frame, and the task after it.
const nextFrame = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(32);
  });

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="row"]')].map((r) => Number(r.dataset.index));

describe('list rows', () => {
  beforeEach(() => {
    stubLayout();
    mounts.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Reflect.deleteProperty(Element.prototype, 'scrollTo');
  });

  it('lays a short list out whole, in order, each row in a box that names its place', () => {
    const { container, getByText } = render(<List items={rowsOf(VIRTUAL_ROWS_FROM - 1)} />);
    expect(shown(container)).toEqual([...Array(VIRTUAL_ROWS_FROM - 1).keys()]);
    expect(getByText('第1行').closest('[data-index]')).toHaveAttribute('data-index', '0');
  });

  it.each([0, 10])(
    'keeps only the rows around the view of a long list, fills the view wherever it stands, and reaches the last row (gap %i)',
    async (gap) => {
      const { container, findByText } = render(<List items={rowsOf(1000)} gap={gap} />);
      await findByText('第1行');
      const first = shown(container);
      expect(first[0]).toBe(0);
      expect(first.length).toBeLessThan(30);
      // rows not drawn yet count at their estimate: 1000 rows hold the whole scroll height
      expect(laidOut(container).height).toBeGreaterThan(50_000);

      const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
      const scrollTo = async (top: number) => {
        await act(async () => {
          scroller.scrollTop = top;
          fireEvent.scroll(scroller);
        });
        // settle: the rows the scroll brought are measured, and the window follows
        await act(async () => {
          fireEvent.scroll(scroller);
        });
      };
      // the rows left out above and below stand aside for the rows drawn: no spacer in the view
      const viewIsFilled = () => {
        const { spacers } = laidOut(container);
        const view = { top: scroller.scrollTop, bottom: scroller.scrollTop + VIEW };
        expect(spacers.filter((s) => s.bottom > view.top && s.top < view.bottom)).toEqual([]);
      };
      await scrollTo(laidOut(container).height / 2);
      expect(shown(container)).not.toContain(0);
      viewIsFilled();
      await scrollTo(laidOut(container).height - VIEW);
      expect(await findByText('第1000行')).toBeInTheDocument();
      viewIsFilled();
      const end = laidOut(container);
      expect(end.rows.get(999)! + heightOf(999)).toBeCloseTo(end.height, 0);
    },
  );

  it('turning long keeps the heights already laid out, so the rows stay where the user sees them', async () => {
    const items = rowsOf(VIRTUAL_ROWS_FROM + 20);
    const { container, rerender, findByText } = render(<List items={items.slice(0, VIRTUAL_ROWS_FROM - 1)} />);
    // the browser lays the rows out and its observer reports their heights
    reportSizes();
    rerender(<List items={items} />);
    await findByText('第1行');
    expect(container.querySelector('.qz-list-rows--virtual')).not.toBeNull();
    const laid = items.slice(0, VIRTUAL_ROWS_FROM - 1).reduce((sum, _, i) => sum + heightOf(i), 0);
    // the rows laid out before keep their heights; only the 21 new ones start at the estimate
    const { rows, height } = laidOut(container);
    expect(height).toBe(laid + 21 * 100);
    expect(rows.get(1)).toBe(heightOf(0));
  });

  it('turning long keeps the rows in view as they are and takes out only those far from it', async () => {
    vi.useFakeTimers();
    const items = rowsOf(VIRTUAL_ROWS_FROM + 9);
    const { container, rerender, getByText } = render(<List items={items.slice(0, VIRTUAL_ROWS_FROM - 1)} />);
    const scroller = container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // the user has scrolled to the middle of the short list: rows 11 to 20 fill the view
    const middle = items.slice(0, 10).reduce((sum, _, i) => sum + heightOf(i), 0);
    await act(async () => {
      scroller.scrollTop = middle;
      fireEvent.scroll(scroller);
    });
    const seen = getByText('第12行').closest('[data-index]');
    // the page that takes the list past the line comes as any other page, laid out whole, a few
    // rows per frame…
    rerender(<List items={items} />);
    expect(shown(container)).toEqual([...Array(VIRTUAL_ROWS_FROM - 1).keys()]);
    expect(container.querySelector('.qz-list-rows--virtual')).toBeNull();
    // …and the list turns after the next frame, in a task of its own
    await act(async () => {
      vi.advanceTimersByTime(100);
    });

    expect(container.querySelector('.qz-list-rows--virtual')).not.toBeNull();
    expect(getByText('第12行').closest('[data-index]')).toBe(seen);
    const now = shown(container);
    expect(now).toContain(11);
    expect(now).not.toContain(0);
    expect(now).not.toContain(VIRTUAL_ROWS_FROM + 9);
    // every row drawn now was mounted once: none was taken out and put back
    for (const index of now) expect(mounts.get(items[index])).toBe(1);
  });

  it('draws a page arriving at a short list a few rows per frame, in order, and a reload at once', async () => {
    vi.useFakeTimers();
    const items = rowsOf(35);
    const { container, rerender, unmount } = render(<List items={items.slice(0, 10)} />);
    // the first page is drawn whole
    expect(shown(container)).toEqual([...Array(10).keys()]);
    const counts: number[] = [];
    const frame = async () => {
      await nextFrame();
      const now = shown(container);
      // always the rows from the top, in their order, none missing between them
      expect(now).toEqual([...now.keys()]);
      counts.push(now.length);
    };
    rerender(<List items={items.slice(0, 20)} />);
    expect(shown(container)).toHaveLength(10);
    await frame();
    // a page arriving while the one before is still on its way joins after it
    rerender(<List items={items.slice(0, 30)} />);
    for (let i = 0; i < 6; i++) await frame();
    expect(counts.at(-1)).toBe(30);
    expect(Math.max(...counts.map((n, i) => n - (counts[i - 1] ?? 10)))).toBeLessThanOrEqual(4);
    expect(counts.filter((n, i) => n > (counts[i - 1] ?? 10)).length).toBeGreaterThan(3);

    // a reload's answer (other rows) replaces the list at once, and so does a shorter one
    rerender(<List items={rowsOf(25).map((r) => `${r}·新`)} />);
    expect(shown(container)).toHaveLength(25);
    rerender(<List items={items.slice(0, 10)} />);
    expect(shown(container)).toHaveLength(10);

    // the rows on their way stop with the list
    rerender(<List items={items.slice(0, 30)} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws each row once as pages arrive and the list turns long, when its rows are drawn the same way', async () => {
    vi.useFakeTimers();
    draws.clear();
    const items = rowsOf(VIRTUAL_ROWS_FROM + 9);
    const { container, rerender } = render(<Stable items={items.slice(0, 10)} />);
    for (const upTo of [20, 30, VIRTUAL_ROWS_FROM - 1]) {
      // a page arrives as a new list holding the rows before it
      rerender(<Stable items={items.slice(0, upTo)} />);
      for (let frame = 0; frame < 4; frame++) await nextFrame();
      expect(shown(container)).toHaveLength(upTo);
      expect(new Set(draws.values())).toEqual(new Set([1]));
    }
    rerender(<Stable items={[...items]} />);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(container.querySelector('.qz-list-rows--virtual')).not.toBeNull();
    // the turn placed the rows it kept, and measuring the new ones moved those below: none drawn again
    for (const index of shown(container)) expect(draws.get(items[index])).toBe(1);
    expect(new Set(draws.values())).toEqual(new Set([1]));
  });

  it.each([
    ['laid out whole', VIRTUAL_ROWS_FROM - 1],
    ['long', VIRTUAL_ROWS_FROM + 9],
  ])('draws its rows again when the way they are drawn changes (a list %s)', async (_, count) => {
    const { rerender, findByText } = render(<Marked count={count} mark="（未读）" />);
    await findByText('第1行（未读）');
    rerender(<Marked count={count} mark="（已读）" />);
    expect(await findByText('第1行（已读）')).toBeInTheDocument();
  });

  it('reads no size or place while the page waits for its layout, up to the turn and in it', async () => {
    vi.useFakeTimers();
    // The browser: a change to the page leaves its layout to be done, which the frame does, or a
    // read of a size, a place or the scroll position at once, in the middle of the task. The
    // resize observer reports what it watches once the frame laid the page out.
    const changes = new MutationObserver(() => undefined);
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    let waiting = false;
    let reporting = false;
    const observers = new Set<{ callback: ResizeObserverCallback; targets: Set<Element> }>();
    class Observer {
      private readonly own: { callback: ResizeObserverCallback; targets: Set<Element> };
      constructor(callback: ResizeObserverCallback) {
        this.own = { callback, targets: new Set() };
        observers.add(this.own);
      }
      observe(target: Element) {
        this.own.targets.add(target);
      }
      unobserve(target: Element) {
        this.own.targets.delete(target);
      }
      disconnect() {
        observers.delete(this.own);
      }
    }
    vi.stubGlobal('ResizeObserver', Observer);
    const frame = () => {
      changes.takeRecords();
      waiting = false;
      reporting = true;
      for (const { callback, targets } of [...observers]) {
        const entries = [...targets].map((target) => {
          const { height, width } = target.getBoundingClientRect();
          const box = [{ blockSize: height, inlineSize: width }];
          return { target, borderBoxSize: box, contentBoxSize: box, contentRect: { height, width } };
        });
        callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
      reporting = false;
    };
    const forced: string[] = [];
    const read = (what: string) => {
      if (changes.takeRecords().length > 0) waiting = true;
      if (waiting && !reporting) forced.push(what);
    };
    const place = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const laidOutPlace = place.getMockImplementation()!;
    place.mockImplementation(function (this: Element) {
      read('getBoundingClientRect');
      return laidOutPlace.call(this);
    });
    for (const prop of ['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth'] as const) {
      vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
        read(prop);
        return this.dataset.testid === 'scroller' ? VIEW : 0;
      });
    }
    for (const prop of ['scrollTop', 'scrollHeight'] as const) {
      const own = Object.getOwnPropertyDescriptor(Element.prototype, prop)!;
      vi.spyOn(Element.prototype, prop, 'get').mockImplementation(function (this: Element) {
        read(prop);
        return own.get!.call(this);
      });
    }
    const scrollTo = Element.prototype.scrollTo;
    Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
      read('scrollTo');
      (scrollTo as (...a: unknown[]) => void).apply(this, args);
    } as Element['scrollTo'];

    const items = rowsOf(VIRTUAL_ROWS_FROM + 9);
    const { container, rerender } = render(<List items={items.slice(0, 10)} />);
    frame();
    // each page as a list pages: drawn, then laid out by the browser's next frame
    for (const upTo of [20, 30, VIRTUAL_ROWS_FROM - 1, items.length]) {
      rerender(<List items={items.slice(0, upTo)} />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      frame();
    }
    // the turn, in a task after the frame
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(container.querySelector('.qz-list-rows--virtual')).not.toBeNull();
    frame();
    changes.disconnect();
    expect(forced).toEqual([]);
    // the long list placed its rows with what the reports told it: the view's rows from the top
    const now = shown(container);
    expect(now[0]).toBe(0);
    expect(now).not.toContain(items.length - 1);
  });
});
