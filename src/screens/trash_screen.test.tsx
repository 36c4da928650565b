/*
 * Drives the trash screen through its rendered buttons, menus and dialogs against a recording
 * server, then checks which DELETE requests arrived. The handler and the tests share `inTrash`: a
 * successful delete shrinks it, so the screen's next fetch shows the result. Each test starts from
 * the same three finds and a newly signed-in api.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installObjectUrls } from '../components/testing/object_urls';
import { installTestPlatform } from '../platform/testing';
import { json, type Handler } from '../services/testing/recording_server';
import { startSignedInApi, type SignedInApi } from '../services/testing/signed_in_api';
import { renderScreen } from './testing/render_screen';
import { TrashScreen } from './trash_screen';

installObjectUrls();

const trashed = (id: string, title: string) => ({
  public_id: id,
  kind: 'second_hand',
  status: 'analyzed',
  title,
  deleted_at: '2024-03-07T13:05:09Z',
});

let signedIn: SignedInApi;
/**
 * Reassigned rather than mutated, and refilled before each test, so deletes in one test do not
 * reach the next.
 */
let inTrash: ReturnType<typeof trashed>[];

/** The trash: deleting the workshop's find is refused, every other delete empties its entry. */
const household: Handler = (r) => {
  if (r.method === 'GET' && r.path === '/api/finds/trash') return json(inTrash);
  // Yields the id between the slashes, for instance "c" from /api/finds/c/permanent, and undefined
  // for any path of another shape.
  const deleted = /^\/api\/finds\/([^/]+)\/permanent$/.exec(r.path)?.[1];
  if (r.method === 'DELETE' && deleted) {
    // Returns before the filter, so the refused find stays listed and is still there when the
    // screen reads the trash again.
    if (deleted === 'hyvel') return json({ detail: 'Används i Hyvelbo' }, 409);
    inTrash = inTrash.filter((f) => f.public_id !== deleted);
    return json({ ok: true });
  }
  if (r.path.endsWith('/thumbnail')) return { status: 404, body: '' };
  return undefined;
};

beforeEach(async () => {
  installTestPlatform();
  inTrash = [trashed('a', 'Lampa'), trashed('hyvel', 'Radio'), trashed('c', 'Vas')];
  signedIn = await startSignedInApi();
  signedIn.server.handle(household);
});

afterEach(() => signedIn.server.close());

const deletes = () => signedIn.server.requests.filter((r) => r.method === 'DELETE');

it('empties the trash once however often the button is pressed, and counts the refusal', async () => {
  renderScreen(<TrashScreen api={signedIn.api} />);
  const empty = await screen.findByRole('button', { name: 'Töm papperskorgen' });
  fireEvent.click(empty);
  // The second click comes before the dialog has been awaited; it must neither open a second
  // dialog nor queue a second round of deletes.
  fireEvent.click(empty);
  const dialog = await screen.findByRole('dialog', { name: 'Töm papperskorgen?' });
  expect(screen.getAllByRole('dialog')).toHaveLength(1);
  fireEvent.click(within(dialog).getByRole('button', { name: 'Töm' }));

  await screen.findByText('1 fynd kunde inte raderas, t.ex. på grund av hyvelboskoppling.');
  // The order matters too: finds are deleted one at a time as listed, and the refusal of the
  // second does not keep the third from being sent.
  expect(deletes().map((r) => r.path)).toEqual([
    '/api/finds/a/permanent',
    '/api/finds/hyvel/permanent',
    '/api/finds/c/permanent',
  ]);
  // Three finds less two successful deletes leaves one card, once the refetch has replaced the
  // list.
  await waitFor(() => expect(screen.getAllByTestId('trash-card')).toHaveLength(1));
  expect(screen.getByText('Radio')).toBeTruthy();
});

it('sends nothing when the permanent delete is cancelled, and keeps the line breaks of its question', async () => {
  renderScreen(<TrashScreen api={signedIn.api} />);
  const menus = await screen.findAllByRole('button', { name: 'Visa meny' });
  // The first menu belongs to "Lampa", the first find in the list, which the dialog text below
  // must name.
  fireEvent.click(menus[0] as HTMLElement);
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Radera permanent' }));
  const dialog = await screen.findByRole('dialog', { name: 'Radera permanent?' });
  // The text query collapses whitespace when matching, so the raw `textContent` is compared to
  // prove that both line breaks survive.
  expect(within(dialog).getByText(/^Lampa/).textContent).toBe(
    'Lampa\n\nBilder och analyser tas bort från servern. Detta går inte att ångra.',
  );
  fireEvent.click(within(dialog).getByRole('button', { name: 'Avbryt' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Checked only after the dialog has gone, when the cancelled answer has been given.
  expect(deletes()).toHaveLength(0);
});
