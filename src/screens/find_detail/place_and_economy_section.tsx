/*
 * Shows a find's place, purchase state, keep mark and money, and turns each edit into a partial
 * saveFind call. Nothing edited here is held locally: the controls read their values from the find
 * in the shared scope, and the scope's saving flag disables them while a save runs. The two
 * dialogs hand back a value or nothing, and only a value leads to a save. After a wait for a
 * dialog or a place lookup, stillShown is asked before going on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import HomeIcon from '@mui/icons-material/Home';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useId } from 'react';
import { useBusy, useConfirm, useDialog, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { JsonObject } from '../../lib/json_read';
import type { MapPlace } from '../../models/map_place';
import { useFindDetailScope } from './detail_context';
import { FindDataDialog } from './find_data_dialog';
import { money } from './money';
import { PlaceChoiceDialog } from './place_choice_dialog';

/**
 * States without an entry, "unknown" among them, fall back to "inte registrerat" where the text is
 * built.
 */
const stateText: Readonly<Record<string, string>> = {
  bought: 'följde med hem',
  left: 'lämnades kvar',
};

/** Where the find was bought, what became of it there, whether it is kept, and its money. */
export function PlaceAndEconomySection() {
  const { api, detail, saveFind, saving } = useFindDetailScope();
  const { find } = detail;
  const openDialog = useDialog();
  const confirm = useConfirm();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // The place lookup has a busy flag of its own, apart from saving, so the edit button and the
  // toggles stay usable while suggestions are fetched.
  const [suggesting, runSuggest] = useBusy();
  // Each id goes both to the dialog's title and to labelledBy, which is what ties the title to the
  // dialog for screen readers.
  const placeTitleId = useId();
  const editTitleId = useId();
  const latitude = find.capturedLatitude;
  const longitude = find.capturedLongitude;

  const setPurchaseState = (state: string) => void saveFind({ purchase_state: state });

  // Saves the keep mark after two checks that apply only when it is being set. Clearing it goes
  // straight to the save and always writes "undecided". The checkbox is driven by
  // find.disposition, so a refused or cancelled change leaves it as it was.
  const setKeep = async (keep: boolean) => {
    // A find left behind cannot be kept as well. The user has to change the purchase state first;
    // it is not altered for them here.
    if (keep && find.purchaseState === 'left') {
      showMessage('Objektet är markerat som Lämnades kvar. Ändra den statusen först.');
      return;
    }
    // Writing "keep" replaces "sell" in the same field, which takes the find off the sales track,
    // so the user must agree first.
    if (keep && find.disposition === 'sell') {
      const confirmed = await confirm({
        title: 'Ta bort från säljspåret?',
        text: 'Objektet finns i säljspåret. Om du markerar Behålls försvinner det från Säljkö/Lager och slutar påverka säljstatistiken. Ett befintligt utkast sparas om du skulle vilja sälja senare.',
        confirmLabel: 'Behåll objektet',
      });
      if (!confirmed || !stillShown()) return;
    }
    await saveFind({ disposition: keep ? 'keep' : 'undecided' });
  };

  // Looks up places near the photo position, lets the user pick one and saves it on the find.
  // Every way out before the save leaves the stored place unchanged.
  const suggestPlace = () =>
    void runSuggest(async () => {
      // The button is shown only when both coordinates exist. The check is still needed in here,
      // as it narrows both to numbers for the call below. A coordinate of 0 counts as present,
      // because only undefined is refused.
      if (latitude === undefined || longitude === undefined) {
        showMessage('Det här fyndet saknar sparad fotoplats. Du kan skriva in butiken manuellt.');
        return;
      }
      // Declared outside the try so that the catch covers the lookup alone; the dialog and the
      // save that follow are not reported as a failed suggestion.
      let places: readonly MapPlace[];
      try {
        ({ places } = await api.mapPlaceSuggestions(latitude, longitude));
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte föreslå butik: ${failureText(e)}`);
        return;
      }
      if (!stillShown()) return;
      // An empty answer gets a message of its own instead of a dialog with nothing to choose.
      if (places.length === 0) {
        showMessage('Ingen fyndplats hittades nära platsen där bilden togs.');
        return;
      }
      const place = await openDialog<MapPlace>(
        (close) => <PlaceChoiceDialog titleId={placeTitleId} places={places} close={close} />,
        { labelledBy: placeTitleId, fullWidth: true },
      );
      // Cancelling closes the dialog without a place, which ends the action here.
      if (!place || !stillShown()) return;
      // Id, name and address are saved in one call, so they all come from the same chosen place.
      await saveFind({
        source_place_id: place.placeId,
        source_place_name: place.name,
        source_place_address: place.address,
      });
    });

  // The dialog returns the fields ready to save, or nothing when it is dismissed; they are passed
  // on to saveFind unchanged.
  const editFindData = async () => {
    const fields = await openDialog<JsonObject>(
      (close) => <FindDataDialog titleId={editTitleId} find={find} close={close} />,
      { labelledBy: editTitleId, fullWidth: true },
    );
    if (fields && stillShown()) await saveFind(fields);
  };

  // Undefined means not recorded, while 0 is a real amount: a find that cost 0 still gets its
  // purchase line. The result needs both prices, so 60 paid and 450 received gives 390, and a sale
  // below the purchase price gives a negative amount.
  const purchase = find.purchasePrice;
  const sale = find.salePrice;
  return (
    <Card sx={{ p: 1.5 }} data-testid="place-and-economy">
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, flex: 1 }}>
          Plats & ekonomi
        </Typography>
        <Tooltip title="Redigera">
          <span>
            <IconButton aria-label="Redigera" disabled={saving} onClick={() => void editFindData()}>
              <EditIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Stack>
      <Typography>{find.sourcePlaceName ?? 'Ingen inköpsplats vald'}</Typography>
      {find.sourcePlaceAddress !== undefined && (
        <Typography sx={{ fontSize: 13 }}>{find.sourcePlaceAddress}</Typography>
      )}
      {latitude !== undefined && longitude !== undefined && (
        <Button
          startIcon={<LocationOnIcon />}
          disabled={suggesting}
          onClick={suggestPlace}
          sx={{ mt: 0.5, ml: -1.5 }}
        >
          Föreslå butik från fotoplatsen
        </Button>
      )}
      <Typography sx={{ mt: 0.75 }}>
        {`Status: ${stateText[find.purchaseState] ?? 'inte registrerat'}`}
      </Typography>
      {!find.isMultiObject && (
        <Box sx={{ mt: 1 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={find.purchaseState === 'unknown' ? null : find.purchaseState}
            disabled={saving}
            onChange={(_event, value: string | null) => setPurchaseState(value ?? 'unknown')}
            aria-label="Vad hände med objektet?"
          >
            <ToggleButton value="left" sx={{ gap: 1, minHeight: 48 }}>
              <StorefrontIcon fontSize="small" />
              Lämnades kvar
            </ToggleButton>
            <ToggleButton value="bought" sx={{ gap: 1, minHeight: 48 }}>
              <HomeIcon fontSize="small" />
              Följde med hem
            </ToggleButton>
          </ToggleButtonGroup>
          <FormControlLabel
            sx={{ mt: 1, alignItems: 'flex-start', mx: 0 }}
            control={
              <Checkbox
                size="small"
                checked={find.disposition === 'keep'}
                disabled={saving || find.soldAt !== undefined}
                onChange={(event) => void setKeep(event.target.checked)}
              />
            }
            label={
              <Box sx={{ pt: 1 }}>
                <Typography>Behålls</Typography>
                <Typography variant="body2" color="text.secondary">
                  {find.disposition === 'sell'
                    ? 'Objektet ligger just nu i säljspåret.'
                    : 'Behållna objekt räknas inte som säljlager eller i säljstatistiken.'}
                </Typography>
              </Box>
            }
          />
        </Box>
      )}
      {purchase !== undefined && <Typography>{`Inköp: ${money(purchase)}`}</Typography>}
      {sale !== undefined && <Typography>{`Sålt: ${money(sale)}`}</Typography>}
      {purchase !== undefined && sale !== undefined && (
        <Typography sx={{ fontWeight: 700 }}>
          {`Realiserat resultat: ${money(sale - purchase)}`}
        </Typography>
      )}
    </Card>
  );
}
