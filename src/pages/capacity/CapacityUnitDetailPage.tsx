/*
 * Shows one capacity unit read-only and offers the way to change its lease. After a short delay
 * the page requests the unit by id, turns the answer into titled sections of rows and keeps both
 * the raw detail and the rows in the page model. The rows feed the display, while the raw detail
 * decides whether the footer button may go on and is then passed to the update page. An unreadable
 * answer sets a flag that swaps the rows for an error view, whose retry runs the same request
 * again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { isUnreadable } from '../../network/request';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useEffect } from 'react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { LoadState } from '../../Widgets/list_views/load_state';
import { requestCapacityUnitDetail } from './capacity_api';
import { agreementRow, section, showRow, vehicleSections } from './capacity_form_rows';
import { needsLease } from './capacity_rules';
import { auditStatusText, type CapacityUnitDetailModel, dayText } from './capacity_unit_models';
import { CapacityFormRows, LeaseAgreementBlock } from './CapacityFormRows';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export const DETAIL_DELAY_MS = 300;

export interface CapacityUnitDetailPageProps {
  capacityUnitId?: string;
}

/**
 * Only undefined and null count as missing; an empty string or 0 is present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The rows of a unit's detail, section by section. */
export function handleDataSource(d: CapacityUnitDetailModel): QzItemShowInfoModel[] {
  const rows = [
    ...section('审核状态', [showRow('审核状态', auditStatusText(d.auditStatus)), showRow('审核备注', d.remark)]),
    ...vehicleSections(d),
  ];
  rows.push(
    ...section('主驾司机信息', [showRow('司机联系方式', d.mainDriverMobile), showRow('司机姓名', d.mainDriverName)]),
  );
  // The co-driver section depends on the mobile alone: without one the whole section is left out,
  // even if a name came with the answer.
  if (present(d.viceDriverMobile)) {
    rows.push(
      ...section('副驾司机信息(非必需)', [
        showRow('司机联系方式', d.viceDriverMobile),
        showRow('司机姓名', d.viceDriverName),
      ]),
    );
  }
  // The lease heading is made by a section without rows, so that the agreement row can follow it
  // directly. The dates and parties after it get their positions from a separate formatter call,
  // as a group of their own.
  rows.push(
    ...section('车辆经营人信息', [
      showRow('车辆经营人联系方式', d.vehicleOperatorMobile),
      showRow('车辆经营人姓名', d.vehicleOperatorName),
    ]),
    ...section('租赁协议(载具与车辆经营人)', []),
    agreementRow(),
    ...QzHandlePositionUtil.formatterPosition([
      showRow('合同生效日期', dayText(d.startTime)),
      showRow('合同失效日期', dayText(d.endTime)),
      showRow('车辆所有人', d.firstPartyName),
      showRow('车辆经营人', d.secondPartyName),
    ]),
  );
  return rows;
}

/** One formal capacity unit, read-only; "修改" hands its lease to the update page. */
export default function CapacityUnitDetailPage({ capacityUnitId }: CapacityUnitDetailPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel(() => ({
    detail: undefined as CapacityUnitDetailModel | undefined,
    rows: [] as QzItemShowInfoModel[],
    failed: false,
  }));

  const requestListApi = async () => {
    // The flag is cleared and drawn before the request, so a retry takes the error view away at
    // once instead of leaving it up until the answer comes.
    model.failed = false;
    page.redraw();
    const answer = await requestCapacityUnitDetail(capacityUnitId ?? '');
    // The page can be closed while the request is under way; a late answer is then dropped without
    // touching the model or drawing.
    if (!page.alive()) return;
    if (answer.ok) {
      model.detail = answer.data;
      model.rows = handleDataSource(answer.data);
    } else if (isUnreadable(answer.failure)) {
      // an answer that cannot be read shows the error view with a retry, never a blank page
      model.failed = true;
    }
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void requestListApi(), DETAIL_DELAY_MS);
    // Leaving the page within the delay cancels the request before it is sent.
    return () => pageScope.clearTimeout(timer);
  }, []);

  const onModify = () => {
    const detail = model.detail;
    // Until the detail has loaded there is nothing to hand on, so a tap does nothing.
    if (!detail) return;
    if (!needsLease(detail.vehicleOwnerName, detail.vehicleOperatorName)) {
      showToast('当前车辆所有人与车辆经营人一致，无需修改');
      return;
    }
    // The update page is opened from the handle beneath this one, since this page is being
    // replaced. It receives the detail already loaded here along with the id.
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'UpdateCapacityUnitPage', { capacityUnitId, detail }),
    );
  };

  // Anything other than 1 reads as 否, including the time before the detail arrives.
  const attached = model.detail?.attached === 1 ? '是' : '否';
  return (
    <IonPage className="qz-mod-capacity qz-capacity-detail-page">
      {buildAppBarWithTitle('运力单元详情')}
      <IonContent className="qz-capacity-page__content">
        {model.failed ? (
          <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={() => void requestListApi()} />
        ) : (
          <CapacityFormRows
            rows={model.rows}
            agreement={
              <LeaseAgreementBlock attached={attached} links={[{ title: '本地上传' }, { title: '在线签订' }]} />
            }
          />
        )}
      </IonContent>
      <PageFooterButton
        footerClassName="qz-capacity-footer"
        buttonClassName="qz-block-button"
        title="修改"
        onTap={onModify}
      />
    </IonPage>
  );
}
