import Badge from '@mui/icons-material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { User } from '../../../../models/user_model';
import type { ImageSource } from '../../../../platform/camera/image_picker';
import { describeError } from '../../../../platform/errors';
import type { Placemark } from '../../../../platform/geocoding/geocoder';
import type { Position } from '../../../../platform/location/position_service';
import { useNavigator, usePopBlocker } from '../../../../platform/navigator';
import { usePlatform } from '../../../../platform/platform_context';
import { useServices } from '../../../../services/screen_services';
import { DateUtil } from '../../../../utils/date_utils';
import { prepareConsigneePhoto, type StampFields } from '../../../../utils/stamp_location_image_utils';
import { FEATURE_BLUE, FeatureAppBar } from '../../komponen/feature_app_bar';
import { PhotoBox, PhotoPreview, PhotoPrompt } from '../../komponen/photo_box';
import { showPilihGambarDialog } from '../../komponen/pilih_gambar_dialog';
import { ShowDialog } from '../../komponen/show_dialog';
import { useObjectUrl } from '../../komponen/use_object_url';
import { WaybillField } from '../../komponen/waybill_field';
import { scanWaybill } from '../menu_tracking/scan_options';
import { showProgressDialog } from './progress_dialog';

export const NEED_RESI_AND_NAME = 'Harap Masukkan \nNomor Resi dan Nama Penerima';
export const NEED_LOCATION = 'Update Status Gagal \nMohon Aktifkan Lokasi Anda dan Restart Aplikasi';
export const NEED_PHOTO = 'Update Status Gagal \n Harap Masukkan Foto Penerima';
export const UPDATE_FAILED = 'Update Status Gagal \nSilahkan Masukkan Data Yang Benar';

export interface UpdateStatusResiScreenProps {
  user: User;
  initialResi?: string;
  initialName?: string;
}

/** The stamped photo file and the bytes the box shows: the same bytes the upload sends. */
interface ConsigneePhoto {
  readonly path: string;
  readonly data: Blob;
}

/** Street, sub-locality, locality, province and postal code; an empty part keeps its separator. */
function addressLine(place: Placemark): string {
  return [place.street, place.subLocality, place.locality, place.administrativeArea, place.postalCode].join(
    ', ',
  );
}

function stampFieldsFor(position: Position, place: Placemark, date: string): StampFields {
  return {
    lat_long: `${position.latitude}, ${position.longitude}`,
    Date: date,
    Kelurahan: place.subLocality,
    Kecamatan: place.locality,
    Kota: place.subAdministrativeArea,
    Provinsi: place.administrativeArea,
    'Kode Pos': place.postalCode,
    Alamat: place.street,
  };
}

