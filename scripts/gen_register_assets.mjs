// Draws the pictures of the registration and identity pages into public/assets/images/, and the
// demo ID card and licence photos of the tests into e2e/assets/ (SVG rendered by Chromium).
// Run: node scripts/gen_register_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * `path.resolve` starts from the current folder, not from this script's, so the run has to begin
 * at the project root. From elsewhere the folders would be created and filled in the wrong place
 * without an error.
 */
const OUT = path.resolve('public/assets/images');
const TEST_OUT = path.resolve('e2e/assets');
/**
 * Doubles as the mark of an active icon: roleIcon compares its colour with this exact string, so
 * the same blue in lower-case hex would get the grey disc.
 */
const BLUE = '#2373FB';
const GREY = '#7C8BA0';
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * The 50-unit box is drawn at 100 pixels, so the 2.4 stroke comes out 4.8 pixels wide. The disc's
 * radius of 24 around 25 leaves one unit free at the edge.
 */
const roleIcon = (body, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 50 50">
     <circle cx="25" cy="25" r="24" fill="${color === BLUE ? '#EAF1FF' : '#E4E8EE'}"/>
     <g fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>
   </svg>`;
/**
 * The three role bodies set no stroke or fill of their own. They take both from the group in
 * roleIcon, which lets one drawing serve the grey and the blue icon.
 */
const driver =
  '<circle cx="25" cy="19" r="6"/><path d="M13 38c1-7 6-11 12-11s11 4 12 11"/><circle cx="25" cy="34" r="3"/>';
const carrier =
  '<path d="M10 33h20V20H10zM30 25h6l4 4v4H30"/><circle cx="16" cy="35" r="3"/><circle cx="34" cy="35" r="3"/>';
const trustor = '<path d="M14 20l11-6 11 6v14l-11 6-11-6z"/><path d="M14 20l11 6 11-6M25 26v14"/>';

/**
 * `back` picks the inner drawing: false gives text lines with a portrait at the right, true a
 * round emblem with lines. The blue disc with the plus comes last because SVG paints in document
 * order, so it lies over either side.
 */
const idCard = (back) => `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="176" viewBox="0 0 140 88">
  <rect x="1" y="1" width="138" height="86" rx="6" fill="#EEF4FF" stroke="#9DB7E6" stroke-width="1.5" stroke-dasharray="4 3"/>
  ${
    back
      ? `<circle cx="26" cy="30" r="12" fill="#F6D7A7" stroke="#E0A040"/><path d="M48 26h70M48 38h50M20 58h100M20 68h80" stroke="#C9D6EE" stroke-width="4" stroke-linecap="round"/>`
      : `<path d="M14 22h56M14 34h44M14 46h52M14 58h40" stroke="#C9D6EE" stroke-width="4" stroke-linecap="round"/>
         <rect x="90" y="16" width="36" height="46" rx="3" fill="#DCE6F8"/><circle cx="108" cy="32" r="8" fill="#B8C9EA"/>
         <path d="M94 58c2-8 8-11 14-11s12 3 14 11" fill="#B8C9EA"/>`
  }
  <circle cx="70" cy="44" r="13" fill="${BLUE}" opacity="0.9"/><path d="M64 44h12M70 38v12" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>
</svg>`;

/**
 * Keys are file paths below OUT and may name a folder, which save creates.
 */
const pictures = {
  'register/driver.png': roleIcon(driver, GREY),
  'register/driver-active.png': roleIcon(driver, BLUE),
  'register/carrier.png': roleIcon(carrier, GREY),
  'register/carrier-active.png': roleIcon(carrier, BLUE),
  'register/trustor.png': roleIcon(trustor, GREY),
  'register/trustor-active.png': roleIcon(trustor, BLUE),
  'moreItemImage.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16">
      <path d="M6 3l5 5-5 5" fill="none" stroke="#B5B9C2" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'icon_ship.png': `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="76" viewBox="0 0 38 38">
      <circle cx="19" cy="19" r="18" fill="#EAF1FF"/>
      <g fill="none" stroke="${BLUE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M9 23h20l-3 6H12zM13 23v-7h9l4 7"/><path d="M17 16v-4"/></g></svg>`,
  'cameraImage.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
      <circle cx="30" cy="30" r="30" fill="#E6E9EF"/>
      <g fill="none" stroke="${GREY}" stroke-width="2.4" stroke-linejoin="round"><path d="M17 23h7l3-4h6l3 4h7v17H17z"/><circle cx="30" cy="31" r="5"/></g></svg>`,
  'driver_idcard_font.png': idCard(false),
  'driver_idcard_back.png': idCard(true),
  'addImage.png': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30">
      <rect x="1" y="1" width="28" height="28" rx="4" fill="none" stroke="#B5B9C2" stroke-width="1.5" stroke-dasharray="3 2"/>
      <path d="M15 9v12M9 15h12" stroke="#B5B9C2" stroke-width="2" stroke-linecap="round"/></svg>`,
};

/** The test photos: an ID card's two sides and a business licence, drawn here, nothing downloaded. */
const photo = (
  title,
  lines,
  tint,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect width="320" height="200" rx="12" fill="${tint}"/>
  <text x="20" y="40" font-family="${FONT}" font-size="22" font-weight="bold" fill="#33415C">${title}</text>
  ${lines.map((l, i) => `<text x="20" y="${80 + i * 30}" font-family="${FONT}" font-size="16" fill="#4A5875">${l}</text>`).join('')}
</svg>`;
const testPhotos = {
  'id_front.png': photo('居民身份证（测试）', ['姓名 测试司机', '公民身份号码 110101199001011234'], '#E8F0FF'),
  'id_back.png': photo('居民身份证 背面（测试）', ['签发机关 测试公安局', '有效期限 2015.01.01-2035.01.01'], '#FFF4E0'),
  'licence.png': photo(
    '营业执照（测试）',
    ['统一社会信用代码 91110000MA00000099', '名称 测试登记物流有限公司'],
    '#E9F8EC',
  ),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The page keeps the default scale of 1, so an SVG's width and height are the pixel size of its
 * picture.
 */
const page = await browser.newPage();
/**
 * `type` sets the encoding and the file name is not looked at, so a caller has to pass a type that
 * fits the extension.
 */
async function save(dir, name, svg, type = 'png') {
  // Replaces the whole document, so the `svg` locator below matches one element; Playwright
  // refuses a screenshot when a locator matches several.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(dir, name);
  // Takes the folder from the full path, not from `dir`, since `register/driver.png` needs a
  // `register` folder inside it.
  mkdirSync(path.dirname(file), { recursive: true });
  // A PNG keeps its transparent corners by dropping the page's white backing. JPEG has no
  // transparency, so there the backing stays and the card's rounded corners come out white.
  writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: type === 'png', type }));
}
for (const [name, svg] of Object.entries(pictures)) await save(OUT, name, svg);
for (const [name, svg] of Object.entries(testPhotos)) await save(TEST_OUT, name, svg);
// Reads the drawing by its key in testPhotos, so renaming that key has to be done here too.
await save(TEST_OUT, 'id_front.jpg', testPhotos['id_front.png'], 'jpeg');
await browser.close();
