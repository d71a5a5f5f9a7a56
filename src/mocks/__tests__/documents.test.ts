// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoPdf } from '../fixtures/documents';

// The demo's documents read in Chinese, titled by what their address names.

async function pageTexts(data: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const texts: string[] = [];
  // Pages in pdf.js are numbered from 1, so the loop runs up to and including numPages, and
  // texts[0] holds page 1.
  for (let n = 1; n <= doc.numPages; n += 1) {
    const content = await (await doc.getPage(n)).getTextContent();
    texts.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .filter((s) => s !== '')
        .join(' '),
    );
  }
  return texts;
}

describe('the demo documents', () => {
  it.each([
    ['an order’s contract', 'ORD-1003', '运输合同'],
    ['a frame contract', 'KJ-2026-001', '运输合同'],
    ['a lease agreement', 'LEASE-CU0002', '车辆租赁协议'],
    ['an invoice', 'invoice-IV001', '电子发票'],
  ])('%s reads its title and number on each of its pages', async (_what, name, title) => {
    // Comparing the whole array also fixes the page count at two: a missing or a third page fails.
    // For ORD-1003 the first entry must be "运输合同（第1页） 编号：ORD-1003".
    expect(await pageTexts(demoPdf(name))).toEqual([
      `${title}（第1页） 编号：${name}`,
      `${title}（第2页） 编号：${name}`,
    ]);
  });
});
