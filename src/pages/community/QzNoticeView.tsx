/*
 * Draws the latest notice as one large button with a heading row, the notice's text and its time.
 * The record comes in as a prop and nothing is requested here; a tap hands the surrounding page's
 * handle to the function that opens the web view.
 */
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { assetImage } from '../../Widgets/layout/asset_image';
import type { QzNoticeInfoModel } from './notice_models';
import { openNoticePage } from './notice_page';
import './community.css';

/** The workbench card of the latest notice; a tap anywhere opens the page of all notices. */
export function QzNoticeView({ noticeModel }: { noticeModel?: QzNoticeInfoModel }) {
  // Taken while rendering, because a hook cannot be called inside the click handler.
  const thisPage = usePageHandle();
  // With no notice, or one lacking a member, the text and time are empty strings; the card stays
  // in place and can still be tapped.
  return (
    <button type="button" className="qz-mod-community qz-notice-view" onClick={() => openNoticePage(thisPage)}>
      <div className="qz-notice-view__header">
        <img className="qz-notice-view__icon" src={assetImage('icon_notice.png')} alt="" />
        <span className="qz-notice-view__title">最新公告</span>
        <span className="qz-notice-view__all">
          全部消息
          <img className="qz-notice-view__next" src={assetImage('icon_next.png')} alt="" />
        </span>
      </div>
      <div className="qz-notice-view__divider" />
      <div className="qz-notice-view__row">
        <img className="qz-notice-view__dot" src={assetImage('icon_round_dot.png')} alt="" />
        <span className="qz-notice-view__content">{noticeModel?.content ?? ''}</span>
      </div>
      <div className="qz-notice-view__time">{noticeModel?.issueTime ?? ''}</div>
    </button>
  );
}
