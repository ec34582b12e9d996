/*
 * Draws the home page's bottom bar and reports each tap as a number, leaving its effect to the
 * caller. The two labelled items and the round button share the one `onItemTapped` callback and
 * are told apart by `BAR_ITEM`. The button is a sibling of the `nav`, not a child, because the
 * mask that cuts the notch would clip it too.
 */
import ExitToApp from '@mui/icons-material/ExitToApp';
import Home from '@mui/icons-material/Home';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

/** The index each item of the bottom bar hands to `_onItemTapped`. */
export const BAR_ITEM = { home: 0, scan: 1, exit: 2 } as const;

/**
 * Works out to 0 | 1 | 2, so an entry added to `BAR_ITEM` widens the type by itself.
 */
export type BarItemIndex = (typeof BAR_ITEM)[keyof typeof BAR_ITEM];

/** The scan button's diameter; the page above keeps half of it clear for the button's upper half. */
export const SCAN_BUTTON = 56;

const BOTTOM_BAR = 76;

/** "Home" and "Exit" at the ends, and the scan button docked in a notch at the centre. */
export function BottomBar({ onItemTapped }: { onItemTapped: (index: BarItemIndex) => void }) {
  // 28 + 4 = 32: the button's centre lies on the bar's top edge, as does the centre of the mask's
  // circle, so a 4px ring stays open around the button. The mask goes from clear at 31.5px to
  // solid at 32px, which softens the cut.
  const notch = SCAN_BUTTON / 2 + 4;
  return (
    <div style={{ position: 'relative', flex: 'none', height: BOTTOM_BAR, backgroundColor: '#2155B5' }}>
      <nav
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 50px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: '#1B69C5',
          boxShadow: '0 -3px 6px rgba(0, 0, 0, 0.2)',
          mask: `radial-gradient(circle ${notch}px at 50% 0, transparent ${notch - 0.5}px, #000 ${notch}px)`,
        }}
      >
        <BarItem
          icon={<Home sx={{ fontSize: 30 }} />}
          label="Home"
          onTap={() => onItemTapped(BAR_ITEM.home)}
        />
        <BarItem
          icon={<ExitToApp sx={{ fontSize: 30 }} />}
          label="Exit"
          onTap={() => onItemTapped(BAR_ITEM.exit)}
        />
      </nav>
      <ButtonBase
        aria-label="Scan"
        onClick={() => onItemTapped(BAR_ITEM.scan)}
        sx={{
          position: 'absolute',
          top: -SCAN_BUTTON / 2,
          left: `calc(50% - ${SCAN_BUTTON / 2}px)`,
          width: SCAN_BUTTON,
          height: SCAN_BUTTON,
          borderRadius: '50%',
          backgroundColor: '#1B69C5',
          color: '#FFFFFF',
          boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
        }}
      >
        <QrCodeScanner sx={{ fontSize: 35 }} />
      </ButtonBase>
    </div>
  );
}

/**
 * The visible label also gives the button its accessible name; the scan button shows only an icon
 * and needs an `aria-label` for that.
 */
function BarItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        color: '#FFFFFF',
        padding: '4px 8px',
        borderRadius: '8px',
        '& .MuiTouchRipple-child': { backgroundColor: '#448AFF' },
      }}
    >
      {icon}
      <span style={{ marginTop: 2, fontSize: 12 }}>{label}</span>
    </ButtonBase>
  );
}
