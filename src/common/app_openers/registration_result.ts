import { NavigatorProvider, theApp } from '../../foundation/navigator/navigator_provider';
import type { ResponseMap } from '../../network/http_types';

// The app's own opener of an enrolment's result: the enrolment a scan starts outlives the page that
// scanned (the scanner, a tab), so its result goes on the app's one stack, over whichever page is
// open when the answer comes, and the driver sees "报名成功" or the failure also after leaving the
// scanner.

/** Opens `RegistrationStatus` with the data of the enrolment answer, as the app. */
export function openRegistrationResult(map: ResponseMap): void {
  void NavigatorProvider.openPage(theApp, 'RegistrationStatus', { map });
}
