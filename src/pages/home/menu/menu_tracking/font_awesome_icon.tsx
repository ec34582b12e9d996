import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import type { CSSProperties } from 'react';

export interface FontAwesomeIconProps {
  codePoint: number;
  variant?: 'solid' | 'regular';
  size?: number;
  color?: string;
  opacity?: number;
  label?: string;
}

const FAMILY = '"Font Awesome 7 Free"';
const WEIGHTS = { solid: 900, regular: 400 } as const;

/** A style's font at `size` px in the CSS form that `document.fonts.load` takes. */
export const fontAwesomeFont = (variant: 'solid' | 'regular', size = 16) =>
  `${WEIGHTS[variant]} ${size}px ${FAMILY}`;

/** A Font Awesome Free glyph addressed by its code point; solid is weight 900, regular 400. */
export function FontAwesomeIcon({
  codePoint,
  variant = 'solid',
  size = 20,
  color = 'currentColor',
  opacity,
  label,
}: FontAwesomeIconProps) {
  const style: CSSProperties = {
    fontFamily: FAMILY,
    fontWeight: WEIGHTS[variant],
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: '1.25em',
    display: 'inline-block',
    textAlign: 'center',
    color,
    opacity,
    WebkitFontSmoothing: 'antialiased',
  };
  return (
    <span
      style={style}
      aria-hidden={label === undefined}
      aria-label={label}
      role={label === undefined ? undefined : 'img'}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
