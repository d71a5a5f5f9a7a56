/*
 * Shows one temporary capacity unit as read-only rows and can send it back into the registration
 * form. The results of the requests are kept in one page model that is changed in place, so each
 * change needs an explicit redraw to reach the screen. Loading goes in two steps, first the unit's
 * detail and then the vehicle type tree, because the tree is searched with codes that the detail
 * brings. A failed detail puts a retry view in place of the rows, while an unreadable tree is
 * handed to the lookup-failure hook and leaves the rows standing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useEffect } from 'react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { type AllVehicleTypeListModel, CapacityFormRows, requestAllVehicleType, section, showRow } from '../capacity';
import { requestTempUnitDetail } from './temp_capacity_api';
import { genderText } from './temp_capacity_form';
import type { TempCapacityDetailModel, TempCapacityItemModel } from './temp_capacity_models';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import '../../kivdesign_component/button/kiv_button.css';
import './temp_capacity.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface TempCapacityApplyStatusPageProps {
  tempCapacityItemModel: TempCapacityItemModel;
}

const AUDIT_TEXTS: Record<number, string> = { 0: '未审批', 1: '审批通过', 2: '审批不通过' };

/**
 * The test is against undefined and not for truthiness because 0 is a real status. Status 0 gives
 * 未审批, while 7 finds no entry in the table and falls through to 审批状态未知, as undefined does.
 */
export function auditStatusText(status: number | undefined): string {
  return (status !== undefined && AUDIT_TEXTS[status]) || '审批状态未知';
}

/** The names of the record's two vehicle-type levels in the type tree; "" where none matches. */
export function vehicleTypeNames(
  tree: AllVehicleTypeListModel,
  typeCode: string | undefined,
  nameCode: string | undefined,
): { typeName: string; vehicleName: string } {
  let typeName = '';
  let vehicleName = '';
  // The walk goes on after a match, so with two first-level nodes of the same code the later one
  // gives the type name. A second-level code is looked up only beneath a matching first level, so
  // the same code under another branch is not taken.
  for (const first of tree.dataArr ?? []) {
    if (first.vehicleTypeCode !== typeCode) continue;
    typeName = first.vehicleTypeName ?? '';
    const child = (first.vehicleTypeList ?? []).find((c) => c.vehicleTypeCode === nameCode);
    if (child) vehicleName = child.vehicleTypeName ?? '';
  }
  return { typeName, vehicleName };
}

/** The rows of the detail; the two type names come from the tree once it arrived. */
export function detailRows(record: TempCapacityDetailModel, typeName = '', vehicleName = '') {
  const t = (key: string) => record.textOf(key);
  const op = record.vehicleManageDetailVO;
  // A record without an operator still yields all the operator rows, with empty values. The
  // fallback to '' comes before String, since String(null) would print the word "null" in the row.
  const o = (key: string) => (op ? String(op[key] ?? '') : '');
  // The unit sits in rightStr, apart from the value, so the value stays exactly as the record
  // holds it.
  const withUnit = (title: string, key: string, unit: string) => {
    const row = showRow(title, t(key));
    row.rightStr = unit;
    return row;
  };
  // Both groups are spread into one flat array. The first is passed through formatterPosition as a
  // whole and the operator rows through section with their own title, so a new row belongs inside
  // the group it should be laid out with.
  return [
    ...QzHandlePositionUtil.formatterPosition([
      showRow('审核状态', auditStatusText(record.auditStatus)),
      showRow('审核备注', t('auditRemark')),
      showRow('司机姓名', t('driverName')),
      showRow('司机手机号', t('driverMobile')),
      showRow('驾驶证号', t('driverLicenseNo')),
      showRow('驾照类型', t('driverLicenseType')),
      showRow('驾驶证截止日期', t('driverLicenceExpiryDate')),
      showRow('车牌号', t('vehicleCode')),
      showRow('载具类型', typeName),
      showRow('载具名称', vehicleName),
      showRow('车辆能源类型', t('vehicleEnergyTypeDesc')),
      showRow('车牌颜色', t('vehicleColorDesc')),
      showRow('车型', t('vehicleTypeName')),
      withUnit('车长', 'length', '米'),
      withUnit('车宽', 'width', '米'),
      showRow('车辆品牌', t('vehicleBrand')),
      showRow('车辆型号', t('vehicleModel')),
      withUnit('总质量(Kg)', 'grossMass', 'Kg'),
      withUnit('整备质量(Kg)', 'unladenMass', 'Kg'),
      withUnit('核定载质量(Kg)', 'vehicleTonnage', 'Kg'),
      withUnit('准牵引总质量(Kg)', 'tractionGrossMass', 'Kg'),
      showRow('外廓尺寸', t('overallDimension')),
      showRow('行驶证有效期限', t('expiryDate')),
    ]),
    ...section('车辆经营人信息', [
      showRow('姓名', o('operatorName')),
      showRow('手机号', o('operatorPhone')),
      showRow('性别', op ? genderText(op.gender) : ''),
      showRow('民族', o('ethniCity')),
      showRow('出生日期', o('birthDate')),
      showRow('住址', o('idcardAddress')),
      showRow('身份证号', o('idcard')),
      showRow('身份证发证机关', o('idcardSignOffice')),
      showRow('身份证截止有效期', o('effectiveEndDate')),
    ]),
  ];
}

