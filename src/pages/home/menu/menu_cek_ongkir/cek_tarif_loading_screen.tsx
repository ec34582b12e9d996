/*
 * Draws the tariff form's outline in grey: two icon rows, a centred bar, one full-width field and
 * three fields side by side, all inside one `Shimmer`. It keeps no state and takes no props. The
 * fields are real disabled `TextField`s with `SMALL_FIELD_SX`, the styling `DigitsField` also
 * uses, so both take their height from the same rules.
 */
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import { DestinationIcon, OriginIcon } from './rate_icons';
import { Shimmer, ShimmerBlock } from './shimmer_block';
import { SMALL_FIELD_SX } from './rate_styles';

/** The form's layout in shimmering grey while the place lists load; no text. */
export function CekTarifLoadingScreen() {
  return (
    <div
      data-testid="cek-tarif-loading"
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <Shimmer>
        <Row icon={<OriginIcon />} />
        <Row icon={<DestinationIcon />} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
          <ShimmerBlock width={200} height={20} />
        </div>
        {formWeightLoading()}
        {formDimensionLoading()}
      </Shimmer>
    </div>
  );
}

/**
 * The 28 px box lines the two fields up: the origin icon is 24 px wide and the destination icon
 * 26, so without it the fields would start 2 px apart.
 */
function Row({ icon }: { icon: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
      <div style={{ width: 28, display: 'flex', justifyContent: 'center' }}>{icon}</div>
      <TextField className="shimmer-block" fullWidth size="small" disabled sx={SMALL_FIELD_SX} />
    </div>
  );
}

function formWeightLoading() {
  return (
    <div style={{ marginBottom: 16 }}>
      <TextField className="shimmer-block" fullWidth size="small" disabled sx={SMALL_FIELD_SX} />
    </div>
  );
}

function formDimensionLoading() {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <TextField className="shimmer-block" size="small" disabled sx={SMALL_FIELD_SX} />
      <TextField className="shimmer-block" size="small" disabled sx={SMALL_FIELD_SX} />
      <TextField className="shimmer-block" size="small" disabled sx={SMALL_FIELD_SX} />
    </div>
  );
}
