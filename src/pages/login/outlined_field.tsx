import { useId, useState, type ReactNode } from 'react';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  /** At the end of the field, e.g. the password's eye button. */
  end?: ReactNode;
  type?: 'text' | 'password';
  autoComplete?: string;
}

const BLUE = '#1976D2';

/**
 * An outlined text field with its label inside until the field has focus or text, then on the
 * border. Drawn by hand so the first screen carries no form library.
 */
export function OutlinedField({
  label,
  value,
  onChange,
  icon,
  end,
  type = 'text',
  autoComplete,
}: OutlinedFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    <div style={{ position: 'relative', width: '100%', height: 56 }}>
      <fieldset
        aria-hidden
        style={{
          position: 'absolute',
          inset: '-5px 0 0',
          margin: 0,
          padding: '0 8px',
          borderRadius: 4,
          border: focused ? `2px solid ${BLUE}` : '1px solid #000000',
          pointerEvents: 'none',
          textAlign: 'left',
        }}
      >
        <legend
          style={{
            padding: 0,
            marginLeft: 40,
            maxWidth: floated ? '100%' : 0.01,
            visibility: 'hidden',
            fontSize: 12,
            height: 11,
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ padding: '0 4px' }}>{label}</span>
        </legend>
      </fieldset>
      <label
        htmlFor={id}
        style={{
          position: 'absolute',
          left: floated ? 52 : 48,
          top: floated ? -9 : 17,
          fontSize: floated ? 12 : 16,
          lineHeight: '18px',
          color: focused ? BLUE : 'rgba(0, 0, 0, 0.6)',
          pointerEvents: 'none',
          transition: 'top 150ms, font-size 150ms, left 150ms',
        }}
      >
        {label}
      </label>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 14px' }}>
        <span style={{ display: 'flex', color: 'rgba(0, 0, 0, 0.54)', marginRight: 10 }}>{icon}</span>
        <input
          id={id}
          type={type}
          value={value}
          autoComplete={autoComplete}
          // A user name and a password are typed as they are: a phone keyboard's capital or
          // correction would make the sign-in fail.
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: 16,
            color: 'rgba(0, 0, 0, 0.87)',
          }}
        />
        {end}
      </div>
    </div>
  );
}
