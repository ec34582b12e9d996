import { HOME_TILES, usableFigure } from '../first_screen_clock';

/** From the navigation until a courier who signed in before can tap a tile: every day's start. */
export default usableFigure('home usable', HOME_TILES);
