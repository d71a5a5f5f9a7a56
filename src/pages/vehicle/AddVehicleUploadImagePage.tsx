/*
 * Runs the second step of adding or modifying a vehicle: photos and detail rows, then the
 * submission. VehicleUploadForm holds the rows; the page draws them, picks the action for a tapped
 * row from ROW_PLANS and writes the answer into that row. An uploaded photo may be sent to
 * recognition, whose result the form applies. Submission first asks the form for a missing
 * required field, then adds or modifies, announces the result on the event bus where needed and
 * pops back. The picker and recognition handlers check page.alive() after waiting, because the
 * user may have left meanwhile.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { ButtonUtils } from '../../utils/button_utils';
import { type QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzPictureItem } from '../../common/upload/QzPictureItem';
import { AddVehicleSectionHeader } from '../../Widgets/layout/AddVehicleSectionHeader';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import type { AddVehicleCustomModel } from './add_vehicle_custom_model';
import { QzFillInContent } from './QzFillInContent';
import { recogniseVehicleDocument, requestAddTruck, requestModifyTruck, requestTrucksWithPlate } from './vehicle_api';
import type { VehicleDetailModel } from './vehicle_detail_model';
import type { VehicleOftenCityModel } from './VehicleOftenCityListPage';
import { PHOTO_SECTION_KEY, ROW_PLANS, VehicleRowKey } from './vehicle_form_rows';
import { colourPickFor, energyPickFor, VehicleUploadForm } from './vehicle_upload_form';
import './vehicle.css';

export interface AddVehicleUploadImagePageProps {
  customModel: AddVehicleCustomModel;
  vehicleRows: QzItemShowInfoModel[];
  /**
   * Its presence alone chooses between the modify and the add request, and the title with it;
   * there is no separate flag as on the first step.
   */
  vehicleDetailModel?: VehicleDetailModel;
  isFromVehicleManage?: boolean;
  isFromTempCapacity?: boolean;
  /**
   * Needed only for the event sent after a modification that came from a temporary unit.
   */
  tempCapacityId?: string;
}

/** Opens the dictionary pick page; the chosen entry, or nothing. */
export async function pickFromList(
  from: PageHandle,
  pickType: QzPickType,
  showSearchBar = false,
): Promise<QzItemShowInfoModel | undefined> {
  const { QzPickInfoPage } = await import('../../Widgets/pick_info/QzPickInfoPage');
  // The props type is taken from the page component itself, so a change to its props shows up here
  // as a type error.
  return NavigatorProvider.push<Parameters<typeof QzPickInfoPage>[0], QzItemShowInfoModel>(
    from,
    QzPickInfoPage,
    { pickType, showSearchBar },
    { routeName: '/QzPickInfoPage' },
  );
}

