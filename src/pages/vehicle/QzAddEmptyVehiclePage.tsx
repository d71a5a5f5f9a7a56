/*
 * Shows a form for reporting a vehicle empty and sends it to the gateway. The row models are the
 * form's single store: the pickers write their text into them, and confirming runs checkParam over
 * the same rows before reportParams turns them into the request. Rows are found by their key, and
 * since they are changed in place, the handlers redraw the page afterwards. A successful report
 * closes the page with a result that the list page waits for.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import { requestVehicleQueueCreate } from './vehicle_api';
import type { VehicleDetailModel } from './vehicle_detail_model';
import './vehicle.css';

/**
 * Both values may come as props or as page arguments, and props win. The detail model serves only
 * the load check, while the id goes into the request.
 */
export interface QzAddEmptyVehiclePageProps {
  vehicleId?: string;
  vehicleDetailModel?: VehicleDetailModel;
}

const P = QzItemPositionType;

/** The report form's rows: the route and load, the validity period, the remark and the button. */
export function assembleDataSource(): QzItemShowInfoModel[] {
  const row = (key: string, init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) =>
    new QzItemShowInfoModel({ key, ...init });
  // The keys tie the rows to checkParam, reportParams and didSelectedItem, so a key renamed here
  // must be renamed there too. The position types draw three groups: from to adjust, start to end,
  // and remark alone.
  return [
    row('from', {
      titleStr: '意向出发地',
      itemType: QzItemType.kItemType_showAndArrow,
      positionType: P.kPositionType_top,
    }),
    row('to', {
      titleStr: '意向目的地',
      itemType: QzItemType.kItemType_showAndArrow,
      positionType: P.kPositionType_middle,
    }),
    row('tonnage', {
      titleStr: '空载吨位',
      itemType: QzItemType.kItemType_inputAndStr,
      rightStr: '吨',
      keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      positionType: P.kPositionType_middle,
    }),
    row('adjust', {
      titleStr: '接受调剂',
      itemType: QzItemType.kItemType_switch,
      positionType: P.kPositionType_bottom,
    }),
    row('start', {
      titleStr: '开始时间',
      itemType: QzItemType.kItemType_showAndArrow,
      isRequire: true,
      sectionTitle: '信息生效时间',
      positionType: P.kPositionType_top,
    }),
    row('end', {
      titleStr: '截止时间',
      itemType: QzItemType.kItemType_showAndArrow,
      isRequire: true,
      positionType: P.kPositionType_bottom,
    }),
    row('remark', { titleStr: '备注', itemType: QzItemType.kItemType_input, positionType: P.kPositionType_singleLine }),
    row('confirm', { titleStr: '确定', itemType: QzItemType.kItemType_button }),
  ];
}

/**
 * Every failing row's message, in row order (all of them, not only the first). The two times are
 * not tied to each other: the gateway decides whether a period lying in the past or ending before
 * it starts stands.
 */
export function checkParam(rows: readonly QzItemShowInfoModel[], approvedLoad: number | undefined): string[] {
  const failures: string[] = [];
  for (const row of rows) {
    // Only the two times are marked as required, so an untouched form gives two messages, and
    // route, tonnage and remark may stay empty.
    if (row.isRequire && !row.valueStr) failures.push(`${row.titleStr ?? ''}必填，不能为空`);
    // The text is turned into a number first, so the comparison is numeric: with an approved load
    // of 30, "30" passes and "30.5" fails. An empty tonnage or an unknown approved load skips the
    // check.
    if (row.key === 'tonnage' && row.valueStr && approvedLoad !== undefined && Number(row.valueStr) > approvedLoad) {
      failures.push('空载吨位不能大于核定吨位');
    }
  }
  return failures;
}

