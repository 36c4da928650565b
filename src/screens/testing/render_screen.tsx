import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SessionStack } from '../../app/shell/session_stack';
import { ShortMessageHost } from '../../app/shell/short_messages';
import { theme } from '../../app/shell/theme';

/** Renders a screen as the app's root page, inside the app's own navigator, messages and dialogs. */
export function renderScreen(screen: ReactElement): RenderResult {
  return render(
    <ThemeProvider theme={theme}>
      <ShortMessageHost>
        <SessionStack base={screen} />
      </ShortMessageHost>
    </ThemeProvider>,
  );
}
