/*
 * Draws the sheet with a packing cost estimate. As it opens, the six form texts are turned into
 * whole numbers and sent as one `FetchCekPacking`; the bloc's state then decides between a
 * spinner, a failure text, a prompt and the result rows. The total price and the back button stand
 * below the scrolling area, so they do not scroll away with the rows. The text controllers belong
 * to the form as well: leaving through the button closes the sheet and empties the three
 * dimensions there.
 */
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Straighten from '@mui/icons-material/Straighten';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { CekPackingBloc } from '@/blocs/cek_tarif/cek_packing_result_bloc/cek_packing_bloc';
import { FetchCekPacking } from '@/blocs/cek_tarif/cek_packing_result_bloc/cek_packing_event';
import {
  CekPackingLoaded,
  CekPackingLoadFailure,
  CekPackingLoading,
  type CekPackingState,
} from '@/blocs/cek_tarif/cek_packing_result_bloc/cek_packing_state';
import type { Data } from '@/models/cek_tarif_model/cek_packing_result_model';
import { useBloc } from '@/platform/bloc/bloc_registry';
import { useRequest } from '@/platform/bloc/use_request';
import { formatNumberEnUs } from '@/platform/intl/number_format';
import { SheetHandle } from './rate_frames';
import { SHEET_STYLE, WIDE_BUTTON_SX } from './rate_styles';
import type { TextEditingController } from './text_editing_controller';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

/**
 * The controllers are passed rather than their texts, because the sheet both reads them on opening
 * and writes to them on leaving.
 */
export interface ShowBottomResultPackingScreenProps {
  length: TextEditingController;
  width: TextEditingController;
  height: TextEditingController;
  addOn: TextEditingController;
  price: TextEditingController;
  upperPrice: TextEditingController;
  onClose: () => void;
}

/** A text that is not a whole number counts as 0. */
export function wholeNumberOrZero(text: string): number {
  // The whole text has to match, so "", " 12" and "12.5" give 0, while "-5" stays -5 and "007"
  // becomes 7.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  // Beyond 2^53 - 1 a number can no longer hold each integer exactly: "9007199254740993" would be
  // sent as a neighbouring value, so it counts as 0 instead.
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Only null becomes a dash; a real 0 is shown as "0".
 */
const shown = (value: number | null) => (value === null ? '-' : String(value));

/** The packing estimate; one check is sent as the sheet opens. */
export function ShowBottomResultPackingScreen(props: ShowBottomResultPackingScreenProps) {
  // The texts are read as the sheet opens.
  const { shown: state } = useRequest(useBloc(CekPackingBloc), () => {
    const { length, width, height, addOn, price, upperPrice } = props;
    // The arguments go by position and are plain numbers, so two swapped dimensions would compile
    // unnoticed.
    return new FetchCekPacking(
      wholeNumberOrZero(length.text),
      wholeNumberOrZero(width.text),
      wholeNumberOrZero(height.text),
      wholeNumberOrZero(addOn.text),
      wholeNumberOrZero(price.text),
      wholeNumberOrZero(upperPrice.text),
    );
  });

  // The add-on and the two prices keep their texts for a next estimate. Emptying the dimensions
  // cannot alter the request, whose numbers were taken on opening.
  const onBack = () => {
    props.onClose();
    props.length.setText('');
    props.width.setText('');
    props.height.setText('');
  };

  // Null both before a result is loaded and when the result carries no total; the price row is
  // then left out. A total of 0 is not null and keeps its row.
  const totalPrice =
    state instanceof CekPackingLoaded ? state.cekPackingResult.quorvan.results.data.total_price : null;

  return (
    <div style={{ ...SHEET_STYLE, padding: '16px 16px 24px' }}>
      <div data-testid="packing-main" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {mainArea(state)}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', width: '100%' }} />
      {totalPrice !== null && (
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
          <span>Harga Packing</span>
          <strong>{`Rp ${formatNumberEnUs(totalPrice)}`}</strong>
        </div>
      )}
      <Button variant="contained" onClick={onBack} sx={WIDE_BUTTON_SX}>
        Kembali
      </Button>
    </div>
  );
}

function centred(content: ReactNode): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {content}
    </div>
  );
}

/**
 * The order of the checks matters: after the third one the state is known to be loaded, so its
 * result can be read. No state yet (null) and any state that is none of the three end at the
 * prompt.
 */
function mainArea(state: CekPackingState | null): ReactNode {
  if (state instanceof CekPackingLoading) return centred(<CircularProgress />);
  if (state instanceof CekPackingLoadFailure)
    return centred('Gagal mendapatkan data packing. Coba lagi nanti.');
  if (!(state instanceof CekPackingLoaded)) return centred('Silakan masukkan data packing.');
  const data: Data = state.cekPackingResult.quorvan.results.data;
  // The formula is only written out with the figures of the result, not calculated here: 90 and
  // 2000 read "(90 cm x Rp. 2000) / 3". The amount shown under the rows is the result's own
  // `total_price`.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SheetHandle />
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 18 }}>Estimasi Biaya Packing</h2>
      <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', width: '100%', margin: 0 }} />
      {listResult(<Straighten />, 'Total Panjang', `${shown(data.total_length)} cm`)}
      {listResult(<LocalShipping />, 'Volumetrik Darat', `${shown(data.volumeweight_land)} kg`)}
      {listResult(<FlightTakeoff />, 'Volumetrik Udara', `${shown(data.volumeweight)} kg`)}
      <div style={{ border: '1px solid #BDBDBD', borderRadius: 8, padding: 12 }}>
        <div style={{ fontWeight: 'bold' }}>Perhitungan : </div>
        <div style={{ fontStyle: 'italic' }}>
          {`(total panjang x price) / 3 = (${shown(data.total_length)} cm x Rp. ${shown(data.price)}) / 3`}
        </div>
      </div>
    </div>
  );
}

/** One result row: icon, label, and the value at the right. */
function listResult(icon: ReactNode, label: string, value: string): ReactNode {
  // The value arrives as finished text with its unit, so a missing figure reads "- cm" or "- kg".
  return (
    <div data-testid="packing-row" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ color: FEATURE_BLUE, display: 'flex' }}>{icon}</span>
      <span style={{ flex: 1 }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}
