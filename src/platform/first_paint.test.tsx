/*
 * Plays the hand-over from the frame drawn by the page to the screens drawn by React. A case puts
 * a frame in the document, renders a picture or a waiting view, and checks whether the frame
 * stays, carries `data-handover` or is gone. The image's `complete` getter is mocked, which
 * decides whether the picture counts as loaded when its ref runs. Waiting views remove the frame
 * in a microtask, so those cases await a promise before looking.
 */
import { act, render } from '@testing-library/react';
import { firstPaintMark, useFirstPaintStands, type FirstScreen } from './first_paint';

/** The page as index.html starts it: the frame of `screen`, drawn before any script. */
function pageFrame(screen: FirstScreen) {
  // Just the home frame needs a mark on the root element: without one, the frame counts as the
  // login's.
  if (screen === 'home') document.documentElement.dataset.firstScreen = 'home';
  const frame = document.createElement('div');
  frame.id = 'first-paint';
  document.body.append(frame);
  return frame;
}

// The frame and the root's mark lie outside what React renders, so unmounting would not clear them
// for the next case.
afterEach(() => {
  document.getElementById('first-paint')?.remove();
  delete document.documentElement.dataset.firstScreen;
});

/** A picture that has not loaded yet, as a first screen draws it before its file arrives. */
function Mark({ screen }: { screen: FirstScreen }) {
  return <img ref={firstPaintMark(screen)} src="assets/mark.png" alt="" />;
}

function WaitingView() {
  return useFirstPaintStands() ? null : <p>Loading</p>;
}

describe('the page frame', () => {
  it.each([
    ['login', 'login'],
    ['home', 'home'],
  ] as const)('keeps only its %s mark over the %s screen until the picture has loaded', (frameOf, screen) => {
    const frame = pageFrame(frameOf);
    // The ref reads `complete` once, while `render` commits, so the mock can be lifted straight
    // afterwards.
    const spy = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    const { container } = render(<Mark screen={screen} />);
    spy.mockRestore();
    expect(frame.isConnected).toBe(true);
    expect(frame).toHaveAttribute('data-handover');
    act(() => container.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(frame.isConnected).toBe(false);
  });

  // Each row has one reason to go: the home frame does not match the login screen, or the frame
  // matches but the picture is complete.
  it.each([
    ['a frame of the other screen', 'home', false],
    ['a picture loaded already', 'login', true],
  ] as const)('goes at once for %s', (_case, frameOf, complete) => {
    const frame = pageFrame(frameOf);
    const spy = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
    render(<Mark screen="login" />);
    spy.mockRestore();
    expect(frame.isConnected).toBe(false);
  });

  it('goes when the picture fails, or when the screen goes before its picture has loaded', () => {
    const failed = pageFrame('login');
    const spy = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    const first = render(<Mark screen="login" />);
    act(() => first.container.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(failed.isConnected).toBe(false);
    // This must come before the next frame is made, since the ref's cleanup removes whichever
    // frame the page holds at that time.
    first.unmount();

    const left = pageFrame('login');
    const second = render(<Mark screen="login" />);
    spy.mockRestore();
    expect(left).toHaveAttribute('data-handover');
    second.unmount();
    expect(left.isConnected).toBe(false);
  });

  it('stands in for the waiting view, and goes with the last one unless a screen has taken it over', async () => {
    const frame = pageFrame('home');
    // A waiting view replaced by another (the sign-in's, then the home code's), then a view that is neither screen.
    const view = render(<WaitingView key="auth" />);
    expect(view.container.textContent).toBe('');
    // The new key unmounts one view and mounts another in one commit: the count goes 1, 0, 1
    // before the microtask reads it, so the frame stays.
    view.rerender(<WaitingView key="code" />);
    await Promise.resolve();
    expect(view.container.textContent).toBe('');
    expect(frame.isConnected).toBe(true);
    // No waiting view follows here, so the microtask finds a count of 0 and removes the frame.
    view.rerender(<p>Settings are wrong</p>);
    await Promise.resolve();
    expect(frame.isConnected).toBe(false);
    // Once the frame has gone, the waiting view shows itself.
    render(<WaitingView />);
    expect(document.body.textContent).toContain('Loading');
  });

  it('stays in its hand-over when the waiting view gives way to the screen that took it', async () => {
    const frame = pageFrame('login');
    const spy = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    const view = render(<WaitingView />);
    view.rerender(<Mark screen="login" />);
    spy.mockRestore();
    // The microtask does find a count of 0, but the picture's ref has already set `data-handover`
    // in the same commit, so the frame no longer counts as standing.
    await Promise.resolve();
    expect(frame.isConnected).toBe(true);
    expect(frame).toHaveAttribute('data-handover');
  });
});