/** One temporary unit as the gateway holds it, with "重新上传" into the registration form. */
export default function TempCapacityApplyStatusPage({ tempCapacityItemModel }: TempCapacityApplyStatusPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  // Both type names start empty so that the rows can be drawn as soon as the record is there,
  // before the tree has answered.
  const state = usePageModel(() => ({
    record: undefined as TempCapacityDetailModel | undefined,
    typeName: '',
    vehicleName: '',
    /** The unit could not be read: its failure shows with a retry. */
    failed: false,
  }));

  // the names of the vehicle type: a tree that cannot be read says so with a retry, and the form
  // of "重新上传" waits for them
  const lookups = useLookupFailures();
  // Runs after the record is stored, and again by itself when the user retries an unreadable tree.
  // It takes the record as a parameter, so a retry asks for the tree only and not for the unit a
  // second time.
  const loadTypeNames = async (record: TempCapacityDetailModel) => {
    const tree = await requestAllVehicleType();
    if (!page.alive()) return;
    if (!tree.ok) {
      // Only an unreadable answer registers a retry here. After another failure the two names
      // simply stay blank in the rows.
      if (isUnreadable(tree.failure)) lookups.failed('vehicleTypes', () => void loadTypeNames(record));
      return;
    }
    // reupload asks lookups.allRead() before it opens the form, so success has to be reported here
    // under the same key that failed() uses.
    lookups.read('vehicleTypes');
    // The result is copied onto the state by key, so the property names that vehicleTypeNames
    // returns must stay equal to the state's typeName and vehicleName.
    Object.assign(state, vehicleTypeNames(tree.data, record.vehicleTypeCode, record.vehicleNameCode));
    page.redraw();
  };

  const load = async () => {
    // No redraw follows this reset, so on a retry the flag changes now but the load itself asks
    // for a new drawing only once the answer is in.
    state.failed = false;
    const answer = await requestTempUnitDetail(tempCapacityItemModel?.id);
    // The page may have been closed while the request ran. The state is then left alone and no
    // redraw is asked for.
    if (!page.alive()) return;
    if (!answer.ok) {
      state.failed = true;
      page.redraw();
      return;
    }
    state.record = answer.data;
    // Draws the record at once instead of waiting for the tree. Until the second redraw in
    // loadTypeNames the rows 载具类型 and 载具名称 are blank.
    page.redraw();
    await loadTypeNames(answer.data);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the unit is read once, a moment after the page opens
  useEffect(() => {
    // The request waits for the shared page delay, and the cleanup cancels the timer, so a page
    // left before the delay is over sends nothing.
    const timer = pageScope.setTimeout(() => void load(), GlobalApp.delayTime);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const reupload = () => {
    // the form opens only with the unit it uploads again
    if (!state.record || !lookups.allRead()) return;
    // The constant keeps the type narrowed inside the callback below, where TypeScript would treat
    // state.record as possibly undefined again.
    const record = state.record;
    // The form opens from the handle that replace passes in, not from thisPage, which is the page
    // being replaced.
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'TempCapacityApplyPage', {
        tempCapacityDetailModel: record,
        vehicleTypeName: state.typeName,
        vehicleName: state.vehicleName,
      }),
    );
  };

  // The record is tested before the failure flag, so loaded rows win over the retry view. With
  // neither set the content stays empty, which is the look of the page while it loads. The footer
  // button needs a record too.
  return (
    <IonPage className="qz-mod-temp-capacity qz-temp-status-page">
      {buildAppBarWithTitle('临时运力单元详情')}
      <IonContent className="qz-temp-form__content">
        {state.record ? (
          // the record scrolls and must take keyboard focus
          <div tabIndex={0} role="region" aria-label="临时运力单元信息">
            <CapacityFormRows rows={detailRows(state.record, state.typeName, state.vehicleName)} agreement={null} />
          </div>
        ) : state.failed ? (
          <LoadFailedView onRetry={() => void load()} />
        ) : null}
      </IonContent>
      {state.record ? (
        <PageFooterButton
          footerClassName="qz-temp-form__footer"
          buttonClassName="qz-block-button"
          title="重新上传"
          onTap={reupload}
        />
      ) : null}
    </IonPage>
  );
}
