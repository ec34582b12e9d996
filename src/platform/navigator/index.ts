export {
  Navigator,
  navigatorKey,
  useIsCurrentRoute,
  useNavigator,
  usePopBlocker,
  useRouteArguments,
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
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  type CloseRoute,
  type ShowDialogOptions,
  type ShowModalBottomSheetOptions,
  type ShowSnackBarOptions,
} from './modal_routes';
export { addPostFrameCallback } from './post_frame';
export {
  androidBackButton,
  browserHistoryBackButton,
  defaultBackButton,
  type AppBackButtonPlugin,
  type BackButtonSource,
  type HistoryWindow,
} from './back_button';
