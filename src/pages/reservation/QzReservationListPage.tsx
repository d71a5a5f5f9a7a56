/*
 * Lists the driver's own applications with filters for region, time, codes and status. The filter
 * object is the shared state: the region bar and the "more" panel receive it, and each page
 * request builds its body from it at the moment of sending. Reloading starts the paging again with
 * the current filters. A tap on a card leads to the detail page, the exception report or the
 * take-order link, depending on the part tapped and the application's status.
 */
import { openEnrollExceReport } from '../exception_report';
import { IonContent, IonPage } from '@ionic/react';
import dayjs from 'dayjs';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzItemConditionModel } from '../../Widgets/list_filter/qz_item_condition_model';
import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { isPlatformHost } from '../../network/platform_host';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { pickFilterRegion, ReservationMorePanel, ReservationRegionBar } from './list_filter_parts';
import { ReservationFilterBase } from './enroll_list_filter';
import { QzReservationListItem } from './QzReservationListItem';
import { ownApplication, type ReserveApplyVo, type ReserveInfoModel } from './reserve_info_models';
import { requestDriverApplications } from './reservation_api';
import './reservation.css';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';

/**
 * The same text form is shown in the panel, sent in the request and parsed back when the range is
 * checked.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The filters of the list and the body it sends; the body keeps every key it was given. */
export class ReservationListFilter extends ReservationFilterBase {
  /**
   * Lives as long as the filter and is written into by each request, so a key that a request
   * doesn't write keeps its earlier value.
   */
  body: Record<string, unknown> = {};
  pickedStart?: string;
  pickedEnd?: string;
  /**
   * The entry without a status restriction must stay first, since reset selects index 0.
   */
  statusOptions = [
    new QzItemConditionModel('全部', '', true),
    new QzItemConditionModel('报名成功', '1'),
    new QzItemConditionModel('报名失败', '3'),
    new QzItemConditionModel('已取消', '4'),
    new QzItemConditionModel('已生效', '5'),
    new QzItemConditionModel('已完成', '6'),
    new QzItemConditionModel('已放弃', '-1'),
    new QzItemConditionModel('未抵达', '7'),
  ];

  /** The window shown and sent: the picks, else the last 7 days up to now (sliding with the clock). */
  window(now: Date = new Date()): { start: string; end: string } {
    // The default start counts back from now and not from a picked end. If only an end of ten days
    // ago is picked, the start is seven days ago, so the range is reversed and confirmRefusal
    // rejects it.
    const end = dayjs(now);
    return {
      start: this.pickedStart ?? end.subtract(7, 'day').format(FORMAT),
      end: this.pickedEnd ?? end.format(FORMAT),
    };
  }

  /** The request body of page `pageNum`: the first request carries the page numbers as text. */
  requestBody(pageNum: number, first: boolean): Record<string, unknown> {
    const b = this.body;
    // The first request also sets pageSize, and later ones rely on it still being in the body: the
    // second page goes out with pageNum 2 as a number and pageSize '10' as text.
    if (first) {
      b.pageNum = '1';
      b.pageSize = '10';
    } else {
      b.pageNum = pageNum;
    }
    if (this.senderCityCode) b.senderCityCode = this.senderCityCode;
    if (this.receiveCityCode) b.receiveCityCode = this.receiveCityCode;
    const { start, end } = this.window();
    b.startTime = start;
    b.endTime = end;
    // Both codes are written every time, with null for an empty one, so an emptied field removes
    // the earlier restriction. The region codes above are written only when set.
    b.routeCode = this.routeCode ? this.routeCode : null;
    b.reserveCode = this.reserveCode ? this.reserveCode : null;
    if (this.status !== undefined) b.applyStatus = this.status;
    b.appSource = 1;
    // A copy is returned so that building the next request can't change the body of one already
    // handed over.
    return { ...b };
  }

