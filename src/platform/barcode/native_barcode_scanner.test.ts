import type {
  BarcodesScannedEvent,
  CameraPermissionState,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import { SCAN_CANCELLED, type ScanBarcodeOptions } from './barcode_scanner';
import {
  NativeBarcodeScanner,
  type BarcodeScanningModule,
  type BarcodeScanningPlugin,
} from './native_barcode_scanner';
import { isUnavailable } from '../errors';

const OPTIONS: ScanBarcodeOptions = {
  lineColor: '#164B9B',
  cancelButtonText: 'Kembali',
  showFlashIcon: false,
  scanMode: 'barcode',
};

/** A gate a fake call waits at until the test opens it. */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** The ML Kit plugin as the adapter sees it: permissions, listeners, the camera and the torch. */
class FakeMlKit implements BarcodeScanningPlugin {
  supported = true;
  permission: CameraPermissionState = 'granted';
  afterRequest: CameraPermissionState = 'granted';
  supportError: Error | null = null;
  listenError: Error | null = null;
  startError: Error | null = null;
  torchAvailable = false;
  torchOn = false;
  addListenerGate: Promise<void> | null = null;
  startGate: Promise<void> | null = null;

  readonly calls: string[] = [];
  readonly started: StartScanOptions[] = [];
  readonly listeners = new Set<(event: BarcodesScannedEvent) => void>();
  scanning = false;

  async isSupported() {
    if (this.supportError) throw this.supportError;
    return { supported: this.supported };
  }
  async checkPermissions() {
    this.calls.push('checkPermissions');
    return { camera: this.permission };
  }
  async requestPermissions() {
    this.calls.push('requestPermissions');
    return { camera: this.afterRequest };
  }
  async addListener(_eventName: 'barcodesScanned', listener: (event: BarcodesScannedEvent) => void) {
    if (this.addListenerGate) await this.addListenerGate;
    if (this.listenError) throw this.listenError;
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  async startScan(options?: StartScanOptions) {
    this.started.push(options ?? {});
    if (this.startGate) await this.startGate;
    if (this.startError) throw this.startError;
    this.scanning = true;
  }
  async stopScan() {
    this.scanning = false;
  }
  async isTorchAvailable() {
    return { available: this.torchAvailable };
  }
  async toggleTorch() {
    this.torchOn = !this.torchOn;
  }
  async isTorchEnabled() {
    return { enabled: this.torchOn };
  }

  /** The camera reads these texts in one frame. */
  read(...rawValues: string[]) {
    const event = { barcodes: rawValues.map((rawValue) => ({ rawValue })) } as BarcodesScannedEvent;
    for (const listener of [...this.listeners]) listener(event);
  }
}

function scanner(plugin: FakeMlKit) {
  const module = {
    BarcodeScanner: plugin,
    LensFacing: { Front: 'FRONT', Back: 'BACK' },
  } as unknown as BarcodeScanningModule;
  return new NativeBarcodeScanner(async () => module);
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="barcode-scanner"]');
const button = (label: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => b.textContent === label || b.getAttribute('aria-label') === label,
  );
const pageIsTransparent = () => document.documentElement.classList.contains('barcode-scanner-active');

/** The page's own listeners (the overlay's Escape key) that are still attached. */
let pageListeners: Set<EventListenerOrEventListenerObject>;
beforeEach(() => {
  pageListeners = new Set();
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    if (listener) pageListeners.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (listener) pageListeners.delete(listener);
    remove(type, listener, options);
  });
});

async function expectCleanedUp(plugin: FakeMlKit) {
  await vi.waitFor(() => {
    expect({ listeners: plugin.listeners.size, scanning: plugin.scanning }).toEqual({
      listeners: 0,
      scanning: false,
    });
  });
  expect(pageListeners.size).toBe(0);
  expect(pageIsTransparent()).toBe(false);
  expect(overlay()).toBeNull();
}

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.classList.remove('barcode-scanner-active');
});

