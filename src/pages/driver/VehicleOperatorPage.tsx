/*
 * Runs one vehicle operator form in two modes. In company mode the page refreshes the user info,
 * loads the company record and shows it locked, leaving only the submission to the user. In
 * personal mode the rows can be edited, and the e-signature status read at opening decides whether
 * a tap on the button submits or goes to signing first. VehicleOperatorForm holds the state of
 * both modes, and changes show after page.redraw(). Both modes submit through requestApi, which
 * adds or edits the operator, fires the status update and leaves.
 */
import { useEffect, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { isUnreadable } from '../../network/request';
import { showToast } from '../../kivdesign_component/toast';
import { pickDay } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { addOperator, editOperator, fetchFddSealResult, fetchOperatorCompany, updateUserIdcard } from './driver_api';
import { useIdCardPrefill } from './use_id_card_prefill';
import { CertificationFormPage, pickInto, recogniseSlot } from './CertificationFormPage';
import { popToRoot } from './driver_navigation';
import {
  OPERATOR_OCR,
  OperatorRowKey,
  VehicleOperatorForm,
  type VehicleOperatorPageProps,
} from './vehicle_operator_form';
import { VehicleOperatorUploadItem } from './VehicleOperatorUploadItem';

const S = OperatorRowKey;
const TAP_INTERVAL_MS = 1000;
const LEAVE_DELAY_MS = 1000;
/**
 * Replaces the form's own empty text, so a failed company load reads differently from one that
 * found nothing.
 */
const LOAD_FAILED = '网络访问失败，请点击重试';

/** Applies for (or changes) the user's certification as a vehicle operator, as a person or as his company. */
export function VehicleOperatorPage(props: Partial<VehicleOperatorPageProps>) {
  const thisPage = usePageHandle();
  const args = { ...usePageArgs<VehicleOperatorPageProps>(), ...props } as VehicleOperatorPageProps;
  const page = usePageState();
  const focusBus = useRef(new QzFocusBus()).current;
  // The form gets the user info as it stands at opening; requestApi reads GlobalApp.userInfo again
  // when it submits.
  const form = usePageModel(() => new VehicleOperatorForm(args, GlobalApp.userInfo));

  const lookups = useLookupFailures();

  // Runs at opening in personal mode, again from the failure's retry, and once more after the
  // signing page closes, which is how form.signed can change while this page stays open.
  const requestFadadaAuthStatusData = async () => {
    const answer = await fetchFddSealResult(GlobalApp.userInfo?.companyInfo?.companyID);
    if (!page.alive()) return;
    if (!answer.ok) {
      // without readable states the page has no button at all: it says so and asks again on the retry
      if (isUnreadable(answer.failure)) lookups.failed('fddStatus', () => void requestFadadaAuthStatusData());
      return;
    }
    // Uses the same 'fddStatus' key as the failure above, so a successful retry is matched to the
    // failure it settles.
    lookups.read('fddStatus');
    form.applyFddStatus(answer.data);
    page.redraw();
  };

  // The two requests run in sequence: the company id is read from GlobalApp.userInfo only after
  // the refresh has come back. The page may close during either wait, hence an alive check after
  // each one.
  const vehicleOperatorCompanyInfoRequest = async () => {
    const refreshed = await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: false });
    if (!page.alive()) return;
    if (refreshed && !refreshed.ok && isUnreadable(refreshed.failure)) {
      // a refused refresh keeps "暂无相关数据"; an answer nobody can read is a failure, not "nothing"
      form.emptyText = LOAD_FAILED;
      page.redraw();
      return;
    }
    // Covers the remaining refresh failures and a missing answer: the empty text stays as it was
    // and no company is requested.
    if (!refreshed?.ok) return;
    const answer = await fetchOperatorCompany(GlobalApp.userInfo?.companyInfo?.companyID);
    if (!page.alive()) return;
    // Unlike the refresh, where only an unreadable answer counts, every failed company request
    // shows the retry text.
    if (!answer.ok) {
      form.emptyText = LOAD_FAILED;
      page.redraw();
      return;
    }
    // A successful answer without a company is not an error, so the empty view keeps its current
    // text.
    if (!answer.data) return;
    form.setCompany(answer.data);
    page.redraw();
    KIVCupertinoOneActionDialog({ content: '企业信息不可修改,只能提交审核', rightActionTitle: '知道啦' });
  };

  const prefill = useIdCardPrefill((info) => form.setIdcardInfoItemData(info), lookups);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // Company mode returns before the signature status and the prefill, because requestApi skips
    // the signing step for a company.
    if (form.isCompany) {
      void vehicleOperatorCompanyInfoRequest();
      return;
    }
    void requestFadadaAuthStatusData();
    // A change starts from a certification already submitted, so its rows are not filled from the
    // ID card again.
    if (!form.isModify) void prefill();
  }, []);

  const handleImageOcr = (slot: QzPictureItemModel) => recogniseSlot(slot, OPERATOR_OCR, form, page);

  const listViewItemClickFunc = async (row: QzItemShowInfoModel) => {
    focusBus.fire();
    // Comes before the switch, so no company row can reach a picker.
    if (form.isCompany) {
      showToast('企业信息不可修改');
      return;
    }
    let changed = false;
    switch (row.key) {
      case S.name:
        if (form.isModify) showToast('姓名不可修改');
        return;
      case S.phone:
        // Locked by content, not by mode: a phone row with a value gives the notice, while an
        // empty one stays silent.
        if (row.valueStr) showToast('手机号码不可修改');
        return;
      case S.idNumber:
        if (form.isModify) showToast('身份证号不可修改');
        return;
      case S.ethnic:
        changed = await pickInto(thisPage, row, QzPickType.kPickType_nationality);
        break;
      case S.birthDate:
      case S.endDate: {
        const day = await pickDay();
        if (day !== undefined) {
          row.valueStr = day;
          changed = true;
        }
        break;
      }
      case S.endless:
        changed = await pickInto(thisPage, row, QzPickType.kPickType_IDExp);
        // Has to run after pickInto has stored the choice in the row, and only when something was
        // picked; a cancelled pick leaves the end date row alone.
        if (changed) form.setIdcardEndDateInfoItemModel();
        break;
    }
    if (changed) page.redraw();
  };

  const requestApi = useSubmit(
    async (scope) => {
      focusBus.fire();
      const user = GlobalApp.userInfo;
      // Company rows come from the loaded record and cannot be edited here, so only personal rows
      // are checked.
      if (!form.isCompany) {
        const error = form.checkRequire();
        if (error) {
          scope.toast(error);
          return;
        }
      }
      // An unsigned person does not apply on this tap. For example, with signed false the tap
      // updates the identity, opens the signing page, reads the status again and returns; once
      // signed is true, the next tap passes this block and reaches addOperator or editOperator.
      if (!form.isCompany && !form.signed) {
        const identity = await updateUserIdcard({
          id: user?.userID,
          idcardNo: form.row(S.idNumber)?.valueStr,
          name: form.row(S.name)?.valueStr,
        });
        // Signing opens only after the ID number and name were accepted, and not if the user has
        // left meanwhile.
        if (!identity.ok || !scope.alive()) return;
        await NavigatorProvider.openPage(thisPage, 'QzDigitalSigning', { showAccountSwitch: false });
        if (page.alive()) await requestFadadaAuthStatusData();
        return;
      }
      const body = form.isCompany ? form.getCompanyParams(user) : form.getPersonalParams(user);
      const answer = form.isModify ? await editOperator(body) : await addOperator(body);
      if (!answer.ok) return;
      // Fired as soon as the save succeeds, ahead of the one-second pause, so listeners need not
      // wait for this page to close.
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.vehicle_operator_status_update }));
      if (form.isModify) {
        scope.toast('修改成功，等待平台审核');
        await scope.pause(LEAVE_DELAY_MS);
        // VehicleOperatorDetailPage fetches the record again only on exactly this result.
        scope.pop('success');
      } else {
        scope.toast('完成认证申请，等待平台审核');
        await scope.pause(LEAVE_DELAY_MS);
        popToRoot(thisPage);
      }
    },
    { preventDoubleTap: false },
  );

  const submit = () => {
    // The submit hook's own preventDoubleTap option is switched off above, so repeated taps are
    // dropped here, before run is called.
    if (!ButtonUtils.preventDoubleTap({ interval: TAP_INTERVAL_MS })) return;
    void requestApi.run();
  };

  const retry = () => {
    if (!ButtonUtils.preventDoubleTap({ interval: TAP_INTERVAL_MS })) return;
    // Starts again from the user info refresh, so a retry also recovers when that first step was
    // the one that failed.
    void vehicleOperatorCompanyInfoRequest();
  };

  return (
    <CertificationFormPage
      title={form.title}
      focusBus={focusBus}
      // no button until the e-signature status is read: an untitled one would send a signed user to sign again
      footer={!form.showsEmptyView && form.buttonTitle !== '' ? { title: form.buttonTitle, onTap: submit } : undefined}
    >
      {form.showsEmptyView ? (
        <div className="qz-driver-empty">
          <NoDataView text={form.emptyText} onTap={retry} />
        </div>
      ) : (
        <div className="qz-driver-page__list">
          {form.rows.map((row) =>
            row.key === S.photos ? (
              <VehicleOperatorUploadItem
                key={row.key}
                pictureItemModels={row.pictureItemModels ?? []}
                onUploaded={(slot) => void handleImageOcr(slot)}
              />
            ) : (
              <QzEditableItem
                key={`${row.key}-${row.itemType}`}
                model={row}
                onTap={(r) => void listViewItemClickFunc(r)}
                eventBus={focusBus}
              />
            ),
          )}
        </div>
      )}
    </CertificationFormPage>
  );
}

export default VehicleOperatorPage;
