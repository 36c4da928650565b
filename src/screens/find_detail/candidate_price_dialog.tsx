/*
 * Keeps the typed price as text and turns it into a number only on submit. A valid reading closes
 * the dialog with a result; otherwise the field is marked and the dialog stays.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { CloseDialog } from '../../app/shell';
import { PriceField } from './price_field';
import { priceText, readPrice } from './price_input';

/** What "Skapa eget fynd" closes with: the price, or null for none. */
export interface CandidatePrice {
  price: number | null;
}

export interface CandidatePriceDialogProps {
  titleId: string;
  objectNumber: number;
  purchasePrice: number | undefined;
  close: CloseDialog<CandidatePrice>;
}

/** Asks what an object that came home cost; a price that reads as no number keeps it open. */
export function CandidatePriceDialog({
  titleId,
  objectNumber,
  purchasePrice,
  close,
}: CandidatePriceDialogProps) {
  // Prefilled from the object's price on the first render only; later prop changes don't overwrite
  // what is being typed.
  const [text, setText] = useState(priceText(purchasePrice));
  const [invalid, setInvalid] = useState(false);
  const create = () => {
    const reading = readPrice(text);
    if (reading.valid) close({ price: reading.price });
    else setInvalid(true);
  };
  return (
    <form
      onSubmit={(event) => {
        // Stops the browser from submitting the form and reloading the page. Enter and the submit
        // button both arrive here.
        event.preventDefault();
        create();
      }}
    >
      <DialogTitle id={titleId}>{`Objekt #${objectNumber} följde med hem`}</DialogTitle>
      <DialogContent>
        <PriceField
          label="Inköpspris (frivilligt)"
          value={text}
          onChange={(value) => {
            setText(value);
            // Editing clears the mark; the text is not checked again until the next submit.
            setInvalid(false);
          }}
          invalid={invalid}
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
        <Button variant="contained" type="submit">
          Skapa eget fynd
        </Button>
      </DialogActions>
    </form>
  );
}
