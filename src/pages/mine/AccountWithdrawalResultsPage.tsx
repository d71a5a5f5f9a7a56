/*
 * Shows a fixed success message within WalletAccountPage, whose back handling leads to the tab
 * shell and not to the withdrawal form that was just sent.
 */
import { assetImage } from '../../Widgets/layout/asset_image';
import { WalletAccountPage } from './AccountWithdrawalPage';
import './mine.css';

/** The fixed message after a withdrawal was taken. */
export default function AccountWithdrawalResultsPage() {
  return (
    <WalletAccountPage page="AccountWithdrawalResultsPage">
      <div className="mine-wallet">
        <img src={assetImage('redCheckedImage.png')} alt="" width={60} />
        <div className="mine-wallet__done">提现成功，资金将会在24小时内到账</div>
      </div>
    </WalletAccountPage>
  );
}
