import type { Endpoint } from '../endpoint';
import { authEndpoints } from './auth';
import { documentEndpoints } from './documents';
import { orderEndpoints } from './orders';
import { rateEndpoints } from './rates';
import { reverseGeocodeEndpoints } from './reverse_geocode';
import { shipmentEmailEndpoints } from './shipment_email';
import { statusUpdateEndpoints } from './status_update';
import { trackingEndpoints } from './tracking';

/** Every feature's endpoints; add a module's list here. */
export const endpoints: readonly Endpoint[] = [
  ...authEndpoints,
  ...orderEndpoints(),
  ...trackingEndpoints,
  ...rateEndpoints,
  ...statusUpdateEndpoints(),
  ...shipmentEmailEndpoints,
  ...reverseGeocodeEndpoints,
  ...documentEndpoints(),
];
