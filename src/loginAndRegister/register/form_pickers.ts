import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { MyPickerMode } from '../../Widgets/pickers/my_date_picker';
import { showQzTimePicker } from '../../Widgets/pickers/qz_time_picker_view';
import { QzPickInfoPage, QzPickInfoPageRouteName } from '../../Widgets/pick_info/QzPickInfoPage';
import type { QzPickType } from '../../Widgets/pick_info/qz_pick_type';

// Pickers the registration and authentication forms share.

/** Picks one entry of a dictionary list; the picked row, or undefined when the user backed out. */
export async function pickFromList(pickType: QzPickType): Promise<QzItemShowInfoModel | undefined> {
  const picked = await NavigatorProvider.push<object, QzItemShowInfoModel | QzItemShowInfoModel[]>(
    QzPickInfoPage,
    { pickType },
    { routeName: QzPickInfoPageRouteName },
  );
  return Array.isArray(picked) ? picked[0] : picked;
}

/** Picks a day; completes with "yyyy-MM-dd", or undefined when cancelled. */
export async function pickDay(): Promise<string | undefined> {
  let picked: string | undefined;
  await showQzTimePicker(MyPickerMode.day, (text) => {
    picked = text;
  });
  return picked;
}
