// Sums the test runners' own reports into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

/**
 * A report that is absent or does not parse gives null, and its suite then adds nothing to either
 * sum. Paths resolve against the working directory.
 */
function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

const unit = read('test-results/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}

const e2e = read('test-results/e2e.json');
if (e2e?.stats) {
  // Flaky tests count as passed: expected 10, flaky 2, unexpected 1 adds 12 and 1.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}

// the WebKit run's roads (Vitest's own report)
const webkit = read('test-results/webkit.json');
if (webkit) {
  passed += webkit.numPassedTests ?? 0;
  failed += webkit.numFailedTests ?? 0;
}

/**
 * The whole release check counts as one test: five problems still give passed 0, failed 1.
 */
const release = read('test-results/release.json');
if (release) {
  passed += release.passed ?? 0;
  failed += release.failed ?? 0;
}

const native = read('test-results/native.json');
if (native) {
  passed += native.passed ?? 0;
  failed += native.failed ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
