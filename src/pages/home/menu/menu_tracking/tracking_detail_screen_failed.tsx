import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

/** The same view for every failure, whatever its message. */
export function TrackingDetailScreenFailed() {
  return (
    <Box
      sx={{
        minHeight: 'calc(100dvh - 56px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
      }}
    >
      <ErrorIcon sx={{ fontSize: 150, color: '#F44336' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: FEATURE_BLUE, mt: 2 }}>
        Ups, Nomor Resi Kamu Tidak Ditemukan
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#455A64', mt: 1 }}>
        Mohon Masukkan Nomor Resi Yang Valid!
      </Typography>
    </Box>
  );
}
