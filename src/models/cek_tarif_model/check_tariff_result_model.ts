import { FieldsRecord } from '../fields_record';
import type { JsonObject } from '../../platform/json/json_decode';
import {
  memberPath,
  readInt,
  readString,
  requireObject,
  requireObjectList,
} from '../../platform/json/json_read';
import { Status } from './cities_model';

/** The tariff calculation for one shipment: the response body. */
export class CheckTariffResultModel {
  constructor(readonly quorvan: Quorvan) {}

  static fromJson(json: JsonObject, path = ''): CheckTariffResultModel {
    return new CheckTariffResultModel(
      Quorvan.fromJson(requireObject(json, 'quorvan', path), memberPath(path, 'quorvan')),
    );
  }

  toJson(): JsonObject {
    return { quorvan: this.quorvan.toJson() };
  }
}

/** The tariff response's envelope. */
export class Quorvan {
  constructor(
    readonly results: Results,
    readonly status: Status,
  ) {}

  static fromJson(json: JsonObject, path = ''): Quorvan {
    return new Quorvan(
      Results.fromJson(requireObject(json, 'results', path), memberPath(path, 'results')),
      Status.fromJson(requireObject(json, 'status', path), memberPath(path, 'status')),
    );
  }

  toJson(): JsonObject {
    return { results: this.results.toJson(), status: this.status.toJson() };
  }
}

export class Results {
  constructor(
    /** Kilograms the tariff was charged on: the larger of the actual and the volumetric weight. */
    readonly chargeable_weight: number | null,
    /** One tariff per service, in the order received; required. */
    readonly data: CheckTariffDatum[],
  ) {}

  static fromJson(json: JsonObject, path = ''): Results {
    return new Results(
      readInt(json, 'chargeable_weight', path),
      requireObjectList(json, 'data', path, CheckTariffDatum.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      chargeable_weight: this.chargeable_weight,
      data: this.data.map((datum) => datum.toJson()),
    };
  }
}

export interface CheckTariffDatumFields {
  readonly handling_fee: string | null;
  readonly leadtime: string | null;
  readonly service_type: string | null;
  readonly service_type_name: string | null;
  /** The address of the service's picture. */
  readonly service_type_icon: string | null;
  readonly tariff_per_kg: string | null;
  /** The estimated cost in rupiah. */
  readonly tariff_result: number | null;
}

/** The tariff of one service. */
export class CheckTariffDatum extends FieldsRecord<CheckTariffDatumFields>() {
  static fromJson(this: void, json: JsonObject, path = ''): CheckTariffDatum {
    return new CheckTariffDatum({
      handling_fee: readString(json, 'handling_fee', path),
      leadtime: readString(json, 'leadtime', path),
      service_type: readString(json, 'service_type', path),
      service_type_name: readString(json, 'service_type_name', path),
      service_type_icon: readString(json, 'service_type_icon', path),
      tariff_per_kg: readString(json, 'tariff_per_kg', path),
      tariff_result: readInt(json, 'tariff_result', path),
    });
  }

  /** The name and the picture are read but not written back. */
  toJson(): JsonObject {
    return {
      handling_fee: this.handling_fee,
      leadtime: this.leadtime,
      service_type: this.service_type,
      tariff_per_kg: this.tariff_per_kg,
      tariff_result: this.tariff_result,
    };
  }
}
