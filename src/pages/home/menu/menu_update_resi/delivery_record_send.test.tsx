import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { FakeImagePicker } from '@test/fakes/fake_image_picker';
import { fakePicture } from '@test/fakes/fake_image_editor';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import {
  backEnd,
  choosePhoto,
  closeDialogs,
  dialogTexts,
  fillIn,
  heldReply,
  PARTNER,
  photoShown,
  readyToSend,
  sending,
  shownPhoto,
  STATUS,
  submit,
  successText,
  type Replies,
  type Reply,
} from '@test/harness/update_status_harness';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import type { NavigatorState } from '@/platform/navigator';
import { UpdateResiService } from '@/services/update_resi_service';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';
import { StampedPhoto } from '@/utils/stamp_location_image_utils';
import { DeliveryProgress, sendDeliveryRecord, UPDATE_FAILED } from './delivery_record_send';
import { NEED_RESI_AND_NAME } from './use_delivery_record';

const SUCCESS = successText('JKT001');
const ok = {
  status: () => HttpResponse.json([{ response: 1 }]),
  upload: () => HttpResponse.json({ response: 1 }),
  email: () => HttpResponse.json({ ok: true }),
};
const failed: Reply = () => new HttpResponse('down', { status: 500 });

/** Recorded deliveries counted while `run` ran. */
async function recordedDuring(run: () => Promise<void>): Promise<number> {
  const before = deliveryRecords.count();
  await run();
  return deliveryRecords.count() - before;
}

describe('a retry of the same record', () => {
  it.each<[string, Replies, number[], string[], number[], number]>([
    // name, first attempt's failure, requests then, dialogs then, requests after the retry, counted
    [
      'a failed status update sends all three again',
      { status: failed },
      [1, 0, 0],
      [UPDATE_FAILED],
      [2, 1, 1],
      1,
    ],
    [
      'a failed upload sends only the upload and the e-mail',
      { upload: failed },
      [1, 1, 0],
      [UPDATE_FAILED],
      [1, 2, 1],
      1,
    ],
    [
      'a failed e-mail sends only the e-mail',
      { email: failed },
      [1, 1, 1],
      [SUCCESS, UPDATE_FAILED],
      [1, 1, 2],
      1,
    ],
  ])('%s, then shows the success dialog and empties the form', async (...args) => {
    const [, failure, firstCounts, firstDialogs, retryCounts, counted] = args;
    const back = backEnd(failure);
    const ui = await readyToSend();
    const recorded = await recordedDuring(async () => {
      await submit(ui);
      await waitFor(() => expect(dialogTexts()).toEqual(firstDialogs));
      expect(back.counts()).toEqual(firstCounts);
      expect(ui.resiField).toHaveValue('JKT001');
      await closeDialogs(ui);

      Object.assign(back.replies, ok);
      await submit(ui);
      await waitFor(() => expect(ui.resiField).toHaveValue(''));
    });
    expect(back.counts()).toEqual(retryCounts);
    expect(dialogTexts()).toEqual([SUCCESS]);
    expect(ui.nameField).toHaveValue('');
    expect(photoShown()).toBeNull();
    expect(recorded).toBe(counted);
    // Every upload carries the waybill; the e-mails all name it.
    expect(back.uploads.map((form) => form.get('pod'))).toEqual(back.uploads.map(() => 'JKT001'));
    expect(new Set(back.emails)).toEqual(new Set(['{"shipment_code":"JKT001"}']));
  });

  it('checks the form first: an emptied name is refused, the same name typed again resumes at the upload', async () => {
    const back = backEnd({ upload: failed });
    const ui = await readyToSend();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([UPDATE_FAILED]));
    await closeDialogs(ui);
    back.replies.upload = ok.upload;

    await fillIn(ui, 'JKT001', '');
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([NEED_RESI_AND_NAME]));
    expect(back.counts()).toEqual([1, 1, 0]);
    await closeDialogs(ui);

    await fillIn(ui, 'JKT001', 'Siti');
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([SUCCESS]));
    await waitFor(() => expect(back.counts()).toEqual([1, 2, 1]));
  });

  type Change = (ui: Awaited<ReturnType<typeof readyToSend>>, firstPhoto: Blob) => Promise<void>;
  it.each<[string, Change, string, string]>([
    ['waybill number', (ui) => fillIn(ui, 'JKT002', 'Siti'), 'JKT002', 'Siti'],
    ['consignee name', (ui) => fillIn(ui, 'JKT001', 'Siti Aminah'), 'JKT001', 'Siti Aminah'],
    [
      'photo',
      async (ui, firstPhoto) => {
        await choosePhoto(ui);
        await waitFor(async () => expect(await shownPhoto()).not.toBe(firstPhoto));
      },
      'JKT001',
      'Siti',
    ],
  ])('after a failed upload, a changed %s starts again with the status update', async (...args) => {
    const [, change, resi, name] = args;
    const back = backEnd({ upload: failed });
    const picker = new FakeImagePicker(fakePicture(1200, 1600), fakePicture(1200, 1600));
    const ui = await readyToSend({ picker });
    const firstPhoto = await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([UPDATE_FAILED]));
    await closeDialogs(ui);

    await change(ui, firstPhoto);
    const photo = await shownPhoto();
    back.replies.upload = ok.upload;
    await submit(ui);
    await waitFor(() => expect(back.counts()).toEqual([2, 2, 1]));
    const second = back.statusUrls[1]!.searchParams;
    expect([second.get('id'), second.get('name')]).toEqual([resi, name]);
    const uploaded = back.uploads[1]!.get('image') as File;
    expect(new Uint8Array(await uploaded.arrayBuffer())).toEqual(new Uint8Array(await photo.arrayBuffer()));
  });
});

