import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog, type NavigatorState } from '@/platform/navigator';

export interface ConfirmQuestion {
  readonly title: string;
  /** Each its own paragraph. */
  readonly lines: readonly string[];
  /** The label of the button that goes ahead; "Batal" is the other. */
  readonly confirm: string;
}

/** True once the courier taps the confirming button; "Batal" or a tap beside the dialog gives false. */
export async function showConfirmDialog(
  navigator: NavigatorState,
  question: ConfirmQuestion,
): Promise<boolean> {
  const confirmed = await showDialog<boolean>(navigator, (close) => (
    <>
      <DialogTitle>{question.title}</DialogTitle>
      <DialogContent>
        {question.lines.map((line) => (
          <DialogContentText key={line} sx={{ whiteSpace: 'pre-line', '& + &': { mt: 1 } }}>
            {line}
          </DialogContentText>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none' }}>
          Batal
        </Button>
        <Button sx={{ textTransform: 'none' }} onClick={() => close(true)}>
          {question.confirm}
        </Button>
      </DialogActions>
    </>
  ));
  return confirmed === true;
}
