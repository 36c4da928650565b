/*
 * Holds the three dialogs that can follow a request for shipping suggestions, together with the
 * functions that word prices and delivery times. The list dialog turns the clicked suggestion into
 * a ShippingChoice through choiceOf, the manual one builds a choice from a typed price and the ids
 * in the answer, and the third only tells the user that no option was found. They report through
 * close, where a call without a value means that no choice was made. Opening the calculator leaves
 * the dialog in place, so the user can come back and finish.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import RecommendIcon from '@mui/icons-material/Recommend';
import { Fragment, useState } from 'react';
import type { CloseDialog } from '../../app/shell';
import type { ShippingSuggestion, ShippingSuggestions } from '../../models/tradera_marketplace';
import { decimalOrNull } from './draft_fields';

/** What a shipping choice writes into the draft. */
export interface ShippingChoice {
  /**
   * Ids and cost are text because they go into the draft's text fields. An empty id means that the
   * suggestion had none.
   */
  providerId: string;
  productId: string;
  /**
   * The bare amount, such as 79 or 59.50; the unit belongs in the label.
   */
  cost: string;
  label: string;
}

/**
 * Gives undefined without a lower bound, even if an upper one exists, so that the caller can leave
 * the line out. 1 and 3 give "1–3 vardagar"; 2 and 2, or 2 with no upper bound, give "2 vardagar".
 */
export function deliveryText(s: ShippingSuggestion): string | undefined {
  const min = s.deliveryMinWeekdays;
  const max = s.deliveryMaxWeekdays;
  if (min === undefined) return undefined;
  return max === undefined || max === min ? `${min} vardagar` : `${min}–${max} vardagar`;
}

/**
 * Leaves out the price, unlike the label in choiceOf, because the row shows it in a place of its
 * own.
 */
const rowTitle = (s: ShippingSuggestion) => `${s.provider ?? 'Frakt'} – ${s.product ?? ''}`;

/**
 * A label from the answer wins. Otherwise one is built from the parts: product Ombud at 79 without
 * a provider becomes "Frakt – Ombud – 79 kr".
 */
export function choiceOf(s: ShippingSuggestion): ShippingChoice {
  // A missing price is stored as empty text, while a built label shows a dash for it.
  const price = s.price ?? '';
  return {
    providerId: s.shippingProviderId === undefined ? '' : String(s.shippingProviderId),
    productId: s.shippingProductId === undefined ? '' : String(s.shippingProductId),
    cost: price,
    label: s.label ?? `${s.provider ?? 'Frakt'} – ${s.product ?? ''} – ${s.price ?? '-'} kr`,
  };
}

/** 59 → "59", 59.5 → "59.50". */
export function manualCostText(price: number): string {
  // Numbers with decimals are rounded to two, so 59.999 becomes "60.00".
  return Number.isInteger(price) ? String(price) : price.toFixed(2);
}

interface ChoiceProps {
  answer: ShippingSuggestions;
  openCalculator: () => void;
  close: CloseDialog<ShippingChoice>;
}

