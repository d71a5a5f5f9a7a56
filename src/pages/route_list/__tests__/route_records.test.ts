/*
 * Checks the path of a route from gateway JSON to what its pages show. The first two suites decode
 * list and detail records, where a member of the wrong kind throws and a missing one stays
 * undefined until toJson writes it as null. The row suites pass a decoded detail through
 * assembleDataSource and compare the resulting rows, mostly as plain texts made by rowsOf. The
 * last suite covers the place name on a route card and the button it offers; that button depends
 * on the signed-in company, so each button case starts from a fresh gateway.
 */
import { describe, expect, it } from 'vitest';
import type { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { demoRoute } from '../../../mocks/fixtures/route_list';
import { listItemOf } from '../../../mocks/handlers/route_list';
import { QzTicketBusinessModel } from '../qz_ticket_business_model';
import { placeText, routeCardButton } from '../QzRouteListItem';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { freshGateway, loginAs } from '../../../test/page_test_kit';
import { QzRouteListItemModel, QzRouteListModel } from '../qz_route_list_model';
import {
  QzDispatchPaymentScheduleParamModel,
  QzRouteDetailModel,
  TicketExchangeReviewModel,
} from '../route_detail_models';
import { assembleDataSource, DetailRows } from '../route_detail_rows';

/**
 * Order counts here: the write-back test compares this list with Object.keys, so a key added to
 * toJson has to be added at the same position.
 */
const LIST_KEYS = [
  'assignorNames', 'assignorIds', 'orgNames', 'orgIds', 'routeId', 'auditStatus', 'auditStatusName', 'auditDesc',
  'status', 'statusName', 'routeCode', 'senderProv', 'senderProvCode', 'senderCity', 'senderAddressId',
  'receiveAddressId', 'senderCityCode', 'senderRegion', 'senderRegionCode', 'senderStreetName', 'consigneeProv',
  'consigneeProvCode', 'consigneeCity', 'consigneeCityCode', 'consigneeRegion', 'consigneeRegionCode',
  'consigneeStreetName', 'trustorCompanyId', 'trustorCompanyName', 'carrierCompanyId', 'carrierCompanyName',
  'senderAddress', 'senderDistrictsCode', 'receiveAddress', 'receiveDistrictsCode', 'senderCompanyId',
  'senderCompanyName', 'senderContactsUserName', 'senderContactsUserMobile', 'receiveCompanyId', 'receiveCompanyName',
  'receiveContactsUserName', 'receiveContactsUserMobile', 'duration', 'goodsName', 'valuationMode', 'goodsId',
  'goodsMeasuringId', 'total', 'waitTransported', 'tonnage', 'batchCount', 'batchInfo', 'signInfo', 'sumTradePrice',
  'sumTrainPrice', 'validStartTime', 'validEndTime', 'createName', 'createrId', 'createTime', 'signQrcode',
  'batchQrcode', 'createrCompanyId', 'comment', 'additionalRate', 'additionalCost', 'faceTaxRate', 'includedTaxFlag',
  'routeName', 'routeRegionName', 'loadingLonLat', 'cgOrderNo', 'shipmentLocation',
]; // biome-ignore format: one key a word, in the record's order

describe('the route list records', () => {
  it('decode a page: an empty list, no list, and a list in the order sent', () => {
    expect(QzRouteListModel.fromJson({ list: [] }).list).toEqual([]);
    expect(QzRouteListModel.fromJson({}).list).toBeUndefined();
    // An explicit null decodes like a missing member, while the empty list above stays a list, so
    // a caller can tell "no list" from "no routes".
    expect(QzRouteListModel.fromJson({ list: null }).list).toBeUndefined();
    // B is sent before A so that a decoder sorting by code would fail.
    const page = QzRouteListModel.fromJson({ list: [{ routeCode: 'B' }, { routeCode: 'A', auditStatus: 2522200 }] });
    expect(page.list?.map((r) => r.routeCode)).toEqual(['B', 'A']);
    // a code of unstated kind is held as sent
    expect(page.list?.[1].auditStatus).toBe(2522200);
  });

  it.each([
    ['a division code sent as text', { senderDistrictsCode: '140105' }],
    ['a route code sent as a number', { routeCode: 4101 }],
    ['a tax flag sent as text', { includedTaxFlag: 'true' }],
  ])('fail the whole page on %s', (_case, route) => {
    // The good first entry shows that decoding is all or nothing: one bad route throws for the
    // whole page instead of being skipped.
    expect(() => QzRouteListModel.fromJson({ list: [{ routeCode: 'OK' }, route] })).toThrow();
    expect(() => QzRouteListModel.fromJson({ list: ['R1'] })).toThrow();
  });

  it('write back all 74 keys in their order, a missing one as null', () => {
    // Two members are set, so the other 72 keys have to be written from undefined fields.
    const json = QzRouteListItemModel.fromJson({ routeCode: 'LX1', senderDistrictsCode: 140105 }).toJson();
    expect(Object.keys(json)).toEqual(LIST_KEYS);
    expect(json.routeCode).toBe('LX1');
    expect(json.senderDistrictsCode).toBe(140105);
    // toBeNull refuses undefined, which matters because JSON.stringify drops undefined members and
    // the key would be lost.
    expect(json.cgOrderNo).toBeNull();
  });

  it('read what the demo gateway lists', () => {
    // The fixture passes through listItemOf first, so a change to the shape the demo gateway lists
    // shows up here. The total is text that carries its unit, not a number.
    const item = QzRouteListItemModel.fromJson(listItemOf(demoRoute('R1', 'LX1')));
    expect([item.senderCity, item.senderRegion, item.consigneeRegion, item.total]).toEqual([
      '太原市',
      '小店区',
      '滨海新区',
      '3000吨',
    ]);
  });
});

describe('the route detail record', () => {
  it('keeps lists absent or empty as sent', () => {
    expect(QzRouteDetailModel.fromJson({}).podTypeList).toBeUndefined();
    expect(QzRouteDetailModel.fromJson({ podTypeList: null }).podTypeList).toBeUndefined();
    expect(QzRouteDetailModel.fromJson({ podTypeList: [] }).podTypeList).toEqual([]);
  });

  it('fails on a member of the wrong kind, in the record or a nested one', () => {
    // The tag is refused as the text '1' but accepted as the number 1 below, so nothing is
    // converted. The next two lines show that an error in a nested record or list entry reaches
    // the caller.
    expect(() => QzRouteDetailModel.fromJson({ ticketExchangeTag: '1' })).toThrow();
    expect(() => QzRouteDetailModel.fromJson({ senderInfo: { streetName: 5 } })).toThrow();
    expect(() => QzRouteDetailModel.fromJson({ orderCostsParamList: [1] })).toThrow();
    // the reviewer's id is read, then dropped
    expect(() => TicketExchangeReviewModel.fromJson({ reviewerUserId: 7 })).toThrow();
    // A kept id 'U' would be an extra property and fail toEqual, so equality with a record built
    // from the address alone proves it is gone.
    expect(TicketExchangeReviewModel.fromJson({ newAddress: 'N', reviewerUserId: 'U' })).toEqual(
      new TicketExchangeReviewModel(undefined, 'N'),
    );
    expect(QzRouteDetailModel.fromJson({ ticketExchangeTag: 1 }).ticketExchangeTag).toBe(1);
  });

  it('writes a payment line with its seven keys, an absent one as null', () => {
    const line = QzDispatchPaymentScheduleParamModel.fromJson({ paymentMode: 1021000, priceRatio: 30, id: 'P1' });
    expect(line.toJson()).toEqual({
      money: null,
      paymentMode: 1021000,
      voucherType: null,
      voucherTypeName: null,
      priceRatio: 30,
      id: 'P1',
      settleDate: null,
    });
    // toEqual ignores the order of keys in an object, so the order needs this check of its own.
    expect(Object.keys(line.toJson())).toEqual([
      'money',
      'paymentMode',
      'voucherType',
      'voucherTypeName',
      'priceRatio',
      'id',
      'settleDate',
    ]);
  });

  it('decodes the demo routes whole', () => {
    const detail = QzRouteDetailModel.fromJson(demoRoute('R1', 'LX1', { ticketExchangeTag: 1 }));
    expect(detail.senderInfo?.addressLine).toBe('山西省太原市小店区煤炭物流园1号');
    expect(detail.orderPaymentScheduleParamList?.map((l) => l.priceRatio)).toEqual([30, 70]);
  });

  it('reads the ticket business settings, a text field only as text', () => {
    expect(QzTicketBusinessModel.fromJson({ ticketRate: '6', settleRuleId: 4510010 }).settleRuleId).toBe(4510010);
    expect(() => QzTicketBusinessModel.fromJson({ companyId: 1 })).toThrow();
  });
});

/** The rows of a detail as "title: value" texts, the markers by their key. */
function rowsOf(json: Record<string, unknown>): string[] {
  // assembleDataSource fills the array it is handed instead of returning one, so every call here
  // brings a new array.
  const rows: QzItemShowInfoModel[] = [];
  assembleDataSource(rows, QzRouteDetailModel.fromJson(json));
  // A keyed row becomes its key in brackets, such as [sender], except the one keyed qrCode, which
  // keeps its title and value. An undefined valueStr would print as "undefined", so an expected
  // "title: " proves that the value is the empty text.
  return rows.map((r) => (r.key && r.key !== DetailRows.qrCode ? `[${r.key}]` : `${r.titleStr}: ${r.valueStr}`));
}

/**
 * Returns the value of the first row with this title, or undefined when there is none. The 2
 * covers the colon and the space: for 单车配载量, five characters long, slice(7) leaves 30吨/车次. Of two
 * rows with the same title, such as 联系人, the second can't be reached this way.
 */
const value = (json: Record<string, unknown>, title: string) =>
  rowsOf(json)
    .find((r) => r.startsWith(`${title}: `))
    ?.slice(title.length + 2);

/**
 * Gives the two rows 计费方式: 按单价 and 单价: ￥86.5/吨 for the leg it is put in.
 */
const COSTS = { costsId: 'C1', price: 86.5 };

describe('the route detail rows', () => {
  it('run in their order, with the markers between the party and the transport rows', () => {
    // Rows of absent members are still present with an empty value. 联系人 occurs twice, after the
    // trustor and after the carrier, so only the position tells the two apart.
    expect(rowsOf({ routeCode: 'LX1', statusName: '执行中', ticketExchangeTag: 1 }).slice(0, 13)).toEqual([
      'LX1: 执行中',
      '派车码: ',
      '创建时间: ',
      '委托人: ',
      '联系人: ',
      '承运人: ',
      '联系人: ',
      '[sender]',
      '[changeTicket]',
      '[receiver]',
      '[cargo]',
      '预设在途时长: ',
      '允许超吨: ',
    ]);
    // The marker needs the tag to be 1; both 0 and an absent tag leave it out.
    expect(rowsOf({ ticketExchangeTag: 0 })).not.toContain('[changeTicket]');
    expect(rowsOf({})).not.toContain('[changeTicket]');
    expect(rowsOf({}).slice(-2)).toEqual(['备注: ', '[modify]']);
  });

  // Codes may come as numbers or as text and must select the same wording. Zero is a setting of
  // its own: nowLoading 0 shows 否, while an absent one shows nothing, so a truthiness test would
  // mix them up. The nameless receipt stands first to show that it leaves no leading separator.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['whole tonnage', { tonnage: 30 }, '单车配载量', '30吨/车次'],
    ['no tonnage', {}, '单车配载量', ''],
    ['scan at once as the number 0', { nowLoading: 0 }, '扫码立即装运', '否'],
    ['scan at once as the text 0', { nowLoading: '0' }, '扫码立即装运', '否'],
    ['scan at once 1', { nowLoading: 1 }, '扫码立即装运', '是'],
    ['no scan setting', {}, '扫码立即装运', ''],
    ['origin from the scan', { originSwitch: 2 }, '发货地取扫码定位', '是'],
    ['over-tonnage allowed', { overTon: 4430020 }, '允许超吨', '允许'],
    ['over-tonnage refused', { overTon: '4430010' }, '允许超吨', '不允许'],
    ['an unknown over-tonnage code', { overTon: '1' }, '允许超吨', ''],
    ['invoiced', { transportationInvoices: '1031010' }, '发票要求', '开票'],
    ['not invoiced', { transportationInvoices: 1031000 }, '发票要求', '不开票'],
    [
      'two receipts, one without a name first',
      { podTypeList: [{ name: '' }, { name: '发货单' }, { name: '托运单' }] },
      '回单要求',
      '发货单，托运单',
    ],
    ['a rate', { additionalRate: 6 }, '附加费率', '6%（含税）'],
    ['fences', { loadingEcFenceKm: 0.5 }, '货物装运', '0.5km'],
    ['a validity without a start', { validEndTime: '2026-12-31' }, '路线有效期', '至2026-12-31'],
    [
      'a whole validity',
      { validStartTime: '2026-01-01', validEndTime: '2026-12-31' },
      '路线有效期',
      '2026-01-01至2026-12-31',
    ],
    ['a duration without unit', { duration: '24' }, '预设在途时长', '24'],
  ])('show %s', (_case, json, title, shown) => {
    // value returns undefined for a row that does not exist, so an expected '' also proves that
    // the row is there.
    expect(value(json, title)).toBe(shown);
  });

  it('group the invoice, receipt and settlement rows into one card', () => {
    const rows: QzItemShowInfoModel[] = [];
    assembleDataSource(rows, QzRouteDetailModel.fromJson({}));
    const at = (title: string) => rows.find((r) => r.titleStr === title);
    expect([at('发票要求')?.positionType, at('回单要求')?.positionType, at('结算重量')?.positionType]).toEqual([
      'kPositionType_top',
      'kPositionType_middle',
      'kPositionType_bottom',
    ]);
  });

  // The settle rule picks the legs: none shows both, 4510020 the trustor's, 4510010 the
  // carrier-to-driver one, and any other value neither. A leg without costs hides its payment
  // lines too. Within a leg, money 0 still prints ￥0, a line with only a ratio of 30 prints 30%, a
  // line with neither keeps its title, and the stage 1021020 is dropped.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'no rule: both legs, the trustor first',
      { orderCostsParamList: [COSTS], dispatchCostsParamList: [{ costsId: '', subtotal: 5000 }] },
      ['计费方式: 按单价', '单价: ￥86.5/吨', '计费方式: 按整单', '总价: ￥5000'],
    ],
    [
      'the carrier-to-driver leg without its costs shows nothing',
      {
        settleRule: '4510010',
        orderCostsParamList: [COSTS],
        dispatchCostsParamList: [],
        dispatchPaymentScheduleParamList: [{ paymentMode: '1021000', money: 10 }],
      },
      [],
    ],
    [
      'the trustor leg only',
      { settleRule: 4510020, orderCostsParamList: [COSTS], dispatchCostsParamList: [COSTS] },
      ['计费方式: 按单价', '单价: ￥86.5/吨'],
    ],
    ['another rule shows none', { settleRule: '1', orderCostsParamList: [COSTS] }, []],
    ['a unit price without a price', { orderCostsParamList: [{ costsId: 'C1' }] }, ['计费方式: 按单价', '单价: ']],
    [
      'payment lines: money 0, a share, nothing, and a stage not shown',
      {
        orderCostsParamList: [COSTS],
        orderPaymentScheduleParamList: [
          { paymentMode: '1021000', money: 0 },
          { paymentMode: 1021040, priceRatio: 30 },
          { paymentMode: '1021000' },
          { paymentMode: '1021020', money: 100 },
        ],
      },
      ['计费方式: 按单价', '单价: ￥86.5/吨', '现付: ￥0', '到付: 30%', '现付: '],
    ],
  ])('freight sections: %s', (_case, json, shown) => {
    const rows = rowsOf(json);
    // The freight rows lie between these two neighbours, which are found by their exact empty
    // texts. A case must therefore not set the settlement weight or the additional rate: indexOf
    // would give -1, and the slice would start at row 0 or end before the last row.
    const from = rows.indexOf('结算重量: ') + 1;
    const to = rows.indexOf('附加费率: ');
    expect(rows.slice(from, to)).toEqual(shown);
  });

  it('title each freight section above its first row', () => {
    const rows: QzItemShowInfoModel[] = [];
    assembleDataSource(
      rows,
      QzRouteDetailModel.fromJson({ orderCostsParamList: [COSTS], dispatchCostsParamList: [COSTS] }),
    );
    // Each leg yields several rows but one title, so a title repeated on a later row would
    // lengthen this list. Rows without a title may hold undefined or the empty text.
    expect(rows.map((r) => r.sectionTitle).filter((t) => t !== undefined && t !== '')).toEqual([
      '托运人支付给承运人的运费：',
      '承运人支付给司机的运费：',
    ]);
  });
});

