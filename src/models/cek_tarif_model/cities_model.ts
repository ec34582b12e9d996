import { JsonRecord, member } from '@/platform/json/json_record';

/** One place. */
export class Datum extends JsonRecord({ id: member.int, name: member.string }) {}

/** The places in the order received; an absent list reads as none. */
export class Results extends JsonRecord({ data: member.listOrEmpty(Datum) }) {}

/** The envelope's status part, as the city lists and the tariff check read it. */
export class Status extends JsonRecord({ message: member.string, status_code: member.int }) {}

/** The city list's envelope. */
export class Quorvan extends JsonRecord({ results: member.record(Results), status: member.record(Status) }) {}

/** One city list (origins or destinations): the response body. */
export class CitiesModel extends JsonRecord({ quorvan: member.record(Quorvan) }) {}
