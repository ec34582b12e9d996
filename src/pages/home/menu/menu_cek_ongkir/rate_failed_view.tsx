import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';

export const NETWORK_FAILURE_TEXT =
  'Ups, ada kendala jaringan nih. Halaman Cek Ongkir nya jadi nggak bisa ditampilkan\n\nMohon dicoba lagi nanti ya!';

/** The large red icon over the network failure text, centred. */
export function RateFailedView() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutlineOutlined sx={{ color: '#F44336', fontSize: 150 }} />
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{NETWORK_FAILURE_TEXT}</p>
    </div>
  );
}
