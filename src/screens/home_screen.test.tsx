/*
 * Tests the whole home screen against a local recording server, with in-memory preferences and a
 * temporary folder for files. Each test sets the answers and the stored queue, renders the screen,
 * and then checks both the visible text and the requests the server has recorded. Those request
 * counts show whether a refresh or a sync really ran, also where the screen looks the same before
 * and after. The tick tests fake the interval functions and move time forward themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installObjectUrls } from '../components/testing/object_urls';
import { MemoryPreferenceStore } from '../platform/fake/memory_preference_store';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { NodeFileStore } from '../platform/node/node_file_store';
import { installTestPlatform } from '../platform/testing';
import { LocalQueueService } from '../services/local_queue_service';
import type { AppSettings } from '../services/settings_service';
import { json, RecordingServer, type Handler } from '../services/testing/recording_server';
import { HomeScreen, TICK_MS } from './home_screen';
import { queueEntry, seedQueue } from './testing/queue_entries';
import { renderScreen } from './testing/render_screen';

installObjectUrls();

/**
 * The number is padded to two digits, so find(3) has the id F03. Fields in `extra` are spread last
 * and win over the defaults.
 */
const find = (n: number, extra: Record<string, unknown> = {}) => ({
  public_id: `F${String(n).padStart(2, '0')}`,
  kind: 'auto',
  status: 'new',
  ...extra,
});

/**
 * The handler reads these three on every request, so a test can change the server's answers while
 * the screen is up.
 */
let finds: unknown[];
let healthStatus: number;
let listStatus: number;
/** The household server: up, with `finds` for user 7, and a thumbnail for each. */
const household: Handler = (r) => {
  if (r.path === '/health') return json({}, healthStatus);
  if (r.method === 'GET' && r.path === '/api/finds') {
    return listStatus === 200 ? json(finds) : json({ detail: 'nej' }, listStatus);
  }
  if (r.path.endsWith('/thumbnail')) return { status: 404, body: '' };
  return undefined;
};

let server: RecordingServer;
let preferences: MemoryPreferenceStore;
let folder: string;

beforeEach(async () => {
  finds = [];
  healthStatus = 200;
  listStatus = 200;
  server = await RecordingServer.start(household);
  preferences = new MemoryPreferenceStore();
  const secureStore = new MemorySecureStore();
  secureStore.entries.set('auth_refresh_token', 'refresh-1');
  // A fresh folder per test, so photos written by one are not there for the next.
  folder = mkdtempSync(path.join(tmpdir(), 'home-'));
  installTestPlatform({ preferences, secureStore, files: new NodeFileStore(folder) });
});

