/*
 * Collects the effective and expiry day of a lease between two given parties and turns them into a
 * signed contract. The rows live in the page model and are changed in place, so a picked day needs
 * a redraw to appear. The button checks both days, writes the contract times into partyMap, has
 * the lease generated and opens it in the PDF viewer. Only the viewer result 'success' closes the
 * page with a SignContractModel for its opener; a refused date or a failed request leaves the form
 * as it was.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { Json } from '../../models/record_fields';
import { findRow, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { requestGenerateLease } from './capacity_api';
import { inputRow, sectionRow, showRow } from './capacity_form_rows';
import { endOfDayText, startOfDayText } from './capacity_rules';
import { expiryAfterEffective } from './capacity_unit_models';
import { CapacityFormRows } from './CapacityFormRows';
import { SignContractModel } from './party_records';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';

export const LEASE_TITLE = '租赁信息';

/**
 * Keys rather than titles tie the rows to the code: the tap handler picks out the two date rows by
 * them, and the submit looks up the dates with them.
 */
export const OnlineContractRows = {
  effective: 'effective',
  expiry: 'expiry',
  owner: 'owner',
  operator: 'operator',
} as const;

export interface OnlineCreateCapacityUnitPageProps {
  /** the two parties and "attached"; the page adds the two contract times to this map */
  partyMap: Json;
}

/**
 * The party names are prefilled from the map; a value that is not a string shows as an empty
 * field.
 */
function buildRows(partyMap: Json): QzItemShowInfoModel[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const effective = showRow('合同生效日期', '', undefined, true);
  effective.key = OnlineContractRows.effective;
  const expiry = showRow('合同失效日期', '', undefined, true);
  expiry.key = OnlineContractRows.expiry;
  return [
    sectionRow('租赁信息(非本人车辆)'),
    ...QzHandlePositionUtil.formatterPosition([
      effective,
      expiry,
      inputRow('车辆所有人', text(partyMap.firstPartyName), OnlineContractRows.owner),
      inputRow('车辆经营人', text(partyMap.secondPartyName), OnlineContractRows.operator),
    ]),
  ];
}

/** Generates the lease contract of two parties, shows it for signing and closes with the signed contract. */
export default function OnlineCreateCapacityUnitPage({ partyMap }: OnlineCreateCapacityUnitPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel(() => ({ rows: buildRows(partyMap) }));
  const row = (key: string) => findRow(model.rows, key);

  // Taps on the party rows fall through. A chosen day is written into the tapped row object
  // itself, which is where the submit later reads it.
  const didSelectedItem = (tapped: QzItemShowInfoModel) => {
    if (tapped.key !== OnlineContractRows.effective && tapped.key !== OnlineContractRows.expiry) return;
    void showQzTimePicker(MyPickerMode.day, (day) => {
      tapped.valueStr = day;
      page.redraw();
    });
  };

  const confirm = useSubmit(async (scope) => {
    const effective = row(OnlineContractRows.effective)?.valueStr ?? '';
    const expiry = row(OnlineContractRows.expiry)?.valueStr ?? '';
    if (effective === '') return scope.toast('请选择合同生效日期');
    if (expiry === '') return scope.toast('请选择合同失效日期');
    if (!expiryAfterEffective(effective, expiry)) return scope.toast('合同失效日期不能小于生效日期');
    // Both times go into the partyMap prop itself, not a copy: the request sends them and the
    // signed model below reads them back. A later attempt overwrites them with the days then on
    // the rows.
    partyMap.contractStartTime = startOfDayText(effective);
    partyMap.contractEndTime = endOfDayText(expiry);
    // the names typed into the rows stay on the rows: the contract names the parties whose ids it carries
    const answer = await requestGenerateLease(partyMap);
    if (!answer.ok || !scope.alive()) return;
    const { PDFViewerPage } = await import('../../Widgets/pdf_viewer/PDFViewerPage');
    // The viewer is loaded on demand and the page can close while that import runs, hence a second
    // check before pushing onto it.
    if (!scope.alive()) return;
    const signed = await NavigatorProvider.push(thisPage, PDFViewerPage, {
      fileUrl: answer.data.leaseFileUrl ?? '',
      titleStr: LEASE_TITLE,
      id: answer.data.id,
      documentType: DocumentTypeEnum.other,
    });
    // Leaving the viewer without signing keeps the chosen days; the next tap requests a lease
    // again.
    if (signed !== 'success') return;
    // LeaseAgreement tests the result with instanceof SignContractModel, so a plain object with
    // the same fields would be ignored there.
    scope.pop(
      new SignContractModel({
        id: answer.data.id,
        contractStartTime: partyMap.contractStartTime as string,
        contractEndTime: partyMap.contractEndTime as string,
      }),
    );
  });

  return (
    <IonPage className="qz-mod-capacity qz-online-contract-page">
      {buildAppBarWithTitle(LEASE_TITLE)}
      <IonContent className="qz-capacity-page__content">
        <CapacityFormRows rows={model.rows} agreement={null} onTap={didSelectedItem} />
      </IonContent>
      <PageFooterButton
        footerClassName="qz-capacity-footer"
        buttonClassName="qz-block-button"
        title="生成合同"
        onTap={() => void confirm.run()}
      />
    </IonPage>
  );
}
