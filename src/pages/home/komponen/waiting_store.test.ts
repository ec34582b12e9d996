/*
 * Runs the waiting deliveries through real parts, from the HTTP client and send steps down to the
 * stored records, with fakes for the phone's storage and a mocked back end. A test usually sends a
 * record while a request fails, starts the app again on the same phone, and looks at what came
 * back. Calling `start` again stands for that restart: it builds new objects over the same backend
 * and kept files. Checks look at the deliveries in memory, the requests counted, the error texts
 * and what is left on the phone.
 */
import { HttpResponse } from 'msw';
import { deliveryRecord } from '@test/fixtures/delivery_record';
import { FakeKeptFiles } from '@test/fakes/fake_kept_files';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { backEnd, PARTNER, STATUS, type Replies } from '@test/harness/update_status_harness';
import { connectionFailed, TimeLimitExceeded } from '@/platform/http/http_client';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import type { NavigatorState } from '@/platform/navigator';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { UpdateResiService } from '@/services/update_resi_service';
import {
  NO_CONNECTION,
  sendDeliveryRecord,
  UPDATE_FAILED,
  WAIT_LINES,
} from '@/pages/home/menu/menu_update_resi/delivery_record_send';
import { CourierDeliveries, WAITING_LIMIT, type DeliveryRecord } from './delivery_records';
import { ShowDialog } from './show_dialog';
import { WaitingStore } from './waiting_store';

/**
 * A network error with no answer at all, which makes a delivery wait.
 */
const dropped = () => HttpResponse.error();
/**
 * Replies that take all three steps, laid over a failing back end once the signal returns.
 */
const accepted = {
  status: () => HttpResponse.json([{ response: 1 }]),
  upload: () => HttpResponse.json({ response: 1 }),
  email: () => HttpResponse.json({ ok: true }),
};
/**
 * An answer, unlike `dropped`: the server has spoken, so the delivery is refused and does not
 * wait.
 */
const refused = () => new HttpResponse('down', { status: 500 });
/**
 * The key WaitingStore builds for `demo`, the courier `start` signs in by default.
 */
const KEY = 'waiting_deliveries:demo';

/** One phone: its key-value backend and kept files outlive each start of the app. */
function phone() {
  const backend = new MemoryKeyValueBackend();
  const kept = new FakeKeptFiles();
  const errors: string[] = [];
  // Mocked because the navigator passed below is an empty object that cannot open a dialog; the
  // texts are collected so a test can check them in order.
  vi.spyOn(ShowDialog, 'showErrorDialog').mockImplementation((_navigator, message) => {
    errors.push(message);
  });
  vi.spyOn(ShowDialog, 'showSuccessDialog').mockResolvedValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The previous run's store and deliveries, held so that the next start can let them finish
  // writing.
  let store: KeyValueStore | undefined;
  let earlier: CourierDeliveries | undefined;
  /** A fresh start of the app signed in as `courier`, with the sends its store gives back. */
  const start = async (courier = 'demo') => {
    // First the changes still queued, then the store's own writes: a new run that loaded earlier
    // could miss the last change of the run before.
    await earlier?.whenStored();
    await store?.flush();
    const current = new KeyValueStore(backend);
    store = current;
    await current.load();
    // New and empty in each run, so after a restart a photo can come only from the kept files.
    const temp = new FakeTempFiles();
    const deliveries = new CourierDeliveries(new WaitingStore(current, kept, temp).keeperOf(courier));
    earlier = deliveries;
    await deliveries.ready;
    const service = new UpdateResiService(new FetchHttpClient(), STATUS, PARTNER);
    const ports = { service, files: temp, navigator: {} as NavigatorState };
    const send = async (record: DeliveryRecord) => {
      // The record holds the bytes, but the send works from the path, so the file has to be there
      // first.
      await temp.writeFile(record.photo.path, record.photo.data);
      return sendDeliveryRecord(record, deliveries, ports, { onStep: () => {}, onUploadProgress: () => {} });
    };
    /** Sends what waits for this waybill, as its entry's "Kirim" does. */
    const sendWaiting = (resi: string) =>
      sendDeliveryRecord(deliveries.sendOf(resi)!.record, deliveries, ports, {
        onStep: () => {},
        onUploadProgress: () => {},
      });
    return {
      deliveries,
      send,
      sendWaiting,
      service,
      temp,
      flush: () => current.flush(),
    };
  };
  return { backend, kept, errors, start };
}

