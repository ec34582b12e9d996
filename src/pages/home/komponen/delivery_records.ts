let recorded = 0;

/**
 * Counts the deliveries recorded since the app started. A list fetched at an older count no longer
 * shows the day as it stands, so it fetches again when it is back on top.
 */
export const deliveryRecords = {
  count: (): number => recorded,
  markRecorded(): void {
    recorded += 1;
  },
};
