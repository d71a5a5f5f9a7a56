import { fireEvent, screen, within } from '@testing-library/react';
import { demoObdTime } from '../../../mocks/fixtures/obd';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { watchSubscriptions } from '../../../test/leak_check';
import { renderPage } from '../../../test/page_test_kit';
import BuyDeviceUnpaidPage from '../BuyDeviceUnpaidPage';
import { CountdownManager } from '../countdown_manager';
import { BottomListModel, BuyDeviceBySelectTruckModel } from '../obd_models';

// The unpaid orders' one countdown runs for the app (the tests reset it); a card's listener on it
// ends with the card.
watchSubscriptions(CountdownManager.prototype, 'addListener', 'an OBD countdown listener');

/**
 * A device order of the company user's as the gateway stores it, made `secondsAgo` before now: one
 * device, unpaid, paid by WeChat, unless `fields` say otherwise.
 */
export function companyOrder(id: string, secondsAgo: number, fields: Record<string, unknown> = {}) {
  return {
    _owner: 'C2001',
    id,
    orderType: 0,
    orderStatus: 0,
    payType: 0,
    amount: 299.9,
    totalNum: 1,
    createTime: demoObdTime(new Date(Date.now() - secondsAgo * 1000)),
    ...fields,
  };
}

/** What an order handed to WeChat before carries of its signed payment. */
export const signedForWechat = (id: string) => ({
  prepayId: `wx${id}`,
  paySign: 's',
  paySignTime: '1714552200',
  paySignRandom: 'n',
});

/** The purchase confirmation of one device for 沪Z88888, installed at 苏州安装基地. */
export const renderPurchase = () =>
  renderPage(
    <BuyDeviceUnpaidPage
      vehicles={[BuyDeviceBySelectTruckModel.plate('沪Z88888')]}
      amount="299.90"
      price={299.9}
      installBase={new BottomListModel('苏州安装基地', '1')}
      origin="onlyBuyDevicePage"
    />,
  );

/** "查看提货码", with the ID check answered by the last four digits of the company user's ID number. */
export async function showPickUpCode(): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: '查看提货码' }));
  const check = await screen.findByRole('dialog', { name: '身份确认' });
  fireEvent.change(within(check).getByPlaceholderText('请输入'), {
    target: { value: String(DEMO_COMPANY_USER.userInfo.idNumber).slice(-4) },
  });
  fireEvent.click(within(check).getByRole('button', { name: '确定' }));
}
