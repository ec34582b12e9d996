/*
 * Turns the HOME_TILES table into a two-column grid of square cards, with the user's waiting
 * deliveries above it and a faded picture below. It holds no state of its own: the user comes in
 * as a prop, and taps go out through the two callbacks, so the caller decides what they open. Tile
 * titles serve as React keys, so no two entries may share one.
 */
import { useSettings } from '@/config/settings_context';
import type { User } from '@/models/user_model';
import { SCAN_BUTTON } from './bottom_bar';
import { HOME_TILES, type HomeTile } from './home_tiles';
import { CardMenu } from './komponen/card_menu';
import { deliveryRecords } from './komponen/delivery_records';
import { WaitingChip } from './komponen/waiting_chip';

/** The light panel below the header: the waiting deliveries' chip, the tile grid and the footer. */
export function TilePanel({
  user,
  onTile,
  onWaitingList,
}: {
  user: User;
  onTile: (tile: HomeTile) => void;
  onWaitingList: () => void;
}) {
  // Joined to each tile's picture with a slash: base "icons" and picture "a.png" give
  // "icons/a.png".
  const { menuIconBaseUrl } = useSettings();
  return (
    <main
      style={{
        backgroundColor: '#D5EDFF',
        borderTopLeftRadius: 50,
        borderTopRightRadius: 50,
        paddingTop: 20,
        paddingBottom: SCAN_BUTTON / 2,
      }}
    >
      <WaitingChip deliveries={deliveryRecords.of(user)} onOpen={onWaitingList} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 32,
          padding: 32,
        }}
      >
        {HOME_TILES.map((tile) => (
          <div key={tile.title} style={{ aspectRatio: '1' }}>
            <CardMenu
              title={tile.title}
              imageUrl={`${menuIconBaseUrl}/${tile.picture}`}
              onTap={() => onTile(tile)}
            />
          </div>
        ))}
      </div>
      <div style={{ height: 12 }} />
      <img
        src="assets/footer_home.png"
        alt=""
        style={{ display: 'block', width: '100%', height: 80, objectFit: 'cover', opacity: 0.25 }}
      />
    </main>
  );
}
