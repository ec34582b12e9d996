import type { Endpoint } from '../endpoint';
import { HttpError, json } from '../response';
import type { RecordedDeliveries } from './recorded_deliveries';

const STATUS_QUERY_KEYS = ['id', 'user', 'name', 'lat', 'lon', 'gps'] as const;

/** JPEG files start with the SOI marker; anything else is not a photo the server keeps. */
function isJpeg(data: Buffer): boolean {
  return data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

/**
 * The status-update server: plain HTTP on its own port. It answers a status update with an array
 * and a photo upload with an object, each carrying "response": 1 when accepted and 0 when refused.
 * Bad input the real server would still answer with 200 gets "response": 0 here too. Each accepted
 * update is kept in `deliveries`, where the delivery lists find it.
 */
export function statusUpdateEndpoints(deliveries: RecordedDeliveries): Endpoint[] {
  let nextUpdateId = 1;
  return [
    {
      server: 'status',
      method: 'POST',
      path: '/tolvane/status_update',
      handle: (request) => {
        const missing = STATUS_QUERY_KEYS.filter((key) => request.param(key) === undefined);
        const blank = (['id', 'user', 'name'] as const).filter((key) => !request.param(key));
        const lat = Number(request.param('lat'));
        const lon = Number(request.param('lon'));
        if (missing.length > 0 || blank.length > 0) {
          return json([{ response: 0, message: `Missing ${[...missing, ...blank].join(', ')}` }]);
        }
        if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
          return json([{ response: 0, message: 'Invalid position' }]);
        }
        deliveries.record(request.param('id')!, request.param('name')!);
        return json([
          {
            response: 1,
            message: 'Status updated',
            update_id: nextUpdateId++,
            pod: request.param('id'),
            status: 'DELIVERED',
            receiver: request.param('name'),
          },
        ]);
      },
    },
    {
      server: 'status',
      method: 'POST',
      path: '/tolvane/upload_photo',
      handle: (request) => {
        if (!request.multipart) throw new HttpError(400, 'Expected a multipart form');
        const pod = request.field('pod');
        const image = request.file('image');
        if (request.field('upload') === undefined || !pod) {
          return json({ response: 0, message: 'Missing upload or pod' });
        }
        if (!image || !isJpeg(image.data)) return json({ response: 0, message: 'Missing JPEG image' });
        return json({ response: 1, message: 'Photo uploaded', pod, size: image.data.length });
      },
    },
  ];
}