const record = deliveryRecord({ name: 'Siti Aminah', address: 'Jl. Merdeka, Gambir, Jakarta Pusat' });

describe('a delivery without signal', () => {
  it('is kept whole across a restart: the record, its photo and the steps the server took', async () => {
    const { start, errors, kept } = phone();
    const back = backEnd({ upload: dropped });
    const first = await start();
    expect(await first.send(record)).toBe(false);
    expect(errors).toEqual([`${NO_CONNECTION}\n${WAIT_LINES.kept}`]);
    // Requests in the order status update, upload, e-mail: the dropped upload stopped the send
    // before the e-mail.
    expect(back.counts()).toEqual([1, 1, 0]);
    expect(kept.files.size).toBe(1);

    const again = await start();
    const [waiting] = again.deliveries.waitingSends();
    expect(again.deliveries.stageOf(record.resi)).toBe('waiting');
    // The status update was answered and the upload was not, so a later send goes on from the
    // upload.
    expect(waiting?.accepted).toBe('status');
    expect(waiting?.waiting).toEqual({ mayHaveArrived: false });
    const { photo, ...fields } = waiting!.record;
    const { photo: sentPhoto, ...sentFields } = record;
    expect(fields).toEqual(sentFields);
    expect(photo.takenAt).toBe(sentPhoto.takenAt);
    expect(await photo.data.text()).toBe('photo');
    // The send reads the photo from its path, so the path must give the same bytes in this run.
    expect(await (await again.temp.readFile(photo.path)).text()).toBe('photo');
  });

  it('is not seen by another courier on the same phone, and stays for its own', async () => {
    const { start } = phone();
    backEnd({ status: dropped });
    await (await start('demo')).send(record);
    const other = await start('kurir2');
    // The stored key carries the courier's name, so `kurir2` reads a different list.
    expect(other.deliveries.waitingSends()).toEqual([]);
    expect(other.deliveries.stageOf(record.resi)).toBe('none');
    expect((await start('demo')).deliveries.waitingSends()).toHaveLength(1);
  });

  it.each<[string, Replies, number[], number[]]>([
    // the request that got no answer, requests then, requests after the send from the waiting list
    ['status update', { status: dropped }, [1, 0, 0], [2, 1, 1]],
    ['upload', { upload: dropped }, [1, 1, 0], [1, 2, 1]],
    ['e-mail', { email: dropped }, [1, 1, 1], [1, 1, 2]],
  ])(
    'after a restart, a %s without an answer sends only the missing steps and leaves nothing kept',
    async (_step, failure, before, after) => {
      const { start, kept, backend } = phone();
      const back = backEnd(failure);
      await (await start()).send(record);
      expect(back.counts()).toEqual(before);

      const again = await start();
      // Changes the same back end in place, so its counts go on from the first run.
      Object.assign(back.replies, accepted);
      expect(await again.sendWaiting(record.resi)).toBe(true);
      // In the upload row, 1, 1, 0 becomes 1, 2, 1: the status update is not repeated, the upload
      // goes a second time and the e-mail for the first.
      expect(back.counts()).toEqual(after);
      expect(again.deliveries.stageOf(record.resi)).toBe('recorded');
      await again.flush();
      // With no send left the key itself is removed, so no empty list stays behind.
      expect(backend.values.has(KEY)).toBe(false);
      expect(kept.files.size).toBe(0);
    },
  );

  it('that ran out of time after it went out says the server may already have it, also after a restart', async () => {
    const { start } = phone();
    const first = await start();
    // Mocked on this run's service only; it fails the first step, so no back end is set up here.
    vi.spyOn(first.service, 'updateResiStatus').mockRejectedValue(
      connectionFailed(`${STATUS}/tolvane/status_update`, new TimeLimitExceeded()),
    );
    await first.send(record);
    // Read from a new run, so the flag must have been stored, not just held in memory.
    expect((await start()).deliveries.sendOf(record.resi)?.waiting).toEqual({ mayHaveArrived: true });
  });
});

