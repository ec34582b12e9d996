import { act, fireEvent, render, screen } from '@testing-library/react';
import { startTransition, Suspense, useState, type ComponentType } from 'react';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module load that the test lets arrive. */
function gatedLoad() {
  let arrive!: (component: ComponentType<{ name: string }>) => void;
  const load = vi.fn(() => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)));
  return { load, arrive: (component: ComponentType<{ name: string }>) => arrive(component) };
}

describe('preloadable', () => {
  // React warns once per module instance, so this case stays first in the file.
  it.each([
    ['in a transition, keeping the screen before it', true],
    ['at once, behind its fallback', false],
  ])('draws a screen shown while its module loads %s, without a React warning', async (_how, transition) => {
    const errors = vi.spyOn(console, 'error');
    const { load, arrive } = gatedLoad();
    const Lazy = preloadable(load);
    function Screen() {
      const [shown, setShown] = useState(false);
      const show = () => (transition ? startTransition(() => setShown(true)) : setShown(true));
      return (
        <>
          <button onClick={show}>Show</button>
          <Suspense fallback={<p>Loading</p>}>{shown ? <Lazy name="Budi" /> : <p>Before</p>}</Suspense>
        </>
      );
    }
    await act(async () => void render(<Screen />));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Show' })));
    expect(screen.getByText(transition ? 'Before' : 'Loading')).toBeInTheDocument();
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws at once after a preload, fetching the module once', async () => {
    const load = vi.fn(async () => Hello);
    const Lazy = preloadable(load);
    await Lazy.preload();
    render(<Lazy name="Budi" />);
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload, so the screen still opens once the network is back', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Lazy = preloadable(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy name="Siti" />);
    expect(screen.getByText('Hello Siti')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
