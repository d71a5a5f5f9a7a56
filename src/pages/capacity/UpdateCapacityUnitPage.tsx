/*
 * Edits the lease dates and contract file of an existing capacity unit, while the vehicle and
 * people rows are only displayed. initialUpdateForm turns the loaded detail into one mutable form
 * object; the tap handlers write to it in place and redraw the page where the change is visible.
 * On commit validateUpdate reads the dates back from the rows, buildEditBody combines them with
 * the untouched detail, and an accepted request replaces the page with the result page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { findRow, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { requestEditCapacityUnit } from './capacity_api';
import { agreementRow, section, sectionRow, setAgreementEnabled, showRow, vehicleSections } from './capacity_form_rows';
import { endOfDayText, needsLease, startOfDayText } from './capacity_rules';
import { type CapacityUnitDetailModel, dateTimeText, dayText, expiryAfterEffective } from './capacity_unit_models';
import { CapacityFormRows, LeaseAgreementBlock } from './CapacityFormRows';
import { pushToLocalUploadContractPage } from './local_upload_flow';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';

/** What the form finds its lease rows by. */
export const UpdateRowKey = {
  leaseOperator: 'leaseOperator',
  effective: 'effective',
  expiry: 'expiry',
  leaseOwner: 'leaseOwner',
} as const;
/**
 * These four rows are switched on and off together with the agreement.
 */
const LEASE_KEYS = Object.values(UpdateRowKey);

export interface UpdateCapacityUnitPageProps {
  capacityUnitId?: string;
  detail: CapacityUnitDetailModel;
}

/**
 * The working state of the page, changed in place by its handlers. attached and enabled move
 * together: "是" goes with true and "否" with false, both at the start and after each accepted tap.
 */
export interface UpdateForm {
  detail: CapacityUnitDetailModel;
  attached: '是' | '否';
  enabled: boolean;
  contractFileId?: string;
  /**
   * The two picked flags record that the user chose a day here, which makes buildEditBody send a
   * day boundary instead of the stored date and time.
   */
  effectivePicked: boolean;
  expiryPicked: boolean;
  /**
   * Holds the date texts themselves; validation and the edit body look them up by UpdateRowKey, so
   * a date row without its key would read as empty.
   */
  rows: QzItemShowInfoModel[];
}

export function initialUpdateForm(d: CapacityUnitDetailModel): UpdateForm {
  // The array from vehicleSections is extended in place and becomes form.rows, with the agreement
  // row placed between its heading and the four lease rows.
  const rows = vehicleSections(d);
  rows.push(
    ...section('主驾司机信息', [showRow('司机联系方式', d.mainDriverMobile), showRow('司机姓名', d.mainDriverName)]),
    ...section('副驾司机信息(非必需)', [
      showRow('司机联系方式', d.viceDriverMobile),
      showRow('司机姓名', d.viceDriverName),
    ]),
    ...section('车辆经营人信息', [
      showRow('车辆经营人联系方式', d.vehicleOperatorMobile),
      showRow('车辆经营人姓名', d.vehicleOperatorName),
    ]),
    sectionRow('租赁协议(载具与车辆经营人)'),
    agreementRow(),
    ...QzHandlePositionUtil.formatterPosition([
      showRow('合同生效日期', dayText(d.startTime), UpdateRowKey.effective, true),
      showRow('合同失效日期', dayText(d.endTime), UpdateRowKey.expiry, true),
      showRow('车辆所有人', d.vehicleOwnerName, UpdateRowKey.leaseOwner),
      showRow('车辆经营人', d.vehicleOperatorName, UpdateRowKey.leaseOperator),
    ]),
  );
  // The starting choice is not read from a stored flag but follows from comparing the owner and
  // operator names: if a lease is needed the form opens with "是" and its lease rows enabled.
  const differ = needsLease(d.vehicleOwnerName, d.vehicleOperatorName);
  const form: UpdateForm = {
    detail: d,
    attached: differ ? '是' : '否',
    enabled: differ,
    contractFileId: d.contractFileId,
    effectivePicked: false,
    expiryPicked: false,
    rows,
  };
  // Has to come after the push above, since the lease rows must be in the array before they can be
  // switched.
  setAgreementEnabled(rows, LEASE_KEYS, form.enabled);
  return form;
}

/** Why the change cannot be sent yet, or undefined. */
export function validateUpdate(form: UpdateForm): string | undefined {
  // A missing row counts as an empty date, and the first problem found is the only one reported.
  // Both dates must be present before expiryAfterEffective compares them.
  const effective = findRow(form.rows, UpdateRowKey.effective)?.valueStr ?? '';
  const expiry = findRow(form.rows, UpdateRowKey.expiry)?.valueStr ?? '';
  if (effective === '') return '请选择合同生效日期';
  if (expiry === '') return '请选择合同失效日期';
  if (!expiryAfterEffective(effective, expiry)) return '合同失效日期不能小于生效日期';
  return undefined;
}

