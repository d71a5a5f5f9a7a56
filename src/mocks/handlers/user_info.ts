import { USER_INFO_SERVICE } from '../../common/user_info/update_user_info_request';
import { formFail, formHandler, formOk } from '../contract';
import { pendingDriverCertification } from './driver';

// The user record asked again after login (the demo users of fixtures/users.ts), with what the
// user has submitted for certification since.

export const userInfoHandlers = [
  formHandler(USER_INFO_SERVICE, ({ params, user }) => {
    if (!user || params.userId !== user.userInfo.userID) return formFail('-1', '用户不存在');
    // a driver certification submitted since the user's record was made stands as awaiting audit
    return formOk({ userInfo: { ...user.userInfo, ...pendingDriverCertification(user) }, company: user.company });
  }),
];
