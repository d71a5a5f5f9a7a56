/*
 * Draws a small form for auditing one route and sends the chosen result with an optional remark.
 * The rows and the values to send live in one mutable page object: the picker and the remark
 * callback write into it, and the confirm row submits from it. Closing after a successful submit
 * hands the chosen status back to the opener. The route card stores that value in its route, while
 * the detail page takes it as a sign to ask for its buttons again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickInfoPage, QzPickInfoPageRouteName } from '../../Widgets/pick_info/QzPickInfoPage';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { auditRoute } from './route_list_api';
import { AuditStatus } from './route_list_filters';
import './route_list.css';

export interface QzRouteAuditPageProps {
  routeId?: string;
  routeCode?: string;
}

/** The pause between the success toast and the close. */
export const AUDIT_CLOSE_DELAY_MS = 1500;

export const AuditRows = { code: 'routeCode', result: 'auditResult', remark: 'remark', confirm: 'confirm' } as const;

/** The audit rows: the route code, the result (passed at first) and the remark, then the button. */
export function auditRows(routeCode: string | undefined, onRemark: (text: string) => void): QzItemShowInfoModel[] {
  // The three field rows are passed to the position formatter together; the confirm button is left
  // out of that call and appended afterwards, so it takes no part in their positioning.
  const rows = QzHandlePositionUtil.formatterPosition([
    new QzItemShowInfoModel({
      key: AuditRows.code,
      titleStr: '路线编码',
      itemType: QzItemType.kItemType_show,
      valueStr: routeCode ?? '',
    }),
    new QzItemShowInfoModel({
      key: AuditRows.result,
      titleStr: '审核结果',
      itemType: QzItemType.kItemType_showAndArrow,
      valueStr: '通过',
      valueKeyStr: AuditStatus.passed,
    }),
    new QzItemShowInfoModel({
      key: AuditRows.remark,
      titleStr: '备注',
      itemType: QzItemType.kItemType_input,
      endEditingFunc: onRemark,
    }),
  ]);
  rows.push(
    new QzItemShowInfoModel({ key: AuditRows.confirm, titleStr: '确定', itemType: QzItemType.kItemType_button }),
  );
  return rows;
}

/** "路线审核": passes or rejects a route that waits for its audit; closes with the chosen code. */
export default function QzRouteAuditPage(props: QzRouteAuditPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzRouteAuditPageProps>();
  // Props win over the navigator's arguments when both carry the same key.
  const { routeId, routeCode } = { ...args, ...props };
  const page = usePageState();
  const s = usePageModel(() => {
    // The object must exist before its rows are built, because the remark callback closes over it.
    // The initial status matches the row's initial "通过", so confirming without opening the picker
    // sends a pass.
    const state = { auditStatus: AuditStatus.passed as string, remark: '', rows: [] as QzItemShowInfoModel[] };
    state.rows = auditRows(routeCode, (text) => {
      state.remark = text;
    });
    return state;
  });

  const confirm = useSubmit(async (scope) => {
    const answer = await auditRoute({ routeId: routeId ?? '', auditStatus: s.auditStatus, auditDesc: s.remark });
    // A failed answer leaves the form open with its values, so the user can submit again.
    if (!answer.ok) return;
    scope.toast('操作成功');
    await scope.pause(AUDIT_CLOSE_DELAY_MS);
    scope.pop(s.auditStatus);
  });

  const pickAuditResult = async (row: QzItemShowInfoModel) => {
    const picked = await NavigatorProvider.push<object, QzItemShowInfoModel | QzItemShowInfoModel[]>(
      thisPage,
      QzPickInfoPage,
      { pickType: QzPickType.kPickType_auditStatus, showSearchBar: false },
      { routeName: QzPickInfoPageRouteName },
    );
    // The picker may return one option or an array; an empty array gives no option and changes
    // nothing, as does leaving without a choice.
    const option = Array.isArray(picked) ? picked[0] : picked;
    if (!option || !page.alive()) return;
    row.valueStr = option.titleStr ?? '';
    row.valueKeyStr = option.valueKeyStr ?? '';
    // The row holds what is displayed and the page object what is sent, so both must change
    // together.
    s.auditStatus = row.valueKeyStr;
    page.redraw();
  };

  const didSelectItem = (row: QzItemShowInfoModel) => {
    if (row.key === AuditRows.result) void pickAuditResult(row);
    else if (row.key === AuditRows.confirm) {
      // a remark still being typed is handed over before it is sent
      QzKeyboard.resignKeyboard();
      void confirm.run();
    }
  };

  return (
    <IonPage className="qz-mod-route-list qz-rt-page">
      {buildAppBarWithTitle('路线审核')}
      <IonContent className="qz-rt-grey">
        <QzEditableRows className="qz-rt-rows" rows={s.rows} onTap={didSelectItem} />
      </IonContent>
    </IonPage>
  );
}
