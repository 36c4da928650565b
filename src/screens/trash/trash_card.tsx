/*
 * Shows a single trashed find as a list row: thumbnail, title, deletion time and a button that
 * opens a two-item menu. The row keeps only the menu's anchor as state and sends no restore or
 * delete request itself. A menu choice closes the menu and passes the find to the parent's
 * callback, and the parent's `disabled` flag blocks the menu button.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import { FindThumbnail } from '../../components/auth_image';
import type { FindItem } from '../../models/find_item';
import type { ApiService } from '../../services/api_service';
import { deletedAtText } from './deleted_at_text';

export interface TrashCardProps {
  api: ApiService;
  find: FindItem;
  /** While another action on the trash runs, the menu stays shut. */
  disabled: boolean;
  onRestore: (find: FindItem) => void;
  onDelete: (find: FindItem) => void;
}

/** One find in the trash, with its restore and delete menu. */
export function TrashCard({ api, find, disabled, onRestore, onDelete }: TrashCardProps) {
  // Doubles as the open flag: the menu is open exactly while an anchor element is held.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Only a null or undefined title falls back to the id; an empty title is shown as it is.
  const name = find.title ?? find.publicId;
  // Closes the menu before running the action, so it does not stay open over a dialog the action
  // may raise.
  const choose = (action: (find: FindItem) => void) => () => {
    setAnchor(null);
    action(find);
  };
  return (
    <Card
      component="li"
      data-testid="trash-card"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25 }}
    >
      <FindThumbnail api={api} publicId={find.publicId} width={64} height={64} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" noWrap>
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {deletedAtText(find.deletedAt)}
        </Typography>
      </Box>
      <IconButton
        aria-label="Visa meny"
        disabled={disabled}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(onRestore)}>Återställ</MenuItem>
        <MenuItem onClick={choose(onDelete)}>Radera permanent</MenuItem>
      </Menu>
    </Card>
  );
}
