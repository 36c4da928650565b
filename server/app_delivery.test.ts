/*
 * Starts a demo server on a temporary app folder and checks status, headers and bytes for static
 * files and API answers. beforeAll writes the folder, starts the server and logs in, leaving
 * server, root and member for the tests to share; afterAll undoes it. Requests go through get,
 * which keeps the body as received, and decoded then unpacks it by the content-encoding header, so
 * a header that does not match the bytes fails the test too.
 */
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './demo_server';

// How the app's files and large answers travel: the raw bytes and headers on the wire, read with
// plain HTTP so nothing decodes them on the way.

const HASHED = 'public, max-age=31536000, immutable';

/**
 * The filler alone is 15 × 100 = 1500 bytes, which puts the page above the 1024-byte threshold in
 * installCompression. A shorter page might travel uncompressed and break the index.html cases.
 */
const indexHtml = `<!doctype html><title>Trovholm</title>${'<!-- filler -->'.repeat(100)}`;
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `ord ${i}`))};`;
const style = `${'.row { padding: 8px; }\n'.repeat(200)}`;
/**
 * 7919 leaves 239 modulo 256, an odd step, so the bytes (0, 239, 222, ...) run through all 256
 * values before repeating. Any detour through text would corrupt them and show up in the
 * comparison.
 */
const font = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));

let server: DemoServer;
let root: string;
let member: string;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for whatever status the server sends and rejects only when the connection or the stream
 * fails, so a test has to check the status itself. Leaving out accept-encoding asks for the plain
 * form, since nothing is added to the given headers for it.
 */
function get(pathname: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${pathname}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Without end() the request is never completed and the promise would not settle.
    req.end();
  });
}

/**
 * An encoding other than br or gzip, or none, returns the body as it stands, so an unexpected
 * encoding shows up as a text mismatch.
 */
function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'trovholm-delivery-'));
  const assets = path.join(root, 'assets');
  await mkdir(assets);
  await writeFile(path.join(root, 'index.html'), indexHtml);
  // The script comes with the copies the build writes; the style sheet without, as another build might.
  await writeFile(path.join(assets, 'index-Ab12Cd34.js'), script);
  // Marked so the test can tell a stored copy from one compressed on the fly.
  await writeFile(path.join(assets, 'index-Ab12Cd34.js.br'), brotliCompressSync(`${script}//br`));
  await writeFile(path.join(assets, 'index-Ab12Cd34.js.gz'), gzipSync(`${script}//gz`));
  await writeFile(path.join(assets, 'index-Ef56Gh78.css'), style);
  await writeFile(path.join(assets, 'roboto-latin-400-normal-Ij90.woff2'), font);
  // Port 0 lets the system choose a free port, so parallel test files do not collide; the address
  // is read from server.url.
  server = await startDemoServer({ port: 0, appDir: root });
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'medlem', password: 'medlem-demo-2025' }),
  });
  member = String(((await login.json()) as Record<string, unknown>).access_token);
});

afterAll(async () => {
  // The server stops first, so it is no longer serving from the folder when that is removed.
  await server.stop();
  await rm(root, { recursive: true, force: true });
});

describe('the app files', () => {
  // An omitted accept sends no accept-encoding header, and an omitted encoding means that the
  // answer must carry no content-encoding.
  const cases: {
    name: string;
    path: string;
    accept?: string;
    encoding?: string;
    cache: string;
    body: string;
  }[] = [
    {
      name: 'a hashed script, brotli from its stored copy',
      path: '/assets/index-Ab12Cd34.js',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      cache: HASHED,
      body: `${script}//br`,
    },
    {
      name: 'a hashed script, gzip from its stored copy',
      path: '/assets/index-Ab12Cd34.js',
      accept: 'gzip',
      encoding: 'gzip',
      cache: HASHED,
      body: `${script}//gz`,
    },
    {
      name: 'a hashed script to a client that accepts no encoding',
      path: '/assets/index-Ab12Cd34.js',
      cache: HASHED,
      body: script,
    },
    {
      name: 'a hashed style sheet without stored copies, compressed on the fly',
      path: '/assets/index-Ef56Gh78.css',
      accept: 'gzip, br',
      encoding: 'br',
      cache: HASHED,
      body: style,
    },
    {
      name: 'index.html on /',
      path: '/',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      cache: 'no-cache',
      body: indexHtml,
    },
    {
      name: 'index.html by name',
      path: '/index.html',
      accept: 'gzip',
      encoding: 'gzip',
      cache: 'no-cache',
      body: indexHtml,
    },
    {
      name: 'index.html for a client-side route',
      path: '/finds/f_demo01',
      accept: 'br',
      encoding: 'br',
      cache: 'no-cache',
      body: indexHtml,
    },
  ];

  // The stored copies end in //br and //gz while the plain script has no such ending, so the body
  // comparison also proves which file was served. Where both encodings are accepted, br is
  // expected even if gzip is listed first.
  it.each(cases)('$name', async ({ path: pathname, accept, encoding, cache, body }) => {
    const answer = await get(pathname, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Vary is required on the uncompressed answer too: a shared cache could otherwise hand one
    // client's encoding to another that cannot read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(answer)).toBe(body);
  });

  it('sends a font as it is, cached for good', async () => {
    const answer = await get('/assets/roboto-latin-400-normal-Ij90.woff2', {
      'accept-encoding': 'gzip, br',
    });
    // WOFF2 data is already compressed, so packing it again would cost time and save next to
    // nothing.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(HASHED);
    expect(answer.body.equals(font)).toBe(true);
  });
});

describe('API answers', () => {
  it('compresses the finds list', async () => {
    // Fetched without accept-encoding as the yardstick for both size and content.
    const plain = await get('/api/finds?owner_id=3', { authorization: `Bearer ${member}` });
    const answer = await get('/api/finds?owner_id=3', {
      authorization: `Bearer ${member}`,
      'accept-encoding': 'gzip, deflate, br',
    });
    expect(answer.headers['content-encoding']).toBe('br');
    // Compares bytes on the wire: a plain list of 10,000 bytes would have to arrive in fewer than
    // 5,000.
    expect(answer.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString()));
  });

  it('leaves the APK download alone, so the app can show its progress', async () => {
    // Both requests go without a token. The record's download_url is a path, which get appends to
    // the server's address.
    const latest = await get('/api/trovholm/android/latest');
    const { download_url } = JSON.parse(latest.body.toString()) as { download_url: string };
    const answer = await get(download_url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // A chunked answer has no content-length; Number(undefined) is NaN, which equals no length, so
    // the check fails then as well.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });
});