export function ShippingChoiceDialog({ answer, openCalculator, close }: ChoiceProps) {
  // A blank message becomes undefined, so that no empty box is drawn; other messages are shown
  // untrimmed.
  const message = answer.message?.trim() ? answer.message : undefined;
  return (
    <>
      <DialogTitle id="shipping-choice-title">Välj frakt</DialogTitle>
      <DialogContent dividers>
        {message !== undefined && (
          <Box sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5, mb: 1 }}>
            <Typography variant="body2">
              {answer.fallbackWithoutCategory ? `Obs: ${message}` : message}
            </Typography>
          </Box>
        )}
        <List disablePadding>
          {answer.items.map((s, index) => {
            // A part with nothing to say becomes undefined and is filtered out, so no empty line
            // is left in the row. The restrictions need the fallback to undefined because joining
            // an empty list gives an empty string, which the filter would let through.
            const lines = [
              s.recommended ? 'Rekommenderad (billigast som passar)' : undefined,
              deliveryText(s) === undefined ? undefined : `Normal leverans: ${deliveryText(s)}`,
              s.restrictions.filter((r) => r.trim() !== '').join(' · ') || undefined,
            ].filter((line): line is string => line !== undefined);
            // The index is the key because a suggestion may lack ids, and the rows keep the order
            // of the answer.
            return (
              <Fragment key={index}>
                {index > 0 && <Divider component="li" />}
                <ListItemButton onClick={() => close(choiceOf(s))}>
                  <ListItemIcon>
                    {s.recommended ? <RecommendIcon color="primary" /> : <LocalShippingIcon />}
                  </ListItemIcon>
                  <ListItemText
                    primary={rowTitle(s)}
                    secondary={lines.join('\n')}
                    slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
                  />
                  <Typography sx={{ fontWeight: 700, ml: 1, whiteSpace: 'nowrap' }}>
                    {`${s.price ?? '-'} kr`}
                  </Typography>
                </ListItemButton>
              </Fragment>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={openCalculator}>Fraktkalkylator</Button>
        <Button onClick={() => close()}>Avbryt</Button>
      </DialogActions>
    </>
  );
}

interface NoOptionProps {
  answer: ShippingSuggestions;
  openCalculator: () => void;
  /**
   * With never, close can only be called without a value, so this dialog cannot return a choice.
   */
  close: CloseDialog<never>;
}

/**
 * A blank message from the answer is replaced by a fixed explanation, so the body has text either
 * way.
 */
export function NoShippingOptionDialog({ answer, openCalculator, close }: NoOptionProps) {
  return (
    <>
      <DialogTitle id="no-shipping-title">Inget användbart fraktalternativ hittades</DialogTitle>
      <DialogContent>
        <Typography>
          {answer.message?.trim()
            ? answer.message
            : 'Tradera API gav varken ett verifierat pris eller en användbar manuell fraktpost.'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={openCalculator}>Öppna fraktkalkylatorn</Button>
        <Button onClick={() => close()}>Stäng</Button>
      </DialogActions>
    </>
  );
}

interface ManualProps {
  answer: ShippingSuggestions;
  /**
   * Text and not a number, because it goes straight into the price field as its first content.
   */
  startCost: string;
  openCalculator: () => void;
  showMessage: (text: string) => void;
  close: CloseDialog<ShippingChoice>;
}

/**
 * The user supplies only the price; both ids come from answer.manualOption and are not shown.
 */
export function ManualShippingDialog(props: ManualProps) {
  const { answer, startCost, openCalculator, showMessage, close } = props;
  const [price, setPrice] = useState(startCost);
  const use = () => {
    const value = decimalOrNull(price);
    const providerId = answer.manualOption?.shippingProviderId;
    const productId = answer.manualOption?.shippingProductId;
    // Checked when the button is pressed, not while typing. Both ids must be present and the price
    // above 0; otherwise the dialog stays open with the typed text intact.
    if (value === null || value <= 0 || providerId === undefined || productId === undefined) {
      showMessage('Ange ett giltigt fraktpris större än 0 kr.');
      return;
    }
    // Used for both the stored cost and the label, so the two agree: a parsed 59.5 appears as
    // 59.50 in each.
    const cost = manualCostText(value);
    // An empty size leaves out its separator too. With size Medium and price 59 the label reads
    // "Manuell Tradera-frakt · Medium · 59 kr".
    const size = answer.packageClassLabel === '' ? '' : ` · ${answer.packageClassLabel}`;
    close({
      providerId: String(providerId),
      productId: String(productId),
      cost,
      label: `Manuell Tradera-frakt${size} · ${cost} kr`,
    });
  };
  return (
    <>
      <DialogTitle id="manual-shipping-title">Fraktpris behöver kontrolleras</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={1.5}>
          <Typography>
            {answer.message?.trim()
              ? answer.message
              : 'Tradera API gav inget verifierat fraktpris.'}
          </Typography>
          {answer.packageClassLabel !== '' && (
            <Typography sx={{ fontWeight: 700 }}>
              {`Paketstorlek: ${answer.packageClassLabel}`}
            </Typography>
          )}
          {answer.providers.length > 0 && (
            <Typography>{`Normalt möjliga leverantörer: ${answer.providers.join(', ')}`}</Typography>
          )}
          <Box>
            <Button variant="outlined" onClick={openCalculator}>
              Öppna Traderas fraktkalkylator
            </Button>
          </Box>
          <TextField
            label="Fraktpris från kalkylatorn"
            value={price}
            onChange={(e) => setPrice(e.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { endAdornment: <InputAdornment position="end">kr</InputAdornment> },
            }}
          />
          <Typography variant="body2" color="text.secondary">
            Trovholm sparar de tekniska frakt-ID:n i bakgrunden. Du behöver bara ange det pris du
            fått från Tradera.
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
        <Button variant="contained" onClick={use}>
          Använd priset
        </Button>
      </DialogActions>
    </>
  );
}
