/*
 * Runs the first step of adding or modifying a vehicle, in which a type and then a name are
 * chosen. On mount it loads the field configuration, and buildFirstStepRows turns that into rows;
 * the chooser pages' answers are written back into those same row objects. The "下一步" button checks
 * the rows with firstStepFailure, loads the configuration again for the chosen name code, and
 * passes it with the rows to the upload page. The handlers share one mutable state object, so a
 * change meant to be seen is followed by page.redraw().
 */
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { showToast } from '../../kivdesign_component/toast';
import { reportUnreadable } from '../../network/request';
import { ButtonUtils } from '../../utils/button_utils';
import { findRow, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { AddVehicleSectionHeader } from '../../Widgets/layout/AddVehicleSectionHeader';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import type { AddVehicleCustomModel, CustomKey } from './add_vehicle_custom_model';
import { AddVehicleGuidePageDialog } from './AddVehicleGuidePageDialog';
import { OnlineServiceWidget } from './OnlineServiceWidget';
import { requestFieldConfiguration, requestImSwitch } from './vehicle_api';
import type { VehicleDetailModel } from './vehicle_detail_model';
import { VehicleRowKey } from './vehicle_form_rows';
import { VehiclePageTypeEnum, VehicleTypeModel } from './vehicle_type_model';
import './vehicle.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface AddVehiclePageProps {
  isFromTempCapacity?: boolean;
  tempCapacityId?: string;
  isFromVehicleManage?: boolean;
  /**
   * Chooses the title and, unless isFromTempCapacity is set too, holds back the guide. The rows
   * are prefilled from vehicleDetailModel, not from this flag.
   */
  isModify?: boolean;
  vehicleDetailModel?: VehicleDetailModel;
}

/** The first step's rows: "车辆信息" over the type and name choosers the configuration shows. */
export function buildFirstStepRows(
  config: AddVehicleCustomModel,
  record: VehicleDetailModel | undefined,
): { rows: QzItemShowInfoModel[]; chosenType?: VehicleTypeModel } {
  // Builds one row from the configuration and the record. Missing text becomes '', which
  // firstStepFailure counts as not chosen.
  const chooser = (key: CustomKey, titleStr: string, text?: string, code?: string) =>
    new QzItemShowInfoModel({
      key,
      titleStr,
      itemType: QzItemType.kItemType_showAndArrow,
      isRequire: config.isRequired(key),
      valueStr: text ?? '',
      valueKeyStr: code ?? '',
    });
  const choosers: QzItemShowInfoModel[] = [];
  let chosenType: VehicleTypeModel | undefined;
  if (config.isShown('fstVehicleType')) {
    choosers.push(chooser(VehicleRowKey.vehicleType, '载具类型', record?.fstVehicleTypeDesc, record?.fstVehicleType));
    // With a record the type counts as already chosen, so the name page can be opened for it
    // without a new visit to the type page.
    if (record) {
      chosenType = new VehicleTypeModel({
        vehicleTypeCode: record.fstVehicleType,
        vehicleTypeName: record.fstVehicleTypeDesc,
      });
    }
  }
  if (config.isShown('sedVehicleType')) {
    choosers.push(chooser(VehicleRowKey.vehicleName, '载具名称', record?.sedVehicleTypeDesc, record?.sedVehicleType));
  }
  // Without a visible chooser the header is dropped too, so no section title stands over nothing.
  if (choosers.length === 0) return { rows: [], chosenType };
  const header = new QzItemShowInfoModel({
    key: 'header',
    titleStr: '车辆信息',
    itemType: QzItemType.kItemType_sectionTitle,
  });
  // Only the choosers go through formatterPosition; the header is put in front afterwards and
  // takes no part in it.
  return { rows: [header, ...QzHandlePositionUtil.formatterPosition(choosers)], chosenType };
}

/**
 * Looks up an existing row by key. Inside buildFirstStepRows the same name is a local function
 * that creates a row instead.
 */
const chooser = (rows: QzItemShowInfoModel[], key: CustomKey) => findRow(rows, key);

