/*
 * Shows the driver's current collection mode and opens the pages behind its rows. The mode comes
 * from the driver record at first and from the type page after a choice; both ways end in
 * initChargeCollection, which rebuilds the rows. A tap on the settings row then relies on the mode
 * code stored there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';
import { fetchDriverDetail } from './charge_collection_api';
import { ChargeCollectionMode, chargeCollectionRows, EntryRowKey, modeNameOfDriver } from './charge_collection_modes';
import { ChargeCollectionPages, FIRST_LOAD_DELAY_MS } from './charge_collection_pages';
import './charge_collection.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** The driver's freight charge collection: the current mode and the way to its settings. */
export function VhChargeCollectionPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel(() => ({
    rows: [] as QzItemShowInfoModel[],
    modeName: undefined as string | undefined,
    modeCode: ChargeCollectionMode.none as string,
    /** The last answer could not be read (no driver record in it): the failure with its retry. */
    unreadable: false,
  }));

  // Name, code and rows are set together from one build. Changing one alone could show one mode
  // while the settings row opens another.
  const initChargeCollection = (modeName: string) => {
    const built = chargeCollectionRows(modeName);
    model.modeName = modeName;
    model.modeCode = built.modeCode;
    model.rows = built.rows;
    page.redraw();
  };

  const getChargeType = async () => {
    const answer = await fetchDriverDetail();
    // There is no search here to outdate an answer, so it is enough that the page still lives.
    if (!page.alive() || !takeAnswer(answer, model, page.redraw)) return;
    // the decoder took only an answer that holds the driver record
    const driver = answer.data.driverInfo;
    if (driver) initChargeCollection(modeNameOfDriver(driver));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the page opens
  useEffect(() => {
    // The cleanup needs no ref: this timer is set once and the closure holds it.
    const timer = pageScope.setTimeout(() => void getChargeType(), FIRST_LOAD_DELAY_MS);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const chooseChargeCollectionType = async () => {
    const name = (await NavigatorProvider.openPage(thisPage, ChargeCollectionPages.type)) as string | undefined;
    // The type page hands back a mode name, which is shown at once without asking for the driver
    // record again. Closing it with no string keeps the present mode.
    if (typeof name === 'string' && page.alive()) initChargeCollection(name);
  };

  const onTap = (row: QzItemShowInfoModel) => {
    // The mode row is matched by key and handled first, since it opens the type page whatever the
    // current mode is.
    if (row.key === EntryRowKey.mode) {
      void chooseChargeCollectionType();
      return;
    }
    // Taps on rows with other keys do nothing.
    if (row.key !== EntryRowKey.settings) return;
    // the settings row is there for the three modes with settings of their own
    if (model.modeCode === ChargeCollectionMode.order) void NavigatorProvider.pushNamed(thisPage, '/QzWorkbenchPage');
    else void NavigatorProvider.openPage(thisPage, ChargeCollectionPages.payeeList, { modeCode: model.modeCode });
  };

  // The failure view needs an empty row list, so a mode already on screen is not replaced by it.
  return (
    <IonPage className="qz-mod-charge-collection vh-charge-collection" data-page="VhChargeCollectionPage">
      {buildAppBarWithTitle('运费代收')}
      <IonContent className="vh-charge-collection__content">
        {model.unreadable && model.rows.length === 0 ? <LoadFailedView onRetry={() => void getChargeType()} /> : null}
        {model.rows.map((row) => (
          <QzEditableItem key={row.key} model={row} onTap={onTap} />
        ))}
      </IonContent>
    </IonPage>
  );
}

export default VhChargeCollectionPage;
