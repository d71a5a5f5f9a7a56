/*
 * Lets the user pick companies and drivers across two searchable segments and closes with the
 * picked models. The page state is one mutable object: the handlers write to it in place and call
 * `page.redraw()` to show the change. Each segment keeps its own candidate list and its own failed
 * load, while `shown` is a copy of the current segment's list. Companies load shortly after
 * opening, drivers on the first switch to them, and a search empties the current segment before
 * loading it again. The picks live apart from the lists, so they outlast searches and segment
 * switches.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { checkmark, checkmarkOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { type Answer, isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LogUtil } from '../../utils/log_util';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { type QzPostTargetItemModel, QzPostTargetType } from './post_target_model';
import { requestMemberCompanies, requestPostTargetDrivers } from './sales_api';
import './sales.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** The wait after the page opened before the companies are asked for. */
export const POST_TARGET_DELAY_MS = 300;
/** The wait after a search cleared its segment before the segment is asked for again. */
export const POST_TARGET_SEARCH_MS = 100;

type Segment = 'company' | 'driver';

/** The count line of the picks. */
export function pickedCountText(picked: readonly QzPostTargetItemModel[]): string {
  // Drivers are counted as the remainder: 3 picks with 2 companies give 1 driver. A new target
  // type would be counted as a driver here.
  const companies = picked.filter((p) => p.type === QzPostTargetType.company).length;
  return `共指定了${picked.length}家可见，物流商${companies}家，驾驶员${picked.length - companies}家`;
}

/** One candidate; the whole row picks or unpicks it. */
export function QzPostTargetItem({
  model,
  onTap,
}: {
  model: QzPostTargetItemModel;
  onTap: (model: QzPostTargetItemModel) => void;
}) {
  // A company shows its administrator's name and mobile, a driver the mobile alone; absent values
  // become empty text so that "undefined" is not printed.
  const second =
    model.type === QzPostTargetType.company
      ? `${model.adminName ?? ''}    ${model.mobile ?? ''}`
      : (model.mobile ?? '');
  return (
    <button
      type="button"
      className={model.isLast ? 'sales-target sales-target--last' : 'sales-target'}
      aria-pressed={model.isSelected}
      data-testid="post-target"
      onClick={() => onTap(model)}
    >
      <IonIcon
        aria-hidden="true"
        icon={checkmark}
        className={model.isSelected ? 'sales-target__check sales-target__check--on' : 'sales-target__check'}
      />
      <span className="sales-target__texts">
        <span className="sales-target__name">{model.name ?? ''}</span>
        <span className="sales-target__second">{second}</span>
      </span>
    </button>
  );
}

