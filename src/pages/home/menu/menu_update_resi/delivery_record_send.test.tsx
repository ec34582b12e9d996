/*
 * Runs the update-status screen against a fake back end and checks which requests each attempt
 * makes. A send has three steps in a fixed order, status, photo upload and e-mail, and the number
 * arrays list the requests made so far in that order. Tests swap replies between attempts to fail
 * or repair a step, or hold one reply to act while a send is running. `deliveryRecords` outlives a
 * single screen, which is what lets a retry or a reopened screen resume a send.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { FakeImagePicker } from '@test/fakes/fake_image_picker';
import { fakePicture } from '@test/fakes/fake_image_editor';
import {
  backEnd,
  choosePhoto,
  closeDialogs,
  dialogTexts,
  fillIn,
  heldReply,
  photoShown,
  readyToSend,
  sending,
  shownPhoto,
  submit,
  successText,
  type Replies,
  type Reply,
  userNamed,
  type Ui,
} from '@test/harness/update_status_harness';
import { deliveryRecords, type Accepted } from '@/pages/home/komponen/delivery_records';
import {
  ALREADY_RECORDED,
  ALREADY_SENDING,
  NO_CONNECTION,
  UPDATE_FAILED,
  WAIT_LINES,
} from './delivery_record_send';
import { NEED_RESI_AND_NAME } from './use_record_submission';

const SUCCESS = successText('JKT001');
/**
 * Replies that let each step succeed. The status reply is an array around its object while the
 * upload reply is the bare object. Assigned over `back.replies`, they replace failing and held
 * replies alike.
 */
const ok = {
  status: () => HttpResponse.json([{ response: 1 }]),
  upload: () => HttpResponse.json({ response: 1 }),
  email: () => HttpResponse.json({ ok: true }),
};
/**
 * An answer that arrives but reports a server error, unlike `dropped` further down, where no
 * answer comes at all; the two lead to different dialogs.
 */
const failed: Reply = () => new HttpResponse('down', { status: 500 });

/** Deliveries the signed-in courier has recorded since the test's app started. */
const recorded = (ui: Ui) => deliveryRecords.of(ui.user).count();

/** The screen opened again for the waybill, its photo box filled with a new photo when it has none. */
async function openAgain(ui: Ui, initial: { initialResi?: string; initialName?: string } = {}) {
  // Fields returned by `open` override the old ones, so `resiField` and `nameField` belong to the
  // new screen while the rest carries over.
  const again: Ui = { ...ui, ...(await ui.open(initial)) };
  // The geocoder's calls include those of the first screen, so more than one shows that the
  // reopened screen has asked for its place too.
  await waitFor(() => expect(ui.geocoder.calls.length).toBeGreaterThan(1));
  return again;
}

/**
 * Waits until the processing bar is gone, because the photo is not ready to be read before that.
 */
async function newPhoto(ui: Ui) {
  await choosePhoto(ui);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses foto' })).toBeNull());
  return shownPhoto();
}

/**
 * The number field must be gone before a test goes on, or later queries could still find the
 * screen being left.
 */
async function goBack(ui: Ui) {
  await ui.events.click(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByLabelText('Masukkan Nomor Resi')).toBeNull());
}

// Each case walks a screen or two through several sends: a busy machine needs more than the default.
const LONG = { timeout: 20_000 };

