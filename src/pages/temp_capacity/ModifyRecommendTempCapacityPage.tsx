/*
 * Shows an existing quota and lets the user pick a new number of days, from which the due date
 * follows. The rows are built once from the quota passed in and then changed in place; the quota
 * itself stays untouched and serves as the base for each date calculation. Saving reads both
 * values back from the rows, and the page closes with a result that its opener can act on.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { findRow, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { kivShowPickerBottomSheet } from '../../Widgets/pickers/PickerSheets';
import { modifyValidateDate } from './quota_rules';
import { requestEditQuota } from './temp_capacity_api';
import type { CapacityItemInfoModel } from './temp_capacity_models';
import '../../kivdesign_component/button/kiv_button.css';
import './temp_capacity.css';

export interface ModifyRecommendTempCapacityPageProps {
  quota: CapacityItemInfoModel;
}

/**
 * The picker returns an index into this list, so its order is both what is shown and what is
 * stored: index 2 gives '3'.
 */
const DAYS = ['1', '2', '3', '4', '5'];
const DAYS_ROW = 'days';
const DUE_ROW = 'due';
const SAVE_DELAY_MS = 1000;

/**
 * A missing row and an empty one both read as '', so callers cannot tell them apart.
 */
export function getValue(rows: readonly QzItemShowInfoModel[], key: string): string {
  return findRow(rows, key)?.valueStr ?? '';
}

/** "修改临时运力名额": only the days and the due date move. */
export default function ModifyRecommendTempCapacityPage({ quota }: ModifyRecommendTempCapacityPageProps) {
  const page = usePageState();
  const rows = usePageModel(() => {
    // Null and undefined become '' so that neither word appears in a row; a number such as 3
    // becomes '3', the form in which the picker's options are written.
    const show = (key: string, titleStr: string, value: unknown, arrow = false) =>
      new QzItemShowInfoModel({
        key,
        titleStr,
        itemType: arrow ? QzItemType.kItemType_showAndArrow : QzItemType.kItemType_show,
        valueStr: value === undefined || value === null ? '' : String(value),
      });
    return QzHandlePositionUtil.formatterPosition([
      show('recommender', '推荐人姓名', quota.recommendName),
      show('recommenderMobile', '推荐人手机号', quota.recomendMobile),
      show('driver', '司机姓名', quota.name),
      show('driverMobile', '司机手机号', quota.account),
      show('plate', '车牌号', quota.vechileNo),
      show(DAYS_ROW, '允许接单时限（天）', quota.effectiveDuration, true),
      show(DUE_ROW, '到期日期', quota.dueTime),
    ]);
  });

  const onTap = (row: QzItemShowInfoModel) => {
    // All rows share this handler, so taps on the others have to be turned away here.
    if (row.key !== DAYS_ROW) return;
    kivShowPickerBottomSheet(
      (index) => {
        row.valueStr = DAYS[index];
        // Days and date come from the original quota, not from the rows, so picking 3 and then 5
        // does not add one change on top of the other. An undefined answer leaves the due row as
        // it is.
        const due = modifyValidateDate(quota.effectiveDuration, quota.dueTime, Number(DAYS[index]));
        const dueRow = findRow(rows, DUE_ROW);
        if (due !== undefined && dueRow) dueRow.valueStr = due;
        page.redraw();
      },
      DAYS,
      row.valueStr,
      { title: '允许接单时限（天）' },
    );
  };

  const save = useSubmit(
    async (scope) => {
      const days = getValue(rows, DAYS_ROW);
      // An empty days row is sent as null, since parsing '' would give NaN; '3' is sent as the
      // number 3.
      const answer = await requestEditQuota({
        id: quota.id ?? null,
        effectiveDuration: days === '' ? null : Number.parseInt(days, 10),
        dueTime: getValue(rows, DUE_ROW),
      });
      if (!answer.ok || answer.data !== true || !scope.alive()) return;
      scope.toast('保存成功');
      // The page stays up for a second so the toast can be read before it closes.
      await scope.pause(SAVE_DELAY_MS);
      // The list page compares the result with exactly this text before it refreshes.
      scope.pop('success');
    },
    { preventDoubleTap: true },
  );

  return (
    <IonPage className="qz-mod-temp-capacity qz-quota-modify-page">
      {buildAppBarWithTitle('修改临时运力名额')}
      <IonContent className="qz-temp-form__content">
        {rows.map((row) => (
          <QzEditableItem key={row.key} model={row} onTap={onTap} />
        ))}
      </IonContent>
      <PageFooterButton
        footerClassName="qz-temp-form__footer"
        buttonClassName="qz-block-button"
        title="保存"
        onTap={() => void save.run()}
      />
    </IonPage>
  );
}
