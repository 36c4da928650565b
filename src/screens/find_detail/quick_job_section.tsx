/*
 * Maps the state of an analysis job to a small card with a spinner or an error icon beside a
 * sentence. It keeps no state and starts nothing.
 */
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import type { AnalysisJob } from '../../models/analysis_job';

/**
 * Expects a job that is neither done nor without status, which QuickJobSection has sorted out
 * beforehand. Any status other than queued or running is worded as a failure.
 */
function jobText(job: AnalysisJob): string {
  switch (job.status) {
    case 'queued':
      return 'Snabbkollen väntar i serverkön. Du kan fortsätta fotografera andra fynd.';
    case 'running':
      return job.rerunRequested
        ? 'Snabbkollen analyserar. En ny bild har kommit in och en uppdaterad körning görs automatiskt efteråt.'
        : 'Snabbkollen analyserar i bakgrunden. Du kan lämna den här vyn.';
    default:
      return `Snabbkollen misslyckades: ${job.error ?? 'okänt fel'}`;
  }
}

/** The quick check's job while it waits, runs or has failed; nothing once it is done. */
export function QuickJobSection({ job }: { job: AnalysisJob | undefined }) {
  // The optional chaining lets one test cover both a missing job and a job without status.
  if (job?.status === undefined || job.status === 'done') return null;
  // Thickness is measured in the spinner's 44-unit drawing box, so (2 / 22) * 44 = 4 units come
  // out as a 2 pixel ring at size 22.
  return (
    <Card data-testid="quick-job" sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        {job.active ? (
          <CircularProgress size={22} thickness={(2 / 22) * 44} aria-label="Snabbkollen pågår" />
        ) : (
          <ErrorIcon color="error" />
        )}
        <Typography variant="body2">{jobText(job)}</Typography>
      </Stack>
    </Card>
  );
}
