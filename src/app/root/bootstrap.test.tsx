/*
 * Tests which first screen the app shows for different stored data, and how it moves between the
 * two. Each test fills in-memory stores, installs them as the platform and renders the whole
 * TrovholmApp, so the real bootstrap and services run. Only the screens are replaced, by small
 * views that print the props they receive. The stores must be installed before rendering, because
 * the bootstrap reads them as it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/fake/memory_preference_store';
import { MemorySecureStore } from '../../platform/fake/memory_secure_store';
import type { PreferenceStore } from '../../platform/ports';
import { installTestPlatform } from '../../platform/testing';
import type { HomeScreenProps } from '../../screens/home_screen';
import type { SetupScreenProps } from '../../screens/setup_screen';
import { announceSessionEnded } from '../../services/session_end';
import { SessionService } from '../../services/session_service';
import { SettingsService } from '../../services/settings_service';
import { TrovholmApp } from './trovholm_app';

// The two root screens are replaced by views of what the bootstrap handed them.
vi.mock('../../screens/home_screen', () => ({
  // Prints the username, so finding this text proves both that the home screen was chosen and that
  // it got the stored settings.
  HomeScreen: ({ settings }: HomeScreenProps) => <p>Hem för {settings.username}</p>,
}));
// Shows the optional notices only when their props are set, and offers "Klar" as the way to call
// onDone.
vi.mock('../../screens/setup_screen', () => ({
  SetupScreen: ({ settings, onDone, startupProblem, sessionEnded }: SetupScreenProps) => (
    <div>
      {sessionEnded && <p>Inloggningen har upphört</p>}
      <p>
        Inloggning mot {settings.serverUrl} som {settings.username ?? '(ingen)'}
      </p>
      {startupProblem && <p role="alert">{startupProblem}</p>}
      <button onClick={onDone}>Klar</button>
    </div>
  ),
}));

/**
 * Seeds both stores before installing them, and returns them so that a test can look at or alter
 * what is stored while the app runs.
 */
function stores(prefs: Record<string, unknown>, secrets: Record<string, string>) {
  const preferences = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(prefs)) preferences.seed(key, value);
  const secureStore = new MemorySecureStore();
  for (const [key, value] of Object.entries(secrets)) secureStore.entries.set(key, value);
  installTestPlatform({ preferences, secureStore });
  return { preferences, secureStore };
}

const user = { server_url: 'https://hem.example', user_id: 3, username: 'anna' };
/**
 * Copies of the user with one key left out altogether, which is how a value that was never stored
 * looks.
 */
const { user_id: _id, ...userWithoutId } = user;
const { username: _name, ...userWithoutName } = user;

// One test below switches to fake timers; left on, they would stall the waiting queries of
// whatever test came next.
afterEach(() => {
  vi.useRealTimers();
});

