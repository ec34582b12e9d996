import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, type ReactNode } from 'react';

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/** An order to bring into view, unfolded as its record says; each scan that finds it is a new token. */
export interface Reveal<T> {
  readonly item: T;
  readonly token: number;
}

// A revealed card can take a few frames to be drawn at its new place.
const REVEAL_FRAMES = 30;

function OrderListView<T extends object>({
  items,
  label,
  renderItem,
  reveal,
}: {
  items: readonly T[];
  label: string;
  renderItem: (item: T) => ReactNode;
  reveal?: Reveal<T>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // A revealed card is drawn anew, so it reads its open state from the record again.
  const keyAt = (i: number) => {
    const item = items[i]!;
    return item === reveal?.item ? `${keyOf(item)}.${reveal.token}` : keyOf(item);
  };
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 92,
    gap: 2,
    overscan: 3,
    getItemKey: keyAt,
    initialRect: { width: 390, height: 600 },
  });

  useEffect(() => {
    if (!reveal) return;
    const index = items.indexOf(reveal.item);
    if (index < 0) return;
    virtualizer.scrollToIndex(index, { align: 'start' });
    let frames = 0;
    let frame = 0;
    // The card's own control marked for it (its next step), else its arrow.
    const focus = () => {
      const row = scroller.current?.querySelector(`[data-index="${index}"]`);
      const target =
        row?.querySelector<HTMLElement>('[data-focus-on-reveal]') ??
        row?.querySelector<HTMLElement>('[aria-expanded]');
      // Without the browser's own scroll, which would shift the sliding tab views under it.
      if (target) target.focus({ preventScroll: true });
      else if (++frames < REVEAL_FRAMES) frame = requestAnimationFrame(focus);
    };
    frame = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(frame);
    // Once per reveal: the list redrawn by other changes keeps the courier's scroll and focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal]);

  return (
    <div
      ref={scroller}
      role="list"
      aria-label={label}
      // pan-y here too: the browser takes a gesture by the values up to the nearest scroller.
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', touchAction: 'pan-y' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderItem(items[row.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A tab's orders, 2 apart. Only the cards near the screen are drawn, so a day of thousands of
 * orders stays light; each card is measured, so open cards keep their height. A list whose
 * orders and card drawing are unchanged is not redrawn.
 */
export const OrderList = memo(OrderListView) as typeof OrderListView;
