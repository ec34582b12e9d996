import LocationOn from '@mui/icons-material/LocationOn';
import TripOrigin from '@mui/icons-material/TripOrigin';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

/** The marker of the origin, in the form and on the sheet's route line. */
export function OriginIcon() {
  return <TripOrigin sx={{ color: FEATURE_BLUE, fontSize: 24 }} />;
}

/** The pin of the destination, in the form and on the sheet's route line. */
export function DestinationIcon() {
  return <LocationOn sx={{ color: '#D32F2F', fontSize: 26 }} />;
}
