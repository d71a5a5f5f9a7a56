/*
 * Shows one daily plan and offers to edit or remove it. The plan is loaded by id, detailRows turns
 * it into a flat list of row models, and the page draws each model by its key or type: the code
 * row and the remark get their own markup, section titles a header, the rest the shared form row.
 * Editing hands the loaded record to the form, while removing needs just the id and closes the
 * page with a result for its opener.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { GlobalApp } from '../../states/global_app';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { AddVehicleSectionHeader } from '../../Widgets/layout/AddVehicleSectionHeader';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { requestDailyPlanDetail, requestRemoveDailyPlan } from './daily_plan_api';
import {
  DAILY_PLAN_EXPIRED,
  DAILY_PLAN_STATUS,
  type DailyQuantityPlanDetailModel,
  joinParts,
} from './daily_plan_models';
import { REMOVE_SUCCESS } from './daily_plan_events';
import './daily_plan.css';

export interface DailyQuantityPlanDetailPageProps {
  /** The daily plan's id. */
  id: string;
}

/**
 * Keys of the two rows the page draws itself. The render loop compares against them and React uses
 * them as list keys, so no other row may take the same text.
 */
const CODE_ROW = 'code';
const REMARK_ROW = 'remark';
const SECTION = 'section';

/** An absent number shows empty; a text ending in ".0" loses it (12.0 reads 12). */
export function removeTrailingZero(n: number | undefined): string {
  // Zero is not absent: it goes on and shows as "0".
  if (n === undefined || n === null) return '';
  const t = String(n);
  const dot = t.indexOf('.');
  // Only a fraction of exactly "0" is cut. 12.5 keeps its "5", 10.05 keeps "05", and 12 has no dot
  // and comes back whole.
  return dot >= 0 && t.slice(dot + 1) === '0' ? t.slice(0, dot) : t;
}

/**
 * Builds one read-only row. Each starts out as a middle row; the caller then passes its whole
 * group through formatterPosition, because a row's place is known only within its group.
 */
function assembleModel(
  key: string,
  titleStr: string,
  valueStr: string,
  { rightStr, rightFlex = 5, leftFlex }: { rightStr?: string; rightFlex?: number; leftFlex?: number } = {},
): QzItemShowInfoModel {
  // An empty unit text is turned into undefined, the same as a unit that was not given.
  return new QzItemShowInfoModel({
    key,
    titleStr,
    valueStr,
    rightStr: rightStr || undefined,
    rightFlex,
    leftFlex,
    positionType: QzItemPositionType.kPositionType_middle,
    itemType: QzItemType.kItemType_show,
  });
}

/**
 * The key is made from the title, so two sections of one plan must not share a title.
 */
const section = (title: string) =>
  new QzItemShowInfoModel({ key: `${SECTION}-${title}`, titleStr: title, itemType: QzItemType.kItemType_sectionTitle });

