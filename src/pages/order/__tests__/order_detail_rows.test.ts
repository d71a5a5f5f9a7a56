/*
 * Checks the functions that turn an order detail into what its page shows: rows, document
 * addresses, ratings and actions. No page is rendered and no request is made; models are built
 * from small JSON objects and the results compared. Rows are assembled from the detail together
 * with its prepared texts, then wrapped as entries, into which the contract row and the ratings
 * are inserted in place. The actions follow from the granted buttons, the order's carpool state
 * and the user.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../models/user_info';
import type { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { QzRatingInfoModel } from '../../functionModule';
import { ZdOrderDetailModel } from '../order_detail_model';
import {
  assembleDataSource,
  contractDocumentUrl,
  deleteRatingEntranceIfNeed,
  detailTexts,
  frameContractUrl,
  goodsCountList,
  handleBtnCondition,
  insertContractRow,
  insertRatings,
  type OrderDetailEntry,
  orderFieldRows,
  ratingTargetOf,
  reasonableLossText,
  stateColor,
} from '../order_detail_rows';
import { QzFunctionItemModel } from '../qz_function_item_model';

/**
 * The spread comes last, so a test can override the default orderId.
 */
const detail = (json: Record<string, unknown>) => ZdOrderDetailModel.fromJson({ orderId: 'O1', ...json });
/**
 * The texts are computed from the same detail and passed in separately, because on a reload they
 * may carry over older values.
 */
const rows = (json: Record<string, unknown>, granted = false) => {
  const d = detail(json);
  return assembleDataSource(d, detailTexts(d), granted);
};
const titles = (list: QzItemShowInfoModel[]) => list.map((r) => r.titleStr);
/**
 * Returns the first match only. "联系人" occurs twice, so the carrier's contact cannot be reached
 * this way.
 */
const row = (list: QzItemShowInfoModel[], title: string) => list.find((r) => r.titleStr === title);

