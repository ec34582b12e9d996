import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type ReactElement } from 'react';

const SHOWN_MS = 2500;

type Labelled = ReactElement<{ 'aria-label'?: string }>;

/** A tooltip that a tap opens (couriers have no hover); it closes on its own or on a tap elsewhere. */
export function TapTooltip({ title, children }: { title: string; children: Labelled }) {
  const [open, setOpen] = useState(false);
  // The tooltip is made on the first tap: a detail screen holds many and most are never tapped.
  const [tapped, setTapped] = useState(false);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [open]);
  const onTap = () => {
    if (title === '') return;
    setTapped(true);
    setOpen(true);
  };
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span style={{ display: 'block', minWidth: 0 }} onClick={onTap}>
        {tapped ? (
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
        ) : (
          // Named by its text as the tooltip names it, unless it carries a name of its own.
          cloneElement(children, { 'aria-label': children.props['aria-label'] ?? title })
        )}
      </span>
    </ClickAwayListener>
  );
}
