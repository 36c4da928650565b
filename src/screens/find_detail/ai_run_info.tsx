/*
 * Shows which model ran, what it cost and when, for one kind of analysis. The run is looked up in
 * the history on each render, and a missing run is no special case: its fields read as undefined
 * and fall through to the "not recorded" texts.
 */
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import type { AiRun } from '../../models/ai_run';
import { aiRunTime, fourDecimals } from './ai_run_time';

const kindHeading = { quick: 'Snabbkoll', deep: 'Fördjupad analys' } as const;

const notRecorded = 'Ej registrerad';

/**
 * Treats an empty model name like a missing one. As a type guard it also lets the JSX read
 * `run.modelRequested` without a further check that `run` exists.
 */
const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The current run of one kind (the first of that kind in the history): model, cost and time. */
export function AiRunInfo({
  kind,
  history,
}: {
  kind: 'quick' | 'deep';
  history: readonly AiRun[];
}) {
  // Takes the first match, the same run that `olderRuns` leaves out, so a run appears either here
  // or in the history section.
  const run = history.find((entry) => entry.kind === kind);
  const heading =
    given(run?.modelReported) || given(run?.modelRequested)
      ? kindHeading[kind]
      : 'Modell ej registrerad';
  const cost = run?.estimatedCostSek;
  return (
    <Card variant="outlined" data-testid={`ai-run-${kind}`} sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', mb: 0.5 }}>
        <AutoAwesomeIcon sx={{ fontSize: 16 }} color="primary" />
        <Typography variant="subtitle2" sx={{ fontWeight: 600 }}>
          {heading}
        </Typography>
      </Stack>
      <Typography variant="body2">{`Begärd modell: ${given(run?.modelRequested) ? run.modelRequested : notRecorded}`}</Typography>
      {given(run?.modelReported) && (
        <Typography variant="body2">{`Rapporterad modell: ${run.modelReported}`}</Typography>
      )}
      <Typography variant="body2">
        {cost === undefined
          ? `Beräknad kostnad: ${notRecorded}`
          : `Beräknad kostnad: ${fourDecimals(cost)} kr`}
      </Typography>
      <Typography variant="body2">{`Tidpunkt: ${run ? aiRunTime(run.completedAt) : notRecorded}`}</Typography>
    </Card>
  );
}
