import { IonContent } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import type { PageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import type { Json } from '../../models/record_fields';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { requestSealState, SealAccountType } from './capacity_api';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { CapacityFormRows, LeaseAgreementBlock } from './CapacityFormRows';
import { pushToLocalUploadContractPage } from './local_upload_flow';
import { SignContractModel } from './party_records';

export interface LeaseAgreementProps {
  page: PageState;
  /** "是" or "否" */
  attached: string;
  /** The lease rows take input; when not, the links do nothing. */
  enabled: boolean;
  onAttachedTap: (choice: '是' | '否') => void;
  /** Why online signing is refused before the e-seal check, or undefined. */
  onlineRefusal: () => string | undefined;
  /** The parties the online contract page is opened with. */
  partyMap: () => Json;
  /** A paper contract was photographed and uploaded: its file id. */
  onUploaded: (fileId: string) => void;
  /** The contract signed online. */
  onSigned: (contract: SignContractModel) => void;
}

/**
 * "是否挂靠" and "协议详情" of the capacity-unit forms: "本地上传" photographs and uploads a paper
 * contract; "在线签订" checks the parties, then the company's e-seal (without a verified seal
 * with automatic signing it opens the seal page instead) and opens the online contract.
 */
export function LeaseAgreement({
  page,
  attached,
  enabled,
  onAttachedTap,
  onlineRefusal,
  partyMap,
  onUploaded,
  onSigned,
}: LeaseAgreementProps) {
  const thisPage = usePageHandle();
  const onLocalUpload = async () => {
    if (!enabled) return;
    const fileId = await pushToLocalUploadContractPage(thisPage);
    if (!fileId || !page.alive()) return;
    onUploaded(fileId);
    page.redraw();
  };

  const onOnlineSign = useSubmit(async (scope) => {
    if (!enabled) return;
    const refusal = onlineRefusal();
    if (refusal) return scope.toast(refusal);
    const seal = await requestSealState(SealAccountType.company, GlobalApp.userInfo?.companyInfo?.companyID);
    if (!scope.alive()) return;
    // a state that cannot be read is said so, and the next tap asks again
    if (!seal.ok) return isUnreadable(seal.failure) ? scope.toast(SUBMIT_ANSWER_INVALID) : undefined;
    if (seal.data.verifyStatus !== 1 || seal.data.authAutoSignStatus !== 1) {
      void NavigatorProvider.openPage(thisPage, 'QzDigitalSigning', { showAccountSwitch: false });
      return;
    }
    const signed = await NavigatorProvider.openPage(thisPage, 'OnlineCreateCapacityUnitPage', { partyMap: partyMap() });
    if (!(signed instanceof SignContractModel) || !scope.alive()) return;
    onSigned(signed);
    page.redraw();
  });

  return (
    <LeaseAgreementBlock
      attached={attached}
      enabled={enabled}
      onAttachedTap={onAttachedTap}
      links={[
        { title: '本地上传', onTap: () => void onLocalUpload() },
        { title: '在线签订', onTap: () => void onOnlineSign.run() },
      ]}
    />
  );
}

export interface CapacityApplicationBodyProps {
  rows: readonly QzItemShowInfoModel[];
  onTap: (row: QzItemShowInfoModel) => void;
  lease: LeaseAgreementProps;
  /** The page's own classes of its content, its footer and the submit button. */
  classes: { content: string; footer: string; submit: string };
  /** "运力申请": the page's own submit, which checks the form, sends it and shows the result. */
  onApply: () => void;
}

/**
 * What "运力申请" shows once the gateway took the application: the result page in the form's
 * place (the page that applied, `from`).
 */
export function showApplicationResult(from: PageHandle, resultTitle: string, resultText: string): void {
  void NavigatorProvider.replace(from, (beneath) =>
    NavigatorProvider.openPage(beneath, 'ShowCapacityResultPage', { resultTitle, resultText, isTemp: false }),
  );
}

/**
 * The body of a capacity-unit application (a new unit, a temporary one turned formal): the form
 * rows with the lease agreement, and "运力申请" under them, which the page's own submit answers.
 */
export function CapacityApplicationBody({ rows, onTap, lease, classes, onApply }: CapacityApplicationBodyProps) {
  return (
    <>
      <IonContent className={classes.content}>
        <CapacityFormRows rows={rows} onTap={onTap} agreement={<LeaseAgreement {...lease} />} />
      </IonContent>
      <PageFooterButton
        footerClassName={classes.footer}
        buttonClassName={classes.submit}
        title="运力申请"
        onTap={onApply}
      />
    </>
  );
}
