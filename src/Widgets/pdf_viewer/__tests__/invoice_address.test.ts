/*
 * Checks how the token is joined to an invoice address, with one table row for each shape of
 * query, fragment or host. The token is set to `T 1` before each test, and its space must come out
 * as `%20`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalApp } from '../../../states/global_app';
import { freshGateway } from '../../../test/page_test_kit';
import { invoiceDownloadAddress } from '../PDFViewerPage';

beforeEach(() => {
  freshGateway();
  GlobalApp.token = 'T 1';
});

describe('the invoice download address', () => {
  // `?id=7` gains an `&`, while a trailing `?` or `&` is reused. The query goes before `#`, and a
  // `?` inside the fragment does not count.
  it.each([
    ['https://dev.qz-demo.test/files/i.pdf', 'https://dev.qz-demo.test/files/i.pdf?token=T%201'],
    ['https://dev.qz-demo.test/files/i.pdf?id=7', 'https://dev.qz-demo.test/files/i.pdf?id=7&token=T%201'],
    ['https://dev.qz-demo.test/files/i.pdf?', 'https://dev.qz-demo.test/files/i.pdf?token=T%201'],
    ['https://dev.qz-demo.test/files/i.pdf?id=7&', 'https://dev.qz-demo.test/files/i.pdf?id=7&token=T%201'],
    ['https://dev.qz-demo.test/h5/#/invoice?id=7', 'https://dev.qz-demo.test/h5/?token=T%201#/invoice?id=7'],
    ['https://files.example/i.pdf?id=7', 'https://files.example/i.pdf?id=7'],
  ])('%s → %s', (fileUrl, expected) => {
    expect(invoiceDownloadAddress(fileUrl)).toBe(expected);
  });
});
