/*
 * Edits the driver's own vehicle, driver and contact, and saves them with the vehicle's settlement
 * target. Two reads start the page: one fills the rows with the saved record, the other finds out
 * whether a pair exists, which locks the rows. The confirm button stays disabled until both have
 * succeeded. Choosing another vehicle drops the settlement target and looks up the new one, and
 * the save waits for that lookup. A completed save closes the page with 'addSuccess', which the
 * binding page uses to read the vehicle again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useEffect } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { GlobalApp } from '../../states/global_app';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { pickIntoRow } from './pick_into_row';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import ReserveVehicleListPage from './ReserveVehicleListPage';
import { requestBindVehicle, requestMyVehicle, requestSaveMyVehicle } from './reservation_api';
import { useSettlementLookup } from './use_settlement_lookup';
import type { RelateVehicleMyVehicleModel, VehicleInfo } from './vehicle_models';
import './reservation.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/**
 * Key, caption and position of each row. The keys are what fill, checkParam's callers and the tap
 * handler rely on, and the order is also the one in which checkParam looks for the first empty
 * row.
 */
const ROWS: ReadonlyArray<[string, string, QzItemPositionType]> = [
  ['vehicle', '载具', QzItemPositionType.kPositionType_top],
  ['emission', '载具排放标准', QzItemPositionType.kPositionType_middle],
  ['driver', '驾驶员', QzItemPositionType.kPositionType_middle],
  ['contact', '联系方式', QzItemPositionType.kPositionType_bottom],
];

/** The driver's own vehicle, driver, contact and settlement target for pairing. */
export class RelateVehicleInfoForm {
  rows: QzItemShowInfoModel[];
  myVehicle?: RelateVehicleMyVehicleModel;
  vehicleId = '';
  /**
   * The code of the vehicle chosen on this page, which the settlement lookup reads through its
   * getter.
   */
  vehicleCode = '';
  driverId = '';
  /**
   * Becomes false when a pair is found, and nothing on this page sets it back. Call applyKinds
   * after changing it, as the rows do not follow by themselves.
   */
  rowsEditable = true;
  /**
   * These three fields belong to one vehicle and change together: a saved record or a lookup sets
   * them, choosing a vehicle resets them to undefined. checkParam counts an undefined or null type
   * as missing, but not the initial empty string.
   */
  settlementObject?: string = '';
  settlementType?: string = '';
  settlementTargetName?: string = '';
  /** The saved vehicle and the pair have each been read: until both are, nothing is saved. */
  mineRead = false;
  pairRead = false;
  /** A read failed before its record was read: the page shows the failure with its retry. */
  failed = false;

  /**
   * Both reads are needed before a save: the saved record supplies the current values, and only
   * the pair tells whether they may be changed at all.
   */
  get read(): boolean {
    return this.mineRead && this.pairRead;
  }

  constructor() {
    // The contact is the one row typed in place, so it alone gets a placeholder and the number
    // keyboard; choosers fill the others.
    this.rows = ROWS.map(
      ([key, titleStr, positionType]) =>
        new QzItemShowInfoModel({
          key,
          titleStr,
          positionType,
          isRequire: true,
          placeholderStr: key === 'contact' ? '请输入' : '',
          keyBoardType: key === 'contact' ? QzKeyBoardType.kKeyBoardType_number : undefined,
        }),
    );
    // The rows were created without an itemType, so they need one before the first render.
    this.applyKinds();
  }

  row(key: string): QzItemShowInfoModel {
    // The cast holds only for the keys in ROWS; a new key has to be added there before it is used
    // here.
    return findRow(this.rows, key) as QzItemShowInfoModel;
  }

  applyKinds(): void {
    for (const row of this.rows) {
      // While editable, the contact becomes an input and the other rows show an arrow to their
      // chooser. Once locked, all four only show their value.
      if (row.key === 'contact')
        row.itemType = this.rowsEditable ? QzItemType.kItemType_input : QzItemType.kItemType_show;
      else row.itemType = this.rowsEditable ? QzItemType.kItemType_showAndArrow : QzItemType.kItemType_show;
    }
  }

