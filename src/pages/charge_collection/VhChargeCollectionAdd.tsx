/*
 * Shows one mode's payee settings as a single list and reloads it after a setting is added,
 * changed or deleted. A load fills model.rows with the search row, the add row and then the
 * decoded records, and the render picks a widget by the kind of row. The first load and the
 * reloads go through a delayed timer; the retry calls the load directly. Loads can overlap, so a
 * load drops its answer when the check it got from searching.begin() no longer holds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import {
  NavigatorProvider,
  type OpenPageArgs,
  type QzOpenableName,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { deletePayee, fetchPayees } from './charge_collection_api';
import { VhDriverChargeCollectionModel } from './charge_collection_models';
import { payeeListTexts, searchRow } from './charge_collection_modes';
import { ChargeCollectionPages, FIRST_LOAD_DELAY_MS } from './charge_collection_pages';
import { keyedRows } from './list_keys';
import { useLatestSearch } from './use_latest_search';
import { VhChargeCollectionItem } from './VhChargeCollectionItem';
import './charge_collection.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface VhChargeCollectionAddProps {
  /** "4380010" per shipper, "4380020" per vehicle. */
  modeCode: string;
}

/**
 * The two kinds are told apart by instanceof, so a payee record must be a real
 * VhDriverChargeCollectionModel instance; a plain object with the same fields would be drawn as a
 * form row.
 */
type Row = QzItemShowInfoModel | VhDriverChargeCollectionModel;

/**
 * Picks the row that stays on screen when an answer is unreadable: [search, add, A, B] shrinks to
 * [search]. The instanceof test comes first because a payee record is not keyed by `key`.
 */
const isSearchRow = (row: Row) => !(row instanceof VhDriverChargeCollectionModel) && row.key === 'search';

/** The driver's payee settings of one mode: search, add, change and delete. */
export function VhChargeCollectionAdd({ modeCode }: VhChargeCollectionAddProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel(() => ({
    rows: [] as Row[],
    texts: payeeListTexts(modeCode),
    /** The last answer could not be read: the failure with its retry in place of the list. */
    unreadable: false,
  }));
  const searching = useLatestSearch(page);
  // A set and not one handle, since a reload may schedule a load while an earlier one still waits.
  const timers = useRef(new Set<PageTimer>());

  const getChargeCollection = async () => {
    // Taken before the request, so that after the await the answer is checked against the search
    // that asked for it.
    const current = searching.begin();
    const answer = await fetchPayees(modeCode, searching.text);
    // A stale answer is dropped before takeAnswer is given the model. On either return this method
    // leaves model.rows as it was.
    if (!current() || !takeAnswer(answer, model, page.redraw)) return;
    const texts = model.texts;
    // The whole array is replaced, so nothing of the former search remains. Three records give
    // five rows; a missing record array counts as empty and leaves the search and add rows.
    model.rows = [
      searchRow(texts.hint),
      new QzItemShowInfoModel({
        key: 'add',
        itemType: QzItemType.kItemType_showAndArrow,
        positionType: QzItemPositionType.kPositionType_singleLine,
        titleStr: texts.addTitle,
        leftImageName: 'addCircleImage.png',
        // the title takes the row; its value stays empty
        leftFlex: 7,
        rightFlex: 1,
      }),
      ...(answer.data.arrDriverChargeCollectionInfo ?? []),
    ];
    page.redraw();
  };

  /** Sets the texts of the mode and loads a moment later with the current search text. */
  const initCollectionData = () => {
    model.texts = payeeListTexts(modeCode);
    // The callback reads `timer`, which works because it runs after the assignment. It takes its
    // own handle out, so the set holds just the loads still waiting.
    const timer = pageScope.setTimeout(() => {
      timers.current.delete(timer);
      void getChargeCollection();
    }, FIRST_LOAD_DELAY_MS);
    timers.current.add(timer);
  };

  /** After a save or a deletion: the list empties, then loads again. */
  const reload = () => {
    // Emptying and redrawing first takes the old cards off the screen during the delay, so a
    // deleted setting cannot be tapped again meanwhile.
    model.rows = [];
    page.redraw();
    initCollectionData();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the page opens
  useEffect(() => {
    initCollectionData();
    // This is the same Set that later reloads add to, not a copy, so the cleanup also cancels
    // timers scheduled after the page opened.
    const pending = timers.current;
    return () => {
      for (const timer of pending) pageScope.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const searchChargeCollection = searching.onSearch(getChargeCollection);

  const openAndReloadOnSave = async <N extends QzOpenableName>(name: N, ...props: OpenPageArgs<N>) => {
    const result = await NavigatorProvider.openPage(thisPage, name, ...props);
    // An undefined or null result counts as closed without a save and keeps the list. The page may
    // have gone while the other one was open, hence the alive check before a redraw.
    if (result !== undefined && result !== null && page.alive()) reload();
  };

  // A failed deletion leaves the list as it stands; a successful one reloads it from the server
  // instead of removing the card locally.
  const confirmDelete = useSubmit(async (scope, collectionID: string | undefined) => {
    await scope.pause(FIRST_LOAD_DELAY_MS);
    const answer = await deletePayee(collectionID);
    if (answer.ok && scope.alive()) reload();
  });

  const deleteCollection = (collectionID: string | undefined) => {
    KIVCupertinoConfirmDialog({
      content: '您确定删除吗？',
      // The deletion hangs on this action alone: opening the dialog sends nothing.
      rightActionOnPress: () => void confirmDelete.run(collectionID),
    });
  };

  return (
    <IonPage className="qz-mod-charge-collection vh-charge-collection" data-page="VhChargeCollectionAdd">
      {buildAppBarWithTitle(model.texts.title)}
      <IonContent className="vh-charge-collection__content">
        {/* an answer that cannot be read is no empty list: the search bar stays, the list gives way to the retry */}
        {keyedRows(model.unreadable ? model.rows.filter(isSearchRow) : model.rows, (r) =>
          r instanceof VhDriverChargeCollectionModel ? `payee-${r.collectionID ?? ''}` : r.key,
        ).map(({ row, key }) => {
          if (row instanceof VhDriverChargeCollectionModel) {
            return (
              <VhChargeCollectionItem
                key={key}
                model={row}
                onEdit={(collectionID) =>
                  void openAndReloadOnSave(ChargeCollectionPages.account, { modeCode, collectionID })
                }
                onDelete={deleteCollection}
              />
            );
          }
          // Payee records were handled above, so `row` is a form row from here on and its key
          // decides.
          if (row.key === 'search') {
            return (
              <QzSearchBar
                key="search"
                hintStr={row.titleStr ?? ''}
                keyBoardType={row.keyBoardType}
                value={searching.typed}
                onChanged={searching.onType}
                onSearch={searchChargeCollection}
              />
            );
          }
          // Whatever is neither a payee nor the search row lands here and opens the target picker.
          // Today that is the add row; another form row would need a branch of its own.
          return (
            <QzEditableItem
              key={row.key}
              model={row}
              onTap={() => void openAndReloadOnSave(ChargeCollectionPages.targetPicker, { modeCode })}
            />
          );
        })}
        {model.unreadable ? <LoadFailedView onRetry={() => void getChargeCollection()} /> : null}
      </IonContent>
    </IonPage>
  );
}

export default VhChargeCollectionAdd;
