/*
 * Pins how a platform message is read and written, and the table of message categories. Messages
 * are built through fromJson and encoded with toJson, then checked for key order, null handling
 * and the place of the extension. The failure cases expect one wrong member to reject the message.
 */
import { describe, expect, it } from 'vitest';
import { MessageTypeInfoMap } from '../message_type_info_map';
import { QzMessageListModel } from '../qz_message_list_model';

describe('QzMessageListModel', () => {
  it('reads a record without title, writes every member in order with null for absent ones and no msgExt', () => {
    const record = QzMessageListModel.fromJson({
      notifyName: null,
      msgContent: '内容',
      createrName: '系统',
      isJump: true,
    });
    // A null in the answer is held as undefined and becomes null again when written.
    expect(record.notifyName).toBeUndefined();
    expect(record.msgContent).toBe('内容');
    const json = record.toJson();
    // Array equality makes the order count too. The createrName given above is missing here
    // because it is read but not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'createTime',
      'createDate',
      'msgTemplateId',
      'creater',
      'modifier',
      'modifyTime',
      'ver',
      'sendUserId',
      'receiveUserId',
      'receiveMobile',
      'receiveEmail',
      'sendUserName',
      'status',
      'type',
      'topic',
      'comment',
      'code',
      'pushMethod',
      'agentCode',
      'appKey',
      'isReaded',
      'isDelete',
      'busiId',
      'msgContent',
      'appHref',
      'pcHref',
      'eventName',
      'notifyName',
      'childType',
      'jumpUrl',
      'showTime',
      'isJump',
      'isNewMethod',
    ]);
    expect(json.notifyName).toBeNull();
    expect(json.isJump).toBe(true);
  });

  it('reads the extension and writes it last', () => {
    const record = QzMessageListModel.fromJson({ id: 'm1', type: 7, msgExt: { messageRecordOrigin: 2 } });
    expect(record.msgExt?.messageRecordOrigin).toBe(2);
    expect(record.type).toBe(7);
    // Text keys keep their insertion order, so the last key is the one written last.
    expect(Object.keys(record.toJson()).at(-1)).toBe('msgExt');
    expect(record.toJson().msgExt).toEqual({ messageRecordOrigin: 2 });
  });

  // Each row has one member of a wrong kind. Nothing is converted, so even the numeric text "3" is
  // refused for childType.
  it.each([[{ notifyName: 5 }], [{ msgExt: 'x' }], [{ isJump: 'yes' }], [{ childType: '3' }]])(
    'fails as a whole on %j',
    (json) => {
      expect(() => QzMessageListModel.fromJson(json)).toThrow();
    },
  );

  it('has the categories 1 to 7, the wallet icon outside the message folder', () => {
    expect(Object.keys(MessageTypeInfoMap)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(MessageTypeInfoMap[4]).toEqual({ title: '钱包消息', icon: 'assets/images/moneyAccount.png' });
  });
});
