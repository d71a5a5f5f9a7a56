/*
 * Builds and submits the application for a new capacity unit, starting from a vehicle picked
 * earlier. One mutable form object holds both the plain data to be sent and the display rows, in
 * which names are masked. Each picker result goes through a take function that updates data and
 * rows together, after which the page redraws. The owner's and operator's names decide whether a
 * lease is needed, and that switches the lease rows on or off. On submit the form is validated
 * first, then turned into the request body, and the result page follows a successful answer.
 */
import { IonPage } from '@ionic/react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { GlobalApp } from '../../states/global_app';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { requestCreateCapacityUnit } from './capacity_api';
import { section, setAgreementEnabled, showRow } from './capacity_form_rows';
import { leaseChoice, needsLease, onlineSignRefusal } from './capacity_rules';
import { pickTrailer } from './create_entry';
import { CapacityApplicationBody, showApplicationResult } from './LeaseAgreement';
import {
  clearContractDates,
  type LeaseFormState,
  leaseAgreementInfo,
  leaseProblem,
  leaseSection,
  maskedName as masked,
  onlinePartyMap as leasePartyMap,
  setRowValue,
  takeSignedContract as takeLeaseContract,
  takeTrailer as takeLeaseTrailer,
  trailerSection,
  vehicleBody,
  vehicleSection,
} from './lease_form';
import type { DriverInfoModel, OperatorItemModel, SignContractModel } from './party_records';
import type { CapacityVehicleItemModel, VehicleTypeList } from './vehicle_records';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';

/** What the form finds its rows by. */
export const CreateRowKey = {
  plate: 'plate',
  owner: 'owner',
  type: 'type',
  name: 'name',
  trailerPlate: 'trailerPlate',
  trailerOwner: 'trailerOwner',
  trailerType: 'trailerType',
  trailerName: 'trailerName',
  mainMobile: 'mainMobile',
  mainName: 'mainName',
  viceMobile: 'viceMobile',
  viceName: 'viceName',
  operatorMobile: 'operatorMobile',
  operatorName: 'operatorName',
  leaseOperator: 'leaseOperator',
  effective: 'effective',
  expiry: 'expiry',
  leaseOwner: 'leaseOwner',
} as const;

/**
 * The rows switched on and off together as leaseNeeded changes.
 */
const LEASE_KEYS = [CreateRowKey.leaseOperator, CreateRowKey.effective, CreateRowKey.expiry, CreateRowKey.leaseOwner];

export interface CreateCapacityUnitPageProps {
  vehicle: CapacityVehicleItemModel;
  /** the vehicle's second-level type node, when one matched */
  typeNode?: VehicleTypeList | null;
}

/**
 * The name is never undefined: an empty one means that nobody has been picked for the seat, which
 * is what validate tests for the main driver.
 */
interface Driver {
  driverId?: string;
  userId?: string;
  mobile?: string;
  name: string;
  licenseType: string;
}

interface Operator {
  mobile?: string;
  name: string;
  id?: string;
  userId?: string;
  idNumber?: string;
  /** 0 a person, 1 a company */
  type?: number;
}

/**
 * Changed in place by the functions below, so a change shows only after a redraw. The attached
 * text and leaseNeeded describe the same decision and have to be set together.
 */
export interface CreateForm extends LeaseFormState {
  main: Driver;
  vice: Driver;
  operator: Operator;
  leaseNeeded: boolean;
}

