/*
 * Collects the last details of a dispatch and sends them. One DispatchForm holds the rows; the
 * handlers change those rows in place and then ask for a redraw, since nothing else shows the
 * change. A delayed request adds the custom fields, and clickItem sends a tap to the right picker
 * by row key, field name or field type. Saving runs the form's own check, then the save request,
 * then a pause, and ends with an event on the app-wide bus instead of a close call made here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEnumUtil, type QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import type { CapacityUnitItemModel } from './capacity_unit_item_model';
import { requestDispatchExpansionFields, requestDispatchSave } from './dispatch_api';
import {
  applyPicked,
  DispatchForm,
  DispatchRowKey,
  enumOptionRows,
  PLANNED_TIME_ROWS,
  plannedTimeText,
} from './dispatch_form';
import { DispatchCapacityUnitItem } from './DispatchCapacityUnitItem';
import type { ZdGoodsChooseModel } from './zd_goods_choose_model';
import { DispatchStepBack } from './DispatchStepBack';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { pickAndUploadPhoto } from '../../common/upload/photo_upload';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/**
 * Both values may be missing: the form then starts with an empty selection and an empty totals
 * text.
 */
export interface AddNewDispatchPageProps {
  selection?: ZdGoodsChooseModel[];
  totalsText?: string;
}

/** The custom fields are asked for this long after the form opens. */
export const EXPANSION_FIELD_DELAY_MS = 400;
/** The entry closes this long after the success toast. */
export const SAVED_CLOSE_DELAY_MS = 1500;

