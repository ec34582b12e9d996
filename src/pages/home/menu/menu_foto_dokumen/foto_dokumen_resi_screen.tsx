/*
 * Draws the form for a waybill's document photo, while the state and the actions live in
 * useDocumentPhoto. The number is typed or scanned into the field, and cekResi looks it up and
 * sets lookupDone, which opens the section below the button. A stored document selects the update
 * section, none selects the upload section, and both submit through the same updateData. After an
 * upload attempt that call clears the field, the photo and lookupDone, so the section closes until
 * the next lookup.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { User } from '@/models/user_model';
import { useNavigator } from '@/platform/navigator';
import { FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { PhotoBox, PhotoPreview, PhotoPrompt } from '@/pages/home/komponen/photo_box';
import { showPilihGambarDialog } from '@/pages/home/komponen/pilih_gambar_dialog';
import { useObjectUrl } from '@/pages/home/komponen/use_object_url';
import { WaybillField } from '@/pages/home/komponen/waybill_field';
import { useDocumentPhoto } from './use_document_photo';

export interface FotoDokumenResiScreenProps {
  user: User;
}

/** Look a waybill's document photo up, then upload one or replace the stored one. */
export function FotoDokumenResiScreen({ user }: FotoDokumenResiScreenProps) {
  const navigator = useNavigator();
  const documentPhoto = useDocumentPhoto(user);

  // The pick starts before the dialog closes and is not awaited: chooseImageDocument reaches the
  // picker within the same tap, which a browser requires for opening its file chooser. Closing
  // first, or waiting in between, could lose that tap.
  const _showImagePickerDialog = () => {
    showPilihGambarDialog(navigator, (source, close) => {
      void documentPhoto.chooseImageDocument(source);
      console.log('icon di klik');
      close();
      console.log('icon close');
    });
  };

  // Blobs need a URL before an img can show them. Either value can be missing while its blob is
  // absent, so both are tested before drawing.
  const storedUrl = useObjectUrl(documentPhoto.storedDocument);
  const photoUrl = useObjectUrl(documentPhoto.newPhoto?.data ?? null);

  // Shared by both sections, which differ in what they pass as empty. The spinner needs an earlier
  // photo as well as photoLoading: on a first pick newPhoto is still null, so the empty content
  // stays, while a second pick replaces the preview with the spinner until it ends.
  const photoBox = (empty: ReactNode) => (
    <PhotoBox label="Pilih foto dokumen" onTap={_showImagePickerDialog}>
      {documentPhoto.newPhoto && documentPhoto.photoLoading ? (
        <CircularProgress aria-label="Memuat foto" />
      ) : documentPhoto.newPhoto && photoUrl ? (
        <PhotoPreview url={photoUrl} alt="Foto dokumen baru" />
      ) : (
        empty
      )}
    </PhotoBox>
  );

  // Also shown after a failed lookup, because cekResi turns an error into a null document.
  const _buildUploadUI = () => (
    <>
      <SectionTitle>Upload Foto Dokumen Resi</SectionTitle>
      {photoBox(<PhotoPrompt text="Upload Foto Dokumen Resi" />)}
      <SubmitButton onClick={() => void documentPhoto.updateData()}>Upload Foto</SubmitButton>
    </>
  );

  // The stored image is passed as the empty content, so a newly picked photo takes its place in
  // the box before anything is uploaded.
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
      <SubmitButton onClick={() => void documentPhoto.updateData()}>Update Foto</SubmitButton>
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
          value={documentPhoto.text}
          onChange={documentPhoto.setText}
          onScan={() => {
            console.log('Ikon diklik');
            // Scanning only fills the field; the lookup still waits for the button below.
            void documentPhoto.scanBarcode();
          }}
        />
        <Button
          fullWidth
          variant="contained"
          sx={{ bgcolor: FEATURE_BLUE, textTransform: 'none' }}
          onClick={() => void documentPhoto.cekResi(documentPhoto.text)}
        >
          Cek Resi
        </Button>
        {documentPhoto.lookupDone && (documentPhoto.storedDocument ? _buildUpdateUI() : _buildUploadUI())}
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
