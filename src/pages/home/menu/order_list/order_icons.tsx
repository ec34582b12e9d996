import type { CSSProperties } from 'react';

// Material glyphs as bare SVG: a list of cards draws many of them, and these carry no styling work.

function Glyph({ path, size, style }: { path: string; size: number; style?: CSSProperties }) {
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
