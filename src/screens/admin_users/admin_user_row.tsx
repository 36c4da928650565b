/*
 * Renders one account as a list row with its role, state and AI spending, plus a menu of actions.
 * The row changes nothing itself: a chosen entry closes the menu and calls the parent's callback,
 * and the new state arrives as a changed `user`. Its only own state is the element the menu hangs
 * on.
 */
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import type { AdminUser } from '../../models/admin_user';

/** "3.46 kr" below 10 kronor, "123.5 kr" from 10 on. */
export function sek(value: number): string {
  // The limit is tested on the unrounded amount: 9.996 is below 10, keeps two decimals and reads
  // "10.00 kr", while 10.04 reads "10.0 kr". `Math.abs` gives negative amounts the same limits, so
  // -3.5 reads "-3.50 kr".
  return `${value.toFixed(Math.abs(value) < 10 ? 2 : 1)} kr`;
}

/**
 * A role other than owner or admin, including one unknown here, reads "Medlem".
 */
const roleLabel = (role: string) =>
  role === 'owner' ? 'Ägare' : role === 'admin' ? 'Admin' : 'Medlem';

export interface AdminUserRowProps {
  user: AdminUser;
  /** Another change is running: the menu's entries wait. */
  busy: boolean;
  onNewActivation: () => void;
  onToggleActive: () => void;
}

export function AdminUserRow({ user, busy, onNewActivation, onToggleActive }: AdminUserRowProps) {
  // Doubles as the open flag: the menu is open exactly while an anchor is set.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement>();
  const name = user.displayName ?? user.username;
  // "astrid" gives "A"; an absent or empty display name gives "?", not the username's first
  // letter.
  const letter = user.displayName ? user.displayName.charAt(0).toUpperCase() : '?';
  // Wraps an action into a click handler that closes the menu first, so it does not stay open over
  // whatever the action shows.
  const choose = (action: () => void) => () => {
    setMenuAnchor(undefined);
    action();
  };

  return (
    <ListItem
      divider
      alignItems="flex-start"
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={`Åtgärder för ${name}`}
          onClick={(e) => setMenuAnchor(e.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
      }
    >
      <ListItemAvatar>
        <Avatar>{letter}</Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={`${name}  (@${user.username})`}
        slotProps={{ primary: { sx: { whiteSpace: 'pre-wrap' } } }}
        secondary={
          <>
            <Typography component="span" variant="body2" sx={{ display: 'block' }}>
              {`${roleLabel(user.role)} · ${user.isActive ? 'aktiv' : 'inte aktiverad/spärrad'}`}
            </Typography>
            <Typography
              component="span"
              variant="caption"
              color="text.secondary"
              sx={{ display: 'block' }}
            >
              {`AI-kostnad · Trovholm ${sek(user.trovholmSpentSek)} · Hyvelbo ${sek(user.hyvelboSpentSek)} · Totalt ${sek(user.totalSpentSek)}`}
            </Typography>
          </>
        }
      />
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== undefined}
        onClose={() => setMenuAnchor(undefined)}
      >
        <MenuItem disabled={busy} onClick={choose(onNewActivation)}>
          Ny aktiveringskod / lösenordsbyte
        </MenuItem>
        {user.isMember && (
          <MenuItem disabled={busy} onClick={choose(onToggleActive)}>
            {user.isActive ? 'Spärra konto' : 'Återaktivera konto'}
          </MenuItem>
        )}
      </Menu>
    </ListItem>
  );
}
