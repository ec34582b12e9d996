import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { addPostFrameCallback } from './post_frame';

const nextFrames = (count: number) =>
  act(async () => {
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

describe('addPostFrameCallback', () => {
  it('runs after the render that the same event committed', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    function Switch() {
      const [on, setOn] = useState(false);
      return (
        <button
          type="button"
          onClick={() => {
            setOn(true);
            addPostFrameCallback(() => seen.push(screen.getByRole('button').textContent ?? ''));
          }}
        >
          {on ? 'on' : 'off'}
        </button>
      );
    }
    render(<Switch />);
    await user.click(screen.getByRole('button', { name: 'off' }));
    await nextFrames(1);
    expect(seen).toEqual(['on']);
  });

  it('runs callbacks in the order added; one added by a callback waits for a later frame', async () => {
    // Frames are driven by hand, so a busy machine cannot merge two of them.
    const frameCallbacks: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frameCallbacks.push(callback));
    const drawFrame = async () => {
      for (const callback of frameCallbacks.splice(0)) callback(performance.now());
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    try {
      const calls: string[] = [];
      addPostFrameCallback(() => {
        calls.push('a');
        addPostFrameCallback(() => calls.push('c'));
      });
      addPostFrameCallback(() => calls.push('b'));
      expect(calls).toEqual([]);
      await drawFrame();
      expect(calls).toEqual(['a', 'b']);
      await drawFrame();
      expect(calls).toEqual(['a', 'b', 'c']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a failing callback does not keep the others from running, and its error is reported', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    try {
      const calls: string[] = [];
      const failure = new Error('broken callback');
      addPostFrameCallback(() => {
        throw failure;
      });
      addPostFrameCallback(() => calls.push('after'));
      await nextFrames(1);
      expect(calls).toEqual(['after']);
      expect(reportError).toHaveBeenCalledWith(failure);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
