/*
 * Covers the pages on which a driver picks a vehicle and registers his own one for pairing. Pages
 * are opened through openPushedPage, whose result settles with the value the page closes with, so
 * a case can check both the screen and what the caller receives. The seeded gateway starts with
 * the driver paired, which locks the vehicle page; cases that save clear the pairs before opening
 * it. Recorded toasts, requests and navigator entries then tell a save from a refusal.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { DRIVER_ELECTRIC_PLATE } from '../../../mocks/fleets';
import { recordGateway, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import RelateVehicleInfoPage from '../RelateVehicleInfoPage';
import ReserveVehicleListPage from '../ReserveVehicleListPage';
import VipBuyCardConfirmPage from '../VipBuyCardConfirmPage';
import { VipVehicleListPage } from '../VipVehicleListPage';
import { BondListModel } from '../vip_models';

setupPageTests();

describe('choosing a vehicle', () => {
  it('the chooser shows each vehicle with its load state and closes with the one tapped', async () => {
    // One vehicle is set to isFree 0 so that the list shows both load states, each exactly once:
    // getByText fails on a second match.
    const electric = reservationGateway()
      .vehicles.get('U1001')
      ?.find((v) => v.vehicleId === 'V1002');
    if (electric) electric.isFree = 0;
    const { result } = await openPushedPage(ReserveVehicleListPage, {});
    expect(await screen.findByText('冀B12345')).toBeInTheDocument();
    expect(screen.getByText('空载')).toBeInTheDocument();
    expect(screen.getByText('满载')).toBeInTheDocument();
    fireEvent.click(screen.getByText('冀B12346'));
    // The plate tapped belongs to V1002, so the chooser hands back the vehicle of that row and not
    // the first one.
    await expect(result).resolves.toMatchObject({ vehicleId: 'V1002' });
  });

  it('a card bought for a driver with one vehicle goes straight to the confirmation', async () => {
    const vehicles = reservationGateway().vehicles.get('U1001') ?? [];
    // Keeping the first vehicle alone removes the choice, which is what makes the page move on by
    // itself.
    reservationGateway().vehicles.set('U1001', vehicles.slice(0, 1));
    await openPushedPage(VipVehicleListPage, { offer: BondListModel.fromJson({ id: 'VP1001' }) });
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.component).toBe(VipBuyCardConfirmPage));
    // the vehicle choice was replaced, not left under the confirmation
    expect(NavigatorProvider.entries()).toHaveLength(2);
    // The confirmation receives the one vehicle that was left, though nobody tapped it.
    expect(NavigatorProvider.entries()[1].props).toMatchObject({ vehicle: { vehicleCode: '冀B12345' } });
  });
});

describe("the driver's own vehicle for pairing", () => {
  it('is locked while he is paired: "确认" only explains and closes', async () => {
    const shown = recordScreen();
    const { result } = await openPushedPage(RelateVehicleInfoPage, {});
    expect(await screen.findByText('冀B12345')).toBeInTheDocument();
    // The contact field stops being a text box once the pair has been read. Tapping before that
    // would test the page in its unlocked state.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '联系方式' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('请先解除绑定载具后,再调整载具。')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // Closing with undefined tells the caller that nothing was added, in contrast to "addSuccess"
    // after a save.
    await expect(result).resolves.toBeUndefined();
    expect(shown.dialogs).toEqual(['提示']);
  });

  it('saves when unpaired and closes with "addSuccess"', async () => {
    // Must happen before the page opens, because the page reads the pair while loading and locks
    // itself if it finds one.
    reservationGateway().pairs.clear();
    const shown = recordScreen();
    const { result } = await openPushedPage(RelateVehicleInfoPage, {});
    await screen.findByText('冀B12345');
    await screen.findByRole('textbox', { name: '联系方式' });
    // offered once the vehicle and the pair are both read
    await waitFor(() => expect(screen.getByRole('button', { name: '确认' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toBe('addSuccess');
    expect(shown.toasts).toEqual(['添加成功']);
  });

  it('while he is paired a tap on a row opens nothing', async () => {
    await openPushedPage(RelateVehicleInfoPage, {});
    await screen.findByText('冀B12345');
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '联系方式' })).toBeNull());
    const depth = NavigatorProvider.entries().length;
    // Recording starts after the page has read its data, so the expected empty list of paths
    // speaks for the taps alone.
    const gateway = recordGateway();
    // The depth is compared after all three taps, so a chooser opened by any of these rows would
    // show.
    for (const title of ['载具', '载具排放标准', '驾驶员']) fireEvent.click(screen.getByText(title));
    await gateway.idle();
    expect(NavigatorProvider.entries()).toHaveLength(depth);
    expect(gateway.paths()).toEqual([]);
  });

  it('a vehicle without a settlement target is not saved: "获取结算对象失败"', async () => {
    reservationGateway().pairs.clear();
    // The electric vehicle gets an empty list of targets: a readable answer with nothing in it,
    // unlike a lookup that fails.
    reservationGateway().settleObjects.set(DRIVER_ELECTRIC_PLATE, []);
    const shown = recordScreen();
    await openPushedPage(RelateVehicleInfoPage, {});
    await waitFor(() => expect(screen.getByRole('button', { name: '确认' })).toBeEnabled());
    const depth = NavigatorProvider.entries().length;
    fireEvent.click(screen.getByText('载具'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(depth + 1));
    const gateway = recordGateway();
    // Popping with a vehicle stands in for a choice in the list: the form takes over the plate and
    // asks for its settlement target.
    NavigatorProvider.pop({ vehicleId: 'V1002', vehicleCode: DRIVER_ELECTRIC_PLATE });
    expect(await screen.findByText(DRIVER_ELECTRIC_PLATE)).toBeInTheDocument();
    await gateway.idle();
    // Choosing the vehicle sends one request, for its target. This list is compared again at the
    // end to show that no save followed.
    expect(gateway.paths()).toEqual(['POST tms-motorcade/vehicle/settleObjects']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown.toasts).toEqual(['获取结算对象失败']));
    // an empty row is told as well, and the missing target besides it
    fireEvent.input(screen.getByRole('textbox', { name: '联系方式' }), { target: { value: '' } });
    // Without the reset the second "确认" could be taken for a repeat of the first and ignored.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The second attempt adds two toasts to the first one: the empty contact and then the missing
    // target, so one refusal does not cut off the other.
    await waitFor(() => expect(shown.toasts).toEqual(['获取结算对象失败', '联系方式不能为空', '获取结算对象失败']));
    await gateway.idle();
    expect(gateway.paths()).toEqual(['POST tms-motorcade/vehicle/settleObjects']);
  });

  it('a save the gateway answers with false stays open with "添加失败"', async () => {
    const pairs = reservationGateway().pairs;
    // Copies the entries before the map is cleared; a plain reference to the map would be empty as
    // well and could not restore the pairs.
    const seeded = [...pairs];
    pairs.clear();
    const shown = recordScreen();
    let closed = false;
    const { result } = await openPushedPage(RelateVehicleInfoPage, {});
    // The promise stays pending while the page is open, so awaiting it here would hang. The flag
    // records a close without waiting for one.
    void result.then(() => (closed = true));
    await screen.findByRole('textbox', { name: '联系方式' });
    // The page has to finish loading as unpaired first; pairs restored earlier would lock it and
    // no save would be sent.
    await waitFor(() => expect(screen.getByRole('button', { name: '确认' })).toBeEnabled());
    // paired meanwhile on another phone: the gateway refuses the save with false
    for (const [driver, pair] of seeded) pairs.set(driver, pair);
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown.toasts).toEqual(['添加失败']));
    await gateway.idle();
    // The save did reach the gateway, once, so the toast reports its answer and not a check made
    // in the form.
    expect(gateway.paths()).toEqual(['POST reserve/subVehicle/myVehicle']);
    expect(closed).toBe(false);
    // The page is still on top with its entries, and its caller has received no result.
    expect(NavigatorProvider.topEntry()?.component).toBe(RelateVehicleInfoPage);
  });
});
