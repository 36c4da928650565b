// Stands in for the settings screen's rows until that screen is part of the app: opens the AI and
// user administration screens for whoever is logged in on this phone, as the settings rows will.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { useNavigator } from '../../src/app/shell';
import { SessionStack } from '../../src/app/shell/session_stack';
import { ShortMessageHost } from '../../src/app/shell/short_messages';
import { theme } from '../../src/app/shell/theme';
import { installPlatformAdapters } from '../../src/platform';
import { AdminUsersScreen } from '../../src/screens/admin_users_screen';
import { AiBudgetScreen } from '../../src/screens/ai_budget_screen';
import { AiCreditScreen } from '../../src/screens/ai_credit_screen';
import { ApiService } from '../../src/services/api_service';
import { SessionService } from '../../src/services/session_service';
import { SettingsService, type AppSettings } from '../../src/services/settings_service';

/**
 * Each button opens its screen on the navigator. The tests find a button by its exact name and
 * then wait for a heading with the same name, so these labels must match the headings of the
 * screens they open.
 */
function Rows({ settings }: { settings: AppSettings }) {
  const navigator = useNavigator();
  // The initializer function runs once per mount, so the three screens share one ApiService; a
  // plain expression would build a new one at each render. The server address is therefore the one
  // that was loaded at the start.
  const [api] = useState(() => new ApiService(settings.serverUrl, new SessionService()));
  const open = (screen: ReactElement) => void navigator.push(screen);
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="h6" component="h1">
        Inställningar
      </Typography>
      <Button variant="outlined" onClick={() => open(<AiCreditScreen api={api} />)}>
        Mitt AI-saldo
      </Button>
      <Button variant="outlined" onClick={() => open(<AdminUsersScreen api={api} />)}>
        Användare
      </Button>
      <Button
        variant="outlined"
        onClick={() => open(<AiBudgetScreen api={api} isOwner={settings.role === 'owner'} />)}
      >
        AI & kostnad
      </Button>
    </Stack>
  );
}

/**
 * Loads the stored settings after mounting and renders nothing until they are there, so Rows can
 * count on a server address and a role. Rows is handed to SessionStack as its base, which places
 * its useNavigator call inside the stack.
 */
function StandIn() {
  const [settings, setSettings] = useState<AppSettings>();
  useEffect(() => {
    void new SettingsService().load().then(setSettings);
  }, []);
  return settings ? <SessionStack base={<Rows settings={settings} />} /> : null;
}

// Runs before the first render so that the adapters are in place when the components begin to
// create services and load settings.
installPlatformAdapters();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ShortMessageHost>
        <StandIn />
      </ShortMessageHost>
    </ThemeProvider>
  </StrictMode>,
);
