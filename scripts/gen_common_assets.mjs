// Draws the placeholder pictures of the photo slots and the two small icons of the common
// services into public/assets/images/. Run: node scripts/gen_common_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Renders PNG pictures by running canvas code inside a Chromium page and writing the results to
 * disk. Each table row goes through page.evaluate to the drawing function, which returns a data
 * URL that the save helper decodes into a file. The drawing functions run in the page, not in
 * Node, so they can use only their argument and browser globals, never this module's constants or
 * imports. The pictures are made one after another on a single page, and the browser closes after
 * the last one.
 */
const OUT = path.resolve('public/assets/images');
/**
 * Each row holds file name, label, symbol kind and clickable flag; a fifth and sixth entry would
 * set width and height. File names must stay unique, because a later row overwrites an earlier
 * file of the same name.
 */
const placeholders = [
  ['placeholder_bill.png', '单据', 'bill', true],
  ['placeholder_bill_readonly.png', '单据', 'bill', false],
  ['placeholder_driver_vehicle.png', '人车合照', 'truck', true],
  ['placeholder_idcard_front.png', '身份证人像面', 'idFront', true],
  ['placeholder_idcard_front_no_click.png', '身份证人像面', 'idFront', false],
  ['placeholder_idcard_back.png', '身份证国徽面', 'idBack', true],
  ['placeholder_idcard_back_no_click.png', '身份证国徽面', 'idBack', false],
  ['placeholder_hold_idcard.png', '手持身份证', 'person', true],
  ['placeholder_hold_idcard_no_click.png', '手持身份证', 'person', false],
  ['driver_license_main.png', '驾驶证主页', 'license', true],
  ['driver_license_main_no_click.png', '驾驶证主页', 'license', false],
  ['placeholder_driver_license_sub.png', '驾驶证副页', 'bill', true],
  ['placeholder_driver_license_sub_no_click.png', '驾驶证副页', 'bill', false],
  ['placeholder_qualification_cer.png', '从业资格证', 'license', true],
  ['placeholder_qualification_cer_no_click.png', '从业资格证', 'license', false],
  ['placeholder_bank_front.png', '银行卡正面', 'bank', true],
  ['placeholder_other.png', '其他照片', 'photo', true],
  ['placeholder_driving_license_main.png', '行驶证主页', 'license', true],
  ['placeholder_driving_license_sub.png', '行驶证副页', 'bill', true],
  ['placeholder_driving_license_sub_back.png', '行驶证副页背面', 'bill', true],
  ['placeholder_road_transport_cer.png', '道路运输证', 'license', true],
  ['placeholder_bussiness_license.png', '营业执照', 'seal', true],
  ['placeholder_add_truck_driver_vehicle.png', '人车合照', 'truck', true],
  ['placeholder_driver_declaration.png', '司机声明', 'bill', true],
  ['placeholder_company_statement.png', '挂靠声明', 'seal', true],
  ['placeholder_vehicle_attachment_agreement.png', '挂靠协议', 'seal', true],
  ['placeholder_purchase_car_invoice.png', '购车发票', 'bill', true],
  ['placeholder_proof_purchase_tax.png', '购置税证明', 'bill', true],
  ['placeholder_vehicle_certificate_conformity.png', '车辆合格证', 'seal', true],
  ['placeholder_motor_vehicle_registration_cer.png', '机动车登记证', 'license', true],
  ['placeholder_business_permit.png', '经营许可证', 'seal', true],
  ['placeholder_business_permit_no_click.png', '经营许可证', 'seal', false],
  ['placeholder_bank_account_opening.png', '开户许可证', 'seal', true],
  ['placeholder_bank_account_opening_no_click.png', '开户许可证', 'seal', false],
  ['placeholder_portrait.png', '人脸照片', 'person', true],
  ['placeholder_portrait_no_click.png', '人脸照片', 'person', false],
];

