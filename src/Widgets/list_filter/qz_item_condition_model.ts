/** One option of a chip group; the page owns the objects, the group marks them chosen. */
export class QzItemConditionModel {
  titleStr: string;
  /** What the page sends for the option (a dictionary code, or "" for "全部"). */
  codeStr: string;
  isSelected: boolean;

  constructor(titleStr = '', codeStr = '', isSelected = false) {
    this.titleStr = titleStr;
    this.codeStr = codeStr;
    this.isSelected = isSelected;
  }
}
