import { commonHandlers } from './handlers/common';
import { commonPagesHandlers } from './handlers/common_pages';
import { commonServicesHandlers } from './handlers/common_services';
import { homeHandlers } from './handlers/home';
import { kitHandlers } from './handlers/kit';
import { kit2Handlers } from './handlers/kit2';
import { loginHandlers } from './handlers/login';
import { messageHandlers } from './handlers/messages';
import { networkHandlers } from './handlers/network';
import { pushHandlers } from './handlers/push';
import { registerHandlers } from './handlers/register';

// One entry per business module.
export const handlers = [
  ...registerHandlers,
  ...commonHandlers,
  ...commonPagesHandlers,
  ...commonServicesHandlers,
  ...networkHandlers,
  ...kitHandlers,
  ...kit2Handlers,
  ...pushHandlers,
  ...loginHandlers,
  ...messageHandlers,
  ...homeHandlers,
];
