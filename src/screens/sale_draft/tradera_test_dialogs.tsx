/*
 * Shows how a marketplace test went and lets the user pick a condition value. testSuccessLines
 * builds the success text as plain strings, which can be checked without rendering, and the
 * success dialog prints one paragraph per string. The failure dialog shows the text it is given.
 * Of the three dialogs, only the condition choice closes with a value.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { CloseDialog } from '../../app/shell';
import type { TraderaTestAnswer } from '../../models/tradera_test_answer';

interface SuccessProps {
  answer: TraderaTestAnswer;
  categoryName: string;
  shippingLabel: string | undefined;
  close: CloseDialog<never>;
}

/**
 * Fixed rows show a dash, a default text or 0 when the answer lacks the value, while optional rows
 * disappear. A fixed listing at 300 gives "Typ: Endast Köp nu" and "Köp nu-pris: 300 kr".
 */
export function testSuccessLines(
  answer: TraderaTestAnswer,
  categoryName: string,
  shippingLabel: string | undefined,
): string[] {
  const s = answer.summary;
  // Other listing types, including a missing one, are worded as an auction.
  const fixed = s.listingType === 'fixed';
  // Spreading an empty array adds no row, so optional lines keep their place in the order without
  // a later filter.
  return [
    `Rubrik: ${s.title ?? '-'}`,
    `Kategori: ${categoryName.trim() || 'vald Tradera-kategori'}`,
    `Typ: ${fixed ? 'Endast Köp nu' : 'Auktion'}`,
    `${fixed ? 'Köp nu-pris' : 'Startpris'}: ${s.price ?? '-'} kr`,
    ...(s.buyItNowPrice === undefined ? [] : [`Köp nu på auktion: ${s.buyItNowPrice} kr`]),
    ...(shippingLabel?.trim() ? [`Frakt: ${shippingLabel}`] : []),
    `Bilder accepterade: ${s.imageCount ?? 0}`,
    `Tradera request-ID: ${answer.requestId ?? '-'}`,
    ...(answer.itemId === undefined ? [] : [`Reserverat item-ID: ${answer.itemId}`]),
  ];
}

/**
 * The lines double as React keys. They stay distinct because each begins with its own prefix,
 * which a new line must keep to.
 */
export function TestSuccessDialog({ answer, categoryName, shippingLabel, close }: SuccessProps) {
  return (
    <>
      <DialogTitle id="test-success-title">Tradera-test godkänt ✅</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={1}>
          <Typography sx={{ fontWeight: 700 }}>
            Annonsen är INTE publicerad. Trovholm skapade endast en pending testförfrågan med
            autoCommit=false och anropade aldrig commit.
          </Typography>
          {testSuccessLines(answer, categoryName, shippingLabel).map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
          <Typography sx={{ pt: 1 }}>{answer.message ?? ''}</Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close()}>
          Klart
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The text can be selected and keeps its line breaks, so a long error stays readable and can be
 * copied.
 */
export function TestFailureDialog({ text, close }: { text: string; close: CloseDialog<never> }) {
  return (
    <>
      <DialogTitle id="test-failure-title">Tradera-testet stoppades</DialogTitle>
      <DialogContent>
        <Typography sx={{ userSelect: 'text', whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Stäng</Button>
      </DialogActions>
    </>
  );
}

/**
 * Closes with the clicked value exactly as it was passed in, spaces included. There is no cancel
 * button here.
 */
export function ConditionChoiceDialog({
  values,
  close,
}: {
  /**
   * Also used as React keys, so the values need to be distinct.
   */
  values: readonly string[];
  close: CloseDialog<string>;
}) {
  return (
    <>
      <DialogTitle id="condition-title">Välj skick</DialogTitle>
      <List aria-labelledby="condition-title">
        {values.map((value) => (
          <ListItemButton key={value} onClick={() => close(value)}>
            <ListItemText primary={value} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
