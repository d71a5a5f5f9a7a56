// The daily quantity plans as other modules use them: the records of a plan and of a logistics
// plan, and the text the list reloads on.
export {
  DailyPlanReserveApplyInfoModel,
  DailyPlanRouteInfoModel,
  DailyQuantityPlanDetailModel,
  LogisticsPlanItemModel,
  ReservePlanModel,
  TieredPricingDto,
} from './daily_plan_models';
export { DAILY_PLAN_REFRESH } from './daily_plan_events';
