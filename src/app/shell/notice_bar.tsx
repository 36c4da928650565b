import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface NoticeBarProps {
  text: string;
  /** The bar's buttons. */
  children: ReactNode;
}

/**
 * A bar at the bottom that stays until acted on, unlike a short message: a notice that waits for
 * the user would otherwise hold back every later message queued behind it.
 */
export function NoticeBar({ text, children }: NoticeBarProps) {
  return (
    <Paper
      role="status"
      elevation={6}
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 'snackbar',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        bgcolor: 'grey.900',
        color: 'common.white',
        maxWidth: 640,
        mx: 'auto',
      }}
    >
      <Typography variant="body2" sx={{ flex: 1, py: 1.5 }}>
        {text}
      </Typography>
      {children}
    </Paper>
  );
}