  /**
   * Missing row values become empty strings, which checkParam later reports as empty rows. Missing
   * settlement fields stay undefined, so a saved record without a type is reported as well.
   */
  fill(mine: RelateVehicleMyVehicleModel): void {
    this.myVehicle = mine;
    this.settlementObject = mine.settlementObject;
    this.settlementType = mine.settlementType;
    this.settlementTargetName = mine.settlementTargetName;
    // The shown text and the id behind it are set together, because body sends both and they must
    // name the same vehicle.
    Object.assign(this.row('vehicle'), { valueStr: mine.vehicleCode ?? '', valueKeyStr: mine.vehicleId ?? '' });
    this.row('emission').valueStr = mine.vehicleEmission ?? '';
    Object.assign(this.row('driver'), { valueStr: mine.driverName ?? '', valueKeyStr: mine.driverId ?? '' });
    this.row('contact').valueStr = mine.mobile ?? '';
  }

  /**
   * The toasts of what stops the save: the first empty row, and apart from it a missing settlement
   * target; no length check of the contact here.
   */
  checkParam(): string[] {
    const failures: string[] = [];
    // Only the first gap is named: with vehicle and driver both empty, the toast speaks of 载具
    // alone. A missing settlement type adds a second toast, so at most two appear.
    const empty = this.rows.find((r) => !r.valueStr);
    if (empty) failures.push(`${empty.titleStr}不能为空`);
    if (this.settlementType === undefined || this.settlementType === null) failures.push('获取结算对象失败');
    return failures;
  }

  /**
   * Ids come from valueKeyStr and shown texts from valueStr. Undefined settlement fields are
   * turned into null, so their keys are still present in the JSON.
   */
  body(): Record<string, unknown> {
    return {
      vehicleCode: this.row('vehicle').valueStr,
      vehicleId: this.row('vehicle').valueKeyStr,
      vehicleEmission: this.row('emission').valueStr,
      driverId: this.row('driver').valueKeyStr,
      driverName: this.row('driver').valueStr,
      mobile: (this.row('contact').valueStr ?? '').trim(),
      settlementObject: this.settlementObject ?? null,
      settlementType: this.settlementType ?? null,
      settlementTargetName: this.settlementTargetName ?? null,
    };
  }
}

/** A driver picked on the driver chooser. */
interface DriverInfo {
  driverID?: string;
  name?: string;
}

