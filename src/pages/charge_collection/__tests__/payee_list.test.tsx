/*
 * Drives the list of payee settings for one collection mode, from its delayed first load to
 * searching, opening and deleting. The mode code given as a prop picks the page's texts and goes
 * into the list request. Counting the recorded list requests shows when the page reads again:
 * after a search, after a closing value from the account page and after an accepted deletion, but
 * not after a plain return or a refused deletion. Deletion is started both by a contextmenu event
 * and by a pointer held down on the card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { formHandler, formOk } from '../../../mocks/contract';
import { chargeCollectionGateway } from '../../../mocks/handlers/charge_collection';
import { demoServer } from '../../../mocks/node';
import { waitWithFakeClock } from '../../../test/fake_clock';
import { recordGateway, setupPageTests } from '../../../test/page_test_kit';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { ChargeCollectionPaths as Paths } from '../charge_collection_api';
import { FIRST_LOAD_DELAY_MS } from '../charge_collection_pages';
import { LONG_PRESS_MS } from '../use_long_press';
import { VhChargeCollectionAdd } from '../VhChargeCollectionAdd';
import { errorDialogs, formParams, refuse } from './cc_test_helpers';

setupPageTests();
afterEach(() => {
  vi.useRealTimers();
});

const topEntry = () => NavigatorProvider.entries().at(-1)!;
/**
 * With no cards this gives an empty array instead of throwing, so an emptied list can be compared
 * with [].
 */
const cards = () => screen.queryAllByTestId('payee-card').map((c) => c.textContent);

function search(hint: string, text: string) {
  const field = screen.getByPlaceholderText(hint) as HTMLInputElement;
  // Setting the value from a script fires no event, so the input event is sent by hand before the
  // button starts the search.
  field.value = text;
  fireEvent.input(field);
  fireEvent.click(screen.getByRole('button', { name: '查询' }));
}

