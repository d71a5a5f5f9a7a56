/*
 * Shows the signed-in user's card and a list of rows, and sends each tap to the page or dialog
 * that belongs to it. What is drawn comes from one page model, which assemble fills from
 * GlobalApp.userInfo, so the page holds a snapshot and not a live view of the user. The snapshot
 * is rebuilt by two routes: a page opened from here that closes with 'success', and the
 * profile_edited event on the bus. Both change the model in place and then ask for a redraw.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { openResetPasswordPage } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { type UserCenterData, userCenterData, userCenterRows } from './user_center_rows';
import './mine.css';

export const USER_CENTER_ROUTE = '/QzUserCenter';

/**
 * rows is derived from data, so the two are replaced together; changing one alone would let the
 * card and the rows disagree.
 */
interface UserCenterModel {
  data: UserCenterData;
  rows: QzItemShowInfoModel[];
}

/**
 * Overwrites both fields of the given model, data first because the rows are built from it. It
 * does not redraw, so a caller that runs it after the first render must follow it with
 * page.redraw().
 */
function assemble(model: UserCenterModel): void {
  model.data = userCenterData(GlobalApp.userInfo);
  model.rows = userCenterRows(model.data);
}

/** "用户中心": the user's own record and the pages that change it. */
export default function QzUserCenter() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel<UserCenterModel>(() => {
    // The empty start only gives the object its full shape; assemble replaces both fields before
    // the first render sees them.
    const m = { data: userCenterData(undefined), rows: [] } as UserCenterModel;
    assemble(m);
    return m;
  });
  const refreshOn = (result: unknown) => {
    // Only the exact string 'success' counts, so a page closed with any other result leaves this
    // one as it is. The result arrives after a wait, hence the check that this page is still open.
    if (result !== 'success' || !page.alive()) return;
    assemble(model);
    page.redraw();
  };

  // the fresh record after a profile save comes in later: its portrait shows then
  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        // The bus carries the events of other pages too; without this test each of them would
        // rebuild the rows.
        if (event.eventIndex !== QzEventIndex.profile_edited) return;
        assemble(model);
        page.redraw();
      }),
    [page, model],
  );

  // Chooses by the key of the row, not by its position, so rows may be reordered freely. A row
  // with a key not handled here does nothing when tapped.
  const didSelectRow = (row: QzItemShowInfoModel) => {
    if (row.key === 'password') {
      void openResetPasswordPage(thisPage, GlobalApp.userInfo?.mobile);
    } else if (row.key === 'mobile') {
      void NavigatorProvider.openPage(thisPage, 'VerifyOldMobilePage');
    } else if (row.key === 'company') {
      // An empty companyId means there is no company to open, so the tap is ignored.
      if (model.data.companyId !== '') {
        void NavigatorProvider.openPage(thisPage, 'ZdCompanyDetailPage', { companyId: model.data.companyId });
      }
    } else if (row.key === 'joinCompany') {
      // A driver of the company type cannot join from here: the dialog tells him to have the
      // company's administrator add him. Others go on to the join page.
      if (KIVTypeMiddleware.isCompanyTypeDriver()) {
        KIVCupertinoOneActionDialog({
          title: '提示',
          content: '请联系意向加入的公司管理员添加您为员工',
          rightActionTitle: '确定',
        });
      } else {
        // A join that ends in 'success' goes through refreshOn, which rebuilds the rows from the
        // current user info.
        void NavigatorProvider.pushNamed(thisPage, '/JoinCompanyPage', { origin: 'usercenter' }).then(refreshOn);
      }
    }
  };

  // Read again on each render, because assemble puts a new object in model.data; a reference kept
  // from an earlier render would show the old record.
  const { data } = model;
  return (
    <IonPage className="qz-mod-mine" data-route={USER_CENTER_ROUTE}>
      {buildAppBarWithTitle('用户中心')}
      <IonContent className="mine-setting">
        <button
          type="button"
          className="mine-user-card"
          onClick={() => void NavigatorProvider.openPage(thisPage, 'QzModifyProfilePage').then(refreshOn)}
        >
          <span className="mine-user-card__avatar">
            {data.portraitPhotoUrl ? (
              KIVImage.network(data.portraitPhotoUrl, { fit: 'cover', width: 70, height: 70, alt: '' })
            ) : (
              <img src={assetImage('headerView.png')} alt="" />
            )}
          </span>
          <span className="mine-user-card__names">
            <span className="mine-user-card__name">{data.userName}</span>
            <span className="mine-user-card__mobile">{data.mobile}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {model.rows.map((row) => (
          <QzEditableItem key={row.key} model={row} onTap={didSelectRow} />
        ))}
      </IonContent>
    </IonPage>
  );
}

QzUserCenter.routeName = USER_CENTER_ROUTE;
