/** The categories of platform messages and their names. */
export class MessageTypeConstants {
  /** The types the message center shows and the home badge counts, in display order. */
  static getMessageTypeList(): number[] {
    return [2, 3, 1, 5, 6, 7];
  }
}

const LIST_TITLES: Readonly<Record<number, string>> = {
  1: '系统公告',
  2: '物流消息',
  3: '系统消息',
  4: '资金消息',
  5: '能源消息',
  6: '报名消息',
  7: '消息通知',
  8: '在线客服',
  9: '打卡点消息',
};

/** The title of a message list of `type` ("消息" for an unknown or absent type). */
export function messageListTitle(type: unknown): string {
  return typeof type === 'number' ? (LIST_TITLES[type] ?? '消息') : '消息';
}
