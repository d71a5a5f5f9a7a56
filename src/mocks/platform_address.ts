import { demoPlatformPagesBase } from '../network/platform_host';

// Where the demo gateway's answers send the app for the platform's web pages: in a demo build in
// the browser the demo's own stand-in for the platform's web host (public/demo-platform/), so a
// frame opens a demo page; elsewhere (tests in Node) the test environment's host.

const TEST_PLATFORM_HOST = 'https://dev.qz-demo.test';

/** The address of a platform web page, `path` without a leading "/". */
export function demoPlatformAddress(path: string): string {
  return `${demoPlatformPagesBase() ?? TEST_PLATFORM_HOST}/${path}`;
}
