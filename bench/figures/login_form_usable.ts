import { LOGIN_FORM, usableFigure } from '../first_screen_clock';

/** From the navigation until the courier can type into the Username field: a first start. */
export default usableFigure('login form usable', LOGIN_FORM, 1200);
