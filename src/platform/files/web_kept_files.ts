/*
 * Keeps named files in one IndexedDB object store, as raw bytes beside their MIME type. The public
 * methods hand `run` a function that makes one request; `run` opens the shared connection, starts
 * a transaction and waits for it to complete before giving out the request's result. A failed open
 * and a name with nothing stored both reject as the 'files' UnavailableError.
 */
import { checkedKeptName, type KeptFiles } from './kept_files';
import { UnavailableError } from '../errors';

const DATABASE = 'kurir-kept-files';
const FILES = 'files';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's IndexedDB: it holds the bytes across reloads, which localStorage cannot hold well. */
export class WebKeptFiles implements KeptFiles {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async write(name: string, data: Blob): Promise<void> {
    // Stored as bytes: some browsers keep no Blob in IndexedDB.
    const bytes = await data.arrayBuffer();
    // The bytes are ready before the transaction starts, because a transaction with no pending
    // request commits itself and could not wait for them.
    await this.run('readwrite', (files) => files.put({ bytes, type: data.type }, checkedKeptName(name)));
  }

  async read(name: string): Promise<Blob> {
    const found = (await this.run('readonly', (files) => files.get(checkedKeptName(name)))) as
      { bytes: ArrayBuffer; type: string } | undefined;
    // For an unknown key, `get` succeeds with undefined, so absence has to be turned into an error
    // here.
    if (!found) throw new UnavailableError('files', `No kept file: ${name}`);
    return new Blob([found.bytes], { type: found.type });
  }

  async remove(name: string): Promise<void> {
    await this.run('readwrite', (files) => files.delete(checkedKeptName(name)));
  }

  private async run<T>(mode: IDBTransactionMode, act: (files: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction(FILES, mode);
    // The request is made in the same turn as the transaction; an await between them would leave
    // the transaction inactive.
    const result = settled(act(transaction.objectStore(FILES)));
    // A write counts once it is on disk, not when the request is queued.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  private open(): Promise<IDBDatabase> {
    // Calls that overlap share one opening promise, and later ones reuse its connection.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE, 1);
      // The store has no key path, so `put` must be given the name as its second argument.
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Cannot open IndexedDB'));
    }).catch((error: unknown) => {
      // Forgetting the failed promise lets the next call try to open again instead of repeating
      // this rejection.
      this.database = null;
      throw new UnavailableError('files', 'Cannot open the kept files', { cause: error });
    });
    return this.database;
  }
}
