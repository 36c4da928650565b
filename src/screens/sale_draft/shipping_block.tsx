/*
 * Edits the package measures of a sale draft and turns them into a chosen shipping option.
 * useShippingChoice checks the category and measures, asks the API for suggestions and opens one
 * of three dialogs depending on the answer; a choice is written into the editor values, where
 * ShippingBlock shows its label. The two halves meet in the editor: valuesRef is read at the
 * moment of use, and update applies a change on top of the current values. Editing a measure
 * clears the earlier choice through withoutShipping.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { useCallback } from 'react';
import { useBusy, useDialog, usePorts, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { ApiService } from '../../services/api_service';
import { traderaWebUrl } from '../../services/build_settings';
import {
  PACKAGE_KEYS,
  decimalOrNull,
  integerOrNull,
  withoutShipping,
  type EditorValues,
  type FieldKey,
} from './draft_fields';
import {
  ManualShippingDialog,
  NoShippingOptionDialog,
  ShippingChoiceDialog,
  type ShippingChoice,
} from './shipping_dialogs';
import type { SaleDraftEditor } from './use_sale_draft_editor';

/**
 * The tuple type lets in only keys from PACKAGE_KEYS, so each field on screen is one that the
 * suggestion request reads. It does not force the list to be complete or in the same order.
 */
const measureLabels: [(typeof PACKAGE_KEYS)[number], string, string][] = [
  ['tradera_package_weight_g', 'Vikt inkl. emballage', 'g'],
  ['tradera_package_length_cm', 'Längd', 'cm'],
  ['tradera_package_width_cm', 'Bredd', 'cm'],
  ['tradera_package_height_cm', 'Höjd', 'cm'],
];

/** What a shipping answer was asked for; an answer for other measures or another category is stale. */
const askedFor = (v: EditorValues) =>
  [v.fields.tradera_category_id, ...PACKAGE_KEYS.map((key) => v.fields[key])].join('|');

/**
 * Writes the ids, cost and label together, so the stored option and the text shown for it come
 * from the same choice. The result is a new object; the values passed in stay as they were.
 */
function withChoice(values: EditorValues, choice: ShippingChoice): EditorValues {
  return {
    ...values,
    fields: {
      ...values.fields,
      tradera_shipping_provider_id: choice.providerId,
      tradera_shipping_product_id: choice.productId,
      tradera_shipping_cost: choice.cost,
    },
    shippingLabel: choice.label,
  };
}

/**
 * Keeps the fetch flow apart from the view; ShippingBlock gets the returned object as its shipping
 * prop.
 */
