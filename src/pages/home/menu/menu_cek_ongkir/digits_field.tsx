import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, Ref } from 'react';
import { useFieldValidation, type FormKey } from './form_key';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { SMALL_FIELD_SX } from './rate_styles';

export interface DigitsFieldProps {
  label: string;
  controller: TextEditingController;
  maxLength: number;
  prefix?: string;
  suffix?: string;
  /** The label stays above the field, also while it is empty. */
  labelAbove?: boolean;
  /** The keyboard's action key. */
  enterKeyHint?: 'next' | 'done';
  /** The keyboard's action key was pressed. */
  onSubmitted?: () => void;
  /** Each change, after the text has taken it. */
  onChanged?: (controller: TextEditingController) => void;
  /** With a form key, the field checks itself as the courier works and when the form is validated. */
  formKey?: FormKey;
  validator?: (text: string) => string | null;
  inputRef?: Ref<HTMLInputElement>;
}

/** Keeps digits only; a text already at its limit refuses more, a longer paste is cut to the limit. */
export function filterDigits(previous: string, typed: string, maxLength: number): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= maxLength) return digits;
  return previous.length >= maxLength ? previous : digits.slice(0, maxLength);
}

const noMessage = () => null;

/** A one-line field for whole numbers, with the number keyboard. */
export function DigitsField({
  label,
  controller,
  maxLength,
  prefix,
  suffix,
  labelAbove = false,
  enterKeyHint = 'done',
  onSubmitted,
  onChanged,
  formKey,
  validator = noMessage,
  inputRef,
}: DigitsFieldProps) {
  const text = useControllerText(controller);
  const { error, touch } = useFieldValidation(formKey, text, validator);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmitted) onSubmitted();
    else (event.target as HTMLElement).blur();
  };

  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={text}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        const next = filterDigits(controller.text, event.target.value, maxLength);
        if (next === controller.text) return;
        controller.setText(next);
        touch();
        onChanged?.(controller);
      }}
      onKeyDown={onKeyDown}
      autoComplete="off"
      inputRef={inputRef}
      sx={SMALL_FIELD_SX}
      slotProps={{
        inputLabel: labelAbove ? { shrink: true } : undefined,
        htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength, enterKeyHint },
        input: {
          startAdornment: prefix ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
