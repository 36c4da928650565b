/*
 * Runs the server status screen against a real local HTTP server and fake device ports, and checks
 * its rows, its diagnosis sentence and its Wake-on-LAN form. Fresh fakes are built before a test,
 * which may alter them before it calls `show`. `show` installs them as the platform, renders the
 * screen for a role and returns once the first diagnosis is there. What follows reads the settled
 * rows, the preference store or the packets recorded by the fake datagram port.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/fake/memory_preference_store';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { FakeDatagram, FakeDnsLookup } from '../platform/fake/fake_network_probes';
import { FakeConnectivity } from '../platform/fake/fake_share_and_links';
import type { ConnectivityPort } from '../platform/ports';
import { installTestPlatform } from '../platform/testing';
import { ApiService } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { json, RecordingServer } from '../services/testing/recording_server';
import { ServerStatusScreen } from './server_status_screen';
import { renderScreen } from './testing/render_screen';

/** Several real requests lie behind each step; a loaded machine needs more than a second. */
const slow = { timeout: 5000 };
let server: RecordingServer;
let preferences: MemoryPreferenceStore;
let dns: FakeDnsLookup;
let datagram: FakeDatagram;
/**
 * Read by the handler when a request arrives, so a test can change it although the server is
 * already running.
 */
let healthStatus: number;

beforeEach(async () => {
  healthStatus = 200;
  server = await RecordingServer.start((r) => {
    if (r.path === '/health') return json({ version: '2.0' }, healthStatus);
    if (r.path === '/recovery/health') return json({ ok: true, main_api: true, caddy_local: true });
    if (r.path === '/api/system/status') return json({});
    // The root path ends up here too, which gives the HTTPS row its 404.
    return { status: 404, body: '' };
  });
  preferences = new MemoryPreferenceStore();
  dns = new FakeDnsLookup({ localhost: ['127.0.0.1', '::1', '127.0.0.1'] });
  datagram = new FakeDatagram();
});

afterEach(async () => {
  await server.close();
});

/**
 * Stored preferences, DNS answers and `healthStatus` must be set before this call, because the
 * screen reads its preferences and starts its checks as soon as it is mounted.
 */
async function show(role: string, connectivity: ConnectivityPort = new FakeConnectivity()) {
  installTestPlatform({ preferences, connectivity, dnsLookup: dns, datagram });
  const session = new SessionService(new MemorySecureStore());
  await session.saveTokens('access-1', 'refresh-1');
  // "localhost" so the name goes through the lookup port.
  const serverUrl = server.url.replace('127.0.0.1', 'localhost');
  renderScreen(
    <ServerStatusScreen
      settings={{ serverUrl, role }}
      api={new ApiService(serverUrl, session)}
      role={role}
    />,
  );
  // A text beginning with "Tryck" means that no run has written a diagnosis yet. Without this wait
  // the tests would read rows that are still unfinished.
  await waitFor(
    () => expect(screen.getByTestId('diagnosis').textContent).not.toMatch(/^Tryck/),
    slow,
  );
}

/**
 * Turns a tile into [title, state, detail]. The matches come in document order, so the title has
 * to stand before the detail in the tile's markup.
 */
const rows = () =>
  screen.getAllByTestId('status-tile').map((tile) => {
    const [title, detail] = within(tile).getAllByText(/./);
    return [title?.textContent, tile.dataset.ok, detail?.textContent];
  });

