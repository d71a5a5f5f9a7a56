/*
 * Checks that a company list of the wrong shape is shown as a failed load with a retry, not as an
 * empty list. One bad item is enough to refuse the whole answer, even beside a good record.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formHandler, formOk } from '../../../mocks/contract';
import { DEMO_LOGISTICS_PROVIDERS } from '../../../mocks/fixtures/register';
import { demoServer } from '../../../mocks/node';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { RegisterServices } from '../../register_api';
import { TransportCompanyListManagerPage } from '../TransportCompanyListManagerPage';

setupPageTests({ user: null, navigator: '/QzLoginPage' });

describe('the transport company list against an answer of the wrong shape', () => {
  it.each([
    ['the list is a text', 'oops'],
    ['an item is not a record', [DEMO_LOGISTICS_PROVIDERS[1], 7]],
  ])('%s: offers a retry, which loads the list', async (_what, arrayList) => {
    // The handler reads this variable on every request, so assigning the good list below mends the
    // gateway for the retry without a new handler.
    let answer: unknown = arrayList;
    demoServer.use(
      formHandler(RegisterServices.logisticsProviders, () => formOk({ arrayList: answer }), { auth: false }),
    );
    await renderPage(<TransportCompanyListManagerPage />);
    const retry = await screen.findByText('加载失败，请轻触重试!');
    answer = DEMO_LOGISTICS_PROVIDERS;
    fireEvent.click(retry);
    expect(await screen.findByText('顺达运输有限公司')).toBeTruthy();
  });
});