  setTime(side: number, text: string): void {
    // Side 1 is the start; any other number sets the end.
    if (side === 1) this.pickedStart = text;
    else this.pickedEnd = text;
  }

  /**
   * Returns the time window, the codes and the status to their defaults. The region codes are left
   * alone, and nothing is requested here.
   */
  reset(): void {
    this.pickedStart = undefined;
    this.pickedEnd = undefined;
    this.routeCode = undefined;
    this.reserveCode = undefined;
    this.status = undefined;
    // Read by the page at its next draw, which passes it to the panel as isClear.
    this.clearCodes = true;
    this.body.reserveCode = null;
    // Needed because requestBody skips an undefined status. After a search with status '3', the
    // body would otherwise go on sending '3'.
    this.body.applyStatus = null;
    this.statusOptions.forEach((o, i) => {
      o.isSelected = i === 0;
    });
  }

  /**
   * Returns the text explaining why the filters can't be applied, or undefined when they can.
   */
  confirmRefusal(): string | undefined {
    const { start, end } = this.window();
    if (!QzTimeUtil.time1BiggerThanTime2(end, start)) return '结束时间不能小于开始时间';
    if (!this.routeCode && !this.reserveCode) {
      // Only whole days count: 31 days and 23 hours floors to 31 and passes, while 32 days is
      // refused. The limit is dropped as soon as a route code or an appointment code is given.
      const days = Math.floor((dayjs(end).valueOf() - dayjs(start).valueOf()) / 86_400_000);
      if (days > 31) return '仅支持查询31天内的信息';
    }
    return undefined;
  }
}

/** The platform address of an appointment's take-order link, or undefined with a toast. */
export function takeOrderUrl(jumpUrl: string): string | undefined {
  if (!jumpUrl.includes('http')) {
    showToast(`未识别，请重试（${jumpUrl}）`);
    return undefined;
  }
  let url = jumpUrl;
  if (url.includes('api/appApi/route/detail/')) {
    // Besides swapping the path, this cuts the last two characters off the whole address, whatever
    // they are. Addresses without that path keep their full length.
    url = url.replace('api/appApi/route/detail/', 'brenvoxh5/#/route/detail/').slice(0, -2);
  }
  // The session goes only to the platform's own hosts.
  if (url.includes('route') && isPlatformHost(url)) {
    // Encoding keeps a slash or question mark inside a value from altering the path. A missing
    // token or mobile number leaves an empty segment, so the positions stay the same.
    url = `${url}/${encodeURIComponent(GlobalApp.token ?? '')}/${encodeURIComponent(GlobalApp.userInfo?.mobile ?? '')}`;
  }
  return url;
}

