/*
 * Tests the book list screen against a recording HTTP server. Each test decides the server's
 * answers, renders the screen with a signed-in API client, and then checks both the page and the
 * requests that arrived. Server and client are made anew before each test, and the server is
 * closed after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import type { ApiService } from '../services/api_service';
import { json, type RecordingServer } from '../services/testing/recording_server';
import { startSignedInApi } from '../services/testing/signed_in_api';
import { BookListsScreen } from './booklists_screen';
import { renderScreen } from './testing/render_screen';

let server: RecordingServer;
let api: ApiService;

beforeEach(async () => {
  ({ server, api } = await startSignedInApi());
  installTestPlatform();
});

afterEach(async () => {
  await server.close();
});

it.each([
  [json([]), 'Ingen boklista ännu.'],
  [json({ detail: 'Nej' }, 403), 'Kunde inte läsa boklistan: Exception: Nej'],
])('shows the state of the list: %#', async (answer, text) => {
  // The answer must be in place before rendering, because the screen reads the list as soon as it
  // is shown.
  server.enqueue(answer);
  renderScreen(<BookListsScreen api={api} userId={7} />);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(server.requests[0]?.target).toBe('/api/booklists?user_id=7');
  expect(screen.getByRole('button', { name: 'Bok' })).toBeTruthy();
});

it('adds a book with the title trimmed, a blank author as null, to the wish list unless chosen, then reads the list again', async () => {
  // Each read gets the same single book, also after the save, so the new read is recognised by the
  // number of requests and not by the list's content.
  server.handle((request) =>
    request.method === 'POST' ? json({}) : json([{ title: 'Mio, min Mio', list_type: 'owned' }]),
  );
  renderScreen(<BookListsScreen api={api} userId={7} />);
  expect(await screen.findByText('Min samling')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Bok' }));
  const dialog = await screen.findByRole('dialog');
  const save = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Spara' });
  fireEvent.change(within(dialog).getByLabelText('Titel *'), { target: { value: '   ' } });
  expect(save.disabled).toBe(true);
  fireEvent.change(within(dialog).getByLabelText('Titel *'), {
    target: { value: ' Röda rummet ' },
  });
  fireEvent.change(within(dialog).getByLabelText('Författare'), { target: { value: '  ' } });
  fireEvent.click(save);

  // Three requests: the first read, the POST, and the read that follows the save.
  await waitFor(() => expect(server.to('/api/booklists').length).toBe(3));
  // The body is compared as text, so the order of its fields counts too.
  expect(server.requests.find((r) => r.method === 'POST')?.text).toBe(
    '{"user_id":7,"title":"Röda rummet","author":null,"list_type":"wishlist"}',
  );
});