describe('order detail rows', () => {
  it('a pending order without outer code, frame contract or dispatches', () => {
    const list = rows({ orderCode: 'DD1', orderStatus: 1121010, orderStatusDesc: '待执行' });
    // The first title is the order code itself. Rows for an outer code, a frame contract,
    // tracking, dispatches and extra fees are left out altogether when their data is missing, not
    // shown empty.
    expect(titles(list)).toEqual([
      'DD1',
      '运输方式',
      '下单时间',
      '委托人',
      '联系人',
      '承运人',
      '联系人',
      '发',
      '收',
      '货物行',
      '查看货物明细',
      '回单要求',
      '执行结果',
      '合同金额',
      '结算金额',
      '开启货损',
      '货值申明',
      '合理损耗',
      '货损量',
      '超出合理损耗量',
      '货损赔偿金额',
      '发票要求',
      '备注',
      '底部占位',
    ]);
    // The positions mark where each block of rows starts and ends. They run parallel to the 24
    // titles above, so a row added there needs its position here as well.
    expect(list.map((r) => r.positionType.replace('kPositionType_', ''))).toEqual([
      'top',
      'middle',
      'bottom',
      'top',
      'bottom',
      'top',
      'bottom',
      'middle',
      'middle',
      'middle',
      'bottom',
      'top',
      ...Array(9).fill('middle'),
      'bottom',
      'singleLine',
      'singleLine',
    ]);
    expect(row(list, 'DD1')).toMatchObject({ valueStr: '待执行', leftFlex: 2, rightFlex: 1 });
    // Missing damage values read "无", whereas a missing amount counts as zero and a missing damage
    // flag as off.
    for (const t of ['货值申明', '货损量', '超出合理损耗量', '货损赔偿金额', '合理损耗'])
      expect(row(list, t)?.valueStr).toBe('无');
    expect([row(list, '合同金额')?.valueStr, row(list, '开启货损')?.valueStr]).toEqual(['￥0.00', '关闭']);
  });

  it('a running order with two dispatches, a frame contract, an outer code and the dispatch right', () => {
    const list = rows(
      {
        orderCode: 'DD2',
        orderStatus: 1121020,
        outerCode: 'EX-2',
        contractCode: 'HT-2',
        frameContractCode: 'KJ-2',
        orderDispatchDetails: [{ dispatchId: 'D1' }, { dispatchId: 'D2' }],
        orderDetailsGoods: [{ goodsName: '螺纹钢' }, { goodsName: '线材' }],
        feeAccount: { contractPrice: 6800 },
        settlePrice: '6650.5',
        cargoDamageFlag: 1,
        cargoDamageInfo: { goodsUnit: '吨', cargoPrice: 4200, cargoDamageTotal: 0.5, damagePrice: 120.5 },
        extDocumentFeeInfos: [{ feeTypeDesc: '装卸费', feeAmount: 200 }],
      },
      true,
    );
    expect(titles(list).slice(0, 6)).toEqual(['DD2', '外部单号', '运输方式', '下单时间', '框架合同', '物流跟踪']);
    // Both codes are given, and the row shows frameContractCode, not contractCode.
    expect(row(list, '框架合同')?.valueStr).toBe('KJ-2');
    // Without dispatches this row closes its block as "bottom". Here the dispatch row follows and
    // takes over that place, so this one becomes "middle". The values count the goods lines and
    // the dispatches, two of each.
    expect(row(list, '查看货物明细')).toMatchObject({ valueStr: '2', positionType: 'kPositionType_middle' });
    expect(row(list, '调度配载单')).toMatchObject({ valueStr: '2', positionType: 'kPositionType_bottom' });
    expect(titles(list).at(-1)).toBe('调度配载');
    // The contract amount came as the number 6800 and the settlement as the text "6650.5"; both
    // are shown with a thousands separator and two decimals.
    expect(row(list, '合同金额')?.valueStr).toBe('￥6,800.00');
    expect(row(list, '结算金额')?.valueStr).toBe('￥6,650.50');
    expect(row(list, '开启货损')?.valueStr).toBe('开启');
    expect(row(list, '货值申明')?.valueStr).toBe('￥4,200.00/吨');
    // A quantity keeps its plain number before the unit, unlike the declared value above, which is
    // formatted as money.
    expect(row(list, '货损量')?.valueStr).toBe('0.5/吨');
    expect(row(list, '超出合理损耗量')?.valueStr).toBe('无');
    expect(row(list, '货损赔偿金额')?.valueStr).toBe('￥120.50');
    expect(row(list, '装卸费')?.valueStr).toBe('￥200.00');
    // Extra fees are placed directly before the invoice row, so they end the block of amounts.
    expect(titles(list).indexOf('装卸费')).toBe(titles(list).indexOf('发票要求') - 1);
  });

  // The type of the code counts: the number 1121010 has a colour of its own, while the same digits
  // as text get the colour that 1121099 gets.
  it.each([
    [1121010, 0xff1f65dd],
    [1121020, 0xff2d6a88],
    [1121030, 0xff3d7a3e],
    [1121065, 0xff6b6b6b],
    [1121099, 0xff2e7d32],
    ['1121010', 0xff2e7d32],
  ])('state %j is tagged %s', (orderStatus, colour) => {
    expect(stateColor(orderStatus)).toBe(colour);
  });

  // Type 0 reads the loss as a per mille share of the loaded quantity, type 1 as an amount in the
  // goods unit. Type 1 without an amount and type 2 both read "无", even though type 2 comes with a
  // 5.
  it.each([
    [{ reasonableLossType: 0, reasonableLoss: 5 }, '装运量的5‰'],
    [{ reasonableLossType: 1, reasonableLoss: 5, cargoDamageInfo: { goodsUnit: '吨' } }, '5吨'],
    [{ reasonableLossType: 1 }, '无'],
    [{ reasonableLossType: 2, reasonableLoss: 5 }, '无'],
  ])('reasonable loss %j reads %j', (json, text) => {
    expect(reasonableLossText(detail(json))).toBe(text);
  });

  it('custom fields give a row per shown type; images, empty multiple choices and text codes give none', () => {
    const fields = [
      { fieldName: '文本', fieldTypeId: 2521000, value: 'a' },
      { fieldName: '枚举', fieldTypeId: 2521005, idValues: [{ value: '月结' }, { value: '现付' }] },
      { fieldName: '图片', fieldTypeId: 2521006, value: 'https://x/1.jpg' },
      { fieldName: '空多选', fieldTypeId: 2521007, idValues: [] },
      { fieldName: '多选', fieldTypeId: 2521007, idValues: [{ value: '重量' }, { value: '外观' }] },
      { fieldName: '旧', fieldTypeId: '2521000', value: 'b' },
      { fieldName: '空枚举', fieldTypeId: 2521005 },
    ];
    // Seven fields leave four rows. A single choice shows its first value only, so "月结" without
    // "现付", and keeps its row when empty; a multiple choice joins its values and loses its row
    // when empty.
    const shown = orderFieldRows(detail({ orderExpansionFieldInfo: fields }));
    expect(shown.map((r) => [r.titleStr, r.valueStr])).toEqual([
      ['文本', 'a'],
      ['枚举', '月结'],
      ['多选', '重量，外观'],
      ['空枚举', ''],
    ]);
    // The image is the only field here, so the remark must still stand directly before the closing
    // placeholder.
    const only = rows({ orderExpansionFieldInfo: [fields[2]] });
    expect(titles(only).at(-2)).toBe('备注');
  });

  it('the goods table: a line, its steel coils, its custom fields; "合计" last', () => {
    const list = goodsCountList(
      detail({
        isContainer: 1,
        orderGoodsTotal: '60.5吨',
        orderDetailsGoods: [
          {
            goodsName: '螺纹钢',
            goodsSteelCodes: 'GJ1,GJ2',
            containerNo: 'TGHU1',
            orderGoodsMeasuring: { weight: 32.5, weightUnitName: '吨' },
            expansionFields: [
              { fieldName: '钢厂', fieldTypeId: '2521005', idValues: [{ value: '首钢' }, { value: '河钢' }] },
              { fieldName: '照片', fieldTypeId: 2521006, value: 'https://x/p.jpg' },
            ],
          },
          { goodsName: '线材' },
        ],
      }),
    );
    // The first line brings its coil row and two custom fields, then come the second line and the
    // total: 1 + 1 + 2 + 1 + 1 = 6. Unlike the order's own fields, goods fields keep images and
    // accept a type code given as text.
    expect(list.map((g) => g.titleStr)).toEqual(['螺纹钢', '钢卷号', '钢厂', '照片', '线材', '合计']);
    // containerFlag comes from the order's isContainer, while the container number belongs to the
    // goods line.
    expect(list[0]).toMatchObject({ weight: 32.5, weightUnitName: '吨', containerFlag: 1, containerNo: 'TGHU1' });
    expect(list[1].extraStr).toBe('GJ1,GJ2');
    // All chosen values are joined here, where the order's own single choice shows just the first.
    expect([list[2].expansionFieldValue, list[3].expansionFieldValue]).toEqual(['首钢，河钢', 'https://x/p.jpg']);
    // A line without measurements keeps its weight undefined instead of turning it into 0.
    expect(list[4].weight).toBeUndefined();
    expect(list.at(-1)?.extraStr).toBe('60.5吨');
  });

  it('a reload without amounts keeps the amounts shown before', () => {
    const first = detailTexts(detail({ feeAccount: { contractPrice: '100.10' }, settlePrice: 90 }));
    // The earlier texts are the fallback for amounts the new detail lacks. The contract amount was
    // normalised on the first pass, from "100.10" to "100.1", and is carried over in that form.
    const next = detailTexts(detail({}), first);
    expect([next.contractAmount, next.settlePrice]).toEqual(['100.1', 90]);
  });
});

