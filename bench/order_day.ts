import { todayText } from '../dev-server/demo_dates';
import { generatedDeliveryDay, generatedPickUpDay } from '../dev-server/endpoints/orders';

/** The heavy day the order-list figures use: 2,000 orders for the demo courier, as the back end sends it. */
export const HEAVY_DAY = 2000;

export function heavyDeliveryDayText(): string {
  return JSON.stringify(generatedDeliveryDay(HEAVY_DAY, '101', todayText('yyyy-MM-dd')));
}

export function heavyPickUpDayText(): string {
  return JSON.stringify(generatedPickUpDay(HEAVY_DAY, '101', todayText('yyyy-MM-dd')));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
