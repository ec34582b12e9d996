import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { TouchArea } from '../../komponen/touch_area';
import { useNavigator } from '../../../../platform/navigator';
import { DateUtil } from '../../../../utils/date_utils';
import { ExpandGlyph } from './order_icons';

// The pieces that the pick-up and the delivery screens share.

const ORDER_BLUE = '#1C499F';
export const OPEN_RED = '#F44336';
export const DONE_GREEN = '#4CAF50';
const TAB_GREY = '#9E9E9E';

/** The title bar of a list screen, with the back arrow that returns to the home screen. */
function OrderTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header
      style={{
        height: 56,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        background: 'linear-gradient(to bottom left, #1A91F3, #1C499F)',
        color: '#FFFFFF',
      }}
    >
      <IconButton
        aria-label="Back"
        onClick={() => navigator.maybePop()}
        sx={{ color: '#FFFFFF', ml: '4px', zIndex: 1 }}
      >
        <ArrowBack />
        <TouchArea />
      </IconButton>
      <h1
        style={{
          position: 'absolute',
          inset: 0,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** A list screen: the title bar over a body that fills the rest of the page. */
export function OrderPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <OrderTitleBar title={title} />
      <main style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{children}</main>
    </div>
  );
}

/**
 * The loaded view's one scrolling page: the heading, then the tab area as tall as the page, so
 * the page can always be pulled and scrolling up gives the lists the whole screen.
 */
export function OrderScrollPage({ heading, children }: { heading: ReactNode; children: ReactNode }) {
  return (
    <div
      data-testid="order-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {heading}
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** The gradient box with today's date and the two totals. */
export function OrderHeading({ children }: { children: ReactNode }) {
  return (
    <section
      style={{
        margin: 8,
        padding: 8,
        borderRadius: 20,
        background: 'linear-gradient(to bottom, #178FF1, #1C499F)',
      }}
    >
      <div style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 }}>{DateUtil.getCurrentTime()}</div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', gap: 8 }}>{children}</div>
    </section>
  );
}

/** One total: a white card with its label over the value. */
export function InfoCard({ label, value, valueSize }: { label: string; value: string; valueSize: number }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        maxWidth: 170,
        height: 100,
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: '8px 8px 12px',
        background: '#FFFFFF',
        borderRadius: 4,
        boxShadow:
          '0 3px 3px -2px rgba(0,0,0,0.2), 0 3px 4px 0 rgba(0,0,0,0.14), 0 1px 8px 0 rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        containerType: 'inline-size',
      }}
    >
      <div style={{ fontSize: 14 }}>{label}</div>
      <div style={{ height: 16 }} />
      <div
        style={{
          // A long amount shrinks to fit the card instead of being cut off.
          fontSize: `min(${valueSize}px, calc(100cqw / ${(0.6 * value.length).toFixed(2)}))`,
          fontWeight: 'bold',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** The two-tab bar; the indicator reaches 70 beyond each side of the selected tab. */
export function OrderTabBar({
  labels,
  index,
  onChange,
}: {
  labels: readonly [string, string];
  index: number;
  onChange: (index: number) => void;
}) {
  return (
    <Tabs
      value={index}
      onChange={(_event, value: number) => onChange(value)}
      variant="fullWidth"
      sx={{
        flex: '0 0 auto',
        '& .MuiTab-root': { color: TAB_GREY, fontWeight: 500 },
        '& .MuiTab-root.Mui-selected': { color: ORDER_BLUE },
        '& .MuiTabs-indicator': {
          backgroundColor: ORDER_BLUE,
          boxSizing: 'content-box',
          marginLeft: '-70px',
          paddingInline: '70px',
        },
      }}
    >
      {labels.map((label) => (
        <Tab key={label} label={label} />
      ))}
    </Tabs>
  );
}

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
      if (Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy)) {
        current.mode = 'swipe';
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
    if (event.type === 'pointerup' && Math.abs(dx) > width / 4) {
      const next = dx < 0 ? Math.min(1, index + 1) : Math.max(0, index - 1);
      if (next !== index) onChange(next);
    }
  };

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

/** The two centred lines of a tab without orders. */
export function EmptyOrderList({
  first,
  second,
  fontSize,
}: {
  first: string;
  second: string;
  fontSize?: number;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize,
      }}
    >
      <div>{first}</div>
      <div>{second}</div>
    </div>
  );
}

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

/** The white box around one order. */
export function OrderCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: '6px 6px 4px',
        background: '#FFFFFF',
        borderRadius: 15,
        boxShadow: '0 3px 5px 3px rgba(158,158,158,0.5)',
        overflow: 'hidden',
        // A server text of any length breaks inside the card instead of pushing past it.
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </div>
  );
}

/** What an unfolding tile keeps its open state in: the order record itself. */
export interface Expandable {
  isExpanded: boolean;
}

const tileButton = {
  position: 'relative',
  display: 'flex',
  flex: '0 0 auto',
  marginLeft: 8,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

// The flag lives on the record, so an order stays open while its list is rebuilt or scrolled.
function setExpanded(item: Expandable, expanded: boolean): void {
  item.isExpanded = expanded;
}

/**
 * An unfolding tile: a tap anywhere on the header toggles it, the content shows while open.
 * `dividers` draws the thin lines above and below an open tile. The header's arrow is the tile's
 * button, named `label`, so the header can hold buttons of its own without nesting one in another.
 */
export function ExpandableTile({
  item,
  label,
  header,
  children,
  dividers,
}: {
  item: Expandable;
  label: string;
  header: ReactNode;
  children: ReactNode;
  dividers: boolean;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const expanded = item.isExpanded;
  const onToggle = () => {
    setExpanded(item, !expanded);
    redraw();
  };
  const line = dividers && expanded ? '1px solid rgba(0,0,0,0.12)' : '1px solid transparent';
  return (
    <div style={{ borderTop: line, borderBottom: line }}>
      <div
        // The arrow's own click (a tap, Enter or Space) bubbles here too.
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '8px 20px',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{header}</div>
        <button type="button" aria-expanded={expanded} aria-label={label} style={tileButton}>
          <ExpandGlyph
            style={{
              color: expanded ? ORDER_BLUE : 'rgba(0,0,0,0.54)',
              transform: expanded ? 'rotate(180deg)' : 'none',
            }}
          />
          <TouchArea />
        </button>
      </div>
      {expanded && children}
    </div>
  );
}
