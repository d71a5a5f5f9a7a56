import { WorkbenchPaths } from '../../pages/workbenchPage/workbench_api';
import { restHandler, restOk } from '../contract';
import { MENU_FLAGS } from '../fixtures/workbench';

// The workbench's part of the demo gateway: the users' menu flags.

export const workbenchHandlers = [
  // The path names the user; the flags are not secret, so the gateway answers without a session.
  restHandler(
    'get',
    `${WorkbenchPaths.menuShow}:userId`,
    ({ params }) =>
      restOk(MENU_FLAGS[String(params.userId)] ?? { isTemDriver: false, isCapacityUnit: false, isTemRecommend: false }),
    { auth: false },
  ),
];
