/*
 * Loads companies by name and hands the tapped record back as the page's result. Typing only
 * updates the kept search text; a request goes out when the page opens, on "查询" and on a retry.
 * Each request reads the text as it stands at that moment, and a successful answer with data
 * replaces the whole list.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import type { ChangeCompanyModel } from './change_company_model';
import { requestGreenTransCompanies } from './dispatch_api';
import './dispatch.css';

/** Picks the electric-truck company of green transport ("电车单位"); closes with the tapped company. */
export default function ChangeElectricTruckCompanyPage() {
  const page = usePageState();
  // searchText starts undefined, so the opening request carries no name to search for. Changes
  // here need page.redraw() to show.
  const state = usePageModel(() => ({
    companies: [] as ChangeCompanyModel[],
    searchText: undefined as string | undefined,
    failed: false,
  }));
  const inputRef = useRef<HTMLInputElement>(null);

  const getElectricTruckCompanyRequest = async () => {
    const answer = await requestGreenTransCompanies(state.searchText);
    if (!page.alive()) return;
    // a read that fails shows the failure with its retry, never an empty list
    state.failed = !answer.ok;
    // Replaces the rows only when data came. Otherwise the earlier rows stay, and the failure view
    // appears only when there are none: after a failed search over three listed companies, those
    // three remain on screen.
    if (answer.ok && answer.data !== undefined) state.companies = answer.data;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page asks once when it opens
  useEffect(() => {
    void getElectricTruckCompanyRequest();
  }, []);

  // Shared by the search bar, the list and the "查询" button; does nothing while the input is not
  // mounted.
  const dropFocus = () => inputRef.current?.blur();

  // The failure case is tested before the empty one, or a failed first read would claim there is
  // no data. Row keys join the id and the index, so two companies without an id still differ, as
  // '-0' and '-1'.
  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('电车单位')}
      {/* a tap anywhere outside the field drops the keyboard */}
      <div className="dp-company-search" onClick={(e) => e.target !== inputRef.current && dropFocus()}>
        <div className="dp-company-search__field">
          <IonIcon aria-hidden="true" icon={searchOutline} className="dp-company-search__icon" />
          <input
            ref={inputRef}
            className="dp-company-search__input"
            placeholder="请输入电车单位名称"
            aria-label="请输入电车单位名称"
            defaultValue=""
            onInput={(e) => {
              // The input keeps its own text (defaultValue, not value); this copy serves the
              // request and the clear button, which needs the redraw to appear or vanish.
              state.searchText = e.currentTarget.value;
              page.redraw();
            }}
          />
          {state.searchText !== undefined && state.searchText !== '' && (
            <button
              type="button"
              className="dp-company-search__clear"
              aria-label="清除"
              onClick={() => {
                // Resetting the state would not empty the field, because React does not control
                // its value; the element has to be cleared by hand.
                if (inputRef.current) inputRef.current.value = '';
                // Back to the opening state, whereas deleting the text by keyboard leaves ''. Both
                // hide the clear button. The list is not asked for again until "查询" is tapped.
                state.searchText = undefined;
                page.redraw();
              }}
            >
              <IonIcon aria-hidden="true" icon={closeCircle} />
            </button>
          )}
        </div>
        <button
          type="button"
          className="qz-search-bar__button"
          onClick={() => {
            dropFocus();
            void getElectricTruckCompanyRequest();
          }}
        >
          <span className="qz-search-bar__button-box">查询</span>
        </button>
      </div>
      <IonContent className="dp-page__content" onClick={dropFocus}>
        {state.companies.length === 0 && state.failed ? (
          <LoadFailedView onRetry={() => void getElectricTruckCompanyRequest()} />
        ) : state.companies.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <div className="dp-list">
            {state.companies.map((company, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: companies keep the answer's order
                key={`${company.companyId ?? ''}-${i}`}
                className="dp-company"
                onClick={() => page.close(company)}
              >
                {company.companyName ?? ''}
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