export function useShippingChoice(api: ApiService, editor: SaleDraftEditor) {
  // The flow given to runFetch awaits the dialogs too, so it ends when the user has answered, not
  // when the API has.
  const [fetchingShipping, runFetch] = useBusy();
  const openDialog = useDialog();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const { urlLauncher } = usePorts();
  const { valuesRef, update } = editor;

  const openTraderaShippingCalculator = useCallback(() => {
    // The launch is not awaited. A failure can arrive after the user has left, hence the check
    // before the message.
    urlLauncher.open(`${traderaWebUrl()}/frakt`).catch(() => {
      if (stillShown()) showMessage('Kunde inte öppna Traderas fraktkalkylator.');
    });
  }, [showMessage, stillShown, urlLauncher]);

  const pickShippingSuggestion = useCallback(
    () =>
      runFetch(async () => {
        // Taken from the ref at click time; the same ref is read again after the request to see
        // whether anything changed meanwhile.
        const values = valuesRef.current;
        if (!values) return;
        // The request takes a numeric category id, so text that integerOrNull rejects ends the
        // flow before the API is called.
        const categoryId = integerOrNull(values.fields.tradera_category_id);
        if (categoryId === null) {
          showMessage('Välj Tradera-kategori innan du hämtar fraktförslag.');
          return;
        }
        // The names rely on PACKAGE_KEYS listing weight, length, width and height in this order.
        // Reordering that list would send measures under the wrong names without a type error.
        const [weightG, lengthCm, widthCm, heightCm] = PACKAGE_KEYS.map((key) =>
          decimalOrNull(values.fields[key]),
        );
        // The loose comparison with null also covers the undefined that the types may allow when
        // destructuring. Zero and negative numbers are refused as well, so a length of 0 gives the
        // message and no request.
        if (
          weightG == null ||
          lengthCm == null ||
          widthCm == null ||
          heightCm == null ||
          [weightG, lengthCm, widthCm, heightCm].some((n) => n <= 0)
        ) {
          showMessage('Fyll i vikt och alla tre paketmåtten först.');
          return;
        }
        // Remembers the question as text: category 12 with measures 500, 30, 20 and 10 gives
        // "12|500|30|20|10". Raw field text is compared, so retyping 10 as 10.0 during the request
        // counts as a change.
        const asked = askedFor(values);
        try {
          const answer = await api.traderaShippingSuggestions(categoryId, {
            weightG,
            lengthCm,
            widthCm,
            heightCm,
          });
          const now = valuesRef.current;
          // The user may have left or edited a measure during the request. The answer is then
          // dropped without a message, before a dialog opens.
          if (!stillShown() || !now || askedFor(now) !== asked) return;
          // Stays undefined when the user cancels or there is nothing to choose, and the draft
          // then keeps the shipping it had.
          let choice: ShippingChoice | undefined;
          // Suggested items come first, even when the answer also carries a manual option; the
          // manual dialog is reached only when the list is empty.
          if (answer.items.length > 0) {
            choice = await openDialog<ShippingChoice>(
              (close) => (
                <ShippingChoiceDialog
                  answer={answer}
                  openCalculator={openTraderaShippingCalculator}
                  close={close}
                />
              ),
              { fullWidth: true, labelledBy: 'shipping-choice-title' },
            );
          } else if (!answer.manualOption) {
            // Typed never because this dialog only informs, so there is no result to keep.
            await openDialog<never>(
              (close) => (
                <NoShippingOptionDialog
                  answer={answer}
                  openCalculator={openTraderaShippingCalculator}
                  close={close}
                />
              ),
              { labelledBy: 'no-shipping-title' },
            );
          } else {
            // The price field starts from the cost in the values read after the request, so an
            // earlier price can be reused.
            choice = await openDialog<ShippingChoice>(
              (close) => (
                <ManualShippingDialog
                  answer={answer}
                  startCost={now.fields.tradera_shipping_cost}
                  openCalculator={openTraderaShippingCalculator}
                  showMessage={showMessage}
                  close={close}
                />
              ),
              { fullWidth: true, labelledBy: 'manual-shipping-title' },
            );
          }
          // The dialog may have been open for a long time, so the screen is checked once more
          // before the draft is changed.
          if (choice && stillShown()) {
            // A const keeps its narrowed type inside the callback, which is not a given for a let
            // such as choice.
            const chosen = choice;
            // Builds on the current values instead of now, so changes made to the draft while the
            // dialog was open are not overwritten.
            update((current) => withChoice(current, chosen));
          }
        } catch (e) {
          // Catches failures of the request and of the dialog steps alike, and stays quiet if the
          // user has left the screen.
          if (stillShown()) showMessage(failureText(e));
        }
      }),
    [
      api,
      openDialog,
      openTraderaShippingCalculator,
      runFetch,
      showMessage,
      stillShown,
      update,
      valuesRef,
    ],
  );

  return { fetchingShipping, pickShippingSuggestion, openTraderaShippingCalculator };
}

interface Props {
  editor: SaleDraftEditor;
  /**
   * The hook's own return value, so the caller runs useShippingChoice and passes the result down.
   */
  shipping: ReturnType<typeof useShippingChoice>;
}

/** Package weight and size, the suggestions button and the chosen option. */
export function ShippingBlock({ editor, shipping }: Props) {
  const { values, update, invalid } = editor;
  const { fetchingShipping, pickShippingSuggestion } = shipping;
  if (!values) return null;
  // Only the user's own edit of a measure drops the chosen option; loading a draft does not.
  const setMeasure = (key: FieldKey, text: string) =>
    update((current) =>
      withoutShipping({ ...current, fields: { ...current.fields, [key]: text } }),
    );
  // A missing or blank label hides the box with the chosen option below, whatever ids the draft
  // holds.
  const label = values.shippingLabel;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        Frakt
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Ange paketets vikt och mått inklusive emballage. Trovholm räknar ut Small/Medium/Large och
        använder ett verifierat Tradera-pris när API:t ger ett. Om API:t bara ger manuell frakt
        öppnas Traderas fraktkalkylator och du fyller endast i priset – tekniska ID:n hålls dolda.
      </Typography>
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          sx={{
            display: 'grid',
            gap: 1.5,
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            '@container (min-width: 600px)': { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
          }}
        >
          {measureLabels.map(([key, text, unit]) => (
            <TextField
              key={key}
              label={text}
              value={values.fields[key]}
              onChange={(e) => setMeasure(key, e.target.value)}
              error={invalid.includes(key)}
              helperText={invalid.includes(key) ? 'Ange ett tal' : undefined}
              slotProps={{
                htmlInput: { inputMode: 'decimal' },
                input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
              }}
            />
          ))}
        </Box>
      </Box>
      <Box>
        <Button
          variant="outlined"
          disabled={fetchingShipping}
          startIcon={fetchingShipping ? <CircularProgress size={18} /> : <LocalShippingIcon />}
          onClick={() => void pickShippingSuggestion()}
        >
          Hämta fraktförslag
        </Button>
      </Box>
      {label !== undefined && label.trim() !== '' && (
        <Box
          data-testid="chosen-shipping"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
            p: 1.5,
          }}
        >
          <CheckCircleIcon color="success" />
          <Typography sx={{ flex: 1 }}>{`Vald frakt: ${label}`}</Typography>
          <Button onClick={() => void pickShippingSuggestion()}>Byt</Button>
        </Box>
      )}
    </Box>
  );
}
