import { WebKeyboardInset } from './web_keyboard_inset';

/** A window whose visual viewport the test sizes as a keyboard or a zoom would. */
function fakeWindow(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
  const win = Object.assign(new EventTarget(), { innerHeight, visualViewport: viewport });
  return { win: win as unknown as Window, viewport };
}

describe('WebKeyboardInset', () => {
  it.each([
    ['nothing covers the page', 844, 1, false],
    ['a keyboard of 300 covers it', 544, 1, true],
    ['a browser bar of 60 comes and goes', 784, 1, false],
    ['a pinch zoom of 2 halves the visual height', 422, 2, false],
    ['a keyboard opens under a zoom of 2', 272, 2, true],
  ])('when %s: open is %s', (_name, height, scale, open) => {
    const { win, viewport } = fakeWindow(844);
    Object.assign(viewport, { height, scale });
    expect(new WebKeyboardInset(win).isOpen()).toBe(open);
  });

  it('calls back on each resize of the visual viewport until stopped', () => {
    const { win, viewport } = fakeWindow(844);
    const inset = new WebKeyboardInset(win);
    const seen: boolean[] = [];
    const stop = inset.subscribe(() => seen.push(inset.isOpen()));
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 844;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    viewport.height = 400;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([true, false]);
  });

  it('reads closed where the browser has no visual viewport', () => {
    const win = Object.assign(new EventTarget(), { innerHeight: 844, visualViewport: null });
    const inset = new WebKeyboardInset(win as unknown as Window);
    expect(inset.isOpen()).toBe(false);
    expect(() => inset.subscribe(() => {})()).not.toThrow();
  });
});
