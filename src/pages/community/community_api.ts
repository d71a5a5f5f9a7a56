import { HttpUtil, NOTICE_LIST_SERVICE } from '../../network/http_util';
import { type Answer, recordAnswer, requestForm, settle } from '../../network/request';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { ArrNoticeInfo, type NoticeInfo, QzArrNoticeInfoModel, type QzNoticeInfoModel } from './notice_models';

// The platform's notices: the newest one for the home and workbench tabs (the app's form road),
// and the notice list's pages (its own form client, configured by the native side, which sends
// the same service).

export { NOTICE_LIST_SERVICE };

/** Signed form services of the notices. */
export const CommunityServices = {
  noticeList: NOTICE_LIST_SERVICE,
} as const;

export const NOTICE_PAGE_SIZE = 10;

/** The newest notice; undefined when the page of notices holds none. An answer that holds no page fails. */
export function requestLatestNotice(): Promise<Answer<QzNoticeInfoModel | undefined>> {
  return requestForm(CommunityServices.noticeList, {
    params: { pageIndex: '0', pageSize: '1' },
    hideHUD: true,
    decode: recordAnswer((data) => QzArrNoticeInfoModel.fromJson(data).arrNoticeInfo?.[0]),
  });
}

/**
 * Page `pageIndex` (from 0) of the notices. The list has no end: every load-more asks for the next
 * page, and an empty one adds nothing.
 */
export function requestNoticePage(pageIndex: number): Promise<Answer<PageResult<NoticeInfo>>> {
  return settle(
    (onFail, onSuccess) =>
      new HttpUtil().post(new AbortController().signal, (body) => onFail(body ?? {}), onSuccess, {
        pageSize: NOTICE_PAGE_SIZE,
        pageIndex,
      }),
    recordAnswer((content) => ({ items: ArrNoticeInfo.fromJson(content).arrNoticeInfo ?? [], hasMore: true })),
  );
}
