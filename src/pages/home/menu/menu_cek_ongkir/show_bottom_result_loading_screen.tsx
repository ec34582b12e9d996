/*
 * Mimics the loaded list with the same card style, gap and 50 by 50 picture, so the layout shifts
 * little when the real cards replace it.
 */
import { Shimmer, ShimmerBlock } from './shimmer_block';
import { CARD_STYLE } from './show_bottom_result_loaded_screen';

/** Three service cards in shimmering grey while the calculation runs; no text. */
export function ShowBottomResultLoadingScreen() {
  // One `Shimmer` wraps all the cards, since the blocks take their colour and animation from its
  // nested style rule. Without it they would be invisible.
  return (
    <Shimmer>
      <div data-testid="tariff-loading" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {[0, 1, 2].map((card) => (
          <div key={card} style={CARD_STYLE}>
            <ShimmerBlock width={50} height={50} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <ShimmerBlock width={50} height={20} />
              <ShimmerBlock width={100} height={12} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
              <ShimmerBlock width={50} height={20} />
              <ShimmerBlock width={50} height={12} />
            </div>
          </div>
        ))}
      </div>
    </Shimmer>
  );
}
