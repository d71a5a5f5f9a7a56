// What the dispatch detail shows, decided from the record: its rows in order, the main button,
// the bottom actions, and where the contract and rating rows go.
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { QzEnumUtil, type QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { DispatchStatusEnum, dispatchStatusText } from '../../models/waybill/waybill_status';
import { GlobalApp } from '../../states/global_app';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzBottomItemModel, QzBottomItemType } from '../../Widgets/bottom_function/qz_bottom_item_model';
import { customFieldText } from '../../Widgets/form/custom_field_rows';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import type { QzRatingInfoModel } from '../functionModule';
import { AuditStatusEnum } from '../../models/waybill/vh_waybill_list_models';

/** One entry of the detail's list: a form row or a rating card. */
export type DetailEntry = { row: QzItemShowInfoModel } | { rating: QzRatingInfoModel };

/**
 * The facts about the user that the rules below depend on. They take this as a parameter instead
 * of reading the global state themselves, so one viewer should serve all the calls made for one
 * drawing of the page.
 */
export interface DetailViewer {
  boatman: boolean;
  companyId?: string;
  driverId?: string;
  userId?: string;
  companyTypeDriver: boolean;
}

export function currentDetailViewer(): DetailViewer {
  const user = GlobalApp.userInfo;
  return {
    boatman: KIVTypeMiddleware.isDriverTypeBoatman(),
    companyId: user?.companyInfo?.companyID,
    driverId: user?.driverID,
    userId: user?.userID,
    companyTypeDriver: KIVTypeMiddleware.isCompanyTypeDriver(),
  };
}

/**
 * mainButtonTitle and bottomItems both take their wording from here, so the loading action reads
 * the same on the main button and in the bottom panel.
 */
export function deliveryButtonTitle(viewer: DetailViewer): string {
  return viewer.boatman ? '装船发运' : '装车发运';
}

/**
 * The cast lets a plain string past isOn's parameter type, so the compiler does not catch a
 * misspelled key. A record without buttonRole gives undefined, which is not true, and the button
 * counts as off.
 */
const on = (d: VhDispatchDetailModel, key: string) => d.buttonRole?.isOn(key as never) === true;

/** The main button's key, or none when the dispatch offers none. */
function mainButtonKey(d: VhDispatchDetailModel): string | undefined {
  // The order of the tests is the precedence when several flags are on: loading wins over helper
  // signing, and helper signing over signing.
  if (on(d, 'btnLoaded')) return DetailRowKey.delivery;
  if (on(d, 'transferSignHelperBtn')) return DetailRowKey.helperSign;
  // A pause of undefined, null or 0 means not paused. With any other value, say 1, the record is
  // signable but gets no main button, and the rows that handleDispatchData ties to the main button
  // disappear with it.
  if (on(d, 'signed'))
    return d.pause === undefined || d.pause === null || d.pause === 0 ? DetailRowKey.sign : undefined;
  return undefined;
}

/** The main button's title, or none when the dispatch offers none. */
export function mainButtonTitle(d: VhDispatchDetailModel, viewer: DetailViewer): string | undefined {
  // The title is derived from the key, so the two are either both present or both undefined;
  // handleDispatchData calls both functions and counts on that.
  const key = mainButtonKey(d);
  if (key === DetailRowKey.delivery) return deliveryButtonTitle(viewer);
  if (key === DetailRowKey.helperSign) return '协助卸货';
  if (key === DetailRowKey.sign) return '卸货完成';
  return undefined;
}