/** The last step of the dispatch entry ("完善信息"): the capacity unit, the fee and the custom fields. */
export function AddNewDispatchPage(props: AddNewDispatchPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // Props are spread last, so they win over the page arguments of the same name.
  const args = { ...usePageArgs<AddNewDispatchPageProps>(), ...props };
  const page = usePageState();
  // Plain mutable state: a change to it reaches the screen only through page.redraw(). With no
  // user info loaded, isCaptain compares as undefined === 1, so the form gets false.
  const s = usePageModel(() => ({
    form: new DispatchForm(args.selection ?? [], args.totalsText ?? '', GlobalApp.userInfo?.isCaptain === 1),
    bus: new QzFocusBus(),
    /** The custom fields could not be read: no dispatch is saved without them until a retry reads them. */
    fieldsUnreadable: false,
    asking: false,
  }));
  const form = s.form;
  form.onFeeChanged = page.redraw;

  const requestExpansionField = async () => {
    // one request at a time: each answer adds its rows
    if (s.asking) return;
    // Set before the await with nothing asynchronous in between, so a retry tapped while an answer
    // is pending returns at the check above and cannot add the same rows twice.
    s.asking = true;
    const answer = await requestDispatchExpansionFields();
    s.asking = false;
    // The page may have closed during the request; from here on the model and the screen are
    // touched only while it lives.
    if (!page.alive()) return;
    if (!answer.ok) {
      // a failure of the gateway leaves the form without custom fields (the facade says why); an
      // answer nobody can read is no "the company has none"
      if (isUnreadable(answer.failure)) {
        // Disables "完成" and brings up the retry view. A retry that ends in a gateway failure does
        // not clear the mark, so saving stays blocked until an answer is read.
        s.fieldsUnreadable = true;
        page.redraw();
      }
      return;
    }
    // Cleared on a successful answer even when it carries no fields: an empty list is a valid
    // reply and frees the button.
    s.fieldsUnreadable = false;
    const fields = answer.data.dataArr;
    if (fields && fields.length > 0) form.handleExpansionFieldInfo(fields);
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the custom fields are asked once, after the form's delay
  useEffect(() => {
    // The cleanup clears the timer, so leaving within the 400 ms sends no request.
    const timer = pageScope.setTimeout(() => void requestExpansionField(), EXPANSION_FIELD_DELAY_MS);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const pushToTransportUnitPage = async () => {
    const unit = (await NavigatorProvider.openPage(thisPage, 'DispatchCapacityUnitListPage', {})) as
      | CapacityUnitItemModel
      | undefined;
    // Coming back without a unit keeps the one chosen before.
    if (!unit || !page.alive()) return;
    form.chooseUnit(unit);
    page.redraw();
  };

  // Shared by the planned time rows and the date fields. A planned row shows the text reworked by
  // plannedTimeText, and its field.value is not written here; for other date fields the picked
  // text goes unchanged into both the row and field.value.
  const pickTime = (row: QzItemShowInfoModel, mode: MyPickerMode, planned: boolean) => {
    void showQzTimePicker(mode, (text) => {
      row.valueStr = planned ? plannedTimeText(text) : text;
      const field = row.expansionFieldModel as QzExpansionFieldModel | undefined;
      if (field && !planned) field.value = text;
      page.redraw();
    });
  };

  const pickInfo = async (row: QzItemShowInfoModel, field: QzExpansionFieldModel, multiple: boolean) => {
    const picked = await NavigatorProvider.pushNamed(thisPage, '/QzPickInfoPage', {
      pickType: QzPickType.kPickType_outsideData,
      dataList: enumOptionRows(field),
      multiPick: multiple,
    });
    if (!page.alive()) return;
    // Redraws only when applyPicked returns a truthy result.
    if (applyPicked(row, picked)) page.redraw();
  };

  const uploadImage = (row: QzItemShowInfoModel) =>
    pickAndUploadPhoto(thisPage, {
      quality: 20,
      alive: page.alive,
      onUploaded: (data) => {
        // An answer without a usable address leaves the row as it was, so an earlier picture
        // stays.
        if (typeof data.fileUrl !== 'string' || data.fileUrl === '') return;
        row.fileUrl = data.fileUrl;
        row.rightImageName = data.fileUrl;
        // The key is kept as text: a fileID of 42 becomes '42', and a missing or null one becomes
        // ''.
        row.valueKeyStr = typeof data.fileID === 'string' ? data.fileID : String(data.fileID ?? '');
        // The row is filled even if the page has closed meanwhile; only the redraw depends on it
        // being open.
        if (page.alive()) page.redraw();
      },
    });

  const clickItem = (row: QzItemShowInfoModel) => {
    // The rows share this bus, and it fires before the tap is examined, so it also fires for rows
    // that open nothing.
    s.bus.fire();
    if (row.key === DispatchRowKey.unit) {
      void pushToTransportUnitPage();
      return;
    }
    const field = row.expansionFieldModel as QzExpansionFieldModel | undefined;
    // Apart from the unit row, only rows backed by a custom field react to a tap here.
    if (!field) return;
    // Must come before the switch on the type: a planned time field typed as a date would
    // otherwise open the day picker and store the raw text.
    if (PLANNED_TIME_ROWS.includes(field.fieldName ?? '')) {
      pickTime(row, MyPickerMode.minute, true);
      return;
    }
    // A type not listed opens no picker; the tap ends here.
    switch (field.fieldTypeCode) {
      case QzEnumUtil.kFieldTypeDate:
        pickTime(row, MyPickerMode.day, false);
        break;
      case QzEnumUtil.kFieldTypeDatetime:
        pickTime(row, MyPickerMode.minute, false);
        break;
      case QzEnumUtil.kFieldTypeEnum:
        void pickInfo(row, field, false);
        break;
      case QzEnumUtil.kFieldTypeMultipleEnum:
        void pickInfo(row, field, true);
        break;
      case QzEnumUtil.kFieldTypeImage:
        void uploadImage(row);
        break;
    }
  };

  // A refused check shows its reason and sends nothing. The body comes from the form's check, so
  // what is sent is what was checked.
  const doNext = useSubmit(async (scope) => {
    s.bus.fire();
    const checked = form.doNext();
    if ('refused' in checked) {
      scope.toast(checked.refused);
      return;
    }
    const answer = await requestDispatchSave(checked.body);
    // an answer without the new batch leaves the form as it is
    if (!answer.ok || !answer.data) return;
    scope.toast('操作成功', { duration: 1000 });
    // Longer than the toast: it shows for 1000 ms, and the event follows 1500 ms after it, leaving
    // the message time to be read before the entry closes.
    await scope.pause(SAVED_CLOSE_DELAY_MS);
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.dispatch_step_saved }));
  });

  const back = <DispatchStepBack eventIndex={QzEventIndex.dispatch_step_show_selected} />;
  const done = (
    <button
      key="done"
      type="button"
      className="dp-app-bar-text"
      disabled={s.fieldsUnreadable}
      onClick={() => void doNext.run()}
    >
      完成
    </button>
  );

  // The unitCard row draws form.chosenUnit as a card instead of an editable item. Row keys serve
  // as React keys, so they have to be unique within the form.
  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('完善信息', { leftBtn: back, rightActions: [done] })}
      <IonContent className="dp-page__content">
        <div className="dp-form">
          {form.rows.map((row) =>
            row.key === DispatchRowKey.unitCard ? (
              <DispatchCapacityUnitItem key={row.key} model={form.chosenUnit} />
            ) : (
              <QzEditableItem key={row.key} model={row} onTap={clickItem} eventBus={s.bus} />
            ),
          )}
        </div>
        {s.fieldsUnreadable && <LoadFailedView onRetry={() => void requestExpansionField()} />}
      </IonContent>
    </IonPage>
  );
}

export default AddNewDispatchPage;

AddNewDispatchPage.routeName = '/AddNewDispatchPage';
