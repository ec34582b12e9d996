import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The 200-high box that a courier taps to take or pick a photo; it shows what it is given. */
export function PhotoBox({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={PHOTO_BOX}>
      {children}
    </ButtonBase>
  );
}

/** The photo, whole, within the box. */
export function PhotoPreview({ url, alt }: { url: string; alt: string }) {
  return (
    <img
      src={url}
      alt={alt}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The camera sign over what the box is for, while it holds no photo. */
export function PhotoPrompt({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#757575' }}>
      <AddAPhoto sx={{ fontSize: 40 }} />
      <Typography sx={{ mt: 1 }}>{text}</Typography>
    </Box>
  );
}

const PHOTO_BOX = {
  width: '100%',
  height: 200,
  border: '1px solid #BDBDBD',
  borderRadius: 2,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
