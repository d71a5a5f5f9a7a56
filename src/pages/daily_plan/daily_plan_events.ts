// What the daily plan pages tell each other: the app-bus text after a saved plan, and the detail
// page's result after a deletion.

/** The app-bus text payload after a daily plan was saved; the list reloads on it. */
export const DAILY_PLAN_REFRESH = 'refresh_daily_quantity_plan_list';

/** What the detail page closes with after the plan was deleted. */
export const REMOVE_SUCCESS = 'removeSuccess';

/** The route name of the daily plan list, which a saved form closes back to. */
export const DAILY_PLAN_LIST_ROUTE = '/DailyQuantityPlanListPage';
