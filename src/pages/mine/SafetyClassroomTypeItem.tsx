/*
 * Draws one article as a single button and reports a tap with the same model object it was given.
 * It keeps no state: the list page changes the model's isNew and readCount after a read, and the
 * card shows them at the next render.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { calculateReadedCount, type SafetyClassroomItemModel } from './safety_classroom_models';
import './mine.css';

export interface SafetyClassroomTypeItemProps {
  model: SafetyClassroomItemModel;
  onTap: (model: SafetyClassroomItemModel) => void;
}

/**
 * Used both while the cover loads and when it fails, so the card looks the same in either case.
 */
function placeholder() {
  return (
    <span className="mine-article__placeholder">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
}

/** The card of one article: its cover with the tag "最新", the title, the reads and the time. */
export function SafetyClassroomTypeItem({ model, onTap }: SafetyClassroomTypeItemProps) {
  // An isNew of 1 means already read and hides the tag; 0 or a missing value shows it. Missing
  // cover and title become empty strings.
  return (
    <button type="button" className="mine-article" data-article={model.id} onClick={() => onTap(model)}>
      <span className="mine-article__cover">
        {KIVImage.network(model.coverPath ?? '', {
          fit: 'cover',
          width: 78,
          height: 78,
          alt: '',
          placeholder,
          errorBuilder: placeholder,
        })}
        {model.isNew === 1 ? null : <span className="mine-article__new">最新</span>}
      </span>
      <span className="mine-article__text">
        <span className="mine-article__title">{model.title ?? ''}</span>
        <span className="mine-article__meta">
          <span>阅读{calculateReadedCount(model.readCount)}</span>
          <span>{QzTimeUtil.formatterDateTime(model.createTime)}</span>
        </span>
      </span>
    </button>
  );
}

export default SafetyClassroomTypeItem;
