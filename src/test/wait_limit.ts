import { getConfig } from '@testing-library/react';

/**
 * The suite's limit for a wait on the app, for `vi.waitFor` (whose own is one second): Testing
 * Library's, which the test setup sets for a busy machine.
 */
export function suiteWait(): { timeout: number } {
  return { timeout: getConfig().asyncUtilTimeout };
}
