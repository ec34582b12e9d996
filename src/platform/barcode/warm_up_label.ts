// Code 128 for "00", one character per module: start C, the pair 00, check symbol 2, stop.
const BARS = '11010011100' + '11011001100' + '11001100110' + '1100011101011';
const QUIET_MODULES = 10;
const HEIGHT = 8;

/**
 * A tiny printed label as RGBA pixels, one pixel per module. Reading it runs the decoder's code for
 * a one-dimensional code once, so the engine compiles that code before the first camera frame.
 */
export function warmUpLabel(): { data: Uint8ClampedArray<ArrayBuffer>; width: number; height: number } {
  const width = QUIET_MODULES + BARS.length + QUIET_MODULES;
  const data = new Uint8ClampedArray(width * HEIGHT * 4).fill(255);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < width; x++) {
      if (BARS[x - QUIET_MODULES] !== '1') continue;
      const pixel = (y * width + x) * 4;
      data[pixel] = data[pixel + 1] = data[pixel + 2] = 0;
    }
  }
  return { data, width, height: HEIGHT };
}
