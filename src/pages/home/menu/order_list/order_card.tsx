import { useReducer, type ReactNode } from 'react';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { ExpandGlyph } from './order_icons';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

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

export const tileButton = {
  position: 'relative',
  display: 'flex',
  flex: '0 0 auto',
  marginLeft: 8,
  padding: 0,
  border: 0,
  // The keyboard's focus ring: a circle clear of the icon, as round as the copy button's.
  borderRadius: '50%',
  outlineOffset: 4,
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
 * button, named `label`, so the header can hold buttons of its own without nesting one in another;
 * `trailing` stands between the header and the arrow.
 */
export function ExpandableTile({
  item,
  label,
  header,
  children,
  dividers,
  trailing,
}: {
  item: Expandable;
  label: string;
  header: ReactNode;
  children: ReactNode;
  dividers: boolean;
  trailing?: ReactNode;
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
        {trailing}
        <button type="button" aria-expanded={expanded} aria-label={label} style={tileButton}>
          <ExpandGlyph
            style={{
              color: expanded ? FEATURE_BLUE : 'rgba(0,0,0,0.54)',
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
