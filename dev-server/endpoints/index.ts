import type { Endpoint } from '../endpoint';
import { authEndpoints } from './auth';
import { documentEndpoints } from './documents';
import { orderEndpoints } from './orders';
import { RecordedDeliveries } from './recorded_deliveries';
import { rateEndpoints } from './rates';
import { reverseGeocodeEndpoints } from './reverse_geocode';
import { shipmentEmailEndpoints } from './shipment_email';
import { statusUpdateEndpoints } from './status_update';
import { trackingEndpoints } from './tracking';

/** The status updates accepted since the server started; the test-control reset forgets them. */
export const recordedDeliveries = new RecordedDeliveries();

/** Every feature's endpoints; add a module's list here. */
export const endpoints: readonly Endpoint[] = [
  ...authEndpoints,
  ...orderEndpoints({ deliveries: recordedDeliveries }),
  ...trackingEndpoints,
  ...rateEndpoints,
  ...statusUpdateEndpoints(recordedDeliveries),
  ...shipmentEmailEndpoints,
  ...reverseGeocodeEndpoints,
  ...documentEndpoints(),
];
