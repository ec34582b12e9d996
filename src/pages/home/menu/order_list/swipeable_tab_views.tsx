/*
 * Shows two views on a track twice the frame's width and turns horizontal drags into index
 * changes. A press records its start, moves settle whether the gesture is a swipe or a scroll, and
 * the release either asks the parent for the other index or lets the track slide back. The parent
 * owns the index; the drag offset is the only state here.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

const SWIPE_START = 10;

/** The two tab views side by side; a horizontal swipe moves to the neighbouring view. */
export function SwipeableTabViews({
  index,
  onChange,
  children,
}: {
  index: number;
  onChange: (index: number) => void;
  children: readonly [ReactNode, ReactNode];
}) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; mode: 'pending' | 'swipe' | 'scroll' } | null>(
    null,
  );
  const justSwiped = useRef(false);
  // Null means no swipe is moving the track, which turns the slide animation on; 0 still counts as
  // dragging.
  const [offset, setOffset] = useState<number | null>(null);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, mode: 'pending' };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.mode === 'pending') {
      // The choice holds for the rest of the gesture: dx 12 with dy 5 swipes, dx 12 with dy 14
      // scrolls.
      if (Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy)) {
        current.mode = 'swipe';
        // Capture keeps the moves and the release coming to the frame after the pointer leaves it.
        frame.current?.setPointerCapture(event.pointerId);
      } else if (Math.abs(dy) > SWIPE_START) {
        current.mode = 'scroll';
      }
    }
    if (current.mode === 'swipe') {
      // Resist past the outer edges.
      const edge = (index === 0 && dx > 0) || (index === 1 && dx < 0);
      setOffset(edge ? dx / 4 : dx);
    }
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (current.mode !== 'swipe') return;
    justSwiped.current = true;
    const dx = event.clientX - current.x;
    const width = frame.current?.clientWidth ?? 1;
    setOffset(null);
    // A cancelled swipe slides back, as does a short one: in a frame 400 wide, -101 from index 0
    // moves to 1, -100 does not.
    if (event.type === 'pointerup' && Math.abs(dx) > width / 4) {
      const next = dx < 0 ? Math.min(1, index + 1) : Math.max(0, index - 1);
      if (next !== index) onChange(next);
    }
  };

  // The percentage refers to the track's own width, so -50% shifts by exactly one view.
  const track: CSSProperties = {
    display: 'flex',
    width: '200%',
    height: '100%',
    transform: `translateX(calc(${-50 * index}% + ${offset ?? 0}px))`,
    transition: offset === null ? 'transform 250ms ease' : 'none',
    touchAction: 'pan-y',
  };
  return (
    <div
      ref={frame}
      data-testid="tab-views"
      style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden', position: 'relative' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The click that ends a swipe opens no card.
        if (justSwiped.current) event.stopPropagation();
        justSwiped.current = false;
      }}
    >
      <div style={track}>
        {children.map((view, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== index}
            inert={i !== index}
            style={{ width: '50%', height: '100%', position: 'relative' }}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}