describe('contract rows', () => {
  // The PDF key decides by being present: even when empty it hides the other address. That address
  // counts only when the PDF key is absent, and the former URL survives only when both keys are.
  it.each([
    ['a PDF', { ecContractPdfUrl: 'https://a/c.pdf', ecContractPathUrl: 'https://a/c' }, 'https://a/c.pdf'],
    ['an empty PDF beside the other address', { ecContractPdfUrl: '', ecContractPathUrl: 'https://a/c' }, ''],
    ['an empty PDF alone', { ecContractPdfUrl: '' }, ''],
    ['the other address alone', { ecContractPathUrl: 'https://a/c' }, 'https://a/c'],
    ['both empty', { ecContractPdfUrl: '', ecContractPathUrl: '' }, ''],
    ['neither key', {}, 'https://old'],
  ])('%s gives %j', (_case, contract, url) => {
    expect(contractDocumentUrl(contract, 'https://old')).toBe(url);
  });

  const entries = (json: Record<string, unknown>): OrderDetailEntry[] => rows(json).map((r) => ({ row: r }));
  // An entry holds either a row or a rating, so the key it has tells which one it is.
  const entryTitles = (list: OrderDetailEntry[]) => list.map((e) => ('row' in e ? e.row.titleStr : 'rating'));

  it('"合同详情" follows the frame contract, or the order time without one; never twice', () => {
    // contractCode alone is enough for the frame contract row, and the single empty dispatch adds
    // the tracking row, which makes both neighbours of the inserted row visible.
    const framed = entries({ orderCode: 'A', contractCode: 'HT', orderDispatchDetails: [{}] });
    // The result tells whether a row was added; the list itself is changed in place. A second call
    // finds the row there and returns false.
    expect(insertContractRow(framed, 'https://a/c', 'HT')).toBe(true);
    expect(entryTitles(framed).slice(3, 6)).toEqual(['框架合同', '合同详情', '物流跟踪']);
    expect(insertContractRow(framed, 'https://a/c', 'HT')).toBe(false);
    const plain = entries({ orderCode: 'A', frameContractCode: 'KJ' });
    // Without a contract code the row goes after the order time, even though this order has a
    // frameContractCode.
    insertContractRow(plain, 'https://a/c', undefined);
    expect(entryTitles(plain).slice(2, 4)).toEqual(['下单时间', '合同详情']);
    const none = entries({ orderCode: 'A' });
    // Nothing is inserted for an empty address, nor into an empty list, where there is no row to
    // follow.
    expect(insertContractRow(none, '', undefined)).toBe(false);
    expect(insertContractRow([], 'https://a/c', undefined)).toBe(false);
  });

  it('the frame contract opens its PDF, else its other address, else nothing', () => {
    // An empty PDF address falls through to the other one here, contrary to contractDocumentUrl,
    // where it blocks it.
    expect(frameContractUrl(detail({ ecContractPdfUrl: '', ecContractPathUrl: 'https://a/f' }))).toBe('https://a/f');
    expect(frameContractUrl(detail({ ecContractPdfUrl: 'https://a/f.pdf' }))).toBe('https://a/f.pdf');
    expect(frameContractUrl(detail({}))).toBeUndefined();
  });

  it('ratings take the place before the last row, replacing the ones shown; without rows they go last', () => {
    const list = entries({ orderCode: 'A' });
    const rating = (id: string) => QzRatingInfoModel.fromJson({ ratingID: id });
    insertRatings(list, [rating('R1')]);
    // The second call first takes out R1 and then adds its own two, so repeated loads do not pile
    // ratings up.
    insertRatings(list, [rating('R2'), rating('R3')]);
    expect(entryTitles(list).slice(-3)).toEqual(['rating', 'rating', '底部占位']);
    expect(list.filter((e) => 'rating' in e)).toHaveLength(2);
    const bare: OrderDetailEntry[] = [];
    insertRatings(bare, [rating('R1')]);
    expect(bare).toHaveLength(1);
  });
});

