import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { NavigatorProvider, usePageArgs } from '../../common/navigator/navigator_provider';
import { WEB_VIEW_ROUTE } from '../../common/web_view/web_view_args';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { PDFViewerPage } from '../../Widgets/pdf_viewer/PDFViewerPage';
import { rowKey } from '../auth/row_key';
import { showBottomToast } from '../register/bottom_toast';
import { postForAnswer } from '../register/form_request';
import {
  type AgreementRecord,
  buildSignRows,
  SIGN_BUTTON_ROW,
  type SignIdentity,
  signBody,
} from './agreement_sign_form';
import '../auth/auth.css';

export const SIGNED_AGREEMENT_TITLE = '用户注册协议';

/** Opens the signed agreement: a PDF in the PDF viewer, anything else in the web page. */
export async function userRegAgreementSignQry(): Promise<void> {
  const answer = await postForAnswer('userRegAgreementSignQry');
  if (!answer) return;
  const url = typeof answer.currentRegSignUrl === 'string' ? answer.currentRegSignUrl : undefined;
  if (url?.includes('.pdf')) {
    void NavigatorProvider.push(PDFViewerPage, {
      fileUrl: url,
      titleStr: SIGNED_AGREEMENT_TITLE,
      documentType: DocumentTypeEnum.other,
    });
    return;
  }
  void NavigatorProvider.pushNamed(WEB_VIEW_ROUTE, { url, titleStr: SIGNED_AGREEMENT_TITLE, clearCache: true });
}

export interface ZdAgreementSignPageProps {
  record?: AgreementRecord;
}

/** The user confirms name, ID number and mobile and signs the user registration agreement. */
export function ZdAgreementSignPage(props: ZdAgreementSignPageProps) {
  const args = usePageArgs<AgreementRecord>();
  const record = props.record ?? args;
  const [identity] = useState<SignIdentity>(() => ({
    userName: GlobalApp.userInfo?.userName,
    idNumber: GlobalApp.userInfo?.idNumber ?? '',
    mobile: GlobalApp.userInfo?.mobile,
  }));
  const [rows] = useState(() => buildSignRows(identity));
  const signing = useRef(false);

  const platUserAgreementSign = async () => {
    const outcome = signBody(rows, record, identity);
    if ('error' in outcome) {
      showBottomToast(outcome.error);
      return;
    }
    if (signing.current) return;
    signing.current = true;
    try {
      const answer = await postForAnswer('platUserAgreementSign', outcome.body);
      if (!answer) return;
      const user = GlobalApp.userInfo;
      if (user) {
        user.userName = String(outcome.body.userName ?? '');
        user.idNumber = String(outcome.body.idNumber ?? '');
        user.mobile = String(outcome.body.mobile ?? '');
      }
      await userRegAgreementSignQry();
    } finally {
      signing.current = false;
    }
  };

  // Only the sign control signs: a tap on an input row's title does nothing.
  const onTap = (row: QzItemShowInfoModel) => {
    if (row.titleStr !== SIGN_BUTTON_ROW) return;
    if (ButtonUtils.preventDoubleTap()) void platUserAgreementSign();
  };

  return (
    <IonPage className="qz-auth-page">
      {buildAppBarWithTitle(undefined, '协议签署身份确认')}
      <IonContent className="qz-auth-page__content">
        <div className="qz-auth-page__list">
          {rows.map((row) => (
            <QzEditableItem key={rowKey(row)} model={row} onTap={onTap} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

ZdAgreementSignPage.routeName = '/ZdAgreementSignPage';

export default ZdAgreementSignPage;
