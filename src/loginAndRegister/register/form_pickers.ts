import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzPickInfoPage, QzPickInfoPageRouteName } from '../../Widgets/pick_info/QzPickInfoPage';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { IdentityRowKey } from '../auth/identity_rows';

// Pickers the registration and authentication forms share.

/** Picks one entry of a dictionary list; the picked row, or undefined when the user backed out. */
export async function pickFromList(from: PageHandle, pickType: QzPickType): Promise<QzItemShowInfoModel | undefined> {
  const picked = await NavigatorProvider.push<object, QzItemShowInfoModel | QzItemShowInfoModel[]>(
    from,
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

/** Puts a picked dictionary row into a form row; false when nothing was picked. */
function takePicked(row: QzItemShowInfoModel, picked: QzItemShowInfoModel | undefined): picked is QzItemShowInfoModel {
  if (!picked) return false;
  row.valueStr = picked.titleStr ?? '';
  row.valueKeyStr = picked.valueKeyStr ?? '';
  return true;
}

/**
 * Handles a tap on one of the identity rows both authentication forms share: gender, the validity
 * start and end days, and the "long-term" choice (reported to `onForever` with "是" or "否").
 * Completes with true when the row changed, false when the user backed out, and undefined when
 * the row is not one of them.
 */
export async function pickIdentityRow(
  from: PageHandle,
  row: QzItemShowInfoModel,
  onForever: (answer: string) => void,
): Promise<boolean | undefined> {
  switch (row.key) {
    case IdentityRowKey.gender:
      return takePicked(row, await pickFromList(from, QzPickType.kPickType_gender));
    case IdentityRowKey.startDate:
    case IdentityRowKey.endDate: {
      const day = await pickDay();
      if (day === undefined) return false;
      row.valueStr = day;
      return true;
    }
    case IdentityRowKey.forever: {
      const picked = await pickFromList(from, QzPickType.kPickType_YesOrNo);
      if (!takePicked(row, picked)) return false;
      onForever(picked.titleStr ?? '');
      return true;
    }
    default:
      return undefined;
  }
}
