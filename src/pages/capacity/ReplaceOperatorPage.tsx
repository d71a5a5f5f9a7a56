/*
 * Loads an application to replace a unit's vehicle operator, shows it as form rows and submits it.
 * The loaded record decides whether a lease is needed: if owner and new operator bear the same
 * name none is, otherwise a paper contract must be uploaded and dated. The choice, the lock on the
 * lease rows and the uploaded file id live in one form object, while the dates live on the rows;
 * validation and the request body read both. An accepted submit puts the result page in this
 * page's place.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { findRow, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { LoadState } from '../../Widgets/list_views/load_state';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { useConfirmRecord, vehicleSection } from './BindConfirmParts';
import { type ReplaceOperatorApplyModel, relateTexts, vehicleTexts } from './bind_records';
import { requestOperatorApply, requestOperatorApplySubmit } from './capacity_api';
import { agreementRow, section, sectionRow, setAgreementEnabled, showRow } from './capacity_form_rows';
import { endOfDayText, startOfDayText } from './capacity_rules';
import { expiryAfterEffective } from './capacity_unit_models';
import { CapacityFormRows, LeaseAgreementBlock } from './CapacityFormRows';
import { pushToLocalUploadContractPage } from './local_upload_flow';
import { NameAddStarUtil, type OperatorItemModel } from './party_records';
import { BIND_DETAIL_DELAY_MS } from './VehicleDriverBindPage';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';

/** What the form finds its rows by. */
export const ReplaceRowKey = {
  oldPhone: 'oldPhone',
  oldName: 'oldName',
  newPhone: 'newPhone',
  newName: 'newName',
  leaseOperator: 'leaseOperator',
  effective: 'effective',
  expiry: 'expiry',
  leaseOwner: 'leaseOwner',
} as const;
/**
 * The rows locked and unlocked together, both when the rows are built and when the operator taps a
 * choice.
 */
const LEASE_KEYS = [
  ReplaceRowKey.leaseOperator,
  ReplaceRowKey.effective,
  ReplaceRowKey.expiry,
  ReplaceRowKey.leaseOwner,
];

/**
 * The selected operator supplies only the id the application is requested with; the names and
 * phones on the form come from the loaded record.
 */
export interface ReplaceOperatorPageProps {
  selectedOperator: OperatorItemModel;
  capacityUnitId?: string;
}

/**
 * "attached" and "enabled" move together: '是' goes with true and '否' with false. "contractFileId"
 * stays undefined until an upload succeeds, and its presence decides which lease fields the body
 * carries.
 */
export interface OperatorForm {
  attached?: '是' | '否';
  enabled: boolean;
  contractFileId?: string;
}

/** Owner and new operator are one person: compared by the plain names of the record. */
export function sameOwnerAndOperator(record: ReplaceOperatorApplyModel): boolean {
  return record.vehicle?.vehicleOwnerName === record.newOperator?.operatorName;
}

/** The rows of the application; the lease rows take input only while a lease is needed. */
export function replaceOperatorRows(record: ReplaceOperatorApplyModel): QzItemShowInfoModel[] {
  // The operators' names are masked on the rows only. The comparison of owner and operator and the
  // submit body take the plain names from the record, so neither may read them back from these
  // rows.
  const mask = NameAddStarUtil.replaceLastCharWithStar;
  const rows = vehicleSection('车辆信息', vehicleTexts(record.vehicle));
  if (record.relateVehicle) rows.push(...vehicleSection('关联车辆信息', relateTexts(record.relateVehicle)));
  rows.push(
    ...section('原车辆经营人信息', [
      showRow('车辆经营人姓名', mask(record.oldOperator?.operatorName), ReplaceRowKey.oldName),
      showRow('车辆经营人联系方式', record.oldOperator?.operatorPhone, ReplaceRowKey.oldPhone),
    ]),
    ...section('新车辆经营人信息', [
      showRow('车辆经营人姓名', mask(record.newOperator?.operatorName), ReplaceRowKey.newName),
      showRow('车辆经营人联系方式', record.newOperator?.operatorPhone, ReplaceRowKey.newPhone),
    ]),
    sectionRow('租赁协议(载具与车辆经营人)'),
    agreementRow(),
    ...QzHandlePositionUtil.formatterPosition([
      showRow('合同生效日期', '', ReplaceRowKey.effective, true),
      showRow('合同失效日期', '', ReplaceRowKey.expiry, true),
      showRow('车辆所有人', record.vehicle?.vehicleOwnerName, ReplaceRowKey.leaseOwner),
      showRow('车辆经营人', mask(record.newOperator?.operatorName), ReplaceRowKey.leaseOperator),
    ]),
  );
  // The rows start out in the same state the page gives form.enabled, since both come from the
  // same comparison.
  setAgreementEnabled(rows, LEASE_KEYS, !sameOwnerAndOperator(record));
  return rows;
}

