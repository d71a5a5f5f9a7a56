/*
 * Lists the vehicles or companies a new payee setting can be made for and sends the one picked on
 * to the account page. The mode decides which request a load makes, and the result is stored with
 * a matching `kind` that the render follows. The opening timer, the search bar and the retry share
 * that one load. When the account page reports a created payee, this page closes too and passes
 * the mode code down to the page that opened it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';
import { NavEntryContext, NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';
import { fetchCompanies, fetchMyVehicles } from './charge_collection_api';
import type { VhCompanyQryParamInfoModel, VhVehicleAbstractInfoModel } from './charge_collection_models';
import { ChargeCollectionMode, searchRow, targetPickerTexts } from './charge_collection_modes';
import { ChargeCollectionPages, FIRST_LOAD_DELAY_MS, PAYEE_CREATED } from './charge_collection_pages';
import { keyedRows } from './list_keys';
import { LatestSearchBar } from './LatestSearchBar';
import { useLatestSearch } from './use_latest_search';
import { VhChargeCollectionCompanyItem } from './VhChargeCollectionCompanyItem';
import { VhChargeCollectionVehicleItem } from './VhChargeCollectionVehicleItem';
import './charge_collection.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface VhChargeCollectionNewProps {
  modeCode: string;
}

/**
 * `kind` ties the records to their type, so the render can narrow them without a cast. The search
 * row travels with the records, which is why the bar appears with the first accepted answer.
 */
type Rows =
  | { kind: 'vehicles'; search: QzItemShowInfoModel; records: VhVehicleAbstractInfoModel[] }
  | { kind: 'companies'; search: QzItemShowInfoModel; records: VhCompanyQryParamInfoModel[] };

/**
 * The first step of a new payee setting: one of the driver's vehicles (vehicle mode) or a shipper
 * company (any other mode). It never closes itself: the account page closes it after a save.
 */
export function VhChargeCollectionNew({ modeCode }: VhChargeCollectionNewProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const vehicleMode = modeCode === ChargeCollectionMode.vehicle;
  // `rows` stays null until an answer is accepted. That keeps "not loaded yet" apart from "loaded
  // but empty", and the no-data view shows for the latter alone.
  const model = usePageModel(() => ({
    texts: targetPickerTexts(modeCode),
    rows: null as Rows | null,
    /** The last answer could not be read: the failure with its retry in place of the records. */
    unreadable: false,
  }));
  const searching = useLatestSearch(page);
  const timer = useRef<PageTimer | undefined>(undefined);
  // Kept to recognise this page in the navigator's list of entries when the account page has
  // closed.
  const entry = useContext(NavEntryContext);

  const addChargeCollection = async () => {
    // Begun before either request, so an answer overtaken by a newer search is dropped in both
    // branches.
    const current = searching.begin();
    const search = searchRow(model.texts.hint);
    // The branches repeat the same steps because their answers differ in type and in the array
    // that holds the records; a missing array becomes an empty list.
    if (vehicleMode) {
      const answer = await fetchMyVehicles(searching.text);
      if (!current() || !takeAnswer(answer, model, page.redraw)) return;
      model.rows = { kind: 'vehicles', search, records: answer.data.arrVehicleAbstractInfo ?? [] };
    } else {
      const answer = await fetchCompanies(searching.text);
      if (!current() || !takeAnswer(answer, model, page.redraw)) return;
      model.rows = { kind: 'companies', search, records: answer.data.arrCompanyQryParamInfo ?? [] };
    }
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the page opens
  useEffect(() => {
    // The load waits a moment after opening; the cleanup clears the timer so that a page left
    // earlier sends no request.
    timer.current = pageScope.setTimeout(() => void addChargeCollection(), FIRST_LOAD_DELAY_MS);
    return () => {
      pageScope.clearTimeout(timer.current);
    };
  }, []);

  const openAccount = async (props: object) => {
    const result = await NavigatorProvider.openPage(thisPage, ChargeCollectionPages.account, props);
    // Any other result, such as going back without saving, leaves the picker open for another
    // choice.
    if (result !== PAYEE_CREATED || !page.alive()) return;
    // Closes just when this page is the last entry, so that a page opened above it is not
    // disturbed. In vehicle mode the list beneath receives "4380020", which is neither undefined
    // nor null, and therefore reloads.
    if (NavigatorProvider.entries().at(-1) === entry) page.close(modeCode);
  };

  // After an unreadable answer the earlier rows are still held: the search bar is drawn from them,
  // while the records give way to the retry.
  const rows = model.rows;
  return (
    <IonPage className="qz-mod-charge-collection vh-charge-collection" data-page="VhChargeCollectionNew">
      {buildAppBarWithTitle(model.texts.title)}
      <IonContent className="vh-charge-collection__content">
        {rows ? <LatestSearchBar row={rows.search} searching={searching} load={addChargeCollection} /> : null}
        {model.unreadable ? <LoadFailedView onRetry={() => void addChargeCollection()} /> : null}
        {!model.unreadable && rows?.kind === 'vehicles'
          ? keyedRows(rows.records, (v) => v.vehicleID).map(({ row: vehicle, key }) => (
              <VhChargeCollectionVehicleItem
                key={key}
                model={vehicle}
                onTap={(vehicleID) => void openAccount({ modeCode, vehicleID })}
              />
            ))
          : null}
        {!model.unreadable && rows?.kind === 'companies'
          ? keyedRows(rows.records, (c) => c.companyID).map(({ row: company, key }) => (
              <VhChargeCollectionCompanyItem
                key={key}
                model={company}
                onTap={(companyID) => void openAccount({ companyID, modeCode })}
              />
            ))
          : null}
        {!model.unreadable && rows && rows.records.length === 0 ? <NoDataView text="暂无相关数据" /> : null}
      </IonContent>
    </IonPage>
  );
}

export default VhChargeCollectionNew;
