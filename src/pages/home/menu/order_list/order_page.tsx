import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { createContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator';
import { DateUtil } from '@/utils/date_utils';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { CENTRED_COLUMN } from '@/pages/home/komponen/centred_column';
import { FEATURE_BLUE, FEATURE_GRADIENT } from '@/pages/home/komponen/feature_colors';

// The page around both lists: title bar, heading with the totals, tab bar and the empty tab.

export const OPEN_RED = '#F44336';
export const DONE_GREEN = '#4CAF50';
const TAB_GREY = '#9E9E9E';

/**
 * The title bar of a list screen, with the back arrow that returns to the home screen and an
 * action at the other end.
 */
function OrderTitleBar({
  title,
  action,
  slot,
}: {
  title: string;
  action: ReactNode;
  slot: (element: HTMLElement | null) => void;
}) {
  const navigator = useNavigator();
  return (
    <header
      style={{
        height: 56,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        background: FEATURE_GRADIENT,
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
      <div style={{ marginLeft: 'auto', display: 'flex' }}>
        <div ref={slot} style={{ display: 'flex' }} />
        {action}
      </div>
    </header>
  );
}

/** Where a list's body puts a control of its own in the title bar, beside the page's action. */
export const TitleBarSlot = createContext<HTMLElement | null>(null);

/** A list screen: the title bar over a body that fills the rest of the page. */
export function OrderPage({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <OrderTitleBar title={title} action={action} slot={setSlot} />
      <main style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <TitleBarSlot.Provider value={slot}>{children}</TitleBarSlot.Provider>
      </main>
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
        background: `linear-gradient(to bottom, #178FF1, ${FEATURE_BLUE})`,
      }}
    >
      <div style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 }}>{DateUtil.getCurrentTime()}</div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', gap: 8 }}>{children}</div>
    </section>
  );
}

/**
 * Shrinks a one-line text that still overflows its box, as under the phone's text zoom, which
 * enlarges any size the text is given.
 */
function useFitWidth(value: string) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.setProperty('--fit', '1');
      const { scrollWidth, clientWidth } = element;
      if (scrollWidth > clientWidth)
        element.style.setProperty('--fit', String((clientWidth / scrollWidth) * 0.98));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    void document.fonts?.ready.then(fit);
    return () => observer.disconnect();
  }, [value]);
  return ref;
}

/** One total: a white card with its label over the value. */
export function InfoCard({ label, value, valueSize }: { label: string; value: string; valueSize: number }) {
  const valueRef = useFitWidth(value);
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        maxWidth: 170,
        // Taller only where larger text needs it.
        minHeight: 100,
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
        ref={valueRef}
        style={{
          // A long amount shrinks to fit the card instead of being cut off.
          fontSize: `calc(min(${valueSize}px, calc(100cqw / ${(0.6 * value.length).toFixed(2)})) * var(--fit, 1))`,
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
        '& .MuiTab-root.Mui-selected': { color: FEATURE_BLUE },
        '& .MuiTabs-indicator': {
          backgroundColor: FEATURE_BLUE,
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
    <div style={{ ...CENTRED_COLUMN, textAlign: 'center', fontSize }}>
      <div>{first}</div>
      <div>{second}</div>
    </div>
  );
}
