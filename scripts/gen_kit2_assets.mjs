// Draws the pictures of the kit's list views, update prompts, sender block and action panel into
// public/assets/images/ (SVG rendered by Chromium at twice the shown size). Run: node scripts/gen_kit2_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Relative to the current directory, which therefore has to be the project root.
 */
const OUT = path.resolve('public/assets/images');
const BLUE = '#2373FB';

/**
 * Bodies are drawn on a 39-unit grid centred on 19.5 and shown at two pixels per unit. The disc's
 * radius of 19 leaves half a unit free at the edge, so its curve is not clipped. The body inherits
 * blue strokes and no fill; only the disc's colour can be changed per call.
 */
const icon = (body, bg = '#EAF1FF') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="78" height="78" viewBox="0 0 39 39">
     <circle cx="19.5" cy="19.5" r="19" fill="${bg}"/>
     <g fill="none" stroke="${BLUE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
   </svg>`;

/**
 * Fitted to the 39-unit grid of icon(), covering x 13 to 27 and y 10 to 29. Used for the signing
 * icon, whose tick from (16, 23) to (23, 20) stays inside the sheet.
 */
const doc = '<path d="M13 10h9l5 5v14H13z"/><path d="M22 10v5h5"/>';
/**
 * Complete SVGs with their own sizes, saved as they stand and not passed through icon(). In
 * sendcity_line the 3-on, 3-off dashes repeat every 6 units, so the 60-unit line holds exactly ten
 * periods and starts with a dash and ends with a gap; copies stacked on each other continue the
 * pattern without a seam. The rocket is drawn upright and turned 35 degrees about (110, 60) by its
 * group, so edit its parts in upright coordinates.
 */
const pictures = {
  'list_no_date.png': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 200 150">
      <ellipse cx="100" cy="132" rx="70" ry="8" fill="#EEF1F6"/>
      <rect x="62" y="30" width="76" height="96" rx="8" fill="#F4F7FC" stroke="#C9D6EE" stroke-width="2"/>
      <path d="M76 56h48M76 72h48M76 88h30" stroke="#C9D6EE" stroke-width="4" stroke-linecap="round"/>
      <circle cx="132" cy="108" r="16" fill="#fff" stroke="#9DB7E6" stroke-width="4"/>
      <path d="M144 120l12 12" stroke="#9DB7E6" stroke-width="5" stroke-linecap="round"/>
    </svg>`,
  'tab_main.png': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="160" viewBox="0 0 200 80">
      <path d="M60 58c-12 0-20-8-20-18s8-18 19-18c4-9 13-14 23-14 14 0 25 10 26 23 10 0 18 7 18 15 0 7-7 12-15 12z" fill="#EEF2F9" stroke="#C6D3EA" stroke-width="2"/>
      <path d="M84 30l16 16M100 30L84 46" stroke="#F09A9A" stroke-width="4" stroke-linecap="round"/>
    </svg>`,
  'dispatch_phone.png': `<svg xmlns="http://www.w3.org/2000/svg" width="172" height="58" viewBox="0 0 86 29">
      <rect x="0.5" y="0.5" width="85" height="28" rx="14" fill="#EAF1FF" stroke="${BLUE}"/>
      <path d="M17 9c1-1 2-1 3 0l2 2c1 1 1 2 0 3l-1 1c1 2 3 4 5 5l1-1c1-1 2-1 3 0l2 2c1 1 1 2 0 3-2 2-5 2-8 0-3-2-6-5-8-8-2-3-2-6 1-7z" fill="${BLUE}"/>
      <text x="36" y="19" font-family="Noto Sans CJK SC, sans-serif" font-size="12" fill="${BLUE}">联系TA</text>
    </svg>`,
  'route/image_send_address.png': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30">
      <circle cx="15" cy="15" r="14" fill="${BLUE}"/>
      <text x="15" y="20" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="14" font-weight="bold" fill="#fff">发</text>
    </svg>`,
  'route/image_receive_address.png': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30">
      <circle cx="15" cy="15" r="14" fill="#1FB36B"/>
      <text x="15" y="20" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="14" font-weight="bold" fill="#fff">收</text>
    </svg>`,
  'sendcity_line.png': `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="120" viewBox="0 0 4 60">
      <path d="M2 0v60" stroke="#9DB7E6" stroke-width="2" stroke-dasharray="3 3"/>
    </svg>`,
  'version_update_dialog_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="620" height="220" viewBox="0 0 310 110">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFE0FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="310" height="110" fill="url(#g)"/>
      <circle cx="40" cy="96" r="30" fill="#E3EDFF"/><circle cx="270" cy="20" r="18" fill="#E3EDFF"/>
    </svg>`,
  'version_update_dialog_rocket.png': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 180 120">
      <g transform="rotate(35 110 60)">
        <path d="M110 8c16 12 22 34 18 58h-36c-4-24 2-46 18-58z" fill="#FFFFFF" stroke="${BLUE}" stroke-width="3"/>
        <circle cx="110" cy="40" r="8" fill="#8DB5FF" stroke="${BLUE}" stroke-width="3"/>
        <path d="M92 56l-14 16 16-2zM128 56l14 16-16-2z" fill="${BLUE}"/>
        <path d="M100 68l10 26 10-26z" fill="#FF9F43"/>
      </g>
    </svg>`,
};

/**
 * Values are bare bodies without an svg element, so they must go through icon() before saving. In
 * updateInfoImage the large-arc flag draws the long way round: from (27, 19) to (24.8, 13.7) it
 * covers about 315 degrees, leaving a gap of 45 for the arrowhead. The slash of icon_cancel ends
 * 7.8 units from the centre, just within its ring of radius 8.
 */
const icons = {
  'icon_audit.png': '<path d="M12 20l5 5 10-11"/>',
  'qzModifyIconImage.png': '<path d="M12 27l2-6 11-11 4 4-11 11z"/><path d="M22 13l4 4"/>',
  'icon_cancel.png': '<circle cx="19.5" cy="19.5" r="8"/><path d="M14 25l11-11"/>',
  'icon_del.png': '<path d="M12 14h15M16 14v-3h7v3M14 14l1 14h9l1-14"/>',
  'icon_qrcode_car.png':
    '<rect x="11" y="11" width="7" height="7"/><rect x="21" y="11" width="7" height="7"/><rect x="11" y="21" width="7" height="7"/><path d="M22 22h2v2h-2zM26 26h2v2h-2z"/>',
  'icon_evaluate.png': '<path d="M19.5 10l3 6 6.5 1-4.7 4.5 1.1 6.5-5.9-3.1-5.9 3.1 1.1-6.5L10 17l6.5-1z"/>',
  'icon_complaint.png': '<path d="M11 12h17v12H18l-5 4v-4h-2z"/><path d="M19.5 15v4M19.5 21.5v.5"/>',
  'icon_dispatch.png':
    '<path d="M10 24h13V14H10zM23 18h4l3 3v3h-7"/><circle cx="14" cy="26" r="2"/><circle cx="26" cy="26" r="2"/>',
  'need_carpool.png':
    '<circle cx="15" cy="15" r="3"/><circle cx="24" cy="15" r="3"/><path d="M10 27c0-4 2-7 5-7s5 3 5 7M19 27c0-4 2-7 5-7s5 3 5 7"/>',
  'icon_cancel_seal.png': '<rect x="13" y="18" width="13" height="10" rx="1"/><path d="M16 18v-3a4 4 0 0 1 7-2"/>',
  'icon_loaded.png': '<path d="M12 16l7.5-4 7.5 4v9l-7.5 4-7.5-4z"/><path d="M12 16l7.5 4 7.5-4M19.5 20v9"/>',
  'icon_ship_loaded.png': '<path d="M10 23h19l-3 5H13zM14 23v-8h8l3 8"/><path d="M18 15v-4"/>',
  'icon_sign.png': doc + '<path d="M16 23l2 2 5-5"/>',
  'icon_track.png': '<path d="M19.5 29s-7-7-7-12a7 7 0 0 1 14 0c0 5-7 12-7 12z"/><circle cx="19.5" cy="17" r="2.5"/>',
  'updateInfoImage.png': '<path d="M27 19a7.5 7.5 0 1 1-2.2-5.3M27 11v5h-5"/>',
};

/**
 * Starts an installed Chromium, since playwright-core does not supply one; the environment
 * variable takes precedence over the fixed path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * Expects a full svg element, not a body, and relies on the one page opened above, so calls have
 * to be awaited in turn.
 */
async function save(name, svg) {
  // Discards the preceding picture, which is why version_update_dialog_bg can use a gradient id as
  // short as g.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, name);
  // Needed for the route/ keys; a repeated call for an existing folder does nothing.
  mkdirSync(path.dirname(file), { recursive: true });
  // The image is cut to the svg element's box, so the PNG has the size given in its width and
  // height. The area outside an icon's disc stays transparent.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
for (const [name, svg] of Object.entries(pictures)) await save(name, svg);
// The wrapping happens here, with no background argument, so each of these icons gets the same
// pale blue disc.
for (const [name, body] of Object.entries(icons)) await save(name, icon(body));
// Releases the Chromium process so that Node can exit.
await browser.close();