describe('the checks on Android', () => {
  it('lists the distinct addresses, a 404 root as a green HTTPS row, and stores the last success', async () => {
    await show('member');
    expect(rows()).toEqual([
      ['Telefonens nätverk', 'yes', 'Aktiv anslutning: wifi'],
      ['DNS · localhost', 'yes', '127.0.0.1, ::1'],
      ['HTTPS', 'yes', expect.stringMatching(/^HTTP 404 · \d+ ms$/)],
      ['Trovholm API · /health', 'yes', expect.stringMatching(/^HTTP 200 · \d+ ms · v2\.0$/)],
      ['Återställningskanal', 'yes', expect.stringMatching(/· FastAPI online · Caddy online$/)],
    ]);
    // Date and time with milliseconds, but no trailing Z or offset.
    expect(await preferences.getString('server_last_success_at')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
    );
  });

  it('blames DNS when the name does not resolve, and keeps the last success on a 503', async () => {
    // An Error in place of a list makes the lookup fail, and its message becomes the detail of the
    // DNS row.
    dns.answers = { localhost: new Error('Unable to resolve host') };
    // A 503 does not count as a successful contact, so the time stored below must survive the run.
    healthStatus = 503;
    await preferences.setString('server_last_success_at', '2024-03-01T08:09:10.000');
    await show('member');
    expect(screen.getByTestId('diagnosis').textContent).toBe(
      'Nät finns, men localhost kan inte slås upp via DNS. Det kan vara ett DNS- eller internetproblem.',
    );
    expect(rows()[1]).toEqual(['DNS · localhost', 'no', 'Unable to resolve host']);
    screen.getByText('Server offline');
    // The stored 2024-03-01T08:09:10.000 is shown with a blank for the T and without its
    // milliseconds.
    screen.getByText('Senaste lyckade kontakt: 2024-03-01 08:09:10');
  });

  // A query that fails says nothing about the network, so the row gets the third state, "unknown",
  // and the diagnosis does not blame the phone.
  it('shows a failed connectivity query on its row and goes on with the checks', async () => {
    const broken: ConnectivityPort = {
      status: () => Promise.reject(new Error('Nätverket svarar inte')),
    };
    await show('member', broken);
    expect(rows()[0]).toEqual(['Telefonens nätverk', 'unknown', 'Nätverket svarar inte']);
    expect(screen.getByTestId('diagnosis').textContent).toMatch(/^Allt ser normalt ut/);
  });

  it('blames the network only when the phone reports none', async () => {
    await show('member', new FakeConnectivity({ connected: false, connectionType: 'none' }));
    expect(screen.getByTestId('diagnosis').textContent).toBe(
      'Telefonen verkar sakna nätverksanslutning. Kontrollera Wi\u2011Fi eller mobildata.',
    );
  });
});

describe('Wake-on-LAN', () => {
  it('refuses invalid fields before waking, then saves, looks the host up and sends one packet', async () => {
    await show('admin');
    const mac = screen.getByLabelText<HTMLInputElement>('Serverns MAC-adress');
    // Five pairs, one short of a MAC address.
    fireEvent.change(mac, { target: { value: 'aa-bb-cc-dd-ee' } });
    fireEvent.click(screen.getByRole('button', { name: 'Väck Trovholm-servern' }));
    await screen.findByText('Fyll i giltig WoL-adress, port och MAC-adress först.', {}, slow);
    expect(datagram.sent).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Väck Trovholm-servern' })).toBeTruthy();

    fireEvent.change(mac, { target: { value: 'aa-bb-cc-dd-ee-ff' } });
    fireEvent.change(screen.getByLabelText('UDP-port'), { target: { value: ' 7 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Väck Trovholm-servern' }));
    await screen.findByRole('button', { name: 'Väntar på servern…' }, slow);
    await waitFor(() => expect(datagram.sent).toHaveLength(1), slow);
    // The host field was left as prefilled, with localhost. The packet goes to the first address
    // the fake lookup gives for that name.
    expect(datagram.sent[0]?.address).toBe('127.0.0.1');
    expect(datagram.sent[0]?.port).toBe(7);
    // A magic packet is six 0xFF bytes followed by the MAC address sixteen times: 6 + 16 × 6 =
    // 102.
    expect(datagram.sent[0]?.bytes).toHaveLength(102);
    // The lower-case, dashed input is rewritten in the field to the same form that is stored.
    expect(mac.value).toBe('AA:BB:CC:DD:EE:FF');
    expect(await preferences.getString('wol_mac')).toBe('AA:BB:CC:DD:EE:FF');
    expect(await preferences.getInt('wol_port')).toBe(7);
    expect(await preferences.getString('wol_host')).toBe('localhost');
  });

  it('keeps an empty stored host empty', async () => {
    await preferences.setString('wol_host', '');
    await show('owner');
    expect(screen.getByLabelText<HTMLInputElement>('WoL-adress').value).toBe('');
    expect(screen.getByRole('heading', { name: 'Serverkontroll' })).toBeTruthy();
  });
});
