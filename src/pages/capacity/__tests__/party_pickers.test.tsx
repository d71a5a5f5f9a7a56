/*
 * Checks that the driver and operator pickers report an unreadable search answer as a load failure
 * and not as an empty result. Both pickers are crossed with the faults, and the failure is tapped
 * once the server has healed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import {
  answerReadsWith,
  expectLoadFailure,
  expectNoLoadFailure,
  UNREADABLE_ANSWERS,
} from '../../../test/unreadable_answer_kit';
import SelectDriverListPage from '../SelectDriverListPage';
import SelectOperatorListPage from '../SelectOperatorListPage';

setupPageTests({ user: DEMO_COMPANY_USER });

const pickers = [
  {
    name: 'the driver picker',
    render: () => renderPage(<SelectDriverListPage isMainDriver />),
    mobile: '13800000001',
    found: '张师*',
  },
  {
    name: 'the operator picker',
    render: () => renderPage(<SelectOperatorListPage />),
    mobile: '13800000002',
    found: '顺达运输有限公*',
  },
];

/**
 * Faults marked `mayBeRead` are left out, because a page may accept those as an answer and then
 * shows no failure.
 */
const cases = pickers.flatMap((picker) =>
  UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((fault) => [picker.name, fault.what, picker, fault] as const),
);

describe('a search whose answer cannot be read', () => {
  it.each(cases)(
    '%s, %s: the failure, whose tap searches again, never "暂无相关数据"',
    async (_n, _w, picker, fault) => {
      await picker.render();
      // Set after the first draw, so only the search meets the fault.
      const gateway = answerReadsWith(fault);
      fireEvent.change(screen.getByRole('textbox', { name: '请输入手机号' }), { target: { value: picker.mobile } });
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
      const failure = await expectLoadFailure();
      gateway.heal();
      // The number is not typed again, so the retry has to reuse the one already searched for.
      fireEvent.click(failure);
      await expectNoLoadFailure();
      expect(await screen.findByText(picker.found)).toBeInTheDocument();
    },
  );
});
