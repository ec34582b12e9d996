/*
 * Drives `SearchableCityField` through typing, clicks and key presses over 1000 places, 'Kota 1'
 * to 'Kota 1000'. `setUp` draws one field and returns it with its form key and `picked`, the ids
 * reported so far, in order. Most tests type with `userEvent`; those about text running ahead of
 * the list put `fireEvent` calls inside one `act`, so that they can look before React has finished
 * the pending drawing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { citiesModel } from '@test/fakes/fake_rate_services';
import { FormKey } from './form_key';
import { SearchableCityField } from './searchable_city_field';

/**
 * Ids and names count from 1 but positions from 0, so 'Kota 101' stands at index 100.
 */
const many = citiesModel(Array.from({ length: 1000 }, (_, i) => [i + 1, `Kota ${i + 1}`] as const)).quorvan
  .results.data;

/**
 * `picked` grows in place with each report, so a test may read it at any later point. Calling
 * `formKey.validate()` directly takes the place of a form's check button.
 */
function setUp(entries = many) {
  const picked: Array<number | null> = [];
  const formKey = new FormKey();
  render(
    <SearchableCityField
      label="Awal"
      entries={entries}
      message="Silahkan pilih kota awal"
      formKey={formKey}
      onPicked={(entry) => picked.push(entry.id)}
    />,
  );
  return { picked, formKey, user: userEvent.setup(), field: screen.getByRole('combobox', { name: 'Awal' }) };
}

/**
 * Reads each row's place in the whole list, not its place among the drawn rows. `getAllByRole`
 * throws when there are no options, so this needs an open, filled list.
 */
const drawnIndexes = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => Number(o.getAttribute('data-index')));

