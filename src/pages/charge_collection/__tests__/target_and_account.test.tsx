/*
 * Follows a payee setting across two pages: the target picker, which lists vehicles or companies
 * depending on the mode, and the account page, which saves the chosen account. The picker hands
 * the target's id on as a prop, and the account page answers with its closing value: PAYEE_CREATED
 * makes the picker close as well, while a change closes with the mode code. Requests, navigator
 * entries and the demo gateway's settings show what was sent, which pages remain and what was
 * stored. The account tests share openAccountPage and tapSet for opening and saving.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { formHandler, formOk } from '../../../mocks/contract';
import { chargeCollectionGateway } from '../../../mocks/handlers/charge_collection';
import { demoServer } from '../../../mocks/node';
import { recordGateway, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { ChargeCollectionPaths as Paths } from '../charge_collection_api';
import { PAYEE_CREATED } from '../charge_collection_pages';
import { VhChargeCollectionNew, type VhChargeCollectionNewProps } from '../VhChargeCollectionNew';
import { NO_ACCOUNT_CHOSEN, VhChargeCollectionSet, type VhChargeCollectionSetProps } from '../VhChargeCollectionSet';
import { errorDialogs, formParams, refuse } from './cc_test_helpers';

setupPageTests();

const topEntry = () => NavigatorProvider.entries().at(-1)!;
const texts = (testId: string) => screen.queryAllByTestId(testId).map((c) => c.textContent);

function search(hint: string, text: string) {
  const field = screen.getByPlaceholderText(hint) as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
  fireEvent.click(screen.getByRole('button', { name: '查询' }));
}

describe('VhChargeCollectionNew', () => {
  it('vehicle mode lists the first ten of the driver own vehicles and opens the account page for one', async () => {
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionNew, { modeCode: '4380020' });
    await waitFor(() => expect(texts('vehicle-card')).toHaveLength(2));
    // Each text is load state, plate, "type | length | tonnage" and city run together; the second
    // vehicle has no city and so ends in "无".
    expect(texts('vehicle-card')).toEqual([
      '空载冀B12345重型半挂牵引车 | 13米 | 40吨北京市',
      '满载冀B12346重型纯电动牵引车 | 6.8米 | 49吨无',
    ]);
    expect(screen.getByText('根据车辆设定运费代收')).toBeInTheDocument();
    expect(await formParams(gateway, Paths.vehicleList)).toEqual([
      { isMyVehicle: true, pageIndex: 0, pageSize: 10, vehicleCode: '' },
    ]);
    fireEvent.click(screen.getByText('冀B12346'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionSet'));
    expect(topEntry().props).toEqual({ modeCode: '4380020', vehicleID: 'V1002' });
  });

  it('a vehicle without car data or city, and with its load unknown', async () => {
    // Through vehicleCardTexts, an undefined isFree gives "满载", the missing plate "无", the missing
    // carInfo an empty line instead of three "无", and the missing city the last "无".
    demoServer.use(formHandler(Paths.vehicleList, () => formOk({ arrVehicleAbstractInfo: [{ vehicleID: 'V9' }] })));
    await openPushedPage(VhChargeCollectionNew, { modeCode: '4380020' });
    await waitFor(() => expect(texts('vehicle-card')).toEqual(['满载无无']));
  });

  it('any other mode lists companies by name and opens the account page for one', async () => {
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionNew, { modeCode: '4380010' });
    await waitFor(() => expect(texts('company-card')).toHaveLength(3));
    // This company has neither a contact nor a mobile, hence the two "无" in a row.
    expect(texts('company-card')[2]).toBe('北方粮油储运有限公司联系人：无无');
    search('公司名称', '华东');
    await waitFor(() => expect(texts('company-card')).toEqual(['华东建材集团有限公司联系人：王经理13900000001']));
    // Companies are requested 200 at a time, against ten for vehicles, and orgType is sent as an
    // explicit null. A search starts again at page 0.
    expect(await formParams(gateway, Paths.companyList)).toEqual([
      { orgType: null, companyName: '', pageIndex: 0, pageSize: 200 },
      { orgType: null, companyName: '华东', pageIndex: 0, pageSize: 200 },
    ]);
    fireEvent.click(screen.getByText('华东建材集团有限公司'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionSet'));
    expect(topEntry().props).toEqual({ companyID: 'C4001', modeCode: '4380010' });
  });

  it('closes with the mode once the account page created a setting, and stays after a plain return', async () => {
    const { result } = await openPushedPage<VhChargeCollectionNewProps, string>(VhChargeCollectionNew, {
      modeCode: '4380010',
    });
    // The entry is kept because topEntry() gives the account page once that is pushed, while the
    // checks on `alive` are about the picker.
    const picker = topEntry();
    await waitFor(() => expect(texts('company-card')).toHaveLength(3));
    fireEvent.click(screen.getByText('江南钢铁贸易有限公司'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionSet'));
    // After a close without a value the picker must still work, which the second tap on the same
    // company shows.
    act(() => NavigatorProvider.pop());
    fireEvent.click(screen.getByText('江南钢铁贸易有限公司'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionSet'));
    expect(picker.alive).toBe(true);
    // The closing value alone is the signal; no setting is saved in this test.
    act(() => NavigatorProvider.pop(PAYEE_CREATED));
    // The picker closes with the mode code it was opened with, the kind of value on which the
    // payee list reloads.
    expect(await result).toBe('4380010');
    expect(picker.alive).toBe(false);
  });

  it('an answer without companies shows the empty view under the search bar', async () => {
    await openPushedPage(VhChargeCollectionNew, { modeCode: '4380010' });
    await waitFor(() => expect(texts('company-card')).toHaveLength(3));
    // The demo gateway has companies to show, so a name that matches none of them is used to reach
    // the empty view.
    search('公司名称', '不存在的公司');
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('公司名称')).toBeInTheDocument();
  });
});

async function openAccountPage(props: VhChargeCollectionSetProps) {
  const page = await openPushedPage<VhChargeCollectionSetProps, unknown>(VhChargeCollectionSet, props);
  // The accounts load after the page opens, so a test could not tap a card before this; the
  // gateway gives three for an empty query.
  await waitFor(() => expect(texts('account-card')).toHaveLength(3));
  // wrapped, or awaiting the opening would wait for the closing
  return { result: page.result };
}

/** A tap on "设定" well apart from the last one (a double tap is refused). */
async function tapSet() {
  // ButtonUtils keeps its memory of the last tap outside the page, so without the reset it would
  // carry over from one call to the next.
  ButtonUtils.reset();
  fireEvent.click(screen.getByRole('button', { name: '设定' }));
  // the tap's own handling ends before the next
  await act(async () => undefined);
}