/** The actions of the bottom panel, in the platform's order. */
export function bottomItems(d: VhDispatchDetailModel, viewer: DetailViewer): QzBottomItemModel[] {
  const T = QzBottomItemType;
  const out: QzBottomItemModel[] = [];
  if (on(d, 'sealBtn'))
    out.push(new QzBottomItemModel('icon_cancel_seal.png', '取消铅封', T.kBottomItemType_cancelSeal));
  if (on(d, 'rating')) out.push(new QzBottomItemModel('icon_evaluate.png', '评价', T.kBottomItemType_evaluate));
  if (on(d, 'complaint')) out.push(new QzBottomItemModel('icon_complaint.png', '投诉', T.kBottomItemType_complaint));
  if (on(d, 'btnLoaded')) {
    const image = viewer.boatman ? 'icon_ship_loaded.png' : 'icon_loaded.png';
    out.push(new QzBottomItemModel(image, deliveryButtonTitle(viewer), T.kBottomItemType_loaded));
  }
  // Helper signing hides ordinary signing, the same precedence as in mainButtonKey, so the panel
  // holds at most one unloading action.
  if (on(d, 'transferSignHelperBtn')) {
    out.push(new QzBottomItemModel('icon_sign.png', '协助卸货', T.kBottomItemType_helper_sign));
  } else if (on(d, 'signed')) {
    out.push(new QzBottomItemModel('icon_sign.png', '卸货完成', T.kBottomItemType_sign));
  }
  if (on(d, 'canceled')) out.push(new QzBottomItemModel('icon_cancel.png', '作废', T.kBottomItemType_invalid));
  if (on(d, 'btnPosition')) out.push(new QzBottomItemModel('icon_track.png', '跟踪', T.kBottomItemType_track));
  // The loading flag is tested a second time because it yields two actions at different places.
  // With btnLoaded and canceled on, the panel reads 装车发运, 作废, 更新信息.
  if (on(d, 'btnLoaded')) {
    out.push(new QzBottomItemModel('updateInfoImage.png', '更新信息', T.kBottomItemType_updateInfo));
  }
  return out;
}

/** What the page finds the detail's rows by. */
export const DetailRowKey = {
  dispatchCode: 'dispatchCode',
  track: 'track',
  driver: 'driver',
  sender: 'sender',
  receiver: 'receiver',
  goods: 'goods',
  goodsDetail: 'goodsDetail',
  extraPhotos: 'extraPhotos',
  contract: 'contract',
  changeDriver: 'changeDriver',
  green: 'green',
  /** the main button: "装车发运" ("装船发运") */
  delivery: 'delivery',
  /** the main button: "协助卸货" */
  helperSign: 'helperSign',
  /** the main button: "卸货完成" */
  sign: 'sign',
} as const;

/**
 * What a caller may set on a row. A missing itemType becomes a plain show row and a missing key a
 * numbered one; the other fields are handed on as undefined.
 */
interface RowInit {
  /** Given to the rows the page finds; the others are numbered. */
  key?: string;
  itemType?: QzItemType;
  valueStr?: string;
  valueKeyStr?: string;
  rightImageName?: string;
  btnBackColor?: string;
  leftFlex?: number;
  rightFlex?: number;
}

/**
 * Counts every row made, keyed ones too, and is not reset, so generated keys have gaps and a
 * rebuilt list gets new ones. In a fresh module, for a record without outer code, 订单 is detail-1,
 * 托运人 is detail-2, the dispatch code row uses up 3 under its own key, and 调度时间 is detail-4.
 */
let rowCounter = 0;
/**
 * Every row starts as a middle row; section() later corrects the ends. A row that skips section(),
 * like the contract row, therefore stays a middle one.
 */
export function assumeModel(title: string, init: RowInit = {}): QzItemShowInfoModel {
  rowCounter += 1;
  return new QzItemShowInfoModel({
    key: init.key ?? `detail-${rowCounter}`,
    titleStr: title,
    itemType: init.itemType ?? QzItemType.kItemType_show,
    positionType: QzItemPositionType.kPositionType_middle,
    valueStr: init.valueStr,
    valueKeyStr: init.valueKeyStr,
    rightImageName: init.rightImageName,
    btnBackColor: init.btnBackColor as never,
    leftFlex: init.leftFlex,
    rightFlex: init.rightFlex,
  });
}

