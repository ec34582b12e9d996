/** Where the picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Which camera to open first, where the device has a choice. */
export type PreferredCamera = 'rear' | 'front';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** JPEG quality, 0 to 100, at which the picked image is re-compressed before it is handed over. */
  readonly imageQuality: number;
  readonly preferredCamera: PreferredCamera;
}

/** One picked image, already re-compressed. */
export interface PickedImage {
  /** The image's file name on the device (for the log; callers write their own copy). */
  readonly name: string;
  /** The re-compressed image's encoded bytes. */
  readBytes(): Promise<Blob>;
}

/** The camera or the gallery, for one image. */
export interface ImagePicker {
  /**
   * Opens the camera or the gallery and yields the one image the courier chose, re-compressed at
   * `imageQuality`. A pick the courier cancelled yields null, never an error; a device that cannot
   * pick rejects as the 'imagePicker' UnavailableError, an image that cannot be read with its own error.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
