/*
 * Lists the calculated services as cards, each with a picture, two name lines, a price and a lead
 * time. Missing values are drawn as a dash, so a partly filled service still gets a full card.
 * Each picture tracks its own loading state, so a slow or broken image affects only its own card.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type CSSProperties } from 'react';
import type { CheckTariffDatum } from '@/models/cek_tarif_model/check_tariff_result_model';
import { formatNumberEnUs } from '@/platform/intl/number_format';

/**
 * Exported because the loading view draws its placeholder cards with it; a change here moves both.
 */
export const CARD_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  border: '1px solid #E0E0E0',
  borderRadius: 8,
};

const PICTURE_SIZE = 50;

/** One card per service, in the result's order. */
export function ShowBottomResultLoadedScreen({ services }: { services: readonly CheckTariffDatum[] }) {
  // Only a null tariff becomes '-'; a tariff of 0 is still printed as an amount after "Rp".
  return (
    <ul
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {services.map((service, index) => (
        <li key={index} data-testid="service-card" style={CARD_STYLE}>
          <ServicePicture url={service.service_type_icon} />
          {/* Long server texts break, and the price side keeps at most half the card. */}
          <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            <div style={{ fontSize: 16, fontWeight: 500 }}>{service.service_type ?? '-'}</div>
            <div style={{ fontSize: 14 }}>{service.service_type_name ?? '-'}</div>
          </div>
          <div style={{ textAlign: 'right', maxWidth: '50%', overflowWrap: 'anywhere' }}>
            <div style={{ fontWeight: 'bold' }}>
              {service.tariff_result === null ? '-' : `Rp ${formatNumberEnUs(service.tariff_result)}`}
            </div>
            <div style={{ fontSize: 12 }}>{service.leadtime ?? '-'}</div>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The service's picture; a progress circle while it loads, a neutral icon where it cannot be had. */
function ServicePicture({ url }: { url: string | null }) {
  // A null or empty url starts as failed, so the neutral icon is shown at once and no request is
  // made.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  // The fixed size keeps the card from shifting when the image arrives, and `relative` anchors the
  // layers placed over one another inside.
  const frame: CSSProperties = {
    position: 'relative',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    flex: 'none',
    borderRadius: 6,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The image is mounted while still loading, because its own `onLoad` and `onError` drive the
  // status; it stays hidden until loaded so that only the circle shows. After a failure it is
  // removed.
  return (
    <div style={frame}>
      {status === 'loading' && <CircularProgress size={24} />}
      {status === 'failed' && (
        <div
          data-testid="service-picture-placeholder"
          style={{ ...frame, position: 'absolute', inset: 0, backgroundColor: '#EEEEEE' }}
        >
          <ImageOutlined sx={{ color: '#BDBDBD', fontSize: 30 }} />
        </div>
      )}
      {url && status !== 'failed' && (
        <img
          src={url}
          alt=""
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            objectFit: 'cover',
            visibility: status === 'shown' ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}