describe('a retry of the same record', LONG, () => {
  // Counts add up over both attempts. After a failed upload they stand at [1, 1, 0]; the retry
  // skips the status and sends the other two, giving [1, 2, 1].
  it.each<[string, Replies, number[], string[], Accepted, number[], number]>([
    // name, first attempt's failure, requests then, dialogs then, the steps kept as accepted,
    // requests after the retry, counted
    [
      'a failed status update sends all three again',
      { status: failed },
      [1, 0, 0],
      [UPDATE_FAILED],
      'nothing',
      [2, 1, 1],
      1,
    ],
    [
      'a failed upload sends only the upload and the e-mail',
      { upload: failed },
      [1, 1, 0],
      [UPDATE_FAILED],
      'status',
      [1, 2, 1],
      1,
    ],
    [
      'a failed e-mail sends only the e-mail',
      { email: failed },
      [1, 1, 1],
      [SUCCESS, UPDATE_FAILED],
      'photo',
      [1, 1, 2],
      1,
    ],
  ])('%s, then shows the success dialog and empties the form', async (...args) => {
    const [, failure, firstCounts, firstDialogs, kept, retryCounts, counted] = args;
    const back = backEnd(failure);
    const ui = await readyToSend();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual(firstDialogs));
    expect(back.counts()).toEqual(firstCounts);
    // What the courier's sends keep of it: the steps the server took.
    expect(deliveryRecords.of(ui.user).sendOf('JKT001')?.accepted).toBe(kept);
    // A failure keeps the form filled, so the retry needs no typing.
    expect(ui.resiField).toHaveValue('JKT001');
    // Closed here so that the dialogs compared after the retry are the new ones alone.
    await closeDialogs(ui);

    // Changes the reply object in place: the back end stays the same and its counters keep
    // running.
    Object.assign(back.replies, ok);
    await submit(ui);
    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    expect(back.counts()).toEqual(retryCounts);
    expect(dialogTexts()).toEqual([SUCCESS]);
    expect(ui.nameField).toHaveValue('');
    expect(photoShown()).toBeNull();
    // One delivery in each case, including those whose status was accepted on the first attempt:
    // the retry must not count it again.
    expect(recorded(ui)).toBe(counted);
    // Every upload carries the waybill; the e-mails all name it.
    expect(back.uploads.map((form) => form.get('pod'))).toEqual(back.uploads.map(() => 'JKT001'));
    // The set folds repeated bodies into one, so a failed e-mail and its retry must carry the same
    // text.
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
    // Unchanged counts show that the form is checked before any request leaves.
    expect(back.counts()).toEqual([1, 1, 0]);
    await closeDialogs(ui);

    await fillIn(ui, 'JKT001', 'Siti');
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([SUCCESS]));
    // Needs its own wait, since the success dialog can appear before the e-mail is sent.
    await waitFor(() => expect(back.counts()).toEqual([1, 2, 1]));
  });

  type Change = (ui: Ui) => Promise<void>;
  // The first attempt leaves [1, 1, 0]. A new waybill or name sends all three steps, giving [2, 2,
  // 1]; a new photo keeps the accepted status and gives [1, 2, 1].
  it.each<[string, Change, string, string, number[]]>([
    // what changed, the change, the waybill and name then sent, requests in all
    ['a changed waybill is a new record', (ui) => fillIn(ui, 'JKT002', 'Siti'), 'JKT002', 'Siti', [2, 2, 1]],
    [
      'a changed name is a correction and starts again',
      (ui) => fillIn(ui, 'JKT001', 'Siti Aminah'),
      'JKT001',
      'Siti Aminah',
      [2, 2, 1],
    ],
    ['a new photo goes on with the upload', (ui) => newPhoto(ui).then(() => {}), 'JKT001', 'Siti', [1, 2, 1]],
  ])('after a failed upload, %s', async (...args) => {
    const [, change, resi, name, counts] = args;
    const back = backEnd({ upload: failed });
    // Width and height are swapped between the two pictures, so the second choice cannot be
    // mistaken for the first.
    const picker = new FakeImagePicker(fakePicture(1200, 1600), fakePicture(1600, 1200));
    const ui = await readyToSend({ picker });
    const firstPhoto = await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([UPDATE_FAILED]));
    await closeDialogs(ui);

    await change(ui);
    const photo = await shownPhoto();
    back.replies.upload = ok.upload;
    await submit(ui);
    await waitFor(() => expect(back.counts()).toEqual(counts));
    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    // In the photo case no second status is sent, so the last one is still that of the first
    // attempt, with the same waybill and name.
    const last = back.statusUrls.at(-1)!.searchParams;
    expect([last.get('id'), last.get('name')]).toEqual([resi, name]);
    // The upload sends the photo on screen at that send, whichever it is.
    const uploaded = back.uploads.at(-1)!.get('image') as File;
    // The form carries its own file object, so the bytes are compared instead of the identity.
    expect(new Uint8Array(await uploaded.arrayBuffer())).toEqual(new Uint8Array(await photo.arrayBuffer()));
    // The right side is false just for the photo case, the one where the picture on screen must
    // have been replaced.
    expect(photo === firstPhoto).toBe(resi !== 'JKT001' || name !== 'Siti');
    // The first waybill counts once its status is accepted, even though its upload failed. A
    // second waybill therefore makes two, while a correction or a new photo stays at one.
    expect(recorded(ui)).toBe(resi === 'JKT001' ? 1 : 2);
  });

  it('refuses a record already complete under the same name, and takes a changed name as a correction', async () => {
    const back = backEnd();
    const picker = new FakeImagePicker(fakePicture(1200, 1600), fakePicture(1200, 1600));
    const ui = await readyToSend({ picker });
    await submit(ui);
    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    await closeDialogs(ui);

    // Success emptied the form, so the name, the number and a photo are all needed again to get
    // past the form check.
    await fillIn(ui, 'JKT001', 'Siti');
    await newPhoto(ui);
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([ALREADY_RECORDED]));
    expect(back.counts()).toEqual([1, 1, 1]);
    expect(ui.resiField).toHaveValue('JKT001');
    await closeDialogs(ui);

    // The refusal left the photo in place, so changing the name is enough to send again.
    await fillIn(ui, 'JKT001', 'Siti Aminah');
    await submit(ui);
    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    expect(back.counts()).toEqual([2, 2, 2]);
    expect(back.statusUrls[1]!.searchParams.get('name')).toBe('Siti Aminah');
    // A correction repeats all three requests but remains the same delivery.
    expect(recorded(ui)).toBe(1);
  });
});

