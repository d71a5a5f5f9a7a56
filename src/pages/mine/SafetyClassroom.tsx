/*
 * Lists the categories of safety articles, each with an icon, a name and an unread count, and
 * opens the article list of the one tapped. One request function serves the first load, the retry,
 * the pull to refresh and the bus event, and its answer lands in the page's shared state. Reading
 * an article on the category's page fires that event, which is how the counts here are brought up
 * to date without the user refreshing.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline, bookOutline, ribbonOutline, scaleOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { MessageBubble } from '../../kivdesign_component/small_views/SmallViews';
import { isUnreadable } from '../../network/request';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestClassroomTypeList } from './mine_api';
import { classroomIcon, type SafetyClassroomMessageModel } from './safety_classroom_models';
import './mine.css';

// the category icons, by the icon file a row's position names
const ICONS: Record<string, string> = {
  'mine_safetyClassroom_waring.png': alertCircleOutline,
  'mine_safetyClassroom_ knowledge.png': bookOutline,
  'mine_safetyClassroom_ law.png': scaleOutline,
  'mine_safetyClassroom_ appraise.png': ribbonOutline,
};

/** "安全课堂": the categories of safety articles with the count of those not read yet. */
export default function SafetyClassroom() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The refresh controller sits in the page model beside the data, so that redraws go on using the
  // same instance.
  const state = usePageModel(() => ({
    categories: [] as SafetyClassroomMessageModel[],
    controller: new KIVRefreshController(),
    unreadable: false,
  }));

  // The first load and the retry leave hideHUD at false; the pull to refresh and the bus event
  // pass true, as they run over a list already in use.
  const unReadCountRequest = async ({ hideHUD = false }: { hideHUD?: boolean } = {}) => {
    const answer = await requestClassroomTypeList({ hideHUD });
    // The page may have been closed during the request; its state must not be touched after that.
    if (!page.alive()) return;
    // a failed read leaves the categories as they were; without any, an answer that cannot be read
    // shows the failure with its retry
    state.unreadable = !answer.ok && isUnreadable(answer.failure);
    // The order matters beyond the look of the list: the icon of a row is picked by its position,
    // so an unsorted list would pair categories with the wrong icons.
    if (answer.ok) state.categories = answer.data.sorted();
    // Runs after a failure as well, since the unreadable flag may have changed and decides which
    // view is shown.
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once and listens while open
  useEffect(() => {
    void unReadCountRequest();
    // What the subscription returns is handed to React as the cleanup, so the listener ends with
    // the page.
    return QzEventBus.eventBus.on((event) => {
      // The id of the article in the event is not used here: the counts are asked for again as a
      // whole rather than lowered by one.
      if (event.eventIndex === QzEventIndex.safetyClassroomUpdateList) void unReadCountRequest({ hideHUD: true });
    });
  }, []);

  // Passes the whole category, because the page it opens needs both the classify value for its
  // requests and the name for its title.
  const pushToSafetyClassroomTypePage = (category: SafetyClassroomMessageModel) => {
    void NavigatorProvider.openPage(thisPage, 'SafetyClassroomTypePage', { model: category });
  };

  return (
    <IonPage className="qz-mod-mine" data-page="SafetyClassroom">
      {buildAppBarWithTitle('安全课堂')}
      <IonContent className="mine-lists">
        {state.categories.length === 0 && state.unreadable ? (
          <LoadFailedView onRetry={() => void unReadCountRequest()} />
        ) : state.categories.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <KIVRefreshList
            controller={state.controller}
            itemCount={state.categories.length}
            onRefresh={() => unReadCountRequest({ hideHUD: true })}
          >
            <div className="mine-classroom">
              {state.categories.map((category, position) => (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: a category's icon goes by its position
                  key={`${category.classify ?? ''}-${position}`}
                  className="mine-classroom__row"
                  data-classify={category.classify}
                  onClick={() => pushToSafetyClassroomTypePage(category)}
                >
                  <IonIcon
                    className="mine-classroom__icon"
                    icon={ICONS[classroomIcon(position)]}
                    data-icon={classroomIcon(position)}
                    aria-hidden="true"
                  />
                  <span className="mine-classroom__name">{category.name ?? ''}</span>
                  <MessageBubble count={category.countNum ?? 0} />
                </button>
              ))}
            </div>
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
