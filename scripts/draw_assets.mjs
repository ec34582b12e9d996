/* global document, Image, OffscreenCanvas, createImageBitmap */
// Draws the app's pictures and the local back end's menu pictures from the SVG below, with
// headless Chromium: `node scripts/draw_assets.mjs`. The output is committed; run it again only
// to change a picture.
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const ROOT = join(import.meta.dirname, '..');
const APP_ASSETS = join(ROOT, 'public', 'assets');
const MENU_ICONS = join(ROOT, 'dev-server', 'public');

const BLUE = '#1B69C5';
const DARK = '#1C499F';
const LIGHT = '#1A91F3';
const ORANGE = '#F59E0B';
const SKIN = '#F2C09A';

const defs = `
  <defs>
    <linearGradient id="badge" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${DARK}"/>
    </linearGradient>
    <linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E8F3FF"/><stop offset="1" stop-color="#CFE5FF"/>
    </linearGradient>
  </defs>`;

/** A parcel box seen from the front-top, at (x, y) with width w. */
function parcel(x, y, w, { body = '#D99A5B', top = '#EDB87F', tape = '#F7E3C4' } = {}) {
  const h = w * 0.72;
  const t = w * 0.28;
  return `
    <polygon points="${x},${y + t} ${x + w * 0.5},${y} ${x + w},${y + t} ${x + w * 0.5},${y + t * 2}" fill="${top}"/>
    <polygon points="${x},${y + t} ${x + w * 0.5},${y + t * 2} ${x + w * 0.5},${y + t * 2 + h} ${x},${y + t + h}" fill="${body}"/>
    <polygon points="${x + w * 0.5},${y + t * 2} ${x + w},${y + t} ${x + w},${y + t + h} ${x + w * 0.5},${y + t * 2 + h}" fill="${body}" opacity="0.82"/>
    <polygon points="${x + w * 0.2},${y + t * 0.6} ${x + w * 0.32},${y + t * 0.36} ${x + w * 0.82},${y + t * 1.36} ${x + w * 0.7},${y + t * 1.6}" fill="${tape}"/>`;
}

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">${defs}
  <rect x="110" y="30" width="280" height="280" rx="64" fill="url(#badge)"/>
  <g stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.85">
    <line x1="140" y1="150" x2="190" y2="150"/><line x1="128" y1="190" x2="186" y2="190"/><line x1="146" y1="230" x2="190" y2="230"/>
  </g>
  ${parcel(196, 86, 160, { body: '#FFFFFF', top: '#DCEBFF', tape: ORANGE })}
  <text x="250" y="395" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="78" fill="${DARK}" letter-spacing="4">KURIR</text>
  <text x="250" y="452" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="${ORANGE}" letter-spacing="12">EXPRESS</text>
</svg>`;

const homeIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="620" height="140" viewBox="0 0 620 140">
  <g fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linejoin="round" stroke-linecap="round">
    <polygon points="20,42 70,16 120,42 70,68"/>
    <polygon points="20,42 70,68 70,124 20,98"/>
    <polygon points="70,68 120,42 120,98 70,124"/>
    <line x1="45" y1="29" x2="95" y2="55"/>
  </g>
  <text x="146" y="86" font-family="DejaVu Sans" font-weight="bold" font-size="62" fill="#FFFFFF" letter-spacing="3">KURIR</text>
  <text x="148" y="124" font-family="DejaVu Sans" font-size="30" fill="#FFFFFF" letter-spacing="11">EXPRESS</text>
</svg>`;

function building(x, w, h, base = 240) {
  let windows = '';
  for (let wy = base - h + 16; wy < base - 20; wy += 26) {
    for (let wx = x + 10; wx < x + w - 16; wx += 22) {
      windows += `<rect x="${wx}" y="${wy}" width="10" height="12" fill="#FFFFFF" opacity="0.55"/>`;
    }
  }
  return `<rect x="${x}" y="${base - h}" width="${w}" height="${h}" fill="${DARK}"/>${windows}`;
}

