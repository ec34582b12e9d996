/*
 * Checks how one courier's sends are started, counted, announced and forgotten, and how they are
 * kept apart from another courier's. The `CourierDeliveries` groups build a fresh instance without
 * a keeper for each case, so everything stays in memory and each change is seen synchronously.
 * They drive a send through `begin`, `accept` and `end`, then read the result back through
 * `stageOf`, `count` and the listeners. The last group uses the module-wide `deliveryRecords`,
 * whose couriers outlive a single test, so its sign-out test clears them before it starts.
 */
import { begun, deliveryRecord } from '@test/fixtures/delivery_record';
import { loginResponseBody } from '@test/fixtures/login_response';
import { userNamed } from '@test/harness/update_status_harness';
import { User } from '@/models/user_model';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import { CourierDeliveries, deliveryRecords, type Accepted, type SendStage } from './delivery_records';

describe('CourierDeliveries.begin', () => {
  // Null means the waybill was never sent; `running: false` means the earlier send was ended after
  // its accepted steps.
  type Earlier = { accepted: Exclude<Accepted, 'nothing'>[]; running: boolean } | null;
  it.each<[string, Earlier, string, object]>([
    ['no earlier send', null, 'Siti', { from: 'nothing' }],
    ['a send still running', { accepted: [], running: true }, 'Siti', { refused: 'sending' }],
    [
      'a running send, under another name',
      { accepted: ['status'], running: true },
      'Budi',
      { refused: 'sending' },
    ],
    ['a send that failed at once', { accepted: [], running: false }, 'Siti', { from: 'nothing' }],
    ['an accepted status update', { accepted: ['status'], running: false }, 'Siti', { from: 'status' }],
    ['an accepted photo', { accepted: ['status', 'photo'], running: false }, 'Siti', { from: 'photo' }],
    [
      'a whole record',
      { accepted: ['status', 'photo', 'email'], running: false },
      'Siti',
      { refused: 'recorded' },
    ],
    [
      'an accepted photo, under another name',
      { accepted: ['status', 'photo'], running: false },
      'Budi',
      { from: 'nothing' },
    ],
    [
      'a whole record, under another name',
      { accepted: ['status', 'photo', 'email'], running: false },
      'Budi',
      { from: 'nothing' },
    ],
  ])('after %s, a send starts where it should', (_name, earlier, name, expected) => {
    const deliveries = new CourierDeliveries();
    if (earlier) {
      // The earlier send is always Siti's, so a row naming Budi tests a correction of the same
      // waybill.
      const send = begun(deliveries, deliveryRecord({ name: 'Siti' }));
      for (const step of earlier.accepted) send.accept(step);
      if (!earlier.running) send.end();
    }
    const begin = deliveries.begin(deliveryRecord({ name }));
    // A begun send carries functions, which `toEqual` could not match against a plain row, so only
    // its starting step is compared; a refusal is compared whole.
    expect('begun' in begin ? { from: begin.begun.from } : begin).toEqual(expected);
  });

  it('counts each waybill once, from its accepted status update, and tells every listener of each change', () => {
    const deliveries = new CourierDeliveries();
    const heard = vi.fn();
    deliveries.subscribe(heard);
    const first = begun(deliveries, deliveryRecord());
    expect(deliveries.count()).toBe(0);
    first.accept('status');
    expect(deliveries.count()).toBe(1);
    first.end();
    // The changed name starts again from 'nothing', so the server accepts a second status update
    // for a waybill already in the counted set, and the count stays at 1.
    const correction = begun(deliveries, deliveryRecord({ name: 'Budi' }));
    correction.accept('status');
    correction.accept('photo');
    expect(deliveries.count()).toBe(1);
    begun(deliveries, deliveryRecord({ resi: 'QV200002' })).accept('status');
    expect(deliveries.count()).toBe(2);
    // begin, status, end; begin, status, photo; begin, status
    expect(heard).toHaveBeenCalledTimes(8);
  });

  it('asks the day to be fetched again once per waybill, as its status update is accepted, after telling the cards', () => {
    const deliveries = new CourierDeliveries();
    const seen: string[] = [];
    // The cards' listener and the fetch listener write to one array, so their relative order can
    // be checked.
    deliveries.subscribe(() => seen.push(deliveries.stageOf('QV100001')));
    deliveries.recorded.listen(() => seen.push(`fetch again at ${deliveries.count()}`));
    const first = begun(deliveries, deliveryRecord());
    first.accept('status');
    first.accept('photo');
    first.end();
    const correction = begun(deliveries, deliveryRecord({ name: 'Budi' }));
    correction.accept('status');
    correction.end();
    begun(deliveries, deliveryRecord({ resi: 'QV200002' })).accept('status');
    expect(seen.filter((line) => line.startsWith('fetch again'))).toEqual([
      'fetch again at 1',
      'fetch again at 2',
    ]);
    // `begin` announces the first 'sending' and the accepted status the second, as the send is
    // still in flight. The fetch comes last and already reads a count of 1, because the waybill is
    // counted before the cards are told.
    expect(seen.slice(0, 3)).toEqual(['sending', 'sending', 'fetch again at 1']);

    // Forgetting empties the count but keeps the listeners, so QV300003 is heard as 'fetch again
    // at 1'. QV400004 began before the second forget, so its later acceptance is neither counted
    // nor asked for.
    deliveries.forget();
    begun(deliveries, deliveryRecord({ resi: 'QV300003' })).accept('status');
    const late = begun(deliveries, deliveryRecord({ resi: 'QV400004' }));
    deliveries.forget();
    late.accept('status');
    expect(seen.filter((line) => line.startsWith('fetch again'))).toEqual([
      'fetch again at 1',
      'fetch again at 2',
      'fetch again at 1',
    ]);
  });

  // `stageOf` looks at whether the send is in flight before it looks at the accepted step, so an
  // accepted status reads 'sending' while running and 'partly' once ended.
  it.each<[string, Exclude<Accepted, 'nothing'>[], boolean, SendStage]>([
    ['a send still running', ['status'], true, 'sending'],
    ['a send that failed at once', [], false, 'none'],
    ['an accepted status update', ['status'], false, 'partly'],
    ['an accepted photo', ['status', 'photo'], false, 'partly'],
    ['a whole record', ['status', 'photo', 'email'], false, 'recorded'],
  ])("after %s, the order's card tells it as %s", (_name, accepted, running, stage) => {
    const deliveries = new CourierDeliveries();
    expect(deliveries.stageOf('QV100001')).toBe('none');
    const send = begun(deliveries, deliveryRecord());
    for (const step of accepted) send.accept(step);
    if (!running) send.end();
    expect(deliveries.stageOf('QV100001')).toBe(stage);
  });
});

