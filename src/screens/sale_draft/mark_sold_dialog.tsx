/*
 * Shows the form that collects the amounts of a finished sale and hands them back as numbers
 * through close. The fields hold raw text while the user types, and decimalOrNull turns that text
 * into numbers once, when "Spara" is pressed. "Avbryt" closes the dialog without a value, which is
 * how a caller can tell a cancelled sale from a saved one.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { CloseDialog } from '../../app/shell';
import type { SaleAmounts } from '../../services/api_service';
import { decimalOrNull } from './draft_fields';

export interface SoldDialogStart {
  salePrice: string;
  platformFee: string;
  sellerShippingCost: string;
  otherCosts: string;
}

/**
 * The order here is the order on screen, and the first row gets the focus. Each key both reads and
 * writes its text in the state.
 */
const labels: [keyof SoldDialogStart, string][] = [
  ['salePrice', 'Försäljningspris'],
  ['platformFee', 'Tradera/plattformsavgift (frivilligt)'],
  ['sellerShippingCost', 'Egen fraktkostnad (frivilligt)'],
  ['otherCosts', 'Övriga kostnader (frivilligt)'],
];

/** The sale price and the costs of the sale; "Spara" does nothing until the price is a number. */
export function MarkSoldDialog({
  start,
  close,
}: {
  start: SoldDialogStart;
  close: CloseDialog<SaleAmounts>;
}) {
  // start only seeds the state; a new start passed while the dialog is mounted does not reach the
  // fields.
  const [texts, setTexts] = useState(start);
  const submit = () => {
    const salePrice = decimalOrNull(texts.salePrice);
    // Only null stops the save, so a price that parses to 0 goes through.
    if (salePrice === null) return;
    // A cost that does not parse goes out as null without a message, so the price alone can hold
    // the dialog open.
    close({
      salePrice,
      platformFee: decimalOrNull(texts.platformFee),
      sellerShippingCost: decimalOrNull(texts.sellerShippingCost),
      otherCosts: decimalOrNull(texts.otherCosts),
    });
  };
  return (
    <>
      <DialogTitle id="mark-sold-title">Markera som såld</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {labels.map(([key, label], index) => (
            <TextField
              key={key}
              label={label}
              value={texts[key]}
              autoFocus={index === 0}
              onChange={(e) => setTexts((t) => ({ ...t, [key]: e.target.value }))}
              slotProps={{
                htmlInput: { inputMode: 'decimal' },
                input: { endAdornment: <InputAdornment position="end">kr</InputAdornment> },
              }}
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
        <Button variant="contained" onClick={submit}>
          Spara
        </Button>
      </DialogActions>
    </>
  );
}