afterEach(async () => {
  // Brings the real interval back even when a tick test failed halfway; otherwise the tests after
  // it would inherit the fake one.
  vi.useRealTimers();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Logs in as user 7, the id the first test expects in the list request. Single settings can be
 * overridden.
 */
function show(settings: Partial<AppSettings> = {}) {
  renderScreen(
    <HomeScreen
      settings={{
        serverUrl: server.url,
        userId: 7,
        username: 'anna',
        displayName: 'Anna Ek',
        role: 'member',
        ...settings,
      }}
    />,
  );
}

/**
 * Polls with real timeouts: Testing Library's waitFor polls with setInterval, which the tick tests
 * fake, and a condition on the server's record changes nothing in the DOM.
 */
async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The deadline is looked at only after a failed check, so the check runs at least once and
      // the test fails with its last real assertion error, not with a bare timeout.
      if (Date.now() > until) throw error;
      // Waiting inside act lets React apply the updates that arrive during the 20 ms pause before
      // the next check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}

/**
 * Throws while the list is not on screen, which includes the empty case, where a text stands in
 * its place; waitFor takes the throw as "not yet".
 */
const listedFinds = () =>
  within(screen.getByRole('list', { name: 'Senaste fynd' })).getAllByRole('listitem');

describe('home data', () => {
  it('shows a reachable server, the queue count and the first 20 finds in server order', async () => {
    // Two finds written out plus 23 generated ones, F03 to F25, make 25. That is five more than
    // the screen lists, so the last one shown must be F20.
    finds = [
      find(1),
      find(2, {
        verdict: 'buy',
        title: 'Lampa',
        quick_summary: 'Fin mässing',
        asking_price: 149.5,
      }),
      ...Array.from({ length: 23 }, (_, i) => find(i + 3, { verdict: 'harvest_parts' })),
    ];
    // One of the two entries is not ready to sync, yet the count below is 2: the row counts
    // waiting captures of either kind.
    await seedQueue(preferences, [queueEntry(), queueEntry({ ready_to_sync: false })]);
    show();

    await waitFor(() => expect(listedFinds()).toHaveLength(20));
    expect(screen.getByText('Server')).toBeTruthy();
    expect(screen.getByTestId('server-dot').dataset.online).toBe('yes');
    expect(screen.getByText('Uppladdningskö: 2')).toBeTruthy();
    expect(screen.getByText('Servern är nåbar')).toBeTruthy();
    const [first, second, third] = listedFinds();
    expect(first?.textContent).toBe('VÄNTAR · F01Status: new');
    expect(second?.textContent).toBe('KÖP · LampaFin mässing150 kr');
    expect(third?.textContent).toContain('PLOCKA DELAR · F03');
    expect(listedFinds().at(-1)?.textContent).toContain('F20');
    expect(server.to('/api/finds').map((r) => r.query)).toEqual(['owner_id=7']);
  });

  it('says so when the server has no finds for a fresh login', async () => {
    show();
    expect(await screen.findByText('Inga serverfynd ännu.')).toBeTruthy();
    expect(screen.getByText('Uppladdningskö: 0')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('server-dot').dataset.online).toBe('yes'));
  });

  it('follows the queue between ticks: a capture or a finished upload changes the count at once', async () => {
    const waiting = queueEntry();
    await seedQueue(preferences, [waiting]);
    show();
    await screen.findByText('Uppladdningskö: 1');
    // The first refresh has ended; from here no refresh runs before the first tick.
    await waitFor(() => expect(screen.getByTestId('server-dot').dataset.online).toBe('yes'));
    const asked = server.to('/health').length;

    // A sync started by the quick capture screen removes the entry it uploaded.
    await new LocalQueueService().remove(waiting.local_id);
    await screen.findByText('Uppladdningskö: 0');
    // An unchanged number of health requests shows that the new count did not come from a refresh.
    expect(server.to('/health').length).toBe(asked);
  });

  it.each([
    { case: 'the health probe fails', health: 503, list: 200, online: false },
    { case: 'the list fails while the server is reachable', health: 200, list: 500, online: true },
  ])('keeps the finds shown so far when $case', async ({ health, list, online }) => {
    finds = [find(1, { title: 'Vas' })];
    show();
    await waitFor(() => expect(listedFinds()).toHaveLength(1));

    healthStatus = health;
    listStatus = list;
    // The server's list is now empty, so a screen that took over the new answer, or cleared its
    // list on failure, would lose "Vas".
    finds = [];
    const asked = server.to('/health').length;
    fireEvent.click(screen.getByRole('button', { name: 'Uppdatera' }));
    // Waits until the refresh has reached the server. In the online case the text "Server" is
    // there from before, so checking it alone could pass too early.
    await waitFor(() => expect(server.to('/health').length).toBe(asked + 1));

    await waitFor(() =>
      expect(screen.getByText(online ? 'Server' : 'Server offline')).toBeTruthy(),
    );
    expect(
      screen.getByText(online ? 'Servern är nåbar' : 'Fynden ligger kvar lokalt tills servern nås'),
    ).toBeTruthy();
    expect(listedFinds()[0]?.textContent).toContain('VÄNTAR · Vas');
  });
});

describe('background tick', () => {
  it('syncs the waiting captures every 12 seconds and renews the count', async () => {
    // Only the interval functions are faked, so the setTimeout inside `eventually` keeps running
    // in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Photos sent, analysis not yet asked for: the tick's sync only has that step left.
    const photo = path.join(folder, 'documents', 'photo.jpg');
    writeFileSync(photo, 'jpeg-bytes');
    await seedQueue(preferences, [
      queueEntry({
        image_paths: [photo],
        state: 'error',
        server_public_id: 'F01',
        uploaded_image_count: 1,
        error: 'Exception: Kunde inte köa analys (502)',
      }),
    ]);
    // Answers the analysis request and leaves all others to the household handler.
    server.handle((r) =>
      r.method === 'POST' && r.path === '/api/finds/F01/analyze' ? json({}) : household(r),
    );
    show();
    expect(await screen.findByText('Uppladdningskö: 1')).toBeTruthy();

    // No upload has gone out before the first tick, so the request found below must come from the
    // tick.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(TICK_MS));
    await eventually(() => expect(screen.getByText('Uppladdningskö: 0')).toBeTruthy());
    // Exactly one POST: the entry already has its server id and its one photo counted as uploaded,
    // so neither the find nor the image is sent again.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.target)).toEqual([
      '/api/finds/F01/analyze',
    ]);
    // The local photo is deleted once its entry has left the queue.
    expect(existsSync(photo)).toBe(false);
  });

  it('never runs two ticks at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await seedQueue(preferences, [queueEntry()]);
    // The server's answer to the create request is held back until the test calls this, which
    // keeps the first tick running for as long as needed.
    let answerCreate = () => {};
    server.handle((r) =>
      r.method === 'POST' && r.path === '/api/finds'
        ? new Promise((resolve) => (answerCreate = () => resolve(json({}, 500))))
        : household(r),
    );
    show();
    expect(await screen.findByText('Uppladdningskö: 1')).toBeTruthy();

    await act(() => vi.advanceTimersByTimeAsync(TICK_MS));
    // The first load's GET and the tick's POST share this path, which makes two. The second one
    // means that the tick is now waiting for its answer.
    await eventually(() => expect(server.to('/api/finds').length).toBe(2));
    const healthChecks = server.to('/health').length;
    // Three more intervals pass while the first tick still hangs. Neither a second POST nor
    // another health probe may appear.
    await act(() => vi.advanceTimersByTimeAsync(3 * TICK_MS));
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(server.to('/health')).toHaveLength(healthChecks);

    // The 500 ends the held sync, and the tick then goes on to its refresh. One more health probe,
    // and not four, shows that the skipped ticks were not saved up.
    answerCreate();
    await eventually(() => expect(server.to('/health').length).toBe(healthChecks + 1));
  });
});

