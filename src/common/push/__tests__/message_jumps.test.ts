/*
 * Checks the table that turns a message type into the page to open, and the functions that pick
 * fields out of message texts. A message comes by one of two roads, as a push with a payload or as
 * a tap on a record, and an entry may be limited to some of them. The first test walks every entry
 * over its roads with both sample records and collects the pages the navigator does not have.
 */
import { describe, expect, it } from 'vitest';
import { QzPages } from '../../../assembly/qz_pages';
import { QzRoute } from '../../../assembly/qz_route';
import { MESSAGE_JUMPS, type MessageRoad, messageJump } from '../message_jumps';
import { complianceBatchTime, proxyConfirmVehicle, proxyTransitFields } from '../../../models/message/message_texts';
import { QzMessageListModel } from '../../../models/message/qz_message_list_model';

/**
 * The navigator opens pages by a name from the page table or by a route name, so either table will
 * do.
 */
const installed = (name: string) => name in QzPages || name in QzRoute.routes;

// Records that reach every branch of the table's entries.
const SAMPLES = [
  { busiId: 'B1', childType: 1, msgContent: '申请$$a,b,c', jumpUrl: 'https://x', msgExt: { messageRecordOrigin: 2 } },
  { busiId: 'B1', childType: 3, msgContent: '待确认$$京A1' },
].map((json) => QzMessageListModel.fromJson(json));

describe('the message jump table', () => {
  it('names only pages the navigator can open, on both roads', () => {
    const missing: string[] = [];
    for (const [code, jump] of Object.entries(MESSAGE_JUMPS)) {
      // An entry that lists no roads is tried on both. Targets that are missing or are no page are
      // passed over, and misses are collected so that one run names them all.
      for (const road of jump.roads ?? (['push', 'tap'] as MessageRoad[])) {
        for (const record of SAMPLES) {
          const target = jump.target({ road, record, payload: { type: code, documentId: 'D1' } });
          if (target?.kind === 'page' && !installed(target.page)) missing.push(`${code} (${road}): ${target.page}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  // "toString" is there because every plain object inherits it: a bare property lookup would find
  // a function, so the lookup must not count inherited names.
  it.each([
    ['reserve_bond', 'push', true],
    ['reserve_bond', 'tap', true],
    ['reserve_register', 'tap', false],
    ['order_detail', 'push', false],
    ['toString', 'push', false],
    [undefined, 'tap', false],
  ] as const)('%s is known to the %s road: %s', (code, road, known) => {
    expect(messageJump(code, road) !== undefined).toBe(known);
  });

  it('hands the binding pages the push payload, or the tapped message as a document', () => {
    const jump = messageJump('main_driver_bind_notice', 'push');
    const record = QzMessageListModel.fromJson({ busiId: 'T1' });
    const payload = { type: 'main_driver_bind_notice', documentId: 'TCU-1' };
    // On the push road the record is blank and the payload goes through whole. On the tap road
    // there is no payload, so the record's busiId "T1" is handed over as the documentId.
    expect(jump?.target({ road: 'push', record: new QzMessageListModel(), payload })).toMatchObject({
      props: { isMainDriver: true, pushData: payload },
    });
    expect(jump?.target({ road: 'tap', record })).toMatchObject({
      props: { isMainDriver: true, pushData: { documentId: 'T1' } },
    });
  });
});

describe('texts of a message', () => {
  // The time stands between "您的" and "单据". Where "您的" occurs twice, as in the third row, it
  // follows the second; a text without that pattern comes back whole.
  it.each([
    ['您的2026-12-01 10:00:00单据未通过合规审核', '2026-12-01 10:00:00'],
    ['合规审核未通过', '合规审核未通过'],
    ['您的车辆您的2026-12-02单据待处理', '2026-12-02'],
    ['提示您的2026-12-01 08:00单据未通过', '2026-12-01 08:00'],
  ])('the batch time of "%s" is "%s"', (content, time) => {
    expect(complianceBatchTime(content)).toBe(time);
  });

  // All three parts are needed: "B1,Z1" lacks the vehicle and gives undefined, not a partly filled
  // result.
  it.each([
    ['申请代运$$B1,Z1,京A1', { dispatchBatchId: 'B1', loadingDispatchBatchCode: 'Z1', vehicleCode: '京A1' }],
    ['申请代运$$B1,Z1', undefined],
    ['申请代运', undefined],
    [undefined, undefined],
  ])('the transfer of "%s"', (content, fields) => {
    expect(proxyTransitFields(content)).toEqual(fields);
  });

  it('the confirmed vehicle follows "$$"', () => {
    expect([proxyConfirmVehicle('待确认$$京B2'), proxyConfirmVehicle('待确认')]).toEqual(['京B2', undefined]);
  });
});
