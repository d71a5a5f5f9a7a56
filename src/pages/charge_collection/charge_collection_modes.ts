import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { lenientText } from '../../models/record_fields';
import type { DriverInfo } from './charge_collection_models';

// The collection modes: who collects the freight on the driver's behalf, by the server's code.

export const ChargeCollectionMode = {
  /** A payee is set per shipper. */
  shipper: '4380010',
  /** A payee is set per vehicle. */
  vehicle: '4380020',
  /** The payee is set on each order or waybill. */
  order: '4380030',
  /** No collection. */
  none: '',
} as const;

export const MODE_ROW_TITLE = '运费代收方式';
/** Keys of the entry page's rows: the mode, and the settings of the modes that have their own. */
export const EntryRowKey = { mode: 'mode', settings: 'settings' } as const;
export const NO_MODE_NAME = '无';
/** What a driver's record without a mode name shows. */
const VEHICLE_MODE_NAME = '车辆代收';

/** The modes the picker offers, top to bottom: name and code. */
export const MODE_CHOICES: ReadonlyArray<{ name: string; code: string }> = [
  { name: NO_MODE_NAME, code: ChargeCollectionMode.none },
  { name: '货主代收', code: ChargeCollectionMode.shipper },
  { name: VEHICLE_MODE_NAME, code: ChargeCollectionMode.vehicle },
  { name: '订单代收', code: ChargeCollectionMode.order },
];

/** The second row of the entry page of each mode with settings of its own. */
interface SecondRow {
  code: string;
  title: string;
  value: string;
}

export const SECOND_ROWS: Readonly<Record<string, SecondRow>> = {
  订单代收: { code: ChargeCollectionMode.order, title: '订单代收', value: '前往订单/运单设定' },
  车辆代收: { code: ChargeCollectionMode.vehicle, title: '根据车辆设定运费代收', value: '' },
  货主代收: { code: ChargeCollectionMode.shipper, title: '根据货主设定运费代收', value: '' },
};

/** The name of a mode code; any code but the three modes' is no collection. */
export function modeNameOfCode(code: unknown): string {
  const text = lenientText(code);
  return MODE_CHOICES.find((m) => m.code !== '' && m.code === text)?.name ?? NO_MODE_NAME;
}

/**
 * The mode a driver's record shows: its mode name, "车辆代收" when the record has none. The mode
 * code does not decide: the rows are built from the name alone.
 */
export function modeNameOfDriver(driver: DriverInfo): string {
  const name = driver.chargeCollectionTypeName;
  return name === undefined || name === null || name === '' ? VEHICLE_MODE_NAME : name;
}

/** The entry page's rows for a mode name, with the mode code derived from it. */
export function chargeCollectionRows(modeName: string): { rows: QzItemShowInfoModel[]; modeCode: string } {
  const second = SECOND_ROWS[modeName];
  const rows = [
    new QzItemShowInfoModel({
      key: EntryRowKey.mode,
      itemType: QzItemType.kItemType_showAndArrow,
      positionType: QzItemPositionType.kPositionType_singleLine,
      titleStr: MODE_ROW_TITLE,
      valueStr: modeName,
      leftFlex: 1,
      rightFlex: 1,
    }),
  ];
  if (second) {
    rows.push(
      new QzItemShowInfoModel({
        key: EntryRowKey.settings,
        itemType: QzItemType.kItemType_showAndArrow,
        positionType: QzItemPositionType.kPositionType_singleLine,
        titleStr: second.title,
        valueStr: second.value,
        // a row without a value gives its title the whole width
        leftFlex: second.value === '' ? 7 : 1,
        rightFlex: 1,
      }),
    );
  }
  return { rows, modeCode: second?.code ?? ChargeCollectionMode.none };
}

/** The picker's rows, the mode codes as their `valueKeyStr`. */
export function modeChoiceRows(): QzItemShowInfoModel[] {
  const positions = [
    QzItemPositionType.kPositionType_top,
    QzItemPositionType.kPositionType_middle,
    QzItemPositionType.kPositionType_middle,
    QzItemPositionType.kPositionType_bottom,
  ];
  return MODE_CHOICES.map(
    (choice, i) =>
      new QzItemShowInfoModel({
        key: `mode-${i}`,
        itemType: QzItemType.kItemType_show,
        positionType: positions[i],
        titleStr: choice.name,
        valueKeyStr: choice.code,
      }),
  );
}

/** Titles and hints of the payee list and the target picker, by mode code. */
export function payeeListTexts(modeCode: string): { title: string; addTitle: string; hint: string } {
  return modeCode === ChargeCollectionMode.vehicle
    ? { title: '根据车辆设定运费代收', addTitle: '添加新的车辆代收人', hint: '车牌号码' }
    : { title: '根据货主设定运费代收', addTitle: '添加新的货主代收人', hint: '公司名称/货主姓名/货主手机号码' };
}

export function targetPickerTexts(modeCode: string): { title: string; hint: string } {
  return modeCode === ChargeCollectionMode.vehicle
    ? { title: '根据车辆设定运费代收', hint: '车牌号码' }
    : { title: '根据货主设定运费代收', hint: '公司名称' };
}

/** The search row of the lists: drawn as the search bar with its title as hint. */
export function searchRow(hint: string): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    key: 'search',
    itemType: QzItemType.kItemType_show,
    positionType: QzItemPositionType.kPositionType_singleLine,
    titleStr: hint,
    keyBoardType: QzKeyBoardType.kKeyBoardType_normal,
  });
}

/** A text of a card: "无" when absent. */
export function orNone(text: string | undefined | null): string {
  return text === undefined || text === null ? NO_MODE_NAME : text;
}