/** The rows of a plan, by group, with the freight and remark sections. */
export function detailRows(p: DailyQuantityPlanDetailModel): QzItemShowInfoModel[] {
  // Unlike a truthiness test this keeps 0, so a plan nobody has signed up for shows "0" and not an
  // empty value.
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // The order here is the order on screen, and each inner array is one visual group. Units are
  // fixed texts, so a row without a value still carries its unit.
  const groups: QzItemShowInfoModel[][] = [
    [
      assembleModel(CODE_ROW, '日下量计划编号', p.dailyVolumePlanCode ?? ''),
      assembleModel('dailyTrucks', '日下量车数', t(p.dailyTrucks), { rightStr: '车' }),
      assembleModel('signUpCount', '已报车数', t(p.signUpCount), { rightStr: '车' }),
      assembleModel('dailyTonnage', '日下量吨数', t(p.dailyTonnage), { rightStr: '吨' }),
      assembleModel('tonnage', '单车配载', t(p.tonnage), { rightStr: '吨/车' }),
      assembleModel('start', '装车开始时间', t(p.shipmentStartTime)),
      assembleModel('end', '装车结束时间', t(p.shipmentEndTime)),
      assembleModel('latest', '最晚抵达时间', t(p.latestArrivalTime)),
    ],
    [
      assembleModel('planCode', '预约计划编号', p.appointmentPlanCode ?? ''),
      assembleModel('planName', '预约计划名称', p.appointmentPlanName ?? ''),
    ],
    [
      assembleModel('goods', '货物', p.goodsName ?? ''),
      assembleModel('supplier', '供应商', p.supplier ?? ''),
      assembleModel('delivery', '发货地点', joinParts(p.deliveryCityName, p.deliveryStreetName), { rightFlex: 9 }),
      assembleModel('arrival', '收货地点', joinParts(p.arrivalCityName, p.arrivalStreetName), { rightFlex: 9 }),
    ],
    [
      assembleModel('loadingFee', '装车费用(矿点)', p.loadingFee ?? '', { rightStr: '元' }),
      assembleModel('unLoadingFee', '卸车费用', p.unLoadingFee ?? '', { rightStr: '元' }),
      assembleModel('contact', '装车联系方式', p.loadingContactInfo ?? ''),
      assembleModel('phone', '开票电话', p.invoicingPhone ?? ''),
    ],
  ];
  const rows: QzItemShowInfoModel[] = [];
  // Formatted group by group and then flattened; passing all rows at once would treat them as a
  // single group.
  for (const g of groups) rows.push(...QzHandlePositionUtil.formatterPosition(g));
  const price = p.tieredPricingDto;
  // A stepped price without its step list gets no freight section at all, not even the heading; a
  // plain price needs no list and passes.
  if (price && !(price.isStepped && !price.stepPrices)) {
    rows.push(section('运价'));
    // A stepped price gives one row for each step, titled by the step: two steps become priceRow0
    // and priceRow1. A plain price gives the single priceRow0, titled by its method name or,
    // lacking one, "运价".
    const priceRows = price.isStepped
      ? (price.stepPrices ?? []).map((s, i) =>
          assembleModel(`priceRow${i}`, s.title, removeTrailingZero(s.intervalPrice), {
            rightStr: '元/吨',
            leftFlex: 6,
          }),
        )
      : [
          assembleModel('priceRow0', price.methodTypeName ?? '运价', removeTrailingZero(price.unitPrice), {
            rightStr: '元/吨',
            leftFlex: 6,
          }),
        ];
    // An empty step list leaves no rows, so the formatter is not called with an empty group.
    if (priceRows.length > 0) rows.push(...QzHandlePositionUtil.formatterPosition(priceRows));
  }
  // Added for every plan, with or without a remark.
  rows.push(section('备注'));
  // Carries no value: the page recognises the row by its key and takes the text from the plan
  // itself.
  const remark = new QzItemShowInfoModel({
    key: REMARK_ROW,
    titleStr: '备注内容',
    itemType: QzItemType.kItemType_showAndArrow,
  });
  rows.push(...QzHandlePositionUtil.formatterPosition([remark]));
  return rows;
}

/**
 * The toast appears only when the clipboard reports success. An absent code is copied as an empty
 * text.
 */
async function clipboardData(value: string | undefined): Promise<void> {
  if (await clipboard().writeText(value ?? '')) showToast('复制成功');
}

/** The status chip: none while the status is unknown, an empty white chip for a status outside the table. */
function buildStatus(status: number | undefined) {
  // Compared with undefined and not by truthiness, so a status of 0 still reaches the table.
  if (status === undefined) return null;
  const s = DAILY_PLAN_STATUS[status];
  return <span className={`dq-status ${s?.className ?? 'is-other'}`}>{s?.text ?? ''}</span>;
}