/** Why the application cannot be sent yet, or undefined. */
export function validateReplaceOperator(form: OperatorForm, rows: readonly QzItemShowInfoModel[]): string | undefined {
  if (form.attached === undefined) return '请选择是否挂靠';
  // Without a lease there is no file or date to ask for, so '否' passes with empty rows.
  if (form.attached === '否') return undefined;
  // The contract is asked for before its dates because an upload clears them: dates demanded first
  // would be lost and have to be chosen again.
  if (!form.contractFileId) return '请签订协议';
  const effective = findRow(rows, ReplaceRowKey.effective)?.valueStr ?? '';
  const expiry = findRow(rows, ReplaceRowKey.expiry)?.valueStr ?? '';
  if (effective === '') return '请选择合同生效日期';
  if (expiry === '') return '请选择合同失效日期';
  if (!expiryAfterEffective(effective, expiry)) return '合同失效日期不能小于生效日期';
  return undefined;
}

/**
 * The submit body. Without an uploaded contract the vehicle's lease stands as it is: its
 * "leaseId" is the one of the operator handing the vehicle over.
 */
export function replaceOperatorBody(
  record: ReplaceOperatorApplyModel,
  form: OperatorForm,
  rows: readonly QzItemShowInfoModel[],
): Json {
  const v = record.vehicle;
  const n = record.newOperator;
  const fileId = form.contractFileId;
  const effective = findRow(rows, ReplaceRowKey.effective)?.valueStr ?? '';
  const expiry = findRow(rows, ReplaceRowKey.expiry)?.valueStr ?? '';
  // Missing values are sent as explicit nulls, since JSON serialisation would drop a key whose
  // value is undefined.
  const lease: Json = {
    contractFileId: fileId ?? null,
    vehicleId: v?.vehicleId ?? null,
    vehicleCode: v?.vehicleCode ?? null,
    firstPartyId: v?.vehicleOwnerUserId ?? null,
    firstPartyName: v?.vehicleOwnerName ?? null,
    firstPartyIdCard: v?.vehicleOwnerIdcardNo ?? null,
    secondPartyId: n?.vehicleOperatorId ?? null,
    secondPartyName: n?.operatorName ?? null,
    secondPartyIdCard: n?.operatorIdcardNo ?? null,
  };
  // A contract time is added only when there is both a file and a chosen day; otherwise its key is
  // left out altogether.
  if (fileId && effective !== '') lease.contractStartTime = startOfDayText(effective);
  if (fileId && expiry !== '') lease.contractEndTime = endOfDayText(expiry);
  lease.attached = form.attached === '是';
  const body: Json = { id: record.id ?? null, vehicleOperatorId: n?.vehicleOperatorId ?? null };
  // For example, when the owner is the new operator, no file is uploaded: the body carries the old
  // operator's leaseId, and its leaseAgreement has a null contractFileId, attached false and no
  // times. With an uploaded file, leaseId is absent and the file id and times describe the new
  // lease.
  if (!fileId) body.leaseId = record.oldOperator?.leaseId ?? null;
  body.leaseAgreement = lease;
  return body;
}

