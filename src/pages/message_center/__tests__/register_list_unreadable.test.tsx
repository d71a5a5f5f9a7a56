/*
 * Checks that a register list answer of the wrong shape ends in the error state with a retry, not
 * in the empty state. The demo gateway is overridden to return the bad `dataArr`, and the log sink
 * is replaced so that its lines can be read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { logSink } from '../../../utils/log_util';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { MessageCenterPaths } from '../message_center_api';
import RegisterMessageListPage from '../RegisterMessageListPage';
import { suiteWait } from '../../../test/wait_limit';

setupPageTests();

describe('the register message list against an answer of the wrong shape', () => {
  it.each([
    ['the list is a text', 'oops'],
    ['an item is not a record', [{ id: 'm1' }, 'oops']],
  ])('%s: offers a retry and logs why', async (_what, dataArr) => {
    const lines: string[] = [];
    vi.spyOn(logSink, 'write').mockImplementation((line) => void lines.push(line));
    let asks = 0;
    demoServer.use(
      restHandler('get', MessageCenterPaths.registerList, () => {
        // Counts the requests, so that 2 at the end proves the tap on the retry text asked the
        // gateway again.
        asks += 1;
        return restOk(dataArr);
      }),
    );
    await renderPage(<RegisterMessageListPage />);
    const retry = await screen.findByText('加载失败，请轻触重试!');
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    expect(lines.join('\n')).toContain('an answer could not be read');
    fireEvent.click(retry);
    await vi.waitFor(() => expect(asks).toBe(2), suiteWait());
    vi.restoreAllMocks();
  });
});