const card = (name: string) => screen.getByText(name).closest('button')!;
/**
 * The choice is read from the cards on screen, so an account that a search has filtered out is not
 * listed even while it is still chosen.
 */
const pressed = () =>
  screen
    .queryAllByTestId('account-card')
    .filter((c) => c.getAttribute('aria-pressed') === 'true')
    .map((c) => c.textContent);

describe('VhChargeCollectionSet', () => {
  it('"设定" wants a chosen account; the highlight shows the one account it saves', async () => {
    const shown = recordScreen();
    const gateway = recordGateway();
    // With a vehicleID and no collectionID the page creates a new setting for that vehicle.
    const { result } = await openAccountPage({ modeCode: '4380020', vehicleID: 'V1001' });
    expect(texts('account-card')[1]).toBe('张师傅个人账户联系人：李秀英13700000002');
    expect(texts('account-card')[0]).toContain('公司账户');

    await tapSet();
    expect(shown.toasts).toEqual([NO_ACCOUNT_CHOSEN]);

    fireEvent.click(card('鑫达物流有限公司'));
    fireEvent.click(card('远航运输服务部'));
    // Of the two cards tapped only the second is pressed: a new choice replaces the old one
    // instead of adding to it.
    expect(pressed()).toEqual(['远航运输服务部个人账户联系人：赵海13700000003']);
    // tapping the highlighted card takes the choice back
    fireEvent.click(card('远航运输服务部'));
    expect(pressed()).toEqual([]);
    await tapSet();
    expect(shown.toasts).toEqual([NO_ACCOUNT_CHOSEN, NO_ACCOUNT_CHOSEN]);
    // Both taps came without a choice; waiting for idle makes sure that a creation sent by either
    // would be counted.
    await gateway.idle();
    expect(await formParams(gateway, Paths.createPayee)).toEqual([]);

    // the choice outlives a search that does not show it
    fireEvent.click(card('张师傅'));
    search('手机号码', '13700000003');
    await waitFor(() => expect(texts('account-card')).toHaveLength(1));
    // Nothing is highlighted because the chosen card is not among the results; the choice itself
    // still holds, as the request below shows.
    expect(pressed()).toEqual([]);
    await tapSet();

    // a new setting closes this page for the target picker to close in turn
    expect(await result).toBe(PAYEE_CREATED);
    const [params] = await formParams(gateway, Paths.createPayee);
    // U3002 is the account tapped before the search, not U3003, the one the search found.
    // Comparing entries also fixes the order of the keys, with the target's id last.
    expect(Object.entries(params)).toEqual([
      ['driverID', 'D1001'],
      ['chargeCollectionType', '4380020'],
      ['collectionCompanyID', 'C1001'],
      ['collectionAccountType', '4500010'],
      ['collectionUserID', 'U3002'],
      ['vehicleID', 'V1001'],
    ]);
    // Filtering is left to the server: the search sends its text and asks for the first 200 again.
    expect(await formParams(gateway, Paths.accountList)).toEqual([
      { queryParam: '', pageIndex: 0, pageSize: 200 },
      { queryParam: '13700000003', pageIndex: 0, pageSize: 200 },
    ]);
  });

  it('a refused creation keeps the page and its choice; the next tap saves', async () => {
    refuse(Paths.createPayee, '该代收设定已存在');
    const gateway = recordGateway();
    const { result } = await openAccountPage({ modeCode: '4380010', companyID: 'C4001' });
    fireEvent.click(card('鑫达物流有限公司'));
    await tapSet();
    await waitFor(async () => expect(await formParams(gateway, Paths.createPayee)).toHaveLength(1));
    await gateway.idle();
    expect(errorDialogs()).toEqual(['该代收设定已存在']);
    expect(topEntry().component?.name).toBe('VhChargeCollectionSet');
    // The choice has to survive the refusal, since the next tap on "设定" is made without choosing
    // again.
    expect(pressed()).toHaveLength(1);

    // This removes the refusal added by refuse() and leaves the server's initial handlers, so the
    // same tap now succeeds.
    demoServer.resetHandlers();
    await tapSet();
    expect(await result).toBe(PAYEE_CREATED);
    const sent = await formParams(gateway, Paths.createPayee);
    // Index 1 is the second attempt, as the refused one was recorded too. In this mode the target
    // goes out as companyID where the vehicle case has vehicleID.
    expect(sent[1]).toEqual({
      driverID: 'D1001',
      chargeCollectionType: '4380010',
      collectionCompanyID: 'C3001',
      collectionAccountType: '4500020',
      collectionUserID: 'U3001',
      companyID: 'C4001',
    });
    // The request carries only the id C4001; the gateway's stored setting holds the company's name
    // for it.
    expect(chargeCollectionGateway().settings.map((s) => s.companyName)).toContain('华东建材集团有限公司');
  });

  it('changing a setting closes only this page, with the mode', async () => {
    const gateway = recordGateway();
    // A collectionID in place of a vehicle or company id makes the page change an existing
    // setting.
    const { result } = await openAccountPage({ modeCode: '4380020', collectionID: 'CC0001' });
    fireEvent.click(card('远航运输服务部'));
    await tapSet();
    // PAYEE_CREATED would tell a picker to close too, but a change is opened straight from the
    // payee list, which takes the mode code as its signal to reload.
    expect(await result).toBe('4380020');
    // A change sends just the setting's id and the new account; driver, mode and target are not
    // part of it.
    expect(await formParams(gateway, Paths.updatePayee)).toEqual([
      {
        collectionID: 'CC0001',
        collectionCompanyID: 'C3003',
        collectionAccountType: '4500010',
        collectionUserID: 'U3003',
      },
    ]);
    // The one entry left is the page beneath, so nothing more than the account page was closed.
    expect(NavigatorProvider.entries()).toHaveLength(1);
    expect(chargeCollectionGateway().settings[0].collectionUserName).toBe('赵海');
  });
});
