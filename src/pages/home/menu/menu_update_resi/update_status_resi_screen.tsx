/*
 * Lays out the delivery form and hands its state and actions to useDeliveryRecord. Field values
 * come down from that hook and edits go back through its setters, so the form and a send work on
 * the same values. Tapping the send button runs the hook's submission, which checks the fields
 * itself and answers with dialogs; the form element's own submit is suppressed. While busy is set
 * the form is inert, and the overlay, a sibling laid over it, shows the step and upload share.
 */
import Badge from '@mui/icons-material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { User } from '@/models/user_model';
import { FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { PhotoBox, PhotoPreview, PhotoPrompt } from '@/pages/home/komponen/photo_box';
import { useObjectUrl } from '@/pages/home/komponen/use_object_url';
import { WaybillField } from '@/pages/home/komponen/waybill_field';
import { SendingOverlay } from './sending_overlay';
import { useDeliveryRecord } from './use_delivery_record';

export interface UpdateStatusResiScreenProps {
  /**
   * The courier's deliveries are looked up from this once, on the first render; a different user
   * needs a fresh mount, not a changed prop.
   */
  user: User;
  /** A list's order opens the form with its waybill number and consignee's name, both editable. */
  initialResi?: string;
  /**
   * Gives way to the name in an unfinished record: if the waybill's stage is 'partly' or
   * 'waiting', that record's name and photo fill the form.
   */
  initialName?: string;
  /** Opened from a list: the success dialog's "Kembali" goes back to it once the record is complete. */
  closeWhenRecorded?: boolean;
}

/** Record a delivery: waybill number, consignee's name and a stamped consignee photo. */
export function UpdateStatusResiScreen(props: UpdateStatusResiScreenProps) {
  const record = useDeliveryRecord(props);
  // Built from the preview, not the written file, so the photo can appear while its path is still
  // pending.
  const photoUrl = useObjectUrl(record.photo?.preview ?? null);

  // Keying the overlay by step mounts a new one when the step changes, so nothing it kept for the
  // previous request carries over. The step is null from the tap until the send reports its first
  // one.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <FeatureAppBar title="Update Status Resi" />
      <Box component="main" sx={{ position: 'relative', flex: 1 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          // The overlay stops taps; inert also keeps the keyboard out of the form while it sends.
          inert={record.busy}
          sx={FORM}
        >
          <FieldLabel htmlFor="update-status-resi">Nomor Resi</FieldLabel>
          <WaybillField
            id="update-status-resi"
            value={record.resiText}
            onChange={record.setResiText}
            onScan={() => void record.scanBarcode()}
          />
          <FieldLabel htmlFor="update-status-nama">Nama Penerima</FieldLabel>
          <TextField
            id="update-status-nama"
            fullWidth
            label="Masukkan Nama Penerima"
            value={record.nameText}
            onChange={(event) => record.setNameText(event.target.value)}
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
          <PhotoBox label="Foto Penerima" onTap={record._showImagePickerDialog}>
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
            onClick={() => void record._updateStatusAndUploadImage()}
          >
            Update Status
          </Button>
        </Box>
        {record.busy && (
          <SendingOverlay key={record.sendingStep} step={record.sendingStep} share={record.uploadShare} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Without the const assertion 'column' would widen to string, which the sx type rejects.
 */
const FORM = { p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

/**
 * The photo's label passes no htmlFor, as it has no input to point at; PhotoBox gets its own label
 * text.
 */
function FieldLabel({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}
