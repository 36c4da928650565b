/*
 * Shows the sign-in page and turns a password login or an account activation into stored settings.
 * Both paths hand a sign-in function to one shared runner, which builds an API client for the
 * address in the server field, awaits the profile, saves it and then calls the owner's callback. A
 * ref and a state flag together mark a running attempt, and both button handlers check the ref
 * before they start one. Failures from either path end up as one error text above the login
 * button.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import { useRef, useState } from 'react';
import { useShortMessage, useStillShown } from '../app/shell';
import { OutlinedTextField } from '../components/outlined_text_field';
import { AppError } from '../lib/app_error';
import { failureText } from '../lib/failure_text';
import type { UserProfile } from '../models/user_profile';
import { ApiService } from '../services/api_service';
import { defaultServerUrl, publicDomain } from '../services/build_settings';
import { SessionService } from '../services/session_service';
import { SettingsService, type AppSettings } from '../services/settings_service';
import { ActivationDialog, type ActivationInput } from './setup/activation_dialog';
import { PasswordField } from './setup/password_field';

export interface SetupScreenProps {
  settings: AppSettings;
  /**
   * Called once the profile has been saved; a failed sign-in or a failed save leaves it uncalled.
   */
  onDone: () => void;
  /** A one-line explanation when the stored settings could not be read. */
  startupProblem?: string;
  /** The server ended the login while the app was in use. */
  sessionEnded?: boolean;
}

/** Said when the server ended the login; the captures on the phone wait for the next login. */
export const sessionEndedText =
  'Inloggningen har upphört. Logga in igen – fynden i uppladdningskön ligger kvar.';

/** The server text names an address reached over TLS. */
function isHttps(server: string): boolean {
  return /^https:\/\//i.test(server.trim());
}

const minimumPasswordLength = 10;
/**
 * The text spells out the number 10, so it has to change together with the minimum length
 * constant.
 */
const activationCheckMessage =
  'Kontrollera kod och lösenord. Lösenordet måste vara minst 10 tecken och matcha.';

/** Whether the activation input may be sent: the length counts UTF-16 code units. */
function activationInputValid({ code, password, repeated }: ActivationInput): boolean {
  // The password is measured and compared untrimmed, so spaces count: nine letters and a trailing
  // space pass. Five emoji of two code units each also reach 10. A code made of spaces alone
  // fails.
  return password.length >= minimumPasswordLength && repeated === password && code.trim() !== '';
}

