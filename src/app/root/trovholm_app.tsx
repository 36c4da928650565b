import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { Bootstrap } from './bootstrap';
import { ShortMessageHost } from '../shell/short_messages';
import { theme } from '../shell/theme';

let tokensMade = 0;

/** An opaque value, different each time one is made. */
function newReloadToken(): string {
  tokensMade += 1;
  return `boot-${tokensMade}`;
}

/** The root: theme, short messages, and the bootstrap identified by the reload token. */
export function TrovholmApp() {
  const [reloadToken, setReloadToken] = useState(newReloadToken);
  const [sessionEnded, setSessionEnded] = useState(false);
  // A new token gives a new Bootstrap: the old one and every screen under it are discarded.
  const reload = useCallback(() => {
    setSessionEnded(false);
    setReloadToken(newReloadToken());
  }, []);
  const endSession = useCallback(() => {
    setSessionEnded(true);
    setReloadToken(newReloadToken());
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ShortMessageHost>
        <Bootstrap
          key={reloadToken}
          reload={reload}
          onSessionEnded={endSession}
          sessionEnded={sessionEnded}
        />
      </ShortMessageHost>
    </ThemeProvider>
  );
}
