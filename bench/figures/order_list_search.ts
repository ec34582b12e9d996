import { DeliveryOrder } from '../../src/models/delivery_order_model';
import { searchDeliveryOrders } from '../../src/pages/home/menu/menu_delivery_order/delivery_order_search';
import { decodeJson } from '../../src/platform/json/json_decode';
import { asObject } from '../../src/platform/json/json_read';
import { figureLine } from '../bench_context';
import { HEAVY_DAY, heavyDeliveryDayText, median } from '../order_day';

const TARGET_MS = 5;
// What a courier types: a city, a waybill prefix, then a full number; each prefix is one keystroke.
const TYPED = ['jakarta selatan', 'qvb0012', 'QVB001234', 'bandung'];
const ROUNDS = 20;

/** The search over a heavy day, once per keystroke. */
export default async function orderListSearch(): Promise<string[]> {
  const results = DeliveryOrder.fromJson(asObject(decodeJson(heavyDeliveryDayText()))).quorvan.results;
  const keystrokes = TYPED.flatMap((word) => [...word].map((_c, i) => word.slice(0, i + 1)));
  for (const query of keystrokes) searchDeliveryOrders(results, query);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of keystrokes) {
      const start = performance.now();
      searchDeliveryOrders(results, query);
      times.push(performance.now() - start);
    }
  }
  return [
    figureLine(
      `search over ${HEAVY_DAY} delivery orders, per keystroke (${times.length} keystrokes)`,
      `${median(times).toFixed(3)} ms`,
      `≤ ${TARGET_MS} ms, median`,
    ),
  ];
}
