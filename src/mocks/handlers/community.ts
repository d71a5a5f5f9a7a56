import { CommunityServices } from '../../pages/community/community_api';
import { formFail, formHandler, formOk } from '../contract';
import { seedNotices } from '../fixtures/community';
import { defineSlice } from '../store';

// The community's part of the demo gateway: the platform's notices. Nothing here changes with
// use and the seeds are dated from today: a reload seeds them afresh.

export const communityGateway = defineSlice('community', () => ({ notices: seedNotices() }), { persist: false });

export const communityHandlers = [
  // Both form clients ask for notices: the app's ("pageIndex"/"pageSize" as texts) and the notice list's (numbers).
  formHandler(CommunityServices.noticeList, ({ params }) => {
    const index = Number(params.pageIndex);
    const size = Number(params.pageSize);
    if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1) {
      return formFail('-1', '分页参数错误');
    }
    return formOk({ arrNoticeInfo: communityGateway().notices.slice(index * size, (index + 1) * size) });
  }),
];