/** The driver's own applications ("报号记录"). */
export default function QzReservationListPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const f = usePageModel(() => new ReservationListFilter());
  const bus = usePageModel(() => new QzFocusBus());
  const ui = usePageModel(() => ({ moreShown: false, firstSent: false }));

  // The list has no end of its own: a short or empty page leaves the rows, and the next pull asks
  // for the page after it.
  const paging = useEndlessListPage<ReserveInfoModel>(
    async (pageNum, hideHUD) => {
      const first = !ui.firstSent;
      // Set before the await, so a first request that fails isn't repeated in the first form; the
      // retry sends a numeric pageNum and finds pageSize already in the body.
      ui.firstSent = true;
      const answer = await requestDriverApplications(f.requestBody(pageNum, first), { hideHUD });
      return orThrow(answer).list;
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );
  const { list } = paging;

  // Used when the panel's filters are applied. The rows are emptied first so that results of the
  // old filters don't stay on screen while the new ones load; a region change reloads without this
  // step.
  const reload = () => {
    list.setItems([]);
    void paging.reload();
  };

  const pushToSignDetail = (reserve: ReserveInfoModel, apply: ReserveApplyVo | undefined) => {
    const status = apply?.applyStatus;
    const open = () =>
      void NavigatorProvider.openPage(
        thisPage,
        'ReserveInfoPage',
        { reserveInfo: reserve, isNewReserve: false },
        { routeName: '/ReserveInfoPage' },
      ).then(() => {
        // The application may have changed on the detail page, so the list is fetched again on
        // return, unless this page has gone meanwhile.
        if (page.alive()) void paging.reload();
      });
    if (status === 8) {
      if (apply?.driverId === GlobalApp.userInfo?.driverID && apply?.bindStatus === 1 && apply?.bindRole === 0) {
        showToast('非报名司机不可支付');
        return;
      }
      open();
    } else if (status === 1 && apply?.status !== 1) {
      open();
    } else {
      // Also reached by a card without an application, and by status 1 when the application's own
      // status field is 1.
      showToast('该报名状态不可点击。');
    }
  };

  const pushToExecReport = (apply: ReserveApplyVo | undefined) => {
    if (apply) void openEnrollExceReport(thisPage, apply);
  };

  const onTakeOrder = (jumpUrl: string | undefined) => {
    if (!jumpUrl) return;
    const url = takeOrderUrl(jumpUrl);
    // takeOrderUrl has already shown its toast in this case.
    if (!url) return;
    // Addresses on other hosts open in the browser and carry no session values, since takeOrderUrl
    // appends those for platform hosts only.
    if (!isPlatformHost(url)) {
      void OpenBrowserUtils.openBrowser(url);
      return;
    }
    const args: WebViewPageArgs = {
      url,
      popToRootOnBack: true,
      clearCache: true,
      resizeForKeyboard: false,
      handleBackInPage: false,
      showProgress: false,
    };
    void NavigatorProvider.pushNamed(thisPage, WEB_VIEW_ROUTE, args);
  };

  const selectProvCityArea = async (side: 1 | 2) => {
    // A falsy result means there is nothing new to apply, so neither the bar nor the list is
    // touched.
    if (!(await pickFilterRegion(f, side, page.alive))) return;
    page.redraw();
    void paging.reload();
  };

  const toggleMore = () => {
    ui.moreShown = !ui.moreShown;
    page.redraw();
  };

  // Worked out again at each draw, so without picks the shown times move with the clock. The
  // request calls window() itself and may send a slightly later time than the one on screen.
  const { start, end } = f.window();
  const driverId = GlobalApp.userInfo?.driverID;
  // the clear mark lasts one redraw
  const clearCodes = f.clearCodes;
  // Must come after the copy above: the panel sees true in the draw that follows a reset and false
  // in the next, so codes typed later aren't cleared again.
  f.clearCodes = false;

  // The list's own refresh and loadMore are replaced with the paging ones, so pulls run through
  // the loader above and use the current filters.
  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('报号记录')}
      <ReservationRegionBar filter={f} moreShown={ui.moreShown} onRegion={selectProvCityArea} onMore={toggleMore} />
      <IonContent className="qz-rsv-grey">
        <KIVListPageBody
          list={{ ...list, refresh: () => paging.reload(), loadMore: paging.loadMore }}
          onEmptyTap={() => void paging.reload()}
          className="qz-rsv-reserve-list"
          // an appointment may repeat across pages
          rowKey={(reserve, i) => `${reserve.id ?? ''}-${i}`}
          estimateSize={210}
          renderRow={(reserve) => (
            <QzReservationListItem
              reserve={reserve}
              apply={ownApplication(reserve.reserveApplyVoList, driverId)}
              onTap={pushToSignDetail}
              onReport={(_r, apply) => pushToExecReport(apply)}
              onTakeOrder={onTakeOrder}
            />
          )}
        />
        {ui.moreShown && (
          <ReservationMorePanel
            filter={f}
            bus={bus}
            redraw={page.redraw}
            start={start}
            end={end}
            codes={['routeCode', 'reserveCode']}
            keyBoardType={QzKeyBoardType.kKeyBoardType_number}
            isClear={clearCodes}
            statusTitle="报名状态"
            onClose={toggleMore}
            onApply={reload}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
