// Draws the message center's pictures into public/assets/images/ (SVG rendered by Chromium at
// twice the shown size). Run: node scripts/gen_message_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Depends on the working directory, so run the script from the project root.
 */
const OUT = path.resolve('public/assets/images');

/**
 * Takes the tile colour first, then white line art on a 44-unit grid, rendered at 88 pixels. The
 * body must not rely on fills, as the group switches them off.
 */
const round = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 44 44">
     <rect width="44" height="44" rx="12" fill="${bg}"/>
     <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>
   </svg>`;

/**
 * The last three entries bypass round() and bring their own svg, because they are small pictures
 * without a coloured tile; their views are half their pixel size as well. Folders differ by key:
 * message/, reserve/ or none.
 */
const pictures = {
  'message/noticeIcon.png': round('#FF9F43', '<path d="M13 19v6h4l8 5V14l-8 5z"/><path d="M29 18a5 5 0 0 1 0 8"/>'),
  'message/transportIcon.png': round(
    '#2373FB',
    '<path d="M10 26h15V15H10zM25 19h5l4 4v3h-9"/><circle cx="15" cy="28" r="2.2"/><circle cx="29" cy="28" r="2.2"/>',
  ),
  'message/messageIcon.png': round('#36C486', '<path d="M12 13h20v14H20l-6 5v-5h-2z"/><path d="M17 20h10"/>'),
  'moneyAccount.png': round(
    '#F5A623',
    '<rect x="11" y="15" width="22" height="15" rx="2"/><path d="M11 20h22M27 25h2"/>',
  ),
  'message/message_oil.png': round(
    '#13C2C2',
    '<path d="M13 31V13h11v18M11 31h15M24 18h3l2 3v7a2 2 0 0 0 4 0v-9l-3-3"/><path d="M16 17h5"/>',
  ),
  'message/message_register.png': round(
    '#7B61FF',
    '<rect x="13" y="12" width="18" height="21" rx="2"/><path d="M18 12v-2h8v2M17 20h10M17 25h6"/>',
  ),
  'message/system_notice.png': round(
    '#F5222D',
    '<path d="M22 12a6 6 0 0 1 6 6v5l2 4H14l2-4v-5a6 6 0 0 1 6-6z"/><path d="M20 30a2 2 0 0 0 4 0"/>',
  ),
  'message/message_clear.png': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 22 22">
      <g fill="none" stroke="#333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
        <path d="M4 17h14M7 17l1-6h6l1 6M9 11V5a2 2 0 0 1 4 0v6"/></g></svg>`,
  'moreItemImage.png': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 10 10">
      <path d="M3.5 1.5L7 5 3.5 8.5" fill="none" stroke="#999" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'reserve/reserve_time.png': `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 25 25">
      <circle cx="12.5" cy="12.5" r="10" fill="#EAF1FF" stroke="#2373FB" stroke-width="1.6"/>
      <path d="M12.5 7v6l4 2" fill="none" stroke="#2373FB" stroke-width="1.6" stroke-linecap="round"/></svg>`,
};

/**
 * Falls back to the fixed path only if CHROMIUM_PATH is not set.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// Sequential by design of the shared page: each picture is written before the next replaces it.
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, name);
  // Has to precede the write, since writeFileSync does not create folders.
  mkdirSync(path.dirname(file), { recursive: true });
  // PNG is the default screenshot type, and its alpha channel keeps the tile's rounded corners
  // clear.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Reached once the last file is written; an open browser would keep the process alive.
await browser.close();
