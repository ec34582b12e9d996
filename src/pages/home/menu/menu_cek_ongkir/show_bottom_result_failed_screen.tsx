import { RateFailedView } from './rate_failed_view';

/** The service area when the calculation failed; pressing the check button again retries. */
export function ShowBottomResultFailedScreen() {
  return <RateFailedView />;
}
