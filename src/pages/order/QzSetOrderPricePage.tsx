/*
 * Lets the user set an order's freight and hands the result back to the page that opened it. The
 * rows, the computed amount and the checks live in a `SetOrderPriceForm` built once from the page
 * arguments; this component draws the rows and passes taps and picks to the form. A valid confirm
 * closes the page with the freight, a refused one shows the reason and stays.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { PriceRows, SetOrderPriceForm } from './set_order_price_form';
import './order.css';

export interface QzSetOrderPricePageProps {
  /** The key of the form's valuation mode: "1131000" by weight, "1131010" by volume, "1131020" by pieces. */
  valuationModeKey: string;
  weightSum: number;
  volumeSum: number;
  quantitySum: number;
}

/** "订单金额": the order's freight as a whole-order total or a unit price; closes with a `FreightInfo`. */
export default function QzSetOrderPricePage(props: QzSetOrderPricePageProps) {
  const thisPage = usePageHandle();
  const args = { ...usePageArgs<QzSetOrderPricePageProps>(), ...props };
  const page = usePageState();
  const s = usePageModel(() => {
    // Built once, so arguments that change later have no effect. A missing sum counts as 0 and a
    // missing mode key as an empty text.
    const form = new SetOrderPriceForm({
      valuationModeKey: args.valuationModeKey ?? '',
      weightSum: args.weightSum ?? 0,
      volumeSum: args.volumeSum ?? 0,
      quantitySum: args.quantitySum ?? 0,
    });
    return { form, bus: new QzFocusBus() };
  });
  const form = s.form;
  // the computed amount follows every keystroke
  form.onChanged = page.redraw;

  const pickInfo = async (target: QzItemShowInfoModel) => {
    const picked = await NavigatorProvider.pushNamed(thisPage, '/QzPickInfoPage', {
      pickType: QzPickType.kPickType_priceType,
    });
    // This row takes a single choice, so an array is ignored. An undefined result still goes to
    // `applyPick`, whose return value decides whether a redraw is needed.
    if (!page.alive() || Array.isArray(picked)) return;
    if (form.applyPick(target, picked as QzItemShowInfoModel | undefined)) page.redraw();
  };

  const confirmAction = () => {
    // The keyboard is closed and the rows are told over the bus before the form is read; keep this
    // order ahead of `form.confirmAction`.
    QzKeyboard.resignKeyboard();
    s.bus.fire();
    const result = form.confirmAction();
    // The form answers with either `refused` or `freight`, so testing for the key is enough to
    // tell them apart.
    if ('refused' in result) {
      showToast(result.refused);
      return;
    }
    page.close(result.freight);
  };

  const onTap = (target: QzItemShowInfoModel) => {
    s.bus.fire();
    // The confirm button is itself a row of the form, which is why it arrives here as a tap
    // target; other rows only fire the bus.
    if (target.key === PriceRows.priceType) void pickInfo(target);
    else if (target.key === PriceRows.submit) confirmAction();
  };

  // A click hides the keyboard only when it lands on the bare area around the rows; clicks inside
  // a row have another target and are left alone.
  return (
    <IonPage className="qz-mod-order qz-ao-page">
      {buildAppBarWithTitle('订单金额')}
      <IonContent className="qz-ao-grey">
        <div className="qz-ao-rows" onClick={(e) => e.target === e.currentTarget && QzKeyboard.resignKeyboard()}>
          {form.rows.map((r) => (
            <QzEditableItem key={r.key} model={r} onTap={onTap} eventBus={s.bus} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzSetOrderPricePage.routeName = '/QzSetOrderPricePage';
