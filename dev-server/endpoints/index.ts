import type { Endpoint } from '../endpoint';
import { authEndpoints } from './auth';
import { orderEndpoints } from './orders';
import { rateEndpoints } from './rates';
import { trackingEndpoints } from './tracking';

/** Every feature's endpoints; add a module's list here. */
export const endpoints: readonly Endpoint[] = [
  ...authEndpoints,
  ...orderEndpoints(),
  ...trackingEndpoints,
  ...rateEndpoints,
];
