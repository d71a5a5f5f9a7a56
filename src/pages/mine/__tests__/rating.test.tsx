/*
 * Tests ratings in two steps: how a record becomes a card, and how the page asks for records and
 * draws them. dealRatingInfo derives labels, price, stars, quantity and times from the raw JSON,
 * and the first group feeds it small records with one trait each. The page group opens the page
 * through the navigator and reads both the drawn cards and the query it sent, so the company asked
 * for is checked along with the result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { QzRatingInfoModel } from '../../functionModule';
import { dealRatingInfo, ratingCityName, ratingPriceText, ratingStarLevel } from '../rating_models';

const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * The query travels as a form whose param field holds JSON, with the actual values under body.
 * Each request is cloned before reading, because a body can be read only once and these helpers
 * run repeatedly, also inside waitFor.
 */
const ratingParams = async () =>
  Promise.all(
    gateway.requests
      .filter((r) => new URL(r.url).pathname.endsWith('/api/ratingQry'))
      .map(async (r) => JSON.parse(String((await r.clone().formData()).get('param'))).body),
  );

const rating = (json: Record<string, unknown>) => dealRatingInfo(QzRatingInfoModel.fromJson(json));

describe('rating cards', () => {
  // Fractions round up, so 4.2 gives 5 and "2.1" gives 3. Zero, negative, missing and non-numeric
  // scores all become 5 stars. There is no upper limit: 7 stays 7.
  it.each([
    [4.2, 5],
    [5, 5],
    [3, 3],
    ['2.1', 3],
    [0, 5],
    [-1, 5],
    [-0.5, 5],
    [undefined, 5],
    ['', 5],
    ['高', 5],
    [7, 7],
  ])('a score of %s gives %s stars', (score, stars) => {
    expect(ratingStarLevel(score)).toBe(stars);
  });

  it('reads an order and a dispatch by their own code label and price', () => {
    // Both prices are filled with different values, so taking the wrong one shows: an order read
    // by fcPrice would give 1.00 instead of 12800.00.
    const order = rating({ busiType: 1, contractPrice: 12800, fcPrice: 1 });
    expect([order.codeLabel, ratingPriceText(order.price)]).toEqual(['订单号', '12800.00']);
    const dispatch = rating({ busiType: 2, contractPrice: 1, fcPrice: 5600.5 });
    expect([dispatch.codeLabel, ratingPriceText(dispatch.price)]).toEqual(['调度单号', '5600.50']);
    // A record with no price at all still gives a text with two decimals.
    expect(ratingPriceText(rating({}).price)).toBe('0.00');
  });

  // The comma between province and city becomes a dash, and the part 市辖区 is dropped, whether it
  // ends the name or stands in the middle.
  it.each([
    ['北京市,市辖区', '北京市'],
    ['河北省,唐山市', '河北省-唐山市'],
    ['天津市-市辖区,滨海新区', '天津市-滨海新区'],
  ])('shows the city %s as %s', (name, shown) => {
    expect(ratingCityName(name)).toBe(shown);
  });

  it('takes the last amount of kind "2", its quantity over its volume over its weight', () => {
    const amounts = (arrAmountInfo: unknown[]) => rating({ cargoInfo: { cargoName: '煤', arrAmountInfo } }).quantity;
    // Weight and quantity are both present here, and the quantity wins: 650袋, not 32吨.
    expect(amounts([{ amountBizType: '2', weight: '32', weightUnit: '吨', quantity: '650', quantityUnit: '袋' }])).toBe(
      '650袋',
    );
    expect(amounts([{ amountBizType: '2', volume: '40', volumeUnit: '方' }])).toBe('40方');
    // The later amount is of kind "1" and is passed over, so the result is 1吨 and not 9吨.
    expect(
      amounts([
        { amountBizType: '2', weight: '1', weightUnit: '吨' },
        { amountBizType: '1', weight: '9', weightUnit: '吨' },
      ]),
    ).toBe('1吨');
    expect(amounts([])).toBeUndefined();
  });

  it('shows a rating of today as "今天" and leaves an absent trade date unset', () => {
    // Built from the current date at run time, because whether a rating counts as today depends on
    // the clock.
    const today = rating({ ratingTime: `${dayjs().format('YYYY-MM-DD')} 09:05:00` });
    expect(today.ratingTime).toBe('今天 09:05');
    expect(today.tradeTime).toBeUndefined();
    // The year is left out and the month loses its leading zero while the day keeps it: 2026-03-04
    // becomes 3-04.
    expect(rating({ tradeDate: '2026-03-04 08:00:00' }).tradeTime).toBe('3-04 08:00');
  });

  it('derives a card from a rating without its rater, goods or cities', () => {
    const bare = rating({ ratingID: 'R', comment: '好评' });
    // With no busiType the label is that of a dispatch, so the order label needs an explicit 1.
    expect(bare).toMatchObject({ comment: '好评', codeLabel: '调度单号', starLevel: 5 });
    expect(bare.companyName).toBeUndefined();
    expect(bare.cargoName).toBeUndefined();
    expect(bare.quantity).toBeUndefined();
    expect(bare.deliveryCity).toBeUndefined();
    // A rater with only a user name does not lend that name to the company, and an empty cargo
    // object is accepted.
    expect(rating({ ratingUserAbstractInfo: { userName: '王' }, cargoInfo: {} }).companyName).toBeUndefined();
  });
});

describe('rating page', () => {
  it("asks for the user's own company and shows every card, one without cargo too", async () => {
    void NavigatorProvider.openPage(theApp, 'VhRatingPage', {});
    await renderTopPage(2);
    await waitFor(() => expect(document.querySelectorAll('.mine-rating')).toHaveLength(3));
    // Opened without a companyId, the page asks for the company of the signed-in user. One query
    // with a page size of 100 brings the three cards.
    expect(await ratingParams()).toEqual([
      { ratingTargetID: 'C2001', busiType: 0, ratingType: 1, pageIndex: 0, pageSize: 100 },
    ]);
    const first = document.querySelector('[data-rating="RT-1"]') as HTMLElement;
    expect(within(first).getByText('北京市')).toBeInTheDocument();
    expect(within(first).getByText('河北省-唐山市')).toBeInTheDocument();
    expect(within(first).getByText('动力煤：650袋')).toBeInTheDocument();
    expect(within(first).getByText('￥12800.00')).toBeInTheDocument();
    // The card without cargo must still be drawn, with its comment and the five stars of a missing
    // score.
    const bare = document.querySelector('[data-rating="RT-3"]') as HTMLElement;
    expect(within(bare).getByText('好评')).toBeInTheDocument();
    expect(within(bare).getAllByTestId('star-on')).toHaveLength(5);
  });

  it("from a company's detail asks for that company, and shows five stars for a score of 0", async () => {
    void NavigatorProvider.openPage(theApp, 'VhRatingPage', { companyId: 'C1001' });
    await renderTopPage(2);
    await waitFor(() => expect(document.querySelectorAll('.mine-rating')).toHaveLength(1));
    expect((await ratingParams())[0].ratingTargetID).toBe('C1001');
    expect(screen.getAllByTestId('star-on')).toHaveLength(5);
  });

  it('a company without ratings keeps the empty view', async () => {
    void NavigatorProvider.openPage(theApp, 'VhRatingPage', { companyId: '' });
    await renderTopPage(2);
    // Waits for the query and then for its answer, since the empty view could also be on the
    // screen before the list has been read.
    await waitFor(async () => expect(await ratingParams()).toHaveLength(1));
    await gateway.idle();
    expect((await ratingParams())[0].ratingTargetID).toBe('');
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});
