/*
 * Starts one demo server on a temporary app folder, logs a member in, then sends real requests
 * with fetch and compares status, headers and body. The server, the folder and the token are
 * shared by the tests and set once in beforeAll. Refusals run from a table in which each row
 * describes a request and the answer it must get; CORS preflights and the static files of the app
 * have smaller tables of their own.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './demo_server';

// What crosses the wire for refusals, CORS and the served app, checked with plain HTTP.

let server: DemoServer;
let root: string;
let member: string;

// The order matters: the app files are in place before the server starts on their folder, and the
// login needs the running server.
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'trovholm-http-'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>Trovholm-appen</title>');
  await writeFile(path.join(root, 'app.js'), 'console.log("app")');
  await writeFile(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  await writeFile(path.join(root, 'manifest.webmanifest'), '{"name":"Trovholmet"}');
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `server.url`. The upload limit is low so that a small body can exceed it.
  server = await startDemoServer({ port: 0, appDir: root, uploadLimitBytes: 10_000 });
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'medlem', password: 'medlem-demo-2025' }),
  });
  member = String(((await login.json()) as Record<string, unknown>).access_token);
});

// The server stops before its folder is deleted, so it is not left serving files that are gone.
afterAll(async () => {
  await server.stop();
  await rm(root, { recursive: true, force: true });
});

/**
 * The bytes are all 1 and make no real picture; the case that uses this depends on the size alone.
 */
function upload(bytes: number): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes).fill(1)]), 'photo.jpg');
  return form;
}

describe('refusals', () => {
  const json = { 'content-type': 'application/json' };
  // `auth` falls back to the member's token. `body` is a function, so it is built when its case
  // runs. A row without `detail` that is not HTML asks only that the answer's detail is a list.
  const cases: {
    name: string;
    method?: string;
    path: string;
    auth?: 'member' | 'none' | 'bogus';
    headers?: Record<string, string>;
    body?: () => string | FormData;
    status: number;
    detail?: unknown;
    html?: boolean;
  }[] = [
    {
      name: 'no token',
      path: '/api/finds?owner_id=3',
      auth: 'none',
      status: 401,
      detail: 'Inloggning krävs.',
    },
    {
      name: 'an unknown token',
      path: '/api/auth/me',
      auth: 'bogus',
      status: 401,
      detail: 'Inloggningen är ogiltig eller har gått ut.',
    },
    {
      name: 'an unknown find',
      path: '/api/finds/f_nothing',
      status: 404,
      detail: 'Fyndet finns inte.',
    },
    {
      name: 'another user’s find',
      path: '/api/finds/f_agare01/images',
      status: 404,
      detail: 'Fyndet finns inte.',
    },
    {
      name: 'another user’s find list',
      path: '/api/finds?owner_id=1',
      status: 403,
      detail: 'Du kan bara läsa dina egna fynd.',
    },
    {
      name: 'a member on an admin endpoint',
      path: '/api/admin/users',
      status: 403,
      detail: 'Kräver administratörsbehörighet.',
    },
    {
      name: 'a body that is not JSON',
      method: 'POST',
      path: '/api/finds',
      headers: json,
      body: () => '{"owner_id": 3,',
      status: 422,
      detail: [{ loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' }],
    },
    {
      name: 'a missing key and a wrong type',
      method: 'POST',
      path: '/api/finds',
      headers: json,
      // `owner_id` is text instead of a number and `kind` is absent. Both issues must come back in
      // one answer and in this order, since toEqual compares lists by position.
      body: () => JSON.stringify({ owner_id: '3' }),
      status: 422,
      detail: [
        { loc: ['body', 'owner_id'], msg: 'Input should be a valid integer', type: 'int_type' },
        { loc: ['body', 'kind'], msg: 'Field required', type: 'missing' },
      ],
    },
    {
      name: 'an upload without its file part',
      method: 'POST',
      path: '/api/finds/f_demo01/images',
      // An empty form is still sent as multipart, so the refusal is about the absent part and not
      // about the content type.
      body: () => new FormData(),
      status: 422,
    },
    {
      name: 'an upload over the size limit',
      method: 'POST',
      path: '/api/finds/f_demo01/images',
      // 20,000 bytes against the limit of 10,000 set in beforeAll.
      body: () => upload(20_000),
      status: 413,
      html: true,
    },
    { name: 'a draft id that is no number', path: '/api/sales/abc', status: 422 },
    { name: 'an unknown API path', path: '/api/nothing/here', status: 404, detail: 'Not Found' },
  ];

  it.each(cases)(
    '$name → $status',
    async ({ method, path: target, auth = 'member', headers = {}, body, status, detail, html }) => {
      // Built inside the test because the table is read before beforeAll runs, when `member` has
      // no value yet.
      const tokens: Record<string, Record<string, string>> = {
        member: { authorization: `Bearer ${member}` },
        bogus: { authorization: 'Bearer nope' },
        none: {},
      };
      // For a form no content type is given, so that fetch can add its own with the multipart
      // boundary.
      const response = await fetch(`${server.url}${target}`, {
        method: method ?? 'GET',
        headers: { ...tokens[auth], ...headers },
        body: body?.(),
      });
      expect(response.status).toBe(status);
      const text = await response.text();
      // The 413 answer is a page, so the test has to end before JSON.parse.
      if (html) {
        expect(response.headers.get('content-type')).toMatch(/^text\/html/);
        expect(text).toContain('413 Request Entity Too Large');
        return;
      }
      const answer = JSON.parse(text) as { detail: unknown };
      if (detail !== undefined) expect(answer.detail).toEqual(detail);
      else expect(Array.isArray(answer.detail)).toBe(true);
      if (status === 401) expect(response.headers.get('www-authenticate')).toBe('Bearer');
    },
  );
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['https://localhost', true],
    ['https://elsewhere.example', false],
  ])('answers a preflight from %s: %s', async (origin, allowed) => {
    // A browser would send this preflight by itself; here its headers are written out by hand.
    const response = await fetch(`${server.url}/api/finds?owner_id=3`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // `get` returns null for an absent header, so a foreign origin must get no such header at all.
    // Its status is left open.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
    }
  });
});

describe('the served app', () => {
  // The folder has no file for /finds/f_demo01. It is a path inside the app, so the server must
  // answer with index.html, recognised here by its title.
  it.each([
    ['/', 'Trovholm-appen'],
    ['/finds/f_demo01', 'Trovholm-appen'],
    ['/app.js', 'console.log("app")'],
  ])('serves %s from the built app', async (target, content) => {
    const response = await fetch(`${server.url}${target}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(content);
  });

  // A phone sees a new build only if it asks for the worker and the manifest again every time.
  it.each([
    ['/sw.js', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves %s as %s, checked before each use', async (target, type) => {
    const response = await fetch(`${server.url}${target}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // An exact match: an added directive such as max-age would fail here.
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });
});
