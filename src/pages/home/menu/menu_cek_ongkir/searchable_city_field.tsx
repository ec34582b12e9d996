import HighlightOff from '@mui/icons-material/HighlightOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import {
  startTransition,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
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
  const typed = () => input.current?.value ?? text;
  const { error, touch } = useFieldValidation(
    formKey,
    text,
    (value) => (isPlaceName(entries, value) ? null : message),
    typed,
  );
  const open = focused && options.length > 0;

  // After the form's first paint, before the courier's first keystroke.
  useEffect(() => prepareSearch(entries), [entries]);

  // Runs in the input's transition (`FollowingInput`): the keystroke paints the input's own text at
  // once; the list, the clear icon and the message follow in a render that yields to the next key.
  // The form's check reads the typed text itself, so it never sees an earlier one.
  const follow = (next: string) => {
    touch();
    setText(next);
  };

  // A text put in by the app rather than typed, drawn with it.
  const replace = (next: string) => {
    if (input.current) input.current.value = next;
    follow(next);
  };

  const pick = (entry: Datum) => {
    replace(entry.name ?? '');
    input.current?.blur();
    onPicked(entry);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The text as typed, also while the list still shows an earlier one's places.
    const first = cityOptions(entries, typed())[0];
    if (first) pick(first);
  };

  // The field and the list are drawn again only when what they show changes.
  const handlers = useRef({ follow, replace, pick, onKeyDown });
  useLayoutEffect(() => {
    handlers.current = { follow, replace, pick, onKeyDown };
  });
  const filled = text !== '';
  const field = useMemo(
    () => (
      <TextField
        fullWidth
        size="small"
        label={label}
        disabled={disabled}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => handlers.current.follow(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => handlers.current.onKeyDown(event)}
        inputRef={input}
        autoComplete="off"
        sx={SMALL_FIELD_SX}
        slotProps={{
          // The text is set by hand on a pick or a clear, which the field does not see.
          inputLabel: { shrink: focused || filled },
          htmlInput: {
            role: 'combobox',
            'aria-expanded': open,
            'aria-controls': open ? listId : undefined,
            'aria-autocomplete': 'list',
            enterKeyHint: 'done',
            // A place's name is picked from the list: the spell checker's work per key is spared.
            spellCheck: false,
          },
          input: {
            inputComponent: FollowingInput,
            endAdornment:
              filled && !disabled ? (
                <ClearIcon label={label} onClear={() => handlers.current.replace('')} />
              ) : undefined,
          },
        }}
      />
    ),
    [label, disabled, error, focused, filled, open, listId],
  );
  const list = useMemo(
    () =>
      open && (
        <OptionList
          id={listId}
          label={label}
          options={options}
          onPick={(entry) => handlers.current.pick(entry)}
        />
      ),
    [open, listId, label, options],
  );

  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      {field}
      {list}
    </div>
  );
}

/** Empties the field; part of the field, so the focus stays where it is. */
function ClearIcon({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton
        edge="end"
        size="small"
        aria-label={`Hapus ${label}`}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onClear}
      >
        <HighlightOff fontSize="small" />
        <TouchArea />
      </IconButton>
    </InputAdornment>
  );
}

/**
 * The field's input, whose changes reach the field in a transition. MUI marks its field filled or
 * empty on the change itself, which otherwise draws the whole field again before the first letter
 * or an emptied field can paint.
 */
function FollowingInput({ onChange, ...props }: InputBaseComponentProps) {
  return <input {...props} onChange={(event) => startTransition(() => onChange?.(event))} />;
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