const LOAD_FAILED = '网络访问失败，请点击重试';

/** The first required chooser left empty, as its toast. */
export function firstStepFailure(rows: readonly QzItemShowInfoModel[]): string | undefined {
  // Both '' and undefined count as empty, and row order decides which failure is told first. With
  // the type filled and a required name empty, the result is "请选择载具名称".
  const row = rows.find((r) => r.isRequire && !r.valueStr);
  return row ? `请选择${row.titleStr ?? ''}` : undefined;
}

/** Add or modify a vehicle, first step: its type and name, then the configuration of that name. */
export default function AddVehiclePage(props: AddVehiclePageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const { isFromTempCapacity = false, tempCapacityId, isFromVehicleManage = false, isModify = false } = props;
  const record = props.vehicleDetailModel;
  const page = usePageState();
  const state = usePageModel(() => ({
    rows: [] as QzItemShowInfoModel[],
    chosenType: undefined as VehicleTypeModel | undefined,
    config: undefined as AddVehicleCustomModel | undefined,
    onlineService: false,
    emptyText: '暂无相关数据',
    /** A "下一步" load is on its way: a second tap opens nothing more. */
    nextInFlight: false,
  }));
  const guideTimer = useRef<PageTimer>(undefined);

  // Gives '' while there are no rows, as on the first load, and after a change of type has cleared
  // the name.
  const vehicleNameCode = () => chooser(state.rows, VehicleRowKey.vehicleName)?.valueKeyStr ?? '';

  const pushToAddVehicleUploadImagePage = (config: AddVehicleCustomModel) => {
    void NavigatorProvider.openPage(thisPage, 'AddVehicleUploadImagePage', {
      customModel: config,
      vehicleRows: state.rows,
      vehicleDetailModel: record,
      isFromVehicleManage,
      isFromTempCapacity,
      tempCapacityId,
    });
  };

  // Serves both loads. The first one and a retry build the rows; with isNext the rows stay and the
  // upload page opens with the configuration just received.
  const requestConfigurationData = async (isNext = false) => {
    const answer = await requestFieldConfiguration(vehicleNameCode());
    if (!page.alive()) return;
    if (!answer.ok) {
      // This text shows only while no configuration has been loaded, so after a failed "下一步" the
      // form stays visible with its choices.
      state.emptyText = LOAD_FAILED;
      // the rows stay after a failed "下一步", behind the facade's dialog
      if (isNext) reportUnreadable(answer.failure);
      page.redraw();
      return;
    }
    state.config = answer.data;
    if (isNext) {
      pushToAddVehicleUploadImagePage(answer.data);
    } else {
      // Rebuilding starts again from the record and would lose what the user has picked, so it is
      // kept out of the "下一步" path.
      const built = buildFirstStepRows(answer.data, record);
      state.rows = built.rows;
      state.chosenType = built.chosenType;
    }
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once
  useEffect(() => {
    // A failed answer or a switch that is off leaves the online service entry hidden, without a
    // message.
    void requestImSwitch().then((answer) => {
      if (answer.ok && answer.data && page.alive()) {
        state.onlineService = true;
        page.redraw();
      }
    });
    void requestConfigurationData();
    // The guide opens when adding, and also when modifying from a temporary unit; a plain
    // modification starts without it.
    if (!isModify || isFromTempCapacity) {
      guideTimer.current = pageScope.setTimeout(() => {
        if (page.alive()) AddVehicleGuidePageDialog();
      }, 500);
    }
    // Leaving within the half second cancels the guide, so it does not open over the next page.
    return () => pageScope.clearTimeout(guideTimer.current);
  }, []);

  const pushToVehicleTypePage = async () => {
    const { VehicleTypePage } = await import('./VehicleTypePage');
    const picked = await NavigatorProvider.push(thisPage, VehicleTypePage, {
      pageType: VehiclePageTypeEnum.vehicleType,
    });
    // Any answer that is not a VehicleTypeModel, such as undefined, leaves the rows unchanged.
    if (!(picked instanceof VehicleTypeModel) || !page.alive()) return;
    state.chosenType = picked;
    const typeRow = chooser(state.rows, VehicleRowKey.vehicleType);
    if (typeRow) {
      typeRow.valueStr = picked.vehicleTypeName ?? '';
      typeRow.valueKeyStr = picked.vehicleTypeCode ?? '';
    }
    // A name belongs to its type, so its text and code are both cleared, even if the same type was
    // picked again. A required name then stops "下一步" until it is chosen anew.
    const nameRow = chooser(state.rows, VehicleRowKey.vehicleName);
    if (nameRow) {
      nameRow.valueStr = undefined;
      nameRow.valueKeyStr = undefined;
    }
    page.redraw();
  };

  const pushToVehicleNamePage = async () => {
    const { VehicleTypePage } = await import('./VehicleTypePage');
    const picked = await NavigatorProvider.push(thisPage, VehicleTypePage, {
      pageType: VehiclePageTypeEnum.vehicleName,
      vehicleTypeModel: state.chosenType,
    });
    if (!(picked instanceof VehicleTypeModel) || !page.alive()) return;
    const nameRow = chooser(state.rows, VehicleRowKey.vehicleName);
    if (nameRow) {
      // A picked name comes back in the same model class as a type, so its text and code are read
      // from the vehicleType fields.
      nameRow.valueStr = picked.vehicleTypeName ?? '';
      nameRow.valueKeyStr = picked.vehicleTypeCode ?? '';
    }
    page.redraw();
  };

  const tapRow = (row: QzItemShowInfoModel) => {
    if (row.itemType === QzItemType.kItemType_sectionTitle) return;
    if (row.key === VehicleRowKey.vehicleType) void pushToVehicleTypePage();
    else if (row.key === VehicleRowKey.vehicleName) {
      // The name list depends on the type, so an empty type gives a hint instead of opening the
      // page.
      if (chooser(state.rows, VehicleRowKey.vehicleType)?.valueStr) void pushToVehicleNamePage();
      else showToast('请先选择载具类型');
    }
  };

  const next = async () => {
    // The row check comes before the tap guard, so a tap that fails it returns without asking the
    // guard or loading anything.
    const failure = firstStepFailure(state.rows);
    if (failure) {
      showToast(failure);
      return;
    }
    // one load at a time, so that a quick second tap does not open the second step twice
    if (state.nextInFlight || !ButtonUtils.preventDoubleTap({ interval: 1000 })) return;
    state.nextInFlight = true;
    // The finally block releases the flag on success, on a failed answer and on a throw; otherwise
    // the button would stay dead after an error.
    try {
      await requestConfigurationData(true);
    } finally {
      state.nextInFlight = false;
    }
  };

  // Reachable only from the empty view, which shows while no configuration is loaded. The rows it
  // rebuilds therefore hold no choices yet.
  const retry = () => {
    if (ButtonUtils.preventDoubleTap({ interval: 1000 })) void requestConfigurationData();
  };

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle(isModify ? '修改载具' : '添加载具')}
      <IonContent className="qz-vehicle-page__content">
        {!state.config ? (
          <NoDataView text={state.emptyText} onTap={retry} />
        ) : (
          <div className="qz-vehicle-form">
            {state.rows.map((row) =>
              row.itemType === QzItemType.kItemType_sectionTitle ? (
                <AddVehicleSectionHeader key={row.key} title={row.titleStr ?? ''} />
              ) : (
                <QzEditableItem key={row.key} model={row} onTap={tapRow} />
              ),
            )}
          </div>
        )}
      </IonContent>
      {state.config && (
        <div className="qz-vehicle-bottom">
          <QzTextButton
            title="下一步"
            backgroundColor="#1f65dd"
            textColor="#ffffff"
            borderColor="#1f65dd"
            onTap={() => void next()}
          />
        </div>
      )}
      {state.onlineService && <OnlineServiceWidget topOffset={56} />}
    </IonPage>
  );
}
