/*
 * Lets the user pick a delivery and an arrival region and saves them as one route. Each pick is
 * written twice: into state.regions, which is what gets sent, and into the tapped row, which is
 * what is displayed and checked for completeness. Saving checks the rows first, then submits, and
 * a successful save closes the page with ADD_TARGET_SUCCESS so that the opener can tell it from a
 * plain back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import { requestAddRoute } from './target_route_api';
import { pickRegions, type RouteRegions } from './target_route_models';
import './mine.css';

/** What the page closes with after a route was saved. */
export const ADD_TARGET_SUCCESS = 'addTargetSuccess';

/** The two rows, by the side of the route they pick. */
export const TargetRouteRows = { delivery: 'delivery', arrival: 'arrival' } as const;
/**
 * The row keys double as the side names given to pickRegions, so a renamed key must be matched
 * there.
 */
type Side = keyof typeof TargetRouteRows;

/** The two region rows, both required and empty at start. */
export function assembleDataSource(): QzItemShowInfoModel[] {
  return QzHandlePositionUtil.formatterPosition([
    new QzItemShowInfoModel({
      key: TargetRouteRows.delivery,
      itemType: QzItemType.kItemType_showAndArrow,
      titleStr: '发货地省市区',
      valueStr: '',
      valueKeyStr: '',
      isRequire: true,
    }),
    new QzItemShowInfoModel({
      key: TargetRouteRows.arrival,
      itemType: QzItemType.kItemType_showAndArrow,
      titleStr: '收货地省市区',
      valueStr: '',
      valueKeyStr: '',
      isRequire: true,
    }),
  ]);
}

/** The first row without a value, whose title the toast names; undefined when both are picked. */
export function missingRow(rows: QzItemShowInfoModel[]): QzItemShowInfoModel | undefined {
  // With both rows empty the delivery row is found first, so the toast reads 请选择发货地省市区.
  return rows.find((row) => row.valueStr === undefined || row.valueStr === null || row.valueStr === '');
}

/** "添加适用路线": the delivery and arrival regions of a new applicable route. */
export default function AddTargetRoutePage() {
  const page = usePageState();
  const state = usePageModel(() => ({ rows: assembleDataSource(), regions: {} as RouteRegions }));

  const selectProvCityArea = async (row: QzItemShowInfoModel) => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    // A picker closed without a choice keeps the earlier pick, and the page may have gone while
    // the picker was open.
    if (!path || path.length === 0 || !page.alive()) return;
    // The cast holds because the rows come from assembleDataSource, which takes its keys from
    // TargetRouteRows.
    const side = row.key as Side;
    state.regions = pickRegions(state.regions, side, path);
    // The names are joined without a separator: 广东省, 深圳市, 南山区 becomes 广东省深圳市南山区, while the row's
    // key is that of the last node, 南山区. The row is changed in place, so the redraw below is what
    // makes it visible.
    row.valueStr = path.map((node) => node.nameStr ?? '').join('');
    row.valueKeyStr = path[path.length - 1].keyStr ?? '';
    page.redraw();
  };

  const confirm = useSubmit(async (scope) => {
    const answer = await requestAddRoute(state.regions);
    // When the answer is not ok the page stays open with both picks kept, so the user can save
    // again.
    if (answer.ok) scope.pop(ADD_TARGET_SUCCESS);
  });

  const submitButton = () => {
    QzKeyboard.resignKeyboard();
    const missing = missingRow(state.rows);
    // This check runs before the submit, so an incomplete form sends no request.
    if (missing) {
      showToast(`请选择${missing.titleStr ?? ''}`);
      return;
    }
    void confirm.run();
  };

  return (
    <IonPage className="qz-mod-mine" data-page="AddTargetRoutePage">
      {buildAppBarWithTitle('添加适用路线')}
      <IonContent className="mine-lists" onClick={() => QzKeyboard.resignKeyboard()}>
        <div className="mine-routes__form">
          <div className="mine-routes__hint">添加后可以接收到该路线的预约运输信息</div>
          <QzEditableRows className="mine-routes__rows" rows={state.rows} onTap={(r) => void selectProvCityArea(r)} />
        </div>
        <div className="mine-routes__bottom">
          <button type="button" className="mine-routes__button" onClick={submitButton}>
            保存
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