/** The form at start: the user pre-filled as operator and as main driver where the user is one. */
export function initialForm(vehicle: CapacityVehicleItemModel, typeNode?: VehicleTypeList | null): CreateForm {
  const user = GlobalApp.userInfo;
  // The rows start empty because they are built from the operator and main driver, which are
  // filled in further down. A trailer is required only when the type node says so with 1; without
  // a matched node the form asks for none.
  const form: CreateForm = {
    vehicle,
    needsTrailer: typeNode?.isRelevanceTrailer === 1,
    trailerCode: '',
    main: { name: '', licenseType: '' },
    vice: { name: '', licenseType: '' },
    operator: { name: '' },
    attached: '是',
    leaseNeeded: true,
    rows: [],
  };
  // Both the operator flag and an operator id are needed for the pre-fill; otherwise the operator
  // stays blank and has to be picked.
  if (user?.isVehicleOperator === 1 && user.vehicleOperatorId !== undefined && user.vehicleOperatorId !== null) {
    form.operator = {
      mobile: user.mobile,
      name: user.userName ?? '',
      idNumber: user.idNumber,
      id: String(user.vehicleOperatorId),
      userId: user.userID,
      type: KIVTypeMiddleware.isCompanyTypeCompany() ? 1 : 0,
    };
  }
  // The user takes the main seat only as a driver with a licence type and certification status 1.
  // Comparing as text accepts the number 1 as well as the string '1'.
  if (
    KIVTypeMiddleware.isCompanyTypeDriver() &&
    user?.driverLicenseType &&
    user.certificationStatus !== undefined &&
    user.certificationStatus !== null &&
    String(user.certificationStatus) === '1'
  ) {
    form.main = {
      driverId: user.driverID,
      userId: user.userID,
      mobile: user.mobile,
      name: user.userName ?? '',
      licenseType: user.driverLicenseType,
    };
  }
  // The order matters: the lease decision reads the operator set above, the rows read the finished
  // form, and the enabling step needs those rows to exist.
  computeAttached(form);
  form.rows = handleDataSource(form);
  setAgreementEnabled(form.rows, LEASE_KEYS, form.leaseNeeded);
  return form;
}

/** "是否挂靠" follows the plain names of the owner and the operator. */
function computeAttached(form: CreateForm): void {
  // The plain operator name goes in here, not the masked text of the row, because the result
  // depends on who the two parties are.
  form.leaseNeeded = needsLease(form.vehicle.ownerName, form.operator.name);
  form.attached = form.leaseNeeded ? '是' : '否';
}

function handleDataSource(form: CreateForm): QzItemShowInfoModel[] {
  const rows = vehicleSection(form.vehicle, CreateRowKey);
  // The trailer rows exist only for a vehicle that needs one, so the trailer picker cannot be
  // reached on other forms.
  if (form.needsTrailer) rows.push(...trailerSection(CreateRowKey));
  rows.push(
    ...section('主驾司机信息', [
      showRow('司机联系方式', form.main.mobile, CreateRowKey.mainMobile, true),
      showRow('司机姓名', masked(form.main.name), CreateRowKey.mainName),
    ]),
    ...section('副驾司机信息(非必需)', [
      showRow('司机联系方式', '', CreateRowKey.viceMobile, true),
      showRow('司机姓名', '', CreateRowKey.viceName),
    ]),
    ...section('车辆经营人信息', [
      showRow('车辆经营人联系方式', form.operator.mobile, CreateRowKey.operatorMobile, true),
      showRow('车辆经营人姓名', masked(form.operator.name), CreateRowKey.operatorName),
    ]),
    ...leaseSection(form.vehicle, form.operator.name, CreateRowKey),
  );
  return rows;
}

/**
 * Changes only the displayed row found by its key; the data that will be sent has to be set
 * separately.
 */
function setValue(form: CreateForm, key: string, value: unknown): void {
  setRowValue(form.rows, key, value);
}

/** Takes a picked driver into the main or the vice seat. */
export function takeDriver(form: CreateForm, isMainDriver: boolean, picked: DriverInfoModel): void {
  const driver: Driver = {
    driverId: picked.driverId,
    userId: picked.userId,
    mobile: picked.mobile,
    name: picked.name ?? '',
    licenseType: picked.driverLicenseType ?? '',
  };
  // The seat is replaced as a whole, so no id or licence type of the driver picked before can
  // remain beside the new name.
  if (isMainDriver) form.main = driver;
  else form.vice = driver;
  // The rows hold their own text and do not follow the form by themselves. The name is masked for
  // display, while form.main or form.vice keeps the plain one for the request.
  setValue(form, isMainDriver ? CreateRowKey.mainMobile : CreateRowKey.viceMobile, driver.mobile);
  setValue(form, isMainDriver ? CreateRowKey.mainName : CreateRowKey.viceName, masked(driver.name));
}

