/*
 * Collects star scores and a text for a rating, or a text alone for a complaint, and saves them as
 * a new record or as a change to an existing one. `openingState` turns the route's parameters and
 * an existing record into the page state; taps and typing then change that state in place, and the
 * submit turns it into the request body. Stars are held as text counts while the page is open, and
 * `exchangeKeyToStar` and `exchangeStarToKey` convert them from and to the service's codes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { usePageArgs } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../../Widgets/page_hooks/use_submit';
import { QzStarLevel } from '../../../kivdesign_component/small_views/SmallViews';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { RatingServices, saveRating } from '../common_pages_api';
import { exchangeKeyToStar, exchangeStarToKey, type QzRatingInfoModel, QzTargetType } from './qz_rating_info_model';
import '../function_module.css';

const CLOSE_DELAY_MS = 1500;

export interface QzRatingOrComplainPageProps {
  /**
   * Decides which star rows appear and which score fields are sent; the normal rating is used when
   * neither the props nor the route arguments give one.
   */
  targetType?: QzTargetType;
  /** "ratingTargetID", "busiType", "recordID", "ratingType" */
  params?: Record<string, string | undefined>;
  /** Present to change this rating, absent to create one. */
  ratingInfoModel?: QzRatingInfoModel;
}

type StarField = 'efficiency' | 'serviceQuality' | 'safety' | 'satisfaction' | 'overall';

/**
 * Typed as a full record, so adding a target type without its rows fails to compile. Each `field`
 * also serves as the React key and must be unique within its list.
 */
const ROWS: Record<QzTargetType, { title: string; field: StarField }[]> = {
  [QzTargetType.kTargetType_NormalRating]: [{ title: '服务评价：', field: 'overall' }],
  [QzTargetType.kTargetType_ratingDriver]: [
    { title: '运输效率：', field: 'efficiency' },
    { title: '服务质量：', field: 'serviceQuality' },
    { title: '运输安全：', field: 'safety' },
    { title: '客户满意度：', field: 'satisfaction' },
  ],
};

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  // `Math.round` alone takes halves upward, so -2.5 would become -2. Rounding the absolute value
  // and restoring the sign gives -3, while 4.5 gives 5.
  return Math.sign(x) * Math.round(Math.abs(x));
}

const present = (v: unknown) => v !== undefined && v !== null;

interface RatingState {
  ratingType: string;
  comment: string;
  /**
   * A missing entry means no score has been chosen or loaded, which is different from the five
   * stars drawn for it.
   */
  stars: Partial<Record<StarField, string>>;
}

function openingState(params: Record<string, string | undefined>, existing?: QzRatingInfoModel): RatingState {
  // The rating type comes from the parameters even when an existing record is changed; the
  // record's own type is not consulted.
  const state: RatingState = { ratingType: params.ratingType ?? '', comment: '', stars: {} };
  if (!existing) return state;
  if (present(existing.comment)) state.comment = existing.comment ?? '';
  // Each score is copied only when present, so a score the record lacks stays without an entry
  // instead of being converted from nothing.
  if (present(existing.transportEfficiencyScore))
    state.stars.efficiency = exchangeKeyToStar(existing.transportEfficiencyScore);
  if (present(existing.serviceQualityScore))
    state.stars.serviceQuality = exchangeKeyToStar(existing.serviceQualityScore);
  if (present(existing.transportSecurityScore)) state.stars.safety = exchangeKeyToStar(existing.transportSecurityScore);
  if (present(existing.consumerSatisfactionScore)) {
    state.stars.satisfaction = exchangeKeyToStar(existing.consumerSatisfactionScore);
  }
  // The overall score is a plain number, not a code like the four above. "4.5" becomes "5", and a
  // text that is no number leaves the entry unset.
  if (present(existing.score)) {
    const score = Number(String(existing.score));
    if (Number.isFinite(score)) state.stars.overall = String(roundHalfAway(score));
  }
  return state;
}

