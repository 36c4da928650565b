/*
 * Wraps its children in a half-transparent dark box with white text, so that they stay readable on
 * top of the camera picture.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A dark rounded label laid over the preview. */
export function DarkLabel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: 'common.white',
        borderRadius: 5,
        px: 1.5,
        py: 0.75,
        typography: 'body2',
        fontWeight: 500,
      }}
    >
      {children}
    </Box>
  );
}
