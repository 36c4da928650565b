/*
 * Draws the full-page states that take the map's place: waiting, server out of reach, no position,
 * and not set up. The pages keep no state; those with a retry button only call the `onRetry` they
 * were given, so the caller runs the request and decides which page comes next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import MapIcon from '@mui/icons-material/Map';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';

/**
 * `flex: 1` takes the height left over in the caller's flex column; in a parent that is not one,
 * the content would sit at the top.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 4,
      }}
    >
      {children}
    </Box>
  );
}

export function WaitingPage() {
  return (
    <Centred>
      <CircularProgress aria-label="Laddar" />
    </Centred>
  );
}

/**
 * The general advice appears only when `error` is undefined, since `??` lets an empty string
 * through.
 */
export function UnreachablePage({ error, onRetry }: { error?: string; onRetry: () => void }) {
  return (
    <Centred>
      <CloudOffIcon sx={{ fontSize: 72 }} color="action" />
      <Typography variant="h6" component="h2">
        Kunde inte kontakta Trovholm-servern.
      </Typography>
      <Typography color="text.secondary">{error ?? 'Försök igen om en stund.'}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        Försök igen
      </Button>
    </Centred>
  );
}

export function NoPositionPage({
  error,
  busy,
  onRetry,
}: {
  error?: string;
  /**
   * Swaps the message for a circle and disables the button, so a second retry cannot be started
   * from here while one is running.
   */
  busy: boolean;
  onRetry: () => void;
}) {
  return (
    <Centred>
      {/* While the position is still being read, its failure text would come too early. */}
      {busy ? (
        <CircularProgress aria-label="Läser din position" />
      ) : (
        <Typography>{error ?? 'Kunde inte läsa din position.'}</Typography>
      )}
      <Button variant="outlined" disabled={busy} onClick={onRetry}>
        Försök igen
      </Button>
    </Centred>
  );
}

export function NotConfiguredPage() {
  return (
    <Centred>
      <MapIcon sx={{ fontSize: 72 }} color="action" />
      <Typography variant="h6" component="h2">
        Dazovoridn är inte konfigurerad ännu.
      </Typography>
      <Typography color="text.secondary">
        Google Maps-, Places- och Routes-nycklar behöver först aktiveras på Trovholm-servern.
      </Typography>
    </Centred>
  );
}
