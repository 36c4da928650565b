/*
 * Tests the queue screen together with the queue, sync and API services behind it, using a
 * recording server, an in-memory preference store and a temporary folder. A test that needs
 * entries writes them to the store before it renders, then waits for the text on screen, because
 * the queue is read asynchronously. Server, store and folder are made anew before each test, so no
 * queue carries over to the next one. Progress from elsewhere is imitated by writing through a
 * second queue service while the screen is open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installObjectUrls } from '../components/testing/object_urls';
import { MemoryPreferenceStore } from '../platform/fake/memory_preference_store';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { NodeFileStore } from '../platform/node/node_file_store';
import { installTestPlatform } from '../platform/testing';
import { ApiService } from '../services/api_service';
import { LocalQueueService, QUEUE_KEY } from '../services/local_queue_service';
import { PendingFind } from '../models/pending_find';
import { SessionService } from '../services/session_service';
import { SyncService } from '../services/sync_service';
import { json, RecordingServer } from '../services/testing/recording_server';
import { QueueScreen } from './queue_screen';
import { queueEntry, seedQueue } from './testing/queue_entries';
import { renderScreen } from './testing/render_screen';

// Installed once for the whole module, before any render; only the server, store and folder are
// renewed per test.
installObjectUrls();

/**
 * Reassigned before each test, so helpers must read these when called and not keep a copy from
 * module load.
 */
let server: RecordingServer;
let preferences: MemoryPreferenceStore;
let folder: string;

beforeEach(async () => {
  server = await RecordingServer.start();
  preferences = new MemoryPreferenceStore();
  folder = mkdtempSync(path.join(tmpdir(), 'queue-'));
  // The platform gets the same store object the tests write to, so a seeded queue is what the
  // screen reads.
  installTestPlatform({ preferences, files: new NodeFileStore(folder) });
});

