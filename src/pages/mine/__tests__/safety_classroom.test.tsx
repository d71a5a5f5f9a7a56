/*
 * Follows the safety classroom from its records to its pages: categories, the articles of one
 * category, and an article in the web view. The navigator stack is the measure throughout: 2
 * entries with the classroom on top, 3 with a category, 4 with an article. Before an article
 * opens, the server is asked whether it still exists, and the last cases vary that answer:
 * deleted, unreadable or without data. Reading an article changes the lists beneath it, which the
 * tests check against the requests recorded after the return.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { mineGateway } from '../../../mocks/handlers/mine';
import { mineClassroomGateway } from '../../../mocks/handlers/mine_classroom';
import { HTTPConfig } from '../../../network/http_config';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { GlobalApp } from '../../../states/global_app';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import {
  calculateReadedCount,
  classroomIcon,
  SafetyClassroomListModel,
  SafetyClassroomMessageListModel,
  SafetyClassroomMessageModel,
} from '../safety_classroom_models';
import { articleUrl } from '../SafetyClassroomTypePage';

const { gateway, shown } = setupRecordedPageTests();

const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

/**
 * Returns the bodies of the article list requests in the order sent. course/typeList does not
 * contain the filter text, so the category counts stay out. The clone leaves the recorded request
 * readable for the next call.
 */
const listBodies = async () =>
  Promise.all(
    gateway.requests
      .filter((r) => r.url.includes('course/list'))
      .map(async (r) => (await r.clone().json()) as Record<string, unknown>),
  );

/**
 * Goes the user's way, through the classroom to the category, and ends with the category page
 * drawn as the third entry. The name is matched from its start, because an unread count can follow
 * it.
 */
async function openCategory(name: string) {
  void NavigatorProvider.openPage(theApp, 'SafetyClassroom');
  await renderTopPage(2);
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
  await renderTopPage(3);
}

describe('classroom records', () => {
  // The unit is chosen before rounding. 99,999,999 is below 100,000,000 and stays in 万, where
  // 9999.9999 rounds to 10000.00; one more read gives 1.00亿. Below 10,000 the number is shown as
  // it is, and a missing count reads 0.
  it.each([
    [undefined, '0'],
    [9_999, '9999'],
    [10_000, '1.00万'],
    [12_345, '1.23万'],
    [99_999_999, '10000.00万'],
    [100_000_000, '1.00亿'],
  ])('a read count of %s reads %s', (count, text) => {
    expect(calculateReadedCount(count)).toBe(text);
  });

  // The names are compared exactly, including the space that some of them hold after the
  // underscore.
  it('gives rows beyond the fourth the last icon', () => {
    expect([0, 1, 2, 3, 4].map(classroomIcon)).toEqual([
      'mine_safetyClassroom_waring.png',
      'mine_safetyClassroom_ knowledge.png',
      'mine_safetyClassroom_ law.png',
      'mine_safetyClassroom_ appraise.png',
      'mine_safetyClassroom_ appraise.png',
    ]);
  });

  it('sorts the categories by code and writes them back', () => {
    const model = SafetyClassroomMessageListModel.fromJson({
      dataArr: [
        { classify: 3, countNum: 1, name: 'c' },
        { classify: 1, countNum: 0, name: 'a' },
        { classify: 2, countNum: 4, name: 'b' },
      ],
    });
    expect(model.sorted().map((c) => c.name)).toEqual(['a', 'b', 'c']);
    expect(model.unreadSum()).toBe(5);
    // Written back after sorted() was called and still in the order received, so sorting must not
    // rearrange the model's own list. The records are read from dataArr here and written under
    // data.
    expect(model.toJson().data).toEqual([
      { classify: 3, countNum: 1, name: 'c' },
      { classify: 1, countNum: 0, name: 'a' },
      { classify: 2, countNum: 4, name: 'b' },
    ]);
    // Missing fields are written as null and not left out.
    expect(SafetyClassroomMessageModel.fromJson({}).toJson()).toEqual({ classify: null, countNum: null, name: null });
  });

  it('puts the token only into an article address on the platform host', () => {
    // The id with a space comes back whole from the parsed address, which needs it to be encoded
    // when the address is built.
    expect(new URL(articleUrl('A 1')).searchParams.get('access_token')).toBe(GlobalApp.token);
    expect(new URL(articleUrl('A 1')).searchParams.get('id')).toBe('A 1');
    const domain = HTTPConfig.serverDomain;
    // The domain is shared by the whole program, so it is put back in finally; a failed check
    // would otherwise leave it unset for the tests that follow. Without a platform domain the
    // token parameter stays in the address but empty.
    HTTPConfig.serverDomain = undefined;
    try {
      expect(articleUrl('A1')).toMatch(/access_token=&/);
    } finally {
      HTTPConfig.serverDomain = domain;
    }
  });

  it('refuses a page of articles whose paging values are numbers', () => {
    // The total must be a string: the number 12 makes the reading throw, while "12" passes.
    expect(() => SafetyClassroomListModel.fromJson({ total: 12, list: [] })).toThrow();
    expect(SafetyClassroomListModel.fromJson({ total: '12', list: [{ id: 'A' }] }).list?.[0].id).toBe('A');
  });
});