/** Writes or changes a rating (star rows and a text) or a complaint (text only). */
export default function QzRatingOrComplainPage(props: QzRatingOrComplainPageProps) {
  const args = usePageArgs<QzRatingOrComplainPageProps>();
  const targetType = props.targetType ?? args?.targetType ?? QzTargetType.kTargetType_NormalRating;
  const params = props.params ?? args?.params ?? {};
  const existing = props.ratingInfoModel ?? args?.ratingInfoModel;
  const isEditing = existing !== undefined;
  const page = usePageState();
  const s = usePageModel(() => openingState(params, existing));
  const textRef = useRef<HTMLTextAreaElement>(null);

  const isComplaint = s.ratingType === '2';

  // A row never tapped on a new rating shows five stars but holds no choice: it sends an empty text.
  const starCode = (field: StarField) => exchangeStarToKey(s.stars[field]);

  const submit = useSubmit(async (scope) => {
    // Both ratings and complaints need a text, and nothing is sent without one. Only the empty
    // string is refused; a text of spaces passes.
    if (s.comment === '') {
      scope.toast(s.ratingType === '1' ? '请填写评价内容' : '请填写投诉内容');
      return;
    }
    // A driver rating sends four separate scores and any other target a single one. The score
    // fields are filled for a complaint too, although its page draws no star rows.
    const body: Record<string, unknown> = {};
    if (targetType === QzTargetType.kTargetType_ratingDriver) {
      body.transportEfficiencyScore = starCode('efficiency');
      body.transportSecurityScore = starCode('safety');
      body.serviceQualityScore = starCode('serviceQuality');
      body.consumerSatisfactionScore = starCode('satisfaction');
    } else {
      body.score = starCode('overall');
    }
    body.ratingTargetID = params.ratingTargetID;
    body.ratingType = s.ratingType;
    body.busiType = params.busiType;
    body.recordID = params.recordID;
    body.comment = s.comment;
    // The id tells the change service which record to alter; a new rating goes out without the
    // field.
    if (isEditing) body.ratingID = existing?.ratingID;
    const answer = await saveRating(isEditing ? RatingServices.change : RatingServices.create, body);
    // Success needs a text `ratingID` in the answer as well as an ok result. Otherwise the page
    // stays open with what was entered and shows no success message.
    if (!answer.ok || typeof answer.data.ratingID !== 'string') return;
    scope.toast(isEditing ? '修改成功' : s.ratingType === '1' ? '评价成功' : '投诉成功');
    // Leaves the page up for 1.5 seconds after the message before it closes with 'success' as its
    // result.
    await scope.pause(CLOSE_DELAY_MS);
    scope.pop('success');
  });

  const confirmAction = () => {
    textRef.current?.blur();
    void submit.run();
  };

  const clickStar = (field: StarField, stars: number) => {
    // The state is changed in place, so the redraw is what makes the new stars visible. The count
    // is stored as text: a tap on the third star keeps "3".
    s.stars[field] = String(stars);
    page.redraw();
  };

  // The driver's titles are longer and need the wider column. The width is multiplied by the font
  // scale below, so 110 at a scale of 1.2 gives 132px.
  const rowWidth = targetType === QzTargetType.kTargetType_ratingDriver ? 110 : 95;

  return (
    <IonPage className="qz-mod-function-module" data-route="/QzRatingOrComplainPage">
      {buildAppBarWithTitle(isComplaint ? '投诉' : '评价')}
      <IonContent className="qz-common-page">
        <div
          className="qz-rating-page"
          onClick={(e) => {
            // A tap anywhere on the page except in the text box itself takes the focus away from
            // the box.
            if (e.target !== textRef.current) textRef.current?.blur();
          }}
        >
          <div className="qz-rating-page__card">
            {isComplaint ? null : (
              <>
                {ROWS[targetType].map(({ title, field }) => (
                  <div className="qz-rating-page__row" key={field} data-testid={`stars-${field}`}>
                    <span
                      className="qz-rating-page__row-title"
                      style={{ width: `calc(${rowWidth}px * var(--qz-font-scale, 1))` }}
                    >
                      {title}
                    </span>
                    <QzStarLevel
                      rating={Number(s.stars[field] ?? '5')}
                      width={125}
                      size={23}
                      editable={!isEditing}
                      onChanged={(n) => clickStar(field, n)}
                    />
                  </div>
                ))}
                <div className="qz-rating-page__gap" />
              </>
            )}
            <textarea
              ref={textRef}
              className="qz-rating-page__text"
              aria-label={isComplaint ? '投诉内容' : '评价内容'}
              placeholder={isComplaint ? '写下您投诉的内容' : '写点评价，会对其他用户很有帮助哦！'}
              defaultValue={s.comment}
              onInput={(e) => {
                // The text box is uncontrolled: the state supplies only its starting text, and
                // typing is written back without a redraw.
                s.comment = e.currentTarget.value;
              }}
            />
          </div>
          <button type="button" className="qz-rating-page__submit" onClick={confirmAction}>
            提交
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

QzRatingOrComplainPage.routeName = '/QzRatingOrComplainPage';
