/*
 * Draws a scrolling page whose header shrinks through sticky positioning and one scroll handler,
 * with no React state involved. The browser slides the header up and stops it, while the handler
 * counter-moves the toolbar and fades the greeting panel through their refs. The user supplies the
 * line under the greeting, and the children scroll in the same container below the header.
 */
import { useRef, type ReactNode, type UIEvent } from 'react';
import { useSettings } from '@/config/settings_context';
import type { User } from '@/models/user_model';
import { firstPaintMark } from '@/platform/first_paint';
import { FontUtil } from '@/utils/font_utils';

const HEADER_EXPANDED = 215;
const TOOLBAR = 56;
/**
 * 215 - 56 = 159, the scroll distance over which the header shrinks. The sticky offset and the
 * scroll handler both use it and must agree, or the toolbar would leave the top edge.
 */
const COLLAPSE = HEADER_EXPANDED - TOOLBAR;
const GRADIENT = 'linear-gradient(to left, #1A73D1, #1C4CA4)';

/**
 * The page that scrolls as one, with the greeting's header collapsing from 215 to the 56 of its
 * toolbar above what it is given; the toolbar stays in view.
 */
export function CollapsingHeaderPage({ user, children }: { user: User; children: ReactNode }) {
  const toolbar = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);

  // Writes to the elements directly, so scrolling causes no render. The style props below set
  // neither `transform` nor `opacity`, so a later render leaves these values in place.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Past 159px the header is stuck, so the movement stops there as well: a scroll of 400 still
    // gives 159.
    const collapsed = Math.min(event.currentTarget.scrollTop, COLLAPSE);
    // The header slides up with the page until it sticks; moving the toolbar down by the same
    // amount holds it at the top of the view.
    if (toolbar.current) toolbar.current.style.transform = `translateY(${collapsed}px)`;
    if (panel.current) {
      // Halfway, at 79.5px, the panel has opacity 0.5 and is shifted down by 39.75px, so it seems
      // to leave at half the scroll's speed; at 159px it is fully transparent.
      panel.current.style.opacity = String(1 - collapsed / COLLAPSE);
      panel.current.style.transform = `translateY(${collapsed / 2}px)`;
    }
  };

  // When this is null the greeting stands without the line below it; a missing code or name inside
  // an entry becomes an empty string.
  const entry = user.firstEntry;
  const { menuIconBaseUrl } = useSettings();

  return (
    <div
      onScroll={onScroll}
      style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', background: GRADIENT }}
    >
      <header
        style={{
          position: 'sticky',
          top: -COLLAPSE,
          zIndex: 1,
          height: HEADER_EXPANDED,
          backgroundColor: '#1B69C5',
          overflow: 'hidden',
        }}
      >
        <div
          ref={panel}
          style={{
            position: 'absolute',
            top: TOOLBAR,
            right: 10,
            bottom: 40,
            left: 0,
            background: GRADIENT,
          }}
        >
          <img
            src={`${menuIconBaseUrl}/Icon%20Orang-02.png`}
            alt=""
            style={{ position: 'absolute', left: 22, bottom: 0, height: 112 }}
          />
          <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            <div style={{ width: 140, height: 110, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, paddingRight: 8 }}>
              <div style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: 22 }}>Halo Kurir!</div>
              {entry && (
                <div
                  data-testid="user-line"
                  style={{
                    marginTop: 6,
                    color: '#FFFFFF',
                    fontSize: 13,
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                  }}
                >
                  {'(' +
                    (entry.employee_code ?? '') +
                    ')  ' +
                    FontUtil.convertToUpperCase(entry.username ?? '')}
                </div>
              )}
            </div>
          </div>
        </div>
        <div
          ref={toolbar}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: TOOLBAR,
            paddingLeft: 16,
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#1B69C5',
          }}
        >
          <img
            ref={firstPaintMark('home')}
            src="assets/app-icon-home-putih.png"
            alt=""
            style={{ height: '5vh' }}
          />
        </div>
      </header>
      {children}
    </div>
  );
}
