/*
 * Runs the waiting list over a real form screen, with the back end's replies faked. Both cases
 * start from waitingOne, which leaves one record waiting after a failed status request. They then
 * check the dialogs, the request counts and the stage held in deliveryRecords, which the form and
 * the list share.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import {
  backEnd,
  closeDialogs,
  dialogTexts,
  heldReply,
  readyToSend,
  submit,
  successText,
  type Ui,
} from '@test/harness/update_status_harness';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';
import { ALREADY_SENDING } from './delivery_record_send';
import { sendingText } from './sending_overlay';
import { NOTHING_WAITING, WaitingListScreen } from './waiting_list_screen';

/**
 * A function, because a response body can be read just once and each request needs a fresh one.
 */
const accepted = () => HttpResponse.json([{ response: 1 }]);

/** A record of JKT001 whose status update got no answer, and the waiting list opened over its form. */
async function waitingOne(): Promise<{ ui: Ui; back: ReturnType<typeof backEnd> }> {
  // A network failure, not an HTTP error status, so the sender can't tell whether the update
  // arrived.
  const back = backEnd({ status: () => HttpResponse.error() });
  const ui = await readyToSend();
  await submit(ui);
  // The dialog marks the end of the failed send; opening the list earlier could find it still
  // running.
  await waitFor(() => expect(dialogTexts()).toHaveLength(1));
  await closeDialogs(ui);
  act(() => {
    void ui.navigator().push(<WaitingListScreen user={ui.user} />);
  });
  await screen.findByRole('listitem', { name: 'JKT001' });
  return { ui, back };
}

// Each case sends and opens screens: a busy machine needs more than the default.
describe('the waiting list', { timeout: 20_000 }, () => {
  it('"Kirim" sends the record once, also when the form below tries again meanwhile', async () => {
    const { ui, back } = await waitingOne();
    const held = heldReply(accepted);
    // Swapped in after the first failure, so the retry stays pending until release.
    back.replies.status = held.reply;
    await ui.events.click(screen.getByRole('button', { name: 'Kirim' }));
    // The failed status request plus the held one make 2; the later requests have not begun.
    await waitFor(() => expect(back.counts()).toEqual([2, 0, 0]));
    expect(screen.getByRole('button', { name: 'Sedang dikirim…' })).toBeDisabled();
    // The wait tells which request it is on, from nothing.
    expect(screen.getByRole('status')).toHaveTextContent(sendingText('status', 0));

    // The form below still holds JKT001, since it is cleared only after a complete send.
    await ui.events.click(screen.getByRole('button', { name: 'Back' }));
    await submit(ui);
    await waitFor(() => expect(dialogTexts()).toEqual([ALREADY_SENDING]));
    await closeDialogs(ui);

    held.release();
    await waitFor(() => expect(dialogTexts()).toEqual([successText('JKT001')]));
    // Still 2 status requests: the form's attempt was refused without sending.
    await waitFor(() => expect(back.counts()).toEqual([2, 1, 1]));
    expect(deliveryRecords.of(ui.user).stageOf('JKT001')).toBe('recorded');
    expect(deliveryRecords.of(ui.user).waitingSends()).toEqual([]);
  });

  it('discards an entry only once its question is answered "Hapus"', async () => {
    const { ui } = await waitingOne();
    const entry = screen.getByRole('listitem', { name: 'JKT001' });
    await ui.events.click(within(entry).getByRole('button', { name: 'Hapus' }));
    // Scoped to the dialog, whose confirming button shares the name "Hapus" with the entry's.
    await ui.events.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('listitem', { name: 'JKT001' })).toBeInTheDocument();

    await ui.events.click(within(entry).getByRole('button', { name: 'Hapus' }));
    await ui.events.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText(NOTHING_WAITING)).toBeInTheDocument();
    expect(deliveryRecords.of(ui.user).stageOf('JKT001')).toBe('none');
  });
});
