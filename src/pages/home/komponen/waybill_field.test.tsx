/*
 * Types into the waybill field and checks its keyboard hints and that the text stays as typed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { WaybillField } from './waybill_field';

/**
 * The field shows only the value its parent passes back, so this wrapper holds it and records each
 * change.
 */
function Field({ typed }: { typed: string[] }) {
  const [value, setValue] = useState('');
  return (
    <WaybillField
      id="resi"
      value={value}
      onChange={(text) => {
        typed.push(text);
        setValue(text);
      }}
      onScan={() => {}}
    />
  );
}

describe('WaybillField', () => {
  it('asks the keyboard for capitals without correction, and keeps the letters as typed', async () => {
    const typed: string[] = [];
    render(<Field typed={typed} />);
    const field = screen.getByLabelText('Masukkan Nomor Resi');
    expect(field).toHaveAttribute('autocapitalize', 'characters');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');

    // Mixed case on purpose: a field that changed letters to capitals would give QVX24.
    await userEvent.setup().type(field, 'qvX24');
    expect(field).toHaveValue('qvX24');
    expect(typed.at(-1)).toBe('qvX24');
  });
});