describe('VhChargeCollectionAdd', () => {
  it('lists the vehicle payees with the search bar and the add row', async () => {
    const gateway = recordGateway();
    // the list loads a moment after the page opens: its timer runs only when the test moves the clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPushedPage(VhChargeCollectionAdd, { modeCode: '4380020' });
    expect(screen.getByText('根据车辆设定运费代收')).toBeInTheDocument();
    // The search bar is absent until the list has loaded; the reload test below relies on this to
    // notice that the list was emptied.
    expect(screen.queryByPlaceholderText('车牌号码')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    await waitWithFakeClock(() => expect(screen.getByText('冀B12346')).toBeInTheDocument());
    vi.useRealTimers();
    expect(screen.getByPlaceholderText('车牌号码')).toBeInTheDocument();
    expect(screen.getByText('添加新的车辆代收人')).toBeInTheDocument();
    // name and mobile of the vehicle card's payee run together
    expect(cards()).toEqual(['冀B12346代收人：王建国13700000001']);
    const [params] = await formParams(gateway, Paths.payeeList);
    // Comparing entries makes the order of the parameters part of the check, which toEqual on the
    // object itself would ignore.
    expect(Object.entries(params)).toEqual([
      ['chargeCollectionType', '4380020'],
      ['driverID', 'D1001'],
      ['companyInfoQueryParam', ''],
      ['pageIndex', 0],
      ['pageSize', 10],
    ]);
  });

  it('draws each record by its own mode, "无" for what it lacks', async () => {
    demoServer.use(
      formHandler(Paths.payeeList, () =>
        formOk({
          arrDriverChargeCollectionInfo: [
            {
              collectionID: 'A',
              chargeCollectionType: 4380010,
              companyName: '华东建材',
              collectionCompanyName: '鑫达',
            },
            { collectionID: 'B', chargeCollectionType: 4380020 },
          ],
        }),
      ),
    );
    await openPushedPage(VhChargeCollectionAdd, { modeCode: '4380020' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Record A has no contact, so its name and mobile are two "无", and its payee has a company but
    // no mobile. Record B is a vehicle card: "无" for the plate, then "无无" for the payee's name and
    // mobile without a space.
    expect(cards()).toEqual(['华东建材联系人：无 无代收人：鑫达 无', '无代收人：无无']);
  });

  it('shipper mode: its texts, and the add row opens the target picker with the mode', async () => {
    await openPushedPage(VhChargeCollectionAdd, { modeCode: '4380010' });
    fireEvent.click(await screen.findByText('添加新的货主代收人'));
    expect(screen.getByText('根据货主设定运费代收')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('公司名称/货主姓名/货主手机号码')).toBeInTheDocument();
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionNew'));
    expect(topEntry().props).toEqual({ modeCode: '4380010' });
  });

  it('reloads with the last search text after a save, and not after a return without one', async () => {
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionAdd, { modeCode: '4380020' });
    await screen.findByText('冀B12346');
    search('车牌号码', '冀B');
    // formParams reads the request bodies asynchronously, so the callback is async and waitFor
    // repeats it until the count fits.
    await waitFor(async () => expect(await formParams(gateway, Paths.payeeList)).toHaveLength(2));

    fireEvent.click(screen.getByText('冀B12346'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionSet'));
    // The collectionID makes the account page change this setting instead of creating one.
    expect(topEntry().props).toEqual({ modeCode: '4380020', collectionID: 'CC0001' });
    act(() => NavigatorProvider.pop());
    await gateway.idle();
    // Still two: the first load and the search.
    expect(await formParams(gateway, Paths.payeeList)).toHaveLength(2);

    fireEvent.click(screen.getByText('冀B12346'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionSet'));
    // The mode code is what the account page closes with after a change, and here it is the list's
    // signal to reload.
    act(() => NavigatorProvider.pop('4380020'));
    // the list empties, then loads again
    await waitFor(() => expect(screen.queryByPlaceholderText('车牌号码')).toBeNull());
    await screen.findByText('冀B12346');
    expect((screen.getByPlaceholderText('车牌号码') as HTMLInputElement).value).toBe('冀B');
    const sent = await formParams(gateway, Paths.payeeList);
    // The empty text comes from opening the page, the first "冀B" from the search and the second
    // from the reload after the save.
    expect(sent.map((p) => p.companyInfoQueryParam)).toEqual(['', '冀B', '冀B']);
  });

  it('deletes a setting on a long press after the confirmation, then reloads', async () => {
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionAdd, { modeCode: '4380020' });
    const card = (await screen.findByText('冀B12346')).closest('button')!;

    // Browsers send contextmenu for a right click, and many touch devices for a long press; the
    // card answers it with the delete question.
    fireEvent.contextMenu(card);
    const dialog = (await screen.findByText('您确定删除吗？')).closest('.kiv-dialog') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // A deletion sent despite the cancel would be recorded by now, so the empty list below means
    // that none was sent.
    await gateway.idle();
    expect(await formParams(gateway, Paths.deletePayee)).toEqual([]);
    expect(topEntry().component?.name).toBe('VhChargeCollectionAdd');

    fireEvent.contextMenu(card);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(cards()).toEqual([]));
    // Having no cards could just be the list cleared for reloading; the second request and the
    // returned add row show that the reload went through.
    await waitFor(async () => expect(await formParams(gateway, Paths.payeeList)).toHaveLength(2));
    await screen.findByText('添加新的车辆代收人');
    expect(await formParams(gateway, Paths.deletePayee)).toEqual([{ collectionID: 'CC0001' }]);
    // CC0001 was the gateway's one setting, so its store is empty now.
    expect(chargeCollectionGateway().settings).toEqual([]);
  });

  it('a finger resting on a card asks to delete it, and its lifting opens nothing', async () => {
    await openPushedPage(VhChargeCollectionAdd, { modeCode: '4380020' });
    const card = (await screen.findByText('冀B12346')).closest('button')!;
    // Real timers run here, so LONG_PRESS_MS has to stay below the time findByText is willing to
    // wait.
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    expect(await screen.findByText('您确定删除吗？')).toBeInTheDocument();
    fireEvent.pointerUp(card);
    // A browser sends a click once the finger lifts. The card has to swallow it after a long
    // press, or the setting would open behind the question.
    fireEvent.click(card);
    expect(topEntry().component?.name).toBe('VhChargeCollectionAdd');
    // a finger that moves is scrolling
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('您确定删除吗？')).toBeNull());
    // The clock is replaced only after the first dialog has gone, because the waiting above needs
    // real time; the next press then sets its timer on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // The finger moves 30 pixels down, from y 10 to 40, and is never lifted, so the move alone has
    // to call off the press.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    // At 200 ms past the limit, a press timer that was still running would have fired.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 200));
    expect(screen.queryByText('您确定删除吗？')).toBeNull();
  });

  it('a refused deletion leaves the list as it was', async () => {
    refuse(Paths.deletePayee);
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionAdd, { modeCode: '4380020' });
    fireEvent.contextMenu((await screen.findByText('冀B12346')).closest('button')!);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await formParams(gateway, Paths.deletePayee)).toHaveLength(1));
    // The card is also there before the answer arrives, so the refusal must be handled before the
    // list is compared.
    await gateway.idle();
    expect(errorDialogs()).toEqual(['系统繁忙']);
    expect(cards()).toEqual(['冀B12346代收人：王建国13700000001']);
    // The one request is the first load: a refused deletion does not start a reload.
    expect(await formParams(gateway, Paths.payeeList)).toHaveLength(1);
  });
});
