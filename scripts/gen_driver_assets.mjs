// Draws the pictures of the driver and vehicle operator pages into public/assets/images/, and
// the demo licence, certificate and selfie photos of the tests into e2e/assets/ (SVG rendered
// by Chromium). Run: node scripts/gen_driver_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Both output roots resolve against the working directory, so the script has to start from the
 * project root; run elsewhere, it would grow a new folder tree there.
 */
const OUT = path.resolve('public/assets/images');
const TEST_OUT = path.resolve('e2e/assets');
const BLUE = '#1F65DD';
/**
 * Pasted into double-quoted font-family attributes, so the list itself must hold no double quotes.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * The group gives body no fill and a white stroke, so callers pass bare paths in 16 by 18 units.
 * The picture is twice that size, which makes the 1.6 stroke 3.2 pixels wide.
 */
const badge = (fill, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="36" viewBox="0 0 16 18">
  <path d="M8 1l6 2.5v5c0 4-2.6 6.8-6 8-3.4-1.2-6-4-6-8v-5z" fill="${fill}"/>
  <g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * Each key is a path below OUT, folder included. Each value is a whole SVG whose width and height
 * become the PNG's pixels.
 */
const pictures = {
  'capacityUnit/driver_audit_pass.png': badge('#22A45D', '<path d="M5 9l2 2 4-4"/>'),
  'capacityUnit/driver_audit_no.png': badge('#E6A23C', '<path d="M8 5.5v4M8 12v.2"/>'),
  'capacityUnit/driver_auth_no.png': badge('#A0A6B0', '<path d="M5.5 6.5l5 5M10.5 6.5l-5 5"/>'),
  'capacityUnit/vehicle_manager_company.png': `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="144" viewBox="0 0 96 72">
    <rect x="6" y="20" width="34" height="44" rx="3" fill="#DCE8FF"/>
    <path d="M12 28h8M12 36h8M12 44h8M26 28h8M26 36h8M26 44h8" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>
    <path d="M44 40h26v18H44zM70 46h10l8 7v5H70z" fill="${BLUE}"/>
    <circle cx="52" cy="60" r="5" fill="#fff" stroke="${BLUE}" stroke-width="3"/>
    <circle cx="78" cy="60" r="5" fill="#fff" stroke="${BLUE}" stroke-width="3"/></svg>`,
  'capacityUnit/vehicle_manager_company_text.png': `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="44" viewBox="0 0 44 22">
    <path d="M0 0h44v14a8 8 0 0 1-8 8H0z" fill="${BLUE}"/>
    <text x="20" y="15" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="bold" fill="#fff">企业</text></svg>`,
};

/** The test photos: the licence's two pages, the qualification certificate and a selfie, drawn here. */
const photo = (
  title,
  lines,
  tint,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect width="320" height="200" rx="12" fill="${tint}"/>
  <text x="20" y="40" font-family="${FONT}" font-size="22" font-weight="bold" fill="#33415C">${title}</text>
  ${lines.map((l, i) => `<text x="20" y="${80 + i * 30}" font-family="${FONT}" font-size="16" fill="#4A5875">${l}</text>`).join('')}
</svg>`;
/**
 * photo() sets line i at y 80 + i * 30, so the two lines here sit at 80 and 110; a fifth would
 * land on 200, the bottom edge.
 */
const testPhotos = {
  'licence_main.png': photo('机动车驾驶证（测试）', ['证号 110101199001011234', '准驾车型 A2'], '#EAF3E8'),
  'licence_sub.png': photo('驾驶证副页（测试）', ['档案编号 110100000001', '记录 无'], '#F3EEE4'),
  'qualification.png': photo('从业资格证（测试）', ['证号 110101199001011237', '道路货物运输驾驶员'], '#EDEAF6'),
  'selfie.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
    <rect width="120" height="120" rx="10" fill="#E8EEF6"/><circle cx="60" cy="48" r="22" fill="#F2C9A0"/>
    <path d="M22 112c4-24 20-36 38-36s34 12 38 36z" fill="#5B7DB1"/></svg>`,
};

/**
 * playwright-core installs no browser of its own, so the path must name one already on the
 * machine.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
async function save(dir, name, svg) {
  // Replaces the whole document, so the previous picture is gone before the next is captured.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(dir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  // The locator must match exactly one svg element. omitBackground drops the page's white, keeping
  // the area around the shapes transparent.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true, type: 'png' }));
}
// Awaited one by one because all saves share a single page.
for (const [name, svg] of Object.entries(pictures)) await save(OUT, name, svg);
for (const [name, svg] of Object.entries(testPhotos)) await save(TEST_OUT, name, svg);
await browser.close();
