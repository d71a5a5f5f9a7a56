// Draws the pictures of the home, community and workbench tabs into public/assets/images/
// (SVG rendered by Chromium at twice the shown size). Run: node scripts/gen_home_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the directory the command is run in, so the relative path only reaches the app's
 * images when that is the project root.
 */
const OUT = path.resolve('public/assets/images');
/**
 * Default line colour of tile(), also used directly in several full SVGs. The pale default tile
 * background is a separate literal, so changing this value alone leaves the old tint behind the
 * new lines.
 */
const BLUE = '#2373FB';
/**
 * Goes unescaped into font-family attributes delimited by double quotes, so a family name must not
 * be wrapped in double quotes here. If the first family is not installed, the generic sans-serif
 * decides how the Chinese captions look.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/** A round tinted tile with a line drawing, `size` shown points square. */
const tile = (body, { bg = '#EAF1FF', fg = BLUE, size = 45 } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 2}" height="${size * 2}" viewBox="0 0 40 40">
     <rect x="1" y="1" width="38" height="38" rx="11" fill="${bg}"/>
     <g fill="none" stroke="${fg}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
   </svg>`;
/** A bare line icon, `size` shown points square. */
const line = (body, { fg = '#333333', size = 22, width = 2 } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 2}" height="${size * 2}" viewBox="0 0 24 24">
     <g fill="none" stroke="${fg}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>
   </svg>`;

/**
 * The fragments from here to chart are drawn on tile()'s 40 by 40 grid and carry no colour or
 * stroke width, since the tile's group supplies both. They do not suit line(), whose grid is 24 by
 * 24. This outline covers x 13 to 28 and y 9 to 31, leaving its inside free for text lines, a plus
 * or the tick added by callers.
 */
const doc = '<path d="M13 9h10l5 5v17H13z"/><path d="M23 9v5h5"/>';
/**
 * The cab path needs no closing command: it starts at (23, 18) and ends at (23, 25), both on the
 * cargo box's right edge. Nothing is filled, so the wheels, whose tops reach y 24.6, show the
 * floor line at y 25 passing through them. The space above y 14 is free, and the queue icons put
 * an extra bar there at y 10.
 */
const truck =
  '<path d="M8 25h15V14H8zM23 18h5l4 4v3h-9"/><circle cx="13" cy="27" r="2.4"/><circle cx="27" cy="27" r="2.4"/>';
/**
 * The line runs from x 15 to x 25, exactly the edges of the two rings (12 + 3 and 28 - 3).
 * Changing a ring's radius or centre means moving that end of the path too, or it will cut into
 * the ring or stop short. The opposite sweep flags of the two arcs make the S: the lower bend
 * bulges right, the upper one left.
 */
const route =
  '<circle cx="12" cy="28" r="3"/><circle cx="28" cy="12" r="3"/><path d="M15 28h7a4 4 0 0 0 0-8h-4a4 4 0 0 1 0-8h7"/>';
/**
 * The head is a half circle of radius 8 around (20, 18), the same centre as the inner ring, so the
 * two must move together. Both sides meet in the tip at (20, 31).
 */
const pin = '<path d="M20 31s-8-7.5-8-13a8 8 0 0 1 16 0c0 5.5-8 13-8 13z"/><circle cx="20" cy="18" r="3"/>';
/**
 * The two figures mirror each other about x 20. Their shoulders span 9 to 21 and 19 to 31, so they
 * overlap by 2 units, and both lines stay visible there because the shapes have no fill.
 */
const people =
  '<circle cx="15" cy="15" r="3.5"/><circle cx="25" cy="15" r="3.5"/><path d="M9 29c0-4 2.7-7 6-7s6 3 6 7M19 29c0-4 2.7-7 6-7s6 3 6 7"/>';
/**
 * The two rings run from y 9 to 14 and so cross the top edge at 12. Below the header line at 18
 * the sheet is empty down to 30, which is where the workbench variant places its own smaller tick,
 * between y 22 and 27.
 */
const calendar = '<rect x="10" y="12" width="20" height="18" rx="2"/><path d="M10 18h20M15 9v5M25 9v5"/>';
/**
 * Works alone and on top of doc: it spans x 14 to 26 and y 15 to 24, inside the sheet's 13 to 28
 * and below the folded corner, which ends at y 14.
 */
