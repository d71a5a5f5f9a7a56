/*
 * Covers the conversion between stars and score codes, the page that sends a rating or complaint,
 * and the card that shows one. The rating type decides whether the page asks for stars or text
 * alone, and a passed-in rating turns the request into a change of that record. Stars go out as
 * codes and come back through the reverse conversion, while an overall score is a plain number
 * that is rounded. Requests are read from the gateway's store, and closing is caught by a stubbed
 * pop.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../../mocks/fixtures/users';
import { commonPagesStore } from '../../../../mocks/handlers/common_pages';
import { fakePageClock, waitWithFakeClock } from '../../../../test/fake_clock';
import { recordScreen, renderPage, type ScreenRecord, setupPageTests } from '../../../../test/page_test_kit';
import { ButtonUtils } from '../../../../utils/button_utils';
import QzRatingOrComplainPage from '../QzRatingOrComplainPage';
import { QzShowRatingOrComplainItem } from '../QzShowRatingOrComplainItem';
import { exchangeKeyToStar, exchangeStarToKey, QzRatingInfoModel, QzTargetType } from '../qz_rating_info_model';

setupPageTests({ user: DEMO_COMPANY_USER });

/**
 * Shared by the page tests, whose requests repeat these ids. The complaint test spreads them into
 * a new object to change the type, so the others keep type 1.
 */
const PARAMS = { ratingTargetID: 'T1', busiType: '2', recordID: 'D1', ratingType: '1' };
let pop: ReturnType<typeof vi.spyOn>;
let shown: ScreenRecord;

beforeEach(() => {
  shown = recordScreen();
  // Replaces the navigation, so a successful submit records its close value and leaves the page in
  // place.
  pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  pop.mockRestore();
});

/**
 * The query form returns an empty list when no star is lit, giving 0 where a get query would
 * throw.
 */
