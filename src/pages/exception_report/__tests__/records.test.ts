/*
 * Pins how the report and audit records read a gateway answer and write it back, and which words
 * their status codes turn into. The cases centre on the edges: absent, null and wrongly typed
 * values, and codes without a word. No page or gateway takes part; plain objects go straight into
 * fromJson.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../../models/record_fields';
import {
  AuditStatus,
  auditStateWord,
  dispatchBatchStatusText,
  ExecHandinglItemModel,
  ExecReportModel,
  ExecReportWaybillItemModel,
  ReportEventListModel,
  ReserveReasonsModel,
  WaybillAuditDetailModel,
  WaybillImageAuditItemModel,
  waybillItemStatusText,
} from '../exception_report_models';

describe('answers without "dataArr"', () => {
  it.each([
    ['report matters', (j: Record<string, unknown>) => ReportEventListModel.fromJson(j).list],
    ['running waybills', (j: Record<string, unknown>) => ExecReportWaybillItemModel.fromJson(j).data],
    ['handled reports', (j: Record<string, unknown>) => ExecHandinglItemModel.fromJson(j).data],
  ])('%s read as no list, not as a failure', (_, read) => {
    // Absent and null both give undefined, while an empty list stays an empty list, so callers can
    // tell the two apart. A value of another type throws.
    expect(read({})).toBeUndefined();
    expect(read({ dataArr: null })).toBeUndefined();
    expect(read({ dataArr: [] })).toEqual([]);
    expect(() => read({ dataArr: 'x' })).toThrow(RecordTypeError);
  });
});

describe('the running-waybill check', () => {
  it('reads the code and the waybill, and writes the waybill only when present', () => {
    const m = ExecReportModel.fromJson({
      businessCode: 0,
      dispatchBatchResponseVo: { id: 'D1', dispatchBatchCode: 'YD1', dispatchBatchStatus: 1142020 },
    });
    expect(m.dispatchBatchResponseVo?.dispatchBatchStatus).toBe(1142020);
    // A null waybill reads as undefined, and its key is then left out instead of being written as
    // null.
    expect(ExecReportModel.fromJson({ businessCode: 1, dispatchBatchResponseVo: null }).toJson()).toEqual({
      businessCode: 1,
    });
    // The code must arrive as a number; the text '0' is not converted.
    expect(() => ExecReportModel.fromJson({ businessCode: '0' })).toThrow(RecordTypeError);
  });

  it.each([
    [1142010, '执行中'],
    [1121050, '已作废'],
    [11420400, '中转签收'],
    [1141010, ''],
    [undefined, ''],
  ])('the report page words status %s as "%s"', (code, text) => {
    expect(dispatchBatchStatusText(code)).toBe(text);
  });

  // Here the codes are texts, and three states have a word on the card; another code gives an
  // empty text.
  it.each([
    ['1142010', '执行中'],
    ['1142020', '已装运'],
    ['1142080', '已接单'],
    ['1142040', ''],
  ])('the list card words status %s as "%s"', (code, text) => {
    expect(waybillItemStatusText(code)).toBe(text);
  });
});

describe('an enrolment reason id', () => {
  it.each([
    [101, 101],
    [null, undefined],
  ])('%s gives the exception id %s', (id, expected) => {
    expect(ReserveReasonsModel.fromJson({ id, exceptionReason: 'a' }).exceptionId()).toBe(expected);
  });

  it('that is no integer cannot become the exception id', () => {
    // Reading the record accepts the text '101', because its id may hold anything; the error comes
    // from exceptionId.
    expect(() => ReserveReasonsModel.fromJson({ id: '101' }).exceptionId()).toThrow(RecordTypeError);
  });
});

describe('audit records', () => {
  it('a rejected photo writes its six keys, never the replacement', () => {
    const json = {
      fileType: '4930010',
      id: 'A1',
      photoName: '装货磅单',
      dispatchId: 'DP1',
      photoIsForewarning: { code: 1, value: '模糊' },
      bizType: '1',
    };
    const m = WaybillImageAuditItemModel.fromJson(json);
    // Set after the read, as an upload would do. Both keys are missing from the field table, so
    // toJson has to equal the original input.
    m.fileID = 'F1';
    m.fileUrl = 'https://x/F1.jpg';
    expect(m.toJson()).toEqual(json);
  });

  it('an audit record writes nested statuses only when present; the business code is a text', () => {
    const m = WaybillAuditDetailModel.fromJson({ dispatchCode: 'DD1', businessAudit: { code: 'A', value: 'v' } });
    const json = m.toJson();
    expect(json.dispatchCode).toBe('DD1');
    // An absent text field is written as null, unlike an absent nested status, whose key is
    // missing altogether.
    expect(json.id).toBeNull();
    expect('photoAuditStatus' in json).toBe(false);
    expect(json.businessAudit).toEqual({ code: 'A', value: 'v' });
    expect(() => WaybillAuditDetailModel.fromJson({ photoAuditStatus: { code: '1' } })).toThrow(RecordTypeError);
  });

  // The third case pairs code 2 with the text for a passed audit and still reads as rejected,
  // which proves that the code decides.
  it.each([
    [{ code: 0, value: 'x' }, '待审核'],
    [{ code: 1 }, '审核通过'],
    [{ code: 2, value: '审核通过' }, '未通过'],
    [{ code: 3 }, ''],
    [{ value: '未通过' }, ''],
    [undefined, ''],
  ])('the state %j reads "%s" whatever its value text', (state, word) => {
    // The guard hands undefined on as it is, so the last case tests a missing status and not an
    // empty record.
    expect(auditStateWord(state && AuditStatus.fromJson(state))).toBe(word);
  });
});