/** "我的载具信息": closes with "addSuccess" after a save. */
export default function RelateVehicleInfoPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const form = usePageModel(() => new RelateVehicleInfoForm());
  const lookups = useLookupFailures();

  const requestMyVehicleInfoApi = async () => {
    const answer = await requestMyVehicle();
    if (!page.alive()) return;
    if (!answer.ok) {
      form.failed = true;
    } else {
      // A driver with nothing saved yet also counts as read; the rows then stay blank and can be
      // filled for the first time.
      form.mineRead = true;
      if (answer.data) form.fill(answer.data);
    }
    page.redraw();
  };

  // a pair not read leaves the rows as they are: neither editable for sure nor locked
  const queryBindVehicle = async () => {
    const answer = await requestBindVehicle();
    if (!page.alive()) return;
    if (!answer.ok) {
      form.failed = true;
    } else {
      form.pairRead = true;
      // Any pair locks the rows, and an empty answer leaves them editable. applyKinds comes after,
      // since it turns this flag into the kind of each row.
      if (answer.data) form.rowsEditable = false;
      form.applyKinds();
    }
    page.redraw();
  };

  /** Reads again what was not read. */
  const retry = () => {
    // Both reads share this mark, so it is cleared once before they start, and either of them may
    // set it again.
    form.failed = false;
    page.redraw();
    if (!form.mineRead) void requestMyVehicleInfoApi();
    if (!form.pairRead) void queryBindVehicle();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the two queries run once, together
  useEffect(() => {
    // The cleanup below cancels this timer, so leaving the page during the delay starts no read.
    const timer = pageScope.setTimeout(() => {
      void requestMyVehicleInfoApi();
      void queryBindVehicle();
    }, GlobalApp.delayTime);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const chooseVehicle = async () => {
    const vehicle = await NavigatorProvider.push<object, VehicleInfo>(thisPage, ReserveVehicleListPage, {});
    // Coming back without a vehicle keeps the present one and its settlement target.
    if (!vehicle || !page.alive()) return;
    Object.assign(form.row('vehicle'), { valueStr: vehicle.vehicleCode ?? '', valueKeyStr: vehicle.vehicleId ?? '' });
    form.vehicleId = vehicle.vehicleId ?? '';
    form.vehicleCode = vehicle.vehicleCode ?? '';
    // The old target belongs to the vehicle just replaced. Resetting it before the lookup keeps a
    // save from sending the new vehicle with the old target: until the lookup fills it again,
    // checkParam refuses.
    form.settlementObject = form.settlementType = form.settlementTargetName = undefined;
    page.redraw();
    // readSettlement is declared further down, which works because this runs on a tap, after the
    // render has assigned it.
    await readSettlement(form.vehicleCode);
  };

  // the vehicle's settlement target goes with the save
  const readSettlement = useSettlementLookup(
    lookups,
    () => form.vehicleCode,
    (first) => {
      // Completes what chooseVehicle began: the target goes from the old one to none, and to the
      // new one only when the lookup answers.
      form.settlementObject = first.settlementObject;
      form.settlementType = first.settlementType;
      form.settlementTargetName = first.settlementTargetName;
    },
  );

  const pickEmission = async (row: QzItemShowInfoModel) => {
    // pickIntoRow works on the row itself and its result tells whether a redraw is due. page.alive
    // is passed uncalled, so it can be asked after the wait and not before.
    if (await pickIntoRow(thisPage, row, QzPickType.kPickType_vehicleEmissionStandards, page.alive)) page.redraw();
  };

  const chooseDriver = async (row: QzItemShowInfoModel) => {
    const driver = (await NavigatorProvider.pushNamed(thisPage, '/ChooseDriverPage')) as DriverInfo | undefined;
    // No driver means nothing was picked, and the row keeps its name and id.
    if (!driver || !page.alive()) return;
    row.valueStr = driver.name ?? '';
    row.valueKeyStr = driver.driverID ?? '';
    form.driverId = driver.driverID ?? '';
    page.redraw();
  };

  const didSelectedItem = (row: QzItemShowInfoModel) => {
    // Locked rows ignore taps. The contact has no branch below because it is typed in place.
    if (!form.rowsEditable) return;
    if (row.key === 'vehicle') void chooseVehicle();
    else if (row.key === 'emission') void pickEmission(row);
    else if (row.key === 'driver') void chooseDriver(row);
  };

  // The order of the checks matters. A locked form ends with a dialog whatever the rows hold, then
  // an unread settlement target stops the save, and only then are empty fields reported, so a
  // lookup still missing is not announced as an empty field.
  const save = useSubmit(async (scope) => {
    QzKeyboard.resignKeyboard();
    if (!form.rowsEditable) {
      KIVCupertinoOneActionDialog({
        title: '提示',
        content: '请先解除绑定载具后,再调整载具。',
        rightActionTitle: '确认',
        // Closes with no result, so the binding page does not take it for a save; the pair has to
        // be released there before the vehicle can change.
        rightActionOnPress: () => scope.pop(),
      });
      return;
    }
    // a settlement target not read is asked for again before the form's own checks
    if (!lookups.allRead()) return;
    const failures = form.checkParam();
    if (failures.length > 0) {
      for (const failure of failures) scope.toast(failure);
      return;
    }
    const answer = await requestSaveMyVehicle(form.body());
    if (!answer.ok) return;
    // As with a bind, ok alone does not mean saved; the data decides. A save that was turned down
    // leaves the page open with the entries in place.
    if (answer.data) {
      scope.toast('添加成功');
      scope.pop('addSuccess');
    } else scope.toast('添加失败');
  });

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('我的载具信息')}
      <IonContent className="qz-rsv-form-bg">
        {!form.read && form.failed && <LoadFailedView onRetry={retry} />}
        <QzEditableRows className="qz-rsv-form" rows={form.rows} onTap={didSelectedItem} />
      </IonContent>
      <PageFooterButton
        footerClassName="qz-rsv-footer"
        buttonClassName="qz-rsv-primary"
        title="确认"
        disabled={!form.read}
        onTap={() => void save.run()}
      />
    </IonPage>
  );
}
