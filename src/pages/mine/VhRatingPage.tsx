import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import type { QzRatingInfoModel } from '../functionModule';
import { QzRatingItem } from './QzRatingItem';
import { requestCompanyRatings } from './rating_api';
import './mine.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface VhRatingPageProps {
  /** The company whose ratings are listed; without one, the user's own company. */
  companyId?: string;
}

/** The company the ratings are asked for: the one given (also when empty), else the user's own. */
export function ratingTargetId(companyId: string | undefined): string | undefined {
  return companyId ?? GlobalApp.userInfo?.companyInfo?.companyID ?? undefined;
}

/** "评价列表": the first hundred ratings a company received, in one request. */
export default function VhRatingPage({ companyId }: VhRatingPageProps) {
  const pageScope = usePageScope();
  const page = usePageState();
  const state = usePageModel(() => ({
    ratings: [] as QzRatingInfoModel[],
    /** The last answer could not be read: the failure shows with its retry in place of the empty view. */
    unreadable: false,
  }));
  const asking = useRef(false);

  /** Asks for the ratings once at a time (the first read, or a tap on the failure). */
  const requestApi = async (target: string) => {
    if (asking.current) return;
    asking.current = true;
    const answer = await requestCompanyRatings(target);
    asking.current = false;
    if (!page.alive()) return;
    // a refusal keeps the empty view (the facade reports it)
    state.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (answer.ok) state.ratings = [...state.ratings, ...(answer.data.arrRatingInfo ?? [])];
    page.redraw();
  };

  const target = ratingTargetId(companyId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, after the app's delay
  useEffect(() => {
    // a user without a company record has no ratings to ask for
    if (target === undefined) return;
    const timer = pageScope.setTimeout(() => void requestApi(target), GlobalApp.delayTime);
    return () => pageScope.clearTimeout(timer);
  }, []);

  return (
    <IonPage className="qz-mod-mine" data-page="VhRatingPage">
      {buildAppBarWithTitle('评价列表')}
      <IonContent className="mine-lists">
        {state.ratings.length === 0 ? (
          state.unreadable ? (
            <LoadFailedView
              onRetry={() => {
                if (target !== undefined) void requestApi(target);
              }}
            />
          ) : (
            <NoDataView text="暂无相关数据" />
          )
        ) : (
          <div className="mine-ratings">
            {state.ratings.map((rating, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once, in the gateway's order
              <QzRatingItem key={`${rating.ratingID ?? ''}-${i}`} model={rating} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
