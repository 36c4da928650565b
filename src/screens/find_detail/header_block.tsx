/*
 * Renders the top of the find detail purely from the detail it is given, with no state and no
 * calls of its own. Title, category and status are there for every find; verdict, summary, value
 * range and asking price each drop out when their field is undefined. The run information built
 * from aiHistory appears only together with the summary.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { verdictLabel } from '../../lib/verdict_label';
import type { FindDetail } from '../../queries/find_detail';
import { AiRunInfo } from './ai_run_info';
import { money } from './money';

/** Title, category and status, the quick check's verdict and summary, and the value lines. */
export function HeaderBlock({ detail }: { detail: FindDetail }) {
  const { find, aiHistory } = detail;
  // One known bound is enough for the value line, because money turns an absent one into a dash:
  // with low 100 and no high, the text is the amount for 100, the separating dash and then the
  // placeholder dash.
  const low = find.estimatedValueLow;
  const high = find.estimatedValueHigh;
  return (
    <Box data-testid="find-header">
      <Typography variant="h5" component="h2" sx={{ mb: 1 }}>
        {find.title ?? 'Snabbkollen pågår'}
      </Typography>
      <Typography variant="body2">{`Kategori: ${find.kind} · Status: ${find.status}`}</Typography>
      {find.isMultiObject && (
        <Typography sx={{ fontWeight: 700 }}>
          {`Flera objekt · ${find.multiObjectCount} upptäckta`}
        </Typography>
      )}
      {find.verdict !== undefined && (
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>
          {`Snabbkollen: ${verdictLabel(find.verdict)}`}
        </Typography>
      )}
      {find.quickSummary !== undefined && (
        <>
          <Typography sx={{ fontSize: 17, my: 0.5 }}>{find.quickSummary}</Typography>
          <AiRunInfo kind="quick" history={aiHistory} />
        </>
      )}
      {(low !== undefined || high !== undefined) && (
        <Typography sx={{ mt: 0.5 }}>{`Bedömt värde: ${money(low)}–${money(high)}`}</Typography>
      )}
      {find.askingPrice !== undefined && (
        <Typography>{`Begärt pris: ${money(find.askingPrice)}`}</Typography>
      )}
    </Box>
  );
}
