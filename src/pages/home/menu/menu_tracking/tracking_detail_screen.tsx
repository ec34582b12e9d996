import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { TrackingResultBloc } from '@/blocs/tracking/tracking_result/tracking_result_bloc';
import { FetchTrackingResult } from '@/blocs/tracking/tracking_result/tracking_result_event';
import {
  TrackingResultFailed,
  TrackingResultInitial,
  TrackingResultLoaded,
  type TrackingResultState,
} from '@/blocs/tracking/tracking_result/tracking_result_state';
import { useBloc, useBlocState } from '@/platform/bloc/bloc_registry';
import { FEATURE_GRADIENT, FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { fontAwesomeFont } from './font_awesome_icon';
import { SCREEN_BACKGROUND } from './tracking_detail_parts';
import { prepareTimelineDates } from './tracking_detail_rows';
import { TrackingDetailScreenFailed } from './tracking_detail_screen_failed';
import { TrackingDetailScreenLoaded } from './tracking_detail_screen_loaded';
import { TrackingDetailScreenLoading } from './tracking_detail_screen_loading';

function Body({
  state,
  resiNo,
  leftBefore,
}: {
  state: TrackingResultState;
  resiNo: string;
  leftBefore: TrackingResultState;
}) {
  console.log('state saat ini: ' + state.toString());
  // An answer for another number, or one left from an earlier visit (replaced by this screen's own
  // loading state before the first paint), stands for this screen's own fetch still on its way.
  const answered =
    (state instanceof TrackingResultFailed || state instanceof TrackingResultLoaded) &&
    state.resiNo === resiNo &&
    state !== leftBefore;
  if (answered && state instanceof TrackingResultFailed) return <TrackingDetailScreenFailed />;
  if (answered && state instanceof TrackingResultLoaded)
    return <TrackingDetailScreenLoaded trackingResult={state.trackingResult} />;
  if (state instanceof TrackingResultInitial) return null;
  return <TrackingDetailScreenLoading />;
}

/**
 * Fetches the fonts the screen draws with that the home screen does not (the glyphs and the title
 * bar's weight), which would otherwise arrive after the first drawing and lay it out again, and
 * reads the dates' locale data.
 */
export async function prepareTrackingDetail(): Promise<void> {
  const fonts = [fontAwesomeFont('solid'), '500 20px Roboto'];
  const loading = Promise.all(fonts.map((font) => document.fonts.load(font)));
  prepareTimelineDates();
  await loading;
}

/** One waybill's tracking result; the fetch is sent once, when the screen opens. */
export function TrackingDetailScreen({ resiNo }: { resiNo: string }) {
  const bloc = useBloc(TrackingResultBloc);
  const state = useBlocState(bloc);
  const [leftBefore] = useState(() => bloc.state);
  const sent = useRef(false);

  // Sent before the first paint: the request is on its way while the browser draws the screen.
  useLayoutEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void bloc.add(new FetchTrackingResult(resiNo));
    console.log('resi:');
    console.log(resiNo);
  }, [bloc, resiNo]);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: SCREEN_BACKGROUND }}>
      <FeatureAppBar title="Lacak Resi" background={FEATURE_GRADIENT} />
      <main>
        <Body state={state} resiNo={resiNo} leftBefore={leftBefore} />
      </main>
    </Box>
  );
}