const check = '<path d="M14 20l4 4 8-9"/>';
/**
 * The V meets the stem at (20, 21), and the crossbar at y 23 completes a ¥ sign. The stem stops at
 * 27, inside the ring's lower edge at 29.
 */
const coin = '<circle cx="20" cy="20" r="9"/><path d="M16 17l4 4 4-4M20 21v6M16.5 23h7"/>';
/**
 * The bars stop at y 25 although the base line is at 29: round caps of a 2.2 stroke add 1.1 on
 * each side, leaving a visible gap of 1.8 units instead of bars merging with the base.
 */
const chart = '<path d="M11 29h18M14 25v-6M20 25v-11M26 25v-8"/>';

/**
 * Several pictures reuse the gradient id g, which works because each SVG is alone in the page when
 * captured; put two in one document and both would resolve to the same gradient. Most views are
 * half the pixel size, but not all. The header banner is drawn one to one, so its coordinates are
 * pixels. The logo's 114.23-unit view is fitted at scale 2, covering 228.46 of 229 pixels.
 * workbenchBottomBg is limited by its height to scale 2.33, so 699 of its 700 pixels are covered,
 * with half a pixel left on each side.
 */
const pictures = {
  // home top bar
  'home/home_logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="229" height="90" viewBox="0 0 114.23 45">
      <rect x="2" y="9" width="27" height="27" rx="8" fill="${BLUE}"/>
      <path d="M9 27l6-12 6 12M11.5 22.5h7" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="34" y="29" font-family="${FONT}" font-size="17" font-weight="bold" fill="#1B2B4A">青舟物流</text>
    </svg>`,
  'home/home_search.png': line('<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>'),
  'home/home_message.png': line('<path d="M5 9a7 7 0 0 1 14 0v5l2 3H3l2-3z"/><path d="M10 20a2 2 0 0 0 4 0"/>'),
  'home/home_scan.png': line('<path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16"/>'),
  'home/home_phone.png': line(
    '<path d="M6 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5.5a2 2 0 0 1 2-2z"/>',
  ),
  'home/home_header_banner.png': `<svg xmlns="http://www.w3.org/2000/svg" width="768" height="514" viewBox="0 0 768 514">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFE1FF"/><stop offset="0.7" stop-color="#EEF4FF"/><stop offset="1" stop-color="#F5F6F8"/></linearGradient>
      </defs>
      <rect width="768" height="514" fill="url(#sky)"/>
      <circle cx="640" cy="150" r="90" fill="#E1ECFF"/>
      <path d="M0 380 C160 330 300 400 460 360 S700 320 768 350 V514 H0z" fill="#E3EDFF"/>
      <g transform="translate(420 250)">
        <rect x="0" y="40" width="200" height="90" rx="8" fill="${BLUE}"/>
        <rect x="200" y="70" width="80" height="60" rx="8" fill="#1559D6"/>
        <rect x="216" y="80" width="40" height="24" rx="4" fill="#BFD6FF"/>
        <circle cx="50" cy="138" r="18" fill="#1B2B4A"/><circle cx="240" cy="138" r="18" fill="#1B2B4A"/>
        <circle cx="50" cy="138" r="7" fill="#fff"/><circle cx="240" cy="138" r="7" fill="#fff"/>
      </g>
      <text x="48" y="200" font-family="${FONT}" font-size="44" font-weight="bold" fill="#1B2B4A">网络货运 一路同行</text>
      <text x="48" y="250" font-family="${FONT}" font-size="24" fill="#4A5B7A">运单、调度、结算 全流程在线</text>
    </svg>`,
  'home/home_marquee_icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="28" viewBox="0 0 18 14">
      <path d="M1 5h3l6-4v12L4 9H1z" fill="#FF8A00"/><path d="M13 4a4 4 0 0 1 0 6M15 2a7 7 0 0 1 0 10" stroke="#FF8A00" stroke-width="1.4" fill="none" stroke-linecap="round"/>
    </svg>`,
  // home entries
  'home/home_item_chakandingdan.png': tile(`${doc}<path d="M16 19h8M16 23h8M16 27h5"/>`),
  'home/home_item_chakanyundan.png': tile(truck, { bg: '#E4F7EC', fg: '#1FB36B' }),
  'home/home_item_dingdangenzong.png': tile(pin, { bg: '#FFF1E3', fg: '#FF8A00' }),
  'home/home_item_kuaijiexiadan.png': tile(`${doc}<path d="M20.5 18v8M16.5 22h8"/>`),
  'home/home_item_diaodupeizai.png': tile(
    '<rect x="10" y="10" width="9" height="9" rx="2"/><rect x="21" y="10" width="9" height="9" rx="2"/><rect x="10" y="21" width="9" height="9" rx="2"/><path d="M25.5 22v7M22 25.5h7"/>',
    { bg: '#F0EBFF', fg: '#7B5CFA' },
  ),
  'home/home_item_chakanhuoyuan.png': tile(
    '<path d="M11 15l9-5 9 5v10l-9 5-9-5z"/><path d="M11 15l9 5 9-5M20 20v10"/>',
  ),
  'home/home_item_lineup.png': tile(`${truck}<path d="M8 10h10"/>`, { bg: '#E4F7EC', fg: '#1FB36B' }),
  'home/home_item_waybill.png': tile(`${doc}${check}`, { bg: '#E4F7EC', fg: '#1FB36B' }),
  'home/home_item_zhuanxian.png': tile(route),
  'home/home_item_createrouteimage.png': tile(route, { bg: '#E8F6FF', fg: '#1C9BE8' }),
  'home/home_item_carpooling.png': tile(people, { bg: '#FFF1E3', fg: '#FF8A00' }),
  'home/home_item_chakanallyundan.png': tile(doc),
  'home/home_exec_report.png': tile('<path d="M20 10l11 19H9z"/><path d="M20 17v6M20 26v.5"/>', {
    bg: '#FFECEC',
    fg: '#F5222D',
  }),
  'home/home_sign.png': tile('<path d="M11 28l3-8 11-11 4 4-11 11z"/><path d="M11 31h18"/>'),
  'home/home_energy_management.png': tile('<path d="M22 9l-9 13h7l-2 9 9-13h-7z"/>', { bg: '#E4F7EC', fg: '#1FB36B' }),
  // access panel
  'home/home_access.png': `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="114" viewBox="0 0 65 57">
      <circle cx="44" cy="22" r="20" fill="#EAF1FF"/><path d="M36 14h14v18H36z" fill="#CFE0FF"/><path d="M39 20h8M39 24h8M39 28h5" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round"/>
    </svg>`,
  'home/home_access_enroll.png': tile(calendar, { size: 24 }),
  'home/home_access_reserve.png': tile(`${doc}`, { size: 24, bg: '#E4F7EC', fg: '#1FB36B' }),
  'home/home_access_bond.png': tile(coin, { size: 24, bg: '#FFF1E3', fg: '#FF8A00' }),
  'home/home_wait_payment.png': tile(coin, { bg: '#FFE3C4', fg: '#FF8A00' }),
  'home/home_finish_payment.png': tile(check, { bg: '#CBEFD9', fg: '#1FB36B' }),
  'home/home_pull_goods_times.png': tile(truck, { bg: '#D5E4FF' }),
  'home/home_trade_amount.png': tile(chart, { bg: '#FFE3C4', fg: '#FF8A00' }),
  // notice card
  'icon_notice.png': tile('<path d="M11 17h4l8-5v16l-8-5h-4z"/><path d="M27 16a5 5 0 0 1 0 8"/>', {
    size: 24,
    bg: '#FFF1E3',
    fg: '#FF8A00',
  }),
  'icon_next.png': `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="24" viewBox="0 0 6 12"><path d="M1 1l4 5-4 5" stroke="#999" stroke-width="1.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'icon_round_dot.png': `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 6 6"><circle cx="3" cy="3" r="3" fill="${BLUE}"/></svg>`,
  'searchImage.png': line('<circle cx="11" cy="11" r="5.5"/><path d="M15.5 15.5l4 4"/>', { fg: '#999999', size: 30 }),
  // workbench
  'workbench_background.png': `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 360 200" preserveAspectRatio="none">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E6EFFF"/><stop offset="1" stop-color="#F6F9FF"/></linearGradient></defs>
      <rect width="360" height="200" rx="8" fill="url(#g)"/><circle cx="330" cy="20" r="40" fill="#DCE8FF"/>
    </svg>`,
  'bg_workbench_bottom.png': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="10" viewBox="0 0 80 5">
      <defs><linearGradient id="g"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></linearGradient></defs>
      <rect width="80" height="5" rx="2.5" fill="url(#g)"/>
    </svg>`,
  'workbenchBottomBg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="233" viewBox="0 0 300 100">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D86FF"/><stop offset="1" stop-color="#1F5FD8"/></linearGradient></defs>
      <rect width="300" height="100" rx="10" fill="url(#g)"/>
      <circle cx="260" cy="20" r="40" fill="#fff" fill-opacity="0.12"/><circle cx="240" cy="90" r="30" fill="#fff" fill-opacity="0.1"/>
      <text x="20" y="45" font-family="${FONT}" font-size="18" font-weight="bold" fill="#fff">数字化运输 安全高效</text>
      <text x="20" y="70" font-family="${FONT}" font-size="11" fill="#DCE8FF">全程可视 · 电子合同 · 在线结算</text>
    </svg>`,
  // community
  'community/community_header_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="440" viewBox="0 0 390 220" preserveAspectRatio="none">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9DDFF"/><stop offset="1" stop-color="#F5F6F8"/></linearGradient></defs>
      <rect width="390" height="220" fill="url(#g)"/>
      <circle cx="320" cy="70" r="55" fill="#DDE9FF"/>
      <path d="M0 170 C90 140 200 190 300 160 S380 150 390 155 V220 H0z" fill="#E8F0FF"/>
      <text x="40" y="110" font-family="${FONT}" font-size="24" font-weight="bold" fill="#1B2B4A">让每一次运输更可靠</text>
    </svg>`,
  'community/community_bar_text.png': `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="66" viewBox="0 0 270 33">
      <rect x="20" y="2" width="230" height="29" rx="14.5" fill="${BLUE}"/>
      <text x="135" y="22" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="bold" fill="#fff">平台优势</text>
    </svg>`,
  'community/community_guimo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="40" viewBox="0 0 18 20"><path d="M2 18V9h3v9M7.5 18V5h3v13M13 18V2h3v16" fill="${BLUE}"/></svg>`,
  'community/community_hetong.png': `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="40" viewBox="0 0 18 20"><path d="M3 1h8l4 4v14H3z" fill="${BLUE}"/><path d="M6 9h6M6 12h6M6 15h4" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/></svg>`,
  'community/community_guanli.png': `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="40" viewBox="0 0 18 20"><circle cx="9" cy="10" r="8" fill="${BLUE}"/><path d="M9 5v5l3 2" stroke="#fff" stroke-width="1.5" fill="none" stroke-linecap="round"/></svg>`,
  'community/community_bottom_banner.png': `<svg xmlns="http://www.w3.org/2000/svg" width="684" height="200" viewBox="0 0 342 100" preserveAspectRatio="none">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB35C"/><stop offset="1" stop-color="#FF7A2E"/></linearGradient></defs>
      <rect width="342" height="100" rx="8" fill="url(#g)"/>
      <text x="22" y="44" font-family="${FONT}" font-size="19" font-weight="bold" fill="#fff">安全运输 人人有责</text>
      <text x="22" y="70" font-family="${FONT}" font-size="12" fill="#FFF1E3">规范装卸 · 按时签收 · 诚信经营</text>
    </svg>`,
};

