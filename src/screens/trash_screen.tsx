/*
 * Lists the trashed finds and runs the three actions on them: restore one, delete one for good, or
 * empty the whole trash. Each action runs inside its own busy guard, and any busy guard disables
 * the controls of all three. The deletes ask for confirmation first, and an action that changed
 * something ends by refetching the list instead of editing it locally. Since every action waits on
 * the server or the user, it checks `stillShown` before it touches the screen again.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import type { ReactNode } from 'react';
import { useBusy, useConfirm, useNavigator, useShortMessage, useStillShown } from '../app/shell';
import { failureText } from '../lib/failure_text';
import type { FindItem } from '../models/find_item';
import { useTrashQuery } from '../queries/finds';
import type { ApiService } from '../services/api_service';
import { TrashCard } from './trash/trash_card';

export interface TrashScreenProps {
  api: ApiService;
}

/**
 * Fills the space left under the app bar, which works because the screen's outer box is a flex
 * column.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

/** "Papperskorg": the finds moved to the trash, to restore, delete for good, or all delete. */
export function TrashScreen({ api }: TrashScreenProps) {
  const query = useTrashQuery(api);
  // The flag stays set until the callback's promise settles, so the refetch at the end of an
  // action is covered as well.
  const [restoring, runRestore] = useBusy();
  const [deleting, runDelete] = useBusy();
  const [emptying, runEmpty] = useBusy();
  const navigator = useNavigator();
  const confirm = useConfirm();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // One action on the trash at a time: while the trash is emptied, nothing else may delete or
  // restore a find the loop is about to reach.
  const anyBusy = restoring || deleting || emptying;
  const { refetch } = query;

  const restore = (find: FindItem) =>
    void runRestore(async () => {
      try {
        // Only the request sits in the try block, so a problem in the later refetch is not
        // reported as a failed restore.
        await api.restoreFind(find.publicId);
      } catch (e) {
        if (stillShown()) showMessage(failureText(e));
        return;
      }
      // The restore has already happened on the server; leaving the screen only skips the message
      // and the refetch.
      if (!stillShown()) return;
      showMessage('Fyndet återställdes.');
      await refetch();
    });

  const remove = (find: FindItem) =>
    void runDelete(async () => {
      // The busy guard is already held while the question is open, so the other actions stay
      // disabled until it is answered.
      const yes = await confirm({
        title: 'Radera permanent?',
        text: `${find.title ?? find.publicId}\n\nBilder och analyser tas bort från servern. Detta går inte att ångra.`,
        confirmLabel: 'Radera permanent',
      });
      // Nothing has been sent yet, so a user who left the screen while the dialog was open deletes
      // nothing.
      if (!yes || !stillShown()) return;
      try {
        await api.permanentlyDeleteFind(find.publicId);
      } catch (e) {
        // On failure the list is left as it was, without a refetch, and the find can be tried
        // again.
        if (stillShown()) showMessage(failureText(e));
        return;
      }
      if (stillShown()) await refetch();
    });

  const empty = (finds: readonly FindItem[]) =>
    void runEmpty(async () => {
      if (finds.length === 0) return;
      // A copy fixes both the count shown in the question and the finds deleted afterwards, so the
      // user confirms exactly the set that the loop goes through.
      const listed = [...finds];
      const yes = await confirm({
        title: 'Töm papperskorgen?',
        text: `${listed.length} fynd kommer att raderas permanent. Fynd som används i hyvelboen hoppas över.`,
        confirmLabel: 'Töm',
      });
      if (!yes || !stillShown()) return;
      let failed = 0;
      // Deletes run one after another, and leaving the screen does not stop the loop: the user has
      // confirmed the whole set. With three finds and one refusal, `failed` ends at 1 and the
      // other two are gone.
      for (const find of listed) {
        try {
          await api.permanentlyDeleteFind(find.publicId);
        } catch {
          // Any error counts the same, a lost connection as much as a refusal, which is why the
          // message gives the workshop link only as an example.
          failed += 1;
        }
      }
      if (!stillShown()) return;
      if (failed > 0)
        showMessage(`${failed} fynd kunde inte raderas, t.ex. på grund av hyvelboskoppling.`);
      // Needed even when some deletes failed, since the list must drop those that succeeded and
      // keep the rest.
      await refetch();
    });

  let body: ReactNode;
  // Tested first, so each refetch also replaces the cards with the spinner and no outdated card
  // can be acted on.
  if (query.isFetching) {
    body = (
      <Centred>
        <CircularProgress aria-label="Läser papperskorgen" />
      </Centred>
    );
  } else if (query.isError) {
    // Comes before the data check, so a failed read is never presented as an empty trash.
    body = (
      <Centred>
        <Typography>{`Kunde inte läsa papperskorgen: ${failureText(query.error)}`}</Typography>
      </Centred>
    );
  } else if (!query.data || query.data.length === 0) {
    body = (
      <Centred>
        <Typography>Papperskorgen är tom.</Typography>
      </Centred>
    );
  } else {
    // A local constant keeps the type narrowed to a present list inside the click handler below.
    const finds = query.data;
    body = (
      <Box sx={{ px: 1, py: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            startIcon={<DeleteForeverIcon />}
            disabled={anyBusy}
            onClick={() => empty(finds)}
            sx={{ minHeight: 48 }}
          >
            Töm papperskorgen
          </Button>
        </Box>
        <Stack component="ul" aria-label="Papperskorg" spacing={1} sx={{ p: 0, m: 0 }}>
          {finds.map((find) => (
            <TrashCard
              key={find.publicId}
              api={api}
              find={find}
              disabled={anyBusy}
              onRestore={restore}
              onDelete={remove}
            />
          ))}
        </Stack>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Tillbaka"
            onClick={() => navigator.pop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Papperskorg
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
