import { USER_INFO_SERVICE } from '../../common/user_info/update_user_info_request';
import { formFail, formHandler, formOk } from '../contract';

// The user record asked again after login (the demo users of fixtures/users.ts).

export const userInfoHandlers = [
  formHandler(USER_INFO_SERVICE, ({ params, user }) => {
    if (!user || params.userId !== user.userInfo.userID) return formFail('-1', '用户不存在');
    return formOk({ userInfo: user.userInfo, company: user.company });
  }),
];
