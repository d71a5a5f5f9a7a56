import type { ComponentType } from 'react';
import { QzWebImage } from '../network_image/QzWebImage';
import { QzItemPositionType, type QzItemShowInfoModel, QzItemType } from './qz_item_show_info_model';
import '../../kivdesign_component/button/kiv_button.css';
import './qz_show_info_item.css';

export interface QzShowInfoItemProps {
  model: QzItemShowInfoModel;
  onTap: (model: QzItemShowInfoModel) => void;
}

type ShowPart = ComponentType<{ model: QzItemShowInfoModel }>;

function ShowValue({ model }: { model: QzItemShowInfoModel }) {
  return <span className="qz-show-item__value">{model.valueStr ?? ''}</span>;
}

function ShowArrow() {
  return (
    <span className="qz-show-item__icon" data-testid="qz-show-item-arrow">
      <QzWebImage assetName="rightArrow.png" />
    </span>
  );
}

/** The picture at `valueStr` (a portrait), or the head placeholder while there is none. */
function ShowPicture({ model }: { model: QzItemShowInfoModel }) {
  return (
    <span className="qz-show-item__icon" data-testid={model.valueStr ? undefined : 'qz-show-item-placeholder'}>
      <QzWebImage url={model.valueStr} assetName="headerView.png" />
    </span>
  );
}

/** What a detail row draws right of its title, by kind; every other kind shows its value. */
const SHOW_PARTS: Partial<Record<QzItemType, ShowPart>> = {
  [QzItemType.kItemType_rightArrow]: ShowArrow,
  [QzItemType.kItemType_rightImage]: ShowPicture,
};

/** The card style of each position: a single line alone; a top row under its heading or a space. */
const POSITIONS: Record<QzItemPositionType, { single?: boolean; heading?: boolean; divider: boolean }> = {
  [QzItemPositionType.kPositionType_singleLine]: { single: true, divider: false },
  [QzItemPositionType.kPositionType_top]: { heading: true, divider: true },
  [QzItemPositionType.kPositionType_middle]: { divider: true },
  [QzItemPositionType.kPositionType_bottom]: { divider: false },
};

/** Read-only detail row in one of four card styles chosen by its position, or a full-width button. */
export function QzShowInfoItem({ model, onTap }: QzShowInfoItemProps) {
  const tap = () => onTap(model);
  const position = model.positionType;

  if (position === QzItemPositionType.kPositionType_middle && model.justBtn) {
    return (
      <div className="qz-show-item__button-wrap">
        <button type="button" className="qz-block-button qz-show-item__button" onClick={tap}>
          {model.titleStr}
        </button>
      </div>
    );
  }

  const Right = (model.itemType && SHOW_PARTS[model.itemType]) || ShowValue;
  const style = POSITIONS[position] ?? POSITIONS[QzItemPositionType.kPositionType_middle];
  return (
    <div className={style.single ? 'qz-show-item qz-show-item--single' : 'qz-show-item'}>
      {style.heading &&
        (model.sectionTitle === undefined || model.sectionTitle === null ? (
          <div className="qz-show-item__space" data-testid="qz-show-item-space" />
        ) : (
          <div className="qz-show-item__heading">{model.sectionTitle}</div>
        ))}
      <div className={`qz-show-item__card qz-show-item__card--${position}`} onClick={tap}>
        <span className="qz-show-item__title">{model.titleStr}</span>
        <Right model={model} />
      </div>
      {style.divider && <div className="qz-show-item__divider" />}
    </div>
  );
}
