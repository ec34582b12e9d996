import { describeError } from '../platform/errors';
import { buildUrl, type HttpClient } from '../platform/http/http_client';
import { decodeJson } from '../platform/json/json_decode';
import { asObject, JsonReadError } from '../platform/json/json_read';
import type { KeyValueStore } from '../platform/storage/key_value_store';
import { User } from '../models/user_model';

const USER_KEY = 'user';
// The Partner API answers the login on this path only, with both slashes.
const LOGIN_PATH = '//zuvos/users/zuvo_login';

/** Sign-in against the Partner API and the signed-in user kept on the device. One per process. */
export class UserService {
  private static _instance: UserService | null = null;

  /** The process-wide instance, created on first use with the ports the entry hands it. */
  static instance(http: HttpClient, store: KeyValueStore, baseUrl: string): UserService {
    UserService._instance ??= new UserService(http, store, baseUrl);
    return UserService._instance;
  }

  constructor(
    private readonly http: HttpClient,
    private readonly store: KeyValueStore,
    private readonly baseUrl: string,
  ) {}

  /** The user, or null for every failure: a refused sign-in, a server error, no connection, a bad body. */
  async loginUser(username: string, password: string): Promise<User | null> {
    try {
      const response = await this.http.post(buildUrl(this.baseUrl, LOGIN_PATH), {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      console.log('Response status code: ' + response.status);
      if (response.status !== 200) return null;
      const body = await response.text();
      const json = asObject(decodeJson(body));
      console.log(body);
      const user = User.fromJson(json);
      // Without the courier's own entry nothing after the sign-in can work: no sign-in at all.
      if (user.firstEntry === null)
        throw new JsonReadError('quorvan.results.data', "expected the courier's entry, got an empty list");
      return user;
    } catch (error) {
      console.log('Error: ' + describeError(error));
      return null;
    }
  }

  /** The cached store holds the user at once; the device write goes on in the background. */
  async saveUser(user: User): Promise<void> {
    void this.store.setString(USER_KEY, JSON.stringify(user.toJson()));
  }

  /** Null when nobody is stored; a stored text that does not read throws. */
  async getLoginUser(): Promise<User | null> {
    const text = this.store.getString(USER_KEY);
    if (text === null) return null;
    return User.fromJson(asObject(decodeJson(text)));
  }

  async clearUserData(): Promise<void> {
    void this.store.remove(USER_KEY);
  }

  /** The messenger id; throws when the stored user has no entry in "data". */
  async getMessengerID(): Promise<number | null> {
    const user = await this.getLoginUser();
    if (user === null) return null;
    const entry = user.firstEntry;
    if (entry === null) throw new RangeError('The stored user has no entry in "data"');
    return entry.employee_id;
  }
}
