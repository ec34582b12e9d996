import Refresh from '@mui/icons-material/Refresh';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { createContext, useContext, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { formatDate } from '@/platform/intl/date_format';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

/** How far a finger pulls the top of the list down before letting go starts a refresh. */
export const PULL_TO_REFRESH = 72;
const SPINNER_REST = 16;

/** When the list on screen was fetched, for the line under its heading. */
export const ListFetchedAt = createContext<Date | undefined>(undefined);

/** The line under the heading: when the list on screen was fetched, in the phone's clock. */
export function FetchedLine() {
  const fetchedAt = useContext(ListFetchedAt);
  if (fetchedAt === undefined) return null;
  return (
    <div style={{ margin: '-4px 16px 0', fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>
      Diperbarui {formatDate(fetchedAt, 'HH.mm', 'id_ID')}
    </div>
  );
}

/**
 * The title bar's refresh button, the way to refresh without a pull (keyboard, mouse). 6 from the
 * edge: its fingertip's square stays on the screen.
 */
export function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IconButton aria-label="Perbarui" onClick={onRefresh} sx={{ color: '#FFFFFF', mr: '6px', zIndex: 1 }}>
      <Refresh />
      <TouchArea />
    </IconButton>
  );
}

// Whether the content under the finger is scrolled to its top, every scroller up to the page's.
function atTop(target: EventTarget, root: HTMLElement): boolean {
  for (
    let element = target as HTMLElement | null;
    element && element !== root;
    element = element.parentElement
  ) {
    if (element.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A list body that a finger pulls down from its top to refresh. The spinner follows the pull, and
 * stays while `refreshing`; a pull that starts anywhere scrolled down, or turns sideways, is a scroll
 * or a tab swipe and leaves it alone.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current =
      event.touches.length === 1 && touch && atTop(event.target, root.current!)
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 10) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.max(0, dy));
  };
  const onTouchEnd = () => {
    if (start.current && pull >= PULL_TO_REFRESH) onRefresh();
    start.current = null;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? SPINNER_REST : Math.min(pull, PULL_TO_REFRESH) / 2 - 24;
  return (
    <div
      ref={root}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      // The page's own pull (a reload in a browser) never takes the gesture.
      style={{ position: 'absolute', inset: 0, overscrollBehaviorY: 'contain' }}
    >
      {children}
      {shown && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            transform: `translate(-50%, ${offset}px)`,
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} aria-label="Memperbarui" sx={{ color: FEATURE_BLUE }} />
          ) : (
            <Refresh
              aria-hidden
              sx={{
                color: FEATURE_BLUE,
                opacity: pull >= PULL_TO_REFRESH ? 1 : 0.5,
                transform: `rotate(${(Math.min(pull, PULL_TO_REFRESH) / PULL_TO_REFRESH) * 270}deg)`,
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}
