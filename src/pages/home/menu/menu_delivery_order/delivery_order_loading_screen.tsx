import { LoginLoadingScreen } from '@/pages/login/login_loading_screen';

/** The body while the day's list loads: the app's loading picture, as on sign-in. */
export function DeliveryOrderLoadingScreen() {
  return <LoginLoadingScreen />;
}
