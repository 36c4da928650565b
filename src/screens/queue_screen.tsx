/*
 * Draws the upload queue as a list of cards and lets the user start a sync or acknowledge that a
 * damaged queue was set aside. The listing comes from a hook that reads again after every write of
 * the queue, so cards move while a sync is still running. Both actions finish with a reload of
 * their own. Their failures are kept apart from read failures, and one line shows whichever
 * applies, the action's first.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SyncIcon from '@mui/icons-material/Sync';
import { useRef, useState } from 'react';
import { useStillShown } from '../app/shell';
import { failureText } from '../lib/failure_text';
import type { PendingFind } from '../models/pending_find';
import { LocalPhotoService } from '../services/local_photo_service';
import { LocalQueueService, type SetAsideNotice } from '../services/local_queue_service';
import type { SyncService } from '../services/sync_service';
import { QueueEntryCard } from './queue/queue_entry_card';
import { useQueueListing } from './queue/use_queue_listing';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface QueueScreenProps {
  sync: SyncService;
}

/**
 * With 0 saved entries the notice says that nothing could be saved; with 2 it says "2 fynd kunde
 * räddas och ligger kvar i kön."
 */
function setAsideText(notice: SetAsideNotice): string {
  const saved =
    notice.salvagedEntries === 0
      ? 'Inga fynd kunde räddas ur den.'
      : `${notice.salvagedEntries} fynd kunde räddas och ligger kvar i kön.`;
  return `Den sparade uppladdningskön var skadad och har lagts undan orörd. ${saved}`;
}

/** The captures still on the phone, with their upload progress, and a button to sync them now. */
export function QueueScreen({ sync }: QueueScreenProps) {
  // Created once and kept for the life of the screen. The hook's reload depends on this object, so
  // a new one per render would start a new read after each render, without end.
  const [queue] = useState(() => new LocalQueueService());
  const [photos] = useState(() => new LocalPhotoService());
  const { listing, problem: readProblem, reload } = useQueueListing(queue);
  const [problem, setProblem] = useState<string>();
  const [syncing, setSyncing] = useState(false);
  // Set at once, while `syncing` changes only with the next render; two quick taps would otherwise
  // both get through.
  const syncRunning = useRef(false);
  const stillShown = useStillShown();
  // Until a read has worked there is no listing, and the screen then shows a count of 0 and the
  // empty text.
  const entries: readonly PendingFind[] = listing ?? [];
  const setAside = listing?.setAside;

  const syncNow = async () => {
    if (syncRunning.current) return;
    syncRunning.current = true;
    setSyncing(true);
    setProblem(undefined);
    // Held back until the reload is done, so the message appears together with the button's
    // return.
    let failure: string | undefined;
    try {
      // Failures of single entries are recorded in them and show as they are written.
      await sync.syncPending();
    } catch (e) {
      failure = `Synkningen avbröts: ${failureText(e)}`;
    }
    // A failed read is reported by the hook and does not reject here, so the lines below still run
    // and release the button.
    await reload();
    syncRunning.current = false;
    if (!stillShown()) return;
    if (failure !== undefined) setProblem(failure);
    setSyncing(false);
  };

  const acknowledge = async () => {
    setProblem(undefined);
    try {
      await queue.acknowledgeSetAside();
    } catch (e) {
      if (stillShown()) setProblem(`Kön kunde inte läsas: ${failureText(e)}`);
      // Without a reload the notice stays, and the user can press OK again.
      return;
    }
    await reload();
  };

  // An action's message stays until the next sync or acknowledgement, while a read failure goes
  // away with the next read that works.
  const shownProblem = problem ?? readProblem;

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        pb: 12,
      }}
    >
      <ScreenAppBar title={`Uppladdningskö (${entries.length})`} />
      <Stack
        spacing={1.5}
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          px: 2,
          pt: 2,
          boxSizing: 'border-box',
        }}
      >
        {setAside && (
          <Alert
            severity="warning"
            action={
              <Button color="inherit" size="small" onClick={() => void acknowledge()}>
                OK
              </Button>
            }
          >
            {setAsideText(setAside)}
          </Alert>
        )}
        {shownProblem !== undefined && (
          <Typography role="alert" color="error">
            {shownProblem}
          </Typography>
        )}
        {entries.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography color="text.secondary">Kön är tom.</Typography>
          </Box>
        ) : (
          <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {entries.map((entry) => (
              <QueueEntryCard key={entry.localId} entry={entry} photos={photos} />
            ))}
          </Stack>
        )}
      </Stack>
      <Fab
        variant="extended"
        color="primary"
        disabled={syncing}
        onClick={() => void syncNow()}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <SyncIcon sx={{ mr: 1 }} />
        {syncing ? 'Synkar…' : 'Synka nu'}
      </Fab>
    </Box>
  );
}