/** Picks to whom a goods source is published: logistics providers and drivers; closes with the picks. */
export default function QzPostTargetPage() {
  const pageScope = usePageScope();
  const page = usePageState();
  const s = usePageModel(() => ({
    shown: [] as QzPostTargetItemModel[],
    companies: [] as QzPostTargetItemModel[],
    drivers: [] as QzPostTargetItemModel[],
    picked: [] as QzPostTargetItemModel[],
    segment: 'company' as Segment,
    title: '选择物流商',
    hint: '公司名称',
    nothingFound: false,
    /** Per segment, the load whose answer could not be read (its name), to ask again. */
    unread: {} as Partial<Record<Segment, { name?: string }>>,
    searchText: '',
    timers: new Set<PageTimer>(),
  }));

  const later = (ms: number, fn: () => void) => {
    // The callback removes its own timer first, so the set holds just the timers still pending for
    // the cleanup to clear.
    const timer = pageScope.setTimeout(() => {
      s.timers.delete(timer);
      page.guard(fn)();
    }, ms);
    s.timers.add(timer);
  };

  /** Loads a segment; its answer fills that segment's list, and the shown list only when it is current. */
  const load = async (segment: Segment, name?: string) => {
    const companyId = GlobalApp.userInfo?.companyInfo?.companyID;
    const answer: Answer<QzPostTargetItemModel[]> =
      segment === 'company'
        ? await requestMemberCompanies(companyId, name)
        : await requestPostTargetDrivers(companyId, name);
    // The page may have closed while the request ran; its state is then left untouched.
    if (!page.alive()) return;
    if (!answer.ok) {
      // an answer nobody can read is no "nobody found": the segment shows the failure with its
      // retry; a refusal is the facade's to show, and the lists stay as they were
      if (isUnreadable(answer.failure)) {
        // The name is kept with the failure so that a retry repeats the same search, even if the
        // search box has moved on.
        s.unread[segment] = { name };
        page.redraw();
      }
      return;
    }
    s.unread[segment] = undefined;
    const list = segment === 'company' ? s.companies : s.drivers;
    for (const candidate of answer.data) {
      candidate.type = segment === 'company' ? QzPostTargetType.company : QzPostTargetType.driver;
      // Loaded candidates are new objects, so the check mark is restored by comparing ids with the
      // picks. Without this, a company picked before a search would come back unchecked.
      candidate.isSelected = s.picked.some((p) => p.id === candidate.id);
      LogUtil.d(`${candidate.name ?? ''} ${candidate.id ?? ''} ${String(candidate.isSelected)}`);
      list.push(candidate);
    }
    // The last row gets its own style class through this flag.
    if (list.length > 0) list[list.length - 1].isLast = true;
    // an answer of the other segment waits in its own list until that segment is shown
    if (segment === s.segment) {
      // The copy keeps later pushes to the segment's list out of the shown rows. The models
      // themselves are shared, so a pick changes both.
      s.shown = [...list];
      s.nothingFound = s.shown.length === 0;
    }
    page.redraw();
  };

  // The ref is renewed on every render, so the timer set up once in the effect calls the latest
  // `load`.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    const first = pageScope.setTimeout(
      page.guard(() => void loadRef.current('company')),
      POST_TARGET_DELAY_MS,
    );
    const timers = s.timers;
    return () => {
      pageScope.clearTimeout(first);
      // Searches still waiting for their delay are dropped with the page.
      for (const timer of timers) pageScope.clearTimeout(timer);
    };
  }, [page, s]);

  const switchTo = (segment: Segment) => {
    if (s.segment === segment) return;
    s.segment = segment;
    if (segment === 'company') {
      s.title = '选择物流商';
      s.hint = '公司名称';
      // Companies are not requested here, since the opening load already asks for them; a failure
      // recorded for them stays and shows its retry again.
      s.shown = [...s.companies];
    } else {
      s.title = '选择驾驶员';
      s.hint = '驾驶员姓名';
      s.shown = [...s.drivers];
      // An empty driver list means not loaded yet, failed, or a search without results. Each of
      // these loads the drivers again without a name, and the old failure is cleared first so its
      // view goes away.
      if (s.drivers.length === 0) {
        s.unread.driver = undefined;
        void load('driver');
      }
    }
    page.redraw();
  };

  const search = (text: string) => {
    s.searchText = text;
    // The segment is fixed now because the user may switch during the delay; the load must still
    // fill the segment that was emptied.
    const segment = s.segment;
    s.unread[segment] = undefined;
    s.shown = [];
    // `load` appends to the segment's list, so a new empty array has to be in place first, or the
    // results would follow the previous ones.
    if (segment === 'company') s.companies = [];
    else s.drivers = [];
    page.redraw();
    later(POST_TARGET_SEARCH_MS, () => void load(segment, text));
  };

  const retry = () => {
    const segment = s.segment;
    // The entry is an object even when the failed load had no name, so the check below lets a
    // failed opening load be retried too.
    const failed = s.unread[segment];
    if (!failed) return;
    s.unread[segment] = undefined;
    page.redraw();
    void load(segment, failed.name);
  };

  const pick = (model: QzPostTargetItemModel) => {
    if (model.isSelected) {
      model.isSelected = false;
      // Removal goes by id, because after a search the tapped model can be a different object from
      // the one stored in the picks.
      s.picked = s.picked.filter((p) => p.id !== model.id);
    } else {
      model.isSelected = true;
      s.picked = [...s.picked, model];
    }
    page.redraw();
  };

  const confirm = () => {
    // An empty choice is refused and the page stays open, so a result passed by this button holds
    // at least one pick.
    if (s.picked.length === 0) {
      showToast('未选择发布范围');
      return;
    }
    page.close(s.picked);
  };

  const confirmBtn = (
    <button key="confirm" type="button" className="sales-app-bar-icon" aria-label="确定" onClick={confirm}>
      <IonIcon aria-hidden="true" icon={checkmarkOutline} />
    </button>
  );

  // The failure view takes the place of the rows only when there are none to show; rows already
  // listed stay visible.
  const unread = s.unread[s.segment] !== undefined && s.shown.length === 0;
  // `nothingFound` keeps its value from the last answer that could be read, so a failure must
  // override it. Otherwise a failed search after an empty one would still claim that nothing
  // matched.
  const nothingFound = s.nothingFound && !unread;
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle(s.title, { rightActions: [confirmBtn] })}
      <div className="sales-search">
        <QzSearchBar hintStr={s.hint} bgColor={0xfff5f6f8} onSearch={search} />
      </div>
      <IonContent>
        {nothingFound ? (
          <NoDataView text={`没有搜索到${s.searchText}相关数据`} onTap={() => undefined} />
        ) : (
          <div className="sales-targets">
            <div className="sales-segments">
              <div className="sales-segments__control" role="tablist">
                {(['company', 'driver'] as const).map((segment) => (
                  <button
                    key={segment}
                    type="button"
                    role="tab"
                    aria-selected={s.segment === segment}
                    className={s.segment === segment ? 'sales-segment sales-segment--on' : 'sales-segment'}
                    onClick={() => switchTo(segment)}
                  >
                    {segment === 'company' ? '物流商' : '驾驶员'}
                  </button>
                ))}
              </div>
            </div>
            {unread ? (
              <LoadFailedView onRetry={retry} />
            ) : (
              s.shown.map((model, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a search may bring a candidate twice
                <QzPostTargetItem key={`${model.type}-${model.id ?? ''}-${i}`} model={model} onTap={pick} />
              ))
            )}
          </div>
        )}
      </IonContent>
      {!nothingFound && (
        <IonFooter className="sales-target-count">
          <span data-testid="post-target-count">{pickedCountText(s.picked)}</span>
        </IonFooter>
      )}
    </IonPage>
  );
}

// Set on the component function itself, so code that holds the page can read its route name from
// it.
QzPostTargetPage.routeName = '/QzPostTargetPage';
