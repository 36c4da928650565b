/*
 * Asks for a monthly AI limit and returns it as a number through `close`. The input stays plain
 * text while it is edited and is parsed only on submit, so half-typed amounts are no problem.
 * Cancelling closes without a value.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CloseDialog } from '../../app/shell';
import { OutlinedTextField } from '../../components/outlined_text_field';
import { parseDecimalInput } from '../../lib/decimal_input';

/** What the app may set; higher limits are set on the server itself. */
export const LIMIT_RANGE = { min: 5, max: 1000 };

/** Asks for a new monthly limit; closes only with a value inside the range. */
export function BudgetLimitDialog({
  initial,
  close,
}: {
  /**
   * Only the starting text: later changes to this prop do not reach the field, which keeps its own
   * state.
   */
  initial: string;
  close: CloseDialog<number>;
}) {
  const [text, setText] = useState(initial);
  const proceed = () => {
    const value = parseDecimalInput(text);
    // Both ends are allowed: 5 and 1000 pass, 4.99 does not. Unreadable or out-of-range input
    // leaves the dialog open with the text untouched.
    if (value !== undefined && value >= LIMIT_RANGE.min && value <= LIMIT_RANGE.max) close(value);
  };
  // The caption below spells out the range as fixed text, so a change to `LIMIT_RANGE` must be
  // repeated there.
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        proceed();
      }}
    >
      <DialogTitle>Ändra AI-budget</DialogTitle>
      <DialogContent>
        <Stack spacing={2}>
          <Typography variant="body2">
            Månadsgräns i kronor. Trovholmet stoppar nya AI-anrop vid 95 % av gränsen som
            säkerhetsmarginal.
          </Typography>
          <OutlinedTextField
            label="Månadsgräns (kr)"
            value={text}
            onChange={setText}
            autoFocus
            inputProps={{ inputMode: 'decimal' }}
          />
          <Typography variant="caption" color="text.secondary">
            Via appen kan gränsen sättas till 5–1 000 kr. Högre gränser kräver lokal Servercentral.
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
        <Button type="submit">Fortsätt</Button>
      </DialogActions>
    </form>
  );
}