describe('SearchableCityField', () => {
  it('draws only the rows in view of a long list, and the next ones as it scrolls', async () => {
    const { field, user } = setUp();
    await user.type(field, 'kota');
    const first = drawnIndexes();
    expect(first[0]).toBe(0);
    // All 1000 names hold 'kota', so at most 12 rows here means that the rest are left undrawn.
    expect(first.length).toBeLessThanOrEqual(12);
    const list = screen.getByRole('listbox');
    // The position is set before the event is sent, so that a scroll handler reads 4000 and not
    // the old value.
    list.scrollTop = 4000;
    fireEvent.scroll(list);
    expect(drawnIndexes()).toContain(100);
    expect(screen.getByRole('option', { name: 'Kota 101' })).toBeInTheDocument();
  });

  it('takes the first option on the keyboard submit and drops the focus', async () => {
    const { field, user, picked } = setUp();
    // 'kota 99' also matches 'Kota 990' to 'Kota 999'; 'Kota 99' comes first in list order and is
    // the one taken.
    await user.type(field, 'kota 99{Enter}');
    expect(field).toHaveValue('Kota 99');
    expect(field).not.toHaveFocus();
    expect(picked).toEqual([99]);
  });

  it('does nothing on submit when nothing is offered', async () => {
    const { field, user, picked } = setUp();
    // No name holds 'xy', and it is also below the 3 characters `cityOptions` asks for, so there
    // is no first option to take.
    await user.type(field, 'xy{Enter}');
    expect(field).toHaveValue('xy');
    expect(picked).toEqual([]);
  });

  it('validates by exact name through the form key, and the clear icon keeps the last pick', async () => {
    const { field, user, picked, formKey } = setUp();
    expect(formKey.validate()).toBe(false);
    await user.type(field, 'Kota 5');
    // The typed text matches 111 places (5, 50 to 59, 500 to 599), but a role query with a string
    // name matches exactly and finds one row.
    await user.click(screen.getByRole('option', { name: 'Kota 5' }));
    expect(formKey.validate()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Hapus Awal' }));
    expect(field).toHaveValue('');
    expect(screen.getByText('Silahkan pilih kota awal')).toBeInTheDocument();
    expect(formKey.validate()).toBe(false);
    // Clearing reports no pick, so a parent still holds id 5 afterwards; the failed validation is
    // what shows that the field no longer names a place.
    expect(picked).toEqual([5]);
  });
  it('keeps the label above a picked name after the focus has left, and lets it down once cleared', async () => {
    const { field, user } = setUp();
    const label = () => document.querySelector('label')!;
    await user.type(field, 'kota 7');
    await user.click(screen.getByRole('option', { name: 'Kota 7' }));
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('Kota 7');
    expect(label()).toHaveAttribute('data-shrink', 'true');
    await user.click(screen.getByRole('button', { name: 'Hapus Awal' }));
    // A focused MUI field holds its label up even when empty, so the focus has to leave before the
    // label can come down.
    await user.click(document.body);
    expect(field).toHaveValue('');
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });

  it('checks the text typed after a pick, not the picked name', async () => {
    const { field, user, formKey } = setUp();
    await user.type(field, 'Kota 5');
    await user.click(screen.getByRole('option', { name: 'Kota 5' }));
    await user.type(field, 'x');
    expect(field).toHaveValue('Kota 5x');
    expect(formKey.validate()).toBe(false);
    expect(screen.getByText('Silahkan pilih kota awal')).toBeInTheDocument();
  });
  it('takes the typed text on a submit or a check that comes before the list has followed it', async () => {
    const { field, user, picked, formKey } = setUp();
    await user.type(field, 'kota 9');
    // Both events share one `act`, so Enter arrives before the list has followed the new text. The
    // old text 'kota 9' would give id 9; 98 proves that the submit used what was typed.
    act(() => {
      fireEvent.change(field, { target: { value: 'kota 98' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(picked).toEqual([98]);
    expect(field).toHaveValue('Kota 98');
    expect(formKey.validate()).toBe(true);

    // The form's check, too, reads what was typed since the picked name was drawn.
    let valid = true;
    // The drawn name 'Kota 98' would pass, so false can only come from the typed 'Kota 98x'. The
    // result leaves the callback through `valid`, read before the drawing catches up.
    act(() => {
      fireEvent.change(field, { target: { value: 'Kota 98x' } });
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
  });

  it.each([
    ['the first letter', '', 'k'],
    ['an emptied field', 'kota 9', ''],
  ])(
    'draws nothing of the field within the keystroke of %s: it follows with the list',
    async (_case, before, after) => {
      const { field, user } = setUp();
      if (before) await user.type(field, before);
      const label = document.querySelector('label')!;
      // MUI marks its label filled from the field's own filled state, drawn again with the whole field.
      const filledBefore = label.classList.contains('MuiFormLabel-filled');
      let filledWithin = filledBefore;
      // The class is read inside the callback, straight after the change, to catch any drawing
      // done within the keystroke itself.
      act(() => {
        fireEvent.change(field, { target: { value: after } });
        filledWithin = label.classList.contains('MuiFormLabel-filled');
      });
      // Going from empty to 'k' the label must still be unfilled at that moment, and going from
      // 'kota 9' to empty still filled. After `act` ends, the label and the clear button both
      // match the new text.
      expect(filledWithin).toBe(filledBefore);
      expect(label.classList.contains('MuiFormLabel-filled')).toBe(after !== '');
      expect(screen.queryByRole('button', { name: 'Hapus Awal' }) !== null).toBe(after !== '');
    },
  );

  // 'kota 5x{Backspace}' passes through a text that matches nothing, so the list has to come back;
  // 'ta 10' matches from the middle of a name.
  it.each([
    ['kot', 'kot'],
    ['kota 1', 'kota 1'],
    ['KOTA 99', 'KOTA 99'],
    ['kota 5x{Backspace}', 'kota 5'],
    ['ta 10', 'ta 10'],
  ])('once typed %j, shows the places that hold %j from the first', async (keys, text) => {
    const { field, user } = setUp();
    await user.type(field, keys);
    const found = many.filter((entry) => entry.name!.toLowerCase().includes(text.toLowerCase()));
    const shown = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect(shown.length).toBeGreaterThan(0);
    // Only part of a long result is drawn, so the drawn rows are compared with an equally long
    // start of the full result. This also fails if the list does not begin at its first match.
    expect(shown).toEqual(found.slice(0, shown.length).map((entry) => entry.name));
  });
});