describe('CourierDeliveries.forget', () => {
  it('keeps nothing of a send that goes on after it, counts none of its steps and tells no one of them', () => {
    const deliveries = new CourierDeliveries();
    const send = begun(deliveries, deliveryRecord());
    deliveries.forget();
    // Subscribed only after `forget`, which itself tells the listeners; anything heard here would
    // come from the forgotten send.
    const heard = vi.fn();
    deliveries.subscribe(heard);
    send.accept('status');
    send.end();
    expect(deliveries.stageOf('QV100001')).toBe('none');
    expect(deliveries.sendOf('QV100001')).toBeUndefined();
    expect(deliveries.count()).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('tells a listener of the change until it stops listening', () => {
    const deliveries = new CourierDeliveries();
    const heard = vi.fn();
    const stop = deliveries.subscribe(heard);
    deliveries.forget();
    stop();
    begun(deliveries, deliveryRecord());
    // The one call is from `forget`; the `begin` after `stop` goes unheard.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('deliveryRecords', () => {
  const withoutEntry = () => {
    // A deep copy, so that emptying the entries leaves the shared login fixture intact for other
    // tests.
    const body = structuredClone(loginResponseBody) as { quorvan: { results: { data: unknown[] } } };
    body.quorvan.results.data = [];
    return User.fromJson(asObject(decodeJson(JSON.stringify(body))));
  };

  it.each([
    ['no user', () => null],
    ['a user without an entry', withoutEntry],
    ['a user without a user name', () => userNamed(null)],
  ])("gives %s the sends of no named courier, apart from a named courier's", (_name, user) => {
    // Identity matters here: the same instance means the same sends, count and listeners.
    const nobody = deliveryRecords.of(null);
    expect(deliveryRecords.of(user())).toBe(nobody);
    expect(deliveryRecords.of(userNamed('demo'))).not.toBe(nobody);
  });

  it("keeps each courier's sends apart, and a sign-out forgets them all", () => {
    // Drops sends left by earlier tests; one still in flight would make `begin` refuse the
    // waybill.
    deliveryRecords.signOut();
    const demo = deliveryRecords.of(userNamed('demo'));
    const other = deliveryRecords.of(userNamed('kurir2'));
    expect(deliveryRecords.of(userNamed('demo'))).toBe(demo);
    begun(demo, deliveryRecord()).accept('status');
    expect(demo.stageOf('QV100001')).toBe('sending');
    expect(other.stageOf('QV100001')).toBe('none');
    expect(other.count()).toBe(0);
    // The other courier may send the same waybill: it is not theirs to refuse.
    expect('begun' in other.begin(deliveryRecord())).toBe(true);

    // The demo send was never ended. Sign-out empties the existing instance instead of replacing
    // it, so a screen still holding `demo` sees the cleared state and can begin the waybill anew.
    deliveryRecords.signOut();
    expect(demo.stageOf('QV100001')).toBe('none');
    expect(demo.count()).toBe(0);
    expect('begun' in demo.begin(deliveryRecord())).toBe(true);
  });
});