describe('navigation', () => {
  it('opens the upload queue from its row and refreshes when it closes', async () => {
    await seedQueue(preferences, [queueEntry()]);
    show();
    fireEvent.click(await screen.findByText('Uppladdningskö: 1'));
    expect(await screen.findByText('Uppladdningskö (1)')).toBeTruthy();
    // Taken while the queue screen is open, so the one extra probe expected below belongs to its
    // closing.
    const asked = server.to('/health').length;

    fireEvent.click(screen.getByRole('button', { name: 'Tillbaka' }));
    await waitFor(() => expect(screen.queryByText('Uppladdningskö (1)')).toBeNull());
    await waitFor(() => expect(server.to('/health').length).toBe(asked + 1));
  });

  it('has a side menu with the user, the server and the sales section', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Meny' }));
    const menu = within(await screen.findByRole('navigation', { name: 'Meny' }));
    expect(menu.getByText('Anna Ek')).toBeTruthy();
    expect(menu.getByText(server.url)).toBeTruthy();
    // The sales section starts folded and its rows are not in the DOM until "Sälj" is tapped.
    expect(menu.queryByText('Statistik')).toBeNull();

    fireEvent.click(menu.getByText('Sälj'));
    for (const entry of ['Säljkö', 'Aktiva', 'Sålda', 'Lager', 'Statistik']) {
      expect(menu.getByText(entry)).toBeTruthy();
    }
    // Checks only that the tap closes the menu, not what opens after it.
    fireEvent.click(menu.getByText('Statistik'));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Meny' })).toBeNull());
  });
});
