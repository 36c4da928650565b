/*
 * Renders the settings screen against a local HTTP server and checks the credit line, the
 * role-dependent rows and the fallback for a refused profile. A test sets `credit` or `meStatus`
 * first, then calls `show`, which starts the server, stores a login and waits until the server is
 * reported as reachable.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { json, RecordingServer } from '../services/testing/recording_server';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { ApiService } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { AppSettingsScreen } from './settings_screen';
import { renderScreen } from './testing/render_screen';

/** Several real requests lie behind each step; a loaded machine needs more than a second. */
const slow = { timeout: 5000 };
let server: RecordingServer;
/**
 * Typed as unknown because malformed answers are sent as well.
 */
let credit: unknown;
let meStatus: number;

beforeEach(() => {
  installTestPlatform();
  credit = {};
  meStatus = 200;
});

afterEach(async () => {
  // The server is started in `show`, so a test has to call `show` before this runs.
  await server.close();
});

async function show(role: string) {
  server = await RecordingServer.start((r) => {
    if (r.path === '/health') return json({});
    if (r.path === '/api/auth/me') {
      return json({ id: 4, username: 'bo', display_name: 'Bo Berg', role }, meStatus);
    }
    if (r.path === '/api/ai/me') return json(credit);
    return undefined;
  });
  const session = new SessionService(new MemorySecureStore());
  await session.saveTokens('access-1', 'refresh-1');
  // The stored name and role differ from the profile's "bo", so the text on the screen tells which
  // source was used.
  renderScreen(
    <AppSettingsScreen
      api={new ApiService(server.url, session)}
      settings={{ serverUrl: server.url, username: 'bo.gammal', role: 'member' }}
    />,
  );
  // Case matters in this match: "Inte nåbar" does not end the wait.
  await screen.findByText(/Nåbar/, {}, slow);
}

// A missing amount counts as 0, and the string 'true' does not count as a limit.
it.each<[unknown, string]>([
  [{ limited: true, remaining_sek: 12.5 }, '12.50 kr kvar'],
  [{ limited: true }, '0.00 kr kvar'],
  [{ limited: 'true', remaining_sek: 3 }, 'Ingen personlig gräns · hushållsbudgeten gäller'],
  [{}, 'Ingen personlig gräns · hushållsbudgeten gäller'],
])('writes the credit %j as %j', async (answer, line) => {
  credit = answer;
  await show('member');
  await screen.findByText(line, {}, slow);
});

it.each([
  ['owner', 'Ägare', 'Se förbrukning och ändra månadsgräns'],
  ['admin', 'Admin', 'Se AI-förbrukning och månadsgräns'],
])('shows the %s the profile and the admin rows', async (role, label, budgetLine) => {
  await show(role);
  await screen.findByText(`@bo · ${label}`, {}, slow);
  expect(screen.getByText('Bo Berg')).toBeTruthy();
  expect(screen.getByText('Användare')).toBeTruthy();
  expect(screen.getByText(budgetLine)).toBeTruthy();
});

it('falls back to the stored names and role, without admin rows, when the profile is refused', async () => {
  // The refused reply still carries the role "owner" in its body, which must not open the admin
  // rows.
  meStatus = 403;
  await show('owner');
  await waitFor(() => expect(screen.getByText('@bo.gammal · Medlem')).toBeTruthy(), slow);
  expect(screen.getByText('bo.gammal')).toBeTruthy();
  expect(screen.queryByText('Användare')).toBeNull();
  expect(screen.queryByText('AI & kostnad')).toBeNull();
});
