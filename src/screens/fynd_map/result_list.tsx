/*
 * Draws the search hits as a scrolling list in which just a window of rows exists at a time. The
 * scroll position and height are measured into state, the window of indexes is computed from them
 * on each render, and every drawn row is placed absolutely inside a box as tall as the full list.
 * This depends on each row being exactly ROW_HEIGHT tall. Taps on a row or its arrow go straight
 * to the caller's callbacks.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import NavigationIcon from '@mui/icons-material/Navigation';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { MapPlace } from '../../models/map_place';
import type { MapSearchMode } from '../../models/saved_map_search';
import { categoryLabel, OPEN_GREEN, openingStatus, resultSubtitle } from './place_texts';

export interface ResultListProps {
  places: readonly MapPlace[];
  mode: MapSearchMode;
  /**
   * The list is memoised by shallow comparison, so both callbacks should keep their identity
   * between renders; a new function makes the list render again.
   */
  onShow: (place: MapPlace) => void;
  onNavigate: (place: MapPlace) => void;
}

/** Every row has the same height, so only the rows in sight need to exist. */
const ROW_HEIGHT = 112;
/** Rows kept on each side of the visible ones, so a fling does not show blank space. */
const OVERSCAN = 8;

/**
 * Cuts a text to one line with an ellipsis. Wrapped text would outgrow the fixed row height and
 * run into the next row.
 */
const line = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The fixed height must stay equal to the step between rows. The minWidth of 0 lets the text
 * column shrink below its content, without which long names would not be cut.
 */
function Row({
  place,
  mode,
  onShow,
  onNavigate,
}: { place: MapPlace } & Omit<ResultListProps, 'places'>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', height: ROW_HEIGHT }}>
      <ListItemButton alignItems="flex-start" onClick={() => onShow(place)} sx={{ minWidth: 0 }}>
        <ListItemIcon sx={{ mt: 0.5 }}>
          {place.openNow === true ? (
            <StorefrontIcon sx={{ color: OPEN_GREEN }} />
          ) : (
            <StorefrontOutlinedIcon />
          )}
        </ListItemIcon>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={line}>{place.name}</Typography>
          <Typography variant="body2" color="text.secondary" component="div">
            <Box sx={line}>{openingStatus(place)}</Box>
            <Box
              sx={line}
            >{`${categoryLabel(place.category)} · ${resultSubtitle(place, mode)}`}</Box>
            {place.address && <Box sx={line}>{place.address}</Box>}
          </Typography>
        </Box>
      </ListItemButton>
      <IconButton
        aria-label={`Navigera till ${place.name}`}
        onClick={() => onNavigate(place)}
        sx={{ width: 48, height: 48, alignSelf: 'center', mx: 1 }}
      >
        <NavigationIcon />
      </IconButton>
    </Box>
  );
}

/**
 * One row per place in the server's order. Only the rows near the visible part are drawn: with
 * hundreds of places, a full list makes every frame of the map's pan and zoom slower.
 */
export const ResultList = memo(function ResultList({ places, ...rest }: ResultListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // A height of 0 makes the first render draw at most the 8 overscan rows, until the effect has
  // measured.
  const [view, setView] = useState({ top: 0, height: 0 });

  // A layout effect measures before the browser paints, so the short first render is not seen. The
  // observer catches changes in the scroller's size, the listener changes in position; both are
  // released on unmount.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);

  // Scrolled to 2240 px in a view 600 px high, first is 20 - 8 = 12 and last is 26 + 8 = 34, so
  // rows 12 to 33 are drawn. The clamps keep the window inside the list.
  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(places.length, Math.ceil((view.top + view.height) / ROW_HEIGHT) + OVERSCAN);
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        role="list"
        aria-label="Träffar"
        sx={{ position: 'relative', height: places.length * ROW_HEIGHT }}
      >
        {places.slice(first, last).map((place, offset) => {
          // The position in the whole list, not in the window: with first 12 and offset 3 it is
          // 15, so the row sits at 1680 px and is announced as number 16.
          const index = first + offset;
          return (
            <Box
              // Two places may share an id; the index keeps both.
              key={`${index}:${place.placeId}`}
              role="listitem"
              aria-setsize={places.length}
              aria-posinset={index + 1}
              sx={{ position: 'absolute', top: index * ROW_HEIGHT, left: 0, right: 0 }}
            >
              <Row place={place} {...rest} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
