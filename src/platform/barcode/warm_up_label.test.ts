// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { describe, expect, it } from 'vitest';
import { warmUpLabel } from './warm_up_label';

const wasm = fileURLToPath(new URL('../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url));

describe('warmUpLabel', () => {
  it('is a Code 128 label that the decoder reads, so the warm-up runs the decoding code', async () => {
    prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer }, fireImmediately: true });
    const { data, width, height } = warmUpLabel();
    const found = await readBarcodes(
      { data, width, height, colorSpace: 'srgb' } as ImageData,
      { formats: ['Code128', 'EAN-13', 'ITF'], textMode: 'Plain' },
    );
    expect(found.map((barcode) => [barcode.format, barcode.text])).toEqual([['Code128', '00']]);
  });
});
