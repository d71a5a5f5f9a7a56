import { openRegistrationResult } from '../../common/app_openers/registration_result';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { showToast } from '../../kivdesign_component/toast';
import { appWideRequest, reportUnreadable } from '../../network/request';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { requestEnrolSign, requestEnrolVehicle } from './mine_api';

/** The enrolment of the user's capacity-unit vehicle with a capacity manager. */
export class CapacityManagerEnrollUtils {
  /** The scan's own submit: one enrolment at a time, whether or not the scanner stays. */
  private static readonly guard = new SubmitGuard({ preventDoubleTap: false });

  /**
   * Starts the enrolment and returns at once. Without a capacity unit the caller's page closes
   * when it is the page the context names (the scanner), and no other. A second scan while one
   * enrolment is on its way sends nothing. The enrolment is the app's: a scanner closed meanwhile
   * takes nothing with it, and the result shows over whichever page is open then.
   */
  static driverEnrollRequest(from: PageHandle, context: unknown, chiefDriverId: string): void {
    void CapacityManagerEnrollUtils.guard.run(() =>
      CapacityManagerEnrollUtils._vehicleListRequest(from, context, chiefDriverId),
    );
  }

  static async _vehicleListRequest(from: PageHandle, context: unknown, chiefDriverId: string): Promise<void> {
    const answer = await appWideRequest(() => requestEnrolVehicle());
    // an answer that cannot be read enrols nothing and closes nothing
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data === undefined) {
      showToast('当前无运力单元，请创建运力单元后重试');
      // the caller's own page closes when it is the scanner the context names; a tab is the first
      // page and stays
      const own = from.page;
      if (typeof context === 'string' && own !== 'app' && own?.routeName === context) {
        NavigatorProvider.closePage(from);
      }
      return;
    }
    await CapacityManagerEnrollUtils._requestSign(answer.data, chiefDriverId);
  }

  static async _requestSign(vehicleId: string, chiefDriverId: string): Promise<void> {
    const answer = await appWideRequest(() => requestEnrolSign(vehicleId, chiefDriverId));
    if (!answer.ok) return;
    // on the root stack, whichever page called and whichever page is open now
    openRegistrationResult(answer.data);
  }
}
