import { render, screen } from '@testing-library/react';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('preloadable', () => {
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