/** The operator of a unit applies to hand its vehicle to another vehicle operator. */
export default function ReplaceOperatorPage({ selectedOperator, capacityUnitId }: ReplaceOperatorPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // These starting values hold until the record arrives; the tap handlers do nothing before that.
  const form = usePageModel<OperatorForm>(() => ({ attached: '是', enabled: true }));
  const apply = useConfirmRecord(
    BIND_DETAIL_DELAY_MS,
    capacityUnitId ?? '',
    () => requestOperatorApply(capacityUnitId, selectedOperator.id),
    (record) => {
      // Building the rows also resets the form, because whether a lease is needed is known only
      // from the record. Changing one without the other would let the choice shown disagree with
      // the rows' lock.
      const same = sameOwnerAndOperator(record);
      form.attached = same ? '否' : '是';
      form.enabled = !same;
      return replaceOperatorRows(record);
    },
  );

  // The record leaves one valid choice: '否' when owner and new operator match, '是' when they
  // differ. With owner 甲 and operator 乙, tapping '否' only shows the toast, and the form stays at
  // '是' with its lease rows open.
  const onAttachedTap = (choice: '是' | '否') => {
    const record = apply.record;
    if (!record) return;
    const same = sameOwnerAndOperator(record);
    if (choice === '是') {
      if (same) return showToast('当前车辆所有人、车辆经营人一致,无需签订协议');
      form.attached = '是';
      form.enabled = true;
    } else {
      if (!same) return showToast('当前车辆所有人、车辆经营人不一致,必需签订协议');
      form.attached = '否';
      form.enabled = false;
    }
    // The lock is kept on the row objects too, so form.enabled must be set before this call.
    setAgreementEnabled(apply.rows, LEASE_KEYS, form.enabled);
    page.redraw();
  };

  const onTap = (row: QzItemShowInfoModel) => {
    // Dates can be picked only while a lease is needed; for matching names a tap on them does
    // nothing.
    if (!apply.record || !form.enabled) return;
    if (row.key !== ReplaceRowKey.effective && row.key !== ReplaceRowKey.expiry) return;
    void showQzTimePicker(MyPickerMode.day, (day) => {
      row.valueStr = day;
      page.redraw();
    });
  };

  const onLocalUpload = async () => {
    if (!apply.record || !form.enabled) return;
    const fileId = await pushToLocalUploadContractPage(thisPage);
    // No file id means no contract was uploaded, so an earlier file and its dates stay. The page
    // may also have closed during the upload.
    if (!fileId || !page.alive()) return;
    // a new contract takes its dates anew
    form.contractFileId = fileId;
    // With both dates emptied, validation refuses the submit until they are picked again, so the
    // old contract's dates cannot go out with the new file.
    for (const key of [ReplaceRowKey.effective, ReplaceRowKey.expiry]) {
      const row = findRow(apply.rows, key);
      if (row) row.valueStr = '';
    }
    page.redraw();
  };

  const submit = useSubmit(async (scope) => {
    const record = apply.record;
    // The body would otherwise carry nulls for the vehicle or the new operator.
    if (!record?.vehicle || !record.newOperator) return;
    const problem = validateReplaceOperator(form, apply.rows);
    if (problem) return scope.toast(problem);
    const answer = await requestOperatorApplySubmit(replaceOperatorBody(record, form, apply.rows));
    // A failed or refused answer leaves the form, its file and its dates in place for another tap.
    if (!answer.ok || answer.data !== true || !scope.alive()) return;
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'ShowCapacityResultPage', {
        resultTitle: '绑定车辆经营人',
        resultText: '申请绑定成功，等待车辆经营人确认',
        isTemp: false,
      }),
    );
  });

  // The button needs the same two parts of the record that the submit checks for, so it stays
  // disabled while the application is loading.
  const ready = apply.record?.vehicle !== undefined && apply.record.newOperator !== undefined;
  return (
    <IonPage className="qz-mod-capacity qz-replace-operator-page">
      {buildAppBarWithTitle('更换车辆经营人')}
      <IonContent className="qz-capacity-page__content">
        {/* an application that could not be read shows the failure with its retry, never empty rows */}
        {apply.failed ? (
          <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={() => void apply.load()} />
        ) : (
          <CapacityFormRows
            rows={apply.rows}
            onTap={onTap}
            agreement={
              <LeaseAgreementBlock
                attached={form.attached ?? ''}
                enabled={form.enabled}
                onAttachedTap={onAttachedTap}
                links={[{ title: '本地上传', onTap: () => void onLocalUpload() }]}
              />
            }
          />
        )}
      </IonContent>
      <IonFooter className="qz-capacity-footer">
        <button type="button" className="qz-block-button" disabled={!ready} onClick={() => void submit.run()}>
          申请绑定
        </button>
      </IonFooter>
    </IonPage>
  );
}
