/*
 * Shows the controls for a search and passes each change on to the map object it is given. It
 * holds no state itself: values are read from map.state, changes go through the setters, and the
 * next render shows the result. The mode decides whether a destination and detour or a radius is
 * asked for. A search can start from the button or from the destination form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import NearMeIcon from '@mui/icons-material/NearMe';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import RouteIcon from '@mui/icons-material/Route';
import SearchIcon from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import { DETOUR_CHOICES, RADIUS_CHOICES } from '../../models/saved_map_search';
import { usageRow } from './place_texts';
import { ALL_CATEGORIES, type FyndMap } from './use_fynd_map';

/**
 * Chip texts by category key. ALL_CATEGORIES decides which chips appear, so a category added there
 * needs an entry here; without one its chip has no text, and the string-keyed type does not point
 * it out.
 */
const categoryChips: Readonly<Record<string, string>> = {
  second_hand: 'Second hand',
  flea_market: 'Loppis',
  antiquarian: 'Antikvariat',
};

/**
 * 999 is the choice for no limit, which the search sends to the server as null. Any other number
 * is shown as minutes, such as "10 min".
 */
const detourLabel = (minutes: number) => (minutes === 999 ? 'Alla' : `${minutes} min`);

/**
 * Tells what the folded panel hides: with results, their number and what they were searched by;
 * without, just the panel's name.
 */
function headerText({ places, mode, radiusKm, destination }: FyndMap['state']): string {
  if (places.length === 0) return 'Sökfilter';
  // The state carries both radius and destination whichever mode is on, so the mode must pick. A
  // radius of 25 gives "25 km", and a destination typed as " Uppsala " gives "Uppsala".
  const scope = mode === 'nearby' ? `${Math.trunc(radiusKm)} km` : destination.trim();
  return `${places.length} träffar · ${scope}`;
}

/**
 * The label is plain text with no link to the control beside it, so the caller must give the
 * control its own accessible name, as both selects do with aria-label.
 */
