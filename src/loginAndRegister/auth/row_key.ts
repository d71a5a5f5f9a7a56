import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';

// Rows come and go (the end dates), so each row object keeps a key of its own.
const keys = new WeakMap<QzItemShowInfoModel, string>();
let seq = 0;

export function rowKey(row: QzItemShowInfoModel): string {
  let key = keys.get(row);
  if (!key) {
    seq += 1;
    key = `row${seq}`;
    keys.set(row, key);
  }
  return key;
}
