/*
 * Shows one notice as a single running line with a button for more. The text is flattened before
 * it reaches the marquee, and the tap is passed to the caller.
 */
import { MarqueeText } from '../../../kivdesign_component/small_views/SmallViews';
import { assetImage } from '../../../Widgets/layout/asset_image';
import type { QzNoticeInfoModel } from '../../community';

/** The text without its line feeds (carriage returns stay). */
export function filterTextWithoutNewLines(text: string): string {
  // Line feeds vanish without a space in their place: "a\nb" becomes "ab".
  return text.replaceAll('\n', '');
}

/** The latest-notice bar of the home tab. */
export function MarqueeView({ noticeModel, onMoreTap }: { noticeModel: QzNoticeInfoModel; onMoreTap?: () => void }) {
  // Missing content is treated like empty text: the bar and its button stay, but no marquee is
  // mounted.
  const content = noticeModel.content ?? '';
  return (
    <div className="qz-marquee-view" data-testid="home-marquee">
      <img className="qz-marquee-view__icon" src={assetImage('home/home_marquee_icon.png')} alt="" />
      <div className="qz-marquee-view__text">
        {content !== '' ? <MarqueeText text={filterTextWithoutNewLines(content)} /> : null}
      </div>
      <button type="button" className="qz-marquee-view__more" onClick={() => onMoreTap?.()}>
        查看更多
      </button>
    </div>
  );
}
