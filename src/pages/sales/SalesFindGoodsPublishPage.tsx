/*
 * Builds a form that offers a vehicle's transport capacity for one goods source and sends it. The
 * goods source is turned into a list of row objects, which the page keeps in its model and edits
 * in place: the pickers write into them, and the submit step reads them back. Submitting first
 * turns the rows into either a refusal text or a request body, so nothing is sent while a row
 * fails a check. After an accepted request the success toast stays for a fixed wait, and then the
 * page closes itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { Json } from '../../models/record_fields';
import { Decimal } from '../../utils/decimal';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import { requestPublishRealtimeTransport } from './sales_api';
import type { SalesPublishGoodsModel } from './sales_models';
import { joinedAddress } from './sales_texts';
import './sales.css';

export interface SalesFindGoodsPublishPageProps {
  /** The goods source the capacity is offered for. */
  goodsModel: SalesPublishGoodsModel;
}

/** The wait after the success toast before the form closes itself. */
export const PUBLISH_CAPACITY_CLOSE_MS = 2000;

const P = QzItemPositionType;
const SECTION_NOTE = '注：成功发布后有效期24小时，超过自动删除该信息！';

/** The row keys of the form (the two "详细地址" rows share their title). */
const K = {
  deptCity: 'deptCity',
  deptAddr: 'deptAddr',
  arriveCity: 'arriveCity',
  arriveAddr: 'arriveAddr',
  deliveryDate: 'deliveryDate',
  arrivalDate: 'arrivalDate',
  plate: 'vehicheCode',
  weight: 'weight',
} as const;

/** The toast of each empty required row. */
const REQUIRED: Record<string, string> = {
  [K.deptCity]: '请选择发货城市',
  [K.deptAddr]: '请输入详细地址',
  [K.arriveCity]: '请选择收货城市',
  [K.arriveAddr]: '请输入详细地址',
  [K.deliveryDate]: '请选择预计发货时间',
  [K.arrivalDate]: '请选择预计到货时间',
  [K.plate]: '请输入车牌号',
  [K.weight]: '请输入可运输吨数',
};

/**
 * A missing code becomes an empty string, which the city check in checkRequireItem treats as not
 * picked. A code of 0 would become "0" and count as present, because the test is for undefined and
 * not for a falsy value.
 */
const code = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The eight rows, prefilled from the goods source. */
export function assembleDataSource(goods: SalesPublishGoodsModel): QzItemShowInfoModel[] {
  // The defaults come before the spread, so a row's own init could override the key or the
  // required flag. The rows below leave both alone, which keeps each key in step with K and with
  // the toast texts in REQUIRED.
  const row = (key: string, init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) =>
    new QzItemShowInfoModel({ key, isRequire: true, ...init });
  const arrow = QzItemType.kItemType_showAndArrow;
  const input = QzItemType.kItemType_input;
  return [
    row(K.deptCity, {
      titleStr: '发货城市',
      itemType: arrow,
      positionType: P.kPositionType_top,
      sectionTitle: SECTION_NOTE,
      valueStr: joinedAddress(goods.senderProv, goods.senderCity, goods.senderRegion),
      valueKeyStr: code(goods.senderRegionCode),
    }),
    row(K.deptAddr, { titleStr: '详细地址', itemType: input, sign: 1024, valueStr: goods.senderStreetName ?? '' }),
    row(K.arriveCity, {
      titleStr: '收货城市',
      itemType: arrow,
      valueStr: joinedAddress(goods.consigneeProv, goods.consigneeCity, goods.consigneeRegion),
      valueKeyStr: code(goods.consigneeRegionCode),
    }),
    row(K.arriveAddr, { titleStr: '详细地址', itemType: input, sign: 1025, valueStr: goods.consigneeStreetName ?? '' }),
    row(K.deliveryDate, { titleStr: '预计发货时间', itemType: arrow, valueStr: goods.deliveryDate ?? '' }),
    row(K.arrivalDate, {
      titleStr: '预计到货时间',
      itemType: arrow,
      positionType: P.kPositionType_bottom,
      valueStr: goods.arrivalDate ?? '',
    }),
    row(K.plate, {
      titleStr: '车牌号',
      itemType: input,
      sign: 1026,
      positionType: P.kPositionType_top,
      sectionTitle: '',
    }),
    row(K.weight, {
      titleStr: '可运输吨数',
      itemType: QzItemType.kItemType_inputAndStr,
      keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
      sign: 1027,
      rightStr: '吨',
      positionType: P.kPositionType_bottom,
    }),
  ];
}

/**
 * The first refusal of the form in row order, or the body to send. A city row needs its names and
 * the division code behind them (a goods source without a code asks for the city to be picked).
 */
