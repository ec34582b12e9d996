import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState, type ReactElement } from 'react';

const SHOWN_MS = 2500;

/** A tooltip that a tap opens (couriers have no hover); it closes on its own or on a tap elsewhere. */
export function TapTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span style={{ display: 'block', minWidth: 0 }} onClick={() => title !== '' && setOpen(true)}>
        <Tooltip
          title={title}
          open={open && title !== ''}
          onClose={() => setOpen(false)}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          arrow
          slotProps={{ popper: { disablePortal: false } }}
        >
          {children}
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}
