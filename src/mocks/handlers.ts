import { appUpdateHandlers } from './handlers/app_update';
import { chatServiceHandlers } from './handlers/chat_service';
import { commonPagesHandlers } from './handlers/common_pages';
import { eSignatureHandlers } from './handlers/e_signature';
import { errorLogHandlers } from './handlers/error_log';
import { homeHandlers } from './handlers/home';
import { kitHandlers } from './handlers/kit';
import { kit2Handlers } from './handlers/kit2';
import { loginHandlers } from './handlers/login';
import { messageHandlers } from './handlers/messages';
import { platformCompanyHandlers } from './handlers/platform_company';
import { pushHandlers } from './handlers/push';
import { registerHandlers } from './handlers/register';
import { uploadHandlers } from './handlers/uploads';

// One entry per business module.
export const handlers = [
  ...registerHandlers,
  ...appUpdateHandlers,
  ...commonPagesHandlers,
  ...eSignatureHandlers,
  ...errorLogHandlers,
  ...uploadHandlers,
  ...chatServiceHandlers,
  ...platformCompanyHandlers,
  ...kitHandlers,
  ...kit2Handlers,
  ...pushHandlers,
  ...loginHandlers,
  ...messageHandlers,
  ...homeHandlers,
];