/** A section: one row is a single line, otherwise top, middles and bottom. */
function section(rows: QzItemShowInfoModel[]): QzItemShowInfoModel[] {
  // Changes the rows in place and returns the same array; an empty one comes back untouched. Three
  // rows become top, middle, bottom, the middle one keeping what assumeModel gave it. All rows of
  // a group must be collected before the call, since a later addition would follow a row already
  // marked as bottom.
  if (rows.length === 1) rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
  else if (rows.length > 1) {
    rows[0].positionType = QzItemPositionType.kPositionType_top;
    rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  }
  return rows;
}

/** One row per custom field (read-only values first, then the editable ones). */
export function analyzeExpInfo(d: VhDispatchDetailModel): QzItemShowInfoModel[] {
  const fields: QzExpansionFieldModel[] = [...(d.nameValues ?? []), ...(d.expansionFields ?? [])];
  const rows = fields.map((f) => {
    const title = f.fieldName ?? '';
    // An image field's value is used as the picture's source, so it must not go through
    // customFieldText as the other types do.
    if (f.fieldTypeCode === QzEnumUtil.kFieldTypeImage) {
      return assumeModel(title, { itemType: QzItemType.kItemType_showAndImage, rightImageName: f.value });
    }
    return assumeModel(title, { valueStr: customFieldText(f) });
  });
  return section(rows);
}

/**
 * Builds the parts joined by bars. The type name is the condition for everything else: without it
 * the text is empty even when length and tonnage are known. A type 厢车 with length 9.6 and no
 * tonnage gives 厢车|9.6.
 */
function vehicleText(d: VhDispatchDetailModel): string {
  if (d.vehicleTypeName === undefined || d.vehicleTypeName === null) return '';
  let text = d.vehicleTypeName;
  if (d.vehicleLength !== undefined && d.vehicleLength !== null) text += `|${String(d.vehicleLength)}`;
  if (d.vehilceTonnage !== undefined && d.vehilceTonnage !== null && d.vehilceTonnage !== '') {
    text += `|${QzNumberUtil.formatDecimalPlaces(d.vehilceTonnage)}吨`;
  }
  return text;
}

/** Whether the supplementary photo entry is offered. */
export function checkStatus(d: VhDispatchDetailModel, viewer: DetailViewer): boolean {
  // Both sides are turned into strings so that a status sent as a number or as text compares
  // equal. A missing status becomes an empty string and goes on to the tests below.
  if (String(d.busiAuditStatus ?? '') === String(AuditStatusEnum.auditPass)) return false;
  // Without the undefined test, a user with no company would match a dispatch with no company id.
  const ownCompany = viewer.companyId !== undefined && viewer.companyId === d.dispatchCompanyId;
  // The comparison is strict, so a record without photoAuditStatus offers no entry.
  return (ownCompany || viewer.companyTypeDriver) && d.photoAuditStatus === 0;
}

export interface CompliancePhoto {
  photoBackUrl?: string;
  photoName?: string;
}

