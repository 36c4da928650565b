/*
 * Starts the deep analysis on the server and shows its progress and result. There are three views:
 * a note for multi-object photos, the finished text with a button to run again, and a starting
 * card with a status line. `ensureDeep` is the only way to start a job; it writes the returned job
 * into the find's detail, and the views follow from that data rather than from local state. The
 * work goes on server-side, so leaving the view doesn't stop it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import SavingsIcon from '@mui/icons-material/Savings';
import { useBusy, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { AnalysisJob } from '../../models/analysis_job';
import { useFindDetailUpdate, type FindDetail } from '../../queries/find_detail';
import { AiRunInfo } from './ai_run_info';
import { useFindDetailScope } from './detail_context';

/**
 * In MUI's 44-unit drawing box, 2 / 22 * 44 is 4 units, a 2 px stroke at size 22.
 */
const spinner = <CircularProgress size={22} thickness={(2 / 22) * 44} aria-label="Analys pågår" />;

function MultiObjectNote({ detail }: { detail: FindDetail }) {
  // Counts only objects marked 'investigate'. One gives "1 objekt markerat", two give "2 objekt
  // markerade", and none switches to the text on how to mark them.
  const n = detail.candidates.filter((c) => c.decision === 'investigate').length;
  return (
    <Card sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <SavingsIcon color="action" />
        <Typography variant="body2">
          {n >= 1
            ? `${n} objekt markerat${n === 1 ? '' : 'e'} Undersök närmare. Bara dessa objekt kan få fortsatta AI-anrop.`
            : 'Fortsatta AI-anrop är avstängda för hela översiktsbilden. Markera bara objekt som Undersök närmare och komplettera dem med närbilder.'}
        </Typography>
      </Stack>
    </Card>
  );
}

function statusText(deep: AnalysisJob | undefined): string {
  switch (deep?.status) {
    case 'failed':
      return `Analysen misslyckades: ${deep.error ?? ''}`;
    case 'queued':
      return 'Väntar i serverkön. Du kan lämna vyn och fortsätta med andra fynd.';
    case 'running':
      return 'Analyserar alla bilder på servern. Du kan lämna vyn.';
    default:
      // Covers the case where no job exists as well as any status not listed above.
      return 'Körs bara när du själv väljer det.';
  }
}

/** The deep analysis: how to start it, where it stands, and its text once it is there. */
export function DeepSection() {
  const { api, publicId, detail, load } = useFindDetailScope();
  const update = useFindDetailUpdate(publicId);
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // Only the runner is used; the buttons take their state from the job in the detail, not from the
  // busy flag.
  const [, runDeep] = useBusy();
  const { find, deepAnalysis: deep } = detail;

  // `force` goes on to the server with the request. It is true when a text already exists or the
  // last job failed, and false for a first run.
  const ensureDeep = (force: boolean) =>
    void runDeep(async () => {
      try {
        const job = await api.queueDeepAnalysis(publicId, force);
        // The request may outlast the view; if so, neither the detail nor the message is touched.
        if (!stillShown()) return;
        // The new state starts or stops the 2 s polling by itself.
        await update((old) => ({ ...old, deepAnalysis: job }));
        // Decides between the two outcomes: an inactive job leads to a quiet reload that fetches
        // the text, while an active one is announced as queued.
        if (!job.active) {
          // Nothing was queued (an analysis that is already there): show what the server holds.
          await load({ silent: true });
          return;
        }
        showMessage(
          'Fördjupad analys är köad på servern. Du kan lämna den här vyn och fortsätta med andra fynd.',
        );
      } catch (e) {
        if (stillShown()) showMessage(`Fördjupad analys: ${failureText(e)}`);
      }
    });

  // Comes after the hooks, which React needs to run in the same order on each render. Multi-object
  // photos never reach the start buttons below.
  if (find.isMultiObject) return <MultiObjectNote detail={detail} />;

  // No job counts as not active, which leaves the rerun button enabled for a finished text.
  const active = deep?.active ?? false;
  // A stored text takes precedence over the job's state: during a new run the old text stays
  // readable, with the progress card above it and the button disabled.
  if (find.fullAnalysis !== undefined) {
    return (
      <Stack spacing={1} data-testid="deep-analysis">
        <Divider />
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, flex: 1 }}>
            Fördjupad analys
          </Typography>
          <Button startIcon={<RefreshIcon />} disabled={active} onClick={() => ensureDeep(true)}>
            {active ? 'Analys pågår' : 'Analysera om'}
          </Button>
        </Stack>
        {active && (
          <Card sx={{ p: 1.5 }}>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              {spinner}
              <Typography variant="body2">
                {deep?.status === 'queued'
                  ? 'Ny fördjupad analys väntar i serverkön. Den fortsätter även om du lämnar vyn.'
                  : 'Ny fördjupad analys körs på servern. Den fortsätter även om du lämnar vyn.'}
              </Typography>
            </Stack>
          </Card>
        )}
        {deep?.status === 'failed' && (
          // A failed re-run: the older text stays, but the failure must not pass unseen.
          <Typography variant="body2" color="error">
            {statusText(deep)}
          </Typography>
        )}
        <Box sx={{ height: 8 }} />
        <AiRunInfo kind="deep" history={detail.aiHistory} />
        <Typography sx={{ whiteSpace: 'pre-line' }}>{find.fullAnalysis}</Typography>
      </Stack>
    );
  }

  // Without a text, the button appears only if no job exists or the last one failed. A queued or
  // running job shows the spinner and status instead, so a second start isn't offered.
  const failed = deep?.status === 'failed';
  return (
    <Card sx={{ p: 1.5 }} data-testid="deep-analysis">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        {active && spinner}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Fördjupad analys</Typography>
          <Typography variant="body2">{statusText(deep)}</Typography>
        </Box>
        {(deep === undefined || failed) && (
          <Button variant="tonal" onClick={() => ensureDeep(failed)} sx={{ flex: 'none' }}>
            {failed ? 'Försök igen' : 'Gör fördjupad analys'}
          </Button>
        )}
      </Stack>
    </Card>
  );
}
