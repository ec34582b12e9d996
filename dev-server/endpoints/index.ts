import type { Endpoint } from '../endpoint';

/** Every feature's endpoints; add a module's list here. */
export const endpoints: readonly Endpoint[] = [];
