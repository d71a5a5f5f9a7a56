import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { demoServer } from '../mocks/node';
import { resetDemoStore } from '../mocks/store';
import { resetKitOverlays } from '../kivdesign_component/overlay/kit_overlay';
import { dismissToast } from '../kivdesign_component/toast';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Dialogs and toasts opened imperatively live outside the rendered tree: close them too.
  resetKitOverlays();
  dismissToast();
  cleanup();
  demoServer.resetHandlers();
  resetDemoStore();
});
afterAll(() => demoServer.close());
