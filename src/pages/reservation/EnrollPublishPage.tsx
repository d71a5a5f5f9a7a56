/*
 * Shows the form for publishing an appointment and sends it. The form model holds the state and is
 * changed in place, so a change appears only after page.redraw. On opening, the default rule and
 * the energy types load independently. Choosing a route then starts a further request whose reply
 * is applied to the form. Row taps are routed by row key, and the footer button checks the form,
 * sends its body and pops the page on success. Replies check that the page is still alive before
 * touching the form.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { reportUnreadable } from '../../network/request';
import type { QzRouteListItemModel } from '../route_list';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { pickIntoRow } from './pick_into_row';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import EnrollRouteListPage from './EnrollRouteListPage';
import { EnrollPublishForm, PublishRowKey, publishTitle, TIME_ROWS } from './enroll_publish_form';
import { DailyPlanApplyModel, VehicleEnergyTypeModel } from './push_rule_models';
import { requestCreateReserve, requestDefaultRule, requestEnergyTypes, requestReserveByRoute } from './reservation_api';
import { showBottomSheet } from './ReserveOptionSheet';
import { TransportPushView } from './TransportPushView';
import './reservation.css';

export interface EnrollPublishPageProps {
  /** 1 reservation transport, 2 two-factory transfer; absent from the workbench. */
  reserveOrigin?: number;
}

/** Publishes a loading appointment on one of the company's routes. */
export default function EnrollPublishPage(props: EnrollPublishPageProps) {
  const thisPage = usePageHandle();
  // Props are spread last, so they win over the navigator's arguments. A reserveOrigin prop passed
  // explicitly as undefined also replaces the argument.
  const { reserveOrigin } = { ...usePageArgs<EnrollPublishPageProps>(), ...props };
  const page = usePageState();
  const form = usePageModel(() => new EnrollPublishForm(reserveOrigin));
  // each route choice counts; only the reply to the latest one fills the form
  const choice = useRef(0);

  // The two requests don't wait for each other and may answer in either order, so each handler
  // changes only its own part of the form and redraws by itself.
  useEffect(() => {
    void requestDefaultRule().then((answer) => {
      if (!page.alive()) return;
      if (!answer.ok) return reportUnreadable(answer.failure);
      form.applyDefaultRule(answer.data);
      page.redraw();
    });
    void requestEnergyTypes().then((answer) => {
      if (!page.alive()) return;
      if (!answer.ok) return reportUnreadable(answer.failure);
      if (!answer.data) return;
      // The "all" entry is appended after the loaded types. An answer without data returns above,
      // leaving the energy types as they were.
      form.energyTypes = [...answer.data, VehicleEnergyTypeModel.all()];
      page.redraw();
    });
  }, [form, page]);

  const pushToRouteListPage = async () => {
    const route = await NavigatorProvider.push<object, QzRouteListItemModel>(
      thisPage,
      EnrollRouteListPage,
      {},
      { routeName: '/EnrollRouteListPage' },
    );
    // Leaving the list without a choice yields no route, and the form then keeps its current one.
    if (!route || !page.alive()) return;
    form.chooseRoute(route);
    page.redraw();
    // Choosing route A gives mine = 1 and then route B gives mine = 2. If A's reply arrives late,
    // 1 no longer equals choice.current (2) and it is dropped, so it can't overwrite the values
    // for B.
    const mine = ++choice.current;
    const answer = await requestReserveByRoute(route.routeCode ?? '', reserveOrigin);
    if (!page.alive() || mine !== choice.current) return;
    // an answer that could not be read changes nothing: it is not "no appointment on this route"
    if (!answer.ok) return reportUnreadable(answer.failure);
    form.applyLastAppointment(answer.data, route);
    page.redraw();
  };

  const pickContinueApply = async (row: QzItemShowInfoModel) => {
    if (await pickIntoRow(thisPage, row, QzPickType.kPickType_continueApplyFlag, page.alive)) page.redraw();
  };

  // Handles a tap on any editable row. A key matched by no branch only dismisses the keyboard.
  const didCellItem = (row: QzItemShowInfoModel) => {
    QzKeyboard.resignKeyboard();
    const key = row.key as PublishRowKey;
    if (key === PublishRowKey.routeCode) {
      void pushToRouteListPage();
    } else if (TIME_ROWS.includes(key)) {
      void showQzTimePicker(MyPickerMode.minute, (text) => {
        form.configureValue(key, text);
        page.redraw();
      });
    } else if (key === PublishRowKey.recentRoute) {
      const labels = DailyPlanApplyModel.getRecentRouteLabels();
      // The sheet reports an index, so the callback must look it up in the same labels array that
      // was shown.
      showBottomSheet(labels, row.valueStr, (i) => {
        form.chooseRecentRoute(labels[i]);
        page.redraw();
      });
    } else if (key === PublishRowKey.continueApply) {
      void pickContinueApply(row);
    } else if (key === PublishRowKey.priceControl) {
      const labels = DailyPlanApplyModel.getPriceControlLabels();
      showBottomSheet(labels, row.valueStr, (i) => {
        form.choosePriceControl(labels[i]);
        page.redraw();
      });
    } else if (key === PublishRowKey.priceSwitch) {
      form.priceSwitchFlipped();
      page.redraw();
    }
  };

  const publish = useSubmit(async (scope) => {
    QzKeyboard.resignKeyboard();
    // The check runs before the button is disabled, so a refused form can be corrected and sent
    // again at once.
    const refusal = form.refusal();
    if (refusal) {
      scope.toast(refusal);
      return;
    }
    if (!form.publishEnabled) return;
    // Switched off before the await so that a second tap during the request stops at the test
    // above. Only a failed answer switches it on again; after a success it stays off through the
    // two-second pause, which prevents publishing the same form twice.
    form.publishEnabled = false;
    page.redraw();
    const answer = await requestCreateReserve(form.body());
    if (!scope.alive()) return;
    if (!answer.ok) {
      form.publishEnabled = true;
      page.redraw();
      return;
    }
    showToast('发布成功');
    await scope.pause(2000);
    scope.pop();
  });

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle(publishTitle(reserveOrigin))}
      <IonContent className="qz-rsv-form-bg">
        <div className="qz-rsv-form qz-rsv-publish">
          {form.rows.map((row) =>
            row.key === PublishRowKey.pushList ? (
              <TransportPushView
                key="push"
                pushModel={form.pushModel}
                defaultRule={form.defaultRule}
                isDailyPlan={false}
                vehicleEnergyTypes={form.energyTypes}
                onChanged={(m) => {
                  // Stored without a redraw; the push view gets the new model back as a prop the
                  // next time the page draws.
                  form.pushModel = m;
                }}
              />
            ) : (
              <QzEditableItem key={row.key} model={row} onTap={didCellItem} />
            ),
          )}
        </div>
      </IonContent>
      <IonFooter className="qz-rsv-footer">
        <button
          type="button"
          className="qz-rsv-primary"
          disabled={!form.publishEnabled}
          onClick={() => void publish.run()}
        >
          发布报名
        </button>
      </IonFooter>
    </IonPage>
  );
}
