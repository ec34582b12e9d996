import { SCAN_CANCELLED, type ScanBarcodeOptions } from './barcode_scanner';
import { WebBarcodeScanner, type FrameDetector } from './web_barcode_scanner';
import { isUnavailable } from '../errors';

const OPTIONS: ScanBarcodeOptions = {
  lineColor: '#164B9B',
  cancelButtonText: 'Kembali',
  showFlashIcon: false,
  scanMode: 'barcode',
};

class FakeTrack {
  stopped = false;
  constraints: MediaTrackConstraints[] = [];
  constructor(private readonly torch: boolean) {}
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(constraints: MediaTrackConstraints) {
    this.constraints.push(constraints);
  }
  stop() {
    this.stopped = true;
  }
}

function camera({ torch = false, refuse }: { torch?: boolean; refuse?: string } = {}) {
  const track = new FakeTrack(torch);
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  const requests: MediaStreamConstraints[] = [];
  const devices = {
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      requests.push(constraints);
      if (refuse) throw new DOMException('refused', refuse);
      return stream;
    },
  } as unknown as MediaDevices;
  return { track, devices, requests };
}

function detectorReading(...frames: string[][]) {
  const formats: string[][] = [];
  const factory = async (asked: string[]): Promise<FrameDetector> => {
    formats.push(asked);
    return { detect: async () => (frames.shift() ?? []).map((rawValue) => ({ rawValue })) };
  };
  return { factory, formats };
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="barcode-scanner"]');
const button = (label: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => b.textContent === label || b.getAttribute('aria-label') === label,
  );

// happy-dom never decodes video; pretend a frame is showing.
beforeEach(() => {
  Object.defineProperty(HTMLVideoElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });
  Object.defineProperty(HTMLVideoElement.prototype, 'srcObject', { configurable: true, set: () => {} });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
  delete (HTMLVideoElement.prototype as { readyState?: number }).readyState;
  delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth;
  delete (HTMLVideoElement.prototype as { srcObject?: unknown }).srcObject;
});

