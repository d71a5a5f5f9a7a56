/*
 * Drives the form that creates a transport team. initDataSource builds the row models once per
 * page, and they are the shared state: the pickers write into them in place and page.redraw()
 * shows the result. On confirm, checkRequire looks for gaps, addTranTeamParams turns the same rows
 * into the save body, and requestSaveTransportTeam sends it. The company type has to be picked
 * before the owner company, because its id narrows the company list. A saved team closes the page
 * with "success"; a refused one leaves the filled form open.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { ButtonUtils } from '../../utils/button_utils';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { findRow, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { requestSaveTransportTeam } from './capacity_api';
import { SelectMenuType } from './team_records';
import type { TransportManagerModel } from './team_records';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';

/** What the page finds the team form's rows by. */
export const TeamRowKey = {
  remark: 'remark',
  companyType: 'companyType',
  ownerCompany: 'ownerCompany',
  managerName: 'managerName',
  managerMobile: 'managerMobile',
  managerIdCard: 'managerIdCard',
  teamName: 'teamName',
} as const;
/**
 * The union of the key strings above, so that row() cannot be given a key the table does not hold.
 */
type TeamRowKey = (typeof TeamRowKey)[keyof typeof TeamRowKey];

/**
 * Both values start as '', which checkRequire counts as empty. valueStr is the text shown and
 * checked, valueKeyStr the id behind a picked entry. Only input rows get a placeholder: the title
 * 运输队名称 gives 请输入运输队名称.
 */
function row(title: string, itemType: QzItemType, key: TeamRowKey, isRequire = true): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    key,
    itemType,
    titleStr: title,
    isRequire,
    valueStr: '',
    valueKeyStr: '',
    placeholderStr: itemType === QzItemType.kItemType_input ? `请输入${title}` : undefined,
  });
}

/** The rows of a new team, in three groups. */
export function initDataSource(): QzItemShowInfoModel[] {
  const { kItemType_input: input, kItemType_showAndArrow: arrow, kItemType_show: show } = QzItemType;
  // formatterPosition is called once per group, so it sees three, three and one rows, never the
  // whole form. The order here also decides which gap checkRequire reports first. Only the remark
  // is optional.
  return [
    ...QzHandlePositionUtil.formatterPosition([
      row('运输队名称', input, TeamRowKey.teamName),
      row('公司类型', arrow, TeamRowKey.companyType),
      row('所属公司', arrow, TeamRowKey.ownerCompany),
    ]),
    ...QzHandlePositionUtil.formatterPosition([
      row('运力经理姓名', arrow, TeamRowKey.managerName),
      row('运力经理手机号', show, TeamRowKey.managerMobile),
      row('运力经理身份证号', show, TeamRowKey.managerIdCard),
    ]),
    ...QzHandlePositionUtil.formatterPosition([row('备注', input, TeamRowKey.remark, false)]),
  ];
}

/**
 * Spaces are not trimmed, so a text of blanks alone counts as filled.
 */
const blank = (text: string | undefined) => text === undefined || text === '';

/** The first empty required row decides the toast; undefined when the form may be sent. */
export function checkRequire(rows: readonly QzItemShowInfoModel[]): string | undefined {
  for (const r of rows) {
    // Only valueStr is looked at, not the id in valueKeyStr. The manager's mobile and ID-card rows
    // are required too, although they are filled by picking a manager and not by a tap of their
    // own.
    if (!r.isRequire || !blank(r.valueStr)) continue;
    // The verb follows the row type: an empty team name gives 请填写运输队名称, an empty company type
    // 请选择公司类型.
    return `${r.itemType === QzItemType.kItemType_input ? '请填写' : '请选择'}${r.titleStr ?? ''}`;
  }
  return undefined;
}

/** Copies a picked capacity manager into the rows of its name, mobile and ID-card number. */
export function setManagerNameAndIdcardNo(rows: readonly QzItemShowInfoModel[], m: TransportManagerModel): void {
  const name = findRow(rows, TeamRowKey.managerName);
  const mobile = findRow(rows, TeamRowKey.managerMobile);
  const idCard = findRow(rows, TeamRowKey.managerIdCard);
  // A row that is not in the list is skipped. A field the manager lacks is written as '', so
  // nothing of a previously picked manager stays behind in the form.
  if (name) {
    name.valueStr = m.name ?? '';
    // The id is kept beside the name because addTranTeamParams sends it as the captain's userId.
    name.valueKeyStr = m.id ?? '';
  }
  if (mobile) mobile.valueStr = m.mobile ?? '';
  if (idCard) idCard.valueStr = m.idcardNo ?? '';
}

/** The save body; the remark rides as "comment", the key a team returns it under. */
export function addTranTeamParams(rows: readonly QzItemShowInfoModel[]): Json {
  const body: Json = {};
  const captain: Json = {};
  // Fields are chosen by row key, so moving rows in the form does not change the body. A new row
  // sends nothing until it has a case here.
  for (const r of rows) {
    switch (r.key) {
      case TeamRowKey.teamName:
        body.teamName = r.valueStr ?? '';
        break;
      case TeamRowKey.companyType:
        // The id goes out as a list of one, so '3' becomes ['3']. Without an id the field is left
        // out, unlike the owner company below, which is then sent as ''.
        if (!blank(r.valueKeyStr)) body.organTypeIds = [r.valueKeyStr];
        break;
      case TeamRowKey.ownerCompany:
        body.logisticsProviderId = r.valueKeyStr ?? '';
        break;
      case TeamRowKey.managerName:
        // The captain is gathered from three rows: name and userId come from this one, mobile and
        // idNumber from the two rows that setManagerNameAndIdcardNo fills with it.
        captain.userId = r.valueKeyStr ?? '';
        captain.name = r.valueStr ?? '';
        break;
      case TeamRowKey.managerMobile:
        captain.mobile = r.valueStr ?? '';
        break;
      case TeamRowKey.managerIdCard:
        captain.idNumber = r.valueStr ?? '';
        break;
      case TeamRowKey.remark:
        // An empty remark leaves "comment" out of the body altogether.
        if (!blank(r.valueStr)) body.comment = r.valueStr;
        break;
    }
  }
  body.relationType = null;
  // Attached after the loop, once the manager rows have been read.
  body.captainUserInfo = captain;
  return body;
}

