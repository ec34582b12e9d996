/*
 * Draws the stored numbers and reports taps, without keeping a copy or changing anything itself.
 * Opening hands the number to the parent and deleting hands over a position, so the list changes
 * when the parent passes a new `history`. The heading and its button stay in place when the
 * history is empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { TrackingHistoryModel } from '@/models/tracking_model/tracking_history_model';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { TouchArea } from '@/pages/home/komponen/touch_area';
import { FontAwesomeIcon } from './font_awesome_icon';

export interface TrackingHistoryListProps {
  /**
   * Drawn in the order given; this order also defines the positions passed to `onDelete`.
   */
  history: readonly TrackingHistoryModel[];
  onOpen: (resiNo: string) => void;
  /**
   * Receives the zero-based position in `history`, so the second card sends 1. The receiver must
   * apply it to the same order, and positions after it move down by one.
   */
  onDelete: (index: number) => void;
  onDeleteAll: () => void;
}

/** The heading with its delete-all button, then one card per tracked number. */
export function TrackingHistoryList({ history, onOpen, onDelete, onDeleteAll }: TrackingHistoryListProps) {
  // The delete button is a sibling of the card's tap area, not inside it, so deleting does not
  // also open the number. Keys join position and number, which keeps them unique when a number
  // appears twice, as in "0:JKT001" and "2:JKT001".
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 3, mb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: FEATURE_BLUE }}>
          Riwayat Cek Resi
        </Typography>
        <Button
          variant="text"
          color="error"
          sx={{ textTransform: 'none', fontWeight: 500 }}
          onClick={onDeleteAll}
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
                  onClick={() => onOpen(entry.firstNumber)}
                  sx={{ flex: 1, px: 2, py: 1.75, minWidth: 0 }}
                >
                  <Typography data-testid="history-number" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                    {entry.firstNumber}
                  </Typography>
                </CardActionArea>
                <IconButton
                  aria-label={`Hapus ${entry.firstNumber}`}
                  sx={{ mr: 0.5 }}
                  onClick={() => onDelete(index)}
                >
                  <FontAwesomeIcon codePoint={0xf2ed} variant="regular" color="#F44336" size={18} />
                  <TouchArea />
                </IconButton>
              </Card>
            </Box>
          ))}
        </Box>
      )}
    </>
  );
}