export function checkRequireItem(rows: readonly QzItemShowInfoModel[]): { refused: string } | { body: Json } {
  // The loop returns at the first failing row, so the user gets one toast at a time, from top to
  // bottom. With both the plate and the weight empty, the plate's text comes back, and the
  // weight's follows on the next attempt.
  for (const r of rows) {
    const isCity = r.key === K.deptCity || r.key === K.arriveCity;
    // A city row prefilled with names but without a code is refused here although it looks filled
    // on screen. Each key in K has an entry in REQUIRED; a new row needs one too, or its refusal
    // text would be undefined.
    if (!r.valueStr || (isCity && !r.valueKeyStr)) return { refused: REQUIRED[r.key ?? ''] };
  }
  const v = (key: string) => findRow(rows, key)?.valueStr ?? '';
  // The required check above only proves that some text is there. Text that does not parse as a
  // decimal gets its own refusal here, before a number is needed for the body.
  const weight = Decimal.tryParse(v(K.weight));
  if (!weight) return { refused: '请输入正确的可运输吨数' };
  const departure = v(K.deliveryDate);
  const arrival = v(K.arrivalDate);
  // The arrival goes in as the first argument and the departure as the second. The form is refused
  // unless the helper reports the first as the bigger one, so swapping them would turn the rule
  // around.
  if (!QzTimeUtil.time1BiggerThanTime2(arrival, departure)) return { refused: '到货时间不能小于发货时间' };
  return {
    body: {
      deptCityCode: findRow(rows, K.deptCity)?.valueKeyStr ?? '',
      deptCityName: v(K.deptCity),
      deptAddr: v(K.deptAddr),
      arriveCityCode: findRow(rows, K.arriveCity)?.valueKeyStr ?? '',
      arriveCityName: v(K.arriveCity),
      arriveAddr: v(K.arriveAddr),
      deliveryDate: departure,
      arrivalDate: arrival,
      vehicheCode: v(K.plate),
      weight: weight.toNumber(),
    },
  };
}

/** "确认运力信息": offers a vehicle's capacity for one goods source. */
export default function SalesFindGoodsPublishPage({ goodsModel }: SalesFindGoodsPublishPageProps) {
  const page = usePageState();
  // The rows are changed in place by the pickers, so their array stays the same object and a
  // change shows only after page.redraw(). The same bus is handed to the row widgets and fired
  // from the page's handlers.
  const s = usePageModel(() => ({ rows: assembleDataSource(goodsModel), bus: new QzFocusBus() }));

  const publishTransportCapacityRequest = useSubmit(async (scope) => {
    // The signal goes out on the rows' bus before their values are read for the check.
    s.bus.fire();
    const checked = checkRequireItem(s.rows);
    if ('refused' in checked) {
      scope.toast(checked.refused);
      return;
    }
    const answer = await requestPublishRealtimeTransport(checked.body);
    // A failed answer leaves the form open with its values, ready for another attempt. The alive
    // test covers a page that was closed while the request was running: it must neither toast nor
    // pop.
    if (!answer.ok || !scope.alive()) return;
    scope.toast('发布运力成功');
    // held until the form closes: "确认发布" sends nothing more meanwhile
    await scope.pause(PUBLISH_CAPACITY_CLOSE_MS);
    scope.pop();
  });

  const selectProvCityArea = async (row: QzItemShowInfoModel) => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    // No path or an empty one means nothing was picked, and the row keeps its former text and
    // code. The alive test is needed because the picker is awaited and the page may be gone by
    // then.
    if (!path || path.length === 0 || !page.alive()) return;
    // Text and code must change together, since both are sent. The names of all levels are joined
    // without a separator, while the code is that of the last, deepest level: levels A, B, C with
    // keys 1, 2, 3 give "ABC" and "3". A last level without a key stores an empty code, which the
    // submit check refuses.
    row.valueStr = path.map((level) => level.nameStr ?? '').join('');
    row.valueKeyStr = path[path.length - 1].keyStr ?? '';
    page.redraw();
  };

  const pickTime = (row: QzItemShowInfoModel) => {
    // The picked text arrives through the callback, so the call is not awaited. It is stored as it
    // comes, and the same text is later compared and sent.
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      row.valueStr = text;
      page.redraw();
    });
  };

  const didSelectedItem = (row: QzItemShowInfoModel) => {
    s.bus.fire();
    switch (row.key) {
      case K.deptCity:
      case K.arriveCity:
        void selectProvCityArea(row);
        return;
      case K.deliveryDate:
      case K.arrivalDate:
        pickTime(row);
        return;
      // The text input rows have no picker to open, so a tap on them ends after the bus signal.
      default:
    }
  };

  const publishBtn = (
    <button
      key="publish"
      type="button"
      className="sales-app-bar-text"
      onClick={() => void publishTransportCapacityRequest.run()}
    >
      确认发布
    </button>
  );

  // Ionic emits its scroll events only when scrollEvents is set; without it the bus would not be
  // fired when the user starts to scroll.
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('确认运力信息', { rightActions: [publishBtn] })}
      <IonContent className="sales-form-bg" scrollEvents onIonScrollStart={() => s.bus.fire()}>
        <QzEditableRows className="sales-form" rows={s.rows} onTap={didSelectedItem} eventBus={s.bus} />
      </IonContent>
    </IonPage>
  );
}
