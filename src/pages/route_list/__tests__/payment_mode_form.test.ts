/*
 * Drives the payment form's model directly, without drawing a page. A form is a flat list of rows
 * grouped into one to four sections; small helpers print its layout, reach a row by section and
 * key, and fill a section as a user would. The tests follow the form's life: adding and deleting
 * sections, loading a stored schedule, picking values, and finally postResult, which returns
 * either a toast with the first fault or a result with the payment lines and a summary.
 */
import { describe, expect, it } from 'vitest';
import { QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { AmountKind, PaymentModeForm, PaymentRows } from '../payment_mode_form';

const option = (titleStr: string, valueKeyStr: string) => new QzItemShowInfoModel({ titleStr, valueKeyStr });

/** The rows as "title|section title" texts; a delete button marks its title with "×". */
const layout = (form: PaymentModeForm) =>
  form.rows
    .filter((r) => r.key === PaymentRows.stage || r.key === PaymentRows.add)
    .map((r) => `${r.titleStr}|${r.sectionTitle ?? ''}${r.showDeleteBtn ? '×' : ''}`);

/**
 * Goes from the position on the page to the section's identity, because rowOf expects the identity
 * and positions shift when a section is deleted.
 */
const row = (form: PaymentModeForm, index: number, key: string) =>
  form.rowOf(form.sections[index], key) as QzItemShowInfoModel;

/** Fills section `index`: stage, payment type, kind and amount. */
function fill(form: PaymentModeForm, index: number, stage: [string, string], kind: string, amount: string) {
  // undefined means that the stage was accepted; a refusal would be a text. Every call within one
  // form therefore needs a stage of its own.
  expect(form.pickStage(row(form, index, PaymentRows.stage), option(...stage))).toBeUndefined();
  form.pickValue(row(form, index, PaymentRows.voucherType), '银行', '2413010');
  form.pickKind(row(form, index, PaymentRows.kind), option(kind === AmountKind.ratio ? '按比例' : '固定金额', kind));
  row(form, index, PaymentRows.amount).valueStr = amount;
}

/**
 * A stored line that is a share by default: priceRatio is 25 and money is null. Passing money with
 * a null priceRatio turns it into a fixed sum.
 */
const STORED = (mode: string, extra: Record<string, unknown> = {}) => ({
  money: null,
  paymentMode: mode,
  voucherType: 2413000,
  voucherTypeName: '现金',
  priceRatio: 25,
  id: 'P1',
  settleDate: '2024-05-01 00:00:00',
  ...extra,
});

describe('the payment-mode page', () => {
  it('opens with one untitled section and the add row', () => {
    expect(layout(new PaymentModeForm())).toEqual(['付款进度|', '多笔支付|']);
  });

  it('titles the sections as they are added and drops the add row at four', () => {
    const form = new PaymentModeForm();
    // The new form already has one section, so three calls reach the limit of four. Deleting one
    // afterwards brings the add row back.
    form.addSectionAction();
    expect(layout(form)).toEqual(['付款进度|第一笔', '付款进度|第二笔×', '多笔支付|']);
    form.addSectionAction();
    form.addSectionAction();
    expect(layout(form)).toEqual(['付款进度|第一笔', '付款进度|第二笔×', '付款进度|第三笔×', '付款进度|第四笔×']);
    form.deleteSection(form.sections[3]);
    expect(layout(form).at(-1)).toBe('多笔支付|');
  });

  it('closes the gap when a section goes, and drops the title bar at one section', () => {
    const form = new PaymentModeForm();
    form.addSectionAction();
    form.addSectionAction();
    const [first, second, third] = form.sections;
    form.deleteSection(second);
    expect(layout(form)).toEqual(['付款进度|第一笔', '付款进度|第二笔×', '多笔支付|']);
    // The titles follow the position but the identities do not move: the former third section is
    // now titled 第二笔 and keeps its own identity.
    expect(form.sections).toEqual([first, third]);
    form.deleteSection(third);
    expect(layout(form)).toEqual(['付款进度|', '多笔支付|']);
    // a deleted section's identity is not used again
    form.addSectionAction();
    // If third were 2, the new section gets 3 and not the 1 that the second section left free.
    expect(form.sections[1]).toBe(third + 1);
  });

  it('fills the sections from a stored schedule', () => {
    // The modes come as text and as a number, and both must find their stage. 9999 matches no
    // stage; its section is still made, with the stage left empty.
    const form = new PaymentModeForm([
      STORED('1021000'),
      STORED(1021040 as unknown as string, { priceRatio: null, money: 500, settleDate: '2024-06-01' }),
      STORED('1021020'),
      STORED('9999'),
    ]);
    expect(layout(form)).toEqual(['付款进度|第一笔', '付款进度|第二笔×', '付款进度|第三笔×', '付款进度|第四笔×']);
    const shown = (index: number) =>
      [PaymentRows.stage, PaymentRows.date, PaymentRows.voucherType, PaymentRows.kind, PaymentRows.amount].map(
        (key) => row(form, index, key).valueStr,
      );
    // The date is cut at the blank, so 2024-05-01 00:00:00 shows as 2024-05-01.
    expect(shown(0)).toEqual(['现付', '2024-05-01', '现金', '按比例', '25']);
    // a date without a blank shows empty; a money line is a fixed amount
    expect(shown(1)).toEqual(['到付', '', '现金', '固定金额', '500']);
    expect(shown(3)[0]).toBe('');
    // A share shows its percent sign beside the input; the fixed sum in the next section has a
    // plain input without one.
    expect([row(form, 0, PaymentRows.amount).itemType, row(form, 0, PaymentRows.amount).rightStr]).toEqual([
      QzItemType.kItemType_inputAndStr,
      '%',
    ]);
    expect(row(form, 1, PaymentRows.amount).itemType).toBe(QzItemType.kItemType_input);
  });

  it('refuses a stage another section shows, and keeps the row', () => {
    const form = new PaymentModeForm();
    form.addSectionAction();
    fill(form, 0, ['到付', '1021040'], AmountKind.ratio, '100');
    expect(form.pickStage(row(form, 1, PaymentRows.stage), option('到付', '1021040'))).toBe(
      '已存在到付的付款进度，请重新选择',
    );
    // The refused pick must leave the row as it was, here empty.
    expect(row(form, 1, PaymentRows.stage).valueStr).toBe('');
  });

  it('switches the amount between a share and a sum, keeping what was typed', () => {
    const form = new PaymentModeForm();
    fill(form, 0, ['现付', '1021000'], AmountKind.ratio, '30');
    form.pickKind(row(form, 0, PaymentRows.kind), option('固定金额', AmountKind.fixed));
    const amount = row(form, 0, PaymentRows.amount);
    // The typed 30 stays although it now means a sum and not 30%; only the sign and the kind of
    // input change.
    expect([amount.valueStr, amount.rightStr, amount.itemType]).toEqual(['30', '', QzItemType.kItemType_input]);
  });

  // The shares tried add up to 50 + 40 = 90 and 33.34 + 66.67 = 100.01, so the rule fails on both
  // sides of 100. A fixed sum alone is refused because at least one share is required.
  it.each<[string, Array<[string, string]>, string]>([
    ['a fixed amount alone', [[AmountKind.fixed, '500']], '请设定至少一个按比例的付款方式'],
    [
      'shares of 50 and 40',
      [
        [AmountKind.ratio, '50'],
        [AmountKind.ratio, '40'],
      ],
      '付款方式为按比例时，按比例金额总和需等于100%',
    ],
    [
      'shares a hair over 100',
      [
        [AmountKind.ratio, '33.34'],
        [AmountKind.ratio, '66.67'],
      ],
      '付款方式为按比例时，按比例金额总和需等于100%',
    ],
    ['a share that is no number', [[AmountKind.ratio, '1.2.3']], '金额格式不正确，请重新输入'],
  ])('refuses %s', (_case, sections, toast) => {
    const form = new PaymentModeForm();
    const stages: Array<[string, string]> = [
      ['现付', '1021000'],
      ['到付', '1021040'],
      ['回单付', '1021020'],
    ];
    sections.forEach(([kind, amount], i) => {
      // The form starts with one section, so only the second and later entries add one; the index
      // also gives each a different stage.
      if (i > 0) form.addSectionAction();
      fill(form, i, stages[i], kind, amount);
    });
    expect(form.postResult()).toEqual({ toast });
  });

  it('stops at the first required row left empty', () => {
    const form = new PaymentModeForm();
    // Only the stage is filled, and the toast names the payment type: one missing row is reported,
    // not a list of them.
    row(form, 0, PaymentRows.stage).valueStr = '现付';
    expect(form.postResult()).toEqual({ toast: '支付类型不能为空' });
  });

  // Fractions such as 0.1 have no exact binary form, so adding them as plain numbers can miss 100
  // by a tiny amount and refuse a correct schedule.
  it('adds the shares exactly: 0.1, 64.1 and 35.8 make 100', () => {
    const form = new PaymentModeForm();
    form.addSectionAction();
    form.addSectionAction();
    fill(form, 0, ['现付', '1021000'], AmountKind.ratio, '0.1');
    fill(form, 1, ['到付', '1021040'], AmountKind.ratio, '64.1');
    fill(form, 2, ['回单付', '1021020'], AmountKind.ratio, '35.8');
    expect(form.postResult()).toMatchObject({ result: { desc: '现付0.1%等' } });
  });

  it('closes with the lines of shares and sums and the summary of the first', () => {
    // The stored line arrives with 25 and is raised to 40 below, so that 40 + 60 gives the
    // required 100.
    const form = new PaymentModeForm([STORED('1021000', { id: 'KEPT' })]);
    form.addSectionAction();
    form.addSectionAction();
    row(form, 0, PaymentRows.amount).valueStr = '40';
    fill(form, 1, ['到付', '1021040'], AmountKind.ratio, '60');
    fill(form, 2, ['月结', '1021030'], AmountKind.fixed, '500');
    form.pickValue(row(form, 1, PaymentRows.date), '');
    const outcome = form.postResult();
    // The fixed 500 takes no part in the percent sum. A share line carries priceRatio and a fixed
    // line carries money; a stored date goes out in full while empty ones go out as empty text.
    // The summary names only the first line and ends in 等.
    expect(outcome).toEqual({
      result: {
        arr: [
          {
            paymentMode: '1021000',
            settleDate: '2024-05-01 00:00:00',
            voucherType: '2413000',
            voucherTypeName: '现金',
            priceRatio: '40',
          },
          { paymentMode: '1021040', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '60' },
          { paymentMode: '1021030', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', money: '500' },
        ],
        desc: '现付40%等',
      },
    });
  });

  it('sums a single fixed first section in yuan', () => {
    const form = new PaymentModeForm();
    form.addSectionAction();
    fill(form, 0, ['现付', '1021000'], AmountKind.fixed, '200');
    fill(form, 1, ['到付', '1021040'], AmountKind.ratio, '100');
    // The first section decides the summary, so it reads 200元 even though the share that makes up
    // 100% stands second.
    expect(form.postResult()).toMatchObject({ result: { desc: '现付200元等' } });
  });
});
