/*
 * Drives the app in a real browser to check that photos are turned, stamped and re-compressed in
 * one image worker. Each test starts recording workers before the page is opened, goes through a
 * screen, and relies on that live list: two compare it with a single entry still open. The last
 * test takes the worker's address from the list, starts a worker of its own from it and sends edit
 * jobs by hand. It then measures the results pixel by pixel against the same steps drawn on a
 * canvas, and against the previews sent with them.
 */
import type { Page, Worker } from '@playwright/test';
import { DEMO_POSITION, expect, test } from './support/fixtures';
import { makeJpeg, withExifOrientation } from './support/photos';
import { seedSignedInUser } from './support/signed_in';

test.use({ location: DEMO_POSITION });

const IMAGE_WORKER = /^http:\/\/127\.0\.0\.1:\d+\/assets\/image_worker-[\w-]+\.js$/;

/** The page's workers from now on, each with whether it has ended. */
function watchWorkers(page: Page): Array<{ url: string; closed: boolean }> {
  const seen: Array<{ url: string; closed: boolean }> = [];
  // The listener hears of workers started after this call, so call it before the page is opened.
  // The array is returned empty and fills as workers start.
  page.on('worker', (worker: Worker) => {
    const entry = { url: worker.url(), closed: false };
    seen.push(entry);
    // The recorded entry is changed in place, so a later look at the returned array shows a worker
    // that has ended in the meantime.
    worker.on('close', () => (entry.closed = true));
  });
  return seen;
}

async function openTile(page: Page, tile: string): Promise<void> {
  await seedSignedInUser(page);
  await page.goto('/');
  await page.getByText(tile, { exact: true }).click();
}

async function pick(page: Page, box: string, photo: Buffer): Promise<void> {
  await page.getByRole('button', { name: box }).click();
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // here would stall, as the click would not have happened; starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
}

test('a consignee photo is turned and stamped in the image worker, and the page logs the stamp', async ({
  page,
  devServer,
  consoleLog,
}) => {
  const workers = watchWorkers(page);
  await openTile(page, 'Update Status');
  await expect(page.getByRole('heading', { name: 'Update Status Resi' })).toBeVisible();
  // The address lookup has to reach the server before the photo is picked, so the stamp is not
  // started ahead of it. The request goes out on its own time, hence the poll, and exactly one is
  // expected.
  await expect
    .poll(async () => (await devServer.receivedRequests({ path: '/geocode/reverse' })).length)
    .toBe(1);
  // Stored 1200 x 1600 with tag 6: landscape upright, so it is turned before the stamp.
  await pick(
    page,
    'Foto Penerima',
    withExifOrientation(await makeJpeg(page, { width: 1200, height: 1600 }), 6),
  );
  await expect(page.getByRole('img', { name: 'Foto penerima' })).toBeVisible({ timeout: 10_000 });

  expect(workers).toEqual([{ url: expect.stringMatching(IMAGE_WORKER), closed: false }]);
  // Laid out on the turned picture, 1200 wide: u = 30, nine pieces.
  expect(consoleLog.linesStartingWith('Final Text: ')).toHaveLength(1);
  expect(consoleLog.linesStartingWith('Text Height: ')).toEqual(['Text Height: 270']);
  expect(consoleLog.linesStartingWith('Offset Y: ')).toEqual([`Offset Y: ${1300 / 2.05}`]);
  expect(consoleLog.lines.filter((line) => /Content Security Policy|Error picking image/.test(line))).toEqual(
    [],
  );
});

/** Foto Dokumen with the demo waybill whose document is stored, shown through the worker. */
async function openStoredDocument(page: Page): Promise<void> {
  await openTile(page, 'Foto Dokumen');
  await page.getByLabel('Masukkan Nomor Resi').fill('1200000001');
  await page.getByRole('button', { name: 'Cek Resi' }).click();
  await expect(page.getByRole('img', { name: 'Foto dokumen tersimpan' })).toBeVisible();
}

