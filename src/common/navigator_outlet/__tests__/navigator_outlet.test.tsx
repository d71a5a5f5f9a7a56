/*
 * Draws the outlet over a stack of two small pages, to check that a page is not drawn again for
 * changes above it and that the outlet can go while the end of a slide is still being handled.
 * Each case sets its routes and starts the navigator before rendering, then waits for the page's
 * text, because a push loads its page and moves the router asynchronously.
 */
import { IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { QzRoute } from '../../../assembly/qz_route';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { renderNavigatorOutlet, setupPageTests } from '../../../test/page_test_kit';

setupPageTests({ navigator: false });

/**
 * Shared by the whole file, so the case that reads the counts sets them to zero first.
 */
const draws = { first: 0, second: 0 };
function FirstPage() {
  draws.first++;
  return <IonPage>第一页</IonPage>;
}
function SecondPage() {
  draws.second++;
  return <IonPage>第二页</IonPage>;
}
const loads = (page: ComponentType) => async () => ({ default: page });

describe('the pages of the stack', () => {
  it('are drawn for their own changes only: a push, a pop and the outlet drawing again leave the page beneath as it was', async () => {
    draws.first = 0;
    draws.second = 0;
    NavigatorProvider.setRoutes({
      ...QzRoute.routes,
      '/FirstPage': loads(FirstPage),
      '/SecondPage': loads(SecondPage),
    });
    await NavigatorProvider.start('/FirstPage');
    renderNavigatorOutlet();
    await screen.findByText('第一页');
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/FirstPage']));
    // The first showing may take more than one draw, so later counts are compared with this figure
    // and not with 1.
    const firstDrawn = draws.first;
    expect(firstDrawn).toBeGreaterThan(0);

    await act(async () => {
      void NavigatorProvider.pushNamed(theApp, '/SecondPage' as never);
    });
    await screen.findByText('第二页');
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/FirstPage', '/SecondPage']));
    const secondDrawn = draws.second;

    await act(async () => {
      NavigatorProvider.pop();
    });
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/FirstPage']));

    // Holds because the outlet memoizes the page's element per entry, and React skips an element
    // that is identical to the last one.
    expect(draws.first).toBe(firstDrawn);
    expect(secondDrawn).toBeGreaterThan(0);
    expect(screen.getByText('第一页')).toBeInTheDocument();
  });

  it('leave nothing running when a slide ends in the last moment before the outlet goes', async () => {
    NavigatorProvider.setRoutes({
      ...QzRoute.routes,
      '/FirstPage': loads(FirstPage),
      '/SecondPage': loads(SecondPage),
    });
    await NavigatorProvider.start('/FirstPage');
    renderNavigatorOutlet();
    await screen.findByText('第一页');
    // the slide's ends the outlet waits for, as the router's outlet is told them
    const slideEnds: EventListener[] = [];
    const routerOutlet = document.querySelector('ion-router-outlet');
    if (!routerOutlet) throw new Error('the outlet draws no router outlet');
    // Bound before the method is replaced, so the wrapper can still register listeners without
    // calling itself.
    const listen = routerOutlet.addEventListener.bind(routerOutlet);
    // In place before the push, so the listener that waits for this push's slide is caught.
    routerOutlet.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
      if (type === 'ionNavDidChange') slideEnds.push(listener);
      listen(type, listener, options);
    }) as typeof routerOutlet.addEventListener;

    await act(async () => {
      void NavigatorProvider.pushNamed(theApp, '/SecondPage' as never);
    });
    await screen.findByText('第二页');
    // Calling a caught listener can leave its zero-delay timer pending as the case ends, which is
    // the wait the outlet must finish when it unmounts.
    await waitFor(() => expect(slideEnds.length).toBeGreaterThan(0));
    // the slide ends (again, or for the first time) just before the test does and the outlet goes
    for (const end of slideEnds) end(new Event('ionNavDidChange'));
  });
});