describe('safety classroom pages', () => {
  it('shows the categories in code order with their unread bubbles', async () => {
    // Set before the page opens, so its first read brings it. A count of 150 is drawn as 99+, 1 as
    // itself, and the category with none gets no bubble text.
    mineGateway().classroom[0].countNum = 150;
    void NavigatorProvider.openPage(theApp, 'SafetyClassroom');
    await renderTopPage(2);
    await screen.findByRole('button', { name: /^安全驾驶/ });
    const rows = document.querySelectorAll('.mine-classroom__row');
    expect([...rows].map((r) => r.querySelector('.mine-classroom__name')?.textContent)).toEqual([
      '应急处置',
      '安全驾驶',
      '危险品运输',
    ]);
    expect([...rows].map((r) => r.querySelector('.qz-message-bubble')?.textContent ?? '')).toEqual(['', '99+', '1']);
  });

  it('a category without articles shows that it has none', async () => {
    await openCategory('应急处置');
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    // One request only: an empty first page does not lead to asking for a second one.
    expect(await listBodies()).toEqual([{ pageNum: 1, pageSize: 10, classify: 1 }]);
  });

  it('reading an article opens it on the platform, then drops its tag and counts the read without a reload', async () => {
    await openCategory('安全驾驶');
    const card = await screen.findByRole('button', { name: /冬季雨雪天气安全行车要点/ });
    expect(within(card).getByText('最新')).toBeInTheDocument();
    expect(within(card).getByText('阅读12')).toBeInTheDocument();
    // Ten cards are one page, the pageSize the list is asked for.
    expect(document.querySelectorAll('.mine-article')).toHaveLength(10);
    fireEvent.click(card);
    await renderTopPage(4);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const url = new URL(frame.src);
    // The doubled slash is part of the address and is checked as such.
    expect(url.pathname.endsWith('/api//getContext')).toBe(true);
    expect(url.searchParams.get('id')).toBe('A2-01');
    expect(url.searchParams.get('access_token')).toBe(GlobalApp.token);
    // the article's page is given no permission and no file access of its own
    expect(frame.getAttribute('allow') ?? '').not.toMatch(/geolocation|camera|microphone/);
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-popups|allow-top-navigation|allow-downloads/);
    expect(screen.getAllByText('安全驾驶').length).toBeGreaterThan(0);

    // Marks the requests made so far, so that the slice taken later holds only what the return to
    // the category causes.
    const before = gateway.paths().length;
    NavigatorProvider.pop();
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    // The card is looked up again after the return. Its count goes from 12 to 13 and its tag
    // disappears although no course/list request follows, so both changes are made on the page
    // itself.
    const read = await screen.findByRole('button', { name: /冬季雨雪天气安全行车要点/ });
    await waitFor(() => expect(within(read).queryByText('最新')).toBeNull());
    expect(within(read).getByText('阅读13')).toBeInTheDocument();
    await gateway.idle();
    // the classroom below reloads its counts, the category page does not reload its list
    const after = gateway.paths().slice(before);
    expect(after.some((p) => p.endsWith('course/typeList'))).toBe(true);
    expect(after.filter((p) => p.includes('course/list'))).toEqual([]);
  });

  it('an article deleted on the server says so, and "确定" reloads the first page', async () => {
    await openCategory('危险品运输');
    fireEvent.click(await screen.findByRole('button', { name: /已下线/ }));
    expect(await screen.findByText('该内容已删除，请刷新列表数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The first body was sent on opening the category, the second by the button. It asks for page
    // 1 again, and the user stays on the category page.
    await waitFor(async () => expect(await listBodies()).toHaveLength(2));
    expect((await listBodies())[1]).toEqual({ pageNum: 1, pageSize: 10, classify: 3 });
    expect(NavigatorProvider.entries()).toHaveLength(3);
    expect(shown.toasts).toEqual([]);
  });

  // an answer that is no yes or no is no "deleted" and opens nothing
  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list where/.test(f.what)).map((f) => [f.what, f] as const),
  )(
    'an existence answered with %s says "数据异常" and opens nothing; the answer read opens the article',
    async (_what, fault) => {
      // Makes sure that the fixture's article is there and not deleted. If the tap opens nothing,
      // the spoiled answer is then the reason.
      expect(mineClassroomGateway().articles.some((a) => a.id === 'A3-01' && !a.deleted)).toBe(true);
      await openCategory('危险品运输');
      const faulty = answerReadsWith(fault, (p) => p.includes('course/isExist/'));
      fireEvent.click(await screen.findByRole('button', { name: /管理办法解读/ }));
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      expect(faulty.faulted).toHaveLength(1);
      // All requests have to end before the two negative checks, or an article opened late would
      // go unnoticed.
      await gateway.idle();
      expect(NavigatorProvider.entries()).toHaveLength(3);
      expect(screen.queryByText('该内容已删除，请刷新列表数据')).toBeNull();
      faulty.heal();
      // The same card is tapped again after the healing and now adds the fourth entry, so the
      // failed attempt leaves the card usable.
      fireEvent.click(screen.getByRole('button', { name: /管理办法解读/ }));
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(4));
    },
  );

  // An answer without data is treated apart from an unreadable one: it neither opens the article
  // nor shows the error dialog or the message about deleted content.
  it.each(UNREADABLE_ANSWERS.filter((f) => /data is null/.test(f.what)).map((f) => [f.what, f] as const))(
    'an existence answered with %s does nothing',
    async (_what, fault) => {
      await openCategory('危险品运输');
      const faulty = answerReadsWith(fault, (p) => p.includes('course/isExist/'));
      fireEvent.click(await screen.findByRole('button', { name: /管理办法解读/ }));
      // Confirms that the question was asked and answered with the fault. The checks below all
      // expect nothing to happen and would also hold if the tap had been ignored.
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      await gateway.idle();
      expect(NavigatorProvider.entries()).toHaveLength(3);
      expect(errorDialogs()).toEqual([]);
      expect(screen.queryByText('该内容已删除，请刷新列表数据')).toBeNull();
    },
  );
});
