import { IonContent, IonPage } from '@ionic/react';
import { usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { showBottomToast } from '../register/bottom_toast';
import { signAgreement } from '../register_api';
import { type AgreementRecord, buildSignRows, type SignIdentity, SignRowKey, signBody } from './agreement_sign_form';
import { userRegAgreementSignQry } from './registration_agreement';
import '../login_and_register.css';

export interface ZdAgreementSignPageProps {
  record?: AgreementRecord;
}

/** The user confirms name, ID number and mobile and signs the user registration agreement. */
export function ZdAgreementSignPage(props: ZdAgreementSignPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<AgreementRecord>();
  const record = props.record ?? args;
  const identity = usePageModel<SignIdentity>(() => ({
    userName: GlobalApp.userInfo?.userName,
    idNumber: GlobalApp.userInfo?.idNumber ?? '',
    mobile: GlobalApp.userInfo?.mobile,
  }));
  const rows = usePageModel(() => buildSignRows(identity));

  const platUserAgreementSign = useSubmit(async (scope) => {
    const outcome = signBody(rows, record, identity);
    if ('error' in outcome) {
      showBottomToast(outcome.error);
      return;
    }
    const answer = await signAgreement(outcome.body);
    if (!answer.ok) return;
    // What was typed here goes to the signature only: the account's own record stays as it is.
    await userRegAgreementSignQry(thisPage, scope);
  });

  // Only the sign control signs: a tap on an input row's title is no consent to a signature, so it does nothing.
  const onTap = (row: QzItemShowInfoModel) => {
    if (row.key === SignRowKey.sign) void platUserAgreementSign.run();
  };

  return (
    <IonPage className="qz-mod-login-and-register qz-auth-page">
      {buildAppBarWithTitle('协议签署身份确认')}
      <IonContent className="qz-auth-page__content">
        <QzEditableRows className="qz-auth-page__list" rows={rows} onTap={onTap} />
      </IonContent>
    </IonPage>
  );
}

ZdAgreementSignPage.routeName = '/ZdAgreementSignPage';

export default ZdAgreementSignPage;
