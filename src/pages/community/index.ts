// The community tab as other modules use it: the platform's notices (their records, the card of
// the latest one, the page of all notices and the notice requests).
export { ArrNoticeInfo, NoticeInfo, QzArrNoticeInfoModel, QzNoticeInfoModel } from './notice_models';
export {
  CommunityServices,
  NOTICE_LIST_SERVICE,
  NOTICE_PAGE_SIZE,
  requestLatestNotice,
  requestNoticePage,
} from './community_api';
export { noticePageUrl, openNoticePage } from './notice_page';
export { QzNoticeView } from './QzNoticeView';
export { type LatestNotice, useLatestNotice } from './use_latest_notice';