function draw(placeholder) {
  // The file name is skipped because only the Node side needs it. Rows with four entries get 320
  // by 200.
  const [, label, kind, clickable, w = 320, h = 200] = placeholder;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  const ink = clickable ? '#2373fb' : '#b8b8b8';
  const face = clickable ? '#eef4ff' : '#f2f2f2';
  // Only builds the path, so the caller must fill or stroke it afterwards. Its beginPath drops the
  // previous shape, which would otherwise be painted again.
  const round = (x, y, rw, rh, r) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
  };
  g.fillStyle = face;
  round(0, 0, w, h, 12);
  g.fill();
  g.setLineDash([8, 6]);
  g.strokeStyle = ink;
  g.lineWidth = 2;
  // The inset of 4 keeps the 2 pixel dashed line wholly inside the canvas: 320 by 200 gives a
  // frame of 312 by 192.
  round(4, 4, w - 8, h - 8, 10);
  g.stroke();
  // Without this reset the symbols below would be dashed too.
  g.setLineDash([]);
  g.strokeStyle = ink;
  g.fillStyle = ink;
  g.lineWidth = 3;
  const cx = w / 2;
  // Symbols hang from this fixed offset while the label is placed from the bottom, so a much
  // smaller height would make them overlap.
  const top = 34;
  const lines = (x, y, n, len) => {
    for (let i = 0; i < n; i++) {
      g.beginPath();
      g.moveTo(x, y + i * 14);
      g.lineTo(x + len - (i % 2) * 20, y + i * 14);
      g.stroke();
    }
  };
  if (kind === 'bill') {
    round(cx - 40, top, 80, 96, 6);
    g.stroke();
    lines(cx - 26, top + 20, 5, 52);
  } else if (kind === 'idFront' || kind === 'license' || kind === 'bank') {
    round(cx - 70, top + 6, 140, 88, 8);
    g.stroke();
    if (kind === 'bank') {
      g.fillRect(cx - 70, top + 26, 140, 14);
      lines(cx - 56, top + 62, 2, 70);
    } else {
      round(cx + 16, top + 20, 40, 52, 4);
      g.stroke();
      lines(cx - 56, top + 28, 4, 60);
    }
  } else if (kind === 'idBack' || kind === 'seal') {
    round(cx - 70, top + 6, 140, 88, 8);
    g.stroke();
    g.beginPath();
    // The two kinds mirror each other. With a width of 320 the centre is 160, so the seal circle
    // sits at 196 with lines from 104, and the idBack circle at 124 with lines from 154.
    g.arc(kind === 'seal' ? cx + 36 : cx - 36, top + 48, 20, 0, Math.PI * 2);
    g.stroke();
    lines(kind === 'seal' ? cx - 56 : cx - 6, top + 30, 4, 56);
  } else if (kind === 'person') {
    g.beginPath();
    g.arc(cx, top + 30, 22, 0, Math.PI * 2);
    g.stroke();
    g.beginPath();
    // Canvas y grows downwards, so going clockwise from PI to 0 draws the upper half: shoulders
    // whose top, at 90, lies just below the head ending at 86.
    g.arc(cx, top + 100, 44, Math.PI, 0);
    g.stroke();
  } else if (kind === 'truck') {
    round(cx - 76, top + 24, 96, 54, 4);
    g.stroke();
    round(cx + 24, top + 42, 48, 36, 4);
    g.stroke();
    // Body and cab both end at y 112, and wheels of radius 10 centred at 122 just touch that edge.
    for (const x of [cx - 50, cx - 4, cx + 50]) {
      g.beginPath();
      g.arc(x, top + 88, 10, 0, Math.PI * 2);
      g.stroke();
    }
  } else {
    // Any kind without a branch of its own lands here, as 'photo' does; a misspelt kind gives this
    // picture instead of an error.
    round(cx - 50, top + 10, 100, 76, 8);
    g.stroke();
    g.beginPath();
    g.moveTo(cx - 40, top + 78);
    g.lineTo(cx - 10, top + 44);
    g.lineTo(cx + 12, top + 64);
    g.lineTo(cx + 26, top + 52);
    g.lineTo(cx + 42, top + 78);
    g.stroke();
    g.beginPath();
    g.arc(cx + 22, top + 28, 8, 0, Math.PI * 2);
    g.fill();
  }
  g.font = 'bold 20px "Noto Sans CJK SC", sans-serif';
  g.textAlign = 'center';
  g.fillText(clickable ? `＋ ${label}` : label, cx, h - 28);
  return c.toDataURL('image/png');
}

/**
 * Runs in the page like the other drawing functions. Nothing fills the canvas, so the area around
 * the strokes stays transparent.
 */
function clock() {
  const c = document.createElement('canvas');
  c.width = 75;
  c.height = 75;
  const g = c.getContext('2d');
  g.strokeStyle = '#999999';
  g.lineWidth = 6;
  g.lineCap = 'round';
  g.beginPath();
  g.arc(37.5, 37.5, 27, 0, Math.PI * 2);
  g.stroke();
  g.beginPath();
  g.moveTo(37.5, 20);
  g.lineTo(37.5, 38);
  g.lineTo(50, 46);
  g.stroke();
  return c.toDataURL('image/png');
}

function avatar() {
  const c = document.createElement('canvas');
  c.width = 240;
  c.height = 240;
  const g = c.getContext('2d');
  g.fillStyle = '#e8f0ff';
  g.beginPath();
  g.arc(120, 120, 120, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2373fb';
  g.beginPath();
  g.arc(120, 92, 40, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.arc(120, 210, 72, Math.PI, 0);
  g.fill();
  g.strokeStyle = '#2373fb';
  g.lineWidth = 12;
  g.beginPath();
  // The band stops 9 degrees short of horizontal at both ends, where the two rectangles below take
  // over as ear pieces.
  g.arc(120, 92, 58, Math.PI * 1.05, Math.PI * 1.95);
  g.stroke();
  g.fillRect(56, 86, 16, 30);
  g.fillRect(168, 86, 16, 30);
  return c.toDataURL('image/png');
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
/**
 * Base64 contains no comma, so the part after the first comma is the whole image. The folder is
 * created when needed, and an existing picture is replaced.
 */
const save = (file, dataUrl) => {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
};
for (const placeholder of placeholders) {
  save(path.join(OUT, 'placeholder', placeholder[0]), await page.evaluate(draw, placeholder));
}
save(path.join(OUT, 'clockImage.png'), await page.evaluate(clock));
save(path.join(OUT, 'dispatch_service_avatar.png'), await page.evaluate(avatar));
await browser.close();
// The 2 counts the clock and the avatar, which are not table rows; it must change when another
// single picture is added.
console.log(`${placeholders.length + 2} pictures written`);
