import { memo } from 'react';
import type { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import '../../Widgets/list_views/list_views.css';
import { RegExpUtils } from '../../models/message/message_texts';

// Jump keys whose messages lead nowhere from the list.
const NO_JUMP = new Set([
  'reserve_apply',
  'reserve_apply_cancel',
  'large_load',
  'large_load_rpd',
  'service_obd_bind_notice',
  'service_obd_rebind_notice',
]);

/** Whether a message leads somewhere, by the list's own rules. */
export function handleJumpArrow(m: QzMessageListModel): boolean {
  let arrow: boolean;
  if ((m.appHref !== undefined && NO_JUMP.has(m.appHref)) || (m.appHref === 'proxy_cancel' && m.code === 4019)) {
    arrow = false;
  } else if (m.appHref === undefined) {
    arrow = m.code === 25999 || m.jumpUrl !== undefined;
  } else {
    arrow = m.appHref !== 'disable';
  }
  return m.type === 7 ? true : arrow;
}

export interface MessageCardFlags {
  /** The card leads somewhere: arrow, "点击查看详情" and taps. */
  showArrow: boolean;
  /** The read state shows (notices). */
  showReadState: boolean;
}

/** The card's flags, always from its current record. */
export function setData(m: QzMessageListModel): MessageCardFlags {
  const showArrow = m.isNewMethod !== true ? handleJumpArrow(m) : m.isJump === true;
  return { showArrow, showReadState: m.type === 7 };
}

/** A gateway time as the cards show it; an unreadable text shows as received. */
export function cardTime(text: string | undefined): string {
  try {
    return QzTimeUtil.formatterTimeToMDHM(text);
  } catch {
    return text ?? '';
  }
}

export function cardTitle(m: QzMessageListModel): string {
  if (m.type === 1) return m.createrName ?? '';
  if (m.eventName === undefined) return '未知类型';
  if (m.eventName === 'OBD管理通知') return m.notifyName ?? 'OBD管理通知';
  return m.eventName;
}

export function cardContent(m: QzMessageListModel): string {
  const content = m.msgContent ?? '';
  if (m.appHref === 'proxy_transit' || m.appHref === 'proxy_confirm') {
    const i = content.indexOf('$$');
    return i < 0 ? content : content.slice(0, i);
  }
  if (
    m.appHref === 'oilGas_detail' &&
    (m.childType === 1 || m.childType === 2 || m.childType === 4) &&
    RegExpUtils.isNegativeWithPrice(m.msgContent)
  ) {
    return content.replace(/消费记录/g, '退款记录').replace(/加[气|油]金额-/g, '退款金额');
  }
  return content;
}

export interface MessageListItemProps {
  model: QzMessageListModel;
  onItemClick: (model: QzMessageListModel) => void;
  /** The record's read state, passed on its own: the page marks a record read in place. */
  isReaded?: QzMessageListModel['isReaded'];
}

/**
 * One platform message; tappable only when it leads somewhere. A card draws again only when its
 * record or handler changes, so a page appended to a long list draws only its own cards.
 */
export const MessageListItem = memo(function MessageListItem({
  model,
  onItemClick,
  isReaded = model.isReaded,
}: MessageListItemProps) {
  const { showArrow, showReadState } = setData(model);
  const time = cardTime(model.type === 1 ? model.modifyTime : model.createTime);
  const body = (
    <>
      <div className="qz-msg-card__top">
        <span className="qz-msg-card__title">{cardTitle(model)}</span>
        <span className="qz-msg-card__time">{time}</span>
      </div>
      <div className="qz-msg-card__divider" />
      <div className="qz-msg-card__content">
        <span className="qz-msg-card__text">{cardContent(model)}</span>
        {showArrow && <img className="qz-msg-card__arrow" src={assetImage('moreItemImage.png')} alt="" />}
      </div>
      <div className="qz-msg-card__bottom">
        <span className="qz-msg-card__detail">{showArrow ? '点击查看详情' : ''}</span>
        {showReadState && (
          <span className={isReaded === 1 ? 'qz-msg-card__read' : 'qz-msg-card__unread'}>
            {isReaded === 1 ? '已读' : '未读'}
          </span>
        )}
      </div>
    </>
  );
  if (!showArrow) {
    return (
      <div className="qz-list-card qz-msg-card" data-testid="message-card">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="qz-list-card qz-msg-card qz-msg-card--tappable"
      data-testid="message-card"
      onClick={() => onItemClick(model)}
    >
      {body}
    </button>
  );
});
