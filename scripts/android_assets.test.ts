// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// No Android SDK here: these checks stand in for what the Android build and a look at the phone find.
const ROOT = join(import.meta.dirname, '..');
const APP_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
/**
 * References in the app's files may point at resources that the Capacitor library supplies, so
 * lookups search this folder as well as the app's own.
 */
const LIBRARY_RES = join(ROOT, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res');
const MANIFEST = join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

const sharp = createRequire(createRequire(import.meta.url).resolve('@capacitor/assets/package.json'))(
  'sharp',
) as typeof import('sharp').default;

/**
 * The same colour as HEADER_BLUE in android_assets.mjs; the two must change together.
 */
const HEADER_BLUE = { r: 0x1b, g: 0x69, b: 0xc5 };
// The login logo's "EXPRESS": a colour that none of Capacitor's stock pictures has.
const LOGO_ORANGE = { r: 0xf5, g: 0x9e, b: 0x0b };

/**
 * A decoded picture. The method at() does no range check: an x past the width would read from the
 * next row, so callers stay within 0 to width - 1 and 0 to height - 1.
 */
interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): { r: number; g: number; b: number; a: number };
}

async function pixels(file: string): Promise<Pixels> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x, y) => {
      // The forced alpha channel makes each pixel four bytes, stored row by row: in a picture 48
      // wide, pixel (5, 2) starts at (2 * 48 + 5) * 4 = 404.
      const i = (y * info.width + x) * 4;
      return { r: data[i]!, g: data[i + 1]!, b: data[i + 2]!, a: data[i + 3]! };
    },
  };
}

function every(picture: Pixels, test: (x: number, y: number) => boolean): boolean {
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) if (!test(x, y)) return false;
  return true;
}

/**
 * Some pixel passes when not every pixel fails, so this too stops at the first match.
 */
const some = (picture: Pixels, test: (x: number, y: number) => boolean) =>
  !every(picture, (x, y) => !test(x, y));
const WHITE = { r: 255, g: 255, b: 255 };

/** The farthest drawn pixel from the centre, as a share of half the width. */
function reach(picture: Pixels, drawn: (x: number, y: number) => boolean): number {
  // Pixel centres run from 0 to width - 1, so the middle of a 108 px picture is 53.5; using 54
  // would measure the left side farther than the right.
  const [cx, cy] = [(picture.width - 1) / 2, (picture.height - 1) / 2];
  let farthest = 0;
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++)
      if (drawn(x, y)) farthest = Math.max(farthest, Math.hypot(x - cx, y - cy));
  // A corner pixel gives about 1.41 and a picture with nothing drawn gives 0. An upper limit alone
  // would therefore pass an empty picture, which is why the tests also set a lower one.
  return farthest / (picture.width / 2);
}

type Colour = { r: number; g: number; b: number };
/**
 * Compares channel by channel and ignores alpha, so a caller that needs a visible pixel must test
 * that itself.
 */
const isColour = (p: Colour, c: Colour, tolerance = 2) =>
  [p.r - c.r, p.g - c.g, p.b - c.b].every((difference) => Math.abs(difference) <= tolerance);
// Scaling leaves a faint fringe around a shape; what an eye sees starts well above it.
const VISIBLE_ALPHA = 64;

/** Every folder of a resource type, qualifiers and all (mipmap-hdpi, drawable-port-xxhdpi...). */
function resourceFolders(type: string): string[] {
  // The hyphen keeps the match to whole type names: values-v31 counts as values, but a longer word
  // that merely starts the same does not. Both resource roots must exist, because readdirSync
  // throws on a missing folder.
  return [APP_RES, LIBRARY_RES].flatMap((res) =>
    readdirSync(res)
      .filter((folder) => folder === type || folder.startsWith(`${type}-`))
      .map((folder) => join(res, folder)),
  );
}

function filesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

function resourceExists(type: string, name: string): boolean {
  // These types are files named after the resource, so the name without its extension is compared.
  // A match under one qualifier is enough; this does not prove that every density has the file.
  if (['drawable', 'mipmap', 'xml', 'layout'].includes(type))
    return resourceFolders(type).some((folder) =>
      readdirSync(folder).some((file) => file.replace(/\.(png|xml|webp|jpg)$/, '') === name),
    );
  // Other types are entries inside XML files under values. The word boundary stops color from
  // matching the enclosing colors tag, and the dots are escaped because style names contain them
  // and a bare dot would match any character.
  const tag = new RegExp(`<${type}\\b[^>]*\\bname="${name.replace(/\./g, '\\.')}"`);
  return resourceFolders('values').some((folder) =>
    readdirSync(folder).some((file) => tag.test(readFileSync(join(folder, file), 'utf8'))),
  );
}

const densityFolders = (prefix: string) =>
  ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => join(APP_RES, `${prefix}-${density}`));