describe('the route card', () => {
  it.each([
    ['太原市', '小店区', '太原市-小店区'],
    ['太原市', '', '太原市'],
    ['', '小店区', '小店区'],
    [undefined, undefined, '无'],
  ])('names the place %s %s as %s', (city, county, shown) => {
    // The hyphen appears only between two names, so a single name stands alone, and 无 is the text
    // when both are absent.
    expect(placeText(city, county)).toBe(shown);
  });

  // The audit button needs a pending route (2522100) whose carrier is the signed-in company; a
  // running status does not help another carrier's route. The QR code needs both status 3028010
  // and audit 2522200, so the expired route gets no button although it passed.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'a pending route of the own company as carrier',
      { carrierCompanyId: 'C2001', auditStatus: 2522100 },
      true,
      'audit',
    ],
    [
      'the same route without a company signed in',
      { carrierCompanyId: 'C2001', auditStatus: '2522100' },
      false,
      'none',
    ],
    [
      'a pending route of another carrier',
      { carrierCompanyId: 'C9', auditStatus: '2522100', status: '3028010' },
      true,
      'none',
    ],
    ['a running route that passed, codes as numbers', { status: 3028010, auditStatus: 2522200 }, true, 'qrCode'],
    ['an expired route that passed', { status: '3028020', auditStatus: '2522200' }, true, 'none'],
  ])('offers for %s: %s', (_case, json, signedIn, button) => {
    // The signed-out case runs after one that signed in, so its result depends on no company being
    // left over from before.
    freshGateway();
    if (signedIn) loginAs(DEMO_COMPANY_USER);
    expect(routeCardButton(QzRouteListItemModel.fromJson(json))).toBe(button);
  });
});
