import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase, isPlatformHost } from '../../network/platform_host';
import { orThrow, reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../Widgets/page_hooks/use_paused_load_more';
import { requestCourseExists, requestCourseList } from './safety_classroom_api';
import type { SafetyClassroomItemModel, SafetyClassroomMessageModel } from './safety_classroom_models';
import { SafetyClassroomTypeItem } from './SafetyClassroomTypeItem';
import './mine.css';

export interface SafetyClassroomTypePageProps {
  model: SafetyClassroomMessageModel;
}

/** The article's page on the platform's host; it carries the session token, so it is built on that host only. */
export function articleUrl(id: string | undefined): string {
  const enc = (v: string | undefined) => encodeURIComponent(v ?? '');
  const host = demoPlatformPagesBase() ?? HTTPConfig.serverDomain ?? '';
  const page = `${host}${HTTPConfig.serverPath ?? ''}/getContext?id=${enc(id)}`;
  // a host that is not the platform's (a build without one) never sees the token
  const token = isPlatformHost(page) ? enc(GlobalApp.token ?? undefined) : '';
  return `${page}&access_token=${token}&app_key=${enc(HTTPConfig.appKey)}`;
}

/** The articles of one category, ten a page; a read article loses its tag "最新" at once. */
export default function SafetyClassroomTypePage({ model }: SafetyClassroomTypePageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const state = usePageModel(() => ({ hud: true }));
  const name = model.name ?? '';

  const list = useListPage<SafetyClassroomItemModel>(async (pageNum) => {
    const hideHUD = !state.hud;
    state.hud = false;
    const answer = orThrow(await requestCourseList(pageNum, model.classify, { hideHUD }));
    const items = answer.list ?? [];
    for (const article of items) article.classifyName = name;
    // the list has no end: every pull-up asks for the next page, an empty one adds nothing
    return { items, hasMore: true };
  });

  const footer = usePausedLoadMore(list.loadMore);

  const listRef = useRef(list);
  listRef.current = list;
  // listens while the page is open
  useEffect(() => {
    const off = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex !== QzEventIndex.safetyClassroomUpdateList) return;
      const shown = listRef.current.items;
      const read = shown.find((a) => a.id === event.eventInfoStr);
      if (!read) return;
      read.isNew = 1;
      read.readCount = (read.readCount ?? 0) + 1;
      listRef.current.setItems([...shown]);
    });
    return off;
  }, []);

  const headerRefresh = () => {
    state.hud = false;
    return list.refresh();
  };

  const pushToDetailPage = async (article: SafetyClassroomItemModel) => {
    await NavigatorProvider.openPage(thisPage, 'SafetyClassroomDetailPage', {
      url: articleUrl(article.id),
      title: article.classifyName,
    });
    // however the article page closed, the article counts as read
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({ eventIndex: QzEventIndex.safetyClassroomUpdateList, eventInfoStr: article.id }),
    );
  };

  const isExistNewRequest = async (article: SafetyClassroomItemModel) => {
    const answer = await requestCourseExists(article.id ?? '');
    if (!page.alive()) return;
    // an answer that is no yes or no opens nothing; one without data does nothing
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data === undefined) return;
    if (answer.data) {
      void pushToDetailPage(article);
      return;
    }
    KIVCupertinoConfirmDialog({
      content: '该内容已删除，请刷新列表数据',
      rightActionOnPress: () => {
        state.hud = true;
        void list.refresh();
      },
    });
  };

  return (
    <IonPage className="qz-mod-mine" data-page="SafetyClassroomTypePage">
      {buildAppBarWithTitle(name)}
      <IonContent className="mine-lists">
        <KIVListPageBody
          list={{ ...list, refresh: headerRefresh, loadMore: footer.loadMore }}
          className="mine-articles"
          // pages asked for in a row may repeat an article
          rowKey={(article, i) => `${article.id ?? ''}-${i}`}
          estimateSize={88}
          gap={10}
          renderRow={(article) => <SafetyClassroomTypeItem model={article} onTap={(a) => void isExistNewRequest(a)} />}
        />
      </IonContent>
    </IonPage>
  );
}
