import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type KeyboardEvent } from 'react';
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
import { FontAwesomeIcon } from './font_awesome_icon';
import { scanWaybill } from '@/pages/home/komponen/scan_options';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { FEATURE_GRADIENT, FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { SCREEN_BACKGROUND } from './tracking_detail_parts';
import { TrackingDetailScreen } from './tracking_detail_screen';

const MAX_LENGTH = 20;
const BLUE = '#1C499F';

/** Type, scan or pick a waybill number; the history of tracked numbers below. */
export function TrackingScreen() {
  const scanner = usePlatform().barcode;
  const bloc = useBloc(TrackingBloc);
  const { history } = useBlocState(bloc);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [scanning, setScanning] = useState(false);
  // The camera view lies above the route stack; back must not pop this screen under it.
  usePopBlocker(scanning);
  // The label rests inside the empty field, beside the scan icon, until the field is focused.
  const floating = focused || text !== '';

  useEffect(() => {
    void bloc.add(new LoadTrackingHistory());
  }, [bloc]);

  const _navigateToDetail = (resiNo: string) => {
    void navigator.push(() => <TrackingDetailScreen resiNo={resiNo} />);
  };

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

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    console.log('search');
    track(text);
  };

  const scanBarcode = async () => {
    setScanning(true);
    const resiNo = await scanWaybill(scanner, false).finally(() => setScanning(false));
    if (resiNo === undefined) return;
    setText(resiNo);
    if (resiNo === '') return;
    track(resiNo);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: SCREEN_BACKGROUND }}>
      <FeatureAppBar title="Lacak Resi" background={FEATURE_GRADIENT} />
      <Box component="main" sx={{ p: 2 }}>
        <TextField
          fullWidth
          label="Scan / Masukkan Nomor Resi"
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, MAX_LENGTH))}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoComplete="off"
          sx={{
            bgcolor: '#fff',
            borderRadius: 1,
            '& .MuiInputLabel-root': { color: '#BDBDBD' },
            '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': {
              transform: 'translate(56px, 16px) scale(1)',
              // Clear of the search icon: a label too long for a small phone or a large text size
              // ends in an ellipsis, and shows whole once a tap floats it onto the border.
              maxWidth: 'calc(100% - 56px - 48px)',
            },
            '& .MuiInputLabel-root.Mui-focused': { color: BLUE, fontWeight: 700 },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BLUE },
          }}
          slotProps={{
            inputLabel: { shrink: floating },
            htmlInput: { maxLength: MAX_LENGTH, inputMode: 'numeric', enterKeyHint: 'search' },
            input: {
              notched: floating,
              startAdornment: (
                <InputAdornment position="start">
                  <IconButton
                    edge="start"
                    aria-label="Scan barcode"
                    onClick={() => {
                      console.log('qrcode');
                      void scanBarcode();
                    }}
                  >
                    <img src="assets/scan-barcode.png" width={20} height={20} alt="" />
                    <TouchArea />
                  </IconButton>
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton edge="end" aria-label="Cari" onClick={onSearchIcon}>
                    <FontAwesomeIcon codePoint={0xf002} color={BLUE} size={18} />
                    <TouchArea />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 3, mb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: BLUE }}>
            Riwayat Cek Resi
          </Typography>
          <Button
            variant="text"
            color="error"
            sx={{ textTransform: 'none', fontWeight: 500 }}
            onClick={() => void bloc.add(new DeleteAllHistory())}
          >
            Hapus semua riwayat
          </Button>
        </Box>

        {history.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: '#616161', py: 4 }}>
            Tidak ada riwayat cek resi
          </Typography>
        ) : (
          <Box component="ul" aria-label="Riwayat Cek Resi" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {history.map((entry, index) => (
              <Box component="li" key={`${index}:${entry.firstNumber}`} sx={{ mb: 1 }}>
                <Card
                  elevation={1}
                  // Unclipped, so the delete icon's touch area reaches past the card's edge.
                  sx={{ display: 'flex', alignItems: 'center', borderRadius: 2, overflow: 'visible' }}
                >
                  <CardActionArea
                    onClick={() => _navigateToDetail(entry.firstNumber)}
                    sx={{ flex: 1, px: 2, py: 1.75, minWidth: 0 }}
                  >
                    <Typography
                      data-testid="history-number"
                      sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}
                    >
                      {entry.firstNumber}
                    </Typography>
                  </CardActionArea>
                  <IconButton
                    aria-label={`Hapus ${entry.firstNumber}`}
                    sx={{ mr: 0.5 }}
                    onClick={() => {
                      console.log('delete');
                      void bloc.add(new DeleteSingleHistory(index));
                    }}
                  >
                    <FontAwesomeIcon codePoint={0xf2ed} variant="regular" color="#F44336" size={18} />
                    <TouchArea />
                  </IconButton>
                </Card>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
