import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { User } from '../../../../models/user_model';
import type { ImageSource } from '../../../../platform/camera/image_picker';
import { describeError } from '../../../../platform/errors';
import { useNavigator, usePopBlocker } from '../../../../platform/navigator';
import { usePlatform } from '../../../../platform/platform_context';
import { isUploadAccepted } from '../../../../services/foto_dokumen_service';
import { useServices } from '../../../../services/screen_services';
import { FEATURE_BLUE, FeatureAppBar } from '../../komponen/feature_app_bar';
import { PhotoBox, PhotoPreview, PhotoPrompt } from '../../komponen/photo_box';
import { showPilihGambarDialog } from '../../komponen/pilih_gambar_dialog';
import { ShowDialog } from '../../komponen/show_dialog';
import { useObjectUrl } from '../../komponen/use_object_url';
import { WaybillField } from '../../komponen/waybill_field';
import { scanWaybill } from '../../komponen/scan_options';

const NO_NUMBER = 'Harap Masukkan \nNomor Resi';

export interface FotoDokumenResiScreenProps {
  user: User;
}

/** A photo file written to the temporary directory, with the bytes the box shows. */
interface NewPhoto {
  readonly path: string;
  readonly data: Blob;
}

/** Look a waybill's document photo up, then upload one or replace the stored one. */
export function FotoDokumenResiScreen({ user }: FotoDokumenResiScreenProps) {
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
  const mounted = useRef(true);
  const opened = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Once per screen, also where development mode runs effects twice.
    if (!opened.current) console.log(userName);
    opened.current = true;
    return () => {
      mounted.current = false;
    };
  }, [userName]);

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

  const _showImagePickerDialog = () => {
    showPilihGambarDialog(navigator, (source, close) => {
      void chooseImageDocument(source);
      console.log('icon di klik');
      close();
      console.log('icon close');
    });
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
    try {
      if (userName === null) throw new Error('The signed-in user has no user name');
      const envelope = await service.uploadDocument(newPhoto.path, text, userName);
      const accepted = isUploadAccepted(envelope);
      if (!mounted.current) return;
      if (accepted) ShowDialog.showSuccessDialog(navigator, 'Update Foto Status Berhasil');
      else ShowDialog.showErrorDialog(navigator, 'Update status gagal \nSilahkan coba lagi');
    } catch {
      if (!mounted.current) return;
      ShowDialog.showErrorDialog(navigator, 'Update Dokumen Gagal \nSilahkan Masukkan Data Yang Benar');
    }
    lookupRun.current++;
    setLookupDone(false);
    setText('');
    setNewPhoto(null);
    setStoredDocument(null);
  };

  const storedUrl = useObjectUrl(storedDocument);
  const photoUrl = useObjectUrl(newPhoto?.data ?? null);

  const photoBox = (empty: ReactNode) => (
    <PhotoBox label="Pilih foto dokumen" onTap={_showImagePickerDialog}>
      {newPhoto && photoLoading ? (
        <CircularProgress aria-label="Memuat foto" />
      ) : newPhoto && photoUrl ? (
        <PhotoPreview url={photoUrl} alt="Foto dokumen baru" />
      ) : (
        empty
      )}
    </PhotoBox>
  );

  const _buildUploadUI = () => (
    <>
      <SectionTitle>Upload Foto Dokumen Resi</SectionTitle>
      {photoBox(<PhotoPrompt text="Upload Foto Dokumen Resi" />)}
      <SubmitButton onClick={() => void updateData()}>Upload Foto</SubmitButton>
    </>
  );

  const _buildUpdateUI = () => (
    <>
      <SectionTitle>Update Foto Dokumen Resi</SectionTitle>
      {photoBox(
        <Box sx={{ width: 150, height: 190 }}>
          {storedUrl && (
            <img
              src={storedUrl}
              alt="Foto dokumen tersimpan"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </Box>,
      )}
      <Typography sx={{ color: 'red' }}>
        Note: Foto Sudah Ada! Klik gambar apabila ingin update foto dokumen terbaru
      </Typography>
      <SubmitButton onClick={() => void updateData()}>Update Foto</SubmitButton>
    </>
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <FeatureAppBar title="Foto Dokumen Resi" />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="label" htmlFor="foto-dokumen-resi" sx={{ fontWeight: 700 }}>
          Nomor Resi
        </Typography>
        <WaybillField
          id="foto-dokumen-resi"
          value={text}
          onChange={setText}
          onScan={() => {
            console.log('Ikon diklik');
            void scanBarcode();
          }}
        />
        <Button
          fullWidth
          variant="contained"
          sx={{ bgcolor: FEATURE_BLUE, textTransform: 'none' }}
          onClick={() => void cekResi(text)}
        >
          Cek Resi
        </Button>
        {lookupDone && (storedDocument ? _buildUpdateUI() : _buildUploadUI())}
      </Box>
    </Box>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mt: 1 }}>
      {children}
    </Typography>
  );
}

function SubmitButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button
      fullWidth
      variant="contained"
      sx={{ bgcolor: FEATURE_BLUE, textTransform: 'none' }}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}