describe('a send the courier walks away from', () => {
  it.each<[string, keyof Replies, Replies, number[], string[], number]>([
    ['an accepted record', 'status', {}, [1, 1, 1], [SUCCESS], 1],
    ['a failed upload', 'upload', { upload: failed }, [1, 1, 0], [UPDATE_FAILED], 0],
    ['a failed e-mail', 'status', { email: failed }, [1, 1, 1], [SUCCESS, UPDATE_FAILED], 1],
  ])('%s ends with its dialogs over the home screen', async (...args) => {
    const [, heldStep, replies, counts, dialogs, counted] = args;
    const back = backEnd(replies);
    const held = heldReply(back.replies[heldStep]);
    back.replies[heldStep] = held.reply;
    const ui = await readyToSend();
    const recorded = await recordedDuring(async () => {
      await submit(ui);
      expect(sending()).toBeInTheDocument();
      await ui.events.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(screen.queryByLabelText('Masukkan Nomor Resi')).toBeNull());
      held.release();
      await waitFor(() => expect(dialogTexts()).toEqual(dialogs));
      await waitFor(() => expect(back.counts()).toEqual(counts));
    });
    expect(screen.getByRole('heading', { name: 'Halo Kurir!' })).toBeInTheDocument();
    expect(ui.navigator().routes.filter((route) => route.kind === 'page')).toHaveLength(1);
    expect(recorded).toBe(counted);
  });
});

describe('sendDeliveryRecord', () => {
  it('sends a record again from the status update once it was complete', async () => {
    const back = backEnd();
    const files = new FakeTempFiles();
    await files.writeFile('/tmp/photo.jpg', new Blob(['photo']));
    const ports = {
      service: new UpdateResiService(new FetchHttpClient(), STATUS, PARTNER),
      files,
      navigator: { pushModal: () => new Promise(() => {}) } as unknown as NavigatorState,
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = {
      resi: 'JKT001',
      name: 'Siti',
      photo: new StampedPhoto(new Blob(['photo']), Promise.resolve('/tmp/photo.jpg')),
      userName: 'demo',
      latitude: -6.1,
      longitude: 106.8,
      address: '',
    };
    const progress = new DeliveryProgress();
    expect(await sendDeliveryRecord(record, progress, ports)).toBe(true);
    expect(await sendDeliveryRecord(record, progress, ports)).toBe(true);
    expect(back.counts()).toEqual([2, 2, 2]);
  });
});
