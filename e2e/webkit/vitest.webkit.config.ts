import path from 'node:path';
import { defineConfig } from 'vitest/config';

// The WebKit run (`npm run test:webkit`): one browser walks the roads in order, so one file at a
// time, one test after another. Its results go where scripts/test-summary.mjs reads them.
export default defineConfig({
  root: path.resolve(import.meta.dirname, '../..'),
  test: {
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    fileParallelism: false,
    sequence: { concurrent: false },
    // a road waits on what the screen shows, each wait generous for a busy machine
    testTimeout: 180_000,
    hookTimeout: 120_000,
    bail: 1,
    reporters: ['default', ['json', { outputFile: 'test-results/webkit.json' }]],
    // as the unit run: what a road logs shows when it fails, or for every road with TEST_LOGS=1
    silent: process.env.TEST_LOGS === '1' ? false : 'passed-only',
  },
});