const footer = `
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="240" viewBox="0 0 1080 240">
  ${[
    [0, 90, 120],
    [96, 70, 170],
    [172, 110, 96],
    [290, 80, 200],
    [378, 120, 130],
    [506, 70, 180],
    [584, 100, 110],
    [692, 84, 210],
    [784, 120, 140],
    [912, 76, 186],
    [996, 84, 120],
  ]
    .map(([x, w, h]) => building(x, w, h))
    .join('')}
  <g transform="translate(410 150)">
    <rect x="0" y="0" width="170" height="70" rx="8" fill="${BLUE}"/>
    <path d="M170 18 h48 l32 30 v22 h-80 z" fill="${BLUE}"/>
    <path d="M180 26 h34 l22 22 h-56 z" fill="#FFFFFF" opacity="0.8"/>
    <circle cx="44" cy="76" r="18" fill="#263238"/><circle cx="44" cy="76" r="7" fill="#CFD8DC"/>
    <circle cx="206" cy="76" r="18" fill="#263238"/><circle cx="206" cy="76" r="7" fill="#CFD8DC"/>
  </g>
  <rect x="0" y="232" width="1080" height="8" fill="${DARK}"/>
</svg>`;

const scanBarcode = `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <g fill="none" stroke="${BLUE}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">
    <path d="M24 76 V24 H76"/><path d="M180 24 H232 V76"/><path d="M232 180 V232 H180"/><path d="M76 232 H24 V180"/>
  </g>
  <g fill="#263238">
    ${[
      [60, 8],
      [76, 4],
      [88, 12],
      [108, 4],
      [120, 8],
      [136, 4],
      [148, 12],
      [168, 4],
      [180, 8],
    ]
      .map(([x, w]) => `<rect x="${x}" y="68" width="${w}" height="120"/>`)
      .join('')}
  </g>
  <rect x="40" y="124" width="176" height="8" rx="4" fill="#E53935"/>
</svg>`;

const courier = `
<svg xmlns="http://www.w3.org/2000/svg" width="360" height="460" viewBox="0 0 360 460">
  <!-- legs -->
  <rect x="118" y="300" width="44" height="130" rx="14" fill="#243B6B"/>
  <rect x="178" y="300" width="44" height="130" rx="14" fill="#243B6B"/>
  <ellipse cx="136" cy="436" rx="34" ry="16" fill="#1D1D1D"/>
  <ellipse cx="206" cy="436" rx="34" ry="16" fill="#1D1D1D"/>
  <!-- body -->
  <path d="M96 190 q74 -40 148 0 l12 130 h-172 z" fill="${ORANGE}"/>
  <rect x="112" y="250" width="116" height="12" fill="#FFFFFF" opacity="0.7"/>
  <!-- arms holding the parcel -->
  <rect x="66" y="196" width="40" height="110" rx="18" fill="${ORANGE}" transform="rotate(-18 86 200)"/>
  <rect x="236" y="196" width="40" height="110" rx="18" fill="${ORANGE}" transform="rotate(18 256 200)"/>
  ${parcel(102, 226, 136)}
  <circle cx="104" cy="318" r="16" fill="${SKIN}"/><circle cx="238" cy="318" r="16" fill="${SKIN}"/>
  <!-- head -->
  <rect x="156" y="150" width="30" height="30" fill="${SKIN}"/>
  <circle cx="171" cy="112" r="52" fill="${SKIN}"/>
  <circle cx="153" cy="116" r="6" fill="#263238"/><circle cx="189" cy="116" r="6" fill="#263238"/>
  <path d="M155 140 q16 14 32 0" stroke="#263238" stroke-width="5" fill="none" stroke-linecap="round"/>
  <!-- cap -->
  <path d="M118 100 q4 -60 53 -60 q49 0 53 60 z" fill="${BLUE}"/>
  <path d="M170 96 h84 q8 0 4 8 q-6 8 -20 8 h-68 z" fill="${DARK}"/>
  <circle cx="171" cy="62" r="9" fill="#FFFFFF" opacity="0.85"/>
</svg>`;

/** A menu tile picture: a soft round backdrop and the subject drawn over it. */
function menuIcon(subject) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${defs}
  <circle cx="128" cy="132" r="112" fill="url(#tile)"/>
  ${subject}
