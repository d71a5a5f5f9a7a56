/** Title and icon of each message category, by the category number the message lists take. */
export const MessageTypeInfoMap: Readonly<Record<number, Readonly<{ title: string; icon: string }>>> = {
  1: { title: '系统公告', icon: 'assets/images/message/noticeIcon.png' },
  2: { title: '物流通知', icon: 'assets/images/message/transportIcon.png' },
  3: { title: '系统消息', icon: 'assets/images/message/messageIcon.png' },
  4: { title: '钱包消息', icon: 'assets/images/moneyAccount.png' },
  5: { title: '能源消息', icon: 'assets/images/message/message_oil.png' },
  6: { title: '报名信息', icon: 'assets/images/message/message_register.png' },
  7: { title: '通知信息', icon: 'assets/images/message/system_notice.png' },
};
