import { commonHandlers } from './handlers/common';
import { commonPagesHandlers } from './handlers/common_pages';

// One entry per business module.
export const handlers = [...commonHandlers, ...commonPagesHandlers];