/** Every row of the detail, in order (the contract and ratings are inserted when they arrive). */
export function handleDispatchData(
  d: VhDispatchDetailModel,
  viewer: DetailViewer,
  compliance: CompliancePhoto[],
): QzItemShowInfoModel[] {
  // The list grows group by group, and each group passes through section() before it is appended,
  // so a conditional row has to join its group before that.
  const rows: QzItemShowInfoModel[] = [];
  const status = d.dispatchStatus;
  const codes = [assumeModel('订单', { valueStr: d.orderCode ?? '' })];
  // With an outer code the two rows become top and bottom; without one, or with an empty one, the
  // order row stands as a single line.
  if ((d.outerCode ?? '') !== '') codes.push(assumeModel('外部单号', { valueStr: d.outerCode }));
  rows.push(...section(codes));

  const car = [
    assumeModel('托运人', { valueStr: d.carryCompanyName ?? '' }),
    assumeModel(`调度单号：${d.dispatchCode ?? ''}`, {
      key: DetailRowKey.dispatchCode,
      valueStr: dispatchStatusText(status),
      leftFlex: 2,
      rightFlex: 1,
    }),
    assumeModel('调度时间', { valueStr: d.busiRealTime ?? '', leftFlex: 1, rightFlex: 2 }),
  ];
  // Only the two named statuses hide tracking; a record without a status still gets the row.
  if (status !== DispatchStatusEnum.waitingToDo && status !== DispatchStatusEnum.invalid) {
    car.push(
      assumeModel('物流跟踪', {
        key: DetailRowKey.track,
        itemType: QzItemType.kItemType_showAndImage,
        rightImageName: 'icon_track.png',
      }),
    );
  }
  // The vehicle row closes this group and 托运人 opens it, so the dispatch code row always lies
  // inside. insertContractRow relies on this when it adds a middle row after the code.
  car.push(
    assumeModel(d.masterDriverName ?? '', {
      key: DetailRowKey.driver,
      valueStr: d.masterDriverMobile ?? '',
      valueKeyStr: '司机信息',
    }),
    assumeModel(d.vehicleCode ?? '', { valueStr: vehicleText(d), leftFlex: 1, rightFlex: 2 }),
  );
  rows.push(...section(car));

  rows.push(
    ...section([
      assumeModel('发', { key: DetailRowKey.sender, valueStr: '发货人' }),
      assumeModel('收', { key: DetailRowKey.receiver, valueStr: '收货人' }),
    ]),
  );

  const goods = [assumeModel('货物明细', { key: DetailRowKey.goods })];
  const lines = d.dispatchGoodsList?.length ?? 0;
  // With three goods lines the header becomes the top row and this one the bottom, showing 3; with
  // none the header stands alone.
  if (lines >= 1) {
    goods.push(
      assumeModel('查看货物明细', {
        key: DetailRowKey.goodsDetail,
        itemType: QzItemType.kItemType_showAndArrow,
        valueStr: String(lines),
      }),
    );
  }
  rows.push(...section(goods));

  if (d.showChangeDriverFlag === 1) {
    rows.push(
      ...section([
        assumeModel('卸货司机', { valueStr: d.enterFactoryDriverName ?? '' }),
        assumeModel('卸货司机手机号', { valueStr: d.enterFactoryDriverMobile ?? '' }),
        assumeModel('卸货司机身份证号', { valueStr: d.enterFactoryDriverIdCard ?? '' }),
      ]),
    );
  }

  // Here a missing status is ruled out explicitly, because it would otherwise pass the two
  // inequality tests and show empty signing rows.
  if (
    status !== undefined &&
    status !== null &&
    status !== DispatchStatusEnum.waitingToDo &&
    status !== DispatchStatusEnum.loaded
  ) {
    rows.push(
      ...section([
        assumeModel('签收人', { valueStr: d.signedUserName ?? '' }),
        assumeModel('执行结果', { valueStr: d.execResult ?? '' }),
      ]),
    );
  }

  if (status !== DispatchStatusEnum.accepted && status !== DispatchStatusEnum.waitingToDo) {
    for (const photo of d.otherPhotoList ?? []) {
      // 4550020 is the number dispatch_card_actions.ts names UNLOADING_DOCUMENT. Such photos
      // appear only while the status is unloaded; the other types need just the outer status test.
      if (photo.documentType === 4550020 && status !== DispatchStatusEnum.unloaded) continue;
      rows.push(
        ...section([
          assumeModel(photo.fileName ?? '', {
            itemType: QzItemType.kItemType_showAndImage,
            rightImageName: photo.photoUrl,
          }),
        ]),
      );
    }
  }

  for (const photo of compliance) {
    // A photo without an address has nothing to draw, so it is left out instead of giving an empty
    // row.
    if ((photo.photoBackUrl ?? '') === '') continue;
    rows.push(
      ...section([
        assumeModel(`补充-${photo.photoName ?? ''}`, {
          itemType: QzItemType.kItemType_showAndImage,
          rightImageName: photo.photoBackUrl,
        }),
      ]),
    );
  }

  if (checkStatus(d, viewer)) {
    rows.push(
      ...section([
        assumeModel('补充照片', { key: DetailRowKey.extraPhotos, itemType: QzItemType.kItemType_showAndArrow }),
      ]),
    );
  }

  // The editable fields alone decide whether this section exists; once it does, analyzeExpInfo
  // puts the read-only values at its top.
  if ((d.expansionFields ?? []).length > 0) rows.push(...analyzeExpInfo(d));

  const main = mainButtonTitle(d, viewer);
  const mainKey = mainButtonKey(d);
  // The change-driver and green buttons exist only beside a main button and are pushed before it,
  // which keeps the main button last in the list.
  if (main !== undefined) {
    const button = (key: string, title: string, color?: string) =>
      section([assumeModel(title, { key, itemType: QzItemType.kItemType_button, btnBackColor: color })]);
    // The first test excludes the green button's condition below, so these two never appear
    // together.
    if (d.isShowGreenBtn !== 'show' && status === DispatchStatusEnum.loaded && d.showChangeDriverFlag === 1) {
      rows.push(...button(DetailRowKey.changeDriver, '更换进厂司机', '#1f65dd'));
    }
    if (d.isShowGreenBtn === 'show') rows.push(...button(DetailRowKey.green, '绿色运输', '#2f7f82'));
    // The fallback only satisfies the type: a defined title implies a defined key.
    rows.push(...button(mainKey ?? '', main));
  }
  return rows;
}

