import { keyframes } from '@emotion/react';
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from './font_awesome_icon';
import { DetailCard, ROUTE_ICON, STEP_ICONS } from './tracking_detail_parts';

// One light-grey to white gradient two screens wide sweeps every placeholder at the same speed. It
// is painted per placeholder: a fixed background would repaint a screen-sized picture for each of
// them on every frame, which a cheap phone pays for while the answer is on its way.
const sweep = keyframes`
  from { background-position: -100vw 0; }
  to { background-position: 100vw 0; }
`;

const shimmerPaint = {
  backgroundImage: 'linear-gradient(90deg, #E0E0E0 0%, #E0E0E0 35%, #FFFFFF 50%, #E0E0E0 65%, #E0E0E0 100%)',
  backgroundSize: '200vw 100%',
  animation: `${sweep} 1.4s linear infinite`,
} as const;

const shimmerText = {
  ...shimmerPaint,
  color: 'transparent',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
} as const;

const ShimmerBlock = ({
  width,
  height,
  radius = 4,
}: {
  width: number | string;
  height: number;
  radius?: number;
}) => <Box sx={{ ...shimmerPaint, width, height, borderRadius: `${radius}px` }} />;

const ShimmerText = ({
  children,
  size = 13,
  bold = false,
}: {
  children: string;
  size?: number;
  bold?: boolean;
}) => (
  <Typography
    component="span"
    sx={{ ...shimmerText, fontSize: size, fontWeight: bold ? 700 : 400, display: 'block' }}
  >
    {children}
  </Typography>
);

function formStatus() {
  return (
    <DetailCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <ShimmerText>No. Resi</ShimmerText>
          <Box sx={{ mt: 0.75 }}>
            <ShimmerBlock width="60%" height={18} />
          </Box>
        </Box>
        <Box
          sx={{
            ...shimmerPaint,
            height: 40,
            px: 2,
            borderRadius: '15px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: '#fff' }}>Received</Typography>
        </Box>
      </Box>
    </DetailCard>
  );
}

function formStatusDetailStatusInfo(label: string, value: string) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <ShimmerText size={12}>{label}</ShimmerText>
      <ShimmerText bold>{value}</ShimmerText>
    </Box>
  );
}

function formStatusDetailStatusIcon(codePoint: number, { isFirst = false, isLast = false } = {}) {
  const line = (visible: boolean) => <Box sx={{ flex: 1, height: 2, ...(visible ? shimmerPaint : {}) }} />;
  return (
    <Box key={codePoint} sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      {line(!isFirst)}
      <Box sx={{ ...shimmerText, px: 0.75, display: 'flex' }}>
        <FontAwesomeIcon codePoint={codePoint} size={22} color="transparent" />
      </Box>
      {line(!isLast)}
    </Box>
  );
}

function formStatusDetail() {
  return (
    <DetailCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ShimmerBlock width="35%" height={16} />
        <Box sx={{ flex: 1, textAlign: 'center', ...shimmerText }}>
          <FontAwesomeIcon codePoint={ROUTE_ICON} size={22} color="transparent" />
        </Box>
        <ShimmerBlock width="35%" height={16} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2.5, mx: -1 }}>
        {STEP_ICONS.map((codePoint, index) =>
          formStatusDetailStatusIcon(codePoint, {
            isFirst: index === 0,
            isLast: index === STEP_ICONS.length - 1,
          }),
        )}
      </Box>
      <Box sx={{ display: 'flex', mt: 2.5, pt: 2 }}>
        {formStatusDetailStatusInfo('Pengirim', 'Nama Pengirim')}
        {formStatusDetailStatusInfo('Penerima', 'Nama Penerima')}
        {formStatusDetailStatusInfo('Layanan', 'Layanan')}
      </Box>
    </DetailCard>
  );
}

function formTrackingHistory() {
  const rows = [0, 1, 2];
  return (
    <DetailCard>
      <ShimmerText size={16} bold>
        Riwayat Pengiriman
      </ShimmerText>
      <Box sx={{ mt: 1.5 }}>
        {rows.map((index) => (
          <Box key={index} sx={{ position: 'relative', height: 60, display: 'flex' }}>
            <Box
              sx={{
                ...shimmerPaint,
                position: 'absolute',
                left: '40%',
                width: 2,
                ml: '-1px',
                top: index === 0 ? '50%' : 0,
                bottom: index === rows.length - 1 ? '50%' : 0,
              }}
            />
            <Box
              sx={{
                ...shimmerPaint,
                position: 'absolute',
                left: '40%',
                top: '50%',
                width: 12,
                height: 12,
                transform: 'translate(-50%, -50%)',
                borderRadius: '50%',
              }}
            />
            <Box
              sx={{
                width: '40%',
                flexShrink: 0,
                boxSizing: 'border-box',
                pr: 2.25,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                justifyContent: 'center',
                gap: 0.5,
              }}
            >
              <ShimmerBlock width="80%" height={10} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ...shimmerText }}>
                <AccessTime sx={{ fontSize: 13, color: '#E0E0E0' }} />
                <ShimmerBlock width={32} height={10} />
              </Box>
            </Box>
            <Box
              sx={{
                flex: 1,
                pl: 2.5,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 0.75,
              }}
            >
              <ShimmerBlock width="90%" height={10} />
              <ShimmerBlock width="60%" height={10} />
            </Box>
          </Box>
        ))}
      </Box>
    </DetailCard>
  );
}

/** Placeholders of the three cards while the result loads. */
export function TrackingDetailScreenLoading() {
  return (
    <Box aria-busy="true" aria-label="Memuat" sx={{ pb: 3 }}>
      {formStatus()}
      {formStatusDetail()}
      {formTrackingHistory()}
    </Box>
  );
}
