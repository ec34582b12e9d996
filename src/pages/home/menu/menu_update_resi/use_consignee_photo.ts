import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { ImageSource } from '@/platform/camera/image_picker';
import { describeError } from '@/platform/errors';
import { useNavigator } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import {
  prepareConsigneePhoto,
  type StampedPhoto,
  type StampFields,
} from '@/utils/stamp_location_image_utils';
import { showPilihGambarDialog } from '@/pages/home/komponen/pilih_gambar_dialog';
import { showProgressDialog } from './progress_dialog';

export interface ConsigneePhotoState {
  readonly photo: StampedPhoto | null;
  readonly setPhoto: Dispatch<SetStateAction<StampedPhoto | null>>;
  /** Read when the photo is stamped, not when it was asked for. */
  readonly stampFields: RefObject<StampFields | null>;
  readonly mounted: RefObject<boolean>;
}

/** The photo box's dialog and the picked photo, turned and stamped. */
export function useConsigneePhoto({ photo, setPhoto, stampFields, mounted }: ConsigneePhotoState) {
  const navigator = useNavigator();
  const { imagePicker: picker, image, tempFiles: files } = usePlatform();

  const _chooseImageConsignee = async (source: ImageSource) => {
    const closeProgress = showProgressDialog(navigator);
    try {
      // Asked before any wait: a browser opens its file chooser only within the tap.
      const picked = await picker.pickImage({ source, imageQuality: 15, preferredCamera: 'rear' });
      if (picked) {
        const stamped = await prepareConsigneePhoto(picked, () => stampFields.current, {
          image,
          tempFiles: files,
        });
        showPhoto(stamped, photo);
      }
    } catch (error) {
      console.log(`Error picking image: ${describeError(error)}`);
    } finally {
      closeProgress();
    }
  };

  /** Shown as soon as it is drawn; a file that then fails brings the photo before it back. */
  const showPhoto = (stamped: StampedPhoto, before: StampedPhoto | null) => {
    if (mounted.current) setPhoto(stamped);
    stamped.path.catch((error: unknown) => {
      console.log(`Error picking image: ${describeError(error)}`);
      if (mounted.current) setPhoto((current) => (current === stamped ? before : current));
    });
  };

  const _showImagePickerDialog = () => {
    showPilihGambarDialog(navigator, (source, close) => {
      close();
      void _chooseImageConsignee(source);
    });
  };

  return { _showImagePickerDialog };
}
