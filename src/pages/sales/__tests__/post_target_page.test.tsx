/*
 * Checks the publish target page, where companies and drivers are searched in two segments and
 * picked into one common result. Each test opens the page by its route name and then drives
 * segments, search and row taps. Companies and drivers come from separate paths, so the recorded
 * bodies show when a segment asks and with which text. Picks live apart from the loaded rows and
 * outlast a search or a switch. The page hands them over only when it closes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { recordGateway, recordScreen, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import type { QzPostTargetItemModel } from '../post_target_model';
import { bodiesOf, gate } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });

const COMPANIES = 'cargo/goodssupply/common/getMemberCompanies';
const DRIVERS = 'cargo/goodssupply/common/getDriver';
/**
 * The query form returns an empty list while nothing is loaded, so names() can be polled or
 * compared with no rows on screen.
 */
const names = () =>
  screen.queryAllByTestId('post-target').map((r) => r.querySelector('.sales-target__name')?.textContent);
/**
 * The match is tied to the start only, because a row's button name continues with further text
 * after the company or driver name. The name goes into the pattern unescaped, so it must not
 * contain characters special to regular expressions.
 */
const tapRow = (name: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));

/** Opens the page by its route name; `result` is what it closes with. */
async function open() {
  const result = NavigatorProvider.pushNamed(theApp, '/QzPostTargetPage');
  await renderTopPage(2);
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // make "await open()" wait until the page closes, and no test could act on the open page.
  return { result };
}

