// Draws the appointment pictures into public/assets/images/ (SVG rendered by Chromium at twice the
// shown size). Run: node scripts/gen_reservation_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Relative to the folder the command is run in, so start it at the project root.
 */
const OUT = path.resolve('public/assets/images');

/**
 * The closing `</svg>` has to stay the only one in this string, because obdTruck finds its place
 * by it.
 */
const truck = (accent) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 50 50">
     <rect width="50" height="50" rx="10" fill="#EEF3FF"/>
     <g fill="none" stroke="${accent}" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round">
       <path d="M8 32V16h20v16M28 21h7l5 6v5H28"/><circle cx="15" cy="34" r="3"/><circle cx="34" cy="34" r="3"/></g>
   </svg>`;

/**
 * A string pattern replaces the first match only, and truck holds one `</svg>`; the replacement
 * puts the tag back after the badge. The badge stands outside the truck's group, so it does not
 * inherit that group's stroke. It covers x 32 to 44 and y 8 to 16, right of the cargo box that
 * ends at 28 and above the cab that starts at 21, and its text is centred on x 38, the middle.
 */
const obdTruck = truck('#2373FB').replace(
  '</svg>',
  '<rect x="32" y="8" width="12" height="8" rx="2" fill="#36C486"/><text x="38" y="14.2" font-size="5.5" font-family="sans-serif" fill="#fff" text-anchor="middle">OBD</text></svg>',
);

/**
 * Labels longer than three characters get the smaller type so that they fit the inner ring, which
 * is 42 units across: `报名成功` takes 4 × 9 = 36 units and `候补中` takes 3 × 11 = 33. The text sits
 * outside the ring group to escape its stroke, which would thicken the characters, and therefore
 * repeats the same turn of -18 degrees about the centre. Change both rotations together.
 */
const stamp = (text, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
     <g transform="rotate(-18 30 30)" fill="none" stroke="${color}" stroke-width="2">
       <circle cx="30" cy="30" r="26"/><circle cx="30" cy="30" r="21" stroke-width="1"/></g>
     <text x="30" y="34" transform="rotate(-18 30 30)" font-size="${text.length > 3 ? 9 : 11}" font-weight="700"
       font-family="Noto Sans CJK SC, sans-serif" fill="${color}" text-anchor="middle">${text}</text>
   </svg>`;

/**
 * `d` is drawn in a 24-unit box. The up path runs (6,15), (12,9), (18,15) and the down path (6,9),
 * (12,15), (18,9), so the two mirror each other about y 12 and do not jump when one replaces the
 * other.
 */
