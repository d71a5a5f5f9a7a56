import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzPickInfoPage } from '../../Widgets/pick_info/QzPickInfoPage';
import type { QzPickType } from '../../Widgets/pick_info/qz_pick_type';

/**
 * Opens the dictionary pick page on a list, without search, and puts the chosen entry's title and
 * key into `row`; false when the user went back or the page closed meanwhile.
 */
export async function pickIntoRow(
  from: PageHandle,
  row: QzItemShowInfoModel,
  pickType: QzPickType,
  alive: () => boolean,
) {
  const picked = await NavigatorProvider.push<Parameters<typeof QzPickInfoPage>[0], QzItemShowInfoModel>(
    from,
    QzPickInfoPage,
    { pickType, showSearchBar: false },
    { routeName: '/QzPickInfoPage' },
  );
  if (!picked || !alive()) return false;
  row.valueStr = picked.titleStr;
  row.valueKeyStr = picked.valueKeyStr;
  return true;
}
