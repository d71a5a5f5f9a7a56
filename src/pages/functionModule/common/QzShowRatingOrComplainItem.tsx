/*
 * Draws one rating or complaint with its author, stars, text and time, and offers an edit button
 * when the author's company is the signed-in user's. It keeps no state: everything is worked out
 * from the model and the global user info at render, and a tap on the button hands the same model
 * back through `onModify`.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { QzStarLevel } from '../../../kivdesign_component/small_views/SmallViews';
import { GlobalApp } from '../../../states/global_app';
import { QzTimeUtil } from '../../../utils/qz_time_util';
import { KIVImage } from '../../../Widgets/network_image/KIVImage';
import { assetImage } from '../../../Widgets/layout/asset_image';
import type { QzRatingInfoModel } from './qz_rating_info_model';
import '../function_module.css';

export interface QzShowRatingOrComplainItemProps {
  ratingInfoModel: QzRatingInfoModel;
  /**
   * Optional, but the button does not depend on it: without a handler it still appears and a tap
   * does nothing.
   */
  onModify?: (model: QzRatingInfoModel) => void;
}

/**
 * A time the formatter throws on is shown as it came, or as nothing when undefined, so one odd
 * value does not break the card's rendering.
 */
function timeText(time?: string): string {
  try {
    return QzTimeUtil.formatterTimeToMDHM(time);
  } catch {
    return time ?? '';
  }
}

/** Card of one rating or complaint; its edit icon shows on the user's own company's ratings. */
export function QzShowRatingOrComplainItem({ ratingInfoModel: m, onModify }: QzShowRatingOrComplainItemProps) {
  const rater = m.ratingUserAbstractInfo;
  // Compared as text, so the number 1 and the string "1" both count as a rating.
  const isRating = String(m.ratingType) === '1';
  const isComplaint = String(m.ratingType) === '2';
  const ownCompanyId = GlobalApp.userInfo?.companyInfo?.companyID;
  const raterCompanyId = rater?.companyAbstractInfo?.companyID;
  // The first two tests matter because two missing ids would otherwise be equal and show the
  // button. The comparison is strict, so both ids must also have the same type.
  const canModify = raterCompanyId !== undefined && raterCompanyId !== '' && raterCompanyId === ownCompanyId;
  // A missing score becomes an empty text and so 0. A text that is no number gives NaN, which is
  // passed to the stars as undefined.
  const score = Number(String(m.score ?? ''));
  return (
    <div className="qz-mod-function-module qz-rating-card">
      <div className="qz-rating-card__portrait">
        {rater?.portraitPhotoUrl ? (
          KIVImage.network(rater.portraitPhotoUrl, { fit: 'cover', width: 40, height: 40 })
        ) : (
          <img className="qz-rating-card__portrait-placeholder" src={assetImage('headerView.png')} alt="" />
        )}
      </div>
      <div className="qz-rating-card__body">
        <div className="qz-rating-card__head">
          <span className="qz-rating-card__name">{rater?.userName ?? '-'}</span>
          <span className={`qz-rating-card__badge ${isRating ? 'is-rating' : 'is-complaint'}`}>
            {isRating ? '评价' : '投诉'}
          </span>
        </div>
        {isComplaint ? null : (
          <div className="qz-rating-card__stars">
            <QzStarLevel rating={Number.isFinite(score) ? score : undefined} width={110} size={18} editable={false} />
          </div>
        )}
        <div className="qz-rating-card__comment">{m.comment ?? ''}</div>
        <div className="qz-rating-card__time">
          <span>{timeText(m.ratingTime)}</span>
          {canModify ? (
            <button type="button" className="qz-rating-card__modify" aria-label="修改" onClick={() => onModify?.(m)}>
              <IonIcon aria-hidden="true" icon={createOutline} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
