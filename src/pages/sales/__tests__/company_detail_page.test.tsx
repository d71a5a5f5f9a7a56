import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { recordGateway, renderTopPage, setupPageTests } from '../../../test/page_test_kit';

setupPageTests({ user: DEMO_COMPANY_USER });

/** What the row of `title` shows after its title (the hidden required mark and the title left out). */
const rowValue = (title: string) => {
  const card = screen
    .getAllByTestId('qz-editable-item')
    .find((r) => r.querySelector('.qz-row__title')?.textContent === title)
    ?.querySelector('.qz-row__card');
  return (card?.textContent ?? '').replace(/^\*/, '').slice(title.length);
};

async function open(companyId: string) {
  void NavigatorProvider.openPage(theApp, 'ZdCompanyDetailPage', { companyId });
  await renderTopPage(2);
  await screen.findByTestId('company-head');
}

describe('the company detail', () => {
  it('shows a certified company in seven groups, the fixed figures, five stars; "评价" opens its ratings', async () => {
    const gateway = recordGateway();
    await open('C2001');
    expect(gateway.requests.map((r) => new URL(r.url).pathname)).toEqual([
      expect.stringMatching(/\/apiPlat\/company\/api\/company\/operate\/detail\/C2001$/),
    ]);
    const head = screen.getByTestId('company-head');
    expect(head).toHaveTextContent('顺达运输有限公司');
    expect(within(head).getByAltText('认证')).toBeInTheDocument();
    expect(within(head).getAllByTestId('star-on')).toHaveLength(5);
    expect(rowValue('实名认证')).toContain('已认证');
    expect(rowValue('成交量')).toContain('56');
    expect(rowValue('交易额')).toContain('￥4800');
    expect(rowValue('银行帐号')).toContain('暂无');
    expect(rowValue('城市')).toContain('唐山市路北区');
    expect(rowValue('评价')).toContain('3');
    fireEvent.click(screen.getByText('评价'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect(NavigatorProvider.entries()[2].props).toEqual({ companyId: 'C2001' });
    await NavigatorProvider.entries()[2].ready;
    expect(NavigatorProvider.entries()[2].component?.name).toBe('VhRatingPage');
  });

  it('a company without ratings, address, photo or certification: "评价" opens nothing, the asset photo shows', async () => {
    await open('C3001');
    expect(rowValue('实名认证')).toContain('未认证');
    expect(rowValue('城市')).toBe('');
    expect(rowValue('街道')).toBe('');
    expect(rowValue('货源')).toContain('0');
    expect(rowValue('投诉')).toContain('0');
    expect(within(screen.getByTestId('company-head')).getByAltText('公司照片')).toHaveAttribute(
      'src',
      expect.stringContaining('headerView.png'),
    );
    expect(within(screen.getByTestId('company-head')).getAllByTestId('star-on')).toHaveLength(5);
    fireEvent.click(screen.getByText('评价'));
    fireEvent.click(screen.getByText('投诉'));
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });
});
