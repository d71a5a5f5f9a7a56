/*
 * Shows what cancelling an account means and carries it out after a confirmation. A tap on the
 * single row first asks whether the user still administers a company; if so, a dialog refuses.
 * Otherwise a second dialog starts the request, and an accepted answer clears the stored login
 * data and returns to the tab bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { GlobalApp } from '../../states/global_app';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestAccountCancel } from './account_api';
import { NATURAL_PERSON } from './user_center_rows';
import './mine.css';

/** The administrator of a company that is no natural person must hand the role over first. */
export function mustHandOverAdmin(): boolean {
  const user = GlobalApp.userInfo;
  const company = user?.companyInfo;
  if (!user || !company) return false;
  // Both conditions must hold. If U1 is the companyAdmin of a company whose orgType is not
  // NATURAL_PERSON, the result is true; for another user of that company, or for a natural
  // person's own record, it is false.
  return user.userID === company.companyAdmin && company.orgType !== NATURAL_PERSON;
}

/** "账号注销": what a cancellation means, and the cancellation of the signed-in user's account. */
export default function VhAccountCancelPage() {
  const thisPage = usePageHandle();
  const model = usePageModel(() => ({
    rows: [
      new QzItemShowInfoModel({ key: 'confirmCancel', titleStr: '确认注销', itemType: QzItemType.kItemType_button }),
    ],
  }));

  // no push unbinding here, unlike the logout: the account itself ends
  const confirmCancel = useSubmit(async (scope) => {
    const answer = await requestAccountCancel();
    // A failed cancellation stops here, so the login data and the page stay as they were.
    if (!answer.ok) return;
    // The cache goes before the check for a living page, because the account has ended even if the
    // user has left this page meanwhile.
    UserSharedPreferences.removeCacheAfterLogout();
    if (scope.alive()) void NavigatorProvider.pushNamedAndRemoveUntil(thisPage, '/QzTabBar');
  });

  const handleAccountCancel = () => {
    if (mustHandOverAdmin()) {
      KIVCupertinoConfirmDialog({ content: '请先移交公司管理员身份，再注销账号。', rightActionTitle: '确认' });
      return;
    }
    KIVCupertinoConfirmDialog({
      content: '确认注销账号',
      rightActionTitle: '确认',
      // The request hangs on this dialog's confirm button alone; the hand-over dialog above has no
      // such action.
      rightActionOnPress: () => void confirmCancel.run(),
    });
  };

  return (
    <IonPage className="qz-mod-mine" data-page="VhAccountCancelPage">
      {buildAppBarWithTitle('账号注销')}
      <IonContent className="mine-cancel">
        <section className="mine-cancel__card">
          <h2 className="mine-cancel__heading">账号注销说明</h2>
          <p>确定注销后，账号信息、历史业务数据、结算金额等将被完全清空且无法找回。</p>
          <p>请先确保所有交易已完结且无纠纷，账号注销后未提现的资金将视作自动放弃，请谨慎操作。</p>
        </section>
        {model.rows.map((row) => (
          <QzEditableItem key={row.key} model={row} onTap={handleAccountCancel} />
        ))}
      </IonContent>
    </IonPage>
  );
}
