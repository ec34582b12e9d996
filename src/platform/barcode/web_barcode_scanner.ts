import {
  formatsForMode,
  type BarcodeFormatName,
  type BarcodeScanner,
  type ScanBarcodeOptions,
  type ScanMode,
} from './barcode_scanner';
import { ScanSession } from './scan_session';
import { UnavailableError } from '../errors';

/** The part of the BarcodeDetector interface the scanner uses. */
export interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
  /** Loads what the first detect would otherwise wait for. */
  ready?(): Promise<void>;
}

export type DetectorFactory = (formats: BarcodeFormatName[]) => Promise<FrameDetector>;

interface NativeDetectorClass {
  new (options: { formats: string[] }): FrameDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector where it reads every format asked for, else the ZXing polyfill. */
const defaultDetectorFactory: DetectorFactory = async (formats) => {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    const supported = await native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.every((format) => supported.includes(format))) return new native({ formats });
  }
  const { BarcodeDetector } = await import('./zxing_barcode_detector');
  return new BarcodeDetector({ formats });
};

const FRAME_INTERVAL_MS = 120;
const HAVE_CURRENT_DATA = 2;

/** The web adapter: the rear camera in a full-screen view, frames read by a BarcodeDetector. */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly mediaDevices: () => MediaDevices | undefined = () => navigator.mediaDevices,
    private readonly createDetector: DetectorFactory = defaultDetectorFactory,
  ) {}

  async prepare(mode: ScanMode): Promise<void> {
    try {
      const [detector] = await Promise.all([
        this.createDetector(formatsForMode(mode)),
        import('./scanner_overlay'),
      ]);
      await detector.ready?.();
    } catch {
      // The scan loads the decoder again and reports a failure.
    }
  }

  async scanBarcode(options: ScanBarcodeOptions): Promise<string> {
    const devices = this.mediaDevices();
    if (!devices?.getUserMedia) throw new UnavailableError('barcode', 'No camera available');
    // The decoder and the view's code load while the camera starts; both come off the first screen.
    const loading = Promise.all([
      this.createDetector(formatsForMode(options.scanMode)),
      import('./scanner_overlay'),
    ]);
    loading.catch(() => {}); // Reported below, once the camera has answered.
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    } catch (error) {
      throw new UnavailableError(
        'barcode',
        `Camera unavailable: ${error instanceof Error ? error.name : String(error)}`,
        {
          cause: error,
        },
      );
    }

    let detector: FrameDetector;
    let openScannerOverlay: typeof import('./scanner_overlay').openScannerOverlay;
    try {
      [detector, { openScannerOverlay }] = await loading;
    } catch (error) {
      stopStream(stream);
      throw new UnavailableError('barcode', 'Barcode decoder unavailable', { cause: error });
    }

    let timer: ReturnType<typeof setTimeout> | undefined;
    const session = new ScanSession(() => {
      clearTimeout(timer);
      stopStream(stream);
      overlay.remove();
    });
    const overlay = openScannerOverlay(options, () => session.cancel());
    try {
      overlay.video.srcObject = stream;
    } catch (error) {
      session.fail(new UnavailableError('barcode', 'Camera picture unavailable', { cause: error }));
      return session.result;
    }
    void overlay.video.play().catch(() => {});

    const track = stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (options.showFlashIcon && track && capabilities?.torch) {
      let torchOn = false;
      overlay.showFlashButton(async () => {
        try {
          await track.applyConstraints({ advanced: [{ torch: !torchOn } as MediaTrackConstraintSet] });
          torchOn = !torchOn;
        } catch {
          // The torch stays as it was.
        }
        return torchOn;
      });
    }

    const readFrame = async () => {
      timer = undefined;
      if (session.finished) return;
      const video = overlay.video;
      if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          session.found(await detector.detect(video));
        } catch {
          // An unreadable frame; try the next one.
        }
      }
      if (!session.finished) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    };
    // The first frame is read as soon as it shows, not at the next tick of the interval.
    overlay.video.addEventListener(
      'loadeddata',
      () => {
        if (timer === undefined || session.finished) return;
        clearTimeout(timer);
        timer = undefined;
        void readFrame();
      },
      { once: true },
    );
    void readFrame();
    return session.result;
  }
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
