import type { DevRequest } from './request';
import type { DevResponse } from './response';

export type ServerName = 'partner' | 'status';

/** One route of the local back end; feature modules under endpoints/ export lists of these. */
export interface Endpoint {
  readonly server: ServerName;
  /** Upper case: 'GET', 'POST'. */
  readonly method: string;
  /** Matched exactly as the client sends it, before the "?" ("//zuvos/users/zuvo_login" keeps both slashes). */
  readonly path: string;
  handle(request: DevRequest): DevResponse | Promise<DevResponse>;
}
