/*
 * Checks the accessible name and the tap behaviour of TapTooltip on three children: one without a
 * name, one with its own aria-label and one whose title is empty. A button outside them serves as
 * the place to tap elsewhere.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TapTooltip } from './tap_tooltip';

function renderTips() {
  render(
    <div>
      <TapTooltip title="KABUPATEN BANYUWANGI, JAWA TIMUR">
        <p>KABUPATEN BANYUWANGI</p>
      </TapTooltip>
      <TapTooltip title="Paket kamu sudah sampai gudang">
        <div role="img" aria-label="Sampai gudang" />
      </TapTooltip>
      <TapTooltip title="">
        <div role="img" aria-label="Belum" />
      </TapTooltip>
      <button type="button">elsewhere</button>
    </div>,
  );
}

describe('TapTooltip', () => {
  it('names its child by the text before any tap, unless the child has a name of its own', () => {
    renderTips();
    // Before a tap no tooltip exists, so the name comes from the aria-label that TapTooltip puts
    // on the child.
    expect(screen.getByText('KABUPATEN BANYUWANGI')).toHaveAttribute(
      'aria-label',
      'KABUPATEN BANYUWANGI, JAWA TIMUR',
    );
    expect(screen.getByRole('img', { name: 'Sampai gudang' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Belum' })).toBeInTheDocument();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // Each target is a function because the first tap moves the child into a Tooltip, which mounts a
  // new element; one found earlier would be stale. Text and name are separate columns since a
  // child with its own label keeps it: 'Sampai gudang' stays the name while the longer title is
  // shown.
  it.each([
    [
      'a text',
      () => screen.getByText('KABUPATEN BANYUWANGI'),
      'KABUPATEN BANYUWANGI, JAWA TIMUR',
      'KABUPATEN BANYUWANGI, JAWA TIMUR',
    ],
    [
      'a named step',
      () => screen.getByRole('img', { name: 'Sampai gudang' }),
      'Paket kamu sudah sampai gudang',
      'Sampai gudang',
    ],
  ])('a tap on %s shows its text; a tap elsewhere hides it', async (_name, target, text, name) => {
    const user = userEvent.setup();
    renderTips();
    await user.click(target());
    expect(await screen.findByRole('tooltip')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Closing runs a transition, so the removal is awaited. This wait gives up after 1000 ms by
    // default, less than the 2500 ms after which the tooltip closes by itself.
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    // Named as before the tap, now by the tooltip itself.
    expect(target()).toHaveAccessibleName(name);
  });

  it('a tap where there is no text shows nothing', async () => {
    const user = userEvent.setup();
    renderTips();
    // An empty title makes the tap handler return before it sets any state.
    await user.click(screen.getByRole('img', { name: 'Belum' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
