import { commonHandlers } from './handlers/common';

// One entry per business module.
export const handlers = [...commonHandlers];
