/*
 * Draws the form for the finds list's filters: dropdowns, a favourites switch and two date
 * buttons, all fed from one FindFilters object in state. A control reports its new value, set
 * merges that field into the state, and the redraw hands the result back down. In the dropdowns an
 * unset filter travels as a sentinel string that Choice turns to and from undefined, so the state
 * keeps the form applyFilters tests for.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EventIcon from '@mui/icons-material/Event';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useState } from 'react';
import { noFilters, type FindFilters } from './apply_filters';
import { DateButton } from './date_button';

/**
 * Stands for "not set" inside a dropdown, because a controlled select needs a defined value that
 * matches one of its items.
 */
const all = '__all__';

type Choices = ReadonlyArray<readonly [value: string, label: string]>;

/**
 * Values are compared with a find's kind. There is no "antique" row because applyFilters lets
 * "second_hand" match both kinds.
 */
const categories: Choices = [
  [all, 'Alla kategorier'],
  ['second_hand', 'Second hand'],
  ['book', 'Böcker'],
  ['electronics', 'Elektronik'],
];

/**
 * Values must equal a find's verdict exactly; a find without a verdict passes only while this
 * filter is unset.
 */
const recommendations: Choices = [
  [all, 'Alla rekommendationer'],
  ['buy', 'Köp'],
  ['leave', 'Lämna'],
  ['investigate', 'Undersök'],
  ['price_dependent', 'Prisberoende'],
  ['save_whole', 'Spara hela'],
  ['harvest_parts', 'Plocka delar'],
];

/**
 * "unknown" is a real filter that keeps finds with exactly that state, whereas the first row keeps
 * finds of every state.
 */
const purchaseStates: Choices = [
  [all, 'Alla statusar'],
  ['unknown', 'Ingen status'],
  ['left', 'Lämnades kvar'],
  ['bought', 'Följde med hem'],
];

function Choice({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: Choices;
  value: string | undefined;
  /**
   * Gets undefined, not the sentinel, when the first row is picked.
   */
  onChange: (value: string | undefined) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value ?? all}
      onChange={(e) => onChange(e.target.value === all ? undefined : e.target.value)}
    >
      {choices.map(([choice, text]) => (
        <MenuItem key={choice} value={choice}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface FilterSheetProps {
  titleId: string;
  places: readonly string[];
  /**
   * Read once, when the sheet mounts; a later change of this prop does not reach the working copy.
   */
  initial: FindFilters;
  /** "Visa fynd": the sheet closes with the filters as edited. */
  onShow: (filters: FindFilters) => void;
}

/** Edits a working copy of the filters; only "Visa fynd" hands it back. */
export function FilterSheet({ titleId, places, initial, onShow }: FilterSheetProps) {
  const [working, setWorking] = useState(initial);
  // Merges into the latest state, so two changes before a redraw both survive. Unsetting leaves
  // the key present with the value undefined, which anyFilterSet counts as not set.
  const set = (change: Partial<FindFilters>) => setWorking((w) => ({ ...w, ...change }));
  // A name serves as value, label and React key, so the places must be distinct. They should also
  // be trimmed, since applyFilters compares them with trimmed names.
  const placeChoices: Choices = [[all, 'Alla platser'], ...places.map((p) => [p, p] as const)];

  // "Rensa" resets the working copy but does not call onShow, so the list is unaffected until
  // "Visa fynd". It is also the way to drop a chosen date, because DateButton never reports an
  // empty one.
  return (
    <Box sx={{ px: '18px', pt: 2.5, pb: 2, overflowY: 'auto' }}>
      <Stack spacing={2}>
        <Typography id={titleId} variant="h6" component="h2">
          Filtrera Mina fynd
        </Typography>
        <Choice
          label="Kategori"
          choices={categories}
          value={working.category}
          onChange={(category) => set({ category })}
        />
        <Choice
          label="Inköpsplats"
          choices={placeChoices}
          value={working.place}
          onChange={(place) => set({ place })}
        />
        <Choice
          label="AI-rekommendation"
          choices={recommendations}
          value={working.recommendation}
          onChange={(recommendation) => set({ recommendation })}
        />
        <Choice
          label="Fyndstatus"
          choices={purchaseStates}
          value={working.purchaseState}
          onChange={(purchaseState) => set({ purchaseState })}
        />
        <FormControlLabel
          control={
            <Switch
              checked={working.favouritesOnly}
              onChange={(e) => set({ favouritesOnly: e.target.checked })}
            />
          }
          label={
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              <StarBorderIcon fontSize="small" />
              Bara favoriter
            </Box>
          }
          sx={{ minHeight: 48, mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
        />
        <Divider />
        <Typography variant="subtitle1" component="h3">
          Datum
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <DateButton
            label="Från datum"
            icon={<CalendarMonthIcon />}
            value={working.fromDate}
            onPick={(fromDate) => set({ fromDate })}
          />
          <DateButton
            label="Till datum"
            icon={<EventIcon />}
            value={working.toDate}
            onPick={(toDate) => set({ toDate })}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', pt: 1 }}>
          <Button startIcon={<FilterAltOffIcon />} onClick={() => setWorking(noFilters)}>
            Rensa
          </Button>
          <Button variant="contained" onClick={() => onShow(working)}>
            Visa fynd
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}
