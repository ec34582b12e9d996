import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { writeBarcodeVideo } from '../tracking_barcode_video';
import { test } from './fixtures';
import { CLIPBOARD_PERMISSIONS } from './location';

/**
 * The file's browsers see, through Chromium's fake camera, a printed CODE 128 label of `text`, with
 * the camera allowed. Call it at the top of a file: the camera is a launch option, one per worker.
 */
export function filmLabel(text: string): void {
  const video = join(tmpdir(), `courier-e2e-label-${text}.y4m`);
  test.use({
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
    permissions: [...CLIPBOARD_PERMISSIONS, 'camera'],
  });
  test.beforeAll(async () => {
    await writeBarcodeVideo(video, text);
  });
}
