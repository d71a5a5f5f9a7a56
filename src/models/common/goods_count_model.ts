/**
 * One row of a goods table (goods line, "钢卷号", custom field or "合计"), shown by the goods detail
 * page; its container members are what a form row reads for its container line.
 */
export class ZdGoodsCountModel {
  /** Goods name, "合计", "钢卷号" or a custom field's name. */
  titleStr?: string;
  /** Set to 0 by every row. */
  count = 0;
  /** A number or a formatted text. */
  weight?: number | string;
  /** Set to 0 by every row. */
  volume = 0;
  /** The total of the "合计" row or the steel-coil codes. */
  extraStr?: string;
  weightUnitName?: string;
  /** 1 for goods carried in a container. */
  containerFlag?: number;
  containerNo?: string;
  sealNo?: string;
  containerWeight?: number | string;
  containerOwner?: string;
  /** The row shows a company custom field. */
  isExpansionField = false;
  /** The custom field's value text (an image address for an image field). */
  expansionFieldValue?: string;

  constructor(init: Partial<ZdGoodsCountModel> = {}) {
    Object.assign(this, init);
  }
}
