import { describe, expect, it } from 'vitest';
import { NavigatorProvider, type RouteLoader, theApp } from '../../foundation/navigator/navigator_provider';
import { builtPages, QzPages } from '../qz_pages';
import { builtRoutes, QzRoute } from '../qz_route';
import { QzStandIns, standInPages, standInRoutes } from '../stand_ins';

// What the compiler refuses: `npm run typecheck` compiles these calls; they never run.
function openersThatDoNotCompile(): void {
  // @ts-expect-error a prop the page does not declare
  void NavigatorProvider.openPage(theApp, 'QzDigitalSigning', { flag: false });
  // @ts-expect-error a prop the page needs is missing
  void NavigatorProvider.openPage(theApp, 'QzDigitalSigning', {});
  // @ts-expect-error no props at all for a page that needs some
  void NavigatorProvider.openPage(theApp, 'ChargeConfirmDetailPage');
  // @ts-expect-error a prop of the wrong type, on a built page
  void NavigatorProvider.openPage(theApp, 'DriverDetailPage', { driverId: 7 });
  // @ts-expect-error props for a page that takes none
  void NavigatorProvider.openPage(theApp, 'SalesWorkbenchPage', { flag: true });
  // @ts-expect-error a page of no table
  void NavigatorProvider.openPage(theApp, 'NoSuchPage');
  // @ts-expect-error a route page opened with a wrong prop
  void NavigatorProvider.openPage(theApp, '/QzOrderDetailPage', { orderId: 'O1' });
  // @ts-expect-error route arguments the page does not declare
  void NavigatorProvider.pushNamed(theApp, '/QzOrderListPage', { isOrderTrack: 'yes' });
  // @ts-expect-error a route of no table
  void NavigatorProvider.pushNamed(theApp, '/NoSuchRoute');

  // what the pages declare compiles
  void NavigatorProvider.openPage(theApp, 'QzDigitalSigning', { showAccountSwitch: false });
  void NavigatorProvider.openPage(theApp, 'SalesWorkbenchPage');
  void NavigatorProvider.openPage(
    theApp,
    '/QzOrderDetailPage',
    { recordID: 'O1' },
    { routeName: '/QzOrderDetailPage' },
  );
  void NavigatorProvider.pushNamed(theApp, '/QzOrderListPage', { isOrderTrack: true });
  // a page opened by its route name alone is built without arguments
  void NavigatorProvider.pushNamed(theApp, '/QzOrderDetailPage');
}

describe('the typed openers', () => {
  it('are checked by the compiler, not at run time', () => {
    expect(openersThatDoNotCompile).toBeTypeOf('function');
  });
});

describe('the stand-ins', () => {
  it('share no name with a built page, so a page that lands replaces its stand-in', () => {
    const built = new Set([...Object.keys(builtPages), ...Object.keys(builtRoutes)]);
    expect(Object.keys(QzStandIns).filter((name) => built.has(name))).toEqual([]);
  });

  it('go to the table their name belongs to, before every built page', () => {
    expect(Object.keys(standInPages).every((name) => !name.startsWith('/') && name in QzPages)).toBe(true);
    expect(Object.keys(standInRoutes).every((name) => name.startsWith('/') && name in QzRoute.routes)).toBe(true);
    expect(Object.keys(standInPages).length + Object.keys(standInRoutes).length).toBe(Object.keys(QzStandIns).length);
    for (const [name, loader] of Object.entries(builtPages))
      expect(QzPages[name as keyof typeof QzPages], name).toBe(loader);
    for (const [name, loader] of Object.entries(builtRoutes)) expect(QzRoute.routes[name], name).toBe(loader);
  });

  it('load a page that names what it stands in for', async () => {
    for (const [name, loader] of Object.entries(QzStandIns as Record<string, RouteLoader>)) {
      const page = ((await loader()) as { default: { displayName?: string } }).default;
      expect(page.displayName).toBe(`TemporaryPage(${name})`);
    }
  });
});