/** Login with username and password, or activation of a new account with a one-time code. */
export function SetupScreen({
  settings,
  onDone,
  startupProblem,
  sessionEnded = false,
}: SetupScreenProps) {
  // The stored settings are just the starting values of the fields; a later change of the prop
  // does not overwrite what the user has typed.
  const [server, setServer] = useState(settings.serverUrl);
  const [username, setUsername] = useState(settings.username ?? '');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [activationOpen, setActivationOpen] = useState(false);
  // The flag in state draws the buttons; this one stops a second start in the same moment.
  const running = useRef(false);
  const stillShown = useStillShown();
  const showMessage = useShortMessage();

  /** Runs one login or activation: the stored user, then the bootstrap starts over. */
  const run = async (signIn: (api: ApiService) => Promise<UserProfile>) => {
    // Set before the first await, so a second tap handled before React has redrawn the buttons
    // already sees it. This function does not test the flag itself; callers must do that first.
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // Trimmed once, so the address that is contacted and the address that is stored are the same
      // string.
      const serverUrl = server.trim();
      const profile = await signIn(new ApiService(serverUrl, new SessionService()));
      // Awaited before the callback, so the bootstrap starts with the new user on disk. A rejected
      // save lands in the catch below like a failed login. Username and role come from the
      // server's profile, not from the typed text.
      await new SettingsService().save({
        displayName: profile.displayName,
        role: profile.role,
        serverUrl,
        userId: profile.id,
        username: profile.username,
      });
      onDone();
    } catch (e) {
      // The user may have left the page during the requests, and then there is nowhere to show the
      // text.
      if (stillShown()) setError(failureText(e));
    } finally {
      // Cleared on success and failure alike; otherwise every later login or activation would
      // return at the ref check.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const login = () => {
    if (running.current) return;
    void run(async (api) => {
      // The health check goes first, so the password is not sent to an address that fails it. A
      // false result gets this message, while a thrown error keeps its own.
      if (!(await api.healthCheck())) throw new AppError('Servern svarar inte');
      // Stray spaces around the username are dropped, but the password goes exactly as typed,
      // since a space may belong to it.
      return api.login(username.trim(), password);
    });
  };

  const activate = (input: ActivationInput | undefined) => {
    // A repeated close report from a dialog that is already closed is ignored, so one activation
    // is not handled twice.
    if (!activationOpen) return;
    // Closed before the input is checked, so rejected input also closes the dialog and the message
    // appears over the page.
    setActivationOpen(false);
    // No input means the dialog was dismissed without an activation to send.
    if (!input || running.current) return;
    if (!activationInputValid(input)) {
      showMessage(activationCheckMessage);
      return;
    }
    // The code is trimmed just as the check trimmed it. Unlike login, activation makes no health
    // check first, so an unreachable server shows up as the error of this request.
    void run((api) => api.activateAccount(input.code.trim(), input.password));
  };

  return (
    <Box>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Logga in
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ maxWidth: 520, mx: 'auto', px: 2, py: 3 }}>
        <Typography variant="h4" component="h2" sx={{ fontWeight: 700 }}>
          Trovholmet
        </Typography>
        {sessionEnded && (
          <Typography role="status" variant="body1" sx={{ fontWeight: 500 }}>
            {sessionEndedText}
          </Typography>
        )}
        {startupProblem && (
          <Typography variant="body2" sx={{ color: 'warning.dark' }}>
            {startupProblem}
          </Typography>
        )}
        <Typography variant="body1" color="text.secondary">
          {isHttps(server)
            ? `Logga in med ditt Trovholmet-konto. Anslutningen går krypterat via ${publicDomain()}.`
            : 'Logga in med ditt Trovholmet-konto.'}
        </Typography>
        {/* Only a TLS address earns the lock; a plain-HTTP one shows nothing in its place. */}
        {isHttps(server) && (
          <ListItem disableGutters>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <LockIcon color="primary" />
            </ListItemIcon>
            <ListItemText
              primary="Säker server"
              secondary={server}
              slotProps={{ secondary: { sx: { wordBreak: 'break-all' } } }}
            />
          </ListItem>
        )}
        <OutlinedTextField
          label="Användarnamn"
          value={username}
          onChange={setUsername}
          autoComplete="username"
          inputProps={{ autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
        />
        <PasswordField
          label="Lösenord"
          value={password}
          onChange={setPassword}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((h) => !h)}
          onSubmit={login}
          autoComplete="current-password"
        />
        {error !== undefined && (
          <Typography role="alert" color="error" sx={{ whiteSpace: 'pre-wrap' }}>
            {error}
          </Typography>
        )}
        <Button variant="contained" size="large" disabled={busy} onClick={login}>
          {busy ? 'Loggar in…' : 'Logga in'}
        </Button>
        <Button
          variant="text"
          startIcon={<KeyIcon />}
          disabled={busy}
          onClick={() => setActivationOpen(true)}
        >
          Aktivera nytt konto
        </Button>
        <Accordion
          disableGutters
          elevation={0}
          sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <ListItemText
              primary="Avancerat"
              secondary="Ändra serveradress endast vid felsökning"
              sx={{ my: 0 }}
            />
          </AccordionSummary>
          <AccordionDetails>
            <OutlinedTextField
              label="Serveradress"
              value={server}
              onChange={setServer}
              placeholder={defaultServerUrl()}
              inputProps={{
                inputMode: 'url',
                autoCapitalize: 'none',
                autoCorrect: 'off',
                spellCheck: false,
              }}
            />
          </AccordionDetails>
        </Accordion>
      </Stack>
      <ActivationDialog open={activationOpen} onClose={activate} />
    </Box>
  );
}
