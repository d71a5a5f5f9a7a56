import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { loginAs, renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import {
  answerReadsWith,
  LOAD_FAILURE,
  UNREADABLE_ANSWERS,
  type UnreadableAnswer,
} from '../../../test/unreadable_answer_kit';
import { EnrolmentPaths } from '../enrolment_api';
import { CompanyRatingServices } from '../rating_api';
import { TargetRoutePaths } from '../target_route_api';

// The driver's routes, his enrolments and a company's ratings read a reply without data as "none",
// and a refusal (which the facade reports) leaves them as they were: both keep the empty note. An
// answer nobody can read shows the failure with its retry instead (the table of unreadable answers).

const { gateway } = setupRecordedPageTests();

const dataNull = UNREADABLE_ANSWERS.find((a) => a.what === 'a success whose data is null') as UnreadableAnswer;
const refusal: UnreadableAnswer = {
  what: 'a refusal with its message',
  answer: (road) =>
    road === 'rest'
      ? HttpResponse.json({ code: '500', message: '系统繁忙' })
      : HttpResponse.json({ header: {}, body: { code: '-1', desc: '系统繁忙' } }),
};

const PAGES = [
  [
    '适用路线',
    DEMO_DRIVER,
    TargetRoutePaths.driverList,
    () => NavigatorProvider.openPage(theApp, 'ApplyRouteListPage'),
  ],
  [
    '报名状态',
    DEMO_DRIVER,
    EnrolmentPaths.signUpList,
    () => NavigatorProvider.openPage(theApp, 'RegistrationListPage'),
  ],
  [
    '评价列表',
    DEMO_COMPANY_USER,
    CompanyRatingServices.query,
    () => NavigatorProvider.openPage(theApp, 'VhRatingPage', {}),
  ],
] as const;

const cases = PAGES.flatMap((page) =>
  [dataNull, refusal].map((answer) => [page[0], answer.what, page, answer] as const),
);

describe('answers that leave the empty note', () => {
  it.each(cases)('%s, %s: "暂无相关数据", no failure', async (_name, _what, [, user, path, openPage], answer) => {
    loginAs(user);
    const faulty = answerReadsWith(answer, (p) => p.startsWith(path));
    void openPage();
    await renderTopPage(2);
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
  });
});
