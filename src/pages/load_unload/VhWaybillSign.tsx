/*
 * Draws the unloading page from the rows of a VhWaybillSignPageState and passes taps on them back
 * to it. The state is built from props and page arguments, then started by an effect with the
 * draft, if there is one. On each redraw drawRow maps the current rows to components, and the
 * title is taken from the state's mode. A tap on the button row runs s.submit, which also receives
 * the handle of this page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useDraftLeavesWithPage } from '../../common/page_draft/page_draft';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { ButtonUtils } from '../../utils/button_utils';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { type QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { CreateWaybillSectionTitle } from './CreateWaybillSectionTitle';
import { GeneralCargoCard } from './GeneralCargoCard';
import { LoadUnloadPhotoSection } from './LoadUnloadPhotoSection';
import { startLoadUnloadPage } from './load_unload_draft';
import { PurchaseGoodsCard } from './PurchaseGoodsCard';
import { ServiceRequire } from './ServiceRequire';
import { SignPageRowKey, VhWaybillSignPageState } from './sign_page_state';
import { SignRowKey, type VhWaybillSignProps } from './waybill_sign_state';
import './load_unload_pages.css';

/** The unloading page: normal, assisted, transfer, merge and proxy-sign unloading. */
export default function VhWaybillSign(props: VhWaybillSignProps<VhDispatchDetailModel>) {
  // Taken during render because hooks may not be called from the submit callback that needs the
  // handle later.
  const thisPage = usePageHandle();
  const args = usePageArgs<VhWaybillSignProps<VhDispatchDetailModel>>();
  const page = usePageState();
  // The later spread wins, so a prop replaces a page argument of the same name.
  const s = usePageModel(() => VhWaybillSignPageState.fromPageProps({ ...args, ...props }));
  s.redraw = page.redraw;
  s.lookups = useLookupFailures();
  // The double-tap check of the hook is off, since the button branch of onRowTap has its own; both
  // together would test the same tap twice.
  const submit = useSubmit((scope) => s.submit(thisPage, scope), { preventDoubleTap: false });

  // The prop is preferred and the page argument is the fallback. The value reaches
  // startLoadUnloadPage through an effect keyed on s, not on the draft.
  const draft = props.draft ?? args?.draft;
  useDraftLeavesWithPage('VhWaybillSign');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with the draft it opened with
  useEffect(() => startLoadUnloadPage(s, draft), [s]);

  // Ignores taps until the state is ready. Afterwards every tap takes the focus off the active
  // input and records the row, but only the button row leads to an action here.
  const onRowTap = (r: QzItemShowInfoModel) => {
    if (!s.ready) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    s.currentRow = r;
    if (r.key === SignPageRowKey.button) {
      // Must come before run: a second tap inside 1000 ms returns here and submits nothing.
      if (!ButtonUtils.preventDoubleTap({ interval: 1000 })) return;
      void submit.run();
    }
  };

  // Chooses the component for a row. The keys come from two sets, SignRowKey and SignPageRowKey,
  // so their values must not overlap, or the earlier case would take the other's row.
  const drawRow = (r: QzItemShowInfoModel, i: number) => {
    switch (r.key) {
      case SignRowKey.photo:
        return <LoadUnloadPhotoSection key={i} state={s} />;
      case SignRowKey.cargoInfoSale:
        // No weight label is passed here, so the card falls back on its own handling of a missing
        // weightLabel.
        return <GeneralCargoCard key={i} state={s} marker={r} />;
      case SignPageRowKey.service:
        return <ServiceRequire key={i} authorised={s.authorised} onToggle={() => s.toggleAuthorised()} />;
      case SignRowKey.cargoInfo:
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
        // Titles are told apart by item type, not by key, so this test has to stand before the
        // editable row that takes everything left.
        if (r.itemType === QzItemType.kItemType_sectionTitle) {
          return <CreateWaybillSectionTitle key={i} title={r.titleStr ?? ''} />;
        }
        return <QzEditableItem key={i} model={r} onTap={onRowTap} />;
    }
  };

  return (
    <IonPage className="qz-mod-load-unload">
      {buildAppBarWithTitle(s.modeTitle())}
      <IonContent>
        <div className="lu-page-body">{s.rows.map(drawRow)}</div>
      </IonContent>
    </IonPage>
  );
}