const litStars = (field: string) => within(screen.getByTestId(`stars-${field}`)).queryAllByTestId('star-on').length;
const typeText = (text: string) => fireEvent.input(screen.getByRole('textbox'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('star codes', () => {
  // The codes step by ten, star 1 being 2171010 and star 5 being 2171050. A star outside the range
  // or a missing one gives an empty text, which is also what an untouched row sends.
  it.each([
    ['1', '2171010'],
    ['5', '2171050'],
    ['6', ''],
    [undefined, ''],
  ])('star %s is code %s', (star, code) => expect(exchangeStarToKey(star)).toBe(code));

  // The way back is not symmetrical: an unknown or missing code becomes five stars, not an empty
  // value.
  it.each([
    ['2171010', '1'],
    ['2171040', '4'],
    ['2171050', '5'],
    ['999', '5'],
    [undefined, '5'],
  ])('code %s is star %s', (code, star) => expect(exchangeKeyToStar(code)).toBe(star));
});

describe('QzRatingOrComplainPage', () => {
  it('rates a driver: the tapped row sends its stars, untapped rows show five stars and send empty texts', async () => {
    await renderPage(<QzRatingOrComplainPage targetType={QzTargetType.kTargetType_ratingDriver} params={PARAMS} />);
    expect(screen.getByText('评价')).toBeInTheDocument();
    for (const t of ['运输效率：', '服务质量：', '运输安全：', '客户满意度：'])
      expect(screen.getByText(t)).toBeInTheDocument();
    // The pattern matches stars in either state, and index 2 is the third one, so three stars
    // light up.
    fireEvent.click(within(screen.getByTestId('stars-safety')).getAllByTestId(/star-/)[2]);
    expect(litStars('safety')).toBe(3);
    // This row shows five stars but was never tapped, so what the user sees differs from the empty
    // score sent below.
    expect(litStars('efficiency')).toBe(5);
    typeText('准时送达');
    // the pause between the toast and the close passes only when the test moves the clock
    fakePageClock();
    submit();
    await waitWithFakeClock(() => expect(shown.toasts).toContain('评价成功'));
    // Three stars on safety become 2171030; the other three scores are empty texts and their keys
    // are still sent.
    expect(commonPagesStore().ratings).toEqual([
      {
        service: 'ratingCre',
        params: {
          transportEfficiencyScore: '',
          transportSecurityScore: '2171030',
          serviceQualityScore: '',
          consumerSatisfactionScore: '',
          ratingTargetID: 'T1',
          ratingType: '1',
          busiType: '2',
          recordID: 'D1',
          comment: '准时送达',
        },
      },
    ]);
    // The page closes 1500 ms after the toast, checked from both sides of that moment.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledWith('success');
  });

  // The check on the text comes before any request, so the toast can be read without waiting.
  it('refuses an empty text', async () => {
    await renderPage(<QzRatingOrComplainPage targetType={QzTargetType.kTargetType_NormalRating} params={PARAMS} />);
    submit();
    expect(shown.toasts).toContain('请填写评价内容');
    expect(commonPagesStore().ratings).toEqual([]);
  });

  // Type 2 turns the same target into a complaint: the star row is gone, yet the score key is
  // still sent, with an empty text.
  it('complains with text only', async () => {
    await renderPage(
      <QzRatingOrComplainPage
        targetType={QzTargetType.kTargetType_NormalRating}
        params={{ ...PARAMS, ratingType: '2' }}
      />,
    );
    expect(screen.getByText('投诉')).toBeInTheDocument();
    expect(screen.queryByText('服务评价：')).toBeNull();
    expect(screen.getByPlaceholderText('写下您投诉的内容')).toBeInTheDocument();
    // the refused tap has ended before the user types
    await act(async () => submit());
    expect(shown.toasts).toContain('请填写投诉内容');
    typeText('货物破损');
    ButtonUtils.reset();
    submit();
    await waitFor(() => expect(shown.toasts).toContain('投诉成功'));
    expect(commonPagesStore().ratings[0].params).toMatchObject({ score: '', ratingType: '2', comment: '货物破损' });
  });

  // A score of 3.6 rounds to 4 stars and is sent as 2171040, so saving a change also sends the
  // rounded score.
  it('changes a rating: fixed stars from the rounded score, "ratingCreUpd" with the id', async () => {
    const existing = QzRatingInfoModel.fromJson({ ratingID: 'R9', score: 3.6, comment: '一般', ratingType: 1 });
    await renderPage(
      <QzRatingOrComplainPage
        targetType={QzTargetType.kTargetType_NormalRating}
        params={PARAMS}
        ratingInfoModel={existing}
      />,
    );
    expect(litStars('overall')).toBe(4);
    // Tapping the first star would give 1 if the row were open to change; the count has to stay at
    // 4.
    fireEvent.click(within(screen.getByTestId('stars-overall')).getAllByTestId(/star-/)[0]);
    expect(litStars('overall')).toBe(4);
    expect(screen.getByRole('textbox')).toHaveValue('一般');
    submit();
    await waitFor(() => expect(shown.toasts).toContain('修改成功'));
    // Both the service name and the added ratingID separate a change from a new rating.
    expect(commonPagesStore().ratings[0]).toEqual({
      service: 'ratingCreUpd',
      params: expect.objectContaining({ score: '2171040', ratingID: 'R9', comment: '一般' }),
    });
  });

  // Code 2171999 matches no star and falls back to five, while 2171020 is read as two. The page
  // thus opens an existing record with the same fallback as the conversion function.
  it('opens an unknown sub-score as five stars', async () => {
    const existing = QzRatingInfoModel.fromJson({
      ratingID: 'R1',
      transportEfficiencyScore: '2171999',
      serviceQualityScore: '2171020',
    });
    await renderPage(
      <QzRatingOrComplainPage
        targetType={QzTargetType.kTargetType_ratingDriver}
        params={PARAMS}
        ratingInfoModel={existing}
      />,
    );
    expect(litStars('efficiency')).toBe(5);
    expect(litStars('serviceQuality')).toBe(2);
  });
});

describe('QzShowRatingOrComplainItem', () => {
  // The company id sits two levels down, under the rater, and is what the card compares with the
  // signed-in company.
  const record = (companyID: string, ratingType: number) =>
    QzRatingInfoModel.fromJson({
      ratingType,
      score: 4,
      comment: '服务好',
      ratingTime: '2024-03-05 08:07:00',
      ratingUserAbstractInfo: { userName: '李经理', companyAbstractInfo: { companyID } },
    });

  it('offers the edit icon only on ratings of the own company', () => {
    const own = String(
      DEMO_COMPANY_USER.userInfo.companyInfo &&
        (DEMO_COMPANY_USER.userInfo.companyInfo as { companyID: string }).companyID,
    );
    const onModify = vi.fn();
    const { unmount } = render(<QzShowRatingOrComplainItem ratingInfoModel={record(own, 1)} onModify={onModify} />);
    expect(screen.getByText('评价')).toBeInTheDocument();
    expect(screen.getAllByTestId('star-on')).toHaveLength(4);
    // The year and seconds are dropped, and the month loses its leading zero while the day keeps
    // it.
    expect(screen.getByText('3-05 08:07')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    expect(onModify).toHaveBeenCalledTimes(1);
    // The queries on screen search the whole document, so the first card has to go or its edit
    // button would be found again.
    unmount();
    render(<QzShowRatingOrComplainItem ratingInfoModel={record('OTHER', 2)} onModify={onModify} />);
    expect(screen.getByText('投诉')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '修改' })).toBeNull();
    // The record still has a score of 4, but a complaint lights no stars.
    expect(screen.queryAllByTestId('star-on')).toHaveLength(0);
  });

  // The first card has no portrait address and must fall back to the bundled picture. The second
  // has one, so that picture must not appear in it.
  it('shows the rater portrait, or the app header picture when the rater has none', () => {
    const rater = (portraitPhotoUrl?: string) =>
      QzRatingInfoModel.fromJson({
        ratingType: 1,
        score: 5,
        ratingUserAbstractInfo: { userName: '王', portraitPhotoUrl },
      });
    const { container, unmount } = render(<QzShowRatingOrComplainItem ratingInfoModel={rater()} />);
    const portrait = container.querySelector('.qz-rating-card__portrait img');
    // Matches the end of the address, so the base path in front of the assets folder does not
    // matter.
    expect(portrait?.getAttribute('src')).toMatch(/assets\/images\/headerView\.png$/);
    unmount();
    const withPhoto = render(<QzShowRatingOrComplainItem ratingInfoModel={rater('https://img.example/p.png')} />);
    expect(withPhoto.container.querySelector('img[src$="headerView.png"]')).toBeNull();
  });

  // A record built from an id alone still writes 21 keys: a missing plain field such as comment
  // becomes null, while the nested rater is left out entirely. A field added to the plain ones
  // changes this count.
  it('writes the nested records only when present', () => {
    const json = QzRatingInfoModel.fromJson({ ratingID: 'R1' }).toJson();
    expect(json).not.toHaveProperty('ratingUserAbstractInfo');
    expect(json.comment).toBeNull();
    expect(Object.keys(json)).toHaveLength(21);
  });
});
