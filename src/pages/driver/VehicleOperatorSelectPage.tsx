/*
 * Draws the card for certifying as a company vehicle operator and decides whether a tap on it may
 * open the form. A tap is first judged locally by company type, and only a transport company gets
 * as far as the gateway's administrator check. Opening the form, a refusal dialog, a toast or
 * silence are the possible ends of that check. The press highlight is kept apart from this flow,
 * in page state that is changed in place and redrawn by hand.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { checkCompanyAdmin } from './driver_api';
import { VehicleOperatorType } from './vehicle_operator_models';
import type { VehicleOperatorPageProps } from './vehicle_operator_form';
import './driver.css';

const PICTURES = 'assets/images/capacityUnit/';

/** Opens the company operator form in add mode. */
export function pushToAddVehicleOperatorPage(from: PageHandle): void {
  const props: VehicleOperatorPageProps = { operatorType: VehicleOperatorType.company };
  void NavigatorProvider.openPage(from, 'VehicleOperatorPage', props);
}

/** Where a user without an operator record starts: only a transport company's administrator goes on. */
export function VehicleOperatorSelectPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The three lists are parallel: card i takes its title, tag and picture from the same index, so
  // a new card needs an entry in each of them. The title also serves as the React key and must
  // stay unique.
  const s = usePageModel(() => ({
    titles: ['成为车辆经营人（企业）'],
    tags: ['vehicle_manager_company_text.png'],
    pictures: ['vehicle_manager_company.png'],
    pressed: false,
    pressedIndex: 0,
  }));

  const showDialog = () =>
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: '只有运输公司能认证车辆经营人（企业）',
      rightActionTitle: '知道了',
    });

  // The administrator check is the gateway's: only its answer `true` lets the user on.
  const checkCompanyAdminRequest = useSubmit(async (scope) => {
    // Without user info the id is passed as undefined, and the decision is still left to the
    // answer.
    const answer = await checkCompanyAdmin(GlobalApp.userInfo?.userID);
    // The page may have been left while the request ran. Returning here keeps a late answer from
    // opening a page or a dialog over whatever the user sees by then.
    if (!scope.alive()) return;
    // an answer that cannot be read is said so, and the next tap asks again
    if (!answer.ok) return isUnreadable(answer.failure) ? scope.toast(SUBMIT_ANSWER_INVALID) : undefined;
    // A good answer without data counts as neither yes nor no: the form stays closed, and the user
    // is not told that he lacks the administrator role.
    if (answer.data === undefined) return;
    if (answer.data) pushToAddVehicleOperatorPage(thisPage);
    else
      KIVCupertinoOneActionDialog({
        content: '当前用户不是所属公司企业管理员，无法认证车辆经营人（企业）',
        rightActionTitle: '知道了',
      });
  });

  const tap = (index: number) => {
    // Only the first card has an action, so a further entry in the lists would be drawn but do
    // nothing when tapped.
    if (index !== 0) return;
    if (!KIVTypeMiddleware.isCompanyTypeCompany()) showDialog();
    else void checkCompanyAdminRequest.run();
  };

  // Changing `s` does not by itself draw anything, hence the redraw. One index is enough for all
  // cards because a new press overwrites the previous one.
  const press = (index: number, pressed: boolean) => {
    s.pressed = pressed;
    s.pressedIndex = index;
    page.redraw();
  };

  return (
    <IonPage className="qz-mod-driver qz-driver-page">
      {buildAppBarWithTitle('认证车辆经营人')}
      <IonContent className="qz-driver-page__content">
        <div className="qz-driver-select__list">
          {s.titles.map((title, i) => (
            <button
              key={title}
              type="button"
              className={`qz-driver-select__card${s.pressed && s.pressedIndex === i ? ' qz-driver-select__card--pressed' : ''}`}
              onPointerDown={() => press(i, true)}
              onPointerUp={() => press(i, false)}
              onPointerLeave={() => s.pressed && press(i, false)}
              onClick={() => tap(i)}
            >
              <img
                className="qz-driver-select__tag"
                src={`${import.meta.env.BASE_URL}${PICTURES}${s.tags[i]}`}
                alt=""
              />
              <span>{title}</span>
              <img
                className="qz-driver-select__picture"
                src={`${import.meta.env.BASE_URL}${PICTURES}${s.pictures[i]}`}
                alt=""
              />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default VehicleOperatorSelectPage;
