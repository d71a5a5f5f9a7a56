/*
 * Shows the form for a new quota and sends it. A field table is turned once into row models, with
 * the signed-in user's name and mobile filled in; the same row objects go to the row widgets and
 * are read back on save. The due date is derived from the days, so those two rows are linked while
 * the rows are built. Saving stops at the first empty row, posts the values by key, and closes the
 * page when the answer is true.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { dueDateAfter } from './quota_rules';
import { requestAddQuota } from './temp_capacity_api';
import '../../kivdesign_component/button/kiv_button.css';
import './temp_capacity.css';

/**
 * Each entry is key, title, row type and optional keyboard. The key is also the field name in the
 * request body, so the spellings recomendMobile and vechileNo cannot be changed here alone.
 */
const FIELDS: ReadonlyArray<readonly [string, string, QzItemType, QzKeyBoardType?]> = [
  ['recommendName', '推荐人姓名', QzItemType.kItemType_show],
  ['recomendMobile', '推荐人手机号', QzItemType.kItemType_show],
  ['name', '司机姓名', QzItemType.kItemType_input],
  ['account', '司机手机号', QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_number],
  ['vechileNo', '车牌号', QzItemType.kItemType_input],
  ['effectiveDuration', '允许接单时限(天)', QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_number],
  ['dueTime', '到期日期', QzItemType.kItemType_show],
];

export function quotaRows(user: { userName?: string; mobile?: string } | undefined): QzItemShowInfoModel[] {
  // Just the recommender's two rows start with a value. A user without a mobile leaves that row
  // empty, and quotaProblem then answers 请选择推荐人手机号.
  const start: Record<string, string> = { recommendName: user?.userName ?? '', recomendMobile: user?.mobile ?? '' };
  return QzHandlePositionUtil.formatterPosition(
    FIELDS.map(
      ([key, titleStr, itemType, keyBoardType]) =>
        new QzItemShowInfoModel({
          key,
          titleStr,
          itemType,
          keyBoardType,
          valueStr: start[key] ?? '',
          ...(key === 'effectiveDuration' || key === 'dueTime' ? { titleStrBold: 700 } : {}),
          ...(key === 'effectiveDuration' ? { leftFlex: 1, rightFlex: 1 } : {}),
        }),
    ),
  );
}

/** The first empty row as its toast, or undefined. */
export function quotaProblem(rows: readonly QzItemShowInfoModel[]): string | undefined {
  // Row order decides which toast wins: with the recommender filled in and both the driver's name
  // and mobile empty, the answer is 请填写司机姓名.
  for (const row of rows) {
    if (!row.valueStr) return `${row.itemType === QzItemType.kItemType_input ? '请填写' : '请选择'}${row.titleStr}`;
  }
  return undefined;
}

/** "新建临时运力名额": a quota for a driver and a plate. */
export default function CreateTempCapacityUnitQuotaPage() {
  const page = usePageState();
  const rows = usePageModel(() => {
    const built = quotaRows(GlobalApp.userInfo);
    const days = built.find((r) => r.key === 'effectiveDuration');
    const due = built.find((r) => r.key === 'dueTime');
    if (days && due) {
      // The edit happens in the days row but changes the due row's model, so a redraw is asked for
      // to bring the new date on screen.
      days.changeEditingFunc = (text) => {
        due.valueStr = dueDateAfter(text);
        page.redraw();
      };
    }
    return built;
  });

  const applyCommit = useSubmit(async (scope) => {
    const problem = quotaProblem(rows);
    if (problem) return scope.toast(problem);
    const body: Record<string, string> = {};
    // Show rows are sent as well as typed ones, and each value goes out as text, the number of
    // days included.
    for (const row of rows) body[row.key ?? ''] = row.valueStr ?? '';
    const answer = await requestAddQuota(body);
    if (!answer.ok || !scope.alive()) return;
    if (answer.data !== true) return scope.toast('保存失败');
    // said while the form is still up: once it has closed, a toast of its would be dropped
    scope.toast('保存成功');
    scope.pop();
  });

  return (
    <IonPage className="qz-mod-temp-capacity qz-quota-create-page">
      {buildAppBarWithTitle('新建临时运力名额')}
      <IonContent className="qz-temp-form__content">
        {rows.map((row) => (
          <QzEditableItem key={row.key} model={row} />
        ))}
      </IonContent>
      <PageFooterButton
        footerClassName="qz-temp-form__footer"
        buttonClassName="qz-block-button"
        title="保存"
        onTap={() => void applyCommit.run()}
      />
    </IonPage>
  );
}
