/*
 * Checks the rules behind the waybill card and its dispatch cards as plain functions, without
 * rendering anything. Raw JSON goes through the models' fromJson, so text, null and missing values
 * reach the rules as the models deliver them. Rules about a whole waybill get a model with linked
 * dispatches, while the button and photo rules for a single dispatch get an unlinked one. Most
 * tests are tables whose rows differ from a working case in one or two values, so a failing row
 * points to the condition that broke.
 */
import { describe, expect, it } from 'vitest';
import { VhOtherPhotoModel } from '../../../models/waybill/vh_other_photo_model';
import { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import {
  auditLabel,
  LABEL_TEXT,
  LABEL_TINT,
  BUTTON_GREY,
  bottomRowButtons,
  buttonColor,
  type CardViewer,
  calculateRemainAmount,
  dispatchActionTitle,
  dispatchButtons,
  driverPhotoRequired,
  energyTotalText,
  isOverloaded,
  oilEntranceButton,
  PRIMARY_BLUE,
  parseAcceptRefusal,
  remainAmountText,
  showAcceptButton,
  sitePhoto,
  totalPower,
  transferButtons,
  unionNumberTitle,
  unloadFeeBadgeOpens,
  usedFuelFee,
  WaybillButtonType,
} from '../waybill_card_rules';

/**
 * Linking matters for rules that receive only a dispatch and still depend on its waybill.
 * dispatchActionTitle, for one, is given a single dispatch but answers by the batch status and the
 * other dispatches.
 */
const waybill = (json: Record<string, unknown>) => VhWaybillListInfoModel.fromJson(json).linkDispatches();
/**
 * The company C1 is the same as dispatchUserCompanyId in the unloaded waybill below, so by default
 * the viewer is the one allowed to audit.
 */
const viewer: CardViewer = { companyId: 'C1', boatman: false, driver: true, cheerBrand: '', driversReceiveOrder: 0 };
/**
 * The overrides are spread last and so win over the default viewer. Only the titles are kept, in
 * the order in which the buttons stand.
 */
const titles = (w: VhWaybillListInfoModel, v: Partial<CardViewer> = {}) =>
  bottomRowButtons(w, { ...viewer, ...v }).map((b) => b.title);

/**
 * This waybill meets every condition of the audit button at once. A row that changes one value and
 * loses the button therefore proves that this value counts.
 */
const unloaded = {
  totalPrice: 1000,
  infoFee: 50,
  dispatchUserCompanyId: 'C1',
  dispatchBatchStatus: 1142040,
  busiAuditStatus: 2522100,
};

describe('waybill card bottom row', () => {
  // The audit needs the dispatching company, status 1142040, a price, a numeric fee other than 0
  // and a business audit that is still open or was refused. Once both audits read 2522200 and
  // settlementStatus is 0, 支付 takes its place; with settlementStatus 1 neither is left. The last
  // row shows that a missing price removes the audit only, not the three buttons that do not
  // depend on money.
  it.each([
    ['the dispatching company audits an unloaded waybill', unloaded, {}, ['审核']],
    ['a refused audit may be audited again', { ...unloaded, busiAuditStatus: 2522201 }, {}, ['审核']],
    ['another company cannot audit', unloaded, { companyId: 'C9' }, []],
    ['no audit before unloading', { ...unloaded, dispatchBatchStatus: 1142020 }, {}, []],
    [
      'a passed finance audit of an unsettled waybill is paid',
      { ...unloaded, busiAuditStatus: 2522200, auditStatus: 2522200, settlementStatus: 0 },
      {},
      ['支付'],
    ],
    [
      'a settled waybill is not paid again',
      { ...unloaded, busiAuditStatus: 2522200, auditStatus: 2522200, settlementStatus: 1 },
      {},
      [],
    ],
    ['no information fee, no audit', { ...unloaded, infoFee: 0 }, {}, []],
    ['a non-numeric information fee is no fee', { ...unloaded, infoFee: 'abc' }, {}, []],
    [
      'without a price the other buttons still stand',
      { ...unloaded, totalPrice: null, isShowGreenBtn: 'show', executionStatus: 4, warehouseSigned: 1 },
      {},
      ['绿色运输', '出库回执', '入库回执'],
    ],
  ])('%s', (_what, json, v, expected) => {
    // The comparison is exact and ordered, so an extra button or a changed order fails just as a
    // missing one does.
    expect(titles(waybill(json), v)).toEqual(expected);
  });

  // The price is compared as a number, since '0.00' is grey like '0', but empty or unreadable text
  // does not count as zero, although Number('') would give 0. For the fuel and gas buttons oilFlag
  // 0 means grey, even at a price of 10, while a missing flag does not. The charge button stays
  // blue with price '0' and oilFlag 0 together.
  it.each([
    [WaybillButtonType.audit, '0', {}, BUTTON_GREY],
    [WaybillButtonType.payment, '0.00', {}, BUTTON_GREY],
    [WaybillButtonType.audit, '', {}, PRIMARY_BLUE],
    [WaybillButtonType.audit, 'abc', {}, PRIMARY_BLUE],
    [WaybillButtonType.oilGas, '0', { oilFlag: 0 }, BUTTON_GREY],
    [WaybillButtonType.naturalGas, '10', { oilFlag: 0 }, BUTTON_GREY],
    [WaybillButtonType.oilGas, '10', {}, PRIMARY_BLUE],
    [WaybillButtonType.charge, '0', { oilFlag: 0 }, PRIMARY_BLUE],
  ])('a %s button with the price "%s" and %j is %s', (type, price, json, color) => {
    expect(buttonColor(type, price, waybill(json))).toBe(color);
  });
});

/**
 * Returns its argument unchanged; it only marks the dispatches inside the larger objects below.
 */
const d = (json: Record<string, unknown>) => json;
/**
 * In status 1142020 with transfer on, the QR setting turns 合并装货 into 更多. Origin 2201300 gives
 * 装货二维码 in status 1142010, but nothing in the three later statuses generated by the map. One
 * dispatch with transferProxyType 3 hides the buttons for the whole waybill, even when another
 * dispatch would offer them. The waiting merged dispatch gives nothing because its batch and its
 * proxy batch are both B1. The origin is compared strictly, so the text '2201300' does not match
 * the number.
 */
const transferCases: Array<[string, Record<string, unknown>, string[]]> = [
  [
    'loaded, transfer on, by QR code',
    { dispatchBatchStatus: 1142020, codeScanningTransport: 1, dispatchResultList: [d({ showTransferFunction: true })] },
    ['更多'],
  ],
  [
    'loaded, transfer on, without QR code',
    { dispatchBatchStatus: 1142020, dispatchResultList: [d({ showTransferFunction: true })] },
    ['合并装货'],
  ],
  [
    'loaded, a merged dispatch',
    { dispatchBatchStatus: 1142020, dispatchResultList: [d({ showTransferFunction: true, dispatchOrigin: 2201301 })] },
    ['合并装货'],
  ],
  [
    'loaded, its own merged dispatch waiting for confirmation',
    {
      dispatchBatchId: 'B1',
      dispatchBatchStatus: 1142020,
      dispatchResultList: [
        d({
          showTransferFunction: true,
          dispatchOrigin: 2201301,
          dispatchBatchId: 'B1',
          transferProxyDispatchBatchId: 'B1',
          dispatchStatus: 11410000,
        }),
      ],
    },
    [],
  ],
  [
    'a proxy by QR code',
    {
      dispatchBatchStatus: 1142010,
      codeScanningTransport: 1,
      dispatchResultList: [d({ showTransferFunction: true, dispatchOrigin: 2201300 })],
    },
    ['装货二维码'],
  ],
  ...[1142040, 11420400, 1143050].map((status): [string, Record<string, unknown>, string[]] => [
    `a proxy by QR code in status ${status}`,
    {
      dispatchBatchStatus: status,
      codeScanningTransport: 1,
      dispatchResultList: [d({ showTransferFunction: true, dispatchOrigin: 2201300 })],
    },
    [],
  ]),
  [
    'an accepted merged waybill',
    { dispatchBatchStatus: 1142080, dispatchResultList: [d({ showTransferFunction: true, dispatchOrigin: 2201301 })] },
    ['合并装货'],
  ],
  [
    'a transfer-unloading dispatch hides every transfer button',
    {
      dispatchBatchStatus: 1142020,
      codeScanningTransport: 1,
      dispatchResultList: [d({ showTransferFunction: true }), d({ transferProxyType: 3 })],
    },
    [],
  ],
  ['transfer off', { dispatchBatchStatus: 1142020, dispatchResultList: [d({})] }, []],
  ['no dispatches', { dispatchBatchStatus: 1142020 }, []],
  [
    'the origin as text is no proxy',
    {
      dispatchBatchStatus: 1142010,
      codeScanningTransport: 1,
      dispatchResultList: [d({ showTransferFunction: true, dispatchOrigin: '2201300' })],
    },
    [],
  ],
];

describe('waybill card transfer buttons', () => {
  // An empty list is the expected answer for waybills without dispatches, so the rule must cope
  // with the list being absent and not only empty.
  it.each(transferCases)('%s', (_what, json, expected) => {
    expect(transferButtons(waybill(json))).toEqual(expected);
  });
});

describe('energy entry, accept button, stamps and quota', () => {
  // The entrance and the energy type have to agree: entrance 1 offers fuel for 4340010 and
  // 4340020, but nothing for 4340050, which belongs to entrance 2. With type 4340020 the brand
  // colse takes the button away and qz keeps it. Status 1142040 ends charging, and without an
  // entrance there is no button at all.
  it.each([
    [{ oilEntrance: 1, oilType: 4340010 }, '', '点击加油'],
    [{ oilEntrance: 1, oilType: 4340020 }, 'qz', '点击加油'],
    [{ oilEntrance: 1, oilType: 4340020 }, 'colse', undefined],
    [{ oilEntrance: 1, oilType: 4340050 }, '', undefined],
    [{ oilEntrance: 2, oilType: 4340050 }, '', '点击加气'],
    [{ oilEntrance: 3, oilType: 4340030 }, '', '点击充电'],
    [{ oilEntrance: 3, oilType: 4340030, dispatchBatchStatus: 1142040 }, '', undefined],
    [{ oilType: 4340010 }, '', undefined],
  ])('%j with the brand "%s" offers %s', (json, brand, title) => {
    // The optional access turns a missing button into undefined, so one assertion covers both the
    // offered and the absent case.
    expect(oilEntranceButton(waybill(json), brand)?.title).toBe(title);
  });

  // The last dispatch decides, not the first: [1141010, 1141000] shows the button and the reverse
  // order does not. The setting must be exactly 1; both 2 and a missing value mean that no
  // acceptance is needed. The waybill statuses 1142080 and 1142090 close the question even when
  // the dispatch still waits.
  it.each([
    ['the last dispatch waits', [1141010, 1141000], 1, undefined, true],
    ['only the first waits', [1141000, 1141010], 1, undefined, false],
    ['drivers need not accept', [1141000], 2, undefined, false],
    ['no setting', [1141000], undefined, undefined, false],
    ['already accepted', [1141000], 1, 1142080, false],
    ['refused', [1141000], 1, 1142090, false],
    ['no dispatches', [], 1, undefined, false],
  ])('%s', (_what, statuses, setting, status, shown) => {
    // In the rows without a status the key is present but undefined, and the waybill still counts
    // as open for acceptance.
    const w = waybill({
      dispatchBatchStatus: status,
      dispatchResultList: statuses.map((s) => ({ dispatchStatus: s })),
    });
    expect(showAcceptButton(w, setting)).toBe(shown);
  });

  // Status 21 overloads and 12 does not, so the tens digit has no say. The row with -9 guards the
  // negative side: in JavaScript -9 % 10 is -9, so a plain comparison of the remainder with 1
  // would miss it.
  it.each([
    [21, true],
    [1, true],
    [12, false],
    [-9, true],
    [undefined, false],
  ])('the large-load status %s overloads: %s', (status, overloaded) => {
    expect(isOverloaded(status)).toBe(overloaded);
  });

  // The currency sign appears only for an amount above zero. Zero, a negative amount and a missing
  // one all read 0.00 without it, so an overdrawn quota is never shown as a negative figure.
  it.each([
    [12.5, '¥12.50'],
    [0, '0.00'],
    [-3, '0.00'],
    [undefined, '0.00'],
  ])('the usable quota %s reads %s', (amount, text) => {
    expect(remainAmountText(amount)).toBe(text);
  });

  // Two conditions are tested apart: a single dispatch in 1141010 opens the dialog, the same one
  // in 1141030 does not, and two dispatches do not whatever their status.
  it('the service-fee badge opens the waybill dialog only for one dispatch not yet unloaded', () => {
    expect(unloadFeeBadgeOpens(waybill({ dispatchResultList: [{ dispatchStatus: 1141010 }] }))).toBe(true);
    expect(unloadFeeBadgeOpens(waybill({ dispatchResultList: [{ dispatchStatus: 1141030 }] }))).toBe(false);
    expect(unloadFeeBadgeOpens(waybill({ dispatchResultList: [{}, {}] }))).toBe(false);
  });
});

describe('audit label', () => {
  // The label follows three stages in order: compliance, business, finance. A later stage counts
  // only after the earlier one has passed, so compliance 0 wins over a business audit already at
  // 2522200. A missing business or finance status reads as waiting, but an unknown business status
  // such as 7 gives no label. 审核通过 needs status 1142040 as well and disappears once the waybill is
  // settled.
  it.each([
    [{}, ''],
    [{ complianceAuditStatus: 0, busiAuditStatus: 2522200 }, '合规性待审核'],
    [{ complianceAuditStatus: 2 }, '合规性不通过'],
    [{ complianceAuditStatus: 3 }, ''],
    [{ complianceAuditStatus: 1 }, '业务待审核'],
    [{ complianceAuditStatus: 1, busiAuditStatus: 2522201 }, '业务不通过'],
    [{ complianceAuditStatus: 1, busiAuditStatus: 7 }, ''],
    [{ complianceAuditStatus: 1, busiAuditStatus: 2522200 }, '财务待审核'],
    [{ complianceAuditStatus: 1, busiAuditStatus: 2522200, auditStatus: 2522201 }, '财务不通过'],
    [
      { complianceAuditStatus: 1, busiAuditStatus: 2522200, auditStatus: 2522200, dispatchBatchStatus: 1142040 },
      '审核通过',
    ],
    [
      {
        complianceAuditStatus: 1,
        busiAuditStatus: 2522200,
        auditStatus: 2522200,
        dispatchBatchStatus: 1142040,
        settlementStatus: 1,
      },
      '',
    ],
    [{ complianceAuditStatus: 1, busiAuditStatus: 2522200, auditStatus: 2522200, dispatchBatchStatus: 1142020 }, ''],
  ])('%j reads "%s"', (json, text) => {
    const label = auditLabel(waybill(json));
    expect(label.text).toBe(text);
    // An empty label must also be transparent, or an empty coloured patch could remain on the
    // card.
    if (text === '') expect(label.color).toBe('transparent');
  });

  // The tints are a written table, so nothing keeps them in step with the text colours except this
  // test. Whoever adds a colour to LABEL_TEXT has to add its tint too.
  it('tints each label colour at 20 % over white, written out for the oldest engines', () => {
    // Reads the two-digit pairs after the hash sign, so colours must be written in full as six
    // digits. A shorter or missing one gives NaN, which fails the comparison below.
    const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    for (const colour of Object.keys(LABEL_TEXT)) {
      // Each channel is mixed with white as 0.2 * c + 204. A channel of 0 becomes 204 and one of
      // 255 stays 255.
      const mixed = channels(colour).map((c) => 0.2 * c + 0.8 * 255);
      const tint = channels(LABEL_TINT[colour] ?? '');
      expect(
        tint.map((c, i) => Math.abs(c - (mixed[i] ?? 0)) <= 0.5),
        colour,
      ).toEqual([true, true, true]);
    }
  });
});

describe('union waybill figures', () => {
  it('a union waybill without energy data shows zeros', () => {
    // No energy figure is given at all, so each of the four functions has to fall back to zero by
    // itself instead of printing NaN. The amounts have a space after the currency sign here,
    // unlike the quota text above.
    const w = waybill({ oilType: 4340020, unionDispatchBatchType: 2 });
    expect([energyTotalText(w), calculateRemainAmount(w), usedFuelFee(w), totalPower(w)]).toEqual([
      '¥ 0.00',
      '¥ 0.00',
      '¥ 0.00',
      '0.00 升',
    ]);
    expect(unionNumberTitle(w)).toBe('联合运输单号');
  });

  // The quantity 12.345 is rounded to 12.35 and the unit follows the energy type. An unknown type
  // keeps the number and the separating space, so the expected text really ends in a blank.
  it.each([
    [4340030, '12.35 度'],
    [4340050, '12.35 公斤'],
    [4340099, '12.35 '],
  ])('the quantity of energy kind %s', (oilType, text) => {
    expect(totalPower(waybill({ oilType, unionDispatchBatchTotalPower: 12.345 }))).toBe(text);
  });

  it('the remainder is exact and may be negative', () => {
    // One amount is text and the other a number, and both must count: 10.1 - 13.556 = -3.456,
    // shown as -3.46. Unlike the usable quota, this figure is not cut off at zero.
    const w = waybill({ unionDispatchBatchTotalFuelExpense: '10.1', unionDispatchBatchUsedFuelFee: 13.556 });
    expect(calculateRemainAmount(w)).toBe('¥ -3.46');
    expect(unionNumberTitle(waybill({ unionDispatchBatchType: 1 }))).toBe('批量运输单号');
  });
});

describe('accept refusal', () => {
  // The button reads 查看 only when a time was found too; a waybill number alone leaves 确定. The
  // number follows the last 运单, since the first one in the fourth row belongs to 收到的运单未完成. In the
  // last row 您在 stands after that phrase, so there is no time between them, and a substring call
  // with its ends reversed would wrongly return text. Missing and empty descriptions share one
  // fallback message.
  it.each([
    [undefined, '未知异常,请稍后重试', '', '', '确定'],
    ['', '未知异常,请稍后重试', '', '', '确定'],
    ['请先完成运单YD2026001', '请先完成运单YD2026001', 'YD2026001', '', '确定'],
    [
      '您在2026-12-01 10:00:00收到的运单未完成，运单YD2026001',
      '您在2026-12-01 10:00:00收到的运单未完成，运单YD2026001',
      'YD2026001',
      '2026-12-01 10:00:00',
      '查看',
    ],
    ['收到的运单未完成您在运单YD1', '收到的运单未完成您在运单YD1', 'YD1', '', '确定'],
  ])('"%s"', (desc, content, code, time, button) => {
    expect(parseAcceptRefusal(desc)).toEqual({ content, code, time, button });
  });
});

/**
 * Only the two viewer fields these rules use are supplied. The company and the brand play no part
 * in the choice of dispatch buttons.
 */
const viewerOf = (v: Partial<CardViewer> = {}) => ({ boatman: false, driversReceiveOrder: 0, ...v });
/**
 * The dispatch is not linked to a waybill here, which is enough because dispatchButtons gets the
 * pause value and the viewer as arguments.
 */
const dispatchOf = (json: Record<string, unknown>) => VhDispatchInfoModel.fromJson(json);
type Shown = [string, boolean, string, boolean];
/**
 * Title and visibility are kept apart because they can disagree: a button waiting for the
 * acceptance already has its title but is not shown.
 */
const shown = (b: ReturnType<typeof dispatchButtons>): Shown => [b.mainTitle, b.mainShown, b.photoTitle, b.photoShown];

describe('dispatch card main and site-photo buttons', () => {
  // The switches are tried in order and the first one that applies ends the choice. The loading
  // application beats loading, and the warehouse switch beats unloading even when it gives no
  // button because the dispatch is not yet in 1141010. Loading and unloading need a pause value of
  // 0; for loading, a missing value blocks like 1 does. A boatman gets the main button but not the
  // photo button. Waiting for the acceptance holds back loading, not unloading.
  it.each<[string, Record<string, unknown>, number | undefined, Partial<CardViewer>, Shown]>([
    ['loading', { buttonResult: { btnLoaded: 'show' } }, 0, {}, ['装车发运', true, '装货现场拍照', true]],
    [
      'loading by a boatman',
      { buttonResult: { btnLoaded: 'show' } },
      0,
      { boatman: true },
      ['装船发运', true, '装货现场拍照', false],
    ],
    ['loading without a pause value', { buttonResult: { btnLoaded: 'show' } }, undefined, {}, ['', false, '', false]],
    ['loading while paused', { buttonResult: { btnLoaded: 'show' } }, 1, {}, ['', false, '', false]],
    ['unloading', { buttonResult: { signed: 'show' } }, 0, {}, ['卸货完成', true, '卸货现场拍照', true]],
    ['unloading while paused', { buttonResult: { signed: 'show' } }, 2, {}, ['', false, '', false]],
    [
      'unloading by a boatman',
      { buttonResult: { signed: 'show' } },
      0,
      { boatman: true },
      ['卸货完成', true, '卸货现场拍照', false],
    ],
    [
      'assisted unloading',
      { buttonResult: { transferSignHelperBtn: 'show' } },
      0,
      {},
      ['协助卸货', true, '卸货现场拍照', true],
    ],
    [
      'the loading application comes first',
      { driverApply: 2, buttonResult: { btnDriverApply: 'show', btnLoaded: 'show' } },
      0,
      {},
      ['申请中', true, '', false],
    ],
    [
      'the loading application',
      { driverApply: 1, buttonResult: { btnDriverApply: 'show' } },
      0,
      {},
      ['装车申请', true, '', false],
    ],
    [
      'the warehouse only when shipped',
      { dispatchStatus: 1141010, buttonResult: { applyBtn: 'show', signed: 'show' } },
      0,
      {},
      ['申请入库', true, '', false],
    ],
    // the warehouse switch ends the choice even when it gives no button
    [
      'the warehouse before shipping',
      { dispatchStatus: 1141000, buttonResult: { applyBtn: 'show', signed: 'show' } },
      0,
      {},
      ['', false, '', false],
    ],
    [
      'cancel scan-QR unloading',
      { buttonResult: { transferConfirmCancelBtn: 'show' } },
      0,
      {},
      ['取消扫码卸货', true, '', false],
    ],
    [
      'cancel merged unloading',
      { buttonResult: { transferLoadingCancalBtn: 'show' } },
      0,
      {},
      ['取消合并卸货', true, '', false],
    ],
    [
      'loading waits for the acceptance',
      { dispatchStatus: 1141000, buttonResult: { btnLoaded: 'show' } },
      0,
      { driversReceiveOrder: 1 },
      ['装车发运', false, '装货现场拍照', false],
    ],
    [
      'loading once accepted',
      { dispatchStatus: 1141080, buttonResult: { btnLoaded: 'show' } },
      0,
      { driversReceiveOrder: 1 },
      ['装车发运', true, '装货现场拍照', true],
    ],
    [
      'unloading does not wait for the acceptance',
      { dispatchStatus: 1141010, buttonResult: { signed: 'show' } },
      0,
      { driversReceiveOrder: 1 },
      ['卸货完成', true, '卸货现场拍照', true],
    ],
    ['switches in capitals stay off', { buttonResult: { btnLoaded: 'SHOW' } }, 0, {}, ['', false, '', false]],
    ['no switches', {}, 0, {}, ['', false, '', false]],
  ])('%s', (_what, json, pause, v, expected) => {
    expect(shown(dispatchButtons(dispatchOf(json), pause, viewerOf(v)))).toEqual(expected);
  });
});

describe('dispatch card action button', () => {
  // The whole waybill is built and its first dispatch returned, so the dispatch under test can
  // reach the batch status and its siblings through the link. The cast assumes that the list is
  // not empty, so every row must start with the dispatch it is about.
  const batch = (dispatches: Record<string, unknown>[], status = 1142020) => {
    const w = waybill({ dispatchBatchStatus: status, dispatchResultList: dispatches });
    return w.dispatchResultList?.[0] as VhDispatchInfoModel;
  };
  // This dispatch alone gives 更多 in a batch of status 1142020. The other rows change one of its
  // values, the batch status or a sibling.
  const ready = { dispatchStatus: 1141010, showTransferFunction: true, splitNum: 0 };

  // A split number of 0 or 2 allows the button and 1 does not, while the text '0' is refused
  // because only a number counts. A sibling with transferProxyType 2 or 3 changes the title to
  // 合并卸货 or 中转卸货. The same type 3 on the dispatch itself removes the button, as does a sibling
  // with transferProxy 1 and origin 2201300 or 2201301.
  it.each<[string, Record<string, unknown>[], number, string | undefined]>([
    ['a shipped dispatch with transfer', [ready], 1142020, '更多'],
    ['split twice', [{ ...ready, splitNum: 2 }], 1142020, '更多'],
    ['split once', [{ ...ready, splitNum: 1 }], 1142020, undefined],
    ['split as text', [{ ...ready, splitNum: '0' }], 1142020, undefined],
    ['a running batch', [ready], 1142010, undefined],
    ['not shipped', [{ ...ready, dispatchStatus: 1141000 }], 1142020, undefined],
    ['a merge in the batch', [ready, { transferProxyType: 2 }], 1142020, '合并卸货'],
    ['a transfer in the batch', [ready, { transferProxyType: 3 }], 1142020, '中转卸货'],
    ['a proxy generated in the batch', [ready, { transferProxy: 1, dispatchOrigin: 2201300 }], 1142020, undefined],
    ['a merge generated in the batch', [ready, { transferProxy: 1, dispatchOrigin: 2201301 }], 1142020, undefined],
    ['itself a transfer', [{ ...ready, transferProxyType: 3 }], 1142020, undefined],
  ])('%s', (_what, dispatches, status, title) => {
    expect(dispatchActionTitle(batch(dispatches, status))).toBe(title);
  });
});

describe('site photo checks', () => {
  // The photo is read through a dispatch so that it passes the same conversion as in real answers;
  // the result is a list with that one photo.
  const photo = (json: Record<string, unknown>) =>
    VhDispatchInfoModel.fromJson({ otherPhotoList: [json] }).otherPhotoList;

  // A photo counts only if its side, its kind 4930020 and an address all fit and it is no
  // placeholder. bizType 1 belongs to loading and 2 to unloading, so the same photo can satisfy
  // one side and not the other.
  it.each([
    ['a loading photo', { bizType: 1, fileType: 4930020, photoUrl: 'u' }, true, true],
    ['the other side', { bizType: 2, fileType: 4930020, photoUrl: 'u' }, true, false],
    ['another kind', { bizType: 1, fileType: 4930010, photoUrl: 'u' }, true, false],
    ['no address', { bizType: 1, fileType: 4930020 }, true, false],
    ['a placeholder', { bizType: 1, fileType: 4930020, photoUrl: 'u', placeholder: true }, true, false],
    ['an unloading photo', { bizType: 2, fileType: 4930020, photoUrl: 'u' }, false, true],
  ])('%s', (_what, json, loading, found) => {
    expect(sitePhoto(loading, photo(json)) !== undefined).toBe(found);
  });

  // Required is the default. Only an entry of type '4930020' that is shown and marked optional
  // lifts it; a hidden entry or one of another kind changes nothing. The type is text here,
  // whereas the photos above carry it as a number.
  it.each([
    ['no setting', {}, true],
    ['an empty list', { arrPhotoInfo: [] }, true],
    ['a shown optional entry', { arrPhotoInfo: [{ type: '4930020', isShow: true, isRequired: false }] }, false],
    ['a hidden optional entry', { arrPhotoInfo: [{ type: '4930020', isShow: false, isRequired: false }] }, true],
    ['only other kinds', { arrPhotoInfo: [{ type: '4930010', isShow: true, isRequired: false }] }, true],
  ])('the driver photo with %s is required: %s', (_what, json, required) => {
    expect(driverPhotoRequired(VhOtherPhotoModel.fromJson(json))).toBe(required);
  });
});