/** Takes a picked operator; "是否挂靠" is decided again, a lease obtained stays. */
export function takeOperator(form: CreateForm, picked: OperatorItemModel): void {
  form.operator = {
    mobile: picked.operatorPhone,
    name: picked.operatorName ?? '',
    idNumber: picked.idcard,
    id: picked.id,
    userId: picked.userId,
    type: picked.operatorType,
  };
  // The operator's name stands in two places, the operator section and the lease section, so both
  // rows are updated.
  setValue(form, CreateRowKey.operatorMobile, form.operator.mobile);
  setValue(form, CreateRowKey.operatorName, masked(form.operator.name));
  setValue(form, CreateRowKey.leaseOperator, masked(form.operator.name));
  // Must run after the new operator is stored. It also replaces a choice the user made by hand on
  // 是否挂靠, since that was made for the previous operator.
  computeAttached(form);
  setAgreementEnabled(form.rows, LEASE_KEYS, form.leaseNeeded);
}

export function takeTrailer(form: CreateForm, trailer: CapacityVehicleItemModel): void {
  // The shared helper finds this form's trailer rows through the keys passed in.
  takeLeaseTrailer(form, trailer, CreateRowKey);
}

export function takeSignedContract(form: CreateForm, contract: SignContractModel): void {
  takeLeaseContract(form, contract, CreateRowKey);
}

export function takeUploadedContract(form: CreateForm, fileId: string): void {
  // Only the file id is recorded; the dates are cleared so that those of an earlier contract are
  // not sent with the new file.
  form.contractFileId = fileId;
  // the paper contract's dates are picked by hand
  clearContractDates(form, CreateRowKey);
}

/** Why the form cannot be sent yet, or undefined. */
export function validate(form: CreateForm): string | undefined {
  // The checks run in the order of the form and the first problem is returned, so the user is told
  // one thing at a time. The co-driver is optional and is not checked.
  if (form.needsTrailer && (form.trailerId === undefined || form.trailerId === '')) return '请选择关联车辆信息';
  if (form.main.name === '') return '请选择主驾司机信息';
  if (form.operator.name === '') return '请选择车辆经营人信息';
  return leaseProblem(form, CreateRowKey);
}

/** The create body, keys in the gateway's order; names are sent plain. */
export function buildCreateBody(form: CreateForm): Json {
  // Keys are serialised in the order they are added, so moving these statements changes the order
  // of the body.
  const body = vehicleBody(form);
  // Missing ids and mobiles become null because JSON drops undefined values and the keys would
  // vanish. With no co-driver picked, viceDriverId is null and viceDriverName is an empty string.
  const seat = (prefix: 'main' | 'vice', d: Driver) => {
    body[`${prefix}DriverId`] = d.driverId ?? null;
    body[`${prefix}UserId`] = d.userId ?? null;
    body[`${prefix}DriverName`] = d.name;
    body[`${prefix}DriverMobile`] = d.mobile ?? null;
    body[`${prefix}DriverLicenseType`] = d.licenseType;
  };
  seat('main', form.main);
  seat('vice', form.vice);
  body.vehicleOperatorId = form.operator.id ?? null;
  body.vehicleOperatorName = form.operator.name;
  body.vehicleOperatorMobile = form.operator.mobile ?? null;
  // Unlike the ids above, this key is left out altogether when the form has no lease id.
  if (form.leaseId) body.leaseId = form.leaseId;
  body.leaseAgreementInfo = leaseAgreementInfo(form, form.operator, CreateRowKey);
  return body;
}

/** The party map of the online contract; its second party is the operator's user. */
export function onlinePartyMap(form: CreateForm): Json {
  // The second party is identified by the operator's userId, not by the operator id that the
  // create body sends.
  return leasePartyMap(form, form.operator, { id: form.operator.userId });
}

