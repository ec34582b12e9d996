import type { Endpoint } from '../endpoint';
import { authEndpoints } from './auth';

/** Every feature's endpoints; add a module's list here. */
export const endpoints: readonly Endpoint[] = [...authEndpoints];
