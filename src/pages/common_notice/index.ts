// The notice module as other modules use it: the notice records, the workbench card, the page
// of all notices and the notice requests.
export { ArrNoticeInfo, NoticeInfo, QzArrNoticeInfoModel, QzNoticeInfoModel } from './notice_models';
export { NOTICE_LIST_SERVICE, NOTICE_PAGE_SIZE, requestLatestNotice, requestNoticePage } from './notice_api';
export { noticePageUrl, openNoticePage } from './notice_page';
export { QzNoticeView } from './QzNoticeView';
export { type LatestNotice, useLatestNotice } from './use_latest_notice';
