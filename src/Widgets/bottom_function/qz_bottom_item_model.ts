/**
 * Describes the actions a bottom panel can offer. Each enum value repeats its member's name, so
 * the type stays readable where it becomes part of a key, as in "kBottomItemType_audit:审核". The
 * model carries its three fields without checking them.
 */
export enum QzBottomItemType {
  kBottomItemType_audit = 'kBottomItemType_audit',
  kBottomItemType_cancelSeal = 'kBottomItemType_cancelSeal',
  kBottomItemType_complaint = 'kBottomItemType_complaint',
  kBottomItemType_del = 'kBottomItemType_del',
  kBottomItemType_dispatch = 'kBottomItemType_dispatch',
  kBottomItemType_evaluate = 'kBottomItemType_evaluate',
  kBottomItemType_helper_sign = 'kBottomItemType_helper_sign',
  kBottomItemType_invalid = 'kBottomItemType_invalid',
  kBottomItemType_joiningLCLCarpool = 'kBottomItemType_joiningLCLCarpool',
  kBottomItemType_loaded = 'kBottomItemType_loaded',
  kBottomItemType_modify = 'kBottomItemType_modify',
  kBottomItemType_qrCode = 'kBottomItemType_qrCode',
  kBottomItemType_receiptAdjustment = 'kBottomItemType_receiptAdjustment',
  kBottomItemType_sign = 'kBottomItemType_sign',
  kBottomItemType_track = 'kBottomItemType_track',
  kBottomItemType_updateInfo = 'kBottomItemType_updateInfo',
}

/** One action of the bottom panel: an icon under "assets/images/", a title and its kind. */
export class QzBottomItemModel {
  /**
   * The constructor parameters declare and fill the fields; none is readonly, so they can be
   * changed later.
   */
  constructor(
    public imageName: string,
    public title: string,
    public type: QzBottomItemType,
  ) {}
}
