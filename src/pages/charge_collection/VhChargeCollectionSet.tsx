import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';
import { createPayee, fetchAccounts, updatePayee } from './charge_collection_api';
import type { VhChargeCollectionAccountModel } from './charge_collection_models';
import { searchRow } from './charge_collection_modes';
import { FIRST_LOAD_DELAY_MS, PAYEE_CREATED } from './charge_collection_pages';
import { keyedRows } from './list_keys';
import { LatestSearchBar } from './LatestSearchBar';
import { useLatestSearch } from './use_latest_search';
import { VhChargeCollectionSettingItem } from './VhChargeCollectionSettingItem';
import './charge_collection.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface VhChargeCollectionSetProps {
  /** The shipper company a new setting is made for. */
  companyID?: string;
  modeCode?: string;
  /** The vehicle a new setting is made for. */
  vehicleID?: string;
  /** The existing setting whose payee changes. */
  collectionID?: string;
}

export const ACCOUNT_HINT = '手机号码';
export const NO_ACCOUNT_CHOSEN = '请选择代收人账户';

/**
 * Chooses the account that collects the freight and saves the payee setting: a new one for the
 * company or vehicle picked before, or a change of an existing one.
 */
export function VhChargeCollectionSet({ companyID, modeCode, vehicleID, collectionID }: VhChargeCollectionSetProps) {
  const pageScope = usePageScope();
  const page = usePageState();
  const model = usePageModel(() => ({
    rows: null as { search: QzItemShowInfoModel; accounts: VhChargeCollectionAccountModel[] } | null,
    chosen: undefined as VhChargeCollectionAccountModel | undefined,
    /** The last answer could not be read: the failure with its retry in place of the accounts. */
    unreadable: false,
  }));
  const searching = useLatestSearch(page);
  const timer = useRef<PageTimer | undefined>(undefined);

  const getChargeCollectionAccountList = async () => {
    const current = searching.begin();
    const answer = await fetchAccounts(searching.text);
    if (!current() || !takeAnswer(answer, model, page.redraw)) return;
    model.rows = { search: searchRow(ACCOUNT_HINT), accounts: answer.data.arrChargeCollectionAccountInfo ?? [] };
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the page opens
  useEffect(() => {
    timer.current = pageScope.setTimeout(() => void getChargeCollectionAccountList(), FIRST_LOAD_DELAY_MS);
    return () => pageScope.clearTimeout(timer.current);
  }, []);

  // The highlight shows the account "设定" saves: one at most; tapping it again takes it back.
  // Highlights of each card's own would show several accounts lit, or none, while "设定" still
  // saves the last one tapped: the freight would go to an account the screen does not show chosen.
  const select = (account: VhChargeCollectionAccountModel) => {
    model.chosen = model.chosen?.identity === account.identity ? undefined : account;
    page.redraw();
  };

  const handleSettingBtn = useSubmit(async (scope) => {
    const account = model.chosen;
    if (!account) {
      scope.toast(NO_ACCOUNT_CHOSEN);
      return;
    }
    await scope.pause(FIRST_LOAD_DELAY_MS);
    if (collectionID === undefined) {
      const answer = await createPayee(modeCode, account, { companyID, vehicleID });
      if (!answer.ok || !scope.alive()) return;
      // the target picker beneath closes in turn and hands the mode to the payee list
      scope.pop(PAYEE_CREATED);
    } else {
      const answer = await updatePayee(collectionID, account);
      if (answer.ok) scope.pop(modeCode);
    }
  });

  const rows = model.rows;
  return (
    <IonPage className="qz-mod-charge-collection vh-charge-collection" data-page="VhChargeCollectionSet">
      {buildAppBarWithTitle('设定代收人', {
        rightActions: [
          <button key="set" type="button" className="vh-cc-set-button" onClick={() => void handleSettingBtn.run()}>
            设定
          </button>,
        ],
      })}
      <IonContent className="vh-charge-collection__content">
        {rows ? (
          <LatestSearchBar row={rows.search} searching={searching} load={getChargeCollectionAccountList} />
        ) : null}
        {model.unreadable ? <LoadFailedView onRetry={() => void getChargeCollectionAccountList()} /> : null}
        {(rows && !model.unreadable ? keyedRows(rows.accounts, (a) => a.identity) : []).map(({ row: account, key }) => (
          <VhChargeCollectionSettingItem
            key={key}
            model={account}
            selected={model.chosen?.identity === account.identity}
            onSelect={select}
          />
        ))}
        {rows && !model.unreadable && rows.accounts.length === 0 ? <NoDataView text="暂无相关数据" /> : null}
      </IonContent>
    </IonPage>
  );
}

export default VhChargeCollectionSet;