describe('what is not kept', () => {
  it('a refused status update stays an error to correct and keeps nothing on the phone', async () => {
    const { start, errors, kept, backend } = phone();
    backEnd({ status: refused });
    const first = await start();
    await first.send(record);
    expect(errors).toEqual([UPDATE_FAILED]);
    expect(first.deliveries.waitingSends()).toEqual([]);
    await first.flush();
    expect(backend.values.has(KEY)).toBe(false);
    expect(kept.files.size).toBe(0);
  });

  it('a waiting delivery that the server refuses once the signal is back is no longer kept', async () => {
    const { start, errors, kept } = phone();
    const back = backEnd({ status: dropped });
    await (await start()).send(record);
    // Nothing was accepted in the first run, so the second send starts with the status update and
    // meets this refusal.
    back.replies.status = refused;
    const again = await start();
    expect(await again.sendWaiting(record.resi)).toBe(false);
    expect(errors.at(-1)).toBe(UPDATE_FAILED);
    expect(again.deliveries.stageOf(record.resi)).toBe('none');
    expect((await start()).deliveries.waitingSends()).toEqual([]);
    expect(kept.files.size).toBe(0);
  });

  it('a full store refuses the next delivery with its reason and loses none of those it holds', async () => {
    const { start, errors, kept } = phone();
    backEnd({ status: dropped });
    const app = await start();
    // One more than fits, numbered QV200000, QV200001 and so on.
    const resis = Array.from({ length: WAITING_LIMIT + 1 }, (_, i) => `QV2000${String(i).padStart(2, '0')}`);
    // Sent one after another, so it is the last one that finds the store full; each photo has its
    // own path, so no two records share a temporary file.
    for (const resi of resis)
      await app.send(deliveryRecord({ resi, photo: { ...record.photo, path: `/tmp/${resi}.jpg` } }));
    expect(errors.at(-1)).toBe(`${NO_CONNECTION}\n${WAIT_LINES.full}`);
    // All but the last delivery were told they are kept.
    expect(errors.filter((text) => text.endsWith(WAIT_LINES.kept))).toHaveLength(WAITING_LIMIT);
    const stored = (await start()).deliveries.waitingSends().map((send) => send.record.resi);
    // Compared as sets, so the order in which they come back does not matter.
    expect(new Set(stored)).toEqual(new Set(resis.slice(0, WAITING_LIMIT)));
    expect(kept.files.size).toBe(WAITING_LIMIT);
  });

  it('a photo the phone cannot store says the delivery was not kept', async () => {
    const { start, errors, kept } = phone();
    backEnd({ status: dropped });
    // The photo is written before its record, so a failed write leaves no record either.
    kept.failWrites = true;
    const app = await start();
    await app.send(record);
    expect(errors).toEqual([`${NO_CONNECTION}\n${WAIT_LINES.failed}`]);
    expect(app.deliveries.stageOf(record.resi)).toBe('none');
  });
});

describe('dropping what waits', () => {
  it.each<[string, (deliveries: CourierDeliveries) => void]>([
    ['a discard', (deliveries) => expect(deliveries.discard(record.resi)).toBe(true)],
    ['a sign-out', (deliveries) => deliveries.forget()],
  ])('%s removes the record and its photo from the phone', async (_how, drop) => {
    const { start, kept } = phone();
    backEnd({ status: dropped });
    await (await start()).send(record);
    const again = await start();
    // The list must be empty straight after the call, before the phone's storage has caught up;
    // the next start then checks the storage.
    drop(again.deliveries);
    expect(again.deliveries.waitingSends()).toEqual([]);
    expect((await start()).deliveries.waitingSends()).toEqual([]);
    expect(kept.files.size).toBe(0);
  });

  it('a delivery being sent cannot be discarded', async () => {
    const { start } = phone();
    const back = backEnd({ status: dropped });
    await (await start()).send(record);
    const again = await start();
    // Does nothing until the back end handles the request and puts the real resolver here, so
    // calling it too early would leave the send hanging.
    let answer: () => void = () => {};
    back.replies.status = () =>
      new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json([{ response: 1 }]))));
    const sent = again.sendWaiting(record.resi);
    // Asked with no await after the send began, so the delivery must count as being sent from the
    // very call.
    expect(again.deliveries.discard(record.resi)).toBe(false);
    // One dropped request from the first run and the one now held open.
    await vi.waitFor(() => expect(back.counts()[0]).toBe(2));
    answer();
    expect(await sent).toBe(true);
  });
});