// `force` keeps the cleanup from failing if the folder is already gone.
afterEach(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Must run after the queue is seeded and the platform installed, since rendering starts the first
 * read. It does not wait for that read, so callers have to await what they expect to see.
 */
function show() {
  const sync = new SyncService(
    new ApiService(server.url, new SessionService(new MemorySecureStore())),
  );
  renderScreen(<QueueScreen sync={sync} />);
}

/**
 * Throws when there is no card at all. Inside waitFor that only means another try, but an empty
 * queue has to be checked by its text instead.
 */
const cards = () => screen.getAllByRole('listitem');
/**
 * Matches both labels, so the same query finds the button before, during and after a sync.
 */
const syncButton = () => screen.getByRole('button', { name: /^(Synka nu|Synkar…)$/ });

describe('entries', () => {
  it('says so when the queue is empty', async () => {
    show();
    expect(await screen.findByText('Kön är tom.')).toBeTruthy();
    expect(screen.getByText('Uppladdningskö (0)')).toBeTruthy();
  });

  it('shows each entry’s photos, kind, progress or error, and price, in queue order', async () => {
    // writeFileSync creates no folders, so `documents` must already exist once the platform is set
    // up.
    const photo = path.join(folder, 'documents', 'kept.jpg');
    // The bytes are no real picture; the test only looks for an img element, not for a decoded
    // image.
    writeFileSync(photo, 'jpeg');
    // Each row pairs a stored entry with text its card must contain. The first shows that
    // `ready_to_sync: false` wins over the state 'uploading', the second that 149.5 is shown as
    // 150 kr, and the last that an unknown state reads as waiting for sync.
    const rows = [
      {
        entry: queueEntry({
          image_paths: [photo, '/b.jpg'],
          ready_to_sync: false,
          state: 'uploading',
        }),
        text: ['2 bild(er) · Auto', 'Fotografering pågår', 'Uppladdat: 0/2'],
      },
      {
        entry: queueEntry({ kind: 'book', state: 'creating', asking_price: 149.5 }),
        text: ['1 bild(er) · book', 'Skapar fynd på servern', 'Uppladdat: 0/1', '150 kr'],
      },
      {
        entry: queueEntry({ state: 'uploading', uploaded_image_count: 1 }),
        text: ['Laddar upp bilder', 'Uppladdat: 1/1'],
      },
      { entry: queueEntry({ state: 'queueing_analysis' }), text: ['Köar analys'] },
      {
        entry: queueEntry({
          image_paths: ['/a.jpg', '/b.jpg', '/c.jpg'],
          state: 'error',
          uploaded_image_count: 1,
          error: 'Exception: Bilduppladdning misslyckades: 500 trasig',
        }),
        text: ['Fel – försöker igen senare', 'Exception: Bilduppladdning misslyckades: 500 trasig'],
        absent: 'Uppladdat',
      },
      { entry: queueEntry({ state: 'something_new' }), text: ['Väntar på synk'] },
    ];
    // Seeded in row order, which lets the loop below compare card i with row i.
    await seedQueue(
      preferences,
      rows.map((row) => row.entry),
    );
    show();

    // Once every card is there, the loop can read their text without waiting again.
    await waitFor(() => expect(cards()).toHaveLength(rows.length));
    expect(screen.getByText(`Uppladdningskö (${rows.length})`)).toBeTruthy();
    rows.forEach((row, i) => {
      const card = cards()[i]!;
      for (const text of row.text) expect(card.textContent).toContain(text);
      // The error entry has one photo uploaded out of three, yet its card must leave the progress
      // out.
      if (row.absent) expect(card.textContent).not.toContain(row.absent);
    });
    // The first entry's kept photo is drawn; the others' files are not on the phone.
    await waitFor(() => expect(cards()[0]!.querySelector('img')).not.toBeNull());
    // Photos are loaded apart from the card's text, so the placeholder for an unreadable file
    // needs a wait of its own.
    await waitFor(() =>
      expect(within(cards()[1]!).getByTitle('Bilden kunde inte visas')).toBeTruthy(),
    );
  });

  // Having no photo at all gets a different title from having a photo whose file cannot be shown.
  it('shows the image-missing square for an entry without photos', async () => {
    await seedQueue(preferences, [queueEntry({ image_paths: [] })]);
    show();
    expect(await screen.findByTitle('Ingen bild')).toBeTruthy();
  });
});

describe('Synka nu', () => {
  it('syncs the ready entries, leaves the one being photographed, and lowers the count', async () => {
    // Does nothing until the handler below replaces it, so the test must see the request arrive
    // before calling it.
    let answer = () => {};
    // Holding the answer back keeps the sync running long enough to observe the busy label and the
    // disabled button.
    server.handle((r) =>
      r.path === '/api/finds/S1/analyze'
        ? new Promise((resolve) => (answer = () => resolve(json({}))))
        : undefined,
    );
    // Photos sent already: only the analysis request is left for the ready entry.
    await seedQueue(preferences, [
      queueEntry({ server_public_id: 'S1', uploaded_image_count: 1, state: 'error' }),
      queueEntry({ ready_to_sync: false }),
    ]);
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.click(syncButton());
    await waitFor(() => expect(syncButton().textContent).toBe('Synkar…'));
    expect((syncButton() as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    answer();

    // The screen reloads the queue before it restores this label, so the count and the cards can
    // be checked right after it without further waits.
    await waitFor(() => expect(syncButton().textContent).toBe('Synka nu'));
    expect(screen.getByText('Uppladdningskö (1)')).toBeTruthy();
    expect(cards()[0]!.textContent).toContain('Fotografering pågår');
    // The exact list shows that no photo was sent again and that nothing was sent for the entry
    // still being photographed.
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual([
      'POST /api/finds/S1/analyze',
    ]);
  });

  it('records a failure in the entry and shows it after the run', async () => {
    // With a server id and its only photo already uploaded, the entry needs just the analysis
    // request, so that is the one that meets this 503.
    server.enqueue(json({ detail: 'Analysen är avstängd' }, 503));
    await seedQueue(preferences, [queueEntry({ server_public_id: 'S1', uploaded_image_count: 1 })]);
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(syncButton());

    await waitFor(() => expect(cards()[0]!.textContent).toContain('Fel – försöker igen senare'));
    expect(cards()[0]!.textContent).toContain('Exception: Analysen är avstängd');
  });
});

describe('following a sync that runs elsewhere', () => {
  it('moves the upload count photo by photo and drops the uploaded entry without a tap', async () => {
    const stored = queueEntry({ image_paths: ['/a.jpg', '/b.jpg'], server_public_id: 'S1' });
    await seedQueue(preferences, [stored]);
    show();
    // Waiting for 0/2 makes sure the first read is on screen, so the later changes can only come
    // from the writes below.
    await waitFor(() => expect(cards()[0]!.textContent).toContain('Uppladdat: 0/2'));

    // The home screen's tick writes its progress through a queue of its own.
    const tickQueue = new LocalQueueService();
    // Both writes below are copies of this first version, so each has to name the state and the
    // count together.
    const entry = PendingFind.fromJson(stored);
    await tickQueue.replace(entry.copyWith({ state: 'uploading', uploadedImageCount: 1 }));
    await waitFor(() => expect(cards()[0]!.textContent).toContain('Uppladdat: 1/2'));
    expect(cards()[0]!.textContent).toContain('Laddar upp bilder');
    await tickQueue.replace(entry.copyWith({ state: 'queueing_analysis', uploadedImageCount: 2 }));
    await waitFor(() => expect(cards()[0]!.textContent).toContain('Köar analys'));
    await tickQueue.remove(entry.localId);
    await screen.findByText('Kön är tom.');
    expect(screen.getByText('Uppladdningskö (0)')).toBeTruthy();
  });
});

describe('a queue that cannot be read as it is', () => {
  it('tells that a damaged queue was set aside, with what was saved, until acknowledged', async () => {
    const readable = queueEntry();
    // Valid JSON with one good entry and one whose `local_id` is a number, so one of the two can
    // be saved.
    await preferences.setString(QUEUE_KEY, JSON.stringify([readable, { local_id: 5 }]));
    show();

    const notice = await screen.findByText(/Den sparade uppladdningskön var skadad/);
    expect(notice.textContent).toContain('1 fynd kunde räddas och ligger kvar i kön.');
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(/Den sparade uppladdningskön/)).toBeNull());
    // Acknowledging takes away the notice only; the saved entry stays in the queue.
    expect(cards()).toHaveLength(1);
  });

  it('says when nothing could be saved from a damaged queue', async () => {
    // The text ends inside a string, so it cannot be parsed and not even one entry can be saved.
    await preferences.setString(QUEUE_KEY, '[{"local_id": "cut off');
    show();
    const notice = await screen.findByText(/Den sparade uppladdningskön var skadad/);
    expect(notice.textContent).toBe(
      'Den sparade uppladdningskön var skadad och har lagts undan orörd. Inga fynd kunde räddas ur den.',
    );
    expect(screen.getByText('Kön är tom.')).toBeTruthy();
  });

  it('explains a store that fails, and the sync button comes back', async () => {
    // Every read of this store fails, both the one on opening and those made by the sync. It has
    // to be installed before the render to take the place of the store from beforeEach.
    const failing = new MemoryPreferenceStore();
    failing.getString = () => Promise.reject(new Error('lagringen är låst'));
    installTestPlatform({ preferences: failing, files: new NodeFileStore(folder) });
    show();

    expect((await screen.findByRole('alert')).textContent).toBe(
      'Kön kunde inte läsas: lagringen är låst',
    );
    fireEvent.click(syncButton());
    // The reload after the sync fails too, but the sync's own message takes precedence. getByRole
    // also requires that only one alert is shown.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('Synkningen avbröts'),
    );
    expect(syncButton().textContent).toBe('Synka nu');
    expect((syncButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
