/*
 * Draws the loading page from the row list of a VhWaybillDeliveryPageState and sends taps and key
 * presses back to that state. Props and page arguments build the state, an effect starts it
 * together with any draft, and drawRow then picks a component for each row by its key. The rows
 * and the container number are changed in place, so the handlers here call page.redraw after such
 * a change to bring it to the screen. Shipment leaves through the confirm row, which runs s.submit
 * inside the submit hook.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { useDraftLeavesWithPage } from '../../common/page_draft/page_draft';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { ButtonUtils } from '../../utils/button_utils';
import { DateTimeDialog } from '../../Widgets/pickers/DateTimeDialog';
import { QzLoadingRouter } from '../../Widgets/pickers/QzTimePickerView';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { type QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { ContainerNumberInput, NumberPad } from './ContainerNumberInput';
import { CreateWaybillSectionTitle } from './CreateWaybillSectionTitle';
import { DeliveryRowKey, VhWaybillDeliveryPageState } from './delivery_page_state';
import { GeneralCargoCard } from './GeneralCargoCard';
import type { VhWaybillDeliveryProps } from './waybill_delivery_state';
import { LoadUnloadPhotoSection } from './LoadUnloadPhotoSection';
import { startLoadUnloadPage } from './load_unload_draft';
import { PurchaseGoodsCard } from './PurchaseGoodsCard';
import { WaybillDriverSheet } from '../waybill';
import { ServiceRequire } from './ServiceRequire';
import './load_unload_pages.css';

/**
 * Takes the focus off the active element. The optional calls cover a document without an active
 * element and an element that has no blur method.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The loading page "提货装运": goods, weights, container number, photos, consent and shipment. */
export default function VhWaybillDelivery(props: VhWaybillDeliveryProps<VhDispatchDetailModel>) {
  const args = usePageArgs<VhWaybillDeliveryProps<VhDispatchDetailModel>>();
  const page = usePageState();
  // Props are spread last, so a prop wins over a page argument of the same name, even when the
  // prop is present but undefined.
  const s = usePageModel(() => VhWaybillDeliveryPageState.fromPageProps({ ...args, ...props }));
  // Set again on every render, so the state holds the redraw function of the current render.
  s.redraw = page.redraw;
  s.lookups = useLookupFailures();
  // The hook's own double-tap check is switched off because onRowTap makes that check itself
  // before it calls run.
  const submit = useSubmit((scope) => s.submit(scope), { preventDoubleTap: false });

  // A draft given as a prop comes before one in the page arguments. The effect below depends on s
  // alone, so a different draft in a later render does not start the page again.
  const draft = props.draft ?? args?.draft;
  useDraftLeavesWithPage('VhWaybillDelivery');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with the draft it opened with
  useEffect(() => startLoadUnloadPage(s, draft), [s]);

  const hideKeypad = () => s.hideNumberKeyBoard();

  const openDriverSheet = () => {
    WaybillDriverSheet.showDriverSheet(s.enterFactoryDrivers ?? [], (picked) => {
      // The pick arrives later, from the sheet's callback, when the page may already be gone; the
      // drivers are written into the state only while it is still alive.
      if (page.alive()) s.setDirverInfoItems(picked);
    });
  };

  // Handles a tap on the rows drawn by QzEditableItem. Until s.ready is set a tap does nothing at
  // all; after that the focused input is blurred first and the row is noted as s.currentRow before
  // the key decides what happens.
  const onRowTap = (r: QzItemShowInfoModel) => {
    if (!s.ready) return;
    blurFocus();
    s.currentRow = r;
    if (r.key === DeliveryRowKey.time) {
      // The time can be picked only while the row has the arrow type; with another type the tap
      // ends here.
      if (r.itemType !== QzItemType.kItemType_showAndArrow) return;
      const router = new QzLoadingRouter(
        <DateTimeDialog
          onConfirm={(text) => {
            // The chosen text goes straight into the row model, which React does not watch, so the
            // redraw after it is what shows the new time.
            r.valueStr = text;
            page.redraw();
          }}
        />,
        '发货时间',
      );
      void router.push();
    } else if (r.key === DeliveryRowKey.driverName) {
      openDriverSheet();
    } else if (r.key === DeliveryRowKey.confirm) {
      // A repeated tap within the 1000 ms interval is dropped, so it does not start a second
      // submission.
      if (!ButtonUtils.preventDoubleTap({ interval: 1000 })) return;
      void submit.run();
    }
  };

  // Turns one row model into its component. Keys with a case of their own get a special card; the
  // rest fall through to the default branch, where the item type separates titles from editable
  // rows.
  const drawRow = (r: QzItemShowInfoModel, i: number) => {
    switch (r.key) {
      case DeliveryRowKey.photo:
        return <LoadUnloadPhotoSection key={i} state={s} />;
      case DeliveryRowKey.cargoInfoSale:
        return <GeneralCargoCard key={i} state={s} marker={r} weightLabel="提货重量" />;
      case DeliveryRowKey.container:
        // Without container candidates the row stays in s.rows but draws nothing, so the indexes
        // of the other rows do not shift.
        return s.containerCandidates.length > 0 ? (
          <ContainerNumberInput key={i} number={s.container} redraw={page.redraw} />
        ) : null;
      case DeliveryRowKey.service:
        return <ServiceRequire key={i} authorised={s.authorised} onToggle={() => s.toggleAuthorised()} />;
      case DeliveryRowKey.cargoInfo:
        return (
          <PurchaseGoodsCard
            key={i}
            detail={s.dispatchDetail}
            line={s.goodsLineOf(r)?.line}
            goodsKinds={s.goodsKinds}
            totalText={s.totalText}
          />
        );
      default:
        if (r.itemType === QzItemType.kItemType_sectionTitle) {
          return <CreateWaybillSectionTitle key={i} title={r.titleStr ?? ''} />;
        }
        // Handed to the row model on each draw, so that an ordinary input can put the container
        // keypad away.
        r.hasFocusFunc = hideKeypad;
        return <QzEditableItem key={i} model={r} onTap={onRowTap} />;
    }
  };

  return (
    <IonPage className="qz-mod-load-unload">
      {buildAppBarWithTitle('提货装运')}
      <IonContent>
        <div
          className="lu-page-body"
          onClick={(e) => {
            // Clicks on rows bubble up to this element too. Comparing target with currentTarget
            // lets through only a click on the bare page body, so tapping an input does not blur
            // it.
            if (e.target === e.currentTarget) {
              blurFocus();
              page.redraw();
            }
          }}
        >
          {s.rows.map(drawRow)}
        </div>
      </IonContent>
      {s.container.keypad && (
        <div className="lu-number-pad-panel">
          <NumberPad
            onDigit={(d) => {
              // The digit is added to s.container in place; without the redraw the number on
              // screen would stay as it was.
              s.container.addNumber(d);
              page.redraw();
            }}
            onBackspace={() => {
              s.container.deleteNumber();
              page.redraw();
            }}
            onHide={hideKeypad}
          />
        </div>
      )}
    </IonPage>
  );
}
