/*
 * Exercises the navigator's stack through direct calls, with no outlet drawn: pushes, pops,
 * removals, observers and page loading. A case starts from the same table of names with
 * '/QzTabBar' as the first page, and the reset afterwards keeps the shared stack from reaching the
 * next case. The stack is read straight after a call, while the promise of a push is awaited later
 * to see what the page handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, type RouteLoader } from './navigator_provider';

const Page = () => null;
const Sheet = () => null;
/**
 * Declares a prop, so the push of a component can be tried with props.
 */
function Picker(_: { title: string }) {
  return null;
}
const page: RouteLoader = async () => ({ default: Page });
const names = ['/QzTabBar', '/QzLoginPage', '/A', '/B', '/C'];

beforeEach(async () => {
  NavigatorProvider.setRoutes(Object.fromEntries(names.map((name) => [name, page])));
  await NavigatorProvider.start('/QzTabBar');
});
afterEach(() => NavigatorProvider.reset());

describe('NavigatorProvider stack', () => {
  it('pushes by name and resolves the push with what the page pops', async () => {
    // Kept, not awaited: the promise settles when the page closes, so awaiting it here would hang
    // the case.
    const result = NavigatorProvider.pushNamed<string>('/A', { id: 7 });
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A']);
    expect(NavigatorProvider.entries()[1].args).toEqual({ id: 7 });
    expect(NavigatorProvider.currentRouteName()).toBe('/A');
    NavigatorProvider.pop('done');
    await expect(result).resolves.toBe('done');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('pushes a component with props under an optional name and awaits its result', async () => {
    const result = NavigatorProvider.push(Picker, { title: 'x' }, { routeName: '/VipPayBondPage' });
    const top = NavigatorProvider.entries().at(-1)!;
    expect(top.component).toBe(Picker);
    expect(top.props).toEqual({ title: 'x' });
    expect(NavigatorProvider.currentRouteName()).toBe('/VipPayBondPage');
    NavigatorProvider.push(Picker, { title: 'unnamed' });
    // A page pushed without a route name still takes its place in the list, as an empty string.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/VipPayBondPage', '']);
    // This closes the unnamed page on top; the second pop reaches the named one, so its value is
    // what `result` receives.
    NavigatorProvider.pop();
    NavigatorProvider.pop({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  // With '/A' the stack [tab, A, B] loses B and gains the login page. A name that isn't on the
  // stack, or none, removes the first page too.
  it.each([
    ['/QzTabBar', ['/QzTabBar', '/QzLoginPage']],
    ['/A', ['/QzTabBar', '/A', '/QzLoginPage']],
    ['/Missing', ['/QzLoginPage']],
    [undefined, ['/QzLoginPage']],
  ])('pushNamedAndRemoveUntil(login, %s) over [tab, A, B] leaves %j', async (until, expected) => {
    const a = NavigatorProvider.pushNamed('/A');
    const b = NavigatorProvider.pushNamed('/B');
    void NavigatorProvider.pushNamedAndRemoveUntil('/QzLoginPage', until);
    expect(NavigatorProvider.routeStack()).toEqual(expected);
    // A removed page's push completes with nothing, so no caller waits for ever.
    await expect(b).resolves.toBeUndefined();
    // In the '/A' row that page stays open and its push is still pending, so awaiting it there
    // would not end.
    if (!expected.includes('/A')) await expect(a).resolves.toBeUndefined();
  });

  it('pops until the named page, or down to the first page when none has the name', () => {
    for (const name of ['/A', '/B', '/C']) void NavigatorProvider.pushNamed(name);
    NavigatorProvider.popUntil('/A');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A']);
    NavigatorProvider.popUntil('/Nowhere');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    // The first page can't be popped, so the stack never gets empty this way.
    NavigatorProvider.pop();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('refuses a name outside the table', async () => {
    // The refusal is expected to be logged, so the output is silenced; the push resolves with
    // nothing and does not reject.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(NavigatorProvider.pushNamed('/Nope')).resolves.toBeUndefined();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('tells observers about pushes and pops', () => {
    const seen: string[] = [];
    const stop = NavigatorProvider.subscribe((change) => seen.push(`${change.type} ${change.routeName}`));
    void NavigatorProvider.pushNamed('/A');
    NavigatorProvider.pop();
    stop();
    void NavigatorProvider.pushNamed('/B');
    expect(seen).toEqual(['push /A', 'pop /A']);
  });

  it('drops a page whose code fails to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The push itself succeeds and the loader rejects afterwards, so the entry has to come off the
    // stack again and its caller be released.
    NavigatorProvider.setRoutes({ '/QzTabBar': page, '/Broken': () => Promise.reject(new Error('chunk')) });
    const result = NavigatorProvider.pushNamed('/Broken');
    await expect(result).resolves.toBeUndefined();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    error.mockRestore();
  });

  it('loads a page by its page-table name or route name without pushing it', async () => {
    // '/A' is now in both tables, and getting Sheet instead of Page shows that the page table is
    // asked first. Its loader gives the component itself, not a module with a default.
    NavigatorProvider.setPages({ '/A': async () => Sheet });
    await expect(NavigatorProvider.loadPage('/A')).resolves.toBe(Sheet);
    await expect(NavigatorProvider.loadPage('/B')).resolves.toBe(Page);
    await expect(NavigatorProvider.loadPage('/Nope')).resolves.toBeUndefined();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    // Emptied so that this '/A' can't stand in for the route's page in a later case.
    NavigatorProvider.setPages({});
  });
});