describe('one send per waybill, from any screen', LONG, () => {
  interface Sequence {
    /** The answer held while the courier goes back and sends the waybill again from a new screen. */
    held: keyof Replies;
    /**
     * Replaces the default replies of the first send; an empty object lets it succeed.
     */
    replies: Replies;
    /** Requests when the first send has ended, the dialogs it left open, deliveries counted then. */
    ended: number[];
    /**
     * Those that appear after the held reply is released. A success dialog shown earlier, as in
     * the e-mail case, has been closed by then and is not listed.
     */
    dialogs: string[];
    counted: number;
    /** What a later send from the new screen then says, and the requests in the end. */
    later: string;
    /**
     * Totals over both sends. A failed status ends at [1, 0, 0], and the later send adds all three
     * for [2, 1, 1]; a complete record adds nothing.
     */
    total: number[];
  }
  // Counts while a step is being held. The held request has already reached the back end, so it is
  // included.
  const HELD_AT = { status: [1, 0, 0], upload: [1, 1, 0], email: [1, 1, 1] };
  it.each<[string, Sequence]>([
    [
      'an accepted record',
      {
        held: 'status',
        replies: {},
        ended: [1, 1, 1],
        dialogs: [SUCCESS],
        counted: 1,
        later: ALREADY_RECORDED,
        total: [1, 1, 1],
      },
    ],
    [
      'a failed status update',
      {
        held: 'status',
        replies: { status: failed },
        ended: [1, 0, 0],
        dialogs: [UPDATE_FAILED],
        counted: 0,
        later: SUCCESS,
        total: [2, 1, 1],
      },
    ],
    [
      'an accepted record held at the upload',
      {
        held: 'upload',
        replies: {},
        ended: [1, 1, 1],
        dialogs: [SUCCESS],
        counted: 1,
        later: ALREADY_RECORDED,
        total: [1, 1, 1],
      },
    ],
    [
      'a failed upload',
      {
        held: 'upload',
        replies: { upload: failed },
        ended: [1, 1, 0],
        dialogs: [UPDATE_FAILED],
        counted: 1,
        later: SUCCESS,
        total: [1, 2, 1],
      },
    ],
    // Held at the e-mail, the success dialog is up already: the courier closes it to go back.
    [
      'a failed e-mail',
      {
        held: 'email',
        replies: { email: failed },
        ended: [1, 1, 1],
        dialogs: [UPDATE_FAILED],
        counted: 1,
        later: SUCCESS,
        total: [1, 1, 2],
      },
    ],
  ])(
    '%s: a second send while it runs is refused, a later one sends only what is missing',
    async (_name, run) => {
      const back = backEnd(run.replies);
      // Wraps the reply chosen for this case, so the step answers with that success or failure
      // once it is released.
      const held = heldReply(back.replies[run.held]);
      back.replies[run.held] = held.reply;
      const picker = new FakeImagePicker(fakePicture(1200, 1600), fakePicture(1200, 1600));
      const ui = await readyToSend({ picker });
      await submit(ui);
      // The send must have reached the held step before the courier leaves, or the case would test
      // an earlier moment.
      await waitFor(() => expect(back.counts()).toEqual(HELD_AT[run.held]));
      await closeDialogs(ui);
      await goBack(ui);

      const again = await openAgain(ui, { initialResi: 'JKT001', initialName: 'Siti' });
      // With number, name and photo present, the refusal below can only come from the send still
      // running, not from the form check.
      await newPhoto(again);
      await submit(again);
      await waitFor(() => expect(dialogTexts()).toEqual([ALREADY_SENDING]));
      expect(back.counts()).toEqual(HELD_AT[run.held]);
      expect(again.resiField).toHaveValue('JKT001');
      await closeDialogs(again);

      // The first send finishes while the second screen is open, and its dialogs appear there.
      held.release();
      await waitFor(() => expect(dialogTexts()).toEqual(run.dialogs));
      await waitFor(() => expect(back.counts()).toEqual(run.ended));
      expect(recorded(ui)).toBe(run.counted);
      await closeDialogs(again);

      // Also removes the holding reply, so the later send is answered at once.
      Object.assign(back.replies, ok);
      await submit(again);
      await waitFor(() => expect(dialogTexts()).toEqual([run.later]));
      await waitFor(() => expect(back.counts()).toEqual(run.total));
      // A complete record empties the form; a refused one keeps it for the courier to see.
      await waitFor(() => expect(again.resiField).toHaveValue(run.later === SUCCESS ? '' : 'JKT001'));
      // Two screens and up to two sends still make one delivery.
      expect(recorded(ui)).toBe(1);
    },
  );

  it('opens a partly accepted order as it was sent, and finishes it with one tap', async () => {
    const back = backEnd({ upload: failed });
    const ui = await readyToSend();
    const sentPhoto = await shownPhoto();
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([UPDATE_FAILED]));
    await closeDialogs(ui);
    await goBack(ui);

    back.replies.upload = ok.upload;
    // The list still names the consignee as the order had it; the record sent named her otherwise.
    const again = await openAgain(ui, { initialResi: 'JKT001', initialName: 'Siti Aminah' });
    // The record kept from the failed send wins over the name passed in, and the photo is the very
    // same object. Resuming with other values would count as a correction and start again from the
    // status.
    expect(again.resiField).toHaveValue('JKT001');
    expect(again.nameField).toHaveValue('Siti');
    expect(await shownPhoto()).toBe(sentPhoto);
    await submit(again);
    await waitFor(() => expect(again.resiField).toHaveValue(''));
    expect(back.counts()).toEqual([1, 2, 1]);
    expect(recorded(ui)).toBe(1);
  });

  it('keeps no send across a sign-out: the send ends, the next courier starts afresh', async () => {
    const back = backEnd();
    const held = heldReply(back.replies.upload);
    back.replies.upload = held.reply;
    const ui = await readyToSend();
    await submit(ui);
    await waitFor(() => expect(back.counts()).toEqual([1, 1, 0]));
    // Taken before signing out, so the checks below look at the object the running send belongs to
    // rather than one fetched afterwards.
    const deliveries = deliveryRecords.of(ui.user);
    expect(deliveries.stageOf('JKT001')).toBe('sending');

    deliveryRecords.signOut();
    // The record is dropped at once, while the upload is still held.
    expect(deliveries.stageOf('JKT001')).toBe('none');
    held.release();
    await waitFor(() => expect(dialogTexts()).toEqual([SUCCESS]));
    // Signing out does not cancel the send: it goes on to the e-mail and shows its dialog, yet the
    // checks below find that it writes nothing back to the cleared records.
    await waitFor(() => expect(back.counts()).toEqual([1, 1, 1]));
    expect(deliveries.stageOf('JKT001')).toBe('none');
    expect(deliveries.count()).toBe(0);
  });
});

