/*
 * Renders the marketplace card of the sale draft editor and runs its category search, condition
 * choice and listing test. Rendering uses the editor's state values, while the async handlers read
 * `valuesRef`, which also holds changes made since the last render. The category comes first:
 * condition values are fetched by category id, and a new category clears the chosen condition and
 * passes the values through `withoutShipping`. A listing test goes through local checks, a save,
 * the server call, a result dialog and a silent reload, in that order. After a wait the handlers
 * ask `stillShown` before they touch state or open a dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ScienceIcon from '@mui/icons-material/Science';
import { useCallback } from 'react';
import { useBusy, useDialog, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { TraderaCategory } from '../../models/tradera_marketplace';
import type { ApiService } from '../../services/api_service';
import { CategorySearchDialog } from './category_search_dialog';
import {
  decimalOrNull,
  integerOrNull,
  withoutShipping,
  type EditorValues,
  type ListingType,
} from './draft_fields';
import { ShippingBlock, useShippingChoice } from './shipping_block';
import {
  ConditionChoiceDialog,
  TestFailureDialog,
  TestSuccessDialog,
} from './tradera_test_dialogs';
import type { SaleDraftEditor } from './use_sale_draft_editor';

/**
 * Twelve strings from '3' (i = 0) to '14' (i = 11). They are text because the duration field and
 * the select both hold text, and `includes` compares without conversion.
 */
export const DURATIONS = Array.from({ length: 12 }, (_, i) => String(i + 3));

/** Switching the listing type keeps the duration rules of the marketplace. */
export function withListingType(values: EditorValues, listingType: ListingType): EditorValues {
  // The trimmed text serves only the comparison with '30' below; a duration that is kept goes back
  // exactly as it was stored.
  const duration = values.fields.tradera_duration.trim();
  // A fixed price listing gets duration '30' and no separate buy-now option. The buy-now price
  // text is left in its field, so it shows again if the user returns to an auction and ticks the
  // box.
  if (listingType === 'fixed') {
    return {
      ...values,
      listingType,
      buyItNow: false,
      fields: { ...values.fields, tradera_duration: '30' },
    };
  }
  // '30' is what the fixed branch writes and it is not among `DURATIONS`, so an auction gets '7'
  // instead, while another value such as '10' stays. Going from an auction of '10' to fixed and
  // back therefore gives '10', '30', '7'.
  return {
    ...values,
    listingType,
    fields: {
      ...values.fields,
      tradera_duration: duration === '30' ? '7' : values.fields.tradera_duration,
    },
  };
}

/**
 * Applies a newly picked category. The condition is emptied because its allowed values are looked
 * up per category, so a term from the old category may not exist in the new one.
 */
function withCategory(values: EditorValues, category: TraderaCategory): EditorValues {
  // Both spreads below must start from `chosen`, not `values`; otherwise they would bring back
  // what `withoutShipping` has just changed.
  const chosen = withoutShipping(values);
  return {
    ...chosen,
    fields: {
      ...chosen.fields,
      tradera_category_id: String(category.id),
      tradera_category_name: category.path ?? category.name ?? '',
      tradera_condition_term: '',
    },
  };
}

/**
 * A plain function that returns an element, called inside the JSX rather than mounted as a
 * component. Its h3 sits under the card's h2, which keeps the heading order intact for screen
 * readers.
 */
const subHeading = (text: string) => (
  <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
    {text}
  </Typography>
);

interface Props {
  api: ApiService;
  draftId: number;
  editor: SaleDraftEditor;
}

