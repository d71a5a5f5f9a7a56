import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { requestSigningStatus } from '../mine';

/**
 * The payer's digital signing: true when both states are 1. Otherwise the user is asked to sign
 * first ("前往认证" opens digital signing with its 企业/个人 switch) and no order is made. A status that
 * cannot be read is said so, and the next tap asks again.
 */
export async function requestFadadaAuthStatusData(
  from: PageHandle,
  scope: Pick<SubmitScope, 'alive'>,
  { isQueryPerson = false } = {},
): Promise<boolean> {
  const user = GlobalApp.userInfo;
  const answer = await requestSigningStatus(
    isQueryPerson
      ? { accountType: 1, operatorId: user?.userID }
      : { accountType: 2, operatorId: user?.companyInfo?.companyID },
  );
  if (!scope.alive()) return false;
  if (!answer.ok) {
    reportUnreadable(answer.failure);
    return false;
  }
  if (answer.data?.verifyStatus === 1 && answer.data.authAutoSignStatus === 1) return true;
  KIVCupertinoConfirmDialog({
    title: '提示',
    content: ' 您未完成数字签约认证，请点击“前往认证”完成数字签约。',
    rightActionTitle: '前往认证',
    rightActionOnPress: () => void NavigatorProvider.openPage(from, 'QzDigitalSigning', { showAccountSwitch: true }),
  });
  return false;
}