describe('a send the courier walks away from', () => {
  // Columns are the case, the step held, the replies, the final requests, the dialogs and the
  // deliveries counted. The e-mail case is held at the status, so both of its dialogs open after
  // the screen is gone.
  it.each<[string, keyof Replies, Replies, number[], string[], number]>([
    ['an accepted record', 'status', {}, [1, 1, 1], [SUCCESS], 1],
    ['a failed upload', 'upload', { upload: failed }, [1, 1, 0], [UPDATE_FAILED], 1],
    ['a failed e-mail', 'status', { email: failed }, [1, 1, 1], [SUCCESS, UPDATE_FAILED], 1],
  ])('%s ends with its dialogs over the home screen', async (...args) => {
    const [, heldStep, replies, counts, dialogs, counted] = args;
    const back = backEnd(replies);
    const held = heldReply(back.replies[heldStep]);
    back.replies[heldStep] = held.reply;
    const ui = await readyToSend();
    await submit(ui);
    expect(sending()).toBeInTheDocument();
    await goBack(ui);
    held.release();
    await waitFor(() => expect(dialogTexts()).toEqual(dialogs));
    await waitFor(() => expect(back.counts()).toEqual(counts));
    expect(screen.getByRole('heading', { name: 'Halo Kurir!' })).toBeInTheDocument();
    // Dialogs are on the route stack too, so pages are filtered out; one page means that just the
    // home screen is left.
    expect(ui.navigator().routes.filter((route) => route.kind === 'page')).toHaveLength(1);
    expect(recorded(ui)).toBe(counted);
  });
});

