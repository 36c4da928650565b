/*
 * Drives the login and activation screen with user events against a local HTTP server, and checks
 * the requests sent, the login stored and the messages shown. The default server accepts any
 * login; a test that needs a refusal or a delay replaces the handler before it acts. `show`
 * renders the screen and returns the `onDone` spy, whose call marks a completed sign-in, together
 * with a user for typing and clicking. The last tests render the screen with fixed settings and
 * submit nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { SessionService } from '../services/session_service';
import { SettingsService, type AppSettings } from '../services/settings_service';
import { json, RecordingServer, type Handler } from '../services/testing/recording_server';
import { renderScreen } from './testing/render_screen';
import { SetupScreen, sessionEndedText } from './setup_screen';

/**
 * The name is "Anna" while the tests type "anna", which tells the server's answer from the typed
 * text in what is stored.
 */
const signedIn = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  user: { id: 7, username: 'Anna', display_name: 'Anna Ek', role: 'admin' },
};

/** A household server that is up and accepts any login or activation. */
const friendlyServer: Handler = (r) => {
  if (r.path === '/health') return json({ status: 'ok' });
  if (r.path === '/api/auth/login' || r.path === '/api/auth/activate') return json(signedIn);
  return undefined;
};

let server: RecordingServer;

beforeEach(async () => {
  // The service instances made in the tests read what the screen has stored through this platform.
  installTestPlatform();
  server = await RecordingServer.start(friendlyServer);
});

afterEach(async () => {
  await server.close();
});

/**
 * The given settings are spread last, so they replace the defaults, the server address included.
 */
function show(settings: Partial<AppSettings> = {}) {
  const onDone = vi.fn();
  renderScreen(
    <SetupScreen
      settings={{ serverUrl: server.url, role: 'member', ...settings }}
      onDone={onDone}
    />,
  );
  return { onDone, user: userEvent.setup() };
}

const usernameField = () => screen.getByLabelText('Användarnamn');
/**
 * A string matches the whole label, so the eye button's "Visa lösenord" is not found by mistake.
 */
const passwordField = () => screen.getByLabelText('Lösenord');
/**
 * Typed text is read from the live `value` property; other names, such as `type`, are read as
 * attributes.
 */
const valueOf = (element: HTMLElement, attribute = 'value') =>
  attribute === 'value' ? (element as HTMLInputElement).value : element.getAttribute(attribute);
const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;
/**
 * Matches the idle and the busy label, so the same helper finds the button during a login.
 */
const loginButton = () => screen.getByRole('button', { name: /^(Logga in|Loggar in…)$/ });

