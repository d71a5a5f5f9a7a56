import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import type { AddDriverPageProps } from './add_driver_form';
import { fetchDriverDetail, fetchOperatorOfUser } from './driver_api';
import type { DriverDetailPageProps } from './DriverDetailPage';
import type { VehicleOperatorPageProps } from './vehicle_operator_form';
import { operatorTypeOf, VehicleOperatorType } from './vehicle_operator_models';
import type { VehicleOperatorDetailPageProps } from './VehicleOperatorDetailPage';

// How other modules open the certification pages.

/** The driver certification form; resolves with "success" after a saved modification. */
export function openAddDriverPage(from: PageHandle, props: AddDriverPageProps = {}): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'AddDriverPage', props);
}

/** A driver's detail page, by record or by driver id. */
export function openDriverDetailPage(from: PageHandle, props: DriverDetailPageProps): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'DriverDetailPage', props);
}

/** The personal vehicle operator form in add mode. */
export function openPersonalVehicleOperatorPage(from: PageHandle): Promise<unknown> {
  const props: VehicleOperatorPageProps = { operatorType: VehicleOperatorType.personal };
  return NavigatorProvider.openPage(from, 'VehicleOperatorPage', props);
}

/**
 * The profile's "认证货运司机": the user's driver detail when the platform has his record,
 * otherwise the certification form. An answer that cannot be read says "数据异常" and opens nothing.
 */
export async function openDriverCertification(from: PageHandle): Promise<void> {
  const onTop = () => NavigatorProvider.isOnTop(from);
  const answer = await fetchDriverDetail(GlobalApp.userInfo?.driverID);
  // only over the profile, while the user is still on it
  if (!onTop()) return;
  if (!answer.ok) return reportUnreadable(answer.failure);
  if (answer.data) void openDriverDetailPage(from, { driverDetailModel: answer.data });
  else void openAddDriverPage(from, { isRecommend: false });
}

/**
 * The profile's "认证车辆经营人": the user's operator detail in his record's variant, or the
 * choice page when he has no record. An answer that cannot be read says "数据异常" and opens nothing.
 */
export async function openVehicleOperatorCertification(from: PageHandle): Promise<void> {
  const onTop = () => NavigatorProvider.isOnTop(from);
  const answer = await fetchOperatorOfUser(GlobalApp.userInfo?.userID);
  if (!onTop()) return;
  if (!answer.ok) return reportUnreadable(answer.failure);
  if (!answer.data) {
    void NavigatorProvider.openPage(from, 'VehicleOperatorSelectPage');
    return;
  }
  const props: VehicleOperatorDetailPageProps = {
    operatorType: operatorTypeOf(answer.data),
    vehicleOperatorDetailModel: answer.data,
  };
  void NavigatorProvider.openPage(from, 'VehicleOperatorDetailPage', props);
}