const LINEAR = ['CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'EAN_8', 'EAN_13', 'ITF', 'UPC_A', 'UPC_E'];

describe('NativeBarcodeScanner', () => {
  it('scans with the rear camera behind a transparent page and returns the first text read', async () => {
    const plugin = new FakeMlKit();
    const scan = scanner(plugin).scanBarcode(OPTIONS);
    await vi.waitFor(() => expect(plugin.scanning).toBe(true));
    expect(pageIsTransparent()).toBe(true);
    expect(overlay()!.classList.contains('bs-transparent')).toBe(true);
    expect(overlay()!.querySelector<HTMLElement>('.bs-line')!.style.background).toBe('#164B9B');
    expect(plugin.started).toEqual([{ formats: LINEAR, lensFacing: 'BACK' }]);
    expect(pageListeners.size).toBe(1);

    plugin.read('', '1200000001', '1200000002');
    expect(await scan).toBe('1200000001');
    await expectCleanedUp(plugin);
  });

  it.each([
    ['barcode', LINEAR],
    ['qr', ['QR_CODE']],
    ['default', [...LINEAR, 'AZTEC', 'DATA_MATRIX', 'PDF_417', 'QR_CODE']],
  ] as const)('asks the plugin for the %s formats', async (scanMode, formats) => {
    const plugin = new FakeMlKit();
    const scan = scanner(plugin).scanBarcode({ ...OPTIONS, scanMode });
    await vi.waitFor(() => expect(plugin.scanning).toBe(true));
    expect(plugin.started[0]?.formats).toEqual(formats);
    button('Kembali')!.click();
    await scan;
  });

  it('a frame with only empty texts reads on; the cancel button answers "-1" and cleans up', async () => {
    const plugin = new FakeMlKit();
    const scan = scanner(plugin).scanBarcode(OPTIONS);
    await vi.waitFor(() => expect(plugin.scanning).toBe(true));
    plugin.read('');
    expect(overlay()).not.toBeNull();
    button('Kembali')!.click();
    expect(await scan).toBe(SCAN_CANCELLED);
    await expectCleanedUp(plugin);
  });

  it.each([
    ['granted at once', 'granted', 'denied', ['checkPermissions']],
    ['limited at once', 'limited', 'denied', ['checkPermissions']],
    ['granted when asked', 'prompt', 'granted', ['checkPermissions', 'requestPermissions']],
  ] as const)('a camera %s scans', async (_name, permission, afterRequest, calls) => {
    const plugin = Object.assign(new FakeMlKit(), { permission, afterRequest });
    const scan = scanner(plugin).scanBarcode(OPTIONS);
    await vi.waitFor(() => expect(plugin.scanning).toBe(true));
    expect(plugin.calls).toEqual(calls);
    plugin.read('QV1');
    expect(await scan).toBe('QV1');
  });

  it.each([
    ['refused when asked', { permission: 'prompt', afterRequest: 'denied' }],
    ['refused for good', { permission: 'denied', afterRequest: 'denied' }],
    ['on a device that cannot scan', { supported: false }],
    ['when the plugin cannot say what the device can do', { supportError: new Error('not implemented') }],
  ] as const)('a camera %s is a platform error, and nothing starts', async (_name, script) => {
    const plugin = Object.assign(new FakeMlKit(), script);
    await expect(scanner(plugin).scanBarcode(OPTIONS)).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'barcode'),
    );
    expect(plugin.started).toEqual([]);
    await expectCleanedUp(plugin);
  });

  it.each([
    ['asked, with a torch', true, true, true],
    ['asked, without a torch', true, false, false],
    ['not asked, with a torch', false, true, false],
  ])('flash button: %s', async (_name, showFlashIcon, torchAvailable, shown) => {
    const plugin = Object.assign(new FakeMlKit(), { torchAvailable });
    const scan = scanner(plugin).scanBarcode({ ...OPTIONS, showFlashIcon });
    await vi.waitFor(() => expect(plugin.scanning).toBe(true));
    if (shown) await vi.waitFor(() => expect(button('Flash')).toBeDefined());
    else await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Boolean(button('Flash'))).toBe(shown);
    if (shown) {
      button('Flash')!.click();
      await vi.waitFor(() => expect(button('Flash')!.getAttribute('aria-pressed')).toBe('true'));
      expect(plugin.torchOn).toBe(true);
    }
    button('Kembali')!.click();
    await scan;
  });

  it.each([
    ['the camera fails to start', { startError: new Error('camera in use') }],
    ['the listener cannot be added', { listenError: new Error('bridge gone') }],
  ])('a scan that fails because %s is a platform error and cleans up', async (_name, script) => {
    const plugin = Object.assign(new FakeMlKit(), script);
    await expect(scanner(plugin).scanBarcode(OPTIONS)).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'barcode'),
    );
    await expectCleanedUp(plugin);
  });

  it.each([
    ['adding its listener', 'addListenerGate'],
    ['starting the camera', 'startGate'],
  ] as const)(
    'a cancel while the plugin is still %s leaves it neither listening nor scanning',
    async (_name, held) => {
      const plugin = new FakeMlKit();
      const { opened, open } = gate();
      plugin[held] = opened;
      const scan = scanner(plugin).scanBarcode(OPTIONS);
      await vi.waitFor(() => expect(button('Kembali')).toBeDefined());
      button('Kembali')!.click();
      expect(await scan).toBe(SCAN_CANCELLED);
      open();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expectCleanedUp(plugin);
    },
  );
});
