import type { ReactNode } from 'react';

// Small hand-drawn glyphs: the login screen is the first screen and carries no icon library.

function Glyph({ children }: { children: ReactNode }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function PersonGlyph() {
  return (
    <Glyph>
      <circle cx={12} cy={8} r={4} />
      <path d="M4 20c0-3.3 3.6-6 8-6s8 2.7 8 6v1H4z" />
    </Glyph>
  );
}

export function LockGlyph() {
  return (
    <Glyph>
      <path d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3zm3 3.5a2 2 0 0 1 1 3.7V19h-2v-1.8a2 2 0 0 1 1-3.7z" />
    </Glyph>
  );
}

const EYE =
  'M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z';

/** The open eye: the password is shown. */
export function VisibilityGlyph() {
  return (
    <Glyph>
      <path d={EYE} />
    </Glyph>
  );
}

/** The crossed-out eye: the password is hidden. */
export function VisibilityOffGlyph() {
  return (
    <Glyph>
      <path d={EYE} />
      {/* A white rim keeps the slash apart from the eye on the white field. */}
      <line x1={3} y1={3} x2={21} y2={21} stroke="#FFFFFF" strokeWidth={4} />
      <line x1={3} y1={3} x2={21} y2={21} stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </Glyph>
  );
}
