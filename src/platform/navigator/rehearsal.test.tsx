/*
 * Drives NavigatorState.rehearse through a rendered navigator and checks both what runs of a
 * rehearsed page and when its promise settles. Pages write to a notes array as they render, run
 * effects and unmount, so the tests can assert on work that never reaches the screen. The cases
 * cover a page that draws, one that throws, one that stays suspended until the time limit, and two
 * rehearsed together.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { use, useEffect, useInsertionEffect, useLayoutEffect } from 'react';
import { useNavigator } from './navigator';
import { REHEARSAL_LIMIT_MS, type RouteTable } from './navigator_state';
import { renderNavigator } from '@test/harness/navigator_test_harness';

const routes: RouteTable = { '/': () => <p>home</p> };

/** A page that notes what of it ran: its render, each kind of effect, and its removal. */
function notingPage(notes: string[]) {
  function Noting() {
    const navigator = useNavigator();
    // The stack length in the note shows that a rehearsal adds no route: with only home on the
    // stack it reads "render 1".
    notes.push(`render ${navigator.routes.length}`);
    useInsertionEffect(() => {
      notes.push('styles');
      return () => void notes.push('removed');
    }, []);
    useLayoutEffect(() => void notes.push('layout effect'), []);
    useEffect(() => void notes.push('effect'), []);
    return <h1>Rehearsed</h1>;
  }
  return <Noting />;
}

describe('NavigatorState.rehearse', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the page out of sight with its styles and no effects, then drops it', async () => {
    const notes: string[] = [];
    const { navigator } = renderNavigator(routes);
    let rehearsed = false;
    act(
      () =>
        void navigator()
          .rehearse(notingPage(notes))
          .then(() => (rehearsed = true)),
    );
    await waitFor(() => expect(rehearsed).toBe(true));
    // The promise settles right after the rehearsal leaves the list, and React may unmount the
    // page later, so the removal needs its own wait.
    await waitFor(() => expect(notes).toContain('removed'));
    // Renders may repeat, so "render 1" is filtered out; a render that saw another stack length
    // would stay and fail the match.
    expect(notes.filter((note) => note !== 'render 1')).toEqual(['styles', 'removed']);
    expect(notes).toContain('render 1');
    expect(screen.queryByText('Rehearsed')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
    expect(navigator().routes).toHaveLength(1);
  });

  it('settles for a page that fails to draw, and the app goes on', async () => {
    function Broken(): never {
      throw new Error('no such field');
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderNavigator(routes);
    let rehearsed = false;
    act(
      () =>
        void navigator()
          .rehearse(<Broken />)
          .then(() => (rehearsed = true)),
    );
    // By default waitFor gives up after 1 second, before the 5 second limit, so the error boundary
    // must have ended this rehearsal.
    await waitFor(() => expect(rehearsed).toBe(true));
    expect(screen.getByText('home')).toBeVisible();
    act(() => void navigator().push(<p>next</p>));
    expect(screen.getByText('next')).toBeVisible();
  });

  it('drops a page that waits for its code, undrawn, once the limit has passed', async () => {
    // Must come before rehearse, which starts its limit timer at once.
    vi.useFakeTimers();
    const notes: string[] = [];
    // Never settles, so the page stays suspended and its notes stay empty.
    const code = new Promise<void>(() => {});
    function Waiting() {
      use(code);
      return notingPage(notes);
    }
    const { navigator } = renderNavigator(routes);
    let rehearsed = false;
    act(
      () =>
        void navigator()
          .rehearse(<Waiting />)
          .then(() => (rehearsed = true)),
    );
    // Stops at 4999 ms, one short of the limit; the next millisecond fires the timer.
    await act(() => vi.advanceTimersByTimeAsync(REHEARSAL_LIMIT_MS - 1));
    expect(rehearsed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rehearsed).toBe(true);
    expect(notes).toEqual([]);
  });

  it('draws pages given at once side by side and settles each', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const { navigator } = renderNavigator(routes);
    let rehearsed = false;
    act(() => {
      // Both join the list before React renders, so ending one must leave the other in place.
      const both = [navigator().rehearse(notingPage(first)), navigator().rehearse(notingPage(second))];
      void Promise.all(both).then(() => (rehearsed = true));
    });
    await waitFor(() => expect(rehearsed).toBe(true));
    expect(first).toContain('styles');
    expect(second).toContain('styles');
    await waitFor(() => expect([...first, ...second].filter((note) => note === 'removed')).toHaveLength(2));
  });
});
