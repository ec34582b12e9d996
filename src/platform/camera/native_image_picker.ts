import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { fileNameOf } from '../files/temp_files';
import type { ImagePicker, PickImageOptions, PickedImage } from './image_picker';
import { UnavailableError } from '../errors';

export type CameraPlugin = Pick<typeof Camera, 'getPhoto'>;
/** Reads a file the WebView serves by its web path. */
export type WebPathReader = (webPath: string) => Promise<Response>;

// The plugin's rejection texts; a cancel is not a failure, the others mean the device cannot pick.
const CANCELLED = 'User cancelled photos app';
const UNAVAILABLE = [
  'User denied access to camera',
  "Device doesn't have a camera available",
  'Unable to resolve camera activity',
  'Unable to resolve photo activity',
];

/** Android's camera app or photo picker through the Capacitor plugin, which re-encodes at the quality. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraPlugin = Camera,
    private readonly read: WebPathReader = (webPath) => fetch(webPath),
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let webPath: string;
    let path: string | undefined;
    try {
      const photo = await this.camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.imageQuality,
        direction: options.preferredCamera === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
      if (photo.webPath === undefined) throw new Error('The camera gave no file');
      webPath = photo.webPath;
      path = photo.path;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (message === CANCELLED) return null;
      if (UNAVAILABLE.includes(message)) throw new UnavailableError('imagePicker', message, { cause: error });
      throw error;
    }
    return {
      name: fileNameOf(path ?? webPath),
      // The WebView serves the plugin's file itself: bytes without a trip through base64.
      readBytes: async () => {
        const response = await this.read(webPath);
        if (!response.ok) throw new Error(`Cannot read the picked image (${response.status})`);
        return response.blob();
      },
    };
  }
}