/** Add or modify a vehicle, second step: the configured licence photos and rows, then the submission. */
export default function AddVehicleUploadImagePage(props: AddVehicleUploadImagePageProps) {
  const thisPage = usePageHandle();
  const { customModel, vehicleRows, vehicleDetailModel: record } = props;
  const page = usePageState();
  const lookups = useLookupFailures();
  const form = usePageModel(
    () =>
      new VehicleUploadForm(customModel, vehicleRows, record, {
        // These callbacks let the form redraw the page and open a dialog without holding a
        // reference to the component.
        redraw: () => page.redraw(),
        notice: (title, content) => KIVCupertinoOneActionDialog({ title, content, rightActionTitle: '确认' }),
        lookups,
      }),
  );
  const content = useRef<HTMLIonContentElement>(null);
  // Row elements by their position in form.rows. The index in a required failure must count the
  // same way, or scrollToRow moves to the wrong row.
  const rowViews = useRef(new Map<number, HTMLDivElement>());

  const scrollToRow = (index: number) => {
    const view = rowViews.current.get(index);
    if (view) void content.current?.scrollToPoint(0, view.offsetTop, 300);
  };

  const onPhotoUploaded = async (slot: QzPictureItemModel) => {
    const ocr = form.recognitionOf(slot);
    // A slot without a recognition plan, or without a local file to send, ends here; the photo
    // itself is not affected.
    if (!ocr || !slot.localPath) return;
    const answer = await recogniseVehicleDocument(ocr.side, slot.localPath, ocr.type);
    // A failed recognition applies nothing and leaves the rows as they were.
    if (!answer.ok || !page.alive()) return;
    if (ocr.handler === 'main') await form.applyMainPage(answer.data);
    else if (ocr.handler === 'sub') form.applySubPage(answer.data);
    else await form.applyRoadCertificate(answer.data);
  };

  // Stores both the shown text and the code of the chosen entry. Leaving the list without a choice
  // keeps the old value.
  const pick = async (row: QzItemShowInfoModel, pickType: QzPickType, search = false) => {
    const picked = await pickFromList(thisPage, pickType, search);
    if (!picked || !page.alive()) return;
    row.valueStr = picked.titleStr ?? '';
    row.valueKeyStr = picked.valueKeyStr ?? '';
    page.redraw();
  };

  const pickCities = async (row: QzItemShowInfoModel) => {
    const picked = (await NavigatorProvider.openPage(thisPage, 'VehicleOftenCityListPage', {})) as
      | VehicleOftenCityModel[]
      | undefined;
    if (!picked || !page.alive()) return;
    // Names and codes are joined in the same order, and a missing one becomes '' so that both
    // lists keep equal length. Cities 杭州 and 宁波 with codes 1 and 2 give "杭州,宁波" and "1,2".
    row.valueStr = picked.map((c) => c.nameStr ?? '').join(',');
    row.valueKeyStr = picked.map((c) => c.keyStr ?? '').join(',');
    page.redraw();
  };

  const enterPlate = async () => {
    const plate = await QzFillInContent.showContentView();
    if (!plate || !page.alive()) return;
    // Spreading counts whole code points rather than UTF-16 units. 浙A12345 has 7 and 浙AD12345 has
    // 8, so both pass; 6 or 9 characters are turned down before any request.
    const length = [...plate].length;
    if (length !== 7 && length !== 8) {
      showToast('请输入正确车牌号码');
      return;
    }
    const answer = await requestTrucksWithPlate(plate);
    if (!page.alive()) return;
    // a check nobody can read takes no plate: it is no "not added yet"
    if (!answer.ok) return isUnreadable(answer.failure) ? showToast(SUBMIT_ANSWER_INVALID) : undefined;
    // One match is enough to refuse the plate. The form is not touched, so a plate accepted
    // earlier stays in place.
    if (answer.data.length > 0) {
      KIVCupertinoOneActionDialog({
        title: '提示',
        content: '已添加过此牌照号的载具，无法再次添加！',
        rightActionTitle: '确定',
      });
      return;
    }
    // The plate reaches the form only here, after the length check and a readable answer without
    // matches.
    await form.acceptPlate(plate);
  };

  const tapRow = (row: QzItemShowInfoModel) => {
    // A row without a plan gives undefined and falls to the default branch, so tapping it does
    // nothing.
    const tap = ROW_PLANS.get(row.key ?? '')?.tap;
    switch (tap) {
      case 'energy': {
        // The answer depends on the plate and has two meanings: a key of QzPickType opens that
        // list, any other text is a message for the toast.
        const choice = energyPickFor(form.plate);
        if (choice in QzPickType) void pick(row, choice as QzPickType);
        else showToast(choice);
        return;
      }
      case 'colour': {
        // Colour can be chosen only while its row is an arrow row and the form has a plate row,
        // since the list is derived from the plate.
        if (row.itemType !== QzItemType.kItemType_showAndArrow || !form.row(VehicleRowKey.plate)) return;
        const choice = colourPickFor(form.plate);
        if (choice in QzPickType) void pick(row, choice as QzPickType);
        else showToast(choice);
        return;
      }
      case 'plate':
        if (form.isModify) showToast('车牌号码不可修改');
        else void enterPlate();
        return;
      case 'mode':
        void pick(row, QzPickType.kPickType_vehicleMode, true);
        return;
      case 'length':
        void pick(row, QzPickType.kPickType_vehicleLength);
        return;
      case 'width':
        void pick(row, QzPickType.kPickType_vehicleWidth);
        return;
      case 'cities':
        void pickCities(row);
        return;
      case 'date':
        void showQzTimePicker(MyPickerMode.day, (day) => {
          // The picker calls back later, possibly after the page has gone. A date has no code, so
          // only the text is set.
          if (!page.alive()) return;
          row.valueStr = day;
          page.redraw();
        });
        return;
      default:
    }
  };

  const submit = useSubmit(
    async (scope) => {
      // Only the first failure is reported, and the page scrolls to its row. No request is sent
      // until the form finds nothing missing.
      const failure = form.requiredFailure();
      if (failure) {
        showToast(failure.message, { gravity: 'bottom' });
        scrollToRow(failure.index);
        return;
      }
      const fire = (eventIndex: number, eventInfoStr?: string) =>
        QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex, eventInfoStr }));
      if (!record) {
        const answer = await requestAddTruck(form.addBody());
        // A failed request ends the run before the success toast, the event and the pop, so the
        // page stays open with its input.
        if (!answer.ok) return;
        scope.toast('添加载具成功，等待平台审核');
        // An addition is announced only when it came from vehicle management; other callers get no
        // event.
        if (props.isFromVehicleManage) fire(QzEventIndex.vehicle_addSuccess_update);
        // The toast stands for a second before the page closes.
        await scope.pause(1000);
        scope.popUntil(props.isFromVehicleManage ? '/VehicleManageTabPage' : '');
        return;
      }
      const answer = await requestModifyTruck(form.modifyBody());
      if (!answer.ok) return;
      scope.toast('修改载具成功，等待平台审核');
      if (props.isFromTempCapacity) {
        // The listener gets both ids in one string, unit first: unit 12 and vehicle 34 give
        // "12,34". A missing id leaves its side empty, but the comma stays.
        fire(QzEventIndex.vehicle_modifySuccess_temp, `${props.tempCapacityId ?? ''},${record.vehicleId ?? ''}`);
      } else {
        fire(QzEventIndex.vehicle_addSuccess_update);
      }
      await scope.pause(1000);
      scope.popUntil(props.isFromTempCapacity ? '/TempCapacityListPage' : '/VehicleManageTabPage');
    },
    { preventDoubleTap: false },
  );

  // The tap guard sits here, with the one in useSubmit switched off by its option, so a tap is not
  // tested twice.
  const onSubmit = () => {
    if (ButtonUtils.preventDoubleTap({ interval: 1000 })) void submit.run();
  };

  const certificateWarning = () => form.showPlateMismatch();

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle(record ? '修改载具' : '添加载具')}
      <IonContent ref={content} className="qz-vehicle-page__content">
        <div className="qz-vehicle-form">
          {form.rows.map((row, index) => (
            <div
              key={row.key}
              ref={(el) => {
                // React passes null when the element goes away. As this function is new on each
                // render, the entry is also removed and set again then, which keeps the indexes
                // right when rows are added or dropped.
                if (el) rowViews.current.set(index, el);
                else rowViews.current.delete(index);
              }}
            >
              {row.key === PHOTO_SECTION_KEY ? (
                <AddVehicleUploadImageItem row={row} onUploaded={(slot) => void onPhotoUploaded(slot)} />
              ) : row.itemType === QzItemType.kItemType_sectionTitle ? (
                <AddVehicleSectionHeader
                  title={row.titleStr ?? ''}
                  showError={row.showSectionWarning}
                  onErrorTap={certificateWarning}
                />
              ) : (
                <QzEditableItem model={row} onTap={tapRow} />
              )}
            </div>
          ))}
          <div style={{ height: 12 }} />
        </div>
      </IonContent>
      <div className="qz-vehicle-bottom">
        <QzTextButton
          title="提交审核"
          backgroundColor="#1f65dd"
          textColor="#ffffff"
          borderColor="#1f65dd"
          onTap={onSubmit}
        />
      </div>
    </IonPage>
  );
}

/** The photo section: its header over a two-column grid of the configured slots. */
export function AddVehicleUploadImageItem({
  row,
  onUploaded,
}: {
  row: QzItemShowInfoModel;
  onUploaded: (slot: QzPictureItemModel) => void;
}) {
  // The slot title is the React key, so titles within one section must differ. Without slots the
  // card is drawn empty.
  return (
    <div>
      <AddVehicleSectionHeader title={row.titleStr ?? ''} />
      <div className="qz-photo-card">
        {(row.pictureItemModels ?? []).map((slot) => (
          <QzPictureItem key={slot.titleStr} model={slot} onUploaded={onUploaded} />
        ))}
      </div>
    </div>
  );
}