describe('the publish target choice', () => {
  it('picks two companies and a driver, counts them and closes with them in pick order', async () => {
    const gateway = recordGateway();
    const { result } = await open();
    await waitFor(() => expect(names()).toEqual(['津冀物流有限公司', '唐山港联运有限公司', '冀东物流服务中心']));
    expect(screen.getAllByTestId('post-target').at(-1)).toHaveClass('sales-target--last');
    // Whitespace is normally collapsed before matching, which would hide the four spaces between
    // contact and phone number.
    expect(screen.getAllByTestId('post-target')[0]).toHaveTextContent('郑总    13900003001', {
      normalizeWhitespace: false,
    });
    // The second company is tapped before the first, so pick order and list order differ and the
    // final result can show which one is used.
    tapRow('唐山港联运有限公司');
    tapRow('津冀物流有限公司');
    fireEvent.click(screen.getByRole('tab', { name: '驾驶员' }));
    expect(await screen.findByText('选择驾驶员')).toBeInTheDocument();
    await waitFor(() => expect(names()).toEqual(['孙师傅', '赵师傅']));
    tapRow('赵师傅');
    expect(screen.getByTestId('post-target-count')).toHaveTextContent('共指定了3家可见，物流商2家，驾驶员1家');
    // back and forth: the drivers are not asked for again
    fireEvent.click(screen.getByRole('tab', { name: '物流商' }));
    fireEvent.click(screen.getByRole('tab', { name: '驾驶员' }));
    // Idle is awaited before counting, so a repeated request set off by switching back and forth
    // would be seen.
    await gateway.idle();
    expect(await bodiesOf(gateway, DRIVERS)).toEqual([{ channelType: '1', companyId: 'C2001' }]);
    expect(await bodiesOf(gateway, COMPANIES)).toEqual([{ companyId: 'C2001', channelType: '1' }]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const picked = (await result) as QzPostTargetItemModel[];
    // MC-2 comes before MC-1, as they were tapped. Type 1 marks the companies and type 2 the
    // driver.
    expect(picked.map((p) => [p.id, p.type, p.isSelected])).toEqual([
      ['MC-2', 1, true],
      ['MC-1', 1, true],
      ['DR-2', 2, true],
    ]);
  });

  it('confirming nothing says "未选择发布范围" and stays', async () => {
    await open();
    await waitFor(() => expect(names()).toHaveLength(3));
    const shown = recordScreen();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(shown.toasts).toEqual(['未选择发布范围']);
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it('a search that finds nothing hides the segments and the count; a later find shows them, picks kept', async () => {
    const gateway = recordGateway();
    await open();
    await waitFor(() => expect(names()).toHaveLength(3));
    // This pick is made before the searches, so that the later steps can show whether it outlives
    // a list in which it does not appear.
    tapRow('津冀物流有限公司');
    fireEvent.input(screen.getByLabelText('公司名称'), { target: { value: '上海' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(await screen.findByText('没有搜索到上海相关数据')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: '驾驶员' })).toBeNull();
    expect(screen.queryByTestId('post-target-count')).toBeNull();
    fireEvent.input(screen.getByLabelText('公司名称'), { target: { value: '津冀' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(names()).toEqual(['津冀物流有限公司']));
    // The row comes from a new answer, yet it is shown as picked.
    expect(screen.getByRole('button', { name: /^津冀物流有限公司/ })).toHaveAttribute('aria-pressed', 'true');
    // unpicking the candidate loaded again removes the earlier pick of that id
    tapRow('津冀物流有限公司');
    expect(screen.getByTestId('post-target-count')).toHaveTextContent('共指定了0家可见');
    // The first load sends no companyName at all, which reads as undefined here.
    expect((await bodiesOf(gateway, COMPANIES)).map((b) => b.companyName)).toEqual([undefined, '上海', '津冀']);
  });

  it('a segment switch changes the hint and keeps the text typed; "查询" searches the new segment with it', async () => {
    const gateway = recordGateway();
    await open();
    await waitFor(() => expect(names()).toHaveLength(3));
    fireEvent.input(screen.getByLabelText('公司名称'), { target: { value: '孙' } });
    fireEvent.click(screen.getByRole('tab', { name: '驾驶员' }));
    await waitFor(() => expect(names()).toEqual(['孙师傅', '赵师傅']));
    expect(screen.getByLabelText<HTMLInputElement>('驾驶员姓名').value).toBe('孙');
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // The switch loaded the drivers without a name although "孙" was already typed. The text is
    // sent only once "查询" is tapped.
    await waitFor(async () =>
      expect((await bodiesOf(gateway, DRIVERS)).map((b) => b.driverName)).toEqual([undefined, '孙']),
    );
  });

  it('the first load finding no companies says "没有搜索到相关数据"', async () => {
    // No text has been searched yet, so the message names none, unlike "没有搜索到上海相关数据" after a
    // search.
    demoServer.use(http.post(`*/apiPlat/${COMPANIES}`, () => HttpResponse.json({ code: '200', data: [] })));
    await open();
    expect(await screen.findByText('没有搜索到相关数据')).toBeInTheDocument();
  });

  it('an answer without data finds nobody, as an empty list does', async () => {
    // With code 200, null data counts as an empty result and must not lead to the failure view.
    demoServer.use(http.post(`*/apiPlat/${COMPANIES}`, () => HttpResponse.json({ code: '200', data: null })));
    await open();
    expect(await screen.findByText('没有搜索到相关数据')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('a search answered by an HTML page shows the failure with its retry, which asks the same search again', async () => {
    const gateway = recordGateway();
    await open();
    await waitFor(() => expect(names()).toHaveLength(3));
    // Set after the first load, so that load does not use up the single answer. The retry then
    // reaches the regular handler. The status is 200, so only the body can reveal the failure.
    demoServer.use(
      http.post(
        `*/apiPlat/${COMPANIES}`,
        () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', { status: 200 }),
        { once: true },
      ),
    );
    fireEvent.input(screen.getByLabelText('公司名称'), { target: { value: '津冀' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    const failure = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // A failed search must not look like one that found nobody.
    expect(screen.queryByText(/^没有搜索到/)).toBeNull();
    fireEvent.click(failure);
    await waitFor(() => expect(names()).toEqual(['津冀物流有限公司']));
    // The failed request and its retry carry the same text, after the first load without one.
    expect((await bodiesOf(gateway, COMPANIES)).map((b) => b.companyName)).toEqual([undefined, '津冀', '津冀']);
  });

  it('a driver answer that comes after the user went back to the companies waits in its own segment', async () => {
    const held = gate();
    demoServer.use(
      http.post(`*/apiPlat/${DRIVERS}`, async () => {
        await held.opened;
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // regular mock data is sent, only later.
        return undefined;
      }),
    );
    const gateway = recordGateway();
    await open();
    await waitFor(() => expect(names()).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '驾驶员' }));
    // The request must be on its way before the segment is left; otherwise the answer would not be
    // a late one.
    await waitFor(async () => expect(await bodiesOf(gateway, DRIVERS)).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '物流商' }));
    held.open();
    await gateway.idle();
    expect(names()).toEqual(['津冀物流有限公司', '唐山港联运有限公司', '冀东物流服务中心']);
    fireEvent.click(screen.getByRole('tab', { name: '驾驶员' }));
    // Read at once without waiting: the drivers were stored when their answer came, and the count
    // below confirms that no second request was needed.
    expect(names()).toEqual(['孙师傅', '赵师傅']);
    expect(await bodiesOf(gateway, DRIVERS)).toHaveLength(1);
  });
});
