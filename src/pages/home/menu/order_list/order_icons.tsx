/*
 * Draws each icon as one SVG path through a shared Glyph, which fixes the 24-unit grid and hides
 * the drawing from screen readers, so a button holding only an icon needs its own accessible name.
 * The fill follows currentColor, set by a style or inherited.
 */
import type { CSSProperties } from 'react';

// Material glyphs as bare SVG: a list of cards draws many of them, and these carry no styling work.

function Glyph({ path, size, style }: { path: string; size: number; style?: CSSProperties }) {
  // The caller's style is spread last, so it can override the flex rule that keeps an icon from
  // shrinking in a tight row.
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      style={{ flex: '0 0 auto', ...style }}
    >
      <path d={path} />
    </svg>
  );
}

export const CopyGlyph = ({ size }: { size: number }) => (
  <Glyph
    size={size}
    path="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z"
  />
);

/**
 * The tip lies at (12, 16), below both arms, so it points down unrotated; ExpandableTile turns it
 * 180 degrees while open.
 */
export const ExpandGlyph = ({ style }: { style: CSSProperties }) => (
  <Glyph size={24} style={style} path="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
);

export const OpenInNewGlyph = ({ size, color }: { size: number; color: string }) => (
  <Glyph
    size={size}
    style={{ color }}
    path="M19 19H5V5h7V3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3z"
  />
);

export const UpdateStatusGlyph = ({ size, color }: { size: number; color: string }) => (
  <Glyph
    size={size}
    style={{ color }}
    path="m18 9-1.41-1.42L10 14.17l-2.59-2.58L6 13l4 4zm1-6h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-.14 0-.27.01-.4.04-.39.08-.74.28-1.01.55-.18.18-.33.4-.43.64-.1.23-.16.49-.16.77v14c0 .27.06.54.16.78s.25.45.43.64c.27.27.62.47 1.01.55.13.02.26.03.4.03h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7-.25c.41 0 .75.34.75.75s-.34.75-.75.75-.75-.34-.75-.75.34-.75.75-.75M19 19H5V5h14z"
  />
);
