import { CompanyRatingServices } from '../../pages/mine/rating_api';
import { formFail, formHandler, formOk, notMine } from '../contract';
import { seedCompanyRatings } from '../fixtures/mine_rating';
import { defineSlice } from '../store';

// The ratings a company received ("ratingTargetID" with "busiType" 0); the rating query of one
// order or dispatch is the order's and the waybill's.

export const mineRatingGateway = defineSlice('mine_rating', () => ({ byCompany: seedCompanyRatings() }), {
  redate: true,
});

export const mineRatingHandlers = [
  formHandler(CompanyRatingServices.query, ({ params }) => {
    if (!('ratingTargetID' in params) || String(params.busiType) !== '0') return notMine;
    if (String(params.ratingType) !== '1') return formFail('-1', '评价类型错误');
    const size = Number(params.pageSize);
    const index = Number(params.pageIndex);
    if (!Number.isInteger(size) || size < 1 || !Number.isInteger(index) || index < 0) {
      return formFail('-1', '分页参数错误');
    }
    const all = mineRatingGateway().byCompany[String(params.ratingTargetID)] ?? [];
    return formOk({ arrRatingInfo: all.slice(index * size, (index + 1) * size) });
  }),
];