describe('login', () => {
  it('sends the trimmed username and the untrimmed password, stores the server’s user and restarts', async () => {
    const { onDone, user } = show();
    // The address field has to be unfolded before it can be looked up.
    await user.click(screen.getByText('Avancerat'));
    const serverField = screen.getByLabelText('Serveradress');
    await user.clear(serverField);
    // The blanks and the final slash must be gone from the stored address, which is compared with
    // the plain `server.url` below.
    await user.type(serverField, `  ${server.url}/  `);
    await user.type(usernameField(), '  anna ');
    await user.type(passwordField(), ' hemligt ord ');
    await user.click(loginButton());

    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // Comparing the whole list checks the order, probe before login, and also that nothing else
    // was sent.
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual([
      'GET /health',
      'POST /api/auth/login',
    ]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    // Blanks round a username are dropped, but those in a password may belong to it and are sent
    // unchanged.
    expect(server.requests[1]?.text).toBe('{"username":"anna","password":" hemligt ord "}');
    expect(await new SettingsService().load()).toEqual({
      serverUrl: server.url,
      userId: 7,
      username: 'Anna',
      displayName: 'Anna Ek',
      role: 'admin',
    });
    expect(await new SessionService().refreshToken()).toBe('refresh-1');
  });

  it('submits from the password field’s keyboard action, and a second press while busy does nothing', async () => {
    // Does nothing until the health request arrives and puts its own resolver here. The reply is
    // then held back until the test calls it, which keeps the screen busy in between.
    let release = () => {};
    server.handle((r) => {
      if (r.path === '/health') {
        return new Promise((resolve) => (release = () => resolve(json({}))));
      }
      return friendlyServer(r);
    });
    const { onDone, user } = show({ username: 'anna' });
    await user.type(passwordField(), 'x{Enter}');
    await waitFor(() => expect(loginButton().textContent).toBe('Loggar in…'));
    expect(isDisabled(loginButton())).toBe(true);
    expect(isDisabled(screen.getByRole('button', { name: 'Aktivera nytt konto' }))).toBe(true);
    // Pressed while the first attempt is still waiting. The counts of one at the end show that it
    // started neither a second probe nor a second login.
    await user.type(passwordField(), '{Enter}');
    release();

    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(server.to('/health')).toHaveLength(1);
    expect(server.to('/api/auth/login')).toHaveLength(1);
  });

  // `answer` returns undefined for paths it leaves alone, and those fall through to
  // `friendlyServer`, so each case changes a single reply. A failed probe stops the attempt before
  // the login is sent. A refusal without a detail shows its status instead: 403 gives
  // "Inloggningen misslyckades (403)".
  it.each([
    {
      case: 'the health probe answers no',
      answer: (path: string) => (path === '/health' ? json({}, 503) : undefined),
      shown: 'Exception: Servern svarar inte',
      loginSent: false,
    },
    {
      case: 'the server refuses with a detail',
      answer: (path: string) =>
        path === '/api/auth/login'
          ? json({ detail: 'Fel användarnamn eller lösenord' }, 401)
          : undefined,
      shown: 'Exception: Fel användarnamn eller lösenord',
      loginSent: true,
    },
    {
      case: 'the server refuses without a detail',
      answer: (path: string) => (path === '/api/auth/login' ? json({}, 403) : undefined),
      shown: 'Exception: Inloggningen misslyckades (403)',
      loginSent: true,
    },
  ])(
    'shows the failure in red when $case and keeps the fields',
    async ({ answer, shown, loginSent }) => {
      server.handle((r) => answer(r.path) ?? friendlyServer(r));
      const { onDone, user } = show({ username: 'anna' });
      await user.type(passwordField(), 'fel');
      await user.click(loginButton());

      expect((await screen.findByRole('alert')).textContent).toContain(shown);
      // Compared as the computed value, so a change of the error colour has to be followed here.
      expect(getComputedStyle(screen.getByRole('alert')).color).toBe('rgb(179, 38, 30)');
      expect(server.to('/api/auth/login')).toHaveLength(loginSent ? 1 : 0);
      // Both fields must survive a failure, so that the user can correct one and try again.
      expect(valueOf(usernameField())).toBe('anna');
      expect(valueOf(passwordField())).toBe('fel');
      expect(loginButton().textContent).toContain('Logga in');
      expect(isDisabled(loginButton())).toBe(false);
      expect(onDone).not.toHaveBeenCalled();
    },
  );

  it('shows an unreachable server as the network failure’s own text', async () => {
    // The address of a closed server serves as the unreachable one. A second server is started so
    // that `afterEach` has a running one to close.
    const address = server.url;
    await server.close();
    server = await RecordingServer.start();
    const { user } = show({ serverUrl: address, username: 'anna' });
    await user.click(loginButton());
    expect((await screen.findByRole('alert')).textContent).toContain('Kunde inte nå servern');
  });

  it('masks the password until the eye is pressed', async () => {
    const { user } = show();
    expect(valueOf(passwordField(), 'type')).toBe('password');
    // The button is named after what a press does, so its label changes with each press and the
    // next lookup needs the other name.
    await user.click(screen.getByRole('button', { name: 'Visa lösenord' }));
    expect(valueOf(passwordField(), 'type')).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Dölj lösenord' }));
    expect(valueOf(passwordField(), 'type')).toBe('password');
  });
});

describe('activation', () => {
  // Opens the dialog, fills its three fields and returns queries bound to it. The caller presses
  // "Aktivera" or "Avbryt" itself, which lets the same steps serve accepted, refused and cancelled
  // activations.
  async function fillActivation(
    user: ReturnType<typeof userEvent.setup>,
    code: string,
    password: string,
    repeated: string,
  ) {
    await user.click(screen.getByRole('button', { name: 'Aktivera nytt konto' }));
    const dialog = await screen.findByRole('dialog', { name: 'Aktivera nytt konto' });
    const d = within(dialog);
    if (code) await user.type(d.getByLabelText('Aktiveringskod'), code);
    await user.type(d.getByLabelText('Nytt lösenord'), password);
    await user.type(d.getByLabelText('Upprepa lösenord'), repeated);
    return d;
  }

  // Each case breaks one rule and keeps the others: nine characters are one short of the minimum,
  // the second pair has ten but differs in the last digit, and the third has valid passwords with
  // a code that is empty once trimmed.
  it.each([
    { case: 'a 9-character password', code: 'KOD-1', password: '123456789', repeated: '123456789' },
    { case: 'different passwords', code: 'KOD-1', password: '1234567890', repeated: '1234567891' },
    { case: 'a code of only blanks', code: '   ', password: '1234567890', repeated: '1234567890' },
  ])('refuses $case locally, without a request', async ({ code, password, repeated }) => {
    const { onDone, user } = show();
    const dialog = await fillActivation(user, code, password, repeated);
    await user.click(dialog.getByRole('button', { name: 'Aktivera' }));

    expect(
      await screen.findByText(
        'Kontrollera kod och lösenord. Lösenordet måste vara minst 10 tecken och matcha.',
      ),
    ).toBeTruthy();
    // The refusal must come before any network traffic, not as an answer from the server.
    expect(server.requests).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('activates with the trimmed code and a 10-character password, without a health check', async () => {
    const { onDone, user } = show();
    // "tio tecken" is exactly at the minimum: 3 + 1 + 6 = 10 characters, with the blank counted.
    const dialog = await fillActivation(user, '  ABC-123 ', 'tio tecken', 'tio tecken');
    await user.click(dialog.getByRole('button', { name: 'Aktivera' }));

    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // A single entry in the list: unlike a login, an activation is not preceded by a probe.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/activate',
    ]);
    // The repeated password is compared on the device and not sent.
    expect(server.requests[0]?.text).toBe('{"activation_token":"ABC-123","password":"tio tecken"}');
    expect((await new SettingsService().load()).username).toBe('Anna');
  });

  it('shows a refused code in red', async () => {
    server.handle((r) =>
      r.path === '/api/auth/activate' ? json({ detail: 'Koden är redan använd' }, 400) : undefined,
    );
    const { onDone, user } = show();
    const dialog = await fillActivation(user, 'GAMMAL', '1234567890', '1234567890');
    await user.click(dialog.getByRole('button', { name: 'Aktivera' }));

    // The server's detail is shown with the same "Exception: " in front as at a failed login.
    expect((await screen.findByRole('alert')).textContent).toContain(
      'Exception: Koden är redan använd',
    );
    expect(onDone).not.toHaveBeenCalled();
  });

  it('changes nothing when cancelled, and opens with empty fields next time', async () => {
    const { user } = show();
    const dialog = await fillActivation(user, 'KOD', '1234567890', '1234567890');
    await user.click(dialog.getByRole('button', { name: 'Avbryt' }));
    // The dialog leaves the page after its closing transition. Without this wait the lookup below
    // could find the old dialog with its fields still filled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.requests).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Aktivera nytt konto' }));
    const again = within(await screen.findByRole('dialog'));
    // Empty again because the form's state went away with the closed dialog.
    expect(valueOf(again.getByLabelText('Aktiveringskod'))).toBe('');
    expect(valueOf(again.getByLabelText('Nytt lösenord'))).toBe('');
  });
});

it('prefills the stored server and username and shows a start-up problem', () => {
  renderScreen(
    <SetupScreen
      settings={{ serverUrl: 'https://hem.example', username: 'anna', role: 'member' }}
      onDone={() => {}}
      startupProblem="Sparade inställningar kunde inte läsas: trasig"
    />,
  );
  // The address is found as visible text here, without unfolding the advanced part first.
  expect(screen.getByText('https://hem.example')).toBeTruthy();
  expect(valueOf(usernameField())).toBe('anna');
  // Server and username are prefilled, the password is not.
  expect(valueOf(passwordField())).toBe('');
  expect(screen.getByText('Sparade inställningar kunde inte läsas: trasig')).toBeTruthy();
});

// The scheme decides: a plain http address gets neither claim, even on a local network. Both
// claims are held against the same flag, so they have to appear and vanish together.
it.each([
  { server: 'https://hem.example', locked: true },
  { server: 'http://192.168.1.20:8765', locked: false },
])('claims a secure server and an encrypted connection only for $server', ({ server, locked }) => {
  renderScreen(<SetupScreen settings={{ serverUrl: server, role: 'member' }} onDone={() => {}} />);
  expect(screen.queryByText('Säker server') !== null).toBe(locked);
  expect(screen.queryByText(/Anslutningen går krypterat via/) !== null).toBe(locked);
  // The invitation to log in stands in both cases; the sentence about encryption comes on top of
  // it.
  expect(screen.getByText(/^Logga in med ditt Trovholmet-konto\./)).toBeTruthy();
});

it('says that the login has ended when the server ended the session', () => {
  renderScreen(
    <SetupScreen
      settings={{ serverUrl: 'https://hem.example', username: 'anna', role: 'member' }}
      onDone={() => {}}
      sessionEnded
    />,
  );
  // An ended session is announced with the role "status", whereas failed attempts use "alert". The
  // text is imported from the screen, so a new wording needs no change here.
  expect(screen.getByRole('status').textContent).toBe(sessionEndedText);
  expect(valueOf(usernameField())).toBe('anna');
});