function LabelledChoice({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography variant="body2" sx={{ minWidth: 84 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** The search panel: a header that folds it, and below it the mode, filters and search button. */
export function SearchPanel({ map }: { map: FyndMap }) {
  // Changes pass two guards on their way to the map object. Pressing the mode already chosen makes
  // an exclusive toggle group report null, which is ignored so that one mode stays selected. The
  // selects turn their value into a number, and an empty or non-numeric value (0 or NaN) is handed
  // on as undefined.
  const { state } = map;
  // Undefined until a status has arrived. The usage line at the bottom needs limits that are both
  // present and not empty, so it stays away rather than showing default counts.
  const limits = state.status?.limits;
  // Chooses the inputs below the mode buttons and the text of the search button; the categories
  // and the opening filter apply to both modes.
  const along = state.mode === 'along';

  // Folding removes the controls from the page instead of hiding them. The choices survive because
  // they live in the map's state, so local state added to a control in here would be lost on each
  // fold. The button for a new search sits in the header, outside the fold, and is there whenever
  // there are results.
  return (
    <Box component="section" aria-label="Sökfilter" sx={{ px: 2, pb: state.panelOpen ? 1.5 : 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <ButtonBase
          onClick={map.togglePanel}
          aria-expanded={state.panelOpen}
          sx={{ flex: 1, minHeight: 48, justifyContent: 'flex-start', gap: 1, borderRadius: 1 }}
        >
          {state.panelOpen ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
          <Typography variant="subtitle1" component="span" sx={{ fontWeight: 500 }}>
            {headerText(state)}
          </Typography>
        </ButtonBase>
        {state.places.length > 0 && (
          <Button
            startIcon={<RestartAltIcon />}
            onClick={() => void map.clearSavedSearch()}
            sx={{ minHeight: 48 }}
          >
            Ny sökning
          </Button>
        )}
      </Box>
      {state.panelOpen && (
        <Stack spacing={1.5}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={state.mode}
            onChange={(_event, mode: 'nearby' | 'along' | null) => mode && map.setMode(mode)}
          >
            <ToggleButton value="nearby" sx={{ gap: 1, minHeight: 48 }}>
              <NearMeIcon fontSize="small" />
              Nära mig
            </ToggleButton>
            <ToggleButton value="along" sx={{ gap: 1, minHeight: 48 }}>
              <RouteIcon fontSize="small" />
              Längs min rutt
            </ToggleButton>
          </ToggleButtonGroup>
          {along ? (
            <>
              <Box
                component="form"
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and reload the page,
                  // losing the state.
                  event.preventDefault();
                  // Reached by Enter or the keyboard's search key. A form without a submit button
                  // submits this way just while it has a single text field, so a second field here
                  // would need a button too. The disabled search button does not block this path:
                  // Enter during a search starts an overlapping one, and the newest answer is the
                  // one applied.
                  void map.search();
                }}
              >
                <TextField
                  fullWidth
                  label="Destination"
                  placeholder="t.ex. Stockholm eller en adress"
                  value={state.destination}
                  onChange={(event) => map.setDestination(event.target.value)}
                  slotProps={{
                    htmlInput: { enterKeyHint: 'search' },
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <FlagIcon />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              </Box>
              <LabelledChoice label="Max omväg:">
                <TextField
                  select
                  size="small"
                  value={state.maxDetour}
                  onChange={(event) => map.setMaxDetour(Number(event.target.value) || undefined)}
                  slotProps={{ htmlInput: { 'aria-label': 'Max omväg' } }}
                  sx={{ minWidth: 120 }}
                >
                  {DETOUR_CHOICES.map((minutes) => (
                    <MenuItem key={minutes} value={minutes} sx={{ minHeight: 48 }}>
                      {detourLabel(minutes)}
                    </MenuItem>
                  ))}
                </TextField>
              </LabelledChoice>
            </>
          ) : (
            <LabelledChoice label="Radie:">
              <TextField
                select
                size="small"
                value={state.radiusKm}
                onChange={(event) => map.setRadius(Number(event.target.value) || undefined)}
                slotProps={{ htmlInput: { 'aria-label': 'Radie' } }}
                sx={{ minWidth: 120 }}
              >
                {RADIUS_CHOICES.map((km) => (
                  <MenuItem key={km} value={km} sx={{ minHeight: 48 }}>
                    {`${km} km`}
                  </MenuItem>
                ))}
              </TextField>
            </LabelledChoice>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {ALL_CATEGORIES.map((category) => {
              // Several categories can be selected at once, so each chip is a toggle of its own
              // rather than part of an exclusive group.
              const selected = state.categories.includes(category);
              // Colour and outline show the selection to the eye; aria-pressed says the same to a
              // screen reader and must follow the same value.
              return (
                <Chip
                  key={category}
                  label={categoryChips[category]}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => map.toggleCategory(category)}
                  sx={{ height: 48 }}
                />
              );
            })}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography id="fynd-map-open-now">Öppet nu</Typography>
              <Typography variant="body2" color="text.secondary">
                Visa bara platser som Google anger som öppna just nu.
              </Typography>
            </Box>
            <Switch
              checked={state.openNowOnly}
              onChange={(event) => map.setOpenNowOnly(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': 'fynd-map-open-now' } }}
            />
          </Box>
          <Button
            variant="contained"
            fullWidth
            disabled={state.loading}
            startIcon={
              state.loading ? <CircularProgress size={18} color="inherit" /> : <SearchIcon />
            }
            onClick={() => void map.search()}
            sx={{ minHeight: 48 }}
          >
            {along ? 'Sök längs rutten' : 'Hitta fyndställen'}
          </Button>
          {limits && !limits.empty && (
            <Typography variant="caption" color="text.secondary">
              {usageRow(limits)}
            </Typography>
          )}
        </Stack>
      )}
    </Box>
  );
}
