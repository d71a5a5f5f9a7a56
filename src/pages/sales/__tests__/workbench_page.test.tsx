/*
 * Taps each tile of the workbench and checks the page it pushes: the route name, the arguments and
 * the title on screen. The check reads the navigator's entries first and renders the pushed page
 * afterwards, because the tap itself only adds an entry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { renderPage, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import SalesWorkbenchPage from '../SalesWorkbenchPage';

setupPageTests({ user: DEMO_COMPANY_USER });

describe('the carpool workbench', () => {
  it.each([
    ['我要找车', '', undefined, '货源'],
    ['我要找货', '', undefined, '我要找货'],
    ['查看货源', '/SalesGoodsListTabPage', undefined, '货源列表'],
    ['查看运力', '', undefined, '运力列表'],
    ['零担拼车', '/SalesPublishGoodsPage', { title: '零担拼车', isShareTruckPage: true }, '零担拼车'],
    ['确认装车', '', undefined, '确认装车'],
  ])('"%s" opens its page (named "%s") with %o', async (tile, routeName, args, title) => {
    await renderPage(<SalesWorkbenchPage />);
    // The pattern is anchored at the start only, so a tile whose accessible name continues after
    // its title still matches.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}`) }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    // pushed over the workbench itself
    const entry = NavigatorProvider.entries()[2];
    // An entry without a route name counts as '' here, matching the table.
    expect(entry.routeName ?? '').toBe(routeName);
    expect(entry.args).toEqual(args);
    await renderTopPage(3);
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
  });
});
