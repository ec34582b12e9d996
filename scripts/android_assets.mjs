// The Android app's launcher icon and splash, from the app's own pictures: `npm run android:assets`.
// Draws the generator's sources into resources/ (the parcel mark of the white home-screen icon on the
// header blue; the login logo on white), then has @capacitor/assets write the launcher icons and
// splash pictures under android/, and writes the icon that Android 12's own splash shows.
// The sources and the output are committed; run it again only to change a picture.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const RESOURCES = join(ROOT, 'resources');
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const HOME_ICON = join(ROOT, 'public', 'assets', 'app-icon-home-putih.png');
const LOGIN_LOGO = join(ROOT, 'public', 'assets', 'logo-app-login.png');

// The home screen's app bar.
const HEADER_BLUE = '#1B69C5';
const WHITE = '#FFFFFF';

// The generator's smallest sources: 1024 px icons, 2732 px splashes.
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;

// The adaptive icon's foreground spans the 72 dp a launcher shows; its masks keep a 66 dp circle. The
// mark stays well inside it, as launcher marks do.
const MARK_CIRCLE = 0.6;
// Android 12's splash icon: a 288 dp square of which a 192 dp circle shows.
const SPLASH_ICON_DP = 288;
const SPLASH_ICON_CIRCLE = 192 / 288;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// sharp comes with the generator; resolved from it, it is the very copy the generator uses.
const generatorRequire = createRequire(
  createRequire(import.meta.url).resolve('@capacitor/assets/package.json'),
);
const sharp = generatorRequire('sharp');

/** The drawn part of a picture: the box around every pixel that is not fully transparent. */
async function drawnBox(input) {
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const opaque = (x, y) => data[(y * info.width + x) * 4 + 3] > 0;
  return boxOf(info.width, info.height, opaque);
}

function boxOf(width, height, opaque, columns = [0, width]) {
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < height; y++)
    for (let x = columns[0]; x < columns[1]; x++)
      if (opaque(x, y)) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  if (right < 0) throw new Error('the picture has nothing drawn');
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * The home icon's mark: the first group of drawn columns from the left, ended by a run of empty ones
 * (the gap before the lettering). A launcher icon is too small for the lettering to be read.
 */
async function homeIconMark() {
  const { data, info } = await sharp(HOME_ICON).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const opaque = (x, y) => data[(y * info.width + x) * 4 + 3] > 0;
  const columnDrawn = (x) => {
    for (let y = 0; y < info.height; y++) if (opaque(x, y)) return true;
    return false;
  };
  const GAP = 8;
  let start = 0;
  while (start < info.width && !columnDrawn(start)) start++;
  let end = start;
  for (let empty = 0; end < info.width && empty < GAP; end++) empty = columnDrawn(end) ? 0 : empty + 1;
  const box = boxOf(info.width, info.height, opaque, [start, end]);
  return sharp(HOME_ICON).extract(box).toBuffer();
}

/** A picture scaled so its box fits a circle of `diameter`, centred on a transparent square of `size`. */
async function centredInCircle(picture, box, size, diameter) {
  const scale = diameter / Math.hypot(box.width, box.height);
  const width = Math.round(box.width * scale);
  const height = Math.round(box.height * scale);
  const scaled = await sharp(picture).extract(box).resize(width, height).toBuffer();
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([
      { input: scaled, left: Math.round((size - width) / 2), top: Math.round((size - height) / 2) },
    ])
    .png()
    .toBuffer();
}

function square(size, background) {
  return sharp({ create: { width: size, height: size, channels: 4, background } });
}

mkdirSync(RESOURCES, { recursive: true });

const mark = await homeIconMark();
const markBox = await drawnBox(mark);
const foreground = await centredInCircle(mark, markBox, ICON_SIZE, ICON_SIZE * MARK_CIRCLE);
await sharp(foreground).toFile(join(RESOURCES, 'icon-foreground.png'));
await square(ICON_SIZE, HEADER_BLUE).png().toFile(join(RESOURCES, 'icon-background.png'));
// Phones before Android 8 show this one whole (the round one cut to a circle).
await square(ICON_SIZE, HEADER_BLUE)
  .composite([{ input: foreground }])
  .png()
  .toFile(join(RESOURCES, 'icon-only.png'));

const logoBox = await drawnBox(LOGIN_LOGO);
// Cut to the screen's shape: a phone upright or on its side keeps the middle two thirds either way.
const splashLogo = await centredInCircle(LOGIN_LOGO, logoBox, SPLASH_SIZE, SPLASH_SIZE * 0.42);
await square(SPLASH_SIZE, WHITE)
  .composite([{ input: splashLogo }])
  .png()
  .toFile(join(RESOURCES, 'splash.png'));

const generator = spawnSync(
  process.execPath,
  [generatorRequire.resolve('./bin/capacitor-assets'), 'generate', '--android', '--assetPath', 'resources'],
  { cwd: ROOT, stdio: 'inherit' },
);
if (generator.status !== 0) process.exit(generator.status ?? 1);

// Android 12 and later, and the compat library before, show the splash as an icon on a colour.
for (const [density, factor] of Object.entries(DENSITIES)) {
  const size = Math.round(SPLASH_ICON_DP * factor);
  const folder = join(ANDROID_RES, `drawable-${density}`);
  mkdirSync(folder, { recursive: true });
  // A little inside the circle, so no corner of the logo's lettering is cut.
  const icon = await centredInCircle(LOGIN_LOGO, logoBox, size, size * SPLASH_ICON_CIRCLE * 0.96);
  await sharp(icon).toFile(join(folder, 'splash_icon.png'));
}
console.log('Launcher icons and splash pictures written under android/app/src/main/res.');
