/*
 * Answers the partner server's courier login. The parsed body goes through readCredentials, which
 * throws a 400 for a wrong shape, then the courier is looked up by login and the password checked
 * against the stored digest. Success and refusal share one envelope, with the courier's entry or
 * an empty list as data.
 */
import { scryptSync, timingSafeEqual } from 'node:crypto';
import { readData } from '../demo_data';
import type { Endpoint } from '../endpoint';
import { HttpError, json } from '../response';

/** A demo courier; only a salted scrypt digest of the password is kept. */
interface DemoCourier {
  login: string;
  password_salt: string;
  password_scrypt: string;
  /**
   * Sent to the client as it stands, so the salt and digest must stay outside it.
   */
  entry: Record<string, string | number | null>;
}

function passwordMatches(courier: DemoCourier, password: string): boolean {
  // The stored digest's length sets how many bytes scrypt derives, because timingSafeEqual throws
  // on buffers of unequal length.
  const expected = Buffer.from(courier.password_scrypt, 'hex');
  const actual = scryptSync(password, courier.password_salt, expected.length);
  return timingSafeEqual(actual, expected);
}

function envelope(data: object[], status: Record<string, string | number | null>) {
  return { quorvan: { results: { data, total_records: data.length }, status } };
}

function readCredentials(body: unknown): { username: string; password: string } {
  // null must be refused here, as destructuring it would throw a TypeError.
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'Body must be a JSON object');
  const { username, password } = body as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string') {
    throw new HttpError(400, 'username and password must be texts');
  }
  return { username, password };
}

export const authEndpoints: Endpoint[] = [
  {
    server: 'partner',
    method: 'POST',
    path: '//zuvos/users/zuvo_login',
    handle: (request) => {
      const { username, password } = readCredentials(request.json());
      const courier = readData<DemoCourier[]>('couriers.json').find((c) => c.login === username);
      // An unknown login and a wrong password get the same answer.
      if (!courier || !passwordMatches(courier, password)) {
        return json(
          envelope([], {
            error_code: 401,
            error_message: 'Username atau password salah',
            message: 'Unauthorized',
            status_code: 401,
          }),
          401,
        );
      }
      return json(
        envelope([courier.entry], {
          error_code: 0,
          error_message: null,
          message: 'Login berhasil',
          status_code: 200,
        }),
      );
    },
  },
];
