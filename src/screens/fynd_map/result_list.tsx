import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import NavigationIcon from '@mui/icons-material/Navigation';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { memo } from 'react';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchMode } from '../../models/saved_map_search';
import { categoryLabel, OPEN_GREEN, openingStatus, resultSubtitle } from './place_texts';

export interface ResultListProps {
  places: readonly MapPlace[];
  mode: MapSearchMode;
  onShow: (place: MapPlace) => void;
  onNavigate: (place: MapPlace) => void;
}

function subtitle(place: MapPlace, mode: MapSearchMode): string {
  const lines = [
    openingStatus(place),
    `${categoryLabel(place.category)} · ${resultSubtitle(place, mode)}`,
  ];
  if (place.address) lines.push(place.address);
  return lines.join('\n');
}

/** One three-line row per place, in the server's order. */
export const ResultList = memo(function ResultList({
  places,
  mode,
  onShow,
  onNavigate,
}: ResultListProps) {
  return (
    <List aria-label="Träffar" disablePadding>
      {places.map((place, index) => (
        <ListItem
          // Two places may share an id; the index keeps both.
          key={`${index}:${place.placeId}`}
          disablePadding
          // Rows out of sight are skipped by layout and paint: hundreds of them stay cheap.
          sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' }}
          secondaryAction={
            <IconButton
              edge="end"
              aria-label={`Navigera till ${place.name}`}
              onClick={() => onNavigate(place)}
              sx={{ width: 48, height: 48 }}
            >
              <NavigationIcon />
            </IconButton>
          }
        >
          <ListItemButton alignItems="flex-start" onClick={() => onShow(place)}>
            <ListItemIcon sx={{ mt: 1 }}>
              {place.openNow === true ? (
                <StorefrontIcon sx={{ color: OPEN_GREEN }} />
              ) : (
                <StorefrontOutlinedIcon />
              )}
            </ListItemIcon>
            <ListItemText
              primary={place.name}
              secondary={subtitle(place, mode)}
              slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
            />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
});
