/*
 * Runs useDocumentPhoto inside a small probe component, with fakes for the device ports, to pin
 * down how a failing scan ends. A platform error is swallowed and logged, any other error reaches
 * the caller, and in both cases the typed text survives.
 */
import { act } from '@testing-library/react';
import { FakeBarcodeScanner } from '@test/fakes/fake_barcode_scanner';
import { FakeImagePicker } from '@test/fakes/fake_image_picker';
import { FakeTempFiles } from '@test/fakes/fake_temp_files';
import { loginResponseBody } from '@test/fixtures/login_response';
import { fotoDokumenService } from '@test/harness/foto_dokumen_harness';
import { renderInNavigator } from '@test/harness/navigator_test_harness';
import { User } from '@/models/user_model';
import { decodeJson } from '@/platform/json/json_decode';
import { asObject } from '@/platform/json/json_read';
import { useDocumentPhoto, type DocumentPhoto } from './use_document_photo';
import { UnavailableError } from '@/platform/errors';

/**
 * The console spy goes in before rendering, so it also catches what the hook logs on opening. The
 * service and the ports share one FakeTempFiles.
 */
function setUp(scanner: FakeBarcodeScanner) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const files = new FakeTempFiles();
  const fotoDokumen = fotoDokumenService(files);
  const user = User.fromJson(asObject(decodeJson(JSON.stringify(loginResponseBody))));
  // Rewritten on every render of the probe. Call photo() again after each act, since an object
  // kept from before still holds the old text.
  const current: { photo?: DocumentPhoto } = {};
  function Probe() {
    current.photo = useDocumentPhoto(user);
    return null;
  }
  renderInNavigator(<Probe />, {
    ports: { barcode: scanner, imagePicker: new FakeImagePicker(), tempFiles: files },
    services: { fotoDokumen },
  });
  const lines = () => log.mock.calls.map((call) => call.map(String).join(' '));
  return { photo: () => current.photo!, lines };
}

describe('useDocumentPhoto', () => {
  it.each([
    ['a platform error is logged and ends the scan', new UnavailableError('barcode', 'No camera'), true],
    ['any other error passes through to the caller, unlogged', new TypeError('scanner broke'), false],
  ])('%s; the field keeps its text', async (_name, error, logged) => {
    const { photo, lines } = setUp(new FakeBarcodeScanner(error));
    act(() => photo().setText('TYPED'));
    // Not awaited here, so that the rejecting case can be checked on the promise itself.
    const scan = act(() => photo().scanBarcode());
    if (logged) await scan;
    else await expect(scan).rejects.toBe(error);
    // Compares whole logged lines, not parts of them.
    expect(lines().includes('Failed to get platform version')).toBe(logged);
    expect(photo().text).toBe('TYPED');
  });
});