/** The form that creates a formal capacity unit from the picked vehicle. */
export default function CreateCapacityUnitPage({ vehicle, typeNode }: CreateCapacityUnitPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const form = usePageModel(() => initialForm(vehicle, typeNode));

  const onAttachedTap = (choice: '是' | '否') => {
    // The second argument is true when the two names call for no lease. A refused choice only
    // shows its reason and leaves the form as it was.
    const answer = leaseChoice(choice, !needsLease(form.vehicle.ownerName, form.operator.name));
    if ('refusal' in answer) return showToast(answer.refusal);
    form.attached = choice;
    form.leaseNeeded = answer.needed;
    setAgreementEnabled(form.rows, LEASE_KEYS, form.leaseNeeded);
    page.redraw();
  };

  const didSelectedItem = async (row: QzItemShowInfoModel) => {
    switch (row.key) {
      case CreateRowKey.effective:
      case CreateRowKey.expiry:
        // With no lease needed the date rows are disabled, so a tap on them opens nothing.
        if (!form.leaseNeeded) return;
        // The picked day is written straight into the tapped row. The callback redraws by itself,
        // so this case returns instead of going on to the redraw after the switch.
        await showQzTimePicker(MyPickerMode.day, (day) => {
          row.valueStr = day;
          page.redraw();
        });
        return;
      case CreateRowKey.trailerPlate: {
        const picked = await pickTrailer(thisPage);
        // Going back without a choice gives no vehicle, and the page may have closed in the
        // meantime; in both cases the form stays untouched.
        if (!picked || !page.alive()) return;
        takeTrailer(form, picked);
        break;
      }
      case CreateRowKey.mainMobile:
      case CreateRowKey.viceMobile: {
        // Both seats share one picker page; the tapped row decides which seat the result goes to.
        const isMainDriver = row.key === CreateRowKey.mainMobile;
        const picked = (await NavigatorProvider.openPage(thisPage, 'SelectDriverListPage', {
          isMainDriver,
          isAdd: false,
        })) as DriverInfoModel | undefined;
        if (!picked || !page.alive()) return;
        takeDriver(form, isMainDriver, picked);
        break;
      }
      case CreateRowKey.operatorMobile: {
        const picked = (await NavigatorProvider.openPage(thisPage, 'SelectOperatorListPage', {})) as
          | OperatorItemModel
          | undefined;
        if (!picked || !page.alive()) return;
        takeOperator(form, picked);
        break;
      }
      // Rows without a picker, such as the names, ignore taps and cause no redraw.
      default:
        return;
    }
    page.redraw();
  };

  // "运力申请": one application per tap, the result page once the gateway took it
  const apply = useSubmit(async (scope) => {
    // Validation comes before the request, so an incomplete form is never sent; the problem is
    // shown as a toast and the user can go on editing.
    const problem = validate(form);
    if (problem) return scope.toast(problem);
    const answer = await requestCreateCapacityUnit(buildCreateBody(form));
    // A successful answer with empty data does not count as accepted. If the page has closed
    // meanwhile, no result page is opened.
    if (!answer.ok || !answer.data || !scope.alive()) return;
    showApplicationResult(thisPage, '创建运力单元', '创建运力单元成功，等待平台审核');
  });

  // A function rather than a value, so the check sees the parties as they are when it is called,
  // including an operator or driver picked since the last render.
  const onlineRefusal = () =>
    onlineSignRefusal({
      ownerName: form.vehicle.ownerName,
      vehicleId: form.vehicle.vehicleId,
      vehicleCode: form.vehicle.vehicleCode,
      ownerUserId: form.vehicle.ownerUserId,
      ownerIdNo: form.vehicle.ownerIdNo,
      operatorUserId: form.operator.userId,
      operatorName: form.operator.name,
      operatorId: form.operator.id,
      operatorIdNumber: form.operator.idNumber,
      operatorType: form.operator.type,
      mainDriverName: form.main.name,
      userName: GlobalApp.userInfo?.userName,
    });

  return (
    <IonPage className="qz-mod-capacity qz-capacity-create-page">
      {buildAppBarWithTitle('创建运力单元')}
      <CapacityApplicationBody
        rows={form.rows}
        onTap={(row) => void didSelectedItem(row)}
        lease={{
          page,
          attached: form.attached,
          enabled: form.leaseNeeded,
          onAttachedTap,
          onlineRefusal,
          // Built on demand for the same reason: the contract gets the form's current parties and
          // names.
          partyMap: () => onlinePartyMap(form),
          onUploaded: (fileId) => takeUploadedContract(form, fileId),
          onSigned: (contract) => takeSignedContract(form, contract),
        }}
        classes={{ content: 'qz-capacity-page__content', footer: 'qz-capacity-footer', submit: 'qz-block-button' }}
        onApply={() => void apply.run()}
      />
    </IonPage>
  );
}
