import type { Endpoint } from '../endpoint';
import { HttpError, json } from '../response';

const OK_STATUS = { error_code: 0, error_message: null, message: 'Success', status_code: 200 };

/** The Partner API's received-shipment e-mail: it takes the waybill number and reports the mail as queued. */
export const shipmentEmailEndpoints: Endpoint[] = [
  {
    server: 'partner',
    method: 'POST',
    path: '/devkits/email/receivedshipment',
    handle: (request) => {
      const body = request.json() as { shipment_code?: unknown } | null;
      const code = body?.shipment_code;
      if (typeof code !== 'string' || code === '') throw new HttpError(400, 'shipment_code missing');
      return json({ quorvan: { status: OK_STATUS, results: { shipment_code: code, email: 'queued' } } });
    },
  },
];
