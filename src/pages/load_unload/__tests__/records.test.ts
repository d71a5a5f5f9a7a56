/*
 * Checks how the picture, photo and cargo records turn gateway JSON into objects and back, with no
 * page or network involved. Lists are read from "dataArr" but written under "data", so reading and
 * writing are pinned separately. Bad input has to throw instead of giving a half-filled record.
 * Where key order matters it is compared explicitly, because `toEqual` ignores it.
 */
import { describe, expect, it } from 'vitest';
import { DispatchOtherPhotoDto, UploadImageListModel, WaybillCompanySettingModel } from '../load_unload_models';
import { CargoExpModel, WaybillBillImageBatchListModel, WaybillSignImageListModel } from '../sign_image_models';

const FILE = { fileServerUrl: 'https://f.test', name: 'a.png', fileUrl: 'https://f.test/a.png', fileID: 'F1' };

describe('generated picture records', () => {
  it('read "dataArr" in answer order and write "data"; "fileID" keeps its capitals both ways', () => {
    // Both entries share a dispatch id and differ only in the file id, so merging or reordering
    // them by dispatch would not give F1, F2.
    const signs = WaybillSignImageListModel.fromJson({
      dataArr: [
        { fileInfoOut: FILE, dispatchId: 'DP1' },
        { fileInfoOut: { ...FILE, fileID: 'F2' }, dispatchId: 'DP1' },
      ],
    });
    expect(signs.data.map((e) => e.fileInfoOut?.fileID)).toEqual(['F1', 'F2']);
    const written = signs.toJson();
    expect(written).toEqual({
      data: [
        { fileInfoOut: FILE, dispatchId: 'DP1' },
        { fileInfoOut: { ...FILE, fileID: 'F2' }, dispatchId: 'DP1' },
      ],
    });
    // what is written cannot be read back: writing uses "data", reading needs "dataArr"
    expect(() => WaybillSignImageListModel.fromJson(written)).toThrow();

    const bills = WaybillBillImageBatchListModel.fromJson({ dataArr: [{ fileInfoOut: FILE, dispatchCode: 'C1' }] });
    expect(bills.data[0].toJson()).toEqual({ fileInfoOut: FILE, dispatchCode: 'C1' });
  });

  // Each row has one fault and is otherwise valid, so the throw comes from that fault. One bad
  // entry fails the whole list; it is not dropped quietly.
  it.each([
    ['a number where a text is expected', { dataArr: [{ fileInfoOut: { ...FILE, fileID: 7 }, dispatchId: 'DP1' }] }],
    ['a number dispatch id', { dataArr: [{ fileInfoOut: FILE, dispatchId: 1 }] }],
    ['no "dataArr"', {}],
    ['a "dataArr" that is no list', { dataArr: {} }],
  ])('%s fails the whole record', (_case, json) => {
    expect(() => WaybillSignImageListModel.fromJson(json)).toThrow();
  });

  it('an empty "dataArr" is an empty list; an entry without file info is kept and written with null', () => {
    expect(WaybillBillImageBatchListModel.fromJson({ dataArr: [] }).data).toEqual([]);
    // Null comes in, undefined is held, null goes out. The key thus survives in the request, where
    // `JSON.stringify` would leave out an undefined value.
    const list = WaybillSignImageListModel.fromJson({ dataArr: [{ dispatchId: 'DP1', fileInfoOut: null }] });
    expect(list.data[0].fileInfoOut).toBeUndefined();
    expect(list.data[0].toJson()).toEqual({ fileInfoOut: null, dispatchId: 'DP1' });
  });

  it('a cargo value writes its four keys', () => {
    expect(new CargoExpModel({ expansionFieldId: 'E1', fieldName: '炉号', fieldTypeId: '2521000' }).toJson()).toEqual({
      value: null,
      expansionFieldId: 'E1',
      fieldName: '炉号',
      fieldTypeId: '2521000',
    });
  });
});

describe('photo records', () => {
  it('the carrier settings keep their twelve keys in order and the values as sent', () => {
    const json = {
      largeLoadWeight: 49,
      companyId: 'C1',
      modifyTime: 1,
      shipment: 1,
      createTime: 2,
      billOfLading: '0',
      modifier: 'm',
      creater: 'c',
      unload: null,
      id: 'S1',
      overTon: 0,
      bangdan: 1,
    };
    const setting = WaybillCompanySettingModel.fromJson(json);
    // `toEqual` on the next line would pass with the keys in another order, so the order is
    // compared here as a list.
    expect(Object.keys(setting.toJson())).toEqual(Object.keys(json));
    expect(setting.toJson()).toEqual(json);
    expect(
      [setting.shipment, setting.billOfLading, setting.unload, setting.bangdan].map(WaybillCompanySettingModel.isOn),
    ).toEqual([true, false, false, true]);
    // The switch is not compared as a number: `Number('1.0')` is 1, yet this text counts as off.
    expect(WaybillCompanySettingModel.isOn('1.0')).toBe(false);
  });

  it('a sales upload answer needs "dataArr" and a readable "dateStr" in every photo', () => {
    const photo = { photoUrl: 'u', dateStr: '2026-12-26 09:30:00', dispatchId: 'DP1', fileId: 'F1' };
    const list = UploadImageListModel.fromJson({ dataArr: [photo] });
    expect(list.data[0].dateStr?.getHours()).toBe(9);
    expect(Object.keys(list.toJson().data as object[])).toHaveLength(1);
    expect(Object.keys((list.toJson().data as Array<Record<string, unknown>>)[0])).toEqual([
      'photoUrl',
      'dateStr',
      'dispatchId',
      'fileId',
    ]);
    expect(() => UploadImageListModel.fromJson({})).toThrow();
    // The spread copies a valid date first and the later key overwrites it, so only the date is
    // missing. The next case has a text that is no date.
    expect(() => UploadImageListModel.fromJson({ dataArr: [{ ...photo, dateStr: undefined }] })).toThrow();
    expect(() => UploadImageListModel.fromJson({ dataArr: [{ ...photo, dateStr: '昨天' }] })).toThrow();
  });

  it('a saved site photo writes numbers in its key order', () => {
    const dto = new DispatchOtherPhotoDto('DP1', 'F1', 1, 2);
    // Comparing the text pins both the key order and that numbers stay unquoted. The test passes
    // in 1 and 2 only; the two seven-digit codes come from the class.
    expect(JSON.stringify(dto.toJson())).toBe(
      '{"dispatchID":"DP1","fileID":"F1","bizType":1,"fileType":4930020,"photoCategory":4560010,"fileSeqNo":2}',
    );
  });
});
