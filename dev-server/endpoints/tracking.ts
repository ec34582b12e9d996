/*
 * Serves waybill tracking from a demo data file, looking up the requested number and wrapping the
 * stored record in the API's envelope.
 */
import { readData } from '../demo_data';
import type { Endpoint } from '../endpoint';
import { json } from '../response';

interface WaybillFile {
  waybills: Record<string, object>;
}

const OK_STATUS = { error_code: 0, error_message: null, message: 'Success', status_code: 200 };

// A number the Partner API does not know still gets the envelope, with nothing in it.
const UNKNOWN_RESULTS = { resi_info: [], total_records: 0, tracking_status_detail: [] };

export const trackingEndpoints: Endpoint[] = [
  {
    server: 'partner',
    method: 'GET',
    path: '/zuvos/tracking',
    handle: (request) => {
      const resiNo = request.param('resi_no') ?? '';
      const { waybills } = readData<WaybillFile>('tracking_waybills.json');
      // An own-property check keeps a number such as "constructor" from finding something
      // inherited from Object.prototype. A missing parameter is looked up as an empty string.
      const results = Object.hasOwn(waybills, resiNo) ? waybills[resiNo] : UNKNOWN_RESULTS;
      return json({ quorvan: { results, status: OK_STATUS } });
    },
  },
];
