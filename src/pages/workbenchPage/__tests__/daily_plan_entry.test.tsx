/*
 * Checks that the workbench entry leads to the same component the daily plan module registers for
 * its route. The entry's function pushes onto the shared navigator stack, and the pushed entry is
 * then compared with what the route loader yields.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { setupPageTests } from '../../../test/page_test_kit';
import { dailyPlanRoutes } from '../../daily_plan/routes';
import { pushToDailyQuantityPlanPage, WORKBENCH_ENTRIES } from '../QzWorkbenchFunctionalView';

setupPageTests({ user: DEMO_COMPANY_USER });

describe('the "日下量计划" entry', () => {
  it('opens the daily plan list itself, not a stand-in', async () => {
    expect(WORKBENCH_ENTRIES.日下量计划.open).toBe(pushToDailyQuantityPlanPage);
    pushToDailyQuantityPlanPage(theApp);
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    const entry = NavigatorProvider.entries()[1];
    // The push adds the entry before its lazily loaded page has arrived, so component is compared
    // after ready settles.
    await entry.ready;
    expect(entry.routeName).toBe('/DailyQuantityPlanListPage');
    const real = await dailyPlanRoutes['/DailyQuantityPlanListPage']();
    expect(entry.component).toBe(real.default);
    expect((entry.component as { name?: string }).name).toBe('DailyQuantityPlanListPage');
  });
});
