/*
 * Edits the payment schedule of a route as sections of rows and closes with the finished result.
 * The form object owns the sections; a tap either deletes or adds a section or opens a picker
 * whose answer is written to the tapped row, followed by a redraw. Confirming asks the form for
 * its outcome, which is either a text to toast or the result handed back to the page that opened
 * this one.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import {
  NavigatorProvider,
  usePageArgs,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickInfoPage, QzPickInfoPageRouteName } from '../../Widgets/pick_info/QzPickInfoPage';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { PaymentModeForm, PaymentRows } from './payment_mode_form';
import './route_list.css';

export interface QzPickPaymentModePageProps {
  /** The route form's "付款方式" row; its stored schedule (`valueArr`) fills the instalments. */
  row: QzItemShowInfoModel;
}

/**
 * Reduces the answer to one option. From a list the first item is taken, so an empty list gives
 * undefined and counts as no pick.
 */
async function pickInfo(from: PageHandle, pickType: QzPickType): Promise<QzItemShowInfoModel | undefined> {
  const picked = await NavigatorProvider.push<object, QzItemShowInfoModel | QzItemShowInfoModel[]>(
    from,
    QzPickInfoPage,
    { pickType, showSearchBar: false },
    { routeName: QzPickInfoPageRouteName },
  );
  return Array.isArray(picked) ? picked[0] : picked;
}

/** "付款方式": the payment schedule of one freight rule; closes with {"arr", "desc"}. */
export default function QzPickPaymentModePage(props: QzPickPaymentModePageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzPickPaymentModePageProps>();
  const { row } = { ...args, ...props };
  const page = usePageState();
  // The row may be missing, in which case the form is built without a stored schedule.
  const form = usePageModel(() => new PaymentModeForm(row?.valueArr));

  // Sends the chosen option to the form method that fits the list: stage picks go to pickStage,
  // kind picks to pickKind, and the rest store the option's title together with its key.
  const pick = async (target: QzItemShowInfoModel, pickType: QzPickType) => {
    const option = await pickInfo(thisPage, pickType);
    if (!option || !page.alive()) return;
    if (pickType === QzPickType.kPickType_paymentMode) {
      // A stage can be refused. The returned text is toasted and the rows are not redrawn.
      const refused = form.pickStage(target, option);
      if (refused) {
        showToast(refused);
        return;
      }
    } else if (pickType === QzPickType.kPickType_pickType1) form.pickKind(target, option);
    else form.pickValue(target, option.titleStr ?? '', option.valueKeyStr ?? '');
    page.redraw();
  };

  const didSelectedItem = (target: QzItemShowInfoModel) => {
    QzKeyboard.resignKeyboard();
    // Tested before the row's key, because the delete tap arrives through the same handler.
    // Without this early return, deleting from a stage row would also open the stage list. The
    // row's sign tells the form which section to drop.
    if (target.isDeleteTapped) {
      form.deleteSection(target.sign);
      page.redraw();
      return;
    }
    switch (target.key) {
      case PaymentRows.add:
        form.addSectionAction();
        page.redraw();
        break;
      case PaymentRows.stage:
        void pick(target, QzPickType.kPickType_paymentMode);
        break;
      case PaymentRows.date:
        void showQzTimePicker(MyPickerMode.day, (text) => {
          // A date has only its text, so no key is passed here, unlike the options picked from a
          // list.
          form.pickValue(target, text);
          page.redraw();
        });
        break;
      case PaymentRows.voucherType:
        void pick(target, QzPickType.kPickType_paymentType);
        break;
      case PaymentRows.kind:
        void pick(target, QzPickType.kPickType_pickType1);
        break;
      // Taps on other rows change nothing beyond putting the keyboard away.
      default:
        break;
    }
  };

  const postResult = () => {
    QzKeyboard.resignKeyboard();
    const outcome = form.postResult();
    // The outcome holds either a toast or a result. With a toast the page stays open so the
    // schedule can be corrected; otherwise it closes and hands over the result.
    if ('toast' in outcome) showToast(outcome.toast);
    else page.close(outcome.result);
  };

  const buildAddBtn = (
    <QzIconButton key="ok" label="确定" className="qz-rt-check" onClick={postResult}>
      <IonIcon aria-hidden="true" icon={checkmark} />
    </QzIconButton>
  );

  return (
    <IonPage className="qz-mod-route-list qz-rt-page">
      {buildAppBarWithTitle('付款方式', { rightActions: [buildAddBtn] })}
      <IonContent className="qz-rt-grey" scrollEvents onIonScrollStart={() => QzKeyboard.resignKeyboard()}>
        <div className="qz-rt-rows">
          {form.rows.map((r) => (
            <QzEditableItem key={`${r.sign}-${r.key}`} model={r} onTap={didSelectedItem} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
