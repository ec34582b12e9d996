import { DeliveryOrder } from '../../src/models/delivery_order_model';
import { decodeJson } from '../../src/platform/json/json_decode';
import { asObject } from '../../src/platform/json/json_read';
import { figureLine } from '../bench_context';
import { HEAVY_DAY, heavyDeliveryDayText, median } from '../order_day';

const ROUNDS = 41;
const TARGET = 1.3;

function timeOnce(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Reading a heavy delivery day into the records, against bare JSON.parse of the same text. */
export default async function orderListDecode(): Promise<string[]> {
  const text = heavyDeliveryDayText();
  const records = () => DeliveryOrder.fromJson(asObject(decodeJson(text)));
  const bare = () => JSON.parse(text) as unknown;
  for (let i = 0; i < 10; i++) {
    records();
    bare();
  }
  const ratios: number[] = [];
  const recordTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate the order, so neither side always runs on a warmer heap.
    let recordTime: number;
    let bareTime: number;
    if (i % 2 === 0) {
      recordTime = timeOnce(records);
      bareTime = timeOnce(bare);
    } else {
      bareTime = timeOnce(bare);
      recordTime = timeOnce(records);
    }
    recordTimes.push(recordTime);
    ratios.push(recordTime / bareTime);
  }
  return [
    figureLine(
      `delivery day of ${HEAVY_DAY} orders: records / JSON.parse (${(text.length / 1024).toFixed(0)} KiB, ` +
        `records ${median(recordTimes).toFixed(1)} ms)`,
      `${median(ratios).toFixed(2)}x`,
      `≤ ${TARGET}x, median of ${ROUNDS}`,
    ),
  ];
}
