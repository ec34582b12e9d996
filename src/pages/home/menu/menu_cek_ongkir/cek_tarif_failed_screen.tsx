import { RateFailedView } from './rate_failed_view';

/** The tariff form's body when the place lists could not be loaded; leaving and coming back retries. */
export function CekTarifFailedScreen() {
  return <RateFailedView />;
}
