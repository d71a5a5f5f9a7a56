/*
 * Runs one shared set of token and redirect checks over both the image loader and the PDF loader,
 * with a demo driver signed in.
 */
import { afterEach, beforeEach, describe } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { KIVNetworkImager } from '../kiv_network_imager';
import { loadPdfBytes } from '../../pdf_viewer/pdf_source';
import { type FileLoad, itKeepsTheTokenOnThePlatform } from '../../../test/redirect_hosts';
import { freshGateway, loginAs } from '../../../test/page_test_kit';

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_DRIVER);
  // A cached image would be answered without a request, leaving no redirect to check.
  KIVNetworkImager.clearCache();
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});

afterEach(() => {
  KIVNetworkImager.clearCache();
});

/**
 * Each row pairs a label with a load function; a further loader is covered by adding a row.
 */
const LOADS: FileLoad[] = [
  ['an image', (url) => new KIVNetworkImager(url).load()],
  ['a PDF', (url) => loadPdfBytes(url)],
];

describe('the token and redirects', () => {
  itKeepsTheTokenOnThePlatform(LOADS);
});
