/*
 * Turns a team record into a flat list of labelled rows and shows them without any tap handler.
 * The record arrives whole from the opener, so nothing is requested here. The rows are built once
 * into the page model by initDataSource, and the page then maps them to QzEditableItem in that
 * order.
 */
import { IonContent, IonPage } from '@ionic/react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { UserRoleUtils } from '../../common/type_middleware/user_role_utils';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { showRow } from './capacity_form_rows';
import type { TransportTeamItemModel } from './team_records';
import './capacity.css';

export interface TransportTeamDetailPageProps {
  team: TransportTeamItemModel;
}

/**
 * The text is derived from organTypeIds through the shared role table helper, not read from a
 * field of the team.
 */
export function companyTypeDesc(team: TransportTeamItemModel): string {
  return UserRoleUtils.getUserRoleDesc(team.organTypeIds);
}

/** The rows of a team, in three groups. */
export function initDataSource(team: TransportTeamItemModel): QzItemShowInfoModel[] {
  // formatterPosition runs separately on each group, so a row is placed relative to its own group;
  // one call over the joined list would treat all eight rows as a single block. A unitCount of 0
  // shows "0", while an undefined one shows an empty value.
  return [
    ...QzHandlePositionUtil.formatterPosition([
      showRow('运输队名称', team.teamName),
      showRow('公司类型', companyTypeDesc(team)),
      showRow('所属公司', team.subordinateCompanies),
    ]),
    ...QzHandlePositionUtil.formatterPosition([
      showRow('运力经理手机号', team.userMobile),
      showRow('运力经理姓名', team.userName),
      showRow('运力经理身份证号', team.idCardNo),
    ]),
    ...QzHandlePositionUtil.formatterPosition([
      showRow('运力单元数量', team.unitCount === undefined ? '' : String(team.unitCount)),
      showRow('备注', team.comment),
    ]),
  ];
}

/** One transport team, read-only. */
export default function TransportTeamDetailPage({ team }: TransportTeamDetailPageProps) {
  // The rows come from the model's initializer, and nothing here rebuilds them; the index keys
  // below rely on that fixed order.
  const model = usePageModel(() => ({ rows: initDataSource(team) }));
  return (
    <IonPage className="qz-mod-capacity qz-team-detail-page">
      {buildAppBarWithTitle('运输队详情')}
      <IonContent className="qz-capacity-page__content">
        <div className="qz-capacity-rows qz-team-detail" tabIndex={0} role="region" aria-label="运输队信息">
          {model.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
            <QzEditableItem key={i} model={row} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