const arrow = (d, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
     <path d="${d}" fill="none" stroke="${color}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * Bodies are centred on 27,27, the middle of the disc: the cross runs from 18 to 36, nine units to
 * either side. They are stroked in white with no fill, so an area meant to be solid would need its
 * own fill.
 */
const circleIcon = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 54 54">
     <circle cx="27" cy="27" r="26" fill="${bg}"/>
     <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * The round line caps matter to the bodies: the route icon's `h.01` segments are almost without
 * length and show as dots 1.4 units wide only because of the caps.
 */
const icon16 = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16"><g fill="none" stroke="#2373FB" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/**
 * The keys are the output paths below OUT, so a repeated key would silently drop the earlier
 * picture. Drawings written out in full here follow the helpers' rule of a pixel size twice the
 * viewBox, such as 780 by 260 for a box of 390 by 130; a new one should keep it, or its lines come
 * out at another sharpness. The gradient id `g` in the share banner cannot clash with another
 * picture, because the page holds one SVG at a time.
 */
const pictures = {
  'iconTruck.png': truck('#2373FB'),
  'iconObdTruck.png': obdTruck,
  'newClipLineImage.png': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="16" viewBox="0 0 80 8">
      <path d="M2 4h74" stroke="#2373FB" stroke-width="1.2" stroke-dasharray="3 2"/><path d="M72 1l5 3-5 3" fill="none" stroke="#2373FB" stroke-width="1.2"/></svg>`,
  'reserve/regist_success.png': stamp('报名成功', '#1E9E54'),
  'reserve/candidate.png': stamp('候补中', '#FF9E27'),
  'reserve/regist_failed.png': stamp('报名失败', '#E5484D'),
  'reserve/canceled.png': stamp('已取消', '#8C8C8C'),
  'reserve/effective.png': stamp('已生效', '#2373FB'),
  'reserve/reserve_complete.png': stamp('已完成', '#1E9E54'),
  'reserve/reserve_not_arrived.png': stamp('未抵达', '#E5484D'),
  'reserve/reserve_pay.png': stamp('待支付', '#FF7A00'),
  'reserve/reserve_giveup.png': stamp('已放弃', '#8C8C8C'),
  'reserve/inside_plan.png': stamp('计划内', '#2373FB'),
  'reserve/outside_plan.png': stamp('计划外', '#FF7A00'),
  'reserve/reserve_assignment.png': stamp('已结束', '#8C8C8C'),
  'reserve/reserve_abandon.png': stamp('已作废', '#E5484D'),
  'reserve/reserve_start_no.png': stamp('未开始', '#FF9E27'),
  'reserve/reserve_enrolling.png': stamp('报名中', '#1E9E54'),
  'reserve/reserve_paused.png': stamp('已暂停', '#FF7A00'),
  'reserve/reserve_full_reported.png': stamp('已报满', '#2373FB'),
  'daily_plan/image_arrow_up.png': arrow('M6 15l6-6 6 6', '#1F65DD'),
  'daily_plan/image_disable_arrow_up.png': arrow('M6 15l6-6 6 6', '#C5CEDD'),
  'daily_plan/image_arrow_down.png': arrow('M6 9l6 6 6-6', '#1F65DD'),
  'daily_plan/image_disable_arrow_down.png': arrow('M6 9l6 6 6-6', '#C5CEDD'),
  'reserve/icon_pay_success.png': circleIcon('#1E9E54', '<path d="M15 28l8 8 16-17"/>'),
  'reserve/icon_pay_fail.png': circleIcon('#E5484D', '<path d="M18 18l18 18M36 18L18 36"/>'),
  'reserve/icon_wechat_pay.png': `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 28 28">
      <rect width="28" height="28" rx="6" fill="#09BB07"/>
      <ellipse cx="11.5" cy="12" rx="7" ry="5.8" fill="#fff"/><ellipse cx="17.5" cy="16.5" rx="6" ry="5" fill="#fff" stroke="#09BB07"/>
      <circle cx="9" cy="11" r="1" fill="#09BB07"/><circle cx="14" cy="11" r="1" fill="#09BB07"/></svg>`,
  'reserve/icon_radio_checked.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="10" fill="#2373FB"/><path d="M7 12l3.5 3.5L17 9" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'reserve/icon_radio_off.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="9.5" fill="#fff" stroke="#8C8C8C" stroke-width="1.6"/></svg>`,
  'reserve/icon_message_more.png': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 12 12">
      <path d="M4 2l4 4-4 4" fill="none" stroke="#2373FB" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  'reserve/noneVehicle.png': `<svg xmlns="http://www.w3.org/2000/svg" width="282" height="252" viewBox="0 0 141 126">
      <ellipse cx="70" cy="112" rx="58" ry="8" fill="#EEF1F6"/>
      <g fill="none" stroke="#B8C4D9" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
      <path d="M22 88V46h62v42M84 60h20l15 17v11H84"/><circle cx="42" cy="92" r="8"/><circle cx="100" cy="92" r="8"/></g></svg>`,
  'reserve/noneQrCode.png': `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="0 0 105 105">
      <rect x="4" y="4" width="97" height="97" rx="8" fill="#F3F5F9"/>
      <g fill="#C5CEDD"><rect x="16" y="16" width="24" height="24" rx="3"/><rect x="65" y="16" width="24" height="24" rx="3"/>
      <rect x="16" y="65" width="24" height="24" rx="3"/><rect x="65" y="65" width="10" height="10"/><rect x="79" y="79" width="10" height="10"/></g></svg>`,
  'reserve/bindVehicleCar.png': `<svg xmlns="http://www.w3.org/2000/svg" width="188" height="162" viewBox="0 0 94 81">
      <g fill="none" stroke="#2373FB" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
      <path d="M6 58V24h44v34M50 36h18l14 15v7H50"/><circle cx="22" cy="62" r="7"/><circle cx="66" cy="62" r="7"/></g></svg>`,
  'reserve/reserve_share_banner.png': `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="260" viewBox="0 0 390 130">
      <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1F65DD"/><stop offset="1" stop-color="#4F8CF0"/></linearGradient></defs>
      <rect width="390" height="130" fill="url(#g)"/>
      <text x="24" y="62" font-size="26" font-weight="700" font-family="Noto Sans CJK SC, sans-serif" fill="#fff">预约报名</text>
      <text x="24" y="92" font-size="14" font-family="Noto Sans CJK SC, sans-serif" fill="#E8F0FF">扫码报名 · 按时装车</text>
      <g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" opacity="0.85">
      <path d="M250 96V56h70v40M320 68h24l16 18v10h-40"/><circle cx="272" cy="100" r="9"/><circle cx="338" cy="100" r="9"/></g></svg>`,
  'reserve/reserve_share_route.png': icon16('<path d="M3 13c0-4 10-6 10-10M3 13h.01M13 3h.01"/>'),
  'reserve/reserve_share_enroll_time.png': icon16('<circle cx="8" cy="8" r="6"/><path d="M8 5v3l2 1.5"/>'),
  'reserve/reserve_share_delivery_time.png': icon16(
    '<rect x="2.5" y="3.5" width="11" height="10" rx="1.5"/><path d="M2.5 7h11M5.5 2v3M10.5 2v3"/>',
  ),
  'reserve/reserve_share_delivery_address.png': icon16(
    '<path d="M8 14s5-4.5 5-8A5 5 0 0 0 3 6c0 3.5 5 8 5 8z"/><circle cx="8" cy="6" r="1.8"/>',
  ),
  'reserve/reserve_share_receive_address.png': icon16(
    '<path d="M2.5 7.5L8 3l5.5 4.5V13h-11z"/><path d="M6.5 13V9.5h3V13"/>',
  ),
  'reserve/reserve_share_service_fee.png': icon16(
    '<circle cx="8" cy="8" r="6"/><path d="M5.5 5.5L8 8l2.5-2.5M8 8v4M5.5 9h5"/>',
  ),
  'reserve/reserve_share_logistic_fee.png': icon16(
    '<rect x="2" y="4" width="12" height="8" rx="1.5"/><path d="M2 7h12M10 10h2"/>',
  ),
};

/**
 * playwright-core brings no browser of its own, so a Chromium has to be installed already;
 * CHROMIUM_PATH names it when it is not at the usual Linux path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves the whole run at the default scale of 1, so the 120-pixel stamp gives a
 * 120-pixel file.
 */
const page = await browser.newPage();
// The steps are awaited one after another because they share the page; run side by side, one
// picture's markup could replace another's before its screenshot.
for (const [name, svg] of Object.entries(pictures)) {
  // The zero margin puts the drawing at the page's corner, and the transparent body leaves nothing
  // behind it.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, name);
  // Creates `reserve` and `daily_plan` on a first run; with `recursive`, a folder that already
  // exists is no error.
  mkdirSync(path.dirname(file), { recursive: true });
  // Without `omitBackground` the browser's white backing would fill the area around the stamps and
  // discs. The screenshot is awaited before the write starts, so if it fails, an earlier file
  // stays as it was.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Ends the browser process, which would otherwise keep the script from finishing.
await browser.close();
