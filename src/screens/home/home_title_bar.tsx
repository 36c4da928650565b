/*
 * Draws the home screen's title bar from two props: a menu button that calls back, and a dot with
 * a text for the server's state. It makes no check of its own, so what it shows is only as fresh
 * as the value the caller passes.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';

const onlineGreen = '#2e7d32';
const offlineRed = '#c62828';

export interface HomeTitleBarProps {
  /**
   * Drives the dot's colour, its data-online attribute and the text together, so the state does
   * not rest on colour alone.
   */
  online: boolean;
  onOpenMenu: () => void;
}

/** "Trovholmet" with the menu button, and at the right whether the server answered. */
export function HomeTitleBar({ online, onOpenMenu }: HomeTitleBarProps) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Meny" onClick={onOpenMenu}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          Trovholmet
        </Typography>
        <Box
          data-testid="server-dot"
          data-online={online ? 'yes' : 'no'}
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: online ? onlineGreen : offlineRed,
            flex: 'none',
          }}
        />
        <Typography variant="body2">{online ? 'Server' : 'Server offline'}</Typography>
      </Toolbar>
    </AppBar>
  );
}
