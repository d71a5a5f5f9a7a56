import { NavigatorProvider, type PageHandle } from '../../../foundation/navigator/navigator_provider';
import type { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';

/** The dictionary lists these pages pick from. */
export type CommonPickType = 'kPickType_YesOrNo' | 'kPickType_auditStatus';

/** Opens the dictionary pick page on a list, without search; the chosen row, or nothing when the user went back. */
export async function pickDictionaryRow(
  from: PageHandle,
  pickType: CommonPickType,
): Promise<QzItemShowInfoModel | undefined> {
  const [{ QzPickInfoPage }, { QzPickType }] = await Promise.all([
    import('../../../Widgets/pick_info/QzPickInfoPage'),
    import('../../../Widgets/pick_info/qz_pick_type'),
  ]);
  return NavigatorProvider.push<Parameters<typeof QzPickInfoPage>[0], QzItemShowInfoModel>(
    from,
    QzPickInfoPage,
    { pickType: QzPickType[pickType], showSearchBar: false },
    { routeName: '/QzPickInfoPage' },
  );
}
