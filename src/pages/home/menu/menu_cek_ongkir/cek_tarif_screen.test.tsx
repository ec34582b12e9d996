/*
 * Drives the tariff check screen and its result sheet through the DOM, against fakes whose answers
 * the tests hold back and release. A test that uses the form or the button has to await loadLists
 * first, because both exist only once the place lists have arrived. From then on the recorded
 * tariff calls already hold the one sent as the button appeared, so a press is judged by the last
 * call or by the count. The second suite builds on this with openSheet, which fills in the form,
 * presses the button and returns a way to answer that calculation.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tariffModel } from '@test/fakes/fake_rate_services';
import { CitiesModel } from '@/models/cek_tarif_model/cities_model';
import { tariffDatumJson } from '@test/fixtures/rate_bodies';
import { CekTarifScreen } from './cek_tarif_screen';
import { CheckTariffResultSheet } from './check_tariff_result_sheet';
import { NO_TARIFF_TEXT } from './rate_texts';
import { renderRateScreen } from '@test/harness/rate_test_harness';
import { TextEditingController } from './text_editing_controller';

/**
 * Silences console.log and records it at the same time. The lines helper reads the record when it
 * is called, so it also covers states logged long after setUp returned.
 */
function setUp() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const harness = renderRateScreen(() => <CekTarifScreen />);
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  return { ...harness, lines, user: userEvent.setup() };
}

/**
 * Uses queryByRole, which gives null for a missing button, so that absence can be asserted. The
 * two field lookups below use getByRole and throw instead.
 */
const checkButton = () => screen.queryByRole('button', { name: 'Cek Ongkir' });
const origin = () => screen.getByRole('combobox', { name: 'Awal' });
const destination = () => screen.getByRole('combobox', { name: 'Tujuan' });

async function pick(
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement,
  typed: string,
  name: string,
) {
  // Clearing first matters because type appends to the text already in the field.
  await user.clear(field);
  await user.type(field, typed);
  // A string name is compared whole and with its case, so 'Bandung' finds one option even while
  // 'BANDUNG' and 'Kabupaten Bandung Barat' are offered beside it. The typed text needs at least 3
  // characters, or there is no option to click.
  await user.click(screen.getByRole('option', { name }));
}

