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
 * Gives the message to show (null when none) and `touch`, to call on each change. A field whose
 * drawn text may lag behind the typed one gives `typedText`, which the form's validation reads.
 */
export function useFieldValidation(
  formKey: FormKey | undefined,
  text: string,
  validator: (text: string) => string | null,
  typedText?: () => string,
): { error: string | null; touch: () => void } {
  const [checked, setChecked] = useState(false);
  const current = useRef({ text, validator, typedText });
  useLayoutEffect(() => {
    current.current = { text, validator, typedText };
  });
  useEffect(
    () =>
      formKey?.register(() => {
        setChecked(true);
        const { text, validator, typedText } = current.current;
        return validator(typedText?.() ?? text) === null;
      }),
    [formKey],
  );
  // Once checked, a keystroke schedules nothing more here.
  return { error: checked ? validator(text) : null, touch: () => checked || setChecked(true) };
}
