import { readFlag } from '../../models/record_fields';
import { QzRequestType } from '../../network/http_types';
import { type Answer, recordOrEmptyAnswer, request } from '../../network/request';
import { GlobalApp } from '../../states/global_app';

// The workbench's gateway call: the user's menu flags, which decide the temporary-capacity entries.

export const WorkbenchPaths = {
  /** Followed by the user id. */
  menuShow: 'tcu/tem/temtrans/app/menuShow/',
} as const;

export interface MenuFlags {
  isTemRecommend: boolean;
}

/** Stores the user's "isTemRecommend" menu flag; completes when the request has. */
export async function syncCapacityUnitData(): Promise<Answer<MenuFlags>> {
  // An absent user id travels as the text "null", as the gateway has always received it.
  const userId = encodeURIComponent(String(GlobalApp.userInfo?.userID || null));
  const answer = await request(`${WorkbenchPaths.menuShow}${userId}`, {
    requestType: QzRequestType.kRequestType_get,
    // a page or a list in place of the flags is no answer: the flag known before stays
    decode: recordOrEmptyAnswer((data) => ({ isTemRecommend: readFlag(data, 'isTemRecommend') })),
  });
  if (answer.ok) GlobalApp.isTemRecommend = answer.data.isTemRecommend;
  return answer;
}
