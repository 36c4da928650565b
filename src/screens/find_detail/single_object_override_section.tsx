/*
 * Lets the user state that a find split into several objects is really one, and take that back.
 * The change goes to the server, the returned find replaces the one in the query data, and
 * switching on also reloads the detail. It runs through the scope's runSaving, so it shares the
 * saving flag with the other edits of the find.
 */
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CallMergeIcon from '@mui/icons-material/CallMerge';
import { useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import { useFindDetailUpdate } from '../../queries/find_detail';
import { useFindDetailScope } from './detail_context';

/** "Bilderna visar ett och samma objekt": the user overrides a wrong split into several objects. */
export function SingleObjectOverrideSection() {
  const { api, publicId, detail, load, saving, runSaving } = useFindDetailScope();
  const update = useFindDetailUpdate(publicId);
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const { find } = detail;
  // The second condition keeps the card in view once the override is on, even if the find is no
  // longer multi-object; without it the user could not untick the box.
  if (!find.isMultiObject && !find.singleObjectOverride) return null;
  // Taken from the find and not from local state, so a failed request leaves the box at its stored
  // value.
  const checked = find.singleObjectOverride;

  const setSingleObjectOverride = (enabled: boolean) =>
    void runSaving(async () => {
      try {
        const changed = await api.setSingleObjectOverride(publicId, enabled);
        if (!stillShown()) return;
        // Replaces only the find and keeps the rest of the old detail, such as images and
        // candidates, until a reload brings new data.
        await update((old) => ({ ...old, find: changed }));
        // Only switching on announces a new quick check and reloads; switching off ends with the
        // updated find and no message.
        if (enabled) {
          showMessage('Markerat som ett objekt. En ny Snabbkoll har köats automatiskt.');
          await load({ silent: false });
        }
      } catch (e) {
        if (stillShown()) showMessage(failureText(e));
      }
    });

  return (
    <Card sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <CallMergeIcon color="action" sx={{ mt: 1 }} />
        <FormControlLabel
          sx={{ alignItems: 'flex-start', m: 0, flex: 1 }}
          labelPlacement="start"
          control={
            <Checkbox
              checked={checked}
              disabled={saving}
              onChange={(event) => setSingleObjectOverride(event.target.checked)}
            />
          }
          label={
            <Stack sx={{ pt: 1, flex: 1 }}>
              <Typography>Bilderna visar ett och samma objekt</Typography>
              <Typography variant="body2" color="text.secondary">
                {checked
                  ? 'Fyndet behandlas som ett fysiskt objekt. Snabbkollen analyserar fortfarande synliga delkomponenter.'
                  : 'Använd bara detta när Snabbkollen ser flera delar men de faktiskt tillhör samma sak. En ny Snabbkoll körs direkt.'}
              </Typography>
            </Stack>
          }
        />
      </Stack>
    </Card>
  );
}