describe('CekTarifScreen', () => {
  it('fetches the lists on opening, logs each state, and shows the button only once they are loaded', async () => {
    const { cities, lines, loadLists } = setUp();
    // The effect of the first render has already run here, so the fetch is out before any answer
    // is given.
    expect(cities.origin.calls).toHaveLength(1);
    expect(screen.getByTestId('cek-tarif-loading')).toBeInTheDocument();
    expect(checkButton()).toBeNull();
    await loadLists();
    expect(checkButton()).toBeInTheDocument();
    // arrayContaining checks presence only. Order, repeated lines and further lines do not matter,
    // so extra redraws cannot break this test.
    expect(lines()).toEqual(
      expect.arrayContaining([
        'state: CitiesInitial',
        'state FAB: CitiesInitial',
        'check_tariff eror',
        'state: CitiesLoading',
        'check_tariff loading',
        'state FAB: CitiesOriginDestionationLoaded',
        'check_tariff loaded',
      ]),
    );
  });

  it('shows the failure view and no button when a list fails', async () => {
    const { cities, lines } = setUp();
    // Only the origin list is answered, and with an error. That alone is enough for the failure
    // state.
    await act(() => cities.origin.answer(new Error('down')));
    expect(screen.getByText(/Ups, ada kendala jaringan nih/)).toBeInTheDocument();
    expect(checkButton()).toBeNull();
    expect(lines()).toContain('check_tariff failed');
  });

  it('sends a calculation as the button appears: ids 0, the screen weight 1, no dimensions', async () => {
    const { tariff, loadLists } = setUp();
    await loadLists();
    // Nothing has been pressed yet. The ids come from the screen's fallback of 0 for a place not
    // picked, and the weight from the text '1' its controller starts with.
    expect(tariff.tariff.calls).toEqual([
      { originCityId: '0', destCityId: '0', weight: '1', length: '', width: '', height: '' },
    ]);
  });

  it('validates before sending: no origin shows its message, sends nothing and opens no sheet', async () => {
    const { tariff, loadLists, user } = setUp();
    await loadLists();
    await user.click(checkButton()!);
    expect(screen.getByText('Silahkan pilih kota awal')).toBeInTheDocument();
    expect(screen.getByText('Silahkan pilih kecamatan tujuan')).toBeInTheDocument();
    // The single call is the one sent as the button appeared, so a count still at 1 proves that
    // the press added none.
    expect(tariff.tariff.calls).toHaveLength(1);
    expect(screen.queryByTestId('tariff-heading')).toBeNull();
  });

  it('offers nothing for two letters and every match in list order for three, never a nameless place', async () => {
    const { loadLists, user } = setUp();
    await loadLists();
    await user.type(origin(), 'ba');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Typed without clearing, so the field goes from 'ba' to 'ban' and reaches the minimum search
    // length of 3.
    await user.type(origin(), 'n');
    const names = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The differing cases show that the search ignores case, and toEqual on the array also fixes
    // the order.
    expect(names).toEqual(['Bandung', 'Kabupaten Bandung Barat', 'BANDUNG']);
  });

  it('offers no places from lists that arrived without data', async () => {
    const { loadLists, user } = setUp();
    // Lists without data still lead to the loaded state, which is why the button is expected below
    // although the search has nothing to offer.
    const noData = CitiesModel.fromJson({ quorvan: { results: {}, status: {} } });
    await loadLists(noData, noData);
    await user.type(origin(), 'ban');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(checkButton()).toBeInTheDocument();
  });

  it('sends the picked ids and the current texts, and the typed-only destination keeps the earlier pick', async () => {
    const { tariff, loadLists, user } = setUp();
    await loadLists();
    await pick(user, origin(), 'bog', 'Bogor');
    await pick(user, destination(), 'cic', 'Cicendo');
    // From here the destination is only typed and no option is clicked, so no new id is reported
    // and 1044 from the pick above stays in force.
    await user.clear(destination());
    await user.type(destination(), 'Coblong');
    await user.type(screen.getByLabelText('Panjang'), '30');
    await user.type(screen.getByLabelText('Lebar'), '20');
    await user.clear(screen.getByLabelText('Berat'));
    await user.type(screen.getByLabelText('Berat'), '7');
    await user.click(checkButton()!);
    // Earlier calls are on record too, hence at(-1). The height is an empty string because
    // "Tinggi" was left alone.
    expect(tariff.tariff.calls.at(-1)).toEqual({
      originCityId: '5',
      destCityId: '1044',
      weight: '7',
      length: '30',
      width: '20',
      height: '',
    });
    // Compared through textContent because getByText would collapse the run of spaces that stands
    // where the weight will go.
    expect(screen.getByTestId('tariff-heading').textContent).toBe('Estimasi Biaya Ongkir    kg');
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
  });

  it.each(['Panjang', 'Lebar', 'Tinggi'])(
    '"%s" takes at most 3 digits, and the check sends what it shows',
    async (label) => {
      const { tariff, loadLists, user } = setUp();
      await loadLists();
      await pick(user, origin(), 'bog', 'Bogor');
      await pick(user, destination(), 'cob', 'Coblong');
      // The keys arrive one by one: after '123' the field is full, so the 4 and the 5 change
      // nothing.
      await user.type(screen.getByLabelText(label), '12345');
      expect(screen.getByLabelText(label)).toHaveValue('123');
      await user.click(checkButton()!);
      // Translates the visible label to the request's key. The cast only satisfies the type
      // checker, since at run time the label is any of the three.
      const key = ({ Panjang: 'length', Lebar: 'width', Tinggi: 'height' } as const)[label as 'Panjang'];
      expect(tariff.tariff.calls.at(-1)?.[key]).toBe('123');
    },
  );

  it('lets the focus go when the weight is finished from the keyboard', async () => {
    const { loadLists, user } = setUp();
    await loadLists();
    // The field opens with '1', so the typed 2 is appended and makes '12'. The Enter key is what
    // should release the focus.
    await user.type(screen.getByLabelText('Berat'), '2{Enter}');
    expect(screen.getByLabelText('Berat')).toHaveValue('12');
    expect(screen.getByLabelText('Berat')).not.toHaveFocus();
  });

  it('starts afresh when it is opened again, and its button sends the fresh values', async () => {
    const { tariff, loadLists, navigator, user } = setUp();
    await loadLists();
    await pick(user, origin(), 'bog', 'Bogor');
    await user.clear(screen.getByLabelText('Berat'));
    await user.type(screen.getByLabelText('Berat'), '7');
    await user.type(screen.getByLabelText('Panjang'), '30');
    // Popping unmounts the screen and pushing mounts a new one with its own values. The void drops
    // what push returns, so act gets a synchronous callback.
    act(() => navigator().pop());
    act(() => void navigator().push(() => <CekTarifScreen />));
    // The new screen fetches for itself, so its lists have to be answered a second time before the
    // form exists.
    await loadLists();
    expect(origin()).toHaveValue('');
    expect(['Berat', 'Panjang', 'Lebar', 'Tinggi'].map((label) => screen.getByLabelText(label))).toEqual([
      expect.objectContaining({ value: '1' }),
      ...Array(3).fill(expect.objectContaining({ value: '' })),
    ]);
    // This is the call sent as the new button appeared. Values left over from the first opening
    // would show here as origin '5', weight '7' and length '30'.
    expect(tariff.tariff.calls.at(-1)).toEqual({
      originCityId: '0',
      destCityId: '0',
      weight: '1',
      length: '',
      width: '',
      height: '',
    });
  });

  it('hides the button while the keyboard is open', async () => {
    const { keyboard, loadLists } = setUp();
    await loadLists();
    // Wrapped in act so that the redraw caused by the keyboard change is finished before the
    // button is looked up.
    act(() => keyboard.setOpen(true));
    expect(checkButton()).toBeNull();
    act(() => keyboard.setOpen(false));
    expect(checkButton()).toBeInTheDocument();
  });

  it('opens the calculation rules with their lines and closes them with "Tutup"', async () => {
    const { loadLists, user } = setUp();
    await loadLists();
    await user.click(screen.getByRole('button', { name: 'Informasi detail perhitungan' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Berat Volumetric: ( p x l x t / 6000 )');
    expect(dialog).toHaveTextContent('Nilai terbesar dari perbandingan "Berat" dengan "Berat Volumeric"');
    // The rule in the dialog rounds up only above a fraction of 0,4: 46,5 has 0,5 and becomes 47,
    // while 45,3 stays at 45.
    expect(dialog).toHaveTextContent('46,5 akan dibulatkan ke 47');
    // Gaps read as empty lines, the dividing line as a rule.
    const lines = [...within(dialog).getByText('Contoh:').parentElement!.children].map((line) =>
      line.tagName === 'HR' ? '---' : line.textContent,
    );
    // Compares the complete list of children, so a missing gap, an added line or a changed order
    // fails here, which the text checks above would let through.
    expect(lines).toEqual([
      'Berat Volumetric: ( p x l x t / 6000 )',
      '',
      'Jumlah Berat Yang Dipakai:',
      'Nilai terbesar dari perbandingan "Berat" dengan "Berat Volumeric"',
      '',
      '---',
      '',
      'Untuk hasil berat volumetric, apabila bilang desimal melebihi 0,4 akan dibulatkan keatas',
      'Contoh:',
      '45,3 akan dibulatkan ke 45',
      '46,5 akan dibulatkan ke 47',
    ]);
    // Searched within the dialog, so a button of the same name elsewhere could not be hit by
    // mistake.
    await user.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the tariff result sheet', () => {
  // Leaves the sheet open with its calculation still unanswered, so a test can look at the loading
  // state or choose the result. Both places are picked because the press is validated and would
  // otherwise open nothing.
  async function openSheet() {
    const harness = setUp();
    await harness.loadLists();
    await pick(harness.user, origin(), 'ban', 'Bandung');
    await pick(harness.user, destination(), 'cob', 'Coblong');
    await harness.user.click(checkButton()!);
    // The calculation sent as the button appeared was overtaken; only the press's counts.
    const answer = (result: Parameters<typeof harness.tariff.tariff.answer>[0]) =>
      act(() => harness.tariff.tariff.answer(result, harness.tariff.tariff.pending - 1));
    // The answer helper reads the pending count when it is called: with two calculations waiting
    // the index is 1, the later one.
    return { ...harness, answer };
  }

  it.each([
    ['a chargeable weight of 5', { chargeable_weight: 5 }, 'Estimasi Biaya Ongkir 5 kg'],
    ['no chargeable weight', { chargeable_weight: null }, 'Estimasi Biaya Ongkir - kg'],
  ])('heads a result with %s', async (_name, results, heading) => {
    const { answer } = await openSheet();
    await answer(tariffModel(results));
    expect(screen.getByTestId('tariff-heading').textContent).toBe(heading);
    // The selector limits the match to the div that shows the place name in the sheet.
    expect(screen.getByText('Bandung', { selector: 'div' })).toBeInTheDocument();
  });

  it('leaves out DARAT and prices in en_US grouping', async () => {
    const { answer } = await openSheet();
    await answer(
      tariffModel({
        data: [
          tariffDatumJson({ tariff_result: 999 }),
          tariffDatumJson({ service_type_name: 'DARAT' }),
          tariffDatumJson({ service_type: 'YES', tariff_result: 1000 }),
          tariffDatumJson({ service_type: 'ONS', tariff_result: 1250000, leadtime: null }),
        ],
      }),
    );
    const cards = screen.getAllByTestId('service-card');
    // textContent joins the parts of a card without separators: 'REG', 'REGULER', 'Rp 999' and
    // '2-3 Hari'. Of the four services three remain, in their given order, and the null leadtime
    // ends the last card with a dash.
    expect(cards.map((card) => card.textContent)).toEqual([
      'REGREGULERRp 9992-3 Hari',
      'YESREGULERRp 1,0002-3 Hari',
      'ONSREGULERRp 1,250,000-',
    ]);
  });

  // The two rows differ on purpose: an empty answer brings the apology, while an answer whose
  // services are all filtered out leaves the area blank.
  it.each([
    ['no services at all', true, []],
    ['only DARAT services', false, [tariffDatumJson({ service_type_name: 'DARAT' })]],
  ])('with %s the apology shows: %s', async (_name, apology, data) => {
    const { answer } = await openSheet();
    await answer(tariffModel({ data }));
    const area = screen.getByTestId('service-area');
    expect(area.textContent).toBe(apology ? NO_TARIFF_TEXT : '');
  });

  it('shows a card with absent members as dashes and a neutral picture', async () => {
    const { answer } = await openSheet();
    await answer(
      tariffModel({
        data: [
          {
            service_type: null,
            service_type_name: null,
            service_type_icon: null,
            leadtime: null,
            tariff_result: null,
          },
        ],
      }),
    );
    // Five members are null but only four dashes appear, because the missing icon is replaced by
    // the placeholder picture.
    expect(screen.getByTestId('service-card').textContent).toBe('----');
    expect(screen.getByTestId('service-picture-placeholder')).toBeInTheDocument();
  });

  it('shows no heading and no services while no calculation has been sent', () => {
    // Renders the sheet by itself, since the full screen sends a calculation as soon as its button
    // appears and would never show this idle state.
    renderRateScreen(() => (
      <CheckTariffResultSheet
        originName="Bandung"
        destinationName="Coblong"
        weight={new TextEditingController('4')}
        onClose={() => {}}
      />
    ));
    expect(screen.getByTestId('tariff-heading').textContent).toBe('');
    expect(screen.getByTestId('service-area').textContent).toBe('');
    expect(screen.getByText('Coblong')).toBeInTheDocument();
  });

  it('repeats the typed weight above the failure view, and "Kembali" closes the sheet', async () => {
    const { answer, user } = await openSheet();
    await answer(new Error('Failed to fetch check tariff'));
    // The 1 is the form's untouched starting weight, as a failed calculation has no chargeable
    // weight to show.
    expect(screen.getByTestId('tariff-heading').textContent).toBe('Estimasi Biaya Ongkir 1 kg');
    expect(screen.getByTestId('service-area')).toHaveTextContent('Mohon dicoba lagi nanti ya!');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByTestId('tariff-heading')).toBeNull();
  });
});
