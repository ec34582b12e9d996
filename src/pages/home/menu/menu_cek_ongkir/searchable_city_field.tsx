import HighlightOff from '@mui/icons-material/HighlightOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Datum } from '@/models/cek_tarif_model/cities_model';
import { cityOptions, isPlaceName, prepareSearch } from './city_options';
import { useFieldValidation, type FormKey } from './form_key';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { SMALL_FIELD_SX } from './rate_styles';

const ROW_HEIGHT = 40;
const LIST_HEIGHT = 200;
// From this many options the list is given its fixed height and scrolls.
const SCROLLING_FROM = 3;
const OVERSCAN = 4;

export interface SearchableCityFieldProps {
  label: string;
  entries: readonly Datum[];
  /** Shown under the field while its text is not one of the names. */
  message: string;
  formKey: FormKey;
  onPicked: (entry: Datum) => void;
  /** Drawn without options and not editable, as the loading view's placeholder. */
  disabled?: boolean;
}

/** A text field whose options, from the third character on, are the places that contain the text. */
export function SearchableCityField({
  label,
  entries,
  message,
  formKey,
  onPicked,
  disabled = false,
}: SearchableCityFieldProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const listId = useId();
  const options = useMemo(() => cityOptions(entries, text), [entries, text]);
  const { error, touch } = useFieldValidation(formKey, text, (value) =>
    isPlaceName(entries, value) ? null : message,
  );
  const open = focused && options.length > 0;

  // After the form's first paint, before the courier's first keystroke.
  useEffect(() => prepareSearch(entries), [entries]);

  const change = (next: string) => {
    setText(next);
    touch();
  };

  const pick = (entry: Datum) => {
    change(entry.name ?? '');
    input.current?.blur();
    onPicked(entry);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (options.length > 0) pick(options[0]!);
  };

  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <TextField
        fullWidth
        size="small"
        label={label}
        value={text}
        disabled={disabled}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
        inputRef={input}
        autoComplete="off"
        sx={SMALL_FIELD_SX}
        slotProps={{
          htmlInput: {
            role: 'combobox',
            'aria-expanded': open,
            'aria-controls': open ? listId : undefined,
            'aria-autocomplete': 'list',
            enterKeyHint: 'done',
          },
          input: {
            endAdornment:
              text !== '' && !disabled ? (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    size="small"
                    aria-label={`Hapus ${label}`}
                    // Keeps the focus where it is, as the clear icon is part of the field.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => change('')}
                  >
                    <HighlightOff fontSize="small" />
                    <TouchArea />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      {open && <OptionList id={listId} label={label} options={options} onPick={pick} />}
    </div>
  );
}

function OptionList({
  id,
  label,
  options,
  onPick,
}: {
  id: string;
  label: string;
  options: readonly Datum[];
  onPick: (entry: Datum) => void;
}) {
  const [scrollTop, setScrollTop] = useState(0);
  const scrolls = options.length >= SCROLLING_FROM;
  // Rows have one fixed height and the list one fixed height, so only the rows in view (and a few
  // around them) are drawn: a long list costs no more than a short one.
  const first = scrolls ? Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN) : 0;
  const last = scrolls
    ? Math.min(options.length, Math.ceil((scrollTop + LIST_HEIGHT) / ROW_HEIGHT) + OVERSCAN)
    : options.length;
  const rows = [];
  for (let index = first; index < last; index++) rows.push({ index, top: index * ROW_HEIGHT });

  return (
    <div
      id={id}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      role="listbox"
      aria-label={label}
      // A tap on an option must not take the focus away before it counts.
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        top: 40,
        left: 0,
        zIndex: 10,
        width: '80vw',
        height: scrolls ? LIST_HEIGHT : undefined,
        overflowY: scrolls ? 'auto' : undefined,
        backgroundColor: '#FFFFFF',
        boxShadow: '0 4px 8px rgba(0, 0, 0, 0.25)',
        borderRadius: 4,
      }}
    >
      <div style={{ position: 'relative', height: options.length * ROW_HEIGHT }}>
        {rows.map(({ index, top }) => {
          const option = options[index]!;
          return (
            <div
              key={index}
              role="option"
              aria-selected={false}
              data-index={index}
              onClick={() => onPick(option)}
              style={{
                position: 'absolute',
                top,
                left: 0,
                right: 0,
                height: ROW_HEIGHT,
                boxSizing: 'border-box',
                padding: '0 12px',
                display: 'flex',
                alignItems: 'center',
                fontSize: 12,
                cursor: 'pointer',
                borderTop: index === 0 ? undefined : '1px solid #E0E0E0',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {option.name}
            </div>
          );
        })}
      </div>
    </div>
  );
}
