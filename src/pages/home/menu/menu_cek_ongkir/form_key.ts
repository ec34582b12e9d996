import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A form's identity: its fields register here, and `validate` checks them all at once. */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  /** Every field checks itself and shows its message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field() && valid;
    return valid;
  }
}

/**
 * A field that checks itself once the courier has changed it, and whenever its form is validated.
 * Gives the message to show (null when none) and `touch`, to call on each change.
 */
export function useFieldValidation(
  formKey: FormKey | undefined,
  text: string,
  validator: (text: string) => string | null,
): { error: string | null; touch: () => void } {
  const [checked, setChecked] = useState(false);
  const current = useRef({ text, validator });
  useLayoutEffect(() => {
    current.current = { text, validator };
  });
  useEffect(
    () =>
      formKey?.register(() => {
        setChecked(true);
        return current.current.validator(current.current.text) === null;
      }),
    [formKey],
  );
  return { error: checked ? validator(text) : null, touch: () => setChecked(true) };
}
