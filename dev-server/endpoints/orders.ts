import { readData } from '../demo_data';
import { formatDemoDate } from '../demo_dates';
import type { Endpoint } from '../endpoint';
import type { DevRequest } from '../request';
import { HttpError, json } from '../response';
import type { RecordedDeliveries } from './recorded_deliveries';

type JsonRecord = Record<string, unknown>;

export interface OrderEndpointOptions {
  /**
   * Gives every courier a generated day of this many orders instead of the demo files, in each
   * list that has a generator (the bench's heavy day). Unset: the files, or DEMO_ORDERS_PER_DAY from the environment.
   */
  readonly ordersPerDay?: number;
  /** Accepted status updates: their waybills are listed as received. None when unset. */
  readonly deliveries?: RecordedDeliveries;
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * The app sends dates as yyyy-M-d from the phone's own clock, so 2026-1-5 and 2026-01-05 agree. Noon
 * keeps the day whole when the server's zone shifts its clock at midnight.
 */
function askedDay(text: string, key: string): Date {
  const match = DATE.exec(text);
  if (!match) throw new HttpError(400, `${key} must be a date written yyyy-M-d`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new HttpError(400, `${key} is not a day of the calendar`);
  }
  return date;
}

interface ListRequest {
  readonly messengerId: string;
  /**
   * The day the demo orders are dated: the first asked day, whatever the server's own date, since a
   * phone in another zone is already on a day the server is not. Null when the range holds no day.
   */
  readonly day: Date | null;
}

function readListRequest(request: DevRequest): ListRequest {
  const messengerId = request.param('messenger_id');
  const start = request.param('start_date');
  const end = request.param('end_date');
  if (messengerId === undefined || !/^\d+$/.test(messengerId)) {
    throw new HttpError(400, 'messenger_id must be a whole number');
  }
  if (start === undefined || end === undefined)
    throw new HttpError(400, 'start_date and end_date are required');
  const first = askedDay(start, 'start_date');
  const last = askedDay(end, 'end_date');
  return { messengerId, day: first <= last ? first : null };
}

function envelope(results: JsonRecord, found: boolean): JsonRecord {
  return {
    quorvan: {
      results,
      status: {
        error_code: 0,
        error_message: '',
        message: found ? 'Data ditemukan' : 'Data tidak ditemukan',
        status_code: 200,
      },
    },
  };
}

function emptyDelivery(): JsonRecord {
  return envelope(
    {
      not_received_count: 0,
      received_count: 0,
      received_data: [],
      total_cod: 0,
      total_collect: 0,
      total_records: 0,
      unreceived_data: [],
    },
    false,
  );
}

function emptyPickUp(): JsonRecord {
  return envelope(
    { picked_data: [], total_pickedup: 0, total_records: 0, total_unpicked: 0, unpicked_data: [] },
    false,
  );
}

const CITIES = [
  'JAKARTA SELATAN',
  'JAKARTA BARAT',
  'BOGOR',
  'DEPOK',
  'TANGERANG',
  'BEKASI',
  'BANDUNG',
  'SURABAYA',
];
const STREETS = ['Jl. Sudirman', 'Jl. Gatot Subroto', 'Jl. Margonda Raya', 'Jl. Pahlawan', 'Jl. Merdeka'];
const NAMES = ['Siti Aminah', 'Rudi Hartono', 'Dewi Lestari', 'Agus Salim', 'Maria Ulfa', 'Hendra Gunawan'];

/** A deterministic day of `count` delivery orders, about a third of them delivered. */
export function generatedDeliveryDay(count: number, messengerId: string, date: string): JsonRecord {
  const received: JsonRecord[] = [];
  const unreceived: JsonRecord[] = [];
  let totalCollect = 0;
  for (let i = 1; i <= count; i++) {
    const delivered = i % 3 === 0;
    const collect = i % 4 === 0 ? 0 : 25000 + (i % 17) * 5000;
    if (!delivered) totalCollect += collect;
    const order: JsonRecord = {
      code: `DO-${String(i).padStart(6, '0')}`,
      consignee_name: i % 50 === 0 ? null : NAMES[i % NAMES.length],
      consignee_phone: `0812-${String(1000 + (i % 9000)).padStart(4, '0')}-${String(i).padStart(4, '0')}`,
      date_process: `${date} 07:30:00`,
      delivery_order_id: String(100000 + i),
      delivery_totalcod: collect,
      fullAddress:
        `${STREETS[i % STREETS.length]} No. ${i % 200}, RT ${i % 12}/RW ${i % 9}, ` +
        `${CITIES[i % CITIES.length]}${i % 5 === 0 ? ', Blok C lantai 3, dekat masjid dan pangkalan ojek' : ''}`,
      id: i,
      jenisPembayaran: collect > 0 ? 'COD' : 'CASH',
      kotaTujuan: CITIES[i % CITIES.length],
      messengerid: messengerId,
      messengername: 'Demo',
      receivedBy: delivered ? NAMES[(i + 1) % NAMES.length] : null,
      receivedDate: delivered ? `${date} 14:00:00` : null,
      receivedNote: null,
      serviceType: i % 7 === 0 ? 'ONS' : 'REG',
      shipment_code: i % 97 === 0 ? null : `QVB${String(i).padStart(6, '0')}`,
      shipment_id: String(500000 + i),
      shipment_ttl_piece: 1,
      total: 1,
      total_collect: i % 2 === 0 ? String(collect) : collect,
      tracking_status: delivered ? 'DELIVERED' : 'ON DELIVERY',
      ttl_piece: 1,
    };
    (delivered ? received : unreceived).push(order);
  }
  return envelope(
    {
      not_received_count: unreceived.length,
      received_count: received.length,
      received_data: received,
      total_cod: unreceived.length,
      total_collect: String(totalCollect),
      total_records: count,
      unreceived_data: unreceived,
    },
    true,
  );
}

/** A deterministic day of `count` pick-up orders, about a third of them picked up. */
export function generatedPickUpDay(count: number, messengerId: string, date: string): JsonRecord {
  const picked: JsonRecord[] = [];
  const unpicked: JsonRecord[] = [];
  for (let i = 1; i <= count; i++) {
    const done = i % 3 === 0;
    const order: JsonRecord = {
      JenisPembayaran: i % 2 === 0 ? 'CASH' : 'CREDIT',
      NamaSprinter: 'Demo',
      ServiceType: i % 7 === 0 ? 'ONS' : 'REG',
      TanggalPickupOrder: date,
      company_contact: `${NAMES[i % NAMES.length]} (021) 555-${String(i % 10000).padStart(4, '0')}`,
      confirmed: 1,
      customer_address: `${STREETS[i % STREETS.length]} No. ${i % 200}, ${CITIES[i % CITIES.length]}`,
      customer_contact: `0813-${String(i).padStart(4, '0')}`,
      customer_id: String(4000 + i),
      customer_name: i % 40 === 0 ? null : `Toko ${NAMES[i % NAMES.length]} ${i}`,
      dimension: '30x20x10',
      id: i,
      messenger_id: Number(messengerId),
      nature_of_goods: 'Paket',
      new_customer: 0,
      note: i % 4 === 0 ? null : 'Hubungi sebelum datang',
      picked_up: done ? 1 : 0,
    };
    (done ? picked : unpicked).push(order);
  }
  return envelope(
    {
      picked_data: picked,
      total_pickedup: picked.length,
      total_records: count,
      total_unpicked: String(unpicked.length),
      unpicked_data: unpicked,
    },
    true,
  );
}

function ordersPerDayFromEnv(): number | undefined {
  const value = process.env.DEMO_ORDERS_PER_DAY;
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isSafeInteger(count) || count < 0)
    throw new Error('DEMO_ORDERS_PER_DAY must be a whole number');
  return count;
}