/** The report's params as the gateway takes them. */
export function reportParams(rows: readonly QzItemShowInfoModel[], vehicleId: string, acceptAdjust: boolean): Json {
  const byKey = (key: string) => findRow(rows, key);
  const address = (key: string) => {
    const row = byKey(key);
    // The key is the code of the last level picked and the value is the joined name, which fills
    // both name fields. A side that was not picked is sent as three empty strings.
    return { cityCode: row?.valueKeyStr ?? '', cityName: row?.valueStr ?? '', cityShortName: row?.valueStr ?? '' };
  };
  return {
    emptyTonnage: byKey('tonnage')?.valueStr ?? '',
    planDeliveryDate: byKey('start')?.valueStr ?? '',
    validEndTime: byKey('end')?.valueStr ?? '',
    remark: byKey('remark')?.valueStr ?? '',
    vehicleID: vehicleId,
    acceptAdjust,
    deliveryAddressInfo: address('from'),
    destinationAddressInfo: address('to'),
  };
}

/** Reports a vehicle empty ("上报运力"). */
export default function QzAddEmptyVehiclePage(props: QzAddEmptyVehiclePageProps) {
  const args = usePageArgs<QzAddEmptyVehiclePageProps>();
  const vehicleId = props.vehicleId ?? args?.vehicleId ?? '';
  const record = props.vehicleDetailModel ?? args?.vehicleDetailModel;
  const page = usePageState();
  // The switch starts off, and its state is kept beside the rows because reportParams takes it as
  // an argument and does not read the adjust row.
  const state = usePageModel(() => ({ rows: assembleDataSource(), acceptAdjust: false }));

  const requestApi = useSubmit(async (scope) => {
    const answer = await requestVehicleQueueCreate(reportParams(state.rows, vehicleId, state.acceptAdjust));
    // A refused answer ends here with the page still open, so what was entered stays and can be
    // sent again.
    if (!answer.ok) return;
    // An accepted request can still carry empty data, and that counts as a failed report: the page
    // stays open and shows the failure message.
    if (answer.data !== '') {
      scope.toast('上报成功');
      // The list page compares this result with 'success' and reloads its reports only on a match,
      // so the two strings must stay equal.
      scope.pop('success');
    } else if (scope.alive()) {
      showToast('上报失败，请稍后重试', { gravity: 'bottom' });
    }
  });

  const confirmAction = () => {
    const failures = checkParam(state.rows, record?.drivingLicenseInfo?.approvedLoad);
    // Each failure gets its own toast, and a single one is enough to hold the request back.
    for (const message of failures) showToast(message);
    if (failures.length === 0) void requestApi.run();
  };

  const selectProvCityArea = async (row: QzItemShowInfoModel) => {
    const levels = await new QzSelectProvCityAreaView({ mustSelect: false }).showAddressView();
    // The picker is awaited, so the page may be gone by now. Closing it without a choice leaves
    // the row's earlier value in place.
    if (!levels || levels.length === 0 || !page.alive()) return;
    // The names of all levels are joined without a separator, but only the last level's key is
    // kept: a province, city and area picked together show three names and send the area's code.
    row.valueStr = levels.map((l) => l.nameStr ?? '').join('');
    row.valueKeyStr = levels[levels.length - 1].keyStr ?? '';
    page.redraw();
  };

  const pickTime = (row: QzItemShowInfoModel) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      // The callback runs whenever the user finishes picking, possibly after the page has closed,
      // and then it must not touch the row.
      if (!page.alive()) return;
      row.valueStr = text;
      page.redraw();
    });
  };

  const didSelectedItem = (row: QzItemShowInfoModel) => {
    switch (row.key) {
      case 'adjust':
        // Copies the switch into the state that confirmAction sends; without this the report would
        // keep the initial false.
        state.acceptAdjust = row.isSwitchOn;
        page.redraw();
        return;
      case 'from':
      case 'to':
        void selectProvCityArea(row);
        return;
      case 'start':
      case 'end':
        pickTime(row);
        return;
      case 'confirm':
        confirmAction();
        return;
      default:
    }
  };

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle('上报运力')}
      <IonContent className="qz-vehicle-page__content">
        <QzEditableRows className="qz-vehicle-form" rows={state.rows} onTap={didSelectedItem} />
      </IonContent>
    </IonPage>
  );
}

QzAddEmptyVehiclePage.routeName = '/QzAddEmptyVehiclePage';
