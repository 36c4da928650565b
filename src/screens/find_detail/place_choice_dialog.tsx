/*
 * Offers a list of places and reports the choice through close: a tapped row passes its place, and
 * Avbryt passes nothing. It does no lookup, sorting or saving; the caller supplies the list and
 * acts on the answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { CloseDialog } from '../../app/shell';
import type { MapPlace } from '../../models/map_place';

/** "50 m" below a tenth of a kilometre, otherwise "1.3 km". */
export function distanceText(km: number): string {
  // The limit is tested before rounding: 0.04 gives "40 m", 0.0999 rounds up to "100 m", and 0.1
  // is already "0.1 km".
  return km < 0.1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
}

/**
 * Joins distance and address, leaving out whichever is empty so that no stray separator shows.
 * With 0.05 km and the address "Torget 1" the row reads "50 m · Torget 1"; without a distance it
 * is just "Torget 1".
 */
function placeSubtitle(place: MapPlace): string {
  const parts = [
    place.distanceFromUserKm === undefined ? '' : distanceText(place.distanceFromUserKm),
    place.address,
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

export interface PlaceChoiceDialogProps {
  titleId: string;
  places: readonly MapPlace[];
  close: CloseDialog<MapPlace>;
}

/** "Var togs fyndet?": the places near the photo position, nearest as the server orders them. */
export function PlaceChoiceDialog({ titleId, places, close }: PlaceChoiceDialogProps) {
  return (
    <>
      <DialogTitle id={titleId}>Var togs fyndet?</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <List>
          {places.map((place, index) => (
            <ListItemButton key={`${place.placeId}-${index}`} onClick={() => close(place)}>
              <ListItemIcon>
                <StorefrontIcon />
              </ListItemIcon>
              <ListItemText primary={place.name} secondary={placeSubtitle(place)} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
      </DialogActions>
    </>
  );
}