describe('the Android resources', () => {
  it('name nothing that is missing: the manifest, the icons and the launch theme resolve', () => {
    const xmlFiles = [MANIFEST, ...filesIn(APP_RES).filter((file) => file.endsWith('.xml'))];
    const references = xmlFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/"@(\w+)\/([\w.]+)"|>@(\w+)\/([\w.]+)</g)].map((match) => ({
        file,
        type: match[1] ?? match[3]!,
        name: match[2] ?? match[4]!,
      })),
    );
    // Without this check, a pattern that stopped matching would leave an empty list and the next
    // expectation would pass for nothing.
    expect(references.map(({ type, name }) => `${type}/${name}`)).toEqual(
      expect.arrayContaining(['mipmap/ic_launcher', 'mipmap/ic_launcher_round', 'drawable/splash_icon']),
    );
    // Comparing the leftovers with an empty list makes a failure print each missing name with the
    // file that refers to it.
    expect(references.filter(({ type, name }) => !resourceExists(type, name))).toEqual([]);
  });

  it.each(densityFolders('mipmap'))(
    'the adaptive icon in %s: header blue behind a white mark',
    async (folder) => {
      const background = await pixels(join(folder, 'ic_launcher_background.png'));
      expect(every(background, (x, y) => isColour(background.at(x, y), HEADER_BLUE))).toBe(true);

      const foreground = await pixels(join(folder, 'ic_launcher_foreground.png'));
      const drawn = (x: number, y: number) => foreground.at(x, y).a >= VISIBLE_ALPHA;
      // White and nothing else, so the mark reads on the blue; Capacitor's stock mark is on white.
      expect(every(foreground, (x, y) => !drawn(x, y) || isColour(foreground.at(x, y), WHITE, 6))).toBe(true);
      // The foreground spans the 72 dp a launcher shows, and every mask keeps a 66 dp circle of it.
      expect(reach(foreground, drawn)).toBeLessThanOrEqual(66 / 72);
      // The script fits the mark's box into a circle of 0.6 of the side, so its reach should be
      // near or below 0.6. This limit catches an empty or shrunken mark.
      expect(reach(foreground, drawn)).toBeGreaterThan(0.4);
    },
  );

  it.each(densityFolders('mipmap'))(
    'the icons of phones before Android 8 in %s show the mark on blue',
    async (folder) => {
      for (const file of ['ic_launcher.png', 'ic_launcher_round.png']) {
        const icon = await pixels(join(folder, file));
        // This point on the middle line must lie above the mark yet inside the round icon. In a 48
        // px icon it is x = 24, y = 10.
        const aboveTheMark = icon.at(Math.floor(icon.width / 2), Math.floor(icon.height * 0.22));
        expect(isColour(aboveTheMark, HEADER_BLUE, 6), file).toBe(true);
        // A fully opaque white pixel shows that the mark was really laid over the blue.
        expect(
          some(icon, (x, y) => icon.at(x, y).a === 255 && isColour(icon.at(x, y), WHITE)),
          file,
        ).toBe(true);
      }
      const round = await pixels(join(folder, 'ic_launcher_round.png'));
      // A transparent corner shows that the round icon was cut to its shape.
      expect(round.at(0, 0).a).toBe(0);
    },
  );

  it.each(densityFolders('drawable'))(
    "Android 12's splash icon in %s: the login logo, whole inside the circle the splash shows",
    async (folder) => {
      const icon = await pixels(join(folder, 'splash_icon.png'));
      const drawn = (x: number, y: number) => icon.at(x, y).a >= VISIBLE_ALPHA;
      // A 288 dp icon of which a 192 dp circle shows.
      expect(reach(icon, drawn)).toBeLessThanOrEqual(192 / 288);
      // The script draws the logo to 192 / 288 * 0.96 = 0.64 of the side, between this floor and
      // the limit of about 0.667 above.
      expect(reach(icon, drawn)).toBeGreaterThan(0.5);
      // Resizing blends the lettering with its surroundings, hence the wide tolerance. Finding the
      // orange tells the app's logo from a stock picture.
      expect(some(icon, (x, y) => drawn(x, y) && isColour(icon.at(x, y), LOGO_ORANGE, 24))).toBe(true);
    },
  );

  // The list is read while the tests are being collected, so each folder that holds a splash.png
  // gets a test of its own.
  it.each(
    readdirSync(APP_RES)
      .filter((folder) => existsSync(join(APP_RES, folder, 'splash.png')))
      .map((folder) => join(APP_RES, folder, 'splash.png')),
  )('the splash picture %s: the logo whole on white, clear of every edge', async (file) => {
    const splash = await pixels(file);
    const white = (x: number, y: number) => isColour(splash.at(x, y), WHITE);
    // A tenth of the shorter side, used on all four edges: a 320 by 480 picture has a 32 px
    // border.
    const border = Math.floor(Math.min(splash.width, splash.height) * 0.1);
    const inBorder = (x: number, y: number) =>
      x < border || y < border || x >= splash.width - border || y >= splash.height - border;
    // Pixels inside the border frame pass unchecked here; the next expectation makes sure that
    // they hold the logo.
    expect(every(splash, (x, y) => !inBorder(x, y) || white(x, y))).toBe(true);
    expect(some(splash, (x, y) => isColour(splash.at(x, y), LOGO_ORANGE, 24))).toBe(true);
  });
});
