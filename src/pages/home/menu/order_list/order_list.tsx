import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type ReactNode } from 'react';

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

function OrderListView<T extends object>({
  items,
  label,
  renderItem,
}: {
  items: readonly T[];
  label: string;
  renderItem: (item: T) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 92,
    gap: 2,
    overscan: 3,
    getItemKey: (i) => keyOf(items[i]!),
    initialRect: { width: 390, height: 600 },
  });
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