// workbench entry icons, 35 shown points
const wb = (body, opts = {}) => tile(body, { size: 35, ...opts });
/**
 * wb() spreads opts after its own size, so 35 is a default that a caller can override. At 35 the
 * files are 70 pixels wide, and the 40-unit grid is scaled by 1.75, against 2.25 for tile()'s
 * default of 45. These keys have no folder, so the files land directly in OUT beside
 * icon_notice.png and the workbench backgrounds. A name must not also occur in pictures, because
 * this set is saved second and would overwrite that file.
 */
const workbenchIcons = {
  'dingDanGenZong.png': wb(pin, { bg: '#FFF1E3', fg: '#FF8A00' }),
  'chaKanYunDan.png': wb(truck, { bg: '#E4F7EC', fg: '#1FB36B' }),
  'cheDuiGuanLiImage.png': wb(people),
  'chaKanAllYunDan.png': wb(`${doc}${check}`, { bg: '#E4F7EC', fg: '#1FB36B' }),
  'chaKanDingDan.png': wb(`${doc}<path d="M16 19h8M16 23h8M16 27h5"/>`),
  'yunLiPaiDui.png': wb(`${truck}<path d="M8 10h10"/>`, { bg: '#E8F6FF', fg: '#1C9BE8' }),
  'diaoDuPeiZai.png': wb(
    '<rect x="10" y="10" width="9" height="9" rx="2"/><rect x="21" y="10" width="9" height="9" rx="2"/><rect x="10" y="21" width="9" height="9" rx="2"/><path d="M25.5 22v7M22 25.5h7"/>',
    { bg: '#F0EBFF', fg: '#7B5CFA' },
  ),
  'createRouteImage.png': wb(route, { bg: '#E8F6FF', fg: '#1C9BE8' }),
  'routeListImage.png': wb(`${route}`),
  'reserveInfo.png': wb(calendar, { bg: '#FFF1E3', fg: '#FF8A00' }),
  'reserve_enroll_look.png': wb(`${calendar}<path d="M16 24l3 3 5-5"/>`),
  'capacity_manager.png': wb(truck),
  'temp_capacity_manager.png': wb(`${truck}`, { bg: '#FFF1E3', fg: '#FF8A00' }),
  'recommend_capacity.png': wb('<path d="M20 10l3 6 6.5 1-4.7 4.5 1.1 6.5-5.9-3.1-5.9 3.1 1.1-6.5L10 17l6.5-1z"/>', {
    bg: '#FFF1E3',
    fg: '#FF8A00',
  }),
  'vehicle_manager.png': wb(
    '<path d="M9 24l3-8h16l3 8v5H9z"/><circle cx="14" cy="29" r="2"/><circle cx="26" cy="29" r="2"/><path d="M9 24h22"/>',
    { bg: '#E4F7EC', fg: '#1FB36B' },
  ),
  'daily_quantity_plan.png': wb(chart, { bg: '#F0EBFF', fg: '#7B5CFA' }),
  'obd_devices.png': wb(
    '<rect x="11" y="12" width="18" height="16" rx="3"/><path d="M15 17h2M15 21h2M23 17v6"/><path d="M20 8v4M16 8l1 4M24 8l-1 4"/>',
  ),
};

