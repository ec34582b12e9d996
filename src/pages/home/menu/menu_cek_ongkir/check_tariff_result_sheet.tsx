/*
 * Shows the outcome of a tariff calculation in a bottom sheet: heading, route, place names,
 * services and a button to close. It starts no calculation itself but follows the state of
 * CekTarifResultBloc, which Heading and serviceArea each translate into their own part. The place
 * names come from the caller and stay visible in every state. The weight controller matters only
 * after a failure, when there is no calculated weight to show.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { CekTarifResultBloc } from '@/blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_bloc';
import {
  CekTarifResultLoaded,
  CekTarifResultLoadFailure,
  CekTarifResultLoading,
  type CekTarifResultState,
} from '@/blocs/cek_tarif/cek_tarif_result_bloc/cek_tarif_result_state';
import { useBloc, useBlocState } from '@/platform/bloc/bloc_registry';
import { SheetHandle } from './rate_frames';
import { DestinationIcon, OriginIcon } from './rate_icons';
import { NO_TARIFF_TEXT } from './rate_texts';
import { ShowBottomResultFailedScreen } from './show_bottom_result_failed_screen';
import { ShowBottomResultLoadedScreen } from './show_bottom_result_loaded_screen';
import { ShowBottomResultLoadingScreen } from './show_bottom_result_loading_screen';
import { SHEET_STYLE, WIDE_BUTTON_SX } from './rate_styles';
import { useControllerText, type TextEditingController } from './text_editing_controller';

/**
 * The names are shown as given, and closing is left to the caller: the sheet only reports the
 * press through onClose.
 */
export interface CheckTariffResultSheetProps {
  originName: string;
  destinationName: string;
  /** The form's weight text; a failed calculation repeats it in the heading. */
  weight: TextEditingController;
  onClose: () => void;
}

/** The estimate: heading, route, names and the services, following the tariff container. */
export function CheckTariffResultSheet({
  originName,
  destinationName,
  weight,
  onClose,
}: CheckTariffResultSheetProps) {
  const state = useBlocState(useBloc(CekTarifResultBloc));
  // Read on every render because hooks must not be called conditionally, although only the failure
  // heading uses it.
  const weightText = useControllerText(weight);
  return (
    <div style={{ ...SHEET_STYLE, padding: 16, gap: 12 }}>
      <SheetHandle />
      <Heading state={state} weightText={weightText} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <OriginIcon />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
          {[0, 1, 2, 3, 4].map((dash) => (
            <span key={dash}>{dividingLine()}</span>
          ))}
        </div>
        <DestinationIcon />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
        <PlaceName text={originName} align="left" />
        <PlaceName text={destinationName} align="right" />
      </div>
      <div data-testid="service-area" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {serviceArea(state)}
      </div>
      <Button variant="contained" onClick={onClose} sx={WIDE_BUTTON_SX}>
        Kembali
      </Button>
    </div>
  );
}

/** One dash of the route line. */
function dividingLine(): ReactNode {
  return <div style={{ width: 20, height: 2, borderRadius: 1, backgroundColor: '#9E9E9E' }} />;
}

/**
 * Stays empty for a state that is neither loading, loaded nor failed, which is the case before a
 * calculation has been sent.
 */
function Heading({ state, weightText }: { state: CekTarifResultState; weightText: string }) {
  let text: string | null = null;
  if (state instanceof CekTarifResultLoading) text = 'Estimasi Biaya Ongkir    kg';
  else if (state instanceof CekTarifResultLoaded) {
    // Only null turns into a dash. A weight of 0 would read "0 kg", which a truthiness check would
    // lose.
    const chargeable = state.checkTariffResult.quorvan.results.chargeable_weight;
    text = `Estimasi Biaya Ongkir ${chargeable === null ? '-' : String(chargeable)} kg`;
  } else if (state instanceof CekTarifResultLoadFailure) text = `Estimasi Biaya Ongkir ${weightText} kg`;
  // The element is rendered even without text, and its minimum height keeps the rows below from
  // jumping when the heading arrives. The "pre" setting preserves the wide gap of the loading
  // text.
  return (
    <h2
      data-testid="tariff-heading"
      style={{ margin: 0, minHeight: 24, textAlign: 'center', fontSize: 18, whiteSpace: 'pre' }}
    >
      {text}
    </h2>
  );
}

/**
 * Cuts a name off after three lines. The box display, the clamp and the vertical orientation only
 * work together, along with the hidden overflow.
 */
function PlaceName({ text, align }: { text: string; align: 'left' | 'right' }) {
  return (
    <div
      style={{
        flex: 1,
        textAlign: align,
        fontWeight: 500,
        overflow: 'hidden',
        // A place name of one long word breaks instead of running under the other place.
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Picks the content by state, and for a loaded result by its services, so that the area can also
 * be deliberately blank.
 */
function serviceArea(state: CekTarifResultState): ReactNode {
  if (state instanceof CekTarifResultLoading) return <ShowBottomResultLoadingScreen />;
  if (state instanceof CekTarifResultLoadFailure) return <ShowBottomResultFailedScreen />;
  if (!(state instanceof CekTarifResultLoaded)) return null;
  const services = state.checkTariffResult.quorvan.results.data;
  // Tested before the filter below, so the apology stands only for an answer without any service.
  // With a single DARAT service the length is 1 and the apology is skipped.
  if (services.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{NO_TARIFF_TEXT}</p>
      </div>
    );
  }
  // An exact comparison: a service whose type name is null passes and gets a card with dashes.
  const shown = services.filter((service) => service.service_type_name !== 'DARAT');
  // The null avoids mounting the list with nothing in it.
  return shown.length === 0 ? null : <ShowBottomResultLoadedScreen services={shown} />;
}
