/*
 * Lists the candidates of a find under a heading with a count, one CandidateCard each, in the
 * order they arrive. It only reads the detail it is given.
 */
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { FindDetail } from '../../queries/find_detail';
import { CandidateCard } from './candidate_card';

/** The objects the overview analysis saw in a photo of several things. */
export function MultiObjectSection({ detail }: { detail: FindDetail }) {
  const { find, candidates } = detail;
  // Either sign is enough to show the section: a find no longer flagged as multi-object keeps it
  // as long as candidates remain.
  if (!find.isMultiObject && candidates.length === 0) return null;
  // The find's own count wins when it is at least 1, even if it differs from the list. With a
  // count of 0 and three candidates, the chip reads "3 upptäckta".
  const count = find.multiObjectCount < 1 ? candidates.length : find.multiObjectCount;
  return (
    <Stack spacing={1.25} data-testid="multi-object">
      <Divider />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700 }}>
          Spaning · flera objekt
        </Typography>
        <Chip size="small" label={`${count} upptäckta`} />
      </Stack>
      <Typography variant="body2" color="text.secondary">
        Översiktsanalysen är en gallring. Nya objekt har ingen status och kostar inga fler AI-anrop.
        Markera bara intressanta objekt som Undersök närmare; närbilder på dem får då en riktad
        Snabbkoll.
      </Typography>
      {candidates.map((candidate) => (
        <CandidateCard key={candidate.id} candidate={candidate} />
      ))}
    </Stack>
  );
}