/**
 * The day lists; the demo couriers have the same day of orders on any day asked for, from
 * dev-server/data/ unless a count is given.
 */
export function orderEndpoints(options: OrderEndpointOptions = {}): Endpoint[] {
  const ordersPerDay = options.ordersPerDay ?? ordersPerDayFromEnv();
  return [
    {
      server: 'partner',
      method: 'GET',
      path: '/zuvos/deliverylist',
      handle: (request) => {
        const { messengerId, day } = readListRequest(request);
        if (day === null) return json(emptyDelivery());
        const orders =
          ordersPerDay !== undefined
            ? generatedDeliveryDay(ordersPerDay, messengerId, formatDemoDate(day, 'yyyy-MM-dd'))
            : readData<Record<string, JsonRecord>>('delivery_orders.json', day)[messengerId];
        if (!orders) return json(emptyDelivery());
        return json(options.deliveries ? options.deliveries.applyTo(orders, day) : orders);
      },
    },
    {
      server: 'partner',
      method: 'GET',
      path: '/zuvos/pickup/list',
      handle: (request) => {
        const { messengerId, day } = readListRequest(request);
        if (day === null) return json(emptyPickUp());
        if (ordersPerDay !== undefined) {
          return json(generatedPickUpDay(ordersPerDay, messengerId, formatDemoDate(day, 'yyyy-MM-dd')));
        }
        const orders = readData<Record<string, JsonRecord>>('pickup_orders.json', day)[messengerId];
        return json(orders ?? emptyPickUp());
      },
    },
  ];
}
