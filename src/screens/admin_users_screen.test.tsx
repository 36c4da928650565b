/*
 * Runs the user administration screen against a recording test server and a fake clipboard,
 * checking both what is shown and which requests were sent. Each test installs its own request
 * handler before rendering, because the screen reads the list as soon as it mounts. The number of
 * list reads tells whether an action loaded the list again. The amount formatter is tested
 * directly.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../platform/fake/fake_share_and_links';
import { installTestPlatform } from '../platform/testing';
import type { ApiService } from '../services/api_service';
import { json, type RecordingServer } from '../services/testing/recording_server';
import { startSignedInApi } from '../services/testing/signed_in_api';
import { AdminUsersScreen } from './admin_users_screen';
import { sek } from './admin_users/admin_user_row';
import { renderScreen } from './testing/render_screen';

let server: RecordingServer;
let api: ApiService;
let clipboard: FakeClipboard;

const owner = { id: 1, username: 'agare', display_name: 'astrid', role: 'owner', is_active: true };
const member = { id: 3, username: 'medlem', display_name: 'Maja', role: 'member', is_active: true };

// A new server, API and clipboard for each test, so recorded requests and copied text never carry
// over.
beforeEach(async () => {
  ({ server, api } = await startSignedInApi());
  clipboard = new FakeClipboard();
  installTestPlatform({ clipboard });
});

afterEach(async () => {
  await server.close();
});

// The title keeps its two blanks before the parenthesis.
const exactSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * How often the list was read: 1 is the load at mount, 2 means one reload after it.
 */
const lists = () => server.to('/api/admin/users').filter((r) => r.method === 'GET').length;

describe('rows', () => {
  it('shows the letter, names, role and state, and offers blocking only for members', async () => {
    // The member's empty display name is what produces the "?" expected below; the owner's
    // "astrid" produces the "A".
    server.handle(() => json([owner, { ...member, display_name: '' }]));
    renderScreen(<AdminUsersScreen api={api} />);
    expect(await screen.findByText('astrid  (@agare)', exactSpaces)).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Ägare · aktiv')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Åtgärder för astrid' }));
    // Comparing the whole list of entries also proves that the blocking entry is missing for the
    // owner.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Ny aktiveringskod / lösenordsbyte',
    ]);
  });

  it.each([
    [0, '0.00 kr'],
    [3.456, '3.46 kr'],
    [9.996, '10.00 kr'],
    [10, '10.0 kr'],
    [10.04, '10.0 kr'],
    [123.45, '123.5 kr'],
  ])('writes AI spending of %d as %s', (value, text) => {
    // The rows around 10 pin the switch of decimals: 9.996 still gets two, 10 gets one.
    expect(sek(value)).toBe(text);
  });

  it('blocks a member and reads the list again; a refusal is shown as a message', async () => {
    // The server's state: the first PATCH sets it, later ones are refused with 403. The PATCH
    // answer is empty, so the row can show the blocked state only through a new read of the list.
    let blocked = false;
    server.handle((request) => {
      if (request.method === 'PATCH') {
        if (blocked) return json({ detail: 'Inte tillåtet' }, 403);
        blocked = true;
        return json({});
      }
      return json([{ ...member, is_active: !blocked }]);
    });
    renderScreen(<AdminUsersScreen api={api} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Åtgärder för Maja' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Spärra konto' }));
    expect(await screen.findByText('Medlem · inte aktiverad/spärrad')).toBeTruthy();
    expect(server.requests.find((r) => r.method === 'PATCH')?.text).toBe('{"is_active":false}');
    // One read at mount and one after the block.
    expect(lists()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Åtgärder för Maja' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Återaktivera konto' }));
    // The server's `detail` text reaches the user with "Exception: " in front.
    expect(await screen.findByText('Exception: Inte tillåtet')).toBeTruthy();
  });
});

describe('new member', () => {
  it('waits for both names, sends them trimmed, shows the code and refreshes the list behind it', async () => {
    // The list answer never contains the new member, so the refresh has to be proved by counting
    // reads further down.
    server.handle((request) =>
      request.method === 'POST'
        ? json({
            activation_token: 'KOD-123',
            activation_expires_at: '2025-05-02T10:00:00Z',
            user: { display_name: 'Stina Ny' },
          })
        : json([owner]),
    );
    renderScreen(<AdminUsersScreen api={api} />);
    await screen.findByText('astrid  (@agare)', exactSpaces);
    fireEvent.click(screen.getByRole('button', { name: 'Ny användare' }));
    const form = await screen.findByRole('dialog');
    const create = within(form).getByRole('button', { name: 'Skapa' });
    fireEvent.change(within(form).getByLabelText('Användarnamn'), { target: { value: ' stina ' } });
    fireEvent.change(within(form).getByLabelText('Visningsnamn'), { target: { value: '   ' } });
    // The username is filled by now; the display name of three blanks alone keeps the button
    // disabled.
    expect((create as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(within(form).getByLabelText('Visningsnamn'), {
      target: { value: 'Stina Ny ' },
    });
    fireEvent.click(within(form).getByLabelText('Elektronikmodul'));
    fireEvent.click(create);

    expect(await screen.findByText('Aktivering för Stina Ny')).toBeTruthy();
    // The exact body pins several things at once: trimmed names, the untouched option sent as
    // false, the ticked one as true, and the role "member", which the dialog does not ask for.
    expect(server.requests.find((r) => r.method === 'POST')?.text).toBe(
      '{"username":"stina","display_name":"Stina Ny","simple_mode":false,"electronics_enabled":true,"role":"member"}',
    );
    // Waits, because the second read need not have been recorded when the code dialog appears.
    await waitFor(() => expect(lists()).toBe(2));
    expect(screen.getByText(/Giltig till: 2025-05-02T10:00:00Z/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Kopiera' }));
    expect(await screen.findByText('Aktiveringskoden kopierad')).toBeTruthy();
    // Only the bare code is copied, without the text around it in the dialog.
    expect(clipboard.text).toBe('KOD-123');
  });

  it('reports a failed copy instead of claiming it', async () => {
    // The grant carries a code but neither expiry nor user; that is enough for the copy under
    // test.
    server.handle((request) =>
      request.method === 'POST' ? json({ activation_token: 'KOD-9' }) : json([member]),
    );
    clipboard.failWith = new Error('Urklipp är inte tillgängligt här.');
    renderScreen(<AdminUsersScreen api={api} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Åtgärder för Maja' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Ny aktiveringskod / lösenordsbyte' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Kopiera' }));
    expect(
      await screen.findByText('Kunde inte kopiera koden: Urklipp är inte tillgängligt här.'),
    ).toBeTruthy();
    expect(screen.queryByText('Aktiveringskoden kopierad')).toBeNull();
    // A new code leaves the list as it was: only the read at mount is counted.
    expect(lists()).toBe(1);
  });
});
