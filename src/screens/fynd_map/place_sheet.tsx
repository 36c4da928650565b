/*
 * Renders the detail view of a single place from its props alone, with no state of its own and no
 * fetching. The wording and colour of the opening state come from the helpers in place_texts, so
 * the sheet agrees with the list rows and the pins' info windows. Address and opening hours are
 * left out when the place has none, and the button hands control back through onNavigate.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import NavigationIcon from '@mui/icons-material/Navigation';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchMode } from '../../models/saved_map_search';
import { categoryLabel, openingColor, openingStatus, resultSubtitle } from './place_texts';

/**
 * Set on the heading and exported, so that a surrounding dialog can take its accessible name from
 * it.
 */
export const PLACE_SHEET_TITLE_ID = 'fynd-map-place-title';

export interface PlaceSheetProps {
  place: MapPlace;
  mode: MapSearchMode;
  /**
   * Carries no place, unlike the list's callback, so the caller must know which place is open.
   */
  onNavigate: () => void;
}

/** One place in full: name, kind, opening state, address, opening hours and the way there. */
export function PlaceSheet({ place, mode, onNavigate }: PlaceSheetProps) {
  const theme = useTheme();
  // The helper knows no theme, so the two colours are passed in; the green for an open place is a
  // constant and does not follow the palette.
  const color = openingColor(place, {
    error: theme.palette.error.main,
    subdued: theme.palette.text.secondary,
  });
  return (
    <Box sx={{ px: 3, pb: 3, pt: 1.5, maxHeight: '80dvh', overflowY: 'auto' }}>
      <Box
        aria-hidden="true"
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }}
      />
      <Typography id={PLACE_SHEET_TITLE_ID} variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        {place.name}
      </Typography>
      <Typography sx={{ mt: 0.5 }}>
        {`${categoryLabel(place.category)} · ${resultSubtitle(place, mode)}`}
      </Typography>
      <Typography sx={{ mt: 1, fontWeight: 700, color }}>{openingStatus(place)}</Typography>
      {place.address && <Typography sx={{ mt: 1 }}>{place.address}</Typography>}
      {place.openingHours.length > 0 && (
        <>
          <Typography variant="subtitle1" component="h3" sx={{ mt: 2, fontWeight: 500 }}>
            Öppettider
          </Typography>
          {place.openingHours.map((line, index) => (
            <Typography key={index} variant="body2">
              {line}
            </Typography>
          ))}
        </>
      )}
      <Button
        variant="contained"
        fullWidth
        startIcon={<NavigationIcon />}
        onClick={onNavigate}
        sx={{ mt: 3, minHeight: 48 }}
      >
        Navigera hit med Google Maps
      </Button>
    </Box>
  );
}
