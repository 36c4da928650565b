/*
 * Draws the sticky bar at the top of a find and passes presses on through callbacks; nothing is
 * read or saved here. The find and the saving flag come in as props, so the star follows the
 * record the parent holds. The only state of its own is the element the menu hangs from.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RefreshIcon from '@mui/icons-material/Refresh';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useState } from 'react';
import type { FindItem } from '../../models/find_item';

export interface DetailAppBarProps {
  /**
   * Used as the heading while the find is absent or has no title.
   */
  publicId: string;
  /** Absent until the find is loaded: then there is no favourite button. */
  find: FindItem | undefined;
  /**
   * Disables the star only; back, reload and the menu stay usable during a save.
   */
  saving: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
  onRefresh: () => void;
  /**
   * Runs as soon as the menu entry is chosen. No question is asked here, so confirming is up to
   * the caller.
   */
  onTrash: () => void;
}

/** The find's title, the favourite star, a reload and the menu with "Ta bort fynd". */
export function DetailAppBar({
  publicId,
  find,
  saving,
  onBack,
  onToggleFavorite,
  onRefresh,
  onTrash,
}: DetailAppBarProps) {
  // Doubles as the open flag: null is closed, an element is open and placed at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Names what a press will do, not the current state, so a find that is a favourite reads "Ta
  // bort favorit".
  const favoriteLabel = find?.isFavorite ? 'Ta bort favorit' : 'Markera som favorit';
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 0.5 }}>
        <IconButton edge="start" aria-label="Tillbaka" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {find?.title ?? publicId}
        </Typography>
        {find && (
          <Tooltip title={favoriteLabel}>
            {/* A disabled button fires no events, so the tooltip needs a wrapper to stay put. */}
            <span>
              <IconButton aria-label={favoriteLabel} disabled={saving} onClick={onToggleFavorite}>
                {find.isFavorite ? <StarIcon /> : <StarBorderIcon />}
              </IconButton>
            </span>
          </Tooltip>
        )}
        <IconButton aria-label="Uppdatera" onClick={onRefresh}>
          <RefreshIcon />
        </IconButton>
        <IconButton
          edge="end"
          aria-label="Fler val"
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            data-value="delete"
            onClick={() => {
              // A menu item does not close its menu by itself; without this the menu would stay
              // open over whatever onTrash brings up.
              setMenuAnchor(null);
              onTrash();
            }}
          >
            Ta bort fynd
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}
