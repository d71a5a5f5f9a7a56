import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { type Answer, isUnreadable } from '../../network/request';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import './capacity.css';

export function PartyLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <span className="qz-party-card__line">
      <span className="qz-party-card__label">{label}：</span>
      <span className="qz-party-card__value">{value ?? ''}</span>
    </span>
  );
}

export function CertifiedLine({ certified }: { certified: boolean }) {
  return (
    <span className={`qz-party-card__line qz-party-card__cert ${certified ? 'qz-party-card__cert--on' : ''}`}>
      <span className="qz-party-card__star" aria-hidden="true">
        ★
      </span>
      {certified ? '已认证' : '未认证'}
    </span>
  );
}

export interface PartyPickerProps<A, T> {
  title: string;
  /** Searches by the mobile typed; the people of its answer (`rowsOf`) become the rows. */
  search: (mobile: string) => Promise<Answer<A>>;
  rowsOf: (answer: A) => T[];
  onPick: (party: T) => void;
  /** The lines of one person's card. */
  renderCard: (party: T) => ReactNode;
}

/**
 * The page that finds people of a capacity unit (drivers, vehicle operators) by mobile: an empty
 * search only toasts; each search clears the rows first; a tapped card is picked.
 */
export function PartyPicker<A, T>({ title, search, rowsOf, onPick, renderCard }: PartyPickerProps<A, T>) {
  const page = usePageState();
  const model = usePageModel(() => ({ rows: [] as T[], searched: '', unreadable: false }));

  const onSearch = async (text: string) => {
    if (text === '') return showToast('请输入手机号');
    model.searched = text;
    model.rows = [];
    model.unreadable = false;
    page.redraw();
    const answer = await search(text);
    if (!page.alive()) return;
    // a refused search shows the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure, whose tap searches again
    model.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (answer.ok) model.rows = [...model.rows, ...rowsOf(answer.data)];
    page.redraw();
  };

  return (
    <IonPage className="qz-mod-capacity qz-party-picker-page">
      {buildAppBarWithTitle(title)}
      <QzSearchBar hintStr="请输入手机号" onSearch={(text) => void onSearch(text)} />
      <IonContent className="qz-capacity-page__content">
        {model.rows.length === 0 && model.unreadable ? (
          <LoadFailedView onRetry={() => void onSearch(model.searched)} />
        ) : model.rows.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <div className="qz-capacity-list">
            {model.rows.map((party, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer keep their places
              <button key={i} type="button" className="qz-party-card" onClick={() => onPick(party)}>
                {renderCard(party)}
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
