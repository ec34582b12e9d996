/*
 * Drives the packing form and its result sheet through the rate test harness, whose fake packing
 * service records its calls and answers when a test tells it to. That lets a test look at the
 * sheet while the check is still pending, then supply figures, an empty result or an error. The
 * last two groups test the sheet alone, for its very first frame, and the number parser it uses.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { packingModel } from '@test/fakes/fake_rate_services';
import { CekPackingScreen } from './cek_packing_screen';
import { renderRateScreen } from '@test/harness/rate_test_harness';
import { ShowBottomResultPackingScreen, wholeNumberOrZero } from './show_bottom_result_packing_screen';
import { TextEditingController } from './text_editing_controller';

function setUp() {
  const harness = renderRateScreen(() => <CekPackingScreen />);
  return { ...harness, user: userEvent.setup() };
}

/**
 * A function, so the screen is searched anew at every use, and a query that gives null when the
 * button is absent, which the keyboard test relies on.
 */
const packingButton = () => screen.queryByRole('button', { name: 'Cek Packing' });

/**
 * Takes length, width and height in that order. Typing adds to what a field already holds, so the
 * three fields must be empty beforehand.
 */
async function fillDimensions(user: ReturnType<typeof userEvent.setup>, values: [string, string, string]) {
  for (const [label, value] of [
    ['Panjang', values[0]],
    ['Lebar', values[1]],
    ['Tinggi', values[2]],
  ] as const) {
    await user.type(screen.getByLabelText(label), value);
  }
}

