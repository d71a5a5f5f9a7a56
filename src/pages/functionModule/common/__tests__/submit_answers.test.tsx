/*
 * Drives the audit page through a whole submission that is answered without success, and checks
 * what the user is told. The dictionary pick is mocked, so a tap on the result row yields a fixed
 * choice, and the gateway handler is swapped per case. Each case then compares the recorded
 * dialogs and toasts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restHandler } from '../../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../../mocks/fixtures/users';
import { demoServer } from '../../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../../network/network_ui';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../../test/page_test_kit';
import { QzItemShowInfoModel } from '../../../../Widgets/form/qz_item_show_info_model';
import { CommonPagesPaths } from '../../common_pages_api';
import QzAuditPage from '../QzAuditPage';

// Vitest hoists this call above the imports, so QzAuditPage already gets the mocked pick when it
// loads.
vi.mock('../pick_info', () => ({ pickDictionaryRow: vi.fn() }));
const { pickDictionaryRow } = await import('../pick_info');

setupPageTests({ user: DEMO_COMPANY_USER });

beforeEach(() => {
  vi.mocked(pickDictionaryRow).mockResolvedValue(
    new QzItemShowInfoModel({ titleStr: '不通过', valueKeyStr: '2522201' }),
  );
});

describe('an audit answered with no success', () => {
  it.each([
    ['a proxy’s HTML page', () => new HttpResponse('<!DOCTYPE html><html></html>', { status: 200 })],
    ['the code "-1200"', () => HttpResponse.json({ code: '-1200', message: '网关拦截' })],
  ])('%s: says "数据异常", not "操作成功"', async (_what, answer) => {
    demoServer.use(restHandler('post', CommonPagesPaths.waybillAudit, answer));
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(
      <QzAuditPage titleStr="运单审核" dataMap={{ dispatchBatchCode: 'YD001', dispatchBatchId: 'd1' }} />,
    );
    fireEvent.click(screen.getByText('审核结果'));
    await screen.findByText('不通过');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The submission must be on record first, else a still idle gateway could end the next wait
    // too early.
    await vi.waitFor(() => expect(gateway.requests).toHaveLength(1));
    await gateway.idle();
    // Exact equality also catches a second dialog; in the "-1200" case the gateway's own message
    // 网关拦截 is not the text expected.
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
    expect(shown.toasts).not.toContain('操作成功');
  });
});