/** Whether the viewer may see the contract of the dispatch. */
export function mayRequestContract(d: VhDispatchDetailModel, viewer: DetailViewer): boolean {
  const driver = (viewer.driverId ?? '') === (d.masterDriverId ?? '');
  // As in checkStatus, a viewer without a company must not match a record without one.
  const company = viewer.companyId !== undefined && viewer.companyId === d.carryCompanyId;
  return (driver || company) && (d.contractId ?? '') !== '';
}

/** The contract row goes right after the dispatch code row; nothing when there is none. */
export function insertContractRow(entries: DetailEntry[], link: string): void {
  if (link === '') return;
  // The row is found by key, not by index, since an optional outer code shifts it by one.
  const at = entries.findIndex((e) => 'row' in e && e.row.key === DetailRowKey.dispatchCode);
  if (at < 0) return;
  // Changes the caller's array. An earlier contract row is not looked for, so a second call on the
  // same list adds a second row. The link travels in valueKeyStr.
  entries.splice(at + 1, 0, {
    row: assumeModel('合同详情', {
      key: DetailRowKey.contract,
      itemType: QzItemType.kItemType_showAndArrow,
      valueKeyStr: link,
    }),
  });
}

/** The ratings replace the earlier ones, above the main button (loading or unloading) or at the end. */
export function insertRatings(entries: DetailEntry[], ratings: QzRatingInfoModel[]): void {
  // Runs backwards so that removing an entry does not shift those still to be visited. Entry 0 is
  // not examined; in a list from handleDispatchData it is the order row.
  for (let i = entries.length - 1; i >= 1; i--) if ('rating' in entries[i]) entries.splice(i, 1);
  // Searched after the removal, as earlier ratings would have shifted the index. The helper-sign
  // button is no anchor, so with it the ratings go to the end.
  const anchor = entries.findIndex(
    (e) => 'row' in e && (e.row.key === DetailRowKey.delivery || e.row.key === DetailRowKey.sign),
  );
  const cards = ratings.map((rating) => ({ rating }));
  // With the sign button at index 19 and two ratings, the cards take 19 and 20 and the button
  // moves to 21. When nothing is found the index is -1 and the cards are appended.
  if (anchor >= 1) entries.splice(anchor, 0, ...cards);
  else entries.push(...cards);
}