describe('CekPackingScreen', () => {
  it('starts with the rates and add-on and refuses empty dimensions with the error dialog', async () => {
    const { packing, user } = setUp();
    expect([
      (screen.getByLabelText('Price') as HTMLInputElement).value,
      (screen.getByLabelText('Upper Price') as HTMLInputElement).value,
      (screen.getByLabelText('Add On') as HTMLInputElement).value,
    ]).toEqual(['2500', '3500', '24']);
    await user.click(packingButton()!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Cek Packing Gagal \nTidak Boleh Ada Data Kosong');
    // The refusal happens before anything is sent, so the service has seen no call.
    expect(packing.packing.calls).toEqual([]);
  });

  it('sends one check per opening of the sheet with the six values in order', async () => {
    const { packing, user } = setUp();
    await fillDimensions(user, ['30', '20', '10']);
    await user.click(packingButton()!);
    // The order is length, width, height, add-on, price, upper price. Comparing the whole list
    // also proves that a single call was made, however often the sheet rendered.
    expect(packing.packing.calls).toEqual([[30, 20, 10, 24, 2500, 3500]]);
  });

  it('shows the figures and the price row; "Kembali" empties only the dimensions', async () => {
    const { packing, user } = setUp();
    await fillDimensions(user, ['30', '20', '10']);
    await user.click(packingButton()!);
    // The fake has not answered yet, so the sheet is still waiting here.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Answering inside an awaited `act` lets the state updates that follow the answer finish
    // before the rows are read.
    await act(() =>
      packing.packing.answer(
        packingModel({
          total_price: 1250000,
          price: 2500,
          total_length: 84,
          volumeweight: 1,
          volumeweight_land: 2,
        }),
      ),
    );
    expect(screen.getAllByTestId('packing-row').map((row) => row.textContent)).toEqual([
      'Total Panjang84 cm',
      'Volumetrik Darat2 kg',
      'Volumetrik Udara1 kg',
    ]);
    // The 84 cm is 30 + 20 + 10 plus the add-on of 24.
    expect(screen.getByText('(total panjang x price) / 3 = (84 cm x Rp. 2500) / 3')).toBeInTheDocument();
    // The total is the one in the answer: the formula line would give 84 x 2500 / 3 = 70,000, not
    // 1,250,000.
    expect(screen.getByText('Rp 1,250,000')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByText('Estimasi Biaya Packing')).toBeNull();
    const values = ['Price', 'Upper Price', 'Add On', 'Panjang', 'Lebar', 'Tinggi'].map(
      (label) => (screen.getByLabelText(label) as HTMLInputElement).value,
    );
    // The rates and the add-on survive closing the sheet, so the next parcel needs just its three
    // dimensions.
    expect(values).toEqual(['2500', '3500', '24', '', '', '']);
  });

  it('shows dashes and no price row for a result without figures', async () => {
    const { packing, user } = setUp();
    await fillDimensions(user, ['1', '1', '1']);
    await user.click(packingButton()!);
    // A model built with no figures still counts as an answer, so the rows stay and show a dash
    // before their units.
    await act(() => packing.packing.answer(packingModel({})));
    expect(screen.getAllByTestId('packing-row').map((row) => row.textContent)).toEqual([
      'Total Panjang- cm',
      'Volumetrik Darat- kg',
      'Volumetrik Udara- kg',
    ]);
    expect(screen.queryByText('Harga Packing')).toBeNull();
  });

  it('shows the failure text without a price row', async () => {
    const { packing, user } = setUp();
    await fillDimensions(user, ['1', '1', '1']);
    await user.click(packingButton()!);
    // Answering with an `Error` makes the check fail; the user sees the sheet's own Indonesian
    // text, not the error's message.
    await act(() => packing.packing.answer(new Error('Failed to fetch packing data')));
    expect(screen.getByText('Gagal mendapatkan data packing. Coba lagi nanti.')).toBeInTheDocument();
    expect(screen.queryByText('Harga Packing')).toBeNull();
  });

  it.each(['Price', 'Upper Price', 'Add On'])(
    '"%s" keeps at most 10 digits, explains an emptied text and lets the focus go on Enter',
    async (label) => {
      const { user } = setUp();
      const field = screen.getByLabelText(label);
      // The error text is read as the field's accessible description, so this also proves that a
      // screen reader gets it.
      expect(field).not.toHaveAccessibleDescription();
      // Clearing has to come first: the field starts with a value, and typed digits would be added
      // to it.
      await user.clear(field);
      expect(field).toHaveAccessibleDescription('Form tidak boleh kosong');
      await user.type(field, '123456789012');
      // Twelve digits were typed and the last two, 1 and 2, were dropped.
      expect(field).toHaveValue('1234567890');
      expect(field).not.toHaveAccessibleDescription();
      await user.type(field, '{Enter}');
      expect(field).not.toHaveFocus();
    },
  );

  it('starts afresh when it is opened again', async () => {
    const { navigator, user } = setUp();
    await user.clear(screen.getByLabelText('Price'));
    await user.type(screen.getByLabelText('Price'), '9');
    await fillDimensions(user, ['30', '20', '10']);
    // Popping and pushing in separate `act` calls lets the old screen unmount before the new one
    // mounts with fresh controllers.
    act(() => navigator().pop());
    act(() => void navigator().push(() => <CekPackingScreen />));
    const values = ['Price', 'Upper Price', 'Add On', 'Panjang', 'Lebar', 'Tinggi'].map(
      (label) => (screen.getByLabelText(label) as HTMLInputElement).value,
    );
    expect(values).toEqual(['2500', '3500', '24', '', '', '']);
  });

  it('hides the button while the keyboard is open', () => {
    const { keyboard } = setUp();
    act(() => keyboard.setOpen(true));
    expect(packingButton()).toBeNull();
    act(() => keyboard.setOpen(false));
    expect(packingButton()).toBeInTheDocument();
  });

  it('shows the packing rules in their order', async () => {
    const { user } = setUp();
    await user.click(screen.getByRole('button', { name: 'Informasi detail perhitungan' }));
    // Reads the children of the first line's parent, so the order checked is the order on screen.
    // Gaps between rules have no text and are filtered out.
    const lines = [...within(screen.getByRole('dialog')).getByText('Total panjang :').parentElement!.children]
      .map((line) => line.textContent)
      .filter((text) => text !== '');
    expect(lines).toEqual([
      'Total panjang :',
      'p + l + t + add on',
      'Perhitungan total harga packing : ',
      'Bila p atau l atau t <  1 m (100 cm)',
      'Maka : ',
      '(total panjang x price) / 3',
      'Bila p atau l atau t ≥ 1 m (100 cm)',
      'Maka : ',
      '(total panjang x upper price) / 3',
    ]);
  });
});

describe('ShowBottomResultPackingScreen', () => {
  it('draws its first frame from the initial state, before its check is sent', () => {
    // The profiler calls back at every commit, so `frames` keeps texts that are already replaced
    // by the time the test can look at the screen.
    const frames: string[] = [];
    // Makes a separate controller for every prop, so no two inputs of the sheet share their text.
    const text = () => new TextEditingController('1');
    const { packing } = renderRateScreen(() => (
      <Profiler
        id="sheet"
        onRender={() => frames.push(screen.getByTestId('packing-main').parentElement!.textContent!)}
      >
        <ShowBottomResultPackingScreen
          length={text()}
          width={text()}
          height={text()}
          addOn={text()}
          price={text()}
          upperPrice={text()}
          onClose={() => {}}
        />
      </Profiler>
    ));
    // The first frame holds the invitation and the button; the call and the progress bar checked
    // below come after it.
    expect(frames[0]).toBe('Silakan masukkan data packing.Kembali');
    expect(packing.packing.calls).toEqual([[1, 1, 1, 1, 1, 1]]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('wholeNumberOrZero', () => {
  // Leading zeros are dropped, while empty text, a fraction, a stray letter or a number too large
  // to hold exactly reads as 0 and not as a part of the text.
  it.each([
    ['30', 30],
    ['007', 7],
    ['', 0],
    ['1.5', 0],
    ['12a', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, value) => {
    expect(wholeNumberOrZero(text)).toBe(value);
  });
});