describe('Bootstrap', () => {
  // Columns: case name, preferences, secrets, expected text. Home needs a user id, a username and
  // a refresh token together, so each case but the last lacks at least one. An empty refresh token
  // counts as none.
  it.each([
    ['nothing stored', {}, {}, 'Inloggning mot https://trovholm.example som (ingen)'],
    [
      'a user but no refresh token',
      user,
      { auth_access_token: 'a' },
      'Inloggning mot https://hem.example som anna',
    ],
    [
      'a user and an empty refresh token',
      user,
      { auth_refresh_token: '' },
      'Inloggning mot https://hem.example som anna',
    ],
    [
      'tokens but no user id',
      userWithoutId,
      { auth_refresh_token: 'r' },
      'Inloggning mot https://hem.example som anna',
    ],
    [
      'tokens but no username',
      userWithoutName,
      { auth_refresh_token: 'r' },
      'Inloggning mot https://hem.example som (ingen)',
    ],
    ['a user and a refresh token', user, { auth_refresh_token: 'r' }, 'Hem för anna'],
  ])('with %s: progress, then %j', async (_case, prefs, secrets, shown) => {
    stores(prefs, secrets);
    render(<TrovholmApp />);
    // Checked synchronously, before the stores' promises can settle; after an await the progress
    // page might already be gone.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('decides with the default server when the old local server is stored, and stores it', async () => {
    // No user id is stored, so the setup screen is expected, and its text reveals which server
    // address was chosen.
    const { preferences } = stores({ server_url: 'http://localhost:8765/' }, {});
    render(<TrovholmApp />);
    expect(
      await screen.findByText('Inloggning mot https://trovholm.example som (ingen)'),
    ).toBeTruthy();
    // Reads the store itself, since the screen alone would not show that the replacement was
    // saved.
    expect(await preferences.getString('server_url')).toBe('https://trovholm.example');
  });

  it('after a saved login, onDone replaces the setup screen with the home screen', async () => {
    stores({}, {});
    render(<TrovholmApp />);
    // The first start must finish before the login is saved. Otherwise the bootstrap could read
    // the new login and go straight home, and onDone would not be tested.
    await screen.findByText(/^Inloggning/);
    await new SettingsService().save({
      displayName: 'Anna',
      role: 'member',
      serverUrl: 'https://hem.example',
      userId: 3,
      username: 'anna',
    });
    await new SessionService().saveTokens('a', 'r');
    // "Klar" calls reload, which gives Bootstrap a new key; the new instance reads the stores
    // again and now finds the user and the token.
    await userEvent.click(screen.getByRole('button', { name: 'Klar' }));
    expect(await screen.findByText('Hem för anna')).toBeTruthy();
    expect(screen.queryByText(/^Inloggning/)).toBeNull();
  });

  it('goes back to the setup screen, saying why, when the server ends the session, keeping the queue', async () => {
    const queue = '[{"local_id":"q1"}]';
    const { preferences, secureStore } = stores(
      { ...user, pending_find_queue_v1: queue },
      { auth_refresh_token: 'r' },
    );
    render(<TrovholmApp />);
    // The bootstrap listens for the session's end only while the home screen is shown, so
    // announcing it earlier would reach no listener.
    await screen.findByText('Hem för anna');

    // What the transport does after a refused refresh.
    secureStore.entries.clear();
    // The announcement changes React state from outside an event handler, so act is needed to
    // apply the update before the test goes on.
    act(() => announceSessionEnded());
    expect(await screen.findByText('Inloggningen har upphört')).toBeTruthy();
    // Only the secrets were cleared. The server and username live in the preferences, so the setup
    // screen can still show them.
    expect(screen.getByText('Inloggning mot https://hem.example som anna')).toBeTruthy();
    expect(await preferences.getString('pending_find_queue_v1')).toBe(queue);

    // New tokens are enough to get home again, because the user is still stored.
    await new SessionService().saveTokens('a', 'r');
    await userEvent.click(screen.getByRole('button', { name: 'Klar' }));
    expect(await screen.findByText('Hem för anna')).toBeTruthy();
  });

  it('shows the setup screen with an explanation when a store fails, deleting nothing', async () => {
    const { secureStore } = stores(user, { auth_refresh_token: 'r' });
    // Only the secure store fails. The settings load first and succeed, so the message is the one
    // about the login, not the one about the settings.
    secureStore.read = () => Promise.reject(new Error('Keystore låst'));
    render(<TrovholmApp />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Inloggningen kunde inte läsas: Keystore låst',
    );
    // The settings that could be read are kept for the setup screen.
    expect(screen.getByText('Inloggning mot https://hem.example som anna')).toBeTruthy();
    expect(secureStore.entries.get('auth_refresh_token')).toBe('r');
  });

  it('stops waiting for a preference store that never answers', async () => {
    vi.useFakeTimers();
    const hanging: PreferenceStore = Object.assign(new MemoryPreferenceStore(), {
      // A promise that never settles: neither a value nor an error arrives, so only the
      // bootstrap's own time limit can end the wait.
      getString: () => new Promise<undefined>(() => undefined),
    });
    installTestPlatform({ preferences: hanging });
    render(<TrovholmApp />);
    // The limit is 10 seconds. At 9 the progress must still show; one more second reaches the
    // limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // Queried directly, because the act above has already applied the update, and a findBy query
    // would wait on the faked timers.
    expect(screen.getByRole('alert').textContent).toBe(
      'Sparade inställningar kunde inte läsas: Lagringen svarade inte på 10 sekunder',
    );
    // Nothing could be read, so the default settings are used: the default server and no username.
    expect(screen.getByText('Inloggning mot https://trovholm.example som (ingen)')).toBeTruthy();
  });
});
