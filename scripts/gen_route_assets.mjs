// Draws the route pictures into public/assets/images/ (SVG rendered by Chromium at twice the shown
// size). Run: node scripts/gen_route_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the current folder, so the command has to be run at the project root.
 */
const OUT = path.resolve('public/assets/images');

/**
 * The 60-unit box is drawn at 70 pixels, so a unit is 7/6 of a pixel and the 2.2 stroke comes out
 * about 2.6 pixels wide. Both labels are longer than three characters and take size 9.5: the five
 * of `审核不通过` need 47.5 units of the outer ring's 52.
 */
const stamp = (text, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 60 60">
     <g transform="rotate(-18 30 30)" fill="none" stroke="${color}" stroke-width="2.2">
       <circle cx="30" cy="30" r="26"/><circle cx="30" cy="30" r="21" stroke-width="1"/></g>
     <text x="30" y="34" transform="rotate(-18 30 30)" font-size="${text.length > 3 ? 9.5 : 11}" font-weight="700"
       font-family="Noto Sans CJK SC, sans-serif" fill="${color}" text-anchor="middle">${text}</text>
   </svg>`;

/**
 * A fixed drawing that encodes nothing. The colour is given twice, as stroke for the three corner
 * frames and as fill for the solid squares. A frame from 3 to 12 and its dot from 6 to 9 share the
 * centre 7.5.
 */
const qr = (color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30">
     <g fill="none" stroke="${color}" stroke-width="2"><rect x="3" y="3" width="9" height="9" rx="1.5"/>
     <rect x="18" y="3" width="9" height="9" rx="1.5"/><rect x="3" y="18" width="9" height="9" rx="1.5"/></g>
     <g fill="${color}"><rect x="6" y="6" width="3" height="3"/><rect x="21" y="6" width="3" height="3"/>
     <rect x="6" y="21" width="3" height="3"/><rect x="17" y="17" width="4" height="4"/><rect x="23" y="17" width="4" height="4"/>
     <rect x="17" y="23" width="4" height="4"/><rect x="23" y="23" width="4" height="4"/></g></svg>`;

/**
 * These names hold no folder, so the files land directly in OUT.
 */
const pictures = {
  'examine_pass.png': stamp('审核通过', '#1E9E54'),
  'examine_no_pass.png': stamp('审核不通过', '#E5484D'),
  'qrcode_image.png': qr('#2373FB'),
  'threeDot.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
      <g fill="#1F1F1F"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g></svg>`,
  'phoneIcon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 25 25">
      <circle cx="12.5" cy="12.5" r="12" fill="#EAF1FF"/>
      <path d="M8.6 6.5l2 2.2-1.2 1.8c.8 1.8 2.2 3.2 4 4l1.8-1.2 2.2 2-.9 2.2c-4.9-.4-8.9-4.4-9.3-9.3z"
        fill="#2373FB"/></svg>`,
  'contactImageIcon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20">
      <g fill="none" stroke="#2373FB" stroke-width="1.6" stroke-linecap="round">
      <rect x="3" y="2.5" width="14" height="15" rx="2"/><circle cx="10" cy="8" r="2.5"/><path d="M6 14.5c.8-2 2.2-3 4-3s3.2 1 4 3"/></g></svg>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// Kept sequential, since the pictures take turns on the same page.
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, name);
  mkdirSync(path.dirname(file), { recursive: true });
  // Keeps the area around the drawings transparent; an existing picture is overwritten.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();
