import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/shell';

export interface ScreenAppBarProps {
  title: ReactNode;
  /** "sticky" over a screen that scrolls as a whole; "static" above a column that scrolls itself. */
  position?: 'sticky' | 'static';
  /** Buttons at the end of the bar. */
  children?: ReactNode;
}

/** A pushed screen's title bar: "Tillbaka" closes the screen, the title, then the screen's actions. */
export function ScreenAppBar({ title, position = 'sticky', children }: ScreenAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position={position}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Tillbaka" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
