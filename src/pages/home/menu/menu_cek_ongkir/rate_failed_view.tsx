/*
 * Renders one fixed message and takes no props, so callers cannot vary the text or pass a retry
 * action.
 */
import { CENTRED_COLUMN } from '@/pages/home/komponen/centred_column';
import { NETWORK_FAILURE_TEXT } from './rate_texts';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';

/** The large red icon over the network failure text, centred. */
export function RateFailedView() {
  // `pre-wrap` keeps the blank line that the text's `\n\n` stands for.
  return (
    <div style={{ ...CENTRED_COLUMN, padding: 16, boxSizing: 'border-box' }}>
      <ErrorOutlineOutlined sx={{ color: '#F44336', fontSize: 150 }} />
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{NETWORK_FAILURE_TEXT}</p>
    </div>
  );
}
