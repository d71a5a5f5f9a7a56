import { IonIcon } from '@ionic/react';
import { chevronForward, personCircleOutline } from 'ionicons/icons';
import { QzItemPositionType, type QzItemShowInfoModel, QzItemType } from './qz_item_show_info_model';
import { RowWebImage } from './row_services';
import './qz_show_info_item.css';

export interface QzShowInfoItemProps {
  model: QzItemShowInfoModel;
  onTap: (model: QzItemShowInfoModel) => void;
}

/** Read-only detail row in one of four card styles chosen by its position, or a full-width button. */
export function QzShowInfoItem({ model, onTap }: QzShowInfoItemProps) {
  const tap = () => onTap(model);
  const position = model.positionType;

  if (position === QzItemPositionType.kPositionType_middle && model.justBtn) {
    return (
      <div className="qz-show-item__button-wrap">
        <button type="button" className="qz-show-item__button" onClick={tap}>
          {model.titleStr}
        </button>
      </div>
    );
  }

  let right: React.ReactNode;
  if (model.itemType === QzItemType.kItemType_rightArrow) {
    right = (
      <span className="qz-show-item__icon" data-testid="qz-show-item-arrow">
        <IonIcon aria-hidden="true" icon={chevronForward} />
      </span>
    );
  } else if (model.itemType === QzItemType.kItemType_rightImage) {
    right = model.valueStr ? (
      <RowWebImage url={model.valueStr} width={25} height={25} />
    ) : (
      <span className="qz-show-item__icon" data-testid="qz-show-item-placeholder">
        <IonIcon aria-hidden="true" icon={personCircleOutline} />
      </span>
    );
  } else {
    right = <span className="qz-show-item__value">{model.valueStr ?? ''}</span>;
  }

  const line = (
    <div className={`qz-show-item__card qz-show-item__card--${position}`} onClick={tap}>
      <span className="qz-show-item__title">{model.titleStr}</span>
      {right}
    </div>
  );
  const divider = <div className="qz-show-item__divider" />;

  switch (position) {
    case QzItemPositionType.kPositionType_singleLine:
      return <div className="qz-show-item qz-show-item--single">{line}</div>;
    case QzItemPositionType.kPositionType_top:
      return (
        <div className="qz-show-item">
          {model.sectionTitle === undefined || model.sectionTitle === null ? (
            <div className="qz-show-item__space" data-testid="qz-show-item-space" />
          ) : (
            <div className="qz-show-item__heading">{model.sectionTitle}</div>
          )}
          {line}
          {divider}
        </div>
      );
    case QzItemPositionType.kPositionType_bottom:
      return <div className="qz-show-item">{line}</div>;
    default:
      return (
        <div className="qz-show-item">
          {line}
          {divider}
        </div>
      );
  }
}
