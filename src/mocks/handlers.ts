import { commonHandlers } from './handlers/common';
import { commonPagesHandlers } from './handlers/common_pages';
import { commonServicesHandlers } from './handlers/common_services';

// One entry per business module.
export const handlers = [...commonHandlers, ...commonPagesHandlers, ...commonServicesHandlers];