/** "日下量计划详情": one daily plan, read-only, with "编辑" and "删除". */
export default function DailyQuantityPlanDetailPage({ id }: DailyQuantityPlanDetailPageProps) {
  const thisPage = usePageHandle();
  // The id is captured by the request function, so a retry through reload asks for the same plan.
  const detail = useDetailRecord(() => requestDailyPlanDetail(id), { firstLoadDelayMs: GlobalApp.delayTime });
  const plan = detail.record;
  // Rebuilt only when the record is replaced. Before the first answer the list is empty, so the
  // body shows no rows.
  const rows = useMemo(() => (plan ? detailRows(plan) : []), [plan]);

  // Closes the page only on a successful answer, with REMOVE_SUCCESS as the result its opener
  // receives; after a failure the page stays open.
  const remove = useSubmit(async (scope) => {
    const answer = await requestRemoveDailyPlan(id);
    if (answer.ok) scope.pop(REMOVE_SUCCESS);
  });

  const edit = () => {
    // the form opens only with the plan it edits
    if (!plan) return;
    // Passes the whole record as loaded, so the form is given the same values this page shows.
    void NavigatorProvider.openPage(thisPage, 'DailyQuantityPlanInfoPage', { planDetail: plan });
  };

  // The request is sent from the confirm action alone; opening the dialog changes nothing yet.
  const confirmRemove = () =>
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: '确定要删除吗？',
      rightActionTitle: '确认',
      rightActionOnPress: () => void remove.run(),
    });

  const status = plan?.dailyVolumePlanStatus;

  // The failure view needs a failed load and no record at all, so a plan already held keeps its
  // rows on screen. Both footer buttons are disabled on a similar condition: no record and an
  // unreadable answer.
  return (
    <IonPage className="qz-mod-daily-plan dq-page">
      {buildAppBarWithTitle('日下量计划详情')}
      <IonContent className="dq-grey">
        {!plan && detail.failed ? <LoadFailedView onRetry={() => void detail.reload()} /> : null}
        <div className="dq-detail">
          {rows.map((r) => {
            // The head is drawn from the plan and not from the row model, because it joins the
            // code, its copy button and the status chip on one line. The model only marks the
            // place.
            if (r.key === CODE_ROW) {
              return (
                <div key={r.key} className="dq-detail__head">
                  <span className="dq-detail__code">{plan?.dailyVolumePlanCode ?? ''}</span>
                  <button
                    type="button"
                    className="dq-copy"
                    aria-label="复制日下量计划编号"
                    onClick={() => void clipboardData(plan?.dailyVolumePlanCode)}
                  >
                    <img src={assetImage('icon_copy.png')} alt="" width={16} height={16} />
                  </button>
                  <span className="dq-card__spacer" />
                  {buildStatus(status)}
                </div>
              );
            }
            // Tested by type, since section keys vary with their titles.
            if (r.itemType === QzItemType.kItemType_sectionTitle) {
              return <AddVehicleSectionHeader key={r.key} title={r.titleStr ?? ''} />;
            }
            // The heading above has the key "section-备注", so only the content row matches here.
            // The field is disabled and read-only; changes go through the edit form.
            if (r.key === REMARK_ROW) {
              return (
                <div key={r.key} className="dq-remark-box">
                  <textarea
                    className="dq-remark-box__field"
                    aria-label="备注内容"
                    rows={2}
                    disabled
                    value={plan?.remark ?? ''}
                    readOnly
                  />
                </div>
              );
            }
            // Whatever was not caught above is a plain row from assembleModel.
            return <QzEditableItem key={r.key} model={r} />;
          })}
        </div>
      </IonContent>
      <IonFooter className="dq-footer">
        {status !== DAILY_PLAN_EXPIRED && (
          // offered before the plan's answer too (no status is known yet), but a tap opens the
          // form only with the plan it edits: without one the form would create a new plan; an
          // answer nobody could read offers only its retry
          <button type="button" className="dq-btn dq-btn--primary" disabled={!plan && detail.unreadable} onClick={edit}>
            编辑
          </button>
        )}
        {/* the removal names the plan by its id alone, so it is offered before the plan's answer and
            after a refused read; an answer nobody could read offers no action on it, only its retry */}
        <button
          type="button"
          className="dq-btn dq-btn--danger"
          disabled={!plan && detail.unreadable}
          onClick={confirmRemove}
        >
          删除
        </button>
      </IonFooter>
    </IonPage>
  );
}