describe('WebBarcodeScanner', () => {
  it('asks for the rear camera, reads 1D formats only and returns the first text', async () => {
    const { devices, requests, track } = camera();
    const { factory, formats } = detectorReading([], [], ['1200000001']);
    const text = await new WebBarcodeScanner(() => devices, factory).scanBarcode(OPTIONS);
    expect(text).toBe('1200000001');
    expect(requests[0]).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(formats[0]).toContain('code_128');
    expect(formats[0]).not.toContain('qr_code');
    expect(track.stopped).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('shows the scan line in the asked colour and cancels with "-1"', async () => {
    const { devices, track } = camera();
    const scan = new WebBarcodeScanner(() => devices, detectorReading().factory).scanBarcode(OPTIONS);
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(overlay()!.querySelector<HTMLElement>('.bs-line')!.style.background).toBe('#164B9B');
    button('Kembali')!.click();
    expect(await scan).toBe(SCAN_CANCELLED);
    expect(track.stopped).toBe(true);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['asked, with a torch', true, true, true],
    ['asked, without a torch', true, false, false],
    ['not asked, with a torch', false, true, false],
  ])('flash button: %s', async (_name, showFlashIcon, torch, shown) => {
    const { devices, track } = camera({ torch });
    const scan = new WebBarcodeScanner(() => devices, detectorReading().factory).scanBarcode({
      ...OPTIONS,
      showFlashIcon,
    });
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(Boolean(button('Flash'))).toBe(shown);
    if (shown) {
      button('Flash')!.click();
      await vi.waitFor(() => expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }]));
    }
    button('Kembali')!.click();
    await scan;
  });

  it.each([['NotAllowedError'], ['NotFoundError']])(
    'a camera refused with %s is a platform error',
    async (name) => {
      const { devices } = camera({ refuse: name });
      await expect(
        new WebBarcodeScanner(() => devices, detectorReading().factory).scanBarcode(OPTIONS),
      ).rejects.toSatisfy((error: unknown) => isUnavailable(error, 'barcode'));
      expect(overlay()).toBeNull();
    },
  );

  it('no camera at all is a platform error', async () => {
    await expect(
      new WebBarcodeScanner(() => undefined, detectorReading().factory).scanBarcode(OPTIONS),
    ).rejects.toSatisfy((error: unknown) => isUnavailable(error, 'barcode'));
  });

  it('a decoder that cannot load is a platform error and frees the camera', async () => {
    const { devices, track } = camera();
    const failing = async () => {
      throw new Error('wasm');
    };
    await expect(new WebBarcodeScanner(() => devices, failing).scanBarcode(OPTIONS)).rejects.toSatisfy(
      (error: unknown) => isUnavailable(error, 'barcode'),
    );
    expect(track.stopped).toBe(true);
  });

  it('loads the decoder while the camera is still starting', async () => {
    let answerCamera: (stream: MediaStream) => void = () => {};
    const { track } = camera();
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    const devices = {
      getUserMedia: () => new Promise<MediaStream>((resolve) => (answerCamera = resolve)),
    } as unknown as MediaDevices;
    const { factory, formats } = detectorReading(['1200000002']);
    const scan = new WebBarcodeScanner(() => devices, factory).scanBarcode(OPTIONS);
    await vi.waitFor(() => expect(formats).toHaveLength(1));
    expect(overlay()).toBeNull();
    answerCamera(stream);
    expect(await scan).toBe('1200000002');
  });

  it('a camera refused while the decoder cannot load either is reported as the camera', async () => {
    const { devices } = camera({ refuse: 'NotAllowedError' });
    const failing = () => Promise.reject(new Error('wasm'));
    await expect(new WebBarcodeScanner(() => devices, failing).scanBarcode(OPTIONS)).rejects.toThrow(
      'Camera unavailable: NotAllowedError',
    );
  });

  it('reads the first frame as soon as the camera shows it, without waiting for the next interval', async () => {
    vi.useFakeTimers();
    try {
      let readyState = 0;
      Object.defineProperty(HTMLVideoElement.prototype, 'readyState', {
        configurable: true,
        get: () => readyState,
      });
      const { devices } = camera();
      const { factory } = detectorReading(['1200000003']);
      const scan = new WebBarcodeScanner(() => devices, factory).scanBarcode(OPTIONS);
      await vi.waitFor(() => expect(overlay()).not.toBeNull());
      readyState = 4;
      overlay()!.querySelector('video')!.dispatchEvent(new Event('loadeddata'));
      // No timer is advanced: only the event can have started this read.
      expect(await scan).toBe('1200000003');
    } finally {
      vi.useRealTimers();
    }
  });

  describe('prepare', () => {
    it('creates the detector for the mode and loads its decoder, without a camera', async () => {
      const formats: string[][] = [];
      let readied = 0;
      const factory = async (asked: string[]): Promise<FrameDetector> => {
        formats.push(asked);
        return { detect: async () => [], ready: async () => void readied++ };
      };
      const { devices, requests } = camera();
      await new WebBarcodeScanner(() => devices, factory).prepare('qr');
      expect(formats).toEqual([['qr_code']]);
      expect(readied).toBe(1);
      expect(requests).toEqual([]);
    });

    it.each([
      ['the detector cannot be made', () => Promise.reject(new Error('no module'))],
      [
        'the decoder cannot load',
        async (): Promise<FrameDetector> => ({
          detect: async () => [],
          ready: () => Promise.reject(new Error('wasm')),
        }),
      ],
    ])('does not fail when %s: the scan reports it', async (_name, factory) => {
      await expect(
        new WebBarcodeScanner(() => undefined, factory).prepare('barcode'),
      ).resolves.toBeUndefined();
    });
  });
});
