/*
 * Checks the shimmer timer on fake time: loading up to 1999 ms, loaded at 2000, and no further
 * state when the event is added again.
 */
import { IconBloc } from './icon_bloc';
import { LoadIconEvent } from './icon_event';
import { IconLoadedState, IconLoadingState, type IconState } from './icon_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('holds the loading state for 2 seconds, then loads once for good', async () => {
  const bloc = new IconBloc();
  const states: IconState[] = [];
  bloc.subscribe((state) => states.push(state));

  const first = bloc.add(new LoadIconEvent());
  await vi.advanceTimersByTimeAsync(1999);
  expect(bloc.state).toBeInstanceOf(IconLoadingState);
  await vi.advanceTimersByTimeAsync(1);
  await first;
  expect(bloc.state).toBeInstanceOf(IconLoadedState);

  // A later opening adds the event again; the equal loaded state is not emitted a second time.
  const second = bloc.add(new LoadIconEvent());
  await vi.advanceTimersByTimeAsync(2000);
  await second;
  // Loading is missing from the list because it is the initial state, not an emitted one.
  expect(states).toHaveLength(1);
  expect(states[0]).toBeInstanceOf(IconLoadedState);
});
