import { type Answer, recordOrEmptyAnswer, requestForm } from '../../network/request';
import { WaybillDetailServices } from '../waybill';
import { VhArrRatingInfoModel } from './rating_models';

// The ratings a company received, on the signed form interface.

/** The rating query is the waybill detail's form service, asked here for a company's ratings. */
export const CompanyRatingServices = { query: WaybillDetailServices.rating } as const;

/**
 * The first hundred ratings of kind 1 that the company received. A content without data is the
 * answer "no ratings"; a list or a page in place of the content map fails the read.
 */
export function requestCompanyRatings(ratingTargetID: string): Promise<Answer<VhArrRatingInfoModel>> {
  return requestForm(CompanyRatingServices.query, {
    params: { ratingTargetID, busiType: 0, ratingType: 1, pageIndex: 0, pageSize: 100 },
    decode: recordOrEmptyAnswer(VhArrRatingInfoModel.fromJson),
  });
}