/** The edit body: dates picked here are whole days, the others keep their stored time of day. */
export function buildEditBody(capacityUnitId: string | undefined, form: UpdateForm): Json {
  // Each date is decided on its own. If only the expiry is picked, contractEndTime becomes the end
  // of that day while contractStartTime still carries the stored startTime with its time of day.
  // The rows hold day texts only, so reading an unpicked date from them would lose that time.
  const d = form.detail;
  const effective = findRow(form.rows, UpdateRowKey.effective)?.valueStr ?? '';
  const expiry = findRow(form.rows, UpdateRowKey.expiry)?.valueStr ?? '';
  // Absent values are written as null so their keys stay in the body; JSON.stringify would drop
  // keys holding undefined. The owner is sent as first party and the operator as second.
  return {
    id: capacityUnitId ?? null,
    leaseId: d.leaseId ?? null,
    leaseAgreementInfo: {
      contractFileId: form.contractFileId ?? null,
      vehicleId: d.vehicleId ?? null,
      vehicleCode: d.vehicleCode ?? null,
      firstPartyId: d.ownerUserId ?? null,
      firstPartyName: d.vehicleOwnerName ?? null,
      firstPartyIdCard: d.ownerIdNo ?? null,
      secondPartyId: d.vehicleOperatorId ?? null,
      secondPartyName: d.vehicleOperatorName ?? null,
      secondPartyIdCard: d.vehicleOperatorIdCard ?? null,
      attached: form.attached === '是',
      contractStartTime: form.effectivePicked ? startOfDayText(effective) : dateTimeText(d.startTime),
      contractEndTime: form.expiryPicked ? endOfDayText(expiry) : dateTimeText(d.endTime),
    },
  };
}

/** Changes the lease agreement of a unit (dates and uploaded contract) and sends it to audit. */
export default function UpdateCapacityUnitPage({ capacityUnitId, detail }: UpdateCapacityUnitPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const form = usePageModel(() => initialUpdateForm(detail));

  const onAttachedTap = (choice: '是' | '否') => {
    // The names decide which answer is allowed: differing names refuse "否" and matching names
    // refuse "是". A refused tap returns with a toast before anything is written, so the form keeps
    // its state.
    const equal = !needsLease(detail.vehicleOwnerName, detail.vehicleOperatorName);
    if (choice === '否') {
      if (!equal) return showToast('当前车辆所有人、车辆经营人不一致,必需签订协议');
      form.attached = '否';
      form.enabled = false;
    } else {
      if (equal) return showToast('当前车辆所有人、车辆经营人一致,无需签订协议');
      form.attached = '是';
      form.enabled = true;
    }
    setAgreementEnabled(form.rows, LEASE_KEYS, form.enabled);
    page.redraw();
  };

  const didSelectedItem = (row: QzItemShowInfoModel) => {
    // Without an agreement the dates cannot be changed, and the second check keeps the read-only
    // rows from opening the picker.
    if (!form.enabled) return;
    if (row.key !== UpdateRowKey.effective && row.key !== UpdateRowKey.expiry) return;
    void showQzTimePicker(MyPickerMode.day, (day) => {
      row.valueStr = day;
      // Set even when the same day is picked again, in which case the stored time of day still
      // gives way to the day boundary.
      if (row.key === UpdateRowKey.effective) form.effectivePicked = true;
      else form.expiryPicked = true;
      page.redraw();
    });
  };

  const onLocalUpload = async () => {
    if (!form.enabled) return;
    const fileId = await pushToLocalUploadContractPage(thisPage);
    // Leaving the upload without a file id keeps the contract already on the form. No redraw is
    // needed, as the id is not shown on this page.
    if (fileId && page.alive()) form.contractFileId = fileId;
  };

  const applyCommit = useSubmit(async (scope) => {
    // The form is checked before anything is sent, so a missing or wrong date costs no request.
    const problem = validateUpdate(form);
    if (problem) return scope.toast(problem);
    const answer = await requestEditCapacityUnit(buildEditBody(capacityUnitId, form));
    // A failed answer or one with falsy data leaves the form open with its entries, and the alive
    // check avoids navigating from a page the user has already left.
    if (!answer.ok || !answer.data || !scope.alive()) return;
    // The result page takes this page's place, so leaving it leads to the page beneath and not
    // back into the sent form.
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'ShowCapacityResultPage', {
        resultTitle: '修改运力单元',
        resultText: '修改运力单元成功，等待平台审核',
        isTemp: false,
      }),
    );
  });

  return (
    <IonPage className="qz-mod-capacity qz-capacity-update-page">
      {buildAppBarWithTitle('修改运力单元')}
      <IonContent className="qz-capacity-page__content">
        <CapacityFormRows
          rows={form.rows}
          onTap={didSelectedItem}
          agreement={
            <LeaseAgreementBlock
              attached={form.attached}
              enabled={form.enabled}
              onAttachedTap={onAttachedTap}
              links={[{ title: '本地上传', onTap: () => void onLocalUpload() }]}
            />
          }
        />
      </IonContent>
      <PageFooterButton
        footerClassName="qz-capacity-footer"
        buttonClassName="qz-block-button"
        title="运力修改"
        onTap={() => void applyCommit.run()}
      />
    </IonPage>
  );
}
