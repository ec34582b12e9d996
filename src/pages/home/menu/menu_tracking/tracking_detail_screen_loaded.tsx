import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { TrackingResultModel } from '@/models/tracking_model/tracking_result_model';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { FontAwesomeIcon } from './font_awesome_icon';
import { TapTooltip } from './tap_tooltip';
import {
  CardTitle,
  clampLines,
  DetailCard,
  ProgressStep,
  ROUTE_ICON,
  STEP_ICONS,
} from './tracking_detail_parts';
import { getLastesStatus, getStatusDetails, trackingList, type TimelineRow } from './tracking_detail_rows';

const STEP_TEXTS = [
  'Paket kamu telah dibuat',
  'Paket kamu sudah sampai gudang',
  'Paket kamu sedang di antar kurir',
  'Paket kamu sudah sampai',
] as const;

const ROW_HEIGHT = 60;
const LINE_AT = '43%';

function formStatusDetailStatusInfo(label: string, value: string) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }}>
      <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{label}</Typography>
      <TapTooltip title={value}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, mt: 0.25, ...clampLines(3) }}>{value}</Typography>
      </TapTooltip>
    </Box>
  );
}

function formStatusDetailStatusIcon(
  codePoint: number,
  reached: boolean,
  text: string,
  { isFirst = false, isLast = false }: { isFirst?: boolean; isLast?: boolean } = {},
) {
  return (
    <Box key={codePoint} sx={{ flex: 1, minWidth: 0 }}>
      <TapTooltip title={reached ? text : ''}>
        <Box role="img" aria-label={reached ? text : 'Belum'}>
          <ProgressStep codePoint={codePoint} reached={reached} isFirst={isFirst} isLast={isLast} />
        </Box>
      </TapTooltip>
    </Box>
  );
}

function CityText({ name, align }: { name: string; align: 'left' | 'right' }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>
      <TapTooltip title={name}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, ...clampLines(3) }}>{name}</Typography>
      </TapTooltip>
    </Box>
  );
}

function TimelineRowView({ row, isFirst, isLast }: { row: TimelineRow; isFirst: boolean; isLast: boolean }) {
  return (
    // At least 60 high: larger text makes the row taller rather than drawing it over the next one.
    <Box component="li" sx={{ position: 'relative', minHeight: ROW_HEIGHT, display: 'flex' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: LINE_AT,
          width: 2,
          ml: '-1px',
          top: isFirst ? '50%' : 0,
          bottom: isLast ? '50%' : 0,
          bgcolor: FEATURE_BLUE,
          opacity: 0.35,
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: LINE_AT,
          top: '50%',
          width: 12,
          height: 12,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          bgcolor: FEATURE_BLUE,
          boxShadow: '0 0 0 3px #fff',
        }}
      />
      <Box
        sx={{
          width: LINE_AT,
          flexShrink: 0,
          boxSizing: 'border-box',
          pr: 2.25,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-end',
          textAlign: 'right',
        }}
      >
        {row.date !== '' && (
          // Two lines at the usual text size; larger text takes more rather than cutting the year.
          <Typography data-testid="timeline-date" sx={{ fontSize: 12, color: '#455A64', lineHeight: 1.3 }}>
            {row.date}
          </Typography>
        )}
        {row.dateTime !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: FEATURE_BLUE }}>
            <AccessTime sx={{ fontSize: 13 }} />
            <Typography
              data-testid="timeline-time"
              sx={{ fontSize: 12, fontWeight: 700, color: FEATURE_BLUE }}
            >
              {row.dateTime}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, pl: 2.5, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <TapTooltip title={row.statusDescription}>
          <Typography sx={{ fontSize: 13, lineHeight: 1.35, ...clampLines(3) }}>
            {row.statusDescription}
          </Typography>
        </TapTooltip>
      </Box>
    </Box>
  );
}

/** The loaded result: summary, route and progress, parties and service, and the timeline. */
export function TrackingDetailScreenLoaded({ trackingResult }: { trackingResult: TrackingResultModel }) {
  const results = trackingResult.quorvan?.results;
  const info = results?.resi_info?.[0];
  // Prepared again whenever the result changes, so the timeline always belongs to the shown number.
  const events = results?.tracking_status_detail;
  const rows = useMemo(() => trackingList(events ?? []), [events]);
  const lastStatusCode = info?.last_status_code;
  const { isIncoming, isDelivery, isReceived } = getStatusDetails(lastStatusCode);
  const reached = [true, isIncoming, isDelivery, isReceived];

  return (
    <Box sx={{ pb: 3 }}>
      <DetailCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: '#607D8B' }}>No. Resi</Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {info?.resi_no ?? '-'}
            </Typography>
          </Box>
          <Box
            data-testid="status-chip"
            sx={{
              // Taller only where a larger text size makes its line taller.
              minHeight: 40,
              lineHeight: '40px',
              px: 2,
              borderRadius: '15px',
              bgcolor: getLastesStatus(lastStatusCode),
              color: '#fff',
              fontSize: 13,
              fontWeight: 700,
              // A long code keeps at most half the row, cut with an ellipsis.
              maxWidth: '50%',
              boxSizing: 'border-box',
              flexShrink: 0,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
            }}
          >
            {lastStatusCode ?? '-'}
          </Box>
        </Box>
      </DetailCard>

      <DetailCard gradient>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <CityText name={info?.city_origin ?? '-'} align="left" />
          <FontAwesomeIcon codePoint={ROUTE_ICON} size={22} />
          <CityText name={info?.city_dest ?? ''} align="right" />
        </Box>
        <Box data-testid="progress" sx={{ display: 'flex', alignItems: 'center', mt: 2.5, mx: -1 }}>
          {STEP_ICONS.map((codePoint, index) =>
            formStatusDetailStatusIcon(codePoint, reached[index] ?? false, STEP_TEXTS[index] ?? '', {
              isFirst: index === 0,
              isLast: index === STEP_ICONS.length - 1,
            }),
          )}
        </Box>
        <Box sx={{ display: 'flex', mt: 2.5, pt: 2, borderTop: '1px solid rgba(255, 255, 255, 0.25)' }}>
          {formStatusDetailStatusInfo('Pengirim', info?.shipper_name ?? '')}
          {formStatusDetailStatusInfo('Penerima', info?.consignee_name ?? '')}
          {formStatusDetailStatusInfo('Layanan', info?.service_type ?? '')}
        </Box>
      </DetailCard>

      <DetailCard>
        <CardTitle>Riwayat Pengiriman</CardTitle>
        <Box component="ol" aria-label="Riwayat Pengiriman" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((row, index) => (
            <TimelineRowView key={index} row={row} isFirst={index === 0} isLast={index === rows.length - 1} />
          ))}
        </Box>
      </DetailCard>
    </Box>
  );
}
