/*
 * Shows the "Rumus Perhitungan" dialog from a list of `RuleLine` values, and offers the row whose
 * button asks for such a dialog. The two are not tied together here: `InformationRow` just calls
 * `onInfo`, and its caller decides what to open and with which lines.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { CSSProperties, ReactNode } from 'react';
import { showDialog, type NavigatorState } from '@/platform/navigator';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

/** One line of the rules; a gap is an empty space of the given height. */
export type RuleLine =
  { text: string; style?: 'plain' | 'italic' | 'bold' } | { gap: number } | { divider: true };

const STYLES: Record<'plain' | 'italic' | 'bold', CSSProperties> = {
  plain: {},
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: 'bold' },
};

// One rules dialog is open at a time.
const TITLE_ID = 'rumus-perhitungan-title';

/** "Rumus Perhitungan": the lines, scrolling, and "Tutup", which closes it. */
export function showRulesDialog(navigator: NavigatorState, lines: readonly RuleLine[]): void {
  // `void` drops what `showDialog` returns, so a caller is not told when the dialog closes.
  // `TITLE_ID` is passed in the options as well as set on the title, and both must match for the
  // dialog to be announced by its title.
  void showDialog(
    navigator,
    (close) => (
      <>
        <DialogTitle id={TITLE_ID}>Rumus Perhitungan</DialogTitle>
        <DialogContent>
          {lines.map((line, index): ReactNode => {
            // The key that is present tells the kinds apart, and after the gap and divider tests
            // only a text line is left. Index keys suffice because the lines hold no state of
            // their own.
            if ('gap' in line) return <div key={index} style={{ height: line.gap }} />;
            if ('divider' in line)
              return <hr key={index} style={{ border: 0, borderTop: '1px solid #BDBDBD', margin: 0 }} />;
            // `pre-wrap` keeps the line breaks and repeated spaces of a formula, which HTML would
            // otherwise collapse. A line without a style is drawn plain.
            return (
              <div key={index} style={{ ...STYLES[line.style ?? 'plain'], whiteSpace: 'pre-wrap' }}>
                {line.text}
              </div>
            );
          })}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ textTransform: 'none' }}>
            Tutup
          </Button>
        </DialogActions>
      </>
    ),
    { dialogProps: { 'aria-labelledby': TITLE_ID } },
  );
}

/** The "Informasi detail perhitungan" row: the information button and its italic text. */
export function InformationRow({ onInfo }: { onInfo: () => void }) {
  // Only the icon reacts to a press; the italic text beside it has no handler.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <InfoButton onInfo={onInfo} />
      <span style={{ fontStyle: 'italic' }}>Informasi detail perhitungan</span>
    </div>
  );
}

/**
 * The button holds no text, so `aria-label` gives it a name for screen readers.
 */
function InfoButton({ onInfo }: { onInfo: () => void }) {
  return (
    <IconButton aria-label="Informasi detail perhitungan" onClick={onInfo} sx={{ color: FEATURE_BLUE }}>
      <InfoOutlined />
      <TouchArea />
    </IconButton>
  );
}
