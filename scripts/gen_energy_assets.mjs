// Draws the charging and energy-management pictures into public/assets/images/ (SVG rendered by
// Chromium at twice the shown size). Run: node scripts/gen_energy_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Taken from the working directory, not from the script's own folder, so start it at the project
 * root.
 */
const OUT = path.resolve('public/assets/images');
const BLUE = '#2373FB';

/**
 * The default view is computed from the pixel size, so bodies are drawn in shown units at half of
 * it: svg(28, 34, ...) gets the view 0 0 14 17 and each unit covers two pixels. Pass view only for
 * a body drawn on another grid.
 */
const svg = (w, h, body, view = `0 0 ${w / 2} ${h / 2}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;

/**
 * Scaling happens before the move, so a point lands at x + s * px. With plug(30, 26, 1.5) the
 * body's corner (4, 2) goes to (36, 29), and the stroke of 2 grows to 3 units with it.
 */
const plug = (x, y, s, color) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round">
     <rect x="4" y="2" width="14" height="20" rx="2"/><path d="M8 8h6M8 12h6"/><path d="M18 8h2a2 2 0 0 1 2 2v6a2 2 0 0 0 4 0V9"/>
     <path d="M10 22v2h2v-2"/></g>`;

/**
 * The markup is built as this object is evaluated, so svg, plug and BLUE must be defined above it.
 * Later shapes cover earlier ones, so backgrounds come first in each body. Outlines need room for
 * half their stroke: the button's border starts at 0.5 and is 94 wide, so its 1-unit line just
 * fills the 95-unit view instead of being cut off.
 */
const pictures = {
  'charge_scan.png': svg(
    136,
    136,
    `<circle cx="34" cy="34" r="32" fill="${BLUE}"/>
     <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round">
       <path d="M20 28v-6a2 2 0 0 1 2-2h6M40 20h6a2 2 0 0 1 2 2v6M48 40v6a2 2 0 0 1-2 2h-6M28 48h-6a2 2 0 0 1-2-2v-6"/>
       <path d="M22 34h24"/></g>
     <text x="34" y="60" font-size="7" fill="#fff" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">扫码</text>`,
  ),
  'charge_brand_logo.png': svg(190, 190, `<rect width="95" height="95" fill="#EAF1FF"/>${plug(30, 26, 1.5, BLUE)}`),
  'charge_location.png': svg(
    28,
    34,
    `<path d="M7 16.5s-6-6-6-10a6 6 0 0 1 12 0c0 4-6 10-6 10z" fill="#8C8C8C"/><circle cx="7" cy="6.5" r="2.2" fill="#fff"/>`,
  ),
  'charge_location_arrow.png': svg(
    40,
    40,
    `<circle cx="10" cy="10" r="9.5" fill="#EAF1FF"/><path d="M5 10.5l10-5-5 10-1.2-3.8z" fill="${BLUE}"/>`,
  ),
  'charge_initiate.png': svg(
    268,
    214,
    `<ellipse cx="67" cy="98" rx="52" ry="6" fill="#E6EEFB"/>
     <rect x="40" y="14" width="54" height="80" rx="8" fill="${BLUE}"/>
     <rect x="48" y="24" width="38" height="24" rx="3" fill="#fff"/>
     <path d="M70 28l-8 10h6l-3 8 9-11h-6l2-7z" fill="#F5B400"/>
     <path d="M94 44h8a6 6 0 0 1 6 6v22a5 5 0 0 0 10 0V46" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'oil/charge_photo_example.png': svg(
    460,
    300,
    `<rect width="230" height="150" fill="#DDE7F5"/>
     <rect x="20" y="30" width="42" height="100" rx="6" fill="${BLUE}"/><rect x="28" y="42" width="26" height="18" rx="2" fill="#fff"/>
     <rect x="90" y="60" width="120" height="60" rx="10" fill="#5B6B82"/><circle cx="115" cy="122" r="10" fill="#333"/>
     <circle cx="185" cy="122" r="10" fill="#333"/><rect x="125" y="92" width="50" height="16" rx="2" fill="#F5D000"/>
     <text x="150" y="104" font-size="9" text-anchor="middle" font-family="sans-serif" fill="#222">冀B·12346</text>`,
  ),
  'energyManagement/energy_car.png': svg(
    50,
    50,
    `<rect x="2" y="9" width="13" height="9" rx="1.5" fill="${BLUE}"/><path d="M15 11h4l3 3v4h-7z" fill="${BLUE}"/>
     <circle cx="6" cy="19.5" r="2.2" fill="#fff" stroke="${BLUE}" stroke-width="1.4"/>
     <circle cx="18.5" cy="19.5" r="2.2" fill="#fff" stroke="${BLUE}" stroke-width="1.4"/>`,
  ),
  'energyManagement/energy_change_vehicle_btn.png': svg(
    190,
    70,
    `<rect x="0.5" y="0.5" width="94" height="34" rx="17" fill="#fff" stroke="${BLUE}"/>
     <text x="47.5" y="22" font-size="13" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" fill="#1F65DD">切换车辆</text>`,
  ),
  'energyManagement/energy_user.png': svg(
    36,
    36,
    `<circle cx="9" cy="6" r="3.6" fill="${BLUE}"/><path d="M2 17c0-4 3-6.5 7-6.5s7 2.5 7 6.5z" fill="${BLUE}"/>`,
  ),
  'energyManagement/energy_up_arrow.png': svg(
    32,
    24,
    `<path d="M2 10l6-7 6 7" fill="none" stroke="#666" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'energyManagement/energy_volumn.png': svg(
    70,
    70,
    `<circle cx="17.5" cy="17.5" r="17" fill="#E3EEFF"/><path d="M17.5 7c4 5 6.5 8.5 6.5 12a6.5 6.5 0 0 1-13 0c0-3.5 2.5-7 6.5-12z" fill="${BLUE}"/>`,
  ),
  'energyManagement/energy_amount.png': svg(
    70,
    70,
    `<circle cx="17.5" cy="17.5" r="17" fill="#FFF0E3"/>
     <text x="17.5" y="23.5" font-size="17" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="#E07A00">¥</text>`,
  ),
};

/**
 * CHROMIUM_PATH wins when it is set; otherwise a Chromium has to exist at the Linux path given
 * here.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The page keeps the default device scale of 1, so one SVG pixel becomes one PNG pixel. The
 * doubling is already in the width and height attributes, and a higher scale would double it
 * again.
 */
const page = await browser.newPage();
for (const [name, picture] of Object.entries(pictures)) {
  // Zero margin and a transparent body keep the page itself out of the picture.
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
  const file = path.join(OUT, name);
  // Keys may carry a folder such as oil/ or energyManagement/; recursive creates it when absent
  // and accepts it when it is already there.
  mkdirSync(path.dirname(file), { recursive: true });
  // Captures the svg element's own box, not the viewport, and overwrites a file left by an earlier
  // run.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Ends the Chromium process, which would otherwise keep Node from exiting.
await browser.close();
