import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import {
  type ConfirmPageArgs,
  ConfirmPage,
  closeBindConfirmation,
  unitIdOf,
  useConfirmRecord,
  vehicleSection,
} from './BindConfirmParts';
import { type LeaseAgreement, type ReplaceOperatorApplyModel, relateTexts, vehicleTexts } from './bind_records';
import { requestOperatorBindConfirm, requestOperatorBindDetail } from './capacity_api';
import { section, showRow } from './capacity_form_rows';
import { BIND_DETAIL_DELAY_MS } from './VehicleDriverBindPage';
import './capacity.css';

export type OperatorBindPageProps = ConfirmPageArgs;

/** The rows of an operator application as the operator is asked to confirm it. */
export function operatorBindRows(record: ReplaceOperatorApplyModel): QzItemShowInfoModel[] {
  const rows = vehicleSection('车辆信息', vehicleTexts(record.vehicle));
  if (record.relateVehicle) rows.push(...vehicleSection('关联车辆信息', relateTexts(record.relateVehicle)));
  rows.push(
    ...section('车辆经营人信息', [
      showRow('车辆经营人联系方式', record.newOperator?.operatorPhone),
      showRow('车辆经营人姓名', record.newOperator?.operatorName),
    ]),
  );
  return rows;
}

/** How the lease file of an application is shown: a PDF, a photo, or a kind the app cannot show. */
export type LeaseViewer = 'pdf' | 'image' | 'unknown' | 'none';

export function leaseViewerOf(lease: LeaseAgreement | undefined): LeaseViewer {
  const url = lease?.leaseFileUrl;
  if (url === undefined || url === null) return 'none';
  if (url.includes('pdf')) return 'pdf';
  if (['jpg', 'png', 'jpeg'].some((kind) => url.includes(kind))) return 'image';
  return 'unknown';
}

/** Shows the lease for the operator to accept; true when it was accepted there. */
async function acceptLease(from: PageHandle, lease: LeaseAgreement, viewer: 'pdf' | 'image'): Promise<boolean> {
  const url = lease.leaseFileUrl ?? '';
  if (viewer === 'pdf') {
    const { PDFViewerPage } = await import('../../Widgets/pdf_viewer/PDFViewerPage');
    const result = await NavigatorProvider.push(from, PDFViewerPage, {
      fileUrl: url,
      titleStr: '租赁信息',
      id: lease.id,
      documentType: DocumentTypeEnum.other,
    });
    return result === 'success';
  }
  return (await NavigatorProvider.openPage(from, 'ShowLocalContractPage', { url })) === 'success';
}

/** A vehicle operator accepts (after its lease) or refuses a capacity unit. */
export default function OperatorBindPage({ pushData, capacityUnit }: OperatorBindPageProps) {
  const thisPage = usePageHandle();
  const unitId = unitIdOf({ pushData, capacityUnit });
  const detail = useConfirmRecord(BIND_DETAIL_DELAY_MS, unitId, requestOperatorBindDetail, operatorBindRows);

  const bindConfirmApi = async (scope: SubmitScope, confirm: boolean) => {
    const record = detail.record;
    if (!record) return;
    const operator = record.newOperator;
    if (!operator) return scope.toast('未查询到车辆经营人信息');
    const answer = await requestOperatorBindConfirm(record.id, confirm, operator.leaseId);
    if (!answer.ok || answer.data !== true || !scope.alive()) return;
    closeBindConfirmation(thisPage, scope, confirm, {
      resultTitle: '车辆经营人绑定确认',
      resultText: `绑定成功，已成为载具${record.vehicle?.vehicleCode ?? ''}车辆经营人`,
    });
  };

  const reject = useSubmit((scope) => bindConfirmApi(scope, false));

  // "确认绑定": the lease first, when the application carries one, then the confirmation
  const requestFileUrl = useSubmit(async (scope) => {
    const record = detail.record;
    if (!record) return;
    // asked before the lease: a lease signed online for an application that cannot be answered
    // would stand at the gateway with no binding behind it
    if (!record.newOperator) return scope.toast('未查询到车辆经营人信息');
    const lease = record.leaseAgreement;
    const viewer = leaseViewerOf(lease);
    // a lease file of a kind neither viewer shows: the tap does nothing
    if (viewer === 'unknown') return;
    if (lease && (viewer === 'pdf' || viewer === 'image')) {
      const accepted = await acceptLease(thisPage, lease, viewer);
      if (!accepted || !scope.alive()) return;
    }
    await bindConfirmApi(scope, true);
  });

  return (
    <ConfirmPage
      title="车辆经营人绑定确认"
      region="绑定信息"
      detail={detail}
      buttons={{
        left: '拒绝绑定',
        right: '确认绑定',
        disabled: !detail.record || reject.busy || requestFileUrl.busy,
        onLeft: () => void reject.run(),
        onRight: () => void requestFileUrl.run(),
      }}
    />
  );
}