</svg>`;
}

const menuIcons = {
  'update-status.webp': menuIcon(`
    <rect x="62" y="44" width="132" height="170" rx="14" fill="#FFFFFF" stroke="${BLUE}" stroke-width="8"/>
    <rect x="96" y="30" width="64" height="30" rx="10" fill="${DARK}"/>
    <rect x="84" y="88" width="88" height="10" rx="5" fill="#B0BEC5"/>
    <rect x="84" y="110" width="66" height="10" rx="5" fill="#B0BEC5"/>
    <circle cx="170" cy="176" r="38" fill="#43A047"/>
    <path d="M152 176 l13 13 l24 -26" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  'foto-dokumen.webp': menuIcon(`
    <rect x="48" y="40" width="112" height="148" rx="10" fill="#FFFFFF" stroke="#90A4AE" stroke-width="6"/>
    <rect x="66" y="66" width="76" height="9" rx="4" fill="#B0BEC5"/>
    <rect x="66" y="88" width="60" height="9" rx="4" fill="#B0BEC5"/>
    <rect x="66" y="110" width="70" height="9" rx="4" fill="#B0BEC5"/>
    <rect x="96" y="124" width="124" height="88" rx="16" fill="${BLUE}"/>
    <rect x="118" y="112" width="40" height="20" rx="6" fill="${BLUE}"/>
    <circle cx="158" cy="168" r="28" fill="#FFFFFF"/><circle cx="158" cy="168" r="16" fill="${DARK}"/>
    <circle cx="202" cy="140" r="6" fill="${ORANGE}"/>`),
  'lacak-resi.webp': menuIcon(`
    ${parcel(46, 56, 120)}
    <circle cx="160" cy="150" r="46" fill="#FFFFFF" fill-opacity="0.6" stroke="${BLUE}" stroke-width="14"/>
    <rect x="186" y="186" width="22" height="58" rx="10" fill="${DARK}" transform="rotate(-45 197 215)"/>`),
  'cek-ongkir.webp': menuIcon(`
    ${parcel(40, 92, 104)}
    <path d="M132 56 h70 l28 28 v0 l-70 70 l-56 -56 z" fill="${ORANGE}"/>
    <circle cx="196" cy="80" r="10" fill="#FFFFFF"/>
    <text x="160" y="122" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="#FFFFFF" transform="rotate(-45 160 112)">Rp</text>
    <circle cx="172" cy="196" r="30" fill="#FBC02D"/><circle cx="172" cy="196" r="20" fill="none" stroke="#F57F17" stroke-width="5"/>`),
  'delivery-order.webp': menuIcon(`
    <rect x="28" y="92" width="128" height="84" rx="10" fill="${BLUE}"/>
    <path d="M156 112 h40 l32 32 v32 h-72 z" fill="${DARK}"/>
    <path d="M166 122 h26 l22 22 h-48 z" fill="#FFFFFF" opacity="0.85"/>
    ${parcel(62, 70, 64)}
    <circle cx="70" cy="182" r="20" fill="#263238"/><circle cx="70" cy="182" r="8" fill="#CFD8DC"/>
    <circle cx="190" cy="182" r="20" fill="#263238"/><circle cx="190" cy="182" r="8" fill="#CFD8DC"/>
    <g stroke="${ORANGE}" stroke-width="8" stroke-linecap="round"><line x1="8" y1="110" x2="20" y2="110"/><line x1="4" y1="134" x2="20" y2="134"/></g>`),
  'pick-up-order.webp': menuIcon(`
    ${parcel(72, 40, 112)}
    <path d="M36 196 q30 -34 74 -26 l52 10 q14 4 10 16 q-4 10 -18 8 l-36 -4" fill="none" stroke="${SKIN}" stroke-width="22" stroke-linecap="round"/>
    <path d="M36 204 q56 30 112 18 l66 -30" fill="none" stroke="${SKIN}" stroke-width="22" stroke-linecap="round"/>
    <path d="M196 64 v-40 m-16 16 l16 -16 l16 16" stroke="#43A047" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
};

/** The loading picture: eight dots around a ring, a bright head chasing a fading tail. */
function loaderFrameScript(frame, frames) {
  return `(() => {
    const c = document.createElement('canvas'); c.width = 200; c.height = 200;
    const g = c.getContext('2d'); g.fillStyle = '#FFFFFF'; g.fillRect(0, 0, 200, 200);
    for (let i = 0; i < 8; i++) {
      const age = ((${frame} - i + ${frames}) % 8) / 8;
      const angle = (i / 8) * Math.PI * 2 - Math.PI / 2;
      g.globalAlpha = 1 - age * 0.85;
      g.fillStyle = '${BLUE}';
      g.beginPath(); g.arc(100 + Math.cos(angle) * 62, 100 + Math.sin(angle) * 62, 16 - age * 7, 0, Math.PI * 2); g.fill();
    }
    return Array.from(g.getImageData(0, 0, 200, 200).data);
  })()`;
}

// GIF89a: a palette of blends from white to the loader's blue, LZW-coded frames, looping forever.
function encodeGif(width, height, frames, delayCs) {
  const [r1, g1, b1] = [0x1b, 0x69, 0xc5];
  const levels = 64;
  const palette = [];
  for (let i = 0; i < levels; i++) {
    const t = i / (levels - 1);
    palette.push(
      Math.round(255 + (r1 - 255) * t),
      Math.round(255 + (g1 - 255) * t),
      Math.round(255 + (b1 - 255) * t),
    );
  }
  const bytes = [];
  const push = (...values) => bytes.push(...values);
  const word = (n) => push(n & 0xff, (n >> 8) & 0xff);
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  push(0xf5, 0, 0); // global table of 64 colours
  push(...palette);
  push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const rgba of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const t = (255 - rgba[p * 4 + 2]) / (255 - b1) || (255 - rgba[p * 4]) / (255 - r1);
      indices[p] = Math.max(0, Math.min(levels - 1, Math.round(t * (levels - 1))));
    }
    push(0x21, 0xf9, 4, 0x04);
    word(delayCs);
    push(0, 0);
    push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    push(0);
    const minCodeSize = 6;
    push(minCodeSize);
    const data = lzw(indices, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return out;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();

async function png(svg, file) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const shot = await page.locator('svg').screenshot({ omitBackground: true });
  const { width, height, rgba } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob(), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    for (let i = 0; i < pixels.length; i += 0x8000)
      binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
  }, shot.toString('base64'));
  writeFileSync(file, encodePng(width, height, Buffer.from(rgba, 'base64')));
}

/**
 * A PNG of RGBA pixels, each row with the filter that suits it best and the strongest deflate: the
 * screenshot's own encoding is a third larger, and the login logo is what the first screen waits for.
 */
function encodePng(width, height, rgba) {
  const stride = width * 4;
  const rows = [];
  let above = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    let best = null;
    let bestCost = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0;
        const up = above[i];
        const upLeft = i >= 4 ? above[i - 4] : 0;
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        out[i + 1] = (row[i] - predicted) & 0xff;
        cost += out[i + 1] < 128 ? out[i + 1] : 256 - out[i + 1];
      }
      if (cost < bestCost) [best, bestCost] = [out, cost];
    }
    rows.push(best);
    above = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filters, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const idat = deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 });
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function paeth(left, up, upLeft) {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

function pngChunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const chunk = Buffer.alloc(typed.length + 8);
  chunk.writeUInt32BE(data.length, 0);
  typed.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(typed), typed.length + 4);
  return chunk;
}

async function webp(svg, file) {
  await page.setContent('<body></body>');
  const dataUrl = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.9);
  }, svg);
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

await png(logo, join(APP_ASSETS, 'logo-app-login.png'));
await png(homeIcon, join(APP_ASSETS, 'app-icon-home-putih.png'));
await png(footer, join(APP_ASSETS, 'footer_home.png'));
await png(scanBarcode, join(APP_ASSETS, 'scan-barcode.png'));
await png(courier, join(MENU_ICONS, 'Icon Orang-02.png'));
for (const [file, svg] of Object.entries(menuIcons)) await webp(svg, join(MENU_ICONS, file));

const frames = [];
for (let frame = 0; frame < 8; frame++) frames.push(await page.evaluate(loaderFrameScript(frame, 8)));
writeFileSync(join(APP_ASSETS, 'loading-screen.gif'), encodeGif(200, 200, frames, 10));

await browser.close();