/** Record a delivery: waybill number, consignee's name and a stamped consignee photo. */
export function UpdateStatusResiScreen({ user }: UpdateStatusResiScreenProps) {
  const navigator = useNavigator();
  const {
    position: positions,
    geocoder,
    barcode: scanner,
    imagePicker: picker,
    image,
    tempFiles: files,
  } = usePlatform();
  const service = useServices().updateResi;
  const [userName] = useState(() => {
    const name = user.firstEntry?.username ?? null;
    console.log(`user = ${name}`);
    return name;
  });
  const [resiText, setResiText] = useState('');
  const [nameText, setNameText] = useState('');
  const [photo, setPhoto] = useState<ConsigneePhoto | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  // The camera view lies above the route stack; back must not pop this screen under it.
  usePopBlocker(scanning);

  // Async steps read what stands at their moment, not what stood when they began.
  const stampFields = useRef<StampFields | null>(null);
  const busyNow = useRef(false);
  const mounted = useRef(true);
  const started = useRef(false);

  const _getCurrentLocation = async () => {
    let found: Position;
    try {
      found = await positions.getCurrentPosition();
    } catch {
      // No fix: the position stays nothing and the submission asks for location.
      return;
    }
    if (!mounted.current) return;
    setPosition(found);
    await _getAddressFromLatLng(found);
  };

  const _getAddressFromLatLng = async (at: Position) => {
    try {
      const [place] = await geocoder.placemarkFromCoordinates(at.latitude, at.longitude);
      if (!place) throw new Error('No placemark for this position');
      if (!mounted.current) return;
      setAddress(addressLine(place));
      stampFields.current = stampFieldsFor(at, place, DateUtil.getCurrentTime());
    } catch (error) {
      console.log(describeError(error));
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      // Once per screen, also where development mode runs effects twice.
      started.current = true;
      void _getCurrentLocation();
    }
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the screen opens
  }, []);

  const scanBarcode = async () => {
    setScanning(true);
    const scanned = await scanWaybill(scanner, false).finally(() => setScanning(false));
    if (scanned !== undefined && mounted.current) setResiText(scanned);
  };

  const _chooseImageConsignee = async (source: ImageSource) => {
    const closeProgress = showProgressDialog(navigator);
    try {
      // Asked before any wait: a browser opens its file chooser only within the tap.
      const picked = await picker.pickImage({ source, imageQuality: 15, preferredCamera: 'rear' });
      if (picked) {
        const path = await prepareConsigneePhoto(picked, () => stampFields.current, {
          image,
          tempFiles: files,
        });
        const data = await files.readFile(path);
        if (mounted.current) setPhoto({ path, data });
      }
    } catch (error) {
      console.log(`Error picking image: ${describeError(error)}`);
    } finally {
      closeProgress();
    }
  };

  const _showImagePickerDialog = () => {
    showPilihGambarDialog(navigator, (source, close) => {
      close();
      void _chooseImageConsignee(source);
    });
  };

  const _updateStatusAndUploadImage = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const resi = resiText;
      const name = nameText;
      const latitude = position?.latitude ?? 0;
      const longitude = position?.longitude ?? 0;
      const refuse = (message: string) => ShowDialog.showErrorDialog(navigator, message);
      if (resi === '' || name === '') return refuse(NEED_RESI_AND_NAME);
      if (latitude === 0 || longitude === 0) return refuse(NEED_LOCATION);
      if (!photo) return refuse(NEED_PHOTO);
      try {
        if (userName === null) throw new Error('The signed-in user has no user name');
        await service.updateResiStatus(resi, userName, name, latitude, longitude, address);
        await service.uploadConsigneePhoto(await files.readFile(photo.path), resi);
        if (!mounted.current) return;
        ShowDialog.showSuccessDialog(navigator, `Nomor Resi: ${resi} \nUpdate Status Berhasil`);
        await service.receivedShipmentEmail(resi);
        if (!mounted.current) return;
        setResiText('');
        setNameText('');
        setPhoto(null);
      } catch {
        if (mounted.current) ShowDialog.showErrorDialog(navigator, UPDATE_FAILED);
      }
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const photoUrl = useObjectUrl(photo?.data ?? null);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <FeatureAppBar title="Update Status Resi" />
      <Box component="main" sx={{ position: 'relative', flex: 1 }}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={FORM}>
          <FieldLabel htmlFor="update-status-resi">Nomor Resi</FieldLabel>
          <WaybillField
            id="update-status-resi"
            value={resiText}
            onChange={setResiText}
            onScan={() => void scanBarcode()}
          />
          <FieldLabel htmlFor="update-status-nama">Nama Penerima</FieldLabel>
          <TextField
            id="update-status-nama"
            fullWidth
            label="Masukkan Nama Penerima"
            value={nameText}
            onChange={(event) => setNameText(event.target.value)}
            autoComplete="off"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Badge />
                  </InputAdornment>
                ),
              },
            }}
          />
          <FieldLabel>Foto Penerima</FieldLabel>
          <PhotoBox label="Foto Penerima" onTap={_showImagePickerDialog}>
            {photoUrl ? (
              <PhotoPreview url={photoUrl} alt="Foto penerima" />
            ) : (
              <PhotoPrompt text="Upload Foto Penerima" />
            )}
          </PhotoBox>
          <Button
            fullWidth
            variant="contained"
            sx={{ bgcolor: FEATURE_BLUE, textTransform: 'none', mt: 1 }}
            onClick={() => void _updateStatusAndUploadImage()}
          >
            Update Status
          </Button>
        </Box>
        {busy && (
          <Box role="progressbar" aria-label="Mengirim" sx={OVERLAY}>
            <CircularProgress sx={{ color: '#FFFFFF' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

const FORM = { p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

// Over the form only: the app bar's back arrow stays usable while a submission runs.
const OVERLAY = {
  position: 'absolute',
  inset: 0,
  bgcolor: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1,
} as const;

function FieldLabel({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

export default UpdateStatusResiScreen;
