// Draws the pictures of dispatch building and transit transport into public/assets/images/ (SVG
// rendered by Chromium at twice the shown size). Run: node scripts/gen_dispatch_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Builds every picture as an SVG string, shows each one in turn on a single Chromium page and
 * saves a screenshot of the svg element as PNG. Small helpers wrap shape fragments into complete
 * SVG documents, and a table maps output names to those documents. The final loop is driven by
 * that table alone, so a new picture needs only a new entry.
 */
const OUT = path.resolve('public/assets/images');

/**
 * The body is drawn in viewBox units, whatever the output size: size 25 with the default viewBox
 * gives a 50 pixel picture in which one unit is about 2.08 pixels.
 */
const icon = (size, body, viewBox = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 2}" height="${size * 2}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;

/**
 * The rotation turns around 25 25, the centre of the viewBox, so the rings stay in place and only
 * the text tilts.
 */
const badge = (fill, text) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 50 50">
     <g transform="rotate(20 25 25)">
       <circle cx="25" cy="25" r="19" fill="none" stroke="${fill}" stroke-width="2.2"/>
       <circle cx="25" cy="25" r="15" fill="none" stroke="${fill}" stroke-width="1"/>
       <text x="25" y="28.5" font-family="Noto Sans CJK SC, sans-serif" font-size="9.5" font-weight="700"
             text-anchor="middle" fill="${fill}">${text}</text>
     </g>
   </svg>`;

/**
 * Passes 44 as both size and viewBox, so its coordinates are in shown pixels and the circle of
 * radius 22 fills the picture.
 */
const person = (bg) =>
  icon(
    44,
    `<circle cx="22" cy="22" r="22" fill="${bg}"/>
     <circle cx="22" cy="17" r="7" fill="#fff"/>
     <path d="M9 36c2-7 7-10 13-10s11 3 13 10" fill="#fff"/>`,
    44,
  );

/**
 * Colour and line style sit on the group and are inherited, so one body serves both the selected
 * and the unselected picture as long as it sets no stroke itself.
 */
const tab = (color, body) =>
  icon(
    25,
    `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
/**
 * This and the next two are bare fragments for a 24 by 24 viewBox, not complete SVG documents;
 * they need the wrapper above to become visible.
 */
const ORDER = '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>';
const DISPATCH =
  '<path d="M2 16V7h11v9M13 10h4l3 3v3h-7"/><circle cx="6" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>';
const INFO = '<path d="M4 20h4l10-10-4-4L4 16z"/><path d="M13 7l4 4"/>';

/**
 * Keys are paths below the output folder and may name a subfolder. Each value must hold exactly
 * one svg element, because the screenshot locator fails when it matches several.
 */
const pictures = {
  'capacityUnit/tempCapacityBg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="300" viewBox="0 0 350 150">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#f3f7ff"/><stop offset="1" stop-color="#e3ecff"/></linearGradient></defs>
      <rect width="350" height="150" rx="10" fill="url(#g)"/>
      <path d="M230 150c30-40 70-60 120-62v62z" fill="#d6e3ff" opacity="0.6"/></svg>`,
  'capacityUnit/tempCapacityCar.png': icon(
    24,
    `<rect width="24" height="24" rx="6" fill="#1f65dd"/>
     <g fill="none" stroke="#fff" stroke-width="1.7" stroke-linejoin="round"><path d="M3.5 15.5V8h10v7.5M13.5 10.5h3.5l3 3v2h-6.5"/></g>
     <circle cx="7" cy="16.5" r="1.7" fill="#fff"/><circle cx="17" cy="16.5" r="1.7" fill="#fff"/>`,
  ),
  'capacityUnit/verified.png': badge('#13803f', '已认证'),
  'capacityUnit/notAuthenticated.png': badge('#b45309', '未认证'),
  'headerDriver.png': person('#7fa6ec'),
  'headerView.png': person('#b8c4d6'),
  'waybill_address_arrow.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="16" viewBox="0 0 60 8">
      <path d="M1 5h56l-5-4" fill="none" stroke="#1f65dd" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'icon_copy.png': icon(
    18,
    `<g fill="none" stroke="#1f65dd" stroke-width="1.8" stroke-linejoin="round"><rect x="8" y="8" width="12" height="13" rx="2"/><path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2"/></g>`,
  ),
  'keyboard_delete.png': icon(
    24,
    `<g fill="none" stroke="#222" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"><path d="M8 5h12v14H8l-6-7z"/><path d="M11 9l6 6M17 9l-6 6"/></g>`,
  ),
  'vehicle_take_photo.png': icon(
    30,
    `<g fill="none" stroke="#1f65dd" stroke-width="1.8" stroke-linejoin="round"><path d="M3 8h4l2-3h6l2 3h4v11H3z"/><circle cx="12" cy="13" r="3.5"/></g>`,
  ),
  'dispatchPage_order_selected.png': tab('#1f65dd', ORDER),
  'dispatchPage_order_unselected.png': tab('#6b6b6b', ORDER),
  'dispatchPage_dispatch_selected.png': tab('#1f65dd', DISPATCH),
  'dispatchPage_dispatch_unselected.png': tab('#6b6b6b', DISPATCH),
  'dispatchPage_info_selected.png': tab('#1f65dd', INFO),
  'dispatchPage_info_unselected.png': tab('#6b6b6b', INFO),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, svg] of Object.entries(pictures)) {
  // Replaces the previous picture completely, so ids such as the gradient's cannot clash between
  // pictures. The body must be transparent, or its colour would end up in the PNG.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, name);
  mkdirSync(path.dirname(file), { recursive: true });
  // Leaves out the browser's default white page, so uncovered areas stay transparent. The page
  // uses the default scale of one, so the svg width and height are the PNG's pixel size.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
// The running browser would otherwise keep the Node process from ending.
await browser.close();
