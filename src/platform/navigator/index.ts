/**
 * The app's stack navigator.
 *
 * - `<Navigator navigatorKey={navigatorKey} routes={{ '/': (args) => node }} initialRoute="/" />`
 *   draws the stack: every route stays mounted; pages below the topmost page are hidden (state
 *   and scroll kept) and inert. Each page is a full-screen layer that scrolls on its own.
 * - Dialogs and bottom sheets are routes on the same stack, so back closes the topmost first.
 *   Closing one removes it at once (no exit animation).
 * - Back: Android's button through Capacitor's App plugin, else the browser's history (one entry
 *   per route above the root). `maybePop()` resolves false only when the root route is left and
 *   does not refuse; there Android exits the app and the browser leaves the page.
 * - Tests: `renderNavigator` and `renderInNavigator` in `test/harness/navigator_test_harness.tsx`.
 */
export {
  Navigator,
  navigatorKey,
  useIsCurrentRoute,
  useNavigator,
  usePopBlocker,
  useRouteArguments,
  useRouteId,
  type NavigatorProps,
} from './navigator';
export {
  NavigatorState,
  type BackOutcome,
  type ModalHost,
  type NavigatorKey,
  type PageContent,
  type Route,
  type RouteBuilder,
  type RouteTable,
} from './navigator_state';
export {
  preloadModalFrames,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  type CloseRoute,
  type ShowDialogOptions,
  type ShowModalBottomSheetOptions,
  type ShowSnackBarOptions,
} from './modal_routes';
export { addPostFrameCallback } from './post_frame';
export { type BackButtonSource } from './back_button';