/**
 * Only an unset CHROMIUM_PATH leads to the fallback. An executable must be named because
 * playwright-core comes without a browser.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves all pictures. No device scale is given, so it stays at 1 and a tile with width
 * 90 gives a 90-pixel PNG; the doubling comes from the SVG attributes alone.
 */
const page = await browser.newPage();
/**
 * Uses the shared page across several awaits, so a second call must not start before the first has
 * finished; it would swap the content under the pending screenshot.
 */
async function save(name, svg) {
  // The markup is inserted unescaped, so captions containing < or & would have to be written as
  // entities in the tables above. The zero margin puts the picture at the page's corner.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, name);
  // Makes home/ or community/ on first use. For keys without a folder the directory is OUT itself,
  // and recursive makes an existing one no error.
  mkdirSync(path.dirname(file), { recursive: true });
  // The locator is strict, so a picture with a nested svg element would make this throw.
  // omitBackground removes Chromium's white backdrop; without it the corners outside the rounded
  // tiles would come out white.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Awaiting inside the loop keeps the saves strictly one after another, as the shared page
// requires.
for (const [name, svg] of Object.entries(pictures)) await save(name, svg);
for (const [name, svg] of Object.entries(workbenchIcons)) await save(name, svg);
// Must come after the last save, since closing the browser also closes the page. Without it the
// child process would hold the script open.
await browser.close();
// Counts table entries, not files on disk: 43 pictures and 17 workbench icons print 60. A failed
// save throws earlier, so this line appears only after a complete run.
console.log(`${Object.keys(pictures).length + Object.keys(workbenchIcons).length} pictures written`);