test('a stored document is re-compressed and a picked document photo re-encoded in the same image worker', async ({
  page,
  consoleLog,
}) => {
  const workers = watchWorkers(page);
  await openStoredDocument(page);
  expect(workers).toEqual([{ url: expect.stringMatching(IMAGE_WORKER), closed: false }]);

  await pick(page, 'Pilih foto dokumen', await makeJpeg(page, { width: 900, height: 1200 }));
  await expect(page.getByRole('img', { name: 'Foto dokumen baru' })).toBeVisible();
  // Still the single entry from before the pick: the second photo started no new worker, and the
  // first was not ended in between.
  expect(workers).toEqual([{ url: expect.stringMatching(IMAGE_WORKER), closed: false }]);
  expect(consoleLog.lines.filter((line) => /Content Security Policy|Error/.test(line))).toEqual([]);
});

test('the image worker turns and draws in the order given, as the same steps on the page do, and previews it small first', async ({
  page,
}) => {
  const workers = watchWorkers(page);
  await openStoredDocument(page);
  // Unequal sides make a missing turn show in the size. The marked corner tells one turn from
  // three, which both give 200 x 300.
  const photo = await makeJpeg(page, { width: 300, height: 200, markCorner: 'top-left' });

  // Splitting at the newlines gives two lines and an empty third. At size 8 from y 40 the two are
  // drawn at 40 and 48 on the page's canvas, where the empty one is skipped.
  const text = {
    kind: 'addText',
    text: ' 1, 2\nDate: Senin\n',
    x: 7,
    y: 40,
    size: 8,
    align: 'left',
    fontName: '',
  };
  const turn = { kind: 'rotateClockwise' };
  // The function runs in the browser and cannot see this file's variables, so its helpers are
  // defined inside it and its inputs are passed as an argument. The photo travels as base64 text
  // and is turned back into bytes there.
  const results = await page.evaluate(
    async ({ workerUrl, base64, cases }) => {
      const photo = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
      const worker = new Worker(workerUrl, { type: 'module' });
      // The result, and the preview asked with it, which must come first.
      const inWorker = (id: number, operations: unknown[]) =>
        new Promise<{ result: Blob; preview: Blob | null }>((resolve, reject) => {
          let preview: Blob | null = null;
          worker.addEventListener('message', ({ data }) => {
            // Listeners of earlier jobs stay attached, so a message is matched to its job by id,
            // here the index of the case. If 'done' came before the preview, the promise would
            // resolve with a null preview and the comparison of results would fail.
            if (data.id !== id) return;
            if (data.kind === 'preview') preview = data.preview;
            else if (data.kind === 'done') resolve({ result: data.result, preview });
            else reject(new Error(`${data.kind}: ${data.errorName}: ${data.message}`));
          });
          worker.postMessage({
            id,
            job: {
              kind: 'edit',
              data: photo,
              operations,
              output: { format: 'jpeg', quality: 95 },
              previewLongSide: 150,
            },
          });
        });
      // One quarter turn or one text at a time, each on a canvas of its own.
      const onPage = async (
        operations: Array<{ kind: string; text?: string; x?: number; y?: number; size?: number }>,
      ) => {
        const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
        let canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        for (const operation of operations) {
          if (operation.kind === 'rotateClockwise') {
            const turned = new OffscreenCanvas(canvas.height, canvas.width);
            const context = turned.getContext('2d')!;
            // The quarter turn sends a point (x, y) to (-y, x), and this shift brings it back onto
            // the canvas at (height - y, x). In the 300 x 200 photo the top-left corner goes to
            // (200, 0), the top right.
            context.translate(canvas.height, 0);
            context.rotate(Math.PI / 2);
            context.drawImage(canvas, 0, 0);
            context.resetTransform();
            canvas = turned;
          } else {
            const context = canvas.getContext('2d')!;
            context.font = `${operation.size}px sans-serif`;
            context.fillStyle = 'rgba(255, 255, 255, 1)';
            context.textBaseline = 'top';
            operation.text!.split('\n').forEach((line, index) => {
              if (line) context.fillText(line, operation.x!, operation.y! + index * operation.size!);
            });
          }
        }
        return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      };
      const pixels = async (blob: Blob) => {
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      // The result drawn at the preview's size, against the preview: the mean difference per channel.
      const previewDiff = async (preview: Blob, result: Blob) => {
        const shown = await pixels(preview);
        const bitmap = await createImageBitmap(result, {
          resizeWidth: shown.width,
          resizeHeight: shown.height,
          resizeQuality: 'medium',
        });
        const canvas = new OffscreenCanvas(shown.width, shown.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const small = context.getImageData(0, 0, shown.width, shown.height);
        let sum = 0;
        for (let i = 0; i < small.data.length; i++) sum += Math.abs(small.data[i]! - shown.data[i]!);
        return { size: [shown.width, shown.height], meanDiff: sum / small.data.length };
      };
      const outcomes = [];
      for (const [index, operations] of cases.entries()) {
        const { result, preview } = await inWorker(index, operations);
        const got = await pixels(result);
        const want = await pixels(await onPage(operations));
        // Pictures of different sizes score 255 at once, which also skips the loop, since its
        // index would then pair unrelated pixels. Otherwise the largest difference in any channel
        // is kept.
        let maxDiff = got.width === want.width && got.height === want.height ? 0 : 255;
        for (let i = 0; maxDiff < 255 && i < got.data.length; i++)
          maxDiff = Math.max(maxDiff, Math.abs(got.data[i]! - want.data[i]!));
        const red = (x: number, y: number) => {
          const i = (y * got.width + x) * 4;
          return got.data[i]! > 180 && got.data[i + 1]! < 90 && got.data[i + 2]! < 90;
        };
        const corners = {
          'top-left': red(2, 2),
          'top-right': red(got.width - 3, 2),
          'bottom-left': red(2, got.height - 3),
          'bottom-right': red(got.width - 3, got.height - 3),
        };
        outcomes.push({
          size: [got.width, got.height],
          maxDiff,
          preview: preview && (await previewDiff(preview, result)),
          redCorner: Object.entries(corners)
            .filter(([, isRed]) => isRed)
            .map(([corner]) => corner),
        });
      }
      worker.terminate();
      return outcomes;
    },
    {
      workerUrl: workers[0]!.url,
      base64: photo.toString('base64'),
      cases: [[], [turn, text], [text, turn], [turn, turn, turn, text], [turn, turn, text, turn]].map((ops) =>
        ops.map((op) =>
          op.kind === 'addText' ? { ...op, color: { red: 255, green: 255, blue: 255, alpha: 255 } } : op,
        ),
      ),
    },
  );

  // A long side of 150 halves the picture: 300 x 200 gives 150 x 100, and the turned 200 x 300
  // gives 100 x 150.
  const wide = { size: [150, 100], meanDiff: expect.any(Number) };
  const tall = { size: [100, 150], meanDiff: expect.any(Number) };
  // In the order of the cases. One turn moves the red corner to the top right and three move it to
  // the bottom left, wherever the text comes among them; a misplaced text shows in maxDiff
  // instead.
  expect(results).toEqual([
    { size: [300, 200], maxDiff: expect.any(Number), preview: wide, redCorner: ['top-left'] },
    { size: [200, 300], maxDiff: expect.any(Number), preview: tall, redCorner: ['top-right'] },
    { size: [200, 300], maxDiff: expect.any(Number), preview: tall, redCorner: ['top-right'] },
    { size: [200, 300], maxDiff: expect.any(Number), preview: tall, redCorner: ['bottom-left'] },
    { size: [200, 300], maxDiff: expect.any(Number), preview: tall, redCorner: ['bottom-left'] },
  ]);
  // Both pictures are JPEG made from the same photo, so a small difference is allowed. Text
  // stamped on the wrong side of a turn, or a size mismatch scored 255, goes far past 3.
  for (const { maxDiff } of results) expect(maxDiff).toBeLessThanOrEqual(3);
  // The preview is the same picture, turned and stamped alike; only its text is drawn at its own size.
  for (const { preview } of results) expect(preview!.meanDiff).toBeLessThanOrEqual(2);
});
