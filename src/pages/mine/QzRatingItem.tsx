/*
 * Shows one rating as a card: who rated and when, the stars and comment, and the transport record
 * it belongs to with route, goods and settled amount. The raw model goes through dealRatingInfo
 * once, and the markup reads only the derived values apart from the rating id. Texts that are
 * absent are drawn as empty strings, so the layout keeps its lines.
 */
import { useState } from 'react';
import { QzStarLevel } from '../../kivdesign_component/small_views/SmallViews';
import { assetImage } from '../../Widgets/layout/asset_image';
import type { QzRatingInfoModel } from '../functionModule';
import { dealRatingInfo, ratingPriceText } from './rating_models';
import './mine.css';

/** The card of one rating; its texts are derived once, when the card starts. */
export function QzRatingItem({ model }: { model: QzRatingInfoModel }) {
  // The initialiser runs on the first render alone. A different model passed to a card that is
  // already mounted would keep the old texts, so a list needs a key that belongs to the rating.
  const [v] = useState(() => dealRatingInfo(model));
  // The spoken star label is capped at 5, while QzStarLevel receives the level as it is: a level
  // of 7 is read out as 5星.
  return (
    <div className="mine-rating" data-rating={model.ratingID}>
      <img className="mine-rating__avatar" src={assetImage('headerView.png')} alt="" width={35} height={35} />
      <div className="mine-rating__body">
        <div className="mine-rating__head">
          <span className="mine-rating__company">{v.companyName ?? ''}</span>
          <span className="mine-rating__time">{v.ratingTime ?? ''}</span>
        </div>
        <div className="mine-rating__stars" role="img" aria-label={`${Math.min(5, v.starLevel)}星`}>
          <QzStarLevel rating={v.starLevel} width={90} size={18} editable={false} />
        </div>
        <div className="mine-rating__comment">{v.comment ?? ''}</div>
        <div className="mine-rating__box">
          <div className="mine-rating__code">
            <span className="mine-rating__ellipsis">
              {v.codeLabel}：{v.recordCode ?? ''}
            </span>
            <span>{v.tradeTime ?? ''}</span>
          </div>
          <div className="mine-rating__route">
            <span className="mine-rating__city mine-rating__ellipsis">{v.deliveryCity ?? ''}</span>
            <span className="mine-rating__status">
              <span>{v.recordStatus ?? ''}</span>
              <img src={assetImage('waybill_address_arrow.png')} alt="" width={70} height={6} />
            </span>
            <span className="mine-rating__city mine-rating__city--end mine-rating__ellipsis">
              {v.destinationCity ?? ''}
            </span>
          </div>
          <div className="mine-rating__goods">
            <span className="mine-rating__ellipsis">
              {v.cargoName ?? ''}：{v.quantity ?? ''}
            </span>
            <span>
              结算金额：<span className="mine-rating__price">￥{ratingPriceText(v.price)}</span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

export default QzRatingItem;
