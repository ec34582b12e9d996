import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { FotoDokumenService } from '@/services/foto_dokumen_service';
import { FakeImageEditor } from '../fakes/fake_image_editor';
import type { FakeTempFiles } from '../fakes/fake_temp_files';

/** The Partner API base the document-photo tests' service is built with. */
export const FOTO_DOKUMEN_BASE = 'https://partner.test';
const FOTO_DOKUMEN_SECRET = 'Ab12Cd34';

/** The document-photo service over fetch, a fake picture editor and the test's temporary files. */
export function fotoDokumenService(files: FakeTempFiles): FotoDokumenService {
  return new FotoDokumenService(
    new FetchHttpClient(),
    new FakeImageEditor(),
    files,
    FOTO_DOKUMEN_BASE,
    FOTO_DOKUMEN_SECRET,
  );
}
