import { act, render, screen } from '@testing-library/react';
import { SendingOverlay } from './sending_overlay';

describe('SendingOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the whole seconds of the request it waits for, from nothing for each new one', () => {
    const view = render(<SendingOverlay key="photo" step="photo" />);
    const overlay = () => screen.getByRole('progressbar', { name: 'Mengirim' });
    expect(overlay()).toHaveTextContent('Mengirim foto… 0 dtk');
    act(() => vi.advanceTimersByTime(12_400));
    expect(overlay()).toHaveTextContent('Mengirim foto… 12 dtk');
    expect(overlay()).toHaveAttribute('aria-valuetext', 'Mengirim foto… 12 dtk');

    view.rerender(<SendingOverlay key="email" step="email" />);
    expect(overlay()).toHaveTextContent('Mengirim email… 0 dtk');
    act(() => vi.advanceTimersByTime(1000));
    expect(overlay()).toHaveTextContent('Mengirim email… 1 dtk');
  });

  it.each<[number | null, string]>([
    [null, 'Mengirim foto… 0 dtk'],
    [0, 'Mengirim foto… 0 dtk (0%)'],
    [0.406, 'Mengirim foto… 0 dtk (40%)'],
    [0.999, 'Mengirim foto… 0 dtk (99%)'],
    [1, 'Mengirim foto… 0 dtk (100%)'],
  ])('with %s of the photo sent reported, says %s', (share, text) => {
    render(<SendingOverlay step="photo" share={share} />);
    expect(screen.getByRole('progressbar', { name: 'Mengirim' })).toHaveTextContent(text);
  });

  it('says nothing but that it sends before the first request starts', () => {
    render(<SendingOverlay step={null} />);
    expect(screen.getByRole('progressbar', { name: 'Mengirim' })).toHaveTextContent('');
  });
});
