/*
 * Gathers a waybill number from typing, the camera or the history and opens its detail screen.
 * Typed and scanned numbers go through `track`, which also stores them; a number picked from the
 * history only navigates, as it is stored already. The history itself lives in `TrackingBloc`:
 * this screen sends events to it and redraws from its state, keeping just the field's text and the
 * scanning flag locally.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TrackingBloc } from '@/blocs/tracking/tracking_history/tracking_bloc';
import {
  AddTrackingHistory,
  DeleteAllHistory,
  DeleteSingleHistory,
  LoadTrackingHistory,
} from '@/blocs/tracking/tracking_history/tracking_event';
import { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';
import { useBloc, useBlocState } from '@/platform/bloc/bloc_registry';
import { showSnackBar, useNavigator, usePopBlocker } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { scanWaybill } from '@/pages/home/komponen/scan_options';
import { FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { FEATURE_GRADIENT } from '@/pages/home/komponen/feature_colors';
import { SCREEN_BACKGROUND } from './tracking_detail_parts';
import { TrackingDetailScreen } from './tracking_detail_screen';
import { TrackingHistoryList } from './tracking_history_list';
import { WaybillSearchField } from './waybill_search_field';

/** Type, scan or pick a waybill number; the history of tracked numbers below. */
export function TrackingScreen() {
  const scanner = usePlatform().barcode;
  const bloc = useBloc(TrackingBloc);
  const { history } = useBlocState(bloc);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [scanning, setScanning] = useState(false);
  // The camera view lies above the route stack; back must not pop this screen under it.
  usePopBlocker(scanning);

  // Runs after mounting, and again only if the registry hands over a different bloc.
  useEffect(() => {
    void bloc.add(new LoadTrackingHistory());
  }, [bloc]);

  const _navigateToDetail = (resiNo: string) => {
    void navigator.push(() => <TrackingDetailScreen resiNo={resiNo} />);
  };

  // Adds to the history without waiting for it, so opening the detail screen is not held up. The
  // field is emptied for the return to this screen.
  const track = (resiNo: string) => {
    void bloc.add(new AddTrackingHistory(new TrackingHistoryModel({ resiNumbers: [resiNo] })));
    _navigateToDetail(resiNo);
    setText('');
  };

  const onSearchIcon = () => {
    console.log('search');
    if (text === '') {
      showSnackBar(navigator, 'Please enter a valid Resi Number', { durationMs: 4000 });
      return;
    }
    track(text);
  };

  const onKeyboardSearch = () => {
    console.log('search');
    track(text);
  };

  const scanBarcode = async () => {
    setScanning(true);
    // `finally` lifts the back block even when the scan rejects; otherwise the screen could no
    // longer be left.
    const resiNo = await scanWaybill(scanner, false).finally(() => setScanning(false));
    // Undefined leaves the typed text untouched, whereas an empty string clears the field and
    // stops before anything is stored or opened.
    if (resiNo === undefined) return;
    setText(resiNo);
    if (resiNo === '') return;
    track(resiNo);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: SCREEN_BACKGROUND }}>
      <FeatureAppBar title="Lacak Resi" background={FEATURE_GRADIENT} />
      <Box component="main" sx={{ p: 2 }}>
        <WaybillSearchField
          value={text}
          onChange={setText}
          onSearchIcon={onSearchIcon}
          onKeyboardSearch={onKeyboardSearch}
          onScanIcon={() => {
            console.log('qrcode');
            void scanBarcode();
          }}
        />
        <TrackingHistoryList
          history={history}
          onOpen={_navigateToDetail}
          onDelete={(index) => {
            console.log('delete');
            void bloc.add(new DeleteSingleHistory(index));
          }}
          onDeleteAll={() => void bloc.add(new DeleteAllHistory())}
        />
      </Box>
    </Box>
  );
}