/**
 * The picker is imported on the first tap and not together with this page. The result is undefined
 * when nothing was picked, which the caller has to check.
 */
async function pickInfoWithType(from: PageHandle): Promise<QzItemShowInfoModel | undefined> {
  const { QzPickInfoPage } = await import('../../Widgets/pick_info/QzPickInfoPage');
  return NavigatorProvider.push<Parameters<typeof QzPickInfoPage>[0], QzItemShowInfoModel>(
    from,
    QzPickInfoPage,
    { pickType: QzPickType.kPickType_companyType, showSearchBar: false },
    { routeName: '/QzPickInfoPage' },
  );
}

/** Creates a transport team; closes with "success" once it is saved. */
export default function AddTransportTeamPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The row objects are changed in place by the handlers below. React does not notice such
  // changes, so each handler ends its edit with page.redraw().
  const model = usePageModel(() => ({ rows: initDataSource() }));
  const rows = model.rows;

  const clearOwnerCompanyInfoModel = () => {
    const owner = findRow(rows, TeamRowKey.ownerCompany);
    // Only the shown text is emptied; the old id stays in valueKeyStr. The empty text makes
    // checkRequire answer 请选择所属公司, so the old id is not sent with the new type, and the next pick
    // overwrites both. The check must therefore run before addTranTeamParams.
    if (owner) owner.valueStr = '';
  };

  const handleItemClickFunc = async (tapped: QzItemShowInfoModel) => {
    if (tapped.key === TeamRowKey.companyType) {
      const picked = await pickInfoWithType(thisPage);
      // The page may have closed while the picker was open. Leaving here without a pick also keeps
      // the owner company that was chosen before.
      if (!picked || !page.alive()) return;
      tapped.valueStr = picked.titleStr ?? '';
      tapped.valueKeyStr = picked.valueKeyStr ?? '';
      // The owner was picked from the list of the former type, so it is dropped even when the same
      // type is picked again.
      clearOwnerCompanyInfoModel();
      page.redraw();
    } else if (tapped.key === TeamRowKey.ownerCompany) {
      const type = findRow(rows, TeamRowKey.companyType);
      // The list below is requested with the type's id, so there is nothing to ask for without a
      // type.
      if (blank(type?.valueStr)) return showToast('请先选择公司类型');
      const picked = (await NavigatorProvider.openPage(thisPage, 'SelectMenuListPage', {
        menuType: SelectMenuType.ownerCompany,
        title: '公司列表',
        params: { id: type?.valueKeyStr },
        hintStr: '搜索',
        showSearch: false,
        refreshEnable: false,
      })) as QzItemShowInfoModel | undefined;
      if (!picked || !page.alive()) return;
      tapped.valueStr = picked.titleStr ?? '';
      tapped.valueKeyStr = picked.valueKeyStr ?? '';
      page.redraw();
    } else if (tapped.key === TeamRowKey.managerName) {
      const picked = (await NavigatorProvider.openPage(thisPage, 'SelectMenuListPage', {
        menuType: SelectMenuType.transportManager,
        title: '运力经理列表',
        hintStr: '请输入姓名',
        showSearch: true,
        refreshEnable: true,
      })) as TransportManagerModel | undefined;
      if (!picked || !page.alive()) return;
      // One pick fills three rows; the mobile and ID-card rows have no branch of their own in this
      // handler.
      setManagerNameAndIdcardNo(rows, picked);
      page.redraw();
    }
  };

  const addTransportTeamRequest = useSubmit(
    async (scope) => {
      // The check comes before the request, so an incomplete form costs no call and shows one
      // toast at a time.
      const problem = checkRequire(rows);
      if (problem) return scope.toast(problem);
      const answer = await requestSaveTransportTeam(addTranTeamParams(rows));
      // A refused save stops here and leaves the rows as they are, ready for another try.
      if (!answer.ok || !scope.alive()) return;
      scope.toast('新增成功');
      // Keeps the page up for a second so that the toast can be read before the page closes.
      await scope.pause(1000);
      scope.pop('success');
    },
    { preventDoubleTap: false },
  );

  const onConfirm = () => {
    // The submit's own double-tap guard is switched off above, so this is the gate for repeated
    // taps. It stands before run(), and a rejected tap does not even reach the required-row check.
    if (!ButtonUtils.preventDoubleTap({ interval: 1000 })) return;
    void addTransportTeamRequest.run();
  };

  return (
    <IonPage className="qz-mod-capacity qz-team-add-page">
      {buildAppBarWithTitle('新增运输队')}
      <IonContent className="qz-capacity-page__content">
        <div className="qz-capacity-rows qz-team-detail">
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
            <QzEditableItem key={i} model={r} onTap={(m) => void handleItemClickFunc(m)} />
          ))}
        </div>
      </IonContent>
      <PageFooterButton
        footerClassName="qz-capacity-footer"
        buttonClassName="qz-block-button"
        title="确认"
        onTap={onConfirm}
      />
    </IonPage>
  );
}
