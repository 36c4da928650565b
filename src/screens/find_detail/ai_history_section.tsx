/*
 * Lists the AI runs that are no longer current as nested accordions: an outer tile with the count,
 * and inside it one tile per run. `olderRuns` decides what belongs here, and the section renders
 * nothing when that leaves an empty list. The label and cost helpers turn a run's fields into the
 * tile's two header lines.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { ReactNode } from 'react';
import type { AiRun } from '../../models/ai_run';
import { aiRunTime, fourDecimals } from './ai_run_time';

/** Every run after the first of its kind (the first is the current one, shown by its card). */
export function olderRuns(history: readonly AiRun[]): AiRun[] {
  // Kinds met so far. The filter goes through the list in order, so the result depends on it:
  // quick, deep, quick, quick keeps the third and fourth entries.
  const seen = new Set<string>();
  return history.filter((run) => {
    if (seen.has(run.kind)) return true;
    seen.add(run.kind);
    return false;
  });
}

export function aiModeLabel(kind: string): string {
  // Any kind other than 'quick' gets the deep label, unknown ones included.
  return kind === 'quick' ? 'Snabbkoll' : 'Fördjupad analys';
}

export function aiHistoryCost(run: AiRun): string {
  // Only a missing cost counts as unknown; a cost of 0 is shown as "0.0000 kr".
  return run.estimatedCostSek === undefined
    ? 'Kostnad saknas'
    : `${fourDecimals(run.estimatedCostSek)} kr`;
}

function Tile({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // With `unmountOnExit` a collapsed tile's children are not in the DOM, so the saved texts are
  // rendered only when opened. The `::before` rule hides the divider line MUI draws above an
  // accordion.
  return (
    <Accordion
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      elevation={0}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56, px: 1 }}>
        <Box>
          <Typography>{title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/** The find's older AI runs, collapsed, each with its model, time, cost and saved text. */
export function AiHistorySection({ history }: { history: readonly AiRun[] }) {
  const older = olderRuns(history);
  if (older.length === 0) return null;
  return (
    <Box data-testid="ai-history">
      <Tile title="Tidigare AI-körningar" subtitle={`${older.length} äldre registrerade körningar`}>
        {older.map((run, index) => (
          <Tile
            key={index}
            title={`${aiModeLabel(run.kind)} · ${run.modelReported ?? run.modelRequested ?? 'Modell ej registrerad'}`}
            subtitle={`${aiRunTime(run.completedAt)} · ${aiHistoryCost(run)}`}
          >
            {run.snapshot && (
              <Typography variant="body2" sx={{ textAlign: 'left', whiteSpace: 'pre-line' }}>
                {run.snapshot.fullAnalysis ??
                  run.snapshot.quickSummary ??
                  'Ingen analysbeskrivning sparad'}
              </Typography>
            )}
          </Tile>
        ))}
      </Tile>
    </Box>
  );
}
