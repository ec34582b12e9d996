import { useRef, useState } from 'react';
import type { User } from '@/models/user_model';
import { useOnOpening } from '@/platform/bloc/use_request';
import type { ImageSource } from '@/platform/camera/image_picker';
import { describeError } from '@/platform/errors';
import { useNavigator, usePopBlocker } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { isUploadAccepted } from '@/services/foto_dokumen_service';
import { useServices } from '@/services/screen_services';
import { ShowDialog } from '@/pages/home/komponen/show_dialog';
import { scanWaybill } from '@/pages/home/komponen/scan_options';

const NO_NUMBER = 'Harap Masukkan \nNomor Resi';

/** A photo file written to the temporary directory, with the bytes the box shows. */
export interface NewPhoto {
  readonly path: string;
  readonly data: Blob;
}

/** What the document photo screen draws, and the courier's actions on it. */
export interface DocumentPhoto {
  /** The waybill field. */
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly lookupDone: boolean;
  readonly storedDocument: Blob | null;
  readonly newPhoto: NewPhoto | null;
  readonly photoLoading: boolean;
  /** Fills the field from the scanner; a scanner error that is no platform error rejects. */
  readonly scanBarcode: () => Promise<void>;
  readonly cekResi: (resiNo: string) => Promise<void>;
  readonly chooseImageDocument: (source: ImageSource) => Promise<void>;
  readonly updateData: () => Promise<void>;
}

/** Looks a waybill's document photo up, and uploads a new one or replaces the stored one. */
export function useDocumentPhoto(user: User): DocumentPhoto {
  const navigator = useNavigator();
  const { imagePicker: picker, tempFiles: files, barcode: scanner } = usePlatform();
  const service = useServices().fotoDokumen;
  const [userName] = useState(() => user.firstEntry?.username ?? null);
  const [text, setText] = useState('');
  const [lookupDone, setLookupDone] = useState(false);
  const [storedDocument, setStoredDocument] = useState<Blob | null>(null);
  const [newPhoto, setNewPhoto] = useState<NewPhoto | null>(null);
  const [photoLoading, setPhotoLoading] = useState(false);
  const [scanning, setScanning] = useState(false);
  // The camera view lies above the route stack; back must not pop this screen under it.
  usePopBlocker(scanning);
  // Each lookup and each reset takes a new number; an answer to an older one is dropped, so the
  // section never shows another waybill's document.
  const lookupRun = useRef(0);
  useOnOpening(() => console.log(userName));

  const scanBarcode = async () => {
    setScanning(true);
    const scanned = await scanWaybill(scanner, false).finally(() => setScanning(false));
    if (scanned !== undefined) setText(scanned);
  };

  const cekResi = async (resiNo: string) => {
    if (resiNo === '') {
      ShowDialog.showErrorDialog(navigator, NO_NUMBER);
      return;
    }
    const run = ++lookupRun.current;
    let found: Blob | null;
    try {
      found = await service.fetchDocument(resiNo);
    } catch (error) {
      console.log('Error: ' + describeError(error));
      found = null;
    }
    if (run !== lookupRun.current) return;
    setLookupDone(true);
    setNewPhoto(null);
    setStoredDocument(found);
  };

  const chooseImageDocument = async (source: ImageSource) => {
    setPhotoLoading(true);
    try {
      // Asked before any wait: a browser opens its file chooser only within the tap.
      const picked = await picker.pickImage({ source, imageQuality: 15, preferredCamera: 'rear' });
      if (picked) {
        const data = await picked.readBytes();
        const path = `${await files.temporaryDirectory()}/image_${Date.now()}.jpg`;
        await files.writeFile(path, data);
        setNewPhoto({ path, data });
        console.log('print file : ' + path);
      }
    } catch (error) {
      console.log('Error picking image: ' + describeError(error));
    } finally {
      setPhotoLoading(false);
    }
  };

  const updateData = async () => {
    if (text === '') {
      ShowDialog.showErrorDialog(navigator, NO_NUMBER);
      return;
    }
    if (!newPhoto) {
      ShowDialog.showErrorDialog(navigator, 'Harap Masukkan \nFoto Dokumen Resi');
      return;
    }
    // The outcome is told wherever the courier is, also after leaving the screen.
    try {
      if (userName === null) throw new Error('The signed-in user has no user name');
      const envelope = await service.uploadDocument(newPhoto.path, text, userName);
      if (isUploadAccepted(envelope))
        void ShowDialog.showSuccessDialog(navigator, 'Update Foto Status Berhasil');
      else ShowDialog.showErrorDialog(navigator, 'Update status gagal \nSilahkan coba lagi');
    } catch {
      ShowDialog.showErrorDialog(navigator, 'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar');
    }
    lookupRun.current++;
    setLookupDone(false);
    setText('');
    setNewPhoto(null);
    setStoredDocument(null);
  };

  return {
    text,
    setText,
    lookupDone,
    storedDocument,
    newPhoto,
    photoLoading,
    scanBarcode,
    cekResi,
    chooseImageDocument,
    updateData,
  };
}
