/*
 * Lets a test decide when, in what order and with what the rate lookups answer. Each fake lookup
 * records its arguments and returns a promise that stays unsettled until the test calls `answer`
 * on the matching queue. The model builders make the answers, passing fixture bodies through JSON
 * text and the models' own `fromJson`, so a test hands over a decoded model instead of a
 * hand-built one.
 */
import { CekPackingResultModel } from '@/models/cek_tarif_model/cek_packing_result_model';
import { CheckTariffResultModel } from '@/models/cek_tarif_model/check_tariff_result_model';
import { CitiesModel } from '@/models/cek_tarif_model/cities_model';
import { asObject } from '@/platform/json/json_read';
import { decodeJson } from '@/platform/json/json_decode';
import type { PackingLookup } from '@/services/cek_tarif_service/cek_packing_service';
import type { CheckTarifQuery, TariffLookup } from '@/services/cek_tarif_service/cek_tarif_service';
import type { CitiesLookup } from '@/services/cek_tarif_service/cities_service';
import { citiesBody, packingBody, tariffBody } from '../fixtures/rate_bodies';

/** Requests that stay open until the test answers them, oldest first or by index. */
class PendingCalls<A, R> {
  /**
   * Keeps the arguments of answered requests too, while `open` shrinks with each answer.
   */
  readonly calls: A[] = [];
  private readonly open: Array<{ args: A; settle: (answer: R | Error) => void }> = [];

  take(args: A): Promise<R> {
    this.calls.push(args);
    return new Promise<R>((resolve, reject) => {
      this.open.push({
        args,
        settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
      });
    });
  }

  get pending(): number {
    return this.open.length;
  }

  /** Answers one open request, then lets the handlers run on. */
  async answer(answer: R | Error, index = 0): Promise<void> {
    // Picks and removes in one step, so a request is settled once. With three open, index 1
    // settles the second and leaves the first and third in order; an index past the end yields
    // nothing and throws below.
    const [call] = this.open.splice(index, 1);
    if (!call) throw new Error('No request pending');
    call.settle(answer);
    // A zero timer fires after the promise callbacks already queued, so code awaiting the request
    // has moved on before the test checks it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export function citiesModel(places: ReadonlyArray<readonly [number, string | null]>): CitiesModel {
  return CitiesModel.fromJson(asObject(decodeJson(JSON.stringify(citiesBody(places)))));
}

export function tariffModel(results: Record<string, unknown> = {}): CheckTariffResultModel {
  return CheckTariffResultModel.fromJson(asObject(decodeJson(JSON.stringify(tariffBody(results)))));
}

export function packingModel(data?: unknown): CekPackingResultModel {
  return CekPackingResultModel.fromJson(asObject(decodeJson(JSON.stringify(packingBody(data)))));
}

export class FakeCitiesService implements CitiesLookup {
  /**
   * Separate queues, so the two lists can be answered in either order.
   */
  readonly origin = new PendingCalls<void, CitiesModel>();
  readonly destination = new PendingCalls<void, CitiesModel>();

  fetchCitiesOrigin(): Promise<CitiesModel> {
    return this.origin.take();
  }

  fetchCitiesDestination(): Promise<CitiesModel> {
    return this.destination.take();
  }
}

export class FakeCekTarifService implements TariffLookup {
  readonly tariff = new PendingCalls<CheckTarifQuery, CheckTariffResultModel>();

  fetchCheckTarif(query: CheckTarifQuery): Promise<CheckTariffResultModel> {
    return this.tariff.take(query);
  }
}

export class FakeCekPackingService implements PackingLookup {
  readonly packing = new PendingCalls<number[], CekPackingResultModel>();

  /**
   * The rest parameter gathers the six numbers, so a recorded call is one array in argument order.
   */
  fetchCekPacking(...values: [number, number, number, number, number, number]) {
    return this.packing.take(values);
  }
}
