import { MessageTypeInfoMap } from '../../models/message/message_type_info_map';
import { assetImage } from '../../Widgets/layout/asset_image';
import { cardTime } from './MessageListItem';
import { QzDetailMessageBoModel, type QzMessageCenterModel } from './qz_message_center_model';

/** The icon and title of a category, from the type table; both empty for a type it lacks. */
export function categoryInfo(model?: QzMessageCenterModel): { icon: string; title: string } {
  const info = model?.type !== undefined ? MessageTypeInfoMap[model.type] : undefined;
  return info ? { icon: info.icon, title: info.title } : { icon: '', title: '' };
}

/** The dot hides only for a count of "0"; a missing count shows it. */
export function showsRedDot(model: QzMessageCenterModel): boolean {
  const value = model.detailMessageBo?.value;
  return (value === undefined ? '' : String(value)) !== '0';
}

export interface QzMessageCenterItemProps {
  model: QzMessageCenterModel;
  onTap?: (model: QzMessageCenterModel) => void;
}

/** One category card: icon with the unread dot, title, latest time and content. */
export function QzMessageCenterItem({ model, onTap }: QzMessageCenterItemProps) {
  const { icon, title } = categoryInfo(model);
  const detail = model.detailMessageBo;
  const tap = () => {
    if (!onTap) return;
    // The dot vanishes at once and the category no longer counts as unread.
    model.detailMessageBo ??= new QzDetailMessageBoModel();
    model.detailMessageBo.value = 0;
    onTap(model);
  };
  return (
    <button type="button" className="qz-msg-center-item" data-testid={`message-category-${model.type}`} onClick={tap}>
      <span className="qz-msg-center-item__icon">
        {icon ? (
          <img src={`${import.meta.env.BASE_URL}${icon}`} alt="" />
        ) : (
          <span className="qz-msg-center-item__blank" />
        )}
        {showsRedDot(model) && <span className="qz-msg-center-item__dot" data-testid="unread-dot" />}
      </span>
      <span className="qz-msg-center-item__text">
        <span className="qz-msg-center-item__line">
          <span className="qz-msg-center-item__title">{title}</span>
          <span className="qz-msg-center-item__time">{cardTime(detail?.maxTime)}</span>
        </span>
        <span className="qz-msg-center-item__content" data-testid="message-preview">
          {detail?.msgContent ?? ''}
        </span>
      </span>
      <img className="qz-msg-center-item__arrow" src={assetImage('moreItemImage.png')} alt="" />
    </button>
  );
}