describe('order detail actions', () => {
  const user = (isCaptain: number) => UserInfo.fromJson({ userID: 'U1', isCaptain, companyInfo: { companyID: 'C1' } });
  // A leading "!" is this helper's shorthand for a button the gateway lists as hidden; it is
  // stripped from the ID.
  const buttons = (...ids: string[]) =>
    ids.map((id) =>
      QzFunctionItemModel.fromJson({ buttonId: id.replace('!', ''), status: id.startsWith('!') ? 'hide' : 'show' }),
    );
  // Returns the titles next to dispatchGranted, since a case can change either of them.
  const actions = (ids: string[], json: Record<string, unknown>, isCaptain = 0) => {
    const a = handleBtnCondition(buttons(...ids), detail(json), user(isCaptain));
    return [a.items.map((i) => i.title), a.dispatchGranted];
  };

  // The user is U1. A captain gets "零担拼车" only while carpoolStatus is 0 or absent. When he started
  // the carpool himself, status 1 or 2 removes "调度" too and turns dispatchGranted off, but on
  // another's offer "调度" stays. A granted businessAudit yields no entry.
  it.each([
    [
      'granted buttons in the gateway order',
      ['orderDel', 'rating', 'complaint'],
      {},
      0,
      [['删除', '评价', '投诉'], false],
    ],
    ['buttons not granted', ['!rating', '!dispatch'], {}, 1, [[], false]],
    ['a business audit', ['businessAudit'], {}, 1, [[], false]],
    ['dispatch for a captain, no carpool', ['dispatch'], { carpoolStatus: 0 }, 1, [['调度', '零担拼车'], true]],
    ['dispatch for a captain, carpool absent', ['dispatch'], {}, 1, [['调度', '零担拼车'], true]],
    [
      'dispatch for a captain on his own offer',
      ['dispatch'],
      { carpoolStatus: 1, initTeamOwner: 'U1' },
      1,
      [[], false],
    ],
    [
      'dispatch for a captain on another’s offer',
      ['dispatch'],
      { carpoolStatus: 1, initTeamOwner: 'U2' },
      1,
      [['调度'], true],
    ],
    ['dispatch for no captain', ['dispatch'], { carpoolStatus: 0 }, 0, [['调度'], true]],
    ['a captain’s own carpooled order', ['dispatch'], { carpoolStatus: 2, initTeamOwner: 'U1' }, 1, [[], false]],
  ])('%s', (_case, ids, json, isCaptain, expected) => {
    expect(actions(ids as string[], json, isCaptain)).toEqual(expected);
  });

  it('the rating entries go once the user’s company has rated; the others keep their order', () => {
    const items = handleBtnCondition(buttons('rating', 'dispatch', 'complaint', 'orderDel'), detail({}), user(0)).items;
    const by = (companyID: string) =>
      QzRatingInfoModel.fromJson({ ratingUserAbstractInfo: { companyAbstractInfo: { companyID } } });
    // Only the other company, C2, has rated so far, so C1 keeps all its entries.
    expect(deleteRatingEntranceIfNeed(items, [by('C2')], 'C1').map((i) => i.title)).toEqual([
      '评价',
      '调度',
      '投诉',
      '删除',
    ]);
    // One rating by C1 anywhere in the list is enough to drop both "评价" and "投诉".
    expect(deleteRatingEntranceIfNeed(items, [by('C2'), by('C1')], 'C1').map((i) => i.title)).toEqual(['调度', '删除']);
  });

  // Each party rates the opposite one. A user of neither company, or without a company, gets
  // undefined and so has nobody to rate.
  it.each([
    ['the trustor', 'C1', 'C2'],
    ['the carrier', 'C2', 'C1'],
    ['neither', 'C3', undefined],
    ['no company', undefined, undefined],
  ])('a user of %s rates %j', (_case, companyId, target) => {
    expect(ratingTargetOf(detail({ principalCompanyId: 'C1', carryCompanyId: 'C2' }), companyId)).toBe(target);
  });
});
