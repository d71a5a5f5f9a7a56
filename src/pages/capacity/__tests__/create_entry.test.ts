/*
 * Checks who may start creating a capacity unit from the list. The user refresh that comes before
 * the decision is replaced, so each row sets the roles the entry sees. The outcome is read from
 * two places, the pages opened and the toasts shown, and each row fixes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { UpdateUserInfoRequest } from '../../../common/user_info/update_user_info_request';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { pushToCreateCapacityUnitPage } from '../create_entry';

setupPageTests({ navigator: false });
afterEach(() => vi.restoreAllMocks());

/** The user record the refresh before creating brings. */
function refreshedAs(json: Record<string, unknown> | undefined) {
  vi.spyOn(UpdateUserInfoRequest, 'getUserInfoRequest').mockImplementation(async () => {
    // A failed refresh leaves `GlobalApp.userInfo` as it was. Its row expects neither a page nor a
    // role toast.
    if (!json) return { ok: false, failure: { kind: 'transport' } };
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U1', ...json });
    return { ok: true, data: {} as never };
  });
}

describe('creating a unit from the list', () => {
  // The first and fourth rows differ only in `isVehicleOperator`: being a capacity manager blocks
  // a company admin, unless the user is a vehicle operator as well.
  it.each([
    [
      'a vehicle operator who is also a capacity manager',
      { isVehicleOperator: 1, isCaptain: 1, companyInfo: { organTypeIds: [2541140] } },
      true,
      [],
    ],
    ['a driver', { companyInfo: { organTypeIds: [2541030] } }, true, []],
    ['a company admin', { isCaptain: 0, companyInfo: { organTypeIds: [2541140] } }, true, []],
    [
      'a company admin who is a capacity manager',
      { isCaptain: 1, companyInfo: { organTypeIds: [2541140] } },
      false,
      ['运力经理无法创建'],
    ],
    ['a shipper', { companyInfo: { organTypeIds: [2541010] } }, false, ['当前角色无法创建']],
    ['a user whose refresh failed', undefined, false, []],
  ])('%s', async (_, json, opens, toasts) => {
    const shown = recordScreen();
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    refreshedAs(json);
    await pushToCreateCapacityUnitPage(theApp);
    // Comparing the full list of calls also catches a second opening, or one where none is
    // allowed.
    expect(open.mock.calls).toEqual(
      opens ? [[expect.anything(), 'CapacityVehicleListPage', { isPickOnly: false, isTrailer: false }]] : [],
    );
    expect(shown.toasts).toEqual(toasts);
  });
});
