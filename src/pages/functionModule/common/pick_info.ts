import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import type { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';

/** The dictionary lists these pages pick from. */
export type CommonPickType = 'kPickType_YesOrNo' | 'kPickType_auditStatus';

/** Opens the dictionary pick page on a list; the chosen row, or nothing when the user went back. */
export function pickDictionaryRow(pickType: CommonPickType): Promise<QzItemShowInfoModel | undefined> {
  return NavigatorProvider.pushNamed<QzItemShowInfoModel>('/QzPickInfoPage', { pickType, showSearchBar: false });
}