/** The marketplace card: sale terms, category and condition, shipping and the safe listing test. */
export function TraderaTestSection({ api, draftId, editor }: Props) {
  // `values` drives the rendering, and `valuesRef` gives the callbacks the newest values without
  // listing `values` as a dependency, so typing does not recreate them.
  const { values, valuesRef, update, setField, draft, testResult, setTestResult, save, load } =
    editor;
  // The test and the condition lookup have separate busy flags, so one of them running does not
  // disable the button of the other.
  const [testing, runTest] = useBusy();
  const [choosingCondition, runCondition] = useBusy();
  const shipping = useShippingChoice(api, editor);
  const openDialog = useDialog();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();

  // Checks the draft, saves it, runs the server's test and shows the outcome. The checks go from
  // category to buy-now price to shipping and stop at the first that fails, so the user sees one
  // message at a time and no request is sent.
  const testAgainstTradera = useCallback(
    () =>
      runTest(async () => {
        // One snapshot serves all the checks before the save, so they judge the same set of
        // values.
        const v = valuesRef.current;
        if (!v) return;
        if (integerOrNull(v.fields.tradera_category_id) === null) {
          showMessage('Välj Tradera-kategori innan testet.');
          return;
        }
        const buyItNowPrice = decimalOrNull(v.fields.tradera_buy_it_now_price);
        // A null price counts as 0 and is refused just like 0 or a negative number. The check
        // applies only to an auction with the box ticked; a leftover price text in a fixed listing
        // does not block the test.
        if (v.listingType === 'auction' && v.buyItNow && (buyItNowPrice ?? 0) <= 0) {
          showMessage('Ange ett giltigt Köp nu-pris eller avmarkera Köp nu.');
          return;
        }
        // Both ids must be present: a provider without a product, or the reverse, is not a
        // complete shipping choice.
        if (
          integerOrNull(v.fields.tradera_shipping_provider_id) === null ||
          integerOrNull(v.fields.tradera_shipping_product_id) === null
        ) {
          showMessage('Ange paketmått och välj ett fraktförslag innan Tradera-testet.');
          return;
        }
        // The test call sends only the draft id, so the server must hold the current fields first.
        // `save(false)` leaves out the success message but still reports its own errors, which is
        // why a false result ends here silently.
        if (!(await save(false)) || !stillShown()) return;
        try {
          const answer = await api.testTraderaDraft(draftId);
          if (!stillShown()) return;
          setTestResult(answer);
          // Typing is possible while the save and the test are awaited, so the dialog takes its
          // category and shipping labels from the values as they are now and falls back to the
          // snapshot.
          const now = valuesRef.current ?? v;
          // A refusal is reported as one, even though the call itself answered 200.
          if (answer.ok) {
            await openDialog<never>(
              (close) => (
                <TestSuccessDialog
                  answer={answer}
                  categoryName={now.fields.tradera_category_name}
                  shippingLabel={now.shippingLabel}
                  close={close}
                />
              ),
              { fullWidth: true, labelledBy: 'test-success-title' },
            );
          } else {
            await openDialog<never>(
              (close) => <TestFailureDialog text={answer.message ?? ''} close={close} />,
              { labelledBy: 'test-failure-title' },
            );
          }
          // Runs after either result dialog. The silent reload fetches the record again, including
          // its last test time, and refills the fields without the loading state.
          if (stillShown()) await load(true);
        } catch (e) {
          // A call that throws ends in the same failure dialog as a refusal, with the text built
          // from the error. This path does not reload the draft.
          if (!stillShown()) return;
          await openDialog<never>(
            (close) => <TestFailureDialog text={failureText(e)} close={close} />,
            { labelledBy: 'test-failure-title' },
          );
        }
      }),
    [
      api,
      draftId,
      load,
      openDialog,
      runTest,
      save,
      setTestResult,
      showMessage,
      stillShown,
      valuesRef,
    ],
  );

  // Fetches the condition values for the chosen category and lets the user pick one. The category
  // id is read when the button is pressed, so a category chosen just before is the one used.
  const chooseTraderaCondition = useCallback(
    () =>
      runCondition(async () => {
        const categoryId = integerOrNull(valuesRef.current?.fields.tradera_category_id ?? '');
        if (categoryId === null) {
          showMessage('Välj Tradera-kategori först.');
          return;
        }
        try {
          const options = await api.traderaListingOptions(categoryId);
          if (!stillShown()) return;
          // A category without condition values gets a message here, since a dialog with an empty
          // list would leave nothing to choose.
          if (options.conditionValues.length === 0) {
            showMessage('Den valda kategorin har inget valbart Skick-fält.');
            return;
          }
          const chosen = await openDialog<string>(
            (close) => <ConditionChoiceDialog values={options.conditionValues} close={close} />,
            { labelledBy: 'condition-title' },
          );
          // `undefined` means the dialog closed without a choice, so the earlier condition stays.
          if (chosen !== undefined && stillShown()) setField('tradera_condition_term', chosen);
        } catch (e) {
          if (stillShown()) showMessage(failureText(e));
        }
      }),
    [api, openDialog, runCondition, setField, showMessage, stillShown, valuesRef],
  );

  const searchTraderaCategory = async () => {
    const f = valuesRef.current?.fields;
    // `||` is used instead of `??` so that a blank hint also gives way: a hint of ' ' and a title
    // of 'Stol' start the search with 'Stol'.
    const startText = f?.category_hint.trim() || f?.title.trim() || '';
    const category = await openDialog<TraderaCategory>(
      (close) => <CategorySearchDialog api={api} startText={startText} close={close} />,
      { fullWidth: true, labelledBy: 'category-search-title' },
    );
    // The updater form applies the category to the values at closing time, so changes made while
    // the dialog was open are kept.
    if (category && stillShown()) update((current) => withCategory(current, category));
  };

  // Nothing is drawn until the draft has been read. The return must stay below the hooks, since
  // React needs the same hooks in the same order on each render.
  if (!values || !draft) return null;
  const f = values.fields;
  const auction = values.listingType === 'auction';
  // An empty duration is shown as '7' for an auction and '30' for a fixed price. This is display
  // only; the field itself stays empty until something is chosen.
  const duration = f.tradera_duration.trim();
  // A stored duration outside the offered list is shown as it is, never as a value it is not.
  const shownDuration = auction && duration !== '' ? duration : auction ? '7' : duration || '30';
  // A select needs an option that matches its value, so an unlisted duration is added last: a
  // stored '20' gives the twelve normal choices plus '20'. That extra option is disabled below, so
  // it can be seen but not picked.
  const durations = DURATIONS.includes(shownDuration) ? DURATIONS : [...DURATIONS, shownDuration];
  // The same suggested price is the starting price of an auction and the buy-now price of a fixed
  // listing; only the label in front of it changes.
  const price = f.suggested_price.trim();
  // The id decides whether a category counts as chosen, as it does in the test's first check; the
  // name is only for display.
  const hasCategory = f.tradera_category_id.trim() !== '';

  // Category and condition are read-only inputs that change through their dialogs, which keeps the
  // shown text in step with what was picked. The success chip needs `ok === true`, so a missing or
  // refused result shows none.
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Stack spacing={2}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
            Tradera – säkert testläge
          </Typography>
          {testResult?.ok === true && <Chip color="success" label="Testad – ej publicerad" />}
        </Box>
        <Typography variant="body2" color="text.secondary">
          Du väljer vanliga annonsuppgifter här. Trovholm översätter dem till Traderas tekniska ID:n
          i bakgrunden. Testet använder autoCommit=false och kan inte publicera annonsen.
        </Typography>
        {subHeading('Försäljning')}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            select
            label="Annonstyp"
            value={values.listingType}
            onChange={(e) => update((v) => withListingType(v, e.target.value as ListingType))}
            sx={{ flex: 1 }}
          >
            <MenuItem value="auction">Auktion</MenuItem>
            <MenuItem value="fixed">Endast Köp nu</MenuItem>
          </TextField>
          <TextField
            select
            label="Auktionslängd"
            value={shownDuration}
            disabled={!auction}
            onChange={(e) => setField('tradera_duration', e.target.value)}
            sx={{ flex: 1 }}
          >
            {durations.map((days) => (
              <MenuItem key={days} value={days} disabled={!DURATIONS.includes(days)}>
                {`${days} dagar`}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Typography>
          {`${auction ? 'Startpris: ' : 'Köp nu-pris: '}${price === '' ? 'ange prisförslag ovan' : `${price} kr`}`}
        </Typography>
        {auction && (
          <>
            <FormControlLabel
              control={
                <Checkbox
                  checked={values.buyItNow}
                  onChange={(e) => update((v) => ({ ...v, buyItNow: e.target.checked }))}
                />
              }
              label={
                <Box>
                  <Typography>Använd Köp nu?</Typography>
                  <Typography variant="body2" color="text.secondary">
                    Valfritt direktpris samtidigt som auktionen pågår.
                  </Typography>
                </Box>
              }
            />
            {values.buyItNow && (
              <TextField
                label="Köp nu-pris"
                value={f.tradera_buy_it_now_price}
                onChange={(e) => setField('tradera_buy_it_now_price', e.target.value)}
                error={editor.invalid.includes('tradera_buy_it_now_price')}
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { endAdornment: <InputAdornment position="end">kr</InputAdornment> },
                }}
              />
            )}
          </>
        )}
        {subHeading('Kategori och skick')}
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <TextField
            label="Tradera-kategori"
            value={f.tradera_category_name}
            helperText={hasCategory ? 'Kategori vald' : 'Ingen kategori vald'}
            slotProps={{ htmlInput: { readOnly: true } }}
            sx={{ flex: 1 }}
          />
          <Button variant="outlined" sx={{ mt: 1 }} onClick={() => void searchTraderaCategory()}>
            {hasCategory ? 'Byt kategori' : 'Sök kategori'}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <TextField
            label="Skick"
            value={f.tradera_condition_term}
            helperText="Välj bland kategoriens Tradera-värden"
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Tradera-skick' } }}
            sx={{ flex: 1 }}
          />
          <Button
            variant="outlined"
            sx={{ mt: 1 }}
            disabled={choosingCondition}
            onClick={() => void chooseTraderaCondition()}
          >
            Välj skick
          </Button>
        </Box>
        <ShippingBlock editor={editor} shipping={shipping} />
        <Typography variant="body2" color="text.secondary">
          Betalsätt visas inte som tekniska ID:n. Om Tradera kräver ett särskilt betalval fångas det
          av testet innan någon publicering kan ske.
        </Typography>
        <Box>
          <Button
            variant="contained"
            disabled={testing}
            startIcon={testing ? <CircularProgress size={18} /> : <ScienceIcon />}
            onClick={() => void testAgainstTradera()}
          >
            Testa mot Tradera
          </Button>
        </Box>
        {draft.traderaTestedAt !== undefined && (
          <Typography variant="caption" color="text.secondary">
            {`Senaste test: ${draft.traderaTestedAt} · request ${draft.traderaTestRequestId ?? '-'} · INTE publicerad`}
          </Typography>
        )}
      </Stack>
    </Card>
  );
}
