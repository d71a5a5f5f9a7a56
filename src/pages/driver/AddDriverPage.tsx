/*
 * Holds the driver certification form page and its submit flow. The AddDriverForm model owns the
 * rows; row taps, photo recognition and the ID card prefill write into it, and taps and
 * recognition then redraw the page. Submitting validates the rows, saves them, fires the event the
 * form supplies, if there is one, and leaves along a path chosen by form.isModify and the
 * isRecommend prop. One focus bus links the page frame and the editable rows.
 */
import { useEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { pickDay } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzItemType, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { AddDriverGuideDialog } from './add_driver_guide_dialog';
import { AddDriverForm, type AddDriverPageProps, DATE_KEYS, DRIVER_OCR, DriverRowKey } from './add_driver_form';
import { AddDriverUploadImage } from './AddDriverUploadImage';
import { CertificationFormPage, pickInto, recogniseSlot } from './CertificationFormPage';
import { saveDriver } from './driver_api';
import { useIdCardPrefill } from './use_id_card_prefill';
import { popToRoot } from './driver_navigation';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

const GUIDE_DELAY_MS = 500;
const LEAVE_DELAY_MS = 1000;

/** Certifies a freight driver: the user himself, someone else, or a change of a submitted certification. */
export function AddDriverPage(props: AddDriverPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const args = usePageArgs<AddDriverPageProps>();
  const page = usePageState();
  // The ref keeps the first bus for the life of the page, so the frame and the rows go on sharing
  // one instance across redraws.
  const focusBus = useRef(new QzFocusBus()).current;
  // Direct props are spread last and win over the navigator's arguments, even where a prop is
  // explicitly undefined.
  const form = usePageModel(() => new AddDriverForm({ ...args, ...props }));
  const title = form.props.title ?? '认证货运司机';

  const prefill = useIdCardPrefill((info) => form.setInfoItemData(info));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the guide and the prefill go once per page
  useEffect(() => {
    const guide = pageScope.setTimeout(() => {
      if (page.alive()) AddDriverGuideDialog();
    }, GUIDE_DELAY_MS);
    if (form.wantsPrefill) void prefill();
    // Leaving within the 500 ms cancels the guide, so it cannot open over the next page.
    return () => pageScope.clearTimeout(guide);
  }, [form, page]);

  const handleImageOcr = (slot: QzPictureItemModel) => recogniseSlot(slot, DRIVER_OCR, form, page);

  const handleClickItem = async (row: QzItemShowInfoModel) => {
    focusBus.fire();
    // Name and ID number have no picker: a tap gives a notice when a certification is being
    // changed and otherwise does nothing here.
    if (row.key === DriverRowKey.name) {
      if (form.isModify) showToast('姓名不可修改');
      return;
    }
    if (row.key === DriverRowKey.idNumber) {
      if (form.isModify) showToast('身份证号不可修改');
      return;
    }
    let changed = false;
    if (row.key === DriverRowKey.ethnic) changed = await pickInto(thisPage, row, QzPickType.kPickType_nationality);
    else if (row.key === DriverRowKey.licenceType)
      changed = await pickInto(thisPage, row, QzPickType.kPickType_licenseType);
    else if (row.key === DriverRowKey.endless) {
      changed = await pickInto(thisPage, row, QzPickType.kPickType_IDExp);
      // Must follow pickInto, which writes the choice into the row; this call takes no argument,
      // so the form has to find the choice there.
      if (changed) form.setIdCardEndInfoItem();
    } else if (DATE_KEYS.has(row.key ?? '')) {
      const day = await pickDay();
      // A date picker closed without a day yields undefined: the row keeps its old value and no
      // redraw follows.
      if (day !== undefined) {
        row.valueStr = day;
        changed = true;
      }
    }
    if (changed) page.redraw();
  };

  const saveDriverInfoRequest = useSubmit(async (scope) => {
    focusBus.fire();
    const error = form.checkRequire();
    if (error) {
      scope.toast(error);
      return;
    }
    const user = GlobalApp.userInfo;
    const answer = await saveDriver(form.driverInfoParams(user));
    // A failed save ends here with the page still open and the entered rows kept; no event is
    // fired.
    if (!answer.ok) return;
    const event = form.savedEvent(user);
    if (event) QzEventBus.eventBus.fire(event);
    if (form.isModify) {
      scope.toast('修改成功，信息等待平台审核');
      await scope.pause(LEAVE_DELAY_MS);
      // DriverDetailPage reloads its record only when the result is exactly 'success', so this
      // string has to match there.
      scope.pop('success');
    } else if (form.props.isRecommend === true) {
      scope.toast('注册成功，信息等待平台审核');
      await scope.pause(LEAVE_DELAY_MS);
      popToRoot(thisPage);
    } else if (scope.alive()) {
      KIVCupertinoConfirmDialog({
        title: '提示',
        content: '注册成功，信息等待平台审核，是否去认证车辆经营人？',
        leftActionTitle: '返回',
        leftActionOnPress: () => popToRoot(thisPage),
        rightActionTitle: '去认证',
        // The operator page is opened from the handle of the first page, not from thisPage, which
        // is being replaced.
        rightActionOnPress: () =>
          void NavigatorProvider.replaceAboveFirst(thisPage, (first) =>
            NavigatorProvider.openPage(first, 'VehicleOperatorSelectPage'),
          ),
      });
    }
  });

  return (
    <CertificationFormPage
      title={title}
      focusBus={focusBus}
      footer={{ title: '提交审核', onTap: () => void saveDriverInfoRequest.run() }}
    >
      <div className="qz-driver-page__list">
        {form.rows.map((row) =>
          row.itemType === QzItemType.kItemType_sectionTitle ? (
            <AddDriverUploadImage key={row.key} group={row} onUploaded={(slot) => void handleImageOcr(slot)} />
          ) : (
            <QzEditableItem key={row.key} model={row} onTap={(r) => void handleClickItem(r)} eventBus={focusBus} />
          ),
        )}
      </div>
    </CertificationFormPage>
  );
}

// the web view's channel and other modules open it by this name as well
AddDriverPage.routeName = '/AddDriverPage';

export default AddDriverPage;
