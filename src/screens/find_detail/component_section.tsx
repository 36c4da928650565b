/*
 * Lists components found by the analysis, one card each, under a shared heading, or nothing at all
 * for an empty list. Each field of a component can be missing, so the cards build their lines from
 * what is there, with `componentFacts` gathering the short facts into one line.
 */
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { roundHalfAwayFromZero } from '../../lib/money';
import type { ComponentCandidate } from '../../models/component_candidate';
import { percent } from './candidate_card';

/**
 * Rounds a price to whole kronor; adding 0 keeps a negative zero from coming out.
 */
const whole = (amount: number) => roundHalfAwayFromZero(amount) + 0;

/** Certainty, prices and pinout, joined with " · "; empty when none applies. */
export function componentFacts(component: ComponentCandidate): string {
  // Collecting first and joining last avoids stray separators when facts are missing. Confidence
  // 0.5, a used price of 40 and a verified pinout give "Säkerhet 50% · Begagnat ~40 kr · Pinout
  // verifierad"; a price of 0 is still listed, since only undefined is skipped.
  const facts: string[] = [];
  if (component.confidence !== undefined) facts.push(`Säkerhet ${percent(component.confidence)}%`);
  if (component.estimatedUsedPrice !== undefined)
    facts.push(`Begagnat ~${whole(component.estimatedUsedPrice)} kr`);
  if (component.estimatedNewPrice !== undefined)
    facts.push(`Nytt ~${whole(component.estimatedNewPrice)} kr`);
  if (component.pinoutVerified) facts.push('Pinout verifierad');
  return facts.join(' · ');
}

function ComponentCard({ component }: { component: ComponentCandidate }) {
  // Trimming removes the space left over when just one part is known: a package "DIP-8" without
  // manufacturer gives "DIP-8".
  const maker = `${component.manufacturer ?? ''} ${component.packageName ?? ''}`.trim();
  // Leaves the line out altogether when neither part is given, rather than drawing an empty
  // paragraph.
  const makerGiven = component.manufacturer !== undefined || component.packageName !== undefined;
  return (
    <Card sx={{ p: 1.5 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
        {`${component.name ?? ''}${component.partNumber !== undefined ? ` · ${component.partNumber}` : ''}`}
      </Typography>
      {makerGiven && <Typography variant="body2">{maker}</Typography>}
      {component.whyInteresting !== undefined && (
        <Typography variant="body2">{component.whyInteresting}</Typography>
      )}
      <Typography variant="body2">{componentFacts(component)}</Typography>
      {component.datasheetUrl !== undefined && (
        // Shown to read and copy, never opened: the address comes from the analysis.
        <Typography sx={{ fontSize: 12, userSelect: 'text', wordBreak: 'break-all' }}>
          {`Datablad: ${component.datasheetUrl}`}
        </Typography>
      )}
    </Card>
  );
}

/** Chips and modules worth taking out of an electronics find. */
export function ComponentSection({ components }: { components: readonly ComponentCandidate[] }) {
  if (components.length === 0) return null;
  return (
    <Stack spacing={1.25} data-testid="components">
      <Divider />
      <Typography variant="h6" component="h3">
        Intressanta komponenter
      </Typography>
      {components.map((component, index) => (
        <ComponentCard key={index} component={component} />
      ))}
    </Stack>
  );
}
