/*
 * Shows one empty-vehicle report as read-only rows and lets the user withdraw it. The report comes
 * from the props or the page arguments and is turned into rows by reportRows, whose last row is a
 * button. Tapping that button asks for confirmation, and only then is the delete request sent. On
 * success the page closes with a result the list page acts on.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { QzItemPositionType, QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzShowInfoItem } from '../../Widgets/form/QzShowInfoItem';
import { detailRegion, type QzVehicleQueueInfoModel } from './empty_vehicle_models';
import { requestVehicleQueueDelete } from './vehicle_api';
import { plainDecimal } from './vehicle_manage_list_model';
import './vehicle.css';

export interface QzEmptyVehicleDetailPageProps {
  report?: QzVehicleQueueInfoModel;
}

const P = QzItemPositionType;

/** The rows of a report's detail, the withdraw button last. */
export function reportRows(report: QzVehicleQueueInfoModel | undefined): QzItemShowInfoModel[] {
  const row = (
    key: string,
    titleStr: string,
    valueStr: string,
    positionType: QzItemPositionType,
    sectionTitle?: string,
  ) => new QzItemShowInfoModel({ key, titleStr, valueStr, positionType, sectionTitle });
  // Without a report the rows are still built: tonnage, times and remark are empty, and the adjust
  // row reads "否", because only an explicit true gives "是". A tonnage of 0 is formatted like any
  // other number, since only undefined leaves it blank.
  return [
    row('from', '意向出发地', detailRegion(report?.planDeliveryAddressInfo), P.kPositionType_top),
    row('to', '意向目的地', detailRegion(report?.destinationAddressInfo), P.kPositionType_middle),
    row(
      'tonnage',
      '空载吨位',
      report?.emptyTonnage === undefined ? '' : plainDecimal(report.emptyTonnage),
      P.kPositionType_middle,
    ),
    row('adjust', '接受调剂', report?.acceptAdjust === true ? '是' : '否', P.kPositionType_bottom),
    row('start', '开始时间', report?.planDeliveryDate ?? '', P.kPositionType_top, '信息生效时间'),
    row('end', '截止时间', report?.validEndTime ?? '', P.kPositionType_bottom),
    row('remark', '备注', report?.remark ?? '', P.kPositionType_singleLine),
    new QzItemShowInfoModel({
      key: 'cancel',
      titleStr: '取消发布',
      justBtn: true,
      positionType: P.kPositionType_middle,
    }),
  ];
}

/** One empty-vehicle report, from which it is withdrawn ("取消发布"). */
export default function QzEmptyVehicleDetailPage(props: QzEmptyVehicleDetailPageProps) {
  const args = usePageArgs<QzEmptyVehicleDetailPageProps>();
  const report = props.report ?? args?.report;
  const rows = usePageModel(() => reportRows(report));

  const confirmCancel = useSubmit(async (scope) => {
    // The request names the vehicle and not the report's own vehicleQueueID.
    const answer = await requestVehicleQueueDelete({ vehicleID: report?.vehicleID ?? '' });
    // The list page empties its list only on exactly this string. After a refusal the page stays
    // open, so the user can try again.
    if (answer.ok) scope.pop('cancelSuccess');
  });

  const cancelPost = () => {
    // The button row is drawn even without a report, so this stops a delete request with an empty
    // vehicle id.
    if (!report) return;
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: '确认取消？',
      rightActionTitle: '确定',
      // The request starts here and not on the first tap, so leaving the dialog without confirming
      // sends nothing.
      rightActionOnPress: () => void confirmCancel.run(),
    });
  };

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle('运力详情')}
      <IonContent className="qz-vehicle-page__content">
        <div className="qz-vehicle-form">
          {rows.map((row) => (
            <QzShowInfoItem key={row.key} model={row} onTap={row.justBtn ? cancelPost : () => undefined} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzEmptyVehicleDetailPage.routeName = '/QzEmptyVehicleDetailPage';
