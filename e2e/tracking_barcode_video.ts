/*
 * Turns a text into a short film of its barcode. bwip-js draws the code as a PNG, decodePng
 * unpacks that into grey values, and writeBarcodeVideo centres them on a light frame and writes
 * the frame ten times over. The work is done in memory, with one synchronous write at the end.
 */
import bwipjs from 'bwip-js/node';
import { writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/** A decoded 8-bit RGBA (or RGB, grey) PNG as one grey value per pixel. */
interface GreyImage {
  width: number;
  height: number;
  grey: Uint8Array;
}

/**
 * Picks the neighbour nearest to a + b - c. For a=100, b=50, c=60 the estimate is 90, the
 * distances are 10, 40 and 30, and a wins. Ties go to a, then b; another order would decode wrong
 * pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Enough of PNG for what bwip-js writes: 8 bits per channel, no interlace. */
function decodePng(png: Buffer): GreyImage {
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('Only 8-bit, non-interlaced PNG');
      colourType = body[9]!;
    } else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take four bytes each around the body.
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType];
  if (!channels) throw new Error(`PNG colour type ${colourType}`);
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each raw row starts with a filter byte, so it is one byte longer than its row in pixels.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      const left = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels]! : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      // Sums wrap at 256: 200 + 100 gives 44. Later bytes build on this result, so the order of
      // the loops matters.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const alpha = channels === 4 ? pixels[p + 3]! / 255 : channels === 2 ? pixels[p + 1]! / 255 : 1;
    const luma =
      channels >= 3 ? 0.299 * pixels[p]! + 0.587 * pixels[p + 1]! + 0.114 * pixels[p + 2]! : pixels[p]!;
    grey[i] = Math.round(luma * alpha + 255 * (1 - alpha)); // transparent reads as white paper
  }
  return { width, height, grey };
}

/**
 * Writes a short Y4M video of a CODE 128 barcode on white paper, for Chromium's fake camera
 * (--use-file-for-fake-video-capture). Chromium plays it in a loop, at 30 frames a second as a
 * phone's camera delivers them.
 */
export async function writeBarcodeVideo(
  file: string,
  text: string,
  width = 640,
  height = 480,
): Promise<void> {
  const png = await bwipjs.toBuffer({
    bcid: 'code128',
    text,
    scale: 3,
    height: 18,
    paddingwidth: 10,
    backgroundcolor: 'FFFFFF',
  });
  const label = decodePng(png);
  const luma = new Uint8Array(width * height).fill(235);
  // Negative for a label wider than the frame; the bounds check below then crops it.
  const left = Math.floor((width - label.width) / 2);
  const top = Math.floor((height - label.height) / 2);
  for (let y = 0; y < label.height; y++) {
    for (let x = 0; x < label.width; x++) {
      const tx = left + x;
      const ty = top + y;
      if (tx >= 0 && tx < width && ty >= 0 && ty < height)
        luma[ty * width + tx] = label.grey[y * label.width + x]!;
    }
  }
  // One colour sample covers 2 × 2 pixels, so width and height must be even; 128 is neutral.
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const frames = Array.from({ length: 10 }, () => frame);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
}