describe('what a send says while it runs and when it fails', () => {
  it.each<[keyof Replies, string]>([
    ['status', 'Mengirim status… 0 dtk'],
    ['upload', 'Mengirim foto… 0 dtk'],
    ['email', 'Mengirim email… 0 dtk'],
  ])('held at the %s, the overlay names that request', async (step, text) => {
    const back = backEnd();
    const held = heldReply(back.replies[step]);
    back.replies[step] = held.reply;
    const ui = await readyToSend();
    await submit(ui);
    await waitFor(() => expect(sending()).toHaveTextContent(text));
    // Assistive technology reads the value text, so it must name the same step as the visible
    // line.
    expect(sending()).toHaveAttribute('aria-valuetext', text);
    held.release();
    await waitFor(() => expect(ui.resiField).toHaveValue(''));
    expect(sending()).toBeNull();
  });

  // Breaks the request at network level, so the app receives no status code to judge.
  const dropped: Reply = () => HttpResponse.error();
  // The connection message is followed on a new line by the `kept` wait line.
  const NO_CONNECTION_KEPT = `${NO_CONNECTION}\n${WAIT_LINES.kept}`;
  // Without a user name no request leaves at all, hence [0, 0, 0]. The refused upload answers with
  // HTTP success but `response: 0`, so the body decides and not the status code alone.
  it.each<[string, Replies, number[], string[], string | null]>([
    ['a courier without a user name', {}, [0, 0, 0], [UPDATE_FAILED], null],
    ['a status update without an answer', { status: dropped }, [1, 0, 0], [NO_CONNECTION_KEPT], 'demo'],
    ['an upload without an answer', { upload: dropped }, [1, 1, 0], [NO_CONNECTION_KEPT], 'demo'],
    ['an e-mail without an answer', { email: dropped }, [1, 1, 1], [SUCCESS, NO_CONNECTION_KEPT], 'demo'],
    ['a refused status update', { status: failed }, [1, 0, 0], [UPDATE_FAILED], 'demo'],
    [
      'a refused upload',
      { upload: () => HttpResponse.json({ response: 0 }) },
      [1, 1, 0],
      [UPDATE_FAILED],
      'demo',
    ],
  ])('%s says so in its own words', async (_name, replies, counts, dialogs, userName) => {
    const back = backEnd(replies);
    const ui = await readyToSend({ user: userNamed(userName) });
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual(dialogs));
    expect(back.counts()).toEqual(counts);
    expect(ui.resiField).toHaveValue('JKT001');
  });
});

describe('the success dialog of a screen opened from a list', () => {
  it.each<[string, boolean, Replies, (ui: Ui) => Promise<void>, boolean]>([
    // case, opened from a list, replies, how the dialog is closed, the screen is gone after
    ['"Kembali" goes back to the list', true, {}, (ui) => closeDialogs(ui), true],
    ['"Kembali" from the home tile stays', false, {}, (ui) => closeDialogs(ui), false],
    [
      'a failed e-mail keeps the screen for a retry',
      true,
      { email: failed },
      (ui) => closeDialogs(ui),
      false,
    ],
    [
      'the back button closes the dialog only',
      true,
      {},
      async (ui) => {
        // Called directly rather than through a user event, so `act` is needed to let React apply
        // the resulting updates before the next check.
        act(() => void ui.navigator().handleBack());
        await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
      },
      false,
    ],
  ])('%s', async (_name, fromList, replies, close, gone) => {
    backEnd(replies);
    const ui = await readyToSend({ initial: { initialResi: 'JKT001', closeWhenRecorded: fromList } });
    await submit(ui);
    // The success dialog can open before the e-mail is answered. Waiting for the overlay to go
    // means the outcome is settled before the dialog is closed.
    await waitFor(() => expect(sending()).toBeNull());
    await close(ui);
    const pages = ui.navigator().routes.filter((route) => route.kind === 'page');
    // Two pages are the home screen and this one; one page means this screen has been popped. The
    // heading check below confirms the same from what is drawn.
    expect(pages).toHaveLength(gone ? 1 : 2);
    expect(screen.queryByRole('heading', { name: 'Update Status Resi' }) === null).toBe(gone);
  });
});
