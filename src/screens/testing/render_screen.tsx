import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ConfirmDialogHost } from '../../app/confirm_dialog';
import { NavigatorProvider, ScreenStack } from '../../app/navigator';
import { ShortMessageHost } from '../../app/short_messages';
import { theme } from '../../app/theme';

/** Renders a screen as the app's root page, inside the app's own navigator, messages and dialogs. */
export function renderScreen(screen: ReactElement): RenderResult {
  return render(
    <ThemeProvider theme={theme}>
      <ShortMessageHost>
        <NavigatorProvider>
          <ConfirmDialogHost>
            <ScreenStack base={screen} />
          </ConfirmDialogHost>
        </NavigatorProvider>
      </ShortMessageHost>
    </ThemeProvider>,
  );
}
