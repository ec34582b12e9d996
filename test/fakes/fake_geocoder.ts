import type { Geocoder, Placemark } from '@/platform/geocoding/geocoder';

type Outcome = Placemark[] | Error;

/** A placemark with every part filled; override the parts a test cares about. */
export function placemark(parts: Partial<Placemark> = {}): Placemark {
  return {
    street: 'Jalan Medan Merdeka Barat',
    subLocality: 'Gambir',
    locality: 'Gambir',
    subAdministrativeArea: 'Jakarta Pusat',
    administrativeArea: 'Daerah Khusus Ibukota Jakarta',
    postalCode: '10110',
    ...parts,
  };
}

/**
 * Answers each lookup with the next queued list or error; with nothing queued the lookup stays
 * open until the test calls `answer`. Records the coordinates of every call.
 */
export class FakeGeocoder implements Geocoder {
  readonly calls: Array<[latitude: number, longitude: number]> = [];
  private readonly outcomes: Outcome[];
  private readonly waiting: Array<(outcome: Outcome) => void> = [];

  constructor(...outcomes: Outcome[]) {
    this.outcomes = outcomes;
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push([latitude, longitude]);
    const settle = (outcome: Outcome) =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    const next = this.outcomes.shift();
    if (next !== undefined) return settle(next);
    return new Promise<Outcome>((resolve) => this.waiting.push(resolve)).then(settle);
  }

  /** Completes the oldest open lookup. */
  answer(outcome: Outcome): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No lookup is open');
    next(outcome);
  }
}
