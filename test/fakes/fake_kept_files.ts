import { checkedKeptName, type KeptFiles } from '@/platform/files/kept_files';
import { UnavailableError } from '@/platform/errors';

/** Kept files in a map by name, which outlives the keepers a test builds; `failWrites` fails each write. */
export class FakeKeptFiles implements KeptFiles {
  readonly files = new Map<string, Blob>();
  failWrites = false;

  async write(name: string, data: Blob): Promise<void> {
    if (this.failWrites) throw new UnavailableError('files', `Cannot keep ${name} in this test`);
    this.files.set(checkedKeptName(name), data);
  }

  async read(name: string): Promise<Blob> {
    const data = this.files.get(name);
    if (!data) throw new UnavailableError('files', `No kept file ${name}`);
    return data;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}
