import Box from '@mui/material/Box';
import { TrackingResultBloc } from '@/blocs/tracking/tracking_result/tracking_result_bloc';
import { FetchTrackingResult } from '@/blocs/tracking/tracking_result/tracking_result_event';
import {
  TrackingResultFailed,
  TrackingResultLoaded,
  type TrackingResultState,
} from '@/blocs/tracking/tracking_result/tracking_result_state';
import { useBloc } from '@/platform/bloc/bloc_registry';
import { useOnOpening, useRequest } from '@/platform/bloc/use_request';
import { FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { FEATURE_GRADIENT } from '@/pages/home/komponen/feature_colors';
import { fontAwesomeFont } from './font_awesome_icon';
import { SCREEN_BACKGROUND } from './tracking_detail_parts';
import { prepareTimelineDates } from './tracking_detail_rows';
import { TrackingDetailScreenFailed } from './tracking_detail_screen_failed';
import { TrackingDetailScreenLoaded } from './tracking_detail_screen_loaded';
import { TrackingDetailScreenLoading } from './tracking_detail_screen_loading';

function Body({ current, shown }: { current: TrackingResultState; shown: TrackingResultState | null }) {
  console.log('state saat ini: ' + current.toString());
  if (shown instanceof TrackingResultFailed) return <TrackingDetailScreenFailed />;
  if (shown instanceof TrackingResultLoaded)
    return <TrackingDetailScreenLoaded trackingResult={shown.trackingResult} />;
  return <TrackingDetailScreenLoading />;
}

// A result or a failure names the number it was fetched for: one for another number is not this screen's.
const answersNumber = (state: TrackingResultState, { resiNo }: FetchTrackingResult) =>
  !(state instanceof TrackingResultFailed || state instanceof TrackingResultLoaded) ||
  state.resiNo === resiNo;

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
  // Sent before the first paint: the request is on its way while the browser draws the screen. What
  // the container kept from the last visit, perhaps for another number, is never drawn.
  const { current, shown } = useRequest(useBloc(TrackingResultBloc), () => new FetchTrackingResult(resiNo), {
    answers: answersNumber,
    sendAt: 'beforePaint',
    untilSent: 'nothing',
  });
  useOnOpening(() => {
    console.log('resi:');
    console.log(resiNo);
  }, 'beforePaint');

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: SCREEN_BACKGROUND }}>
      <FeatureAppBar title="Lacak Resi" background={FEATURE_GRADIENT} />
      <main>
        <Body current={current} shown={shown} />
      </main>
    </Box>
  );
}
