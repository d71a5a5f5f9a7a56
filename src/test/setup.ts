// first: the demo store's seeds and every module's own start read the pinned clock
import './pinned_clock';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setMaxListeners } from 'node:events';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { setPictureLoader } from '../mocks/handlers/uploads';
import { demoServer } from '../mocks/node';
import { resetDemoStore } from '../mocks/store';
import { resetKitOverlays } from '../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../kivdesign_component/toast';
import {
  endAppWideServices,
  finishLeakRecord,
  installLeakCheck,
  startLeakRecord,
  watchAppServices,
} from './leak_check';
import { finishDropRecord, finishLateDrops, installDropCheck, startDropRecord } from './dropped_pushes';
import { installObserverStandIns, resetObserverStandIns } from './observer_stand_ins';
import { stopTestRecords } from './test_records';

// A test's requests, held answers and page scopes each listen on the same signals: more than
// Node's ten listeners on one is the suite's ordinary load, not a leak (the leak check below
// finds those), so Node's warning about it stays out of the run's output.
setMaxListeners(100);

// Pages wait 400 ms before their first request; on a busy machine the answer can take longer
// than Testing Library's default second. findBy/waitFor still finish as soon as the text shows.
configure({ asyncUtilTimeout: 10_000 });

// The demo file server's pictures: the build serves them as files, the tests read them from the disk.
setPictureLoader(async (address) => {
  const bytes = await readFile(path.join(process.cwd(), new URL(address, 'file:///').pathname));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
});

installObserverStandIns();
installLeakCheck();
installDropCheck();

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
// The error log's cipher is a file of its own that the app loads with the first log; a phone reads
// it from the app's files in a few milliseconds, a test run compiles it first. Loaded once here, a
// log goes out within the test that caused it.
beforeAll(async () => {
  await import('../network/error_log_secret');
});
beforeAll(() => watchAppServices());
beforeEach(() => {
  startLeakRecord();
  startDropRecord();
});
afterEach(() => {
  stopTestRecords();
  // Dialogs and toasts opened imperatively live outside the rendered tree: close them too.
  resetKitOverlays();
  dismissToast();
  cleanup();
  demoServer.resetHandlers();
  resetDemoStore();
  resetObserverStandIns();
  // after the rendered tree is gone: nothing the app started in the test may still run
  endAppWideServices();
  try {
    finishLeakRecord(expect.getState().currentTestName ?? '');
  } finally {
    finishDropRecord();
  }
});
// a page of the file's last test that left in it and pushes once that test has ended
afterAll(() => finishLateDrops());
afterAll(() => demoServer.close());
