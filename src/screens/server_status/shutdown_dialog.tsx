/*
 * Asks how the server should be shut down and reports the answer through the close callback. The
 * queue count, read by the caller beforehand, decides both the explanatory text and whether
 * waiting is offered. An unknown queue is kept apart from an empty one throughout, so the choice
 * to wait remains available when the count could not be read.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import type { CloseDialog } from '../../app/shell';

export type ShutdownChoice = 'now' | 'when_idle';

/** The analysis queue as read before asking; absent when it could not be read. */
export interface QueueSize {
  /**
   * The dialog text presents the running jobs as part of this number: pending 3 and running 1
   * reads as three jobs, one of them running.
   */
  pending: number;
  running: number;
}

/** Empty only when no job is waiting and none is running. */
export function queueIsEmpty(queue: QueueSize | undefined): boolean {
  // Undefined gives false here, so false means "not known to be empty" and not "has jobs".
  return queue !== undefined && queue.pending < 1 && queue.running < 1;
}

function dialogText(queue: QueueSize | undefined): string {
  // Must come before the template below, which reads the counts and needs a defined queue.
  if (queue === undefined) return 'Kunde inte läsa analyskön.';
  if (queueIsEmpty(queue)) {
    return 'Analyskön är tom. Serverdatorn kan stängas av nu och senare väckas med Wake-on-LAN.';
  }
  return `${queue.pending} analysjobb finns i kön, varav ${queue.running} kör just nu. Du kan låta servern arbeta färdigt innan datorn stängs av.`;
}

/** "Avbryt", "När kön är tom" unless the queue is known to be empty, and "Stäng av nu". */
export function ShutdownDialog({
  titleId,
  queue,
  close,
}: {
  titleId: string;
  queue: QueueSize | undefined;
  /**
   * Called without an argument for "Avbryt"; the caller takes an undefined choice as a cancel and
   * sends nothing.
   */
  close: CloseDialog<ShutdownChoice>;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <PowerSettingsNewIcon color="secondary" />
      </Box>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Stäng av Trovholm-servern?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{dialogText(queue)}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Avbryt
        </Button>
        {!queueIsEmpty(queue) && (
          <Button variant="tonal" onClick={() => close('when_idle')} sx={{ minHeight: 48 }}>
            När kön är tom
          </Button>
        )}
        <Button variant="contained" onClick={() => close('now')} sx={{ minHeight: 48 }}>
          Stäng av nu
        </Button>
      </DialogActions>
    </>
  );
}
