import { QzItemPositionType, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';

export class QzHandlePositionUtil {
  /** Marks a row group: one row single-line, else the first top and the last bottom; the others keep theirs. */
  static formatterPosition(rows?: QzItemShowInfoModel[] | null): QzItemShowInfoModel[] {
    if (!rows || rows.length === 0) return [];
    if (rows.length === 1) {
      rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
      return rows;
    }
    rows[0].positionType = QzItemPositionType.kPositionType_top;
    rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
    return rows;
  }
}
