/*
 * Edits where a find was bought, what became of it and its two prices, all held as local state
 * until the form is submitted. Submitting reads both price texts: if either is unreadable the
 * faulty fields are marked and the dialog stays open, otherwise it closes with an object keyed for
 * the server. Sending that object is left to whoever opened the dialog.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { CloseDialog } from '../../app/shell';
import type { JsonObject } from '../../lib/json_read';
import type { FindItem } from '../../models/find_item';
import { PriceField } from './price_field';
import { priceText, readPrice } from './price_input';

/**
 * Each stored value with its label, in menu order.
 */
const states = [
  ['unknown', 'Inte registrerat'],
  ['bought', 'Följde med hem'],
  ['left', 'Lämnades kvar'],
] as const;

/**
 * Whitespace alone becomes null, so an emptied field is sent as an explicit null; other text is
 * sent trimmed.
 */
const textOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

export interface FindDataDialogProps {
  titleId: string;
  find: FindItem;
  /** Closes with the five keys to save, or nothing for "Avbryt". */
  close: CloseDialog<JsonObject>;
}

/** "Plats och ekonomi": where the find was bought, what happened to it, and its two prices. */
export function FindDataDialog({ titleId, find, close }: FindDataDialogProps) {
  // The fields take their start values from the find once, on mount. A find that changes while the
  // dialog is open does not overwrite what has been typed.
  const [name, setName] = useState(find.sourcePlaceName ?? '');
  const [address, setAddress] = useState(find.sourcePlaceAddress ?? '');
  // A select needs a value that matches one of its items, so a missing or unlisted state starts as
  // 'unknown', and that is then what a save sends.
  const [state, setState] = useState(
    states.some(([value]) => value === find.purchaseState) ? find.purchaseState : 'unknown',
  );
  // Prices stay text while typing, so half-finished input such as "12," is not lost to parsing.
  const [purchase, setPurchase] = useState(priceText(find.purchasePrice));
  const [sale, setSale] = useState(priceText(find.salePrice));
  // Raised only by a refused save, and lowered field by field on the next edit.
  const [invalid, setInvalid] = useState({ purchase: false, sale: false });

  const save = () => {
    const purchaseReading = readPrice(purchase);
    const saleReading = readPrice(sale);
    // Both prices are read before this test, so two faulty fields are marked in one attempt.
    if (!purchaseReading.valid || !saleReading.valid) {
      setInvalid({ purchase: !purchaseReading.valid, sale: !saleReading.valid });
      return;
    }
    // All five keys go along even when unchanged; a blank price is valid and arrives as null.
    close({
      source_place_name: textOrNull(name),
      source_place_address: textOrNull(address),
      purchase_state: state,
      purchase_price: purchaseReading.price,
      sale_price: saleReading.price,
    });
  };

  return (
    <form
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would reload the page. Handling
        // submit instead of a click lets Enter in a text field save too.
        event.preventDefault();
        save();
      }}
    >
      <DialogTitle id={titleId}>Plats och ekonomi</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            label="Inköpsplats / butik"
            value={name}
            onChange={(e) => setName(e.target.value)}
            fullWidth
          />
          <TextField
            label="Adress (frivilligt)"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            fullWidth
          />
          <TextField
            select
            label="Vad hände med objektet?"
            value={state}
            onChange={(e) => setState(e.target.value)}
            fullWidth
            sx={{ mt: '28px !important' }}
          >
            {states.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <PriceField
            label="Inköpspris"
            value={purchase}
            onChange={(value) => {
              setPurchase(value);
              // Removes the mark without checking the new text; the next check comes with the next
              // save. The updater form keeps the other field's mark.
              setInvalid((old) => ({ ...old, purchase: false }));
            }}
            invalid={invalid.purchase}
          />
          <PriceField
            label="Försäljningspris"
            value={sale}
            onChange={(value) => {
              setSale(value);
              setInvalid((old) => ({ ...old, sale: false }));
            }}
            invalid={invalid.sale}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
        <Button variant="contained" type="submit">
          Spara
        </Button>
      </DialogActions>
    </form>
  );
}
