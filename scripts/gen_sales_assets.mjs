// Draws the pictures of the carpool workbench and its lists into public/assets/images/ (SVG rendered
// by Chromium at twice the shown size). Run: node scripts/gen_sales_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Depends on the current folder: run from the project root.
 */
const OUT = path.resolve('public/assets/images');
/**
 * Default line colour of tile, which its callers replace through `fg`.
 */
const BLUE = '#2373FB';
const GREEN = '#1FB36B';
const FONT = 'Noto Sans CJK SC, sans-serif';

/** A round tinted tile with a line drawing, `size` shown points square. */
const tile = (body, { bg = '#EAF1FF', fg = BLUE, size = 40 } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 2}" height="${size * 2}" viewBox="0 0 40 40">
     <rect x="1" y="1" width="38" height="38" rx="11" fill="${bg}"/>
     <g fill="none" stroke="${fg}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
   </svg>`;
/** A bare line icon, `size` shown points square. */
const line = (body, { fg = '#333333', size = 20, width = 2 } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 2}" height="${size * 2}" viewBox="0 0 24 24">
     <g fill="none" stroke="${fg}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>
   </svg>`;
/**
 * Made for a single character: at size 11 it fits the disc of 19 units, while two would need 22.
 * The size is fixed at 40 pixels, unlike tile and line, which scale by `size`.
 */
const badge = (char, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20">
     <circle cx="10" cy="10" r="9.5" fill="${color}"/>
     <text x="10" y="14" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="bold" fill="#fff">${char}</text>
   </svg>`;

/**
 * Drawn for tile's 40-unit box. It would overflow line's 24-unit box, which is why the loading
 * header below has a truck path of its own.
 */
const truck =
  '<path d="M7 25h15V14H7zM22 18h5l4 4v3h-9"/><circle cx="12" cy="27" r="2.4"/><circle cx="26" cy="27" r="2.4"/>';
const box = '<path d="M11 15l9-4 9 4v10l-9 4-9-4z"/><path d="M11 15l9 4 9-4M20 19v10"/>';
/**
 * The handle starts at (30,30), just outside the rim of the circle around (27,27), and leads away
 * to the lower right corner.
 */
const lens = '<circle cx="27" cy="27" r="4"/><path d="M30 30l3 3"/>';

/**
 * The find-car tile shrinks the truck's cargo box from 15 by 11 to 13 by 10 units to make room for
 * the lens. That replacement matches the path text literally, so after an edit of `truck` it could
 * find nothing and leave the box at full size. Options left out keep tile's defaults: `{ size: 48
 * }` alone gives a blue drawing of 96 pixels.
 */
const pictures = {
  'sales/sales_find_car.png': tile(`${truck.replace('M7 25h15V14H7z', 'M7 23h13V13H7z')}${lens}`),
  'sales/sales_find_goods.png': tile(`<path d="M9 14l8-4 8 4v9l-8 4-8-4z"/><path d="M9 14l8 4 8-4M17 18v9"/>${lens}`, {
    bg: '#FFF3E6',
    fg: '#FF8A00',
  }),
  'sales/sales_goods_source.png': tile(box, { bg: '#E8F8EF', fg: GREEN }),
  'sales/sales_waybill_capacity.png': tile(truck, { bg: '#EEEAFF', fg: '#6A4CFF' }),
  'sales/sales_pool_car.png': tile(
    '<circle cx="15" cy="14" r="3.5"/><circle cx="25" cy="14" r="3.5"/><path d="M9 28c0-4 2.7-7 6-7s6 3 6 7M19 28c0-4 2.7-7 6-7s6 3 6 7"/>',
  ),
  'sales/sales_loading.png': tile('<path d="M11 15l9-4 9 4v10l-9 4-9-4z"/><path d="M16 20l3 3 6-6"/>', {
    bg: '#E8F8EF',
    fg: GREEN,
  }),
  'sales_goods_car.png': tile(truck, { size: 48 }),
  'sales_loading_header.png': line(
    '<path d="M2 16h12V7H2zM14 10h4l3 3v3h-7"/><circle cx="6" cy="18" r="1.8"/><circle cx="17" cy="18" r="1.8"/>',
    { fg: BLUE, size: 15 },
  ),
  'dispatch_sendcity.png': badge('发', BLUE),
  'dispatch_receivecity.png': badge('收', GREEN),
  'sale_item_open.png': line('<path d="M6 9l6 6 6-6"/>', { fg: '#666666', size: 24 }),
  'sale_item_close.png': line('<path d="M6 15l6-6 6 6"/>', { fg: '#666666', size: 24 }),
  'iconDriver.png': tile('<circle cx="20" cy="15" r="5"/><path d="M10 31c0-6 4.5-10 10-10s10 4 10 10"/>', { size: 34 }),
  'phone.png': line(
    '<path d="M6 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5.5a2 2 0 0 1 2-2z"/>',
    { fg: '#555555', size: 20 },
  ),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * With the page at its default scale, the doubled width and height set by the helpers become the
 * real pixel size.
 */
const page = await browser.newPage();
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // A name such as `sales/sales_loading.png` leads into a subfolder, so the folder is taken from
  // the joined path below.
  const file = path.join(OUT, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Has to come after the last screenshot, since closing the browser closes the page too.
await browser.close();
