/*
 * Checks the waybill card in two layers: the pure helpers that turn waybill data into text, by
 * table, then the opened card itself. The card goes on the shared overlay stack, which is emptied
 * after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { handleOverlayBack, hasOpenOverlay, resetKitOverlays } from '../../overlay/KitOverlay';
import { KIVCupertinoDialogWaybill, waybillAddress, waybillGoodsNames } from '../KivWaybillDialog';

afterEach(() => act(() => resetKitOverlays()));

describe('waybill card', () => {
  // Empty and null names are dropped before joining, so ['', '煤', '焦炭'] gives no leading
  // separator.
  it.each([
    [['', '煤', '焦炭'], '煤，焦炭'],
    [['煤'], '煤'],
    [[null], ''],
    [[], ''],
  ])('goods names %j read %s', (list, text) => {
    expect(waybillGoodsNames(list)).toBe(text);
  });

  // Only a null or missing address falls back to city and region; an empty string is kept as it
  // is. A missing city leaves the region without a dash.
  it.each([
    [{ receiveAddress: '一号库', receiveCity: '太原', receiveReginName: '小店区' }, '一号库'],
    [{ receiveAddress: '', receiveCity: '太原', receiveReginName: '小店区' }, ''],
    [{ receiveAddress: null, receiveCity: '太原', receiveReginName: '小店区' }, '太原-小店区'],
    [{ receiveCity: '太原', receiveReginName: '小店区' }, '太原-小店区'],
    [{ receiveReginName: '小店区' }, '小店区'],
    [{}, ''],
  ])('address of %j is %s', (dispatch, text) => {
    expect(waybillAddress(dispatch)).toBe(text);
  });

  it('shows the waybill and closes only by its image', async () => {
    act(() => {
      KIVCupertinoDialogWaybill({
        supplier: '晋能煤业',
        driverName: '张师傅',
        vehicleCode: '晋A12345',
        dispatchResultList: [
          {
            realDepartureDate: '2025-03-07 08:05:30',
            receiveCity: '太原',
            receiveReginName: '小店区',
            goodNameList: ['煤'],
            dispatchGoodMearsingCount: { totalWeight: 30, totalWeightUnitName: '吨' },
          },
        ],
      });
    });
    // The seconds of 08:05:30 are cut, not rounded.
    expect(screen.getByText('2025-03-07 08:05')).toBeInTheDocument();
    expect(screen.getByText('晋A12345')).toBeInTheDocument();
    expect(screen.getByText('太原-小店区')).toBeInTheDocument();
    // Accepts the weight with or without zero decimals, such as "30吨" or "30.00吨".
    expect(screen.getByText(/^30(\.0+)?吨$/)).toBeInTheDocument();
    act(() => void handleOverlayBack());
    expect(hasOpenOverlay()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(hasOpenOverlay()).toBe(false);
  });
});
