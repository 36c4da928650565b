/*
 * Runs the app's own ApiService against a demo server while the server's handle switches faults
 * on, and checks what the caller notices. Each test gets a new server, folder and logged-in
 * client, so a fault left on cannot reach the next test. The usual course is to set a fault, make
 * calls that suffer from it, and then check that normal service is back or that other parts were
 * untouched.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../src/lib/app_error';
import { MemorySecureStore } from '../src/platform/fake/memory_secure_store';
import { NodeFileStore } from '../src/platform/node/node_file_store';
import { ApiService } from '../src/services/api_service';
import { SessionService } from '../src/services/session_service';
import { startDemoServer, type DemoServer } from './demo_server';

// The faults that browser journeys switch on through the handle, seen from the outside.

let server: DemoServer;
let root: string;
let api: ApiService;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'trovholm-faults-'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>Trovholm</title>');
  server = await startDemoServer({ port: 0, appDir: root });
  api = new ApiService(
    server.url,
    new SessionService(new MemorySecureStore()),
    new NodeFileStore(root),
  );
  await api.login('medlem', 'medlem-demo-2025');
});

afterEach(async () => {
  await server.stop();
  await rm(root, { recursive: true, force: true });
});

describe('the demo server’s faults', () => {
  it('drops the API and its health probe while unreachable, keeps the app and recovery channel, and comes back on the same address', async () => {
    server.handle.setApiUnreachable(true);
    await expect(fetch(`${server.url}/health`)).rejects.toThrow();
    // A lost connection has to stay distinguishable from an AppError, so the test pins down what
    // the error is not.
    await expect(api.listFinds(3)).rejects.not.toBeInstanceOf(AppError);
    // No such file exists in the folder; the path is a client-side route, which shows that the
    // app's pages still load.
    expect((await fetch(`${server.url}/finds/any`)).status).toBe(200);
    expect(await (await fetch(`${server.url}/recovery/health`)).json()).toMatchObject({
      ok: true,
      main_api: false,
    });

    // The same api object is used again, with the address it was given at the start, so a server
    // that came back on another port would fail here.
    server.handle.setApiUnreachable(false);
    expect(await api.healthCheck()).toBe(true);
    expect((await api.listFinds(3)).length).toBeGreaterThan(0);
  });

  it.each([
    ['a registered route', 'GET /api/finds/:publicId'],
    ['a concrete path', '/api/finds/f_demo01'],
  ])(
    'answers the next requests of %s with the given failure, then normally again',
    async (_name, route) => {
      // The count is 2: the two calls in the loop use it up, and the third must succeed.
      server.handle.failNext(route, 2, 503, { detail: 'Servern startar om.' });
      for (let i = 0; i < 2; i++) {
        await expect(api.getFind('f_demo01')).rejects.toThrow('Servern startar om.');
      }
      expect((await api.getFind('f_demo01')).publicId).toBe('f_demo01');
      expect((await api.getFind('f_demo03')).publicId).toBe('f_demo03');
    },
  );

  it('cuts the connection during an upload and stores nothing; the next upload goes through', async () => {
    const file = path.join(root, 'photo.jpg');
    // 300,000 bytes is well beyond the cut at 64 × 1024 = 65,536, so the connection breaks in the
    // middle of the upload.
    await writeFile(file, Buffer.alloc(300_000, 0xab));
    server.handle.cutNextUpload(64 * 1024);

    // Turns the rejection into a value so that two checks can look at the same error; an upload
    // that succeeded would give undefined and fail the first.
    const failure = await api.uploadImage('f_demo03', file, { triggerQuick: false }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AppError);
    // A function, because the count has to be read afresh: 2 after the cut upload, 3 after the
    // complete one.
    const imageCount = () =>
      server.handle.findsOf('medlem').find((find) => find.publicId === 'f_demo03')?.imageCount;
    expect(imageCount()).toBe(2);
    expect(server.handle.uploads().at(-1)).toMatchObject({ publicId: 'f_demo03', outcome: 'cut' });

    await api.uploadImage('f_demo03', file, { triggerQuick: false });
    expect(imageCount()).toBe(3);
  });

  it('reports health and the recovery channel as down', async () => {
    server.handle.setHealthDown(true);
    server.handle.setRecoveryDown(true);
    expect(await api.healthCheck()).toBe(false);
    await expect(api.recoveryStatus()).rejects.toThrow('Återställningskanalen svarar inte (503)');
    // An ordinary API call still works, so the two faults touch only their own probes.
    expect((await api.me()).username).toBe('medlem');
  });

  it('sends the APK without a content length on request, with the bytes the latest-build record announces', async () => {
    const latest = (await (
      await fetch(`${server.url}/api/trovholm/android/latest`)
    ).json()) as Record<string, string | number>;
    const download = async () => {
      const response = await fetch(`${server.url}${latest.download_url}`);
      const bytes = Buffer.from(await response.arrayBuffer());
      return { length: response.headers.get('content-length'), bytes };
    };

    // The normal download comes first, as a baseline taken before the fault is switched on.
    const normal = await download();
    expect(normal.length).toBe(String(latest.size_bytes));
    server.handle.setApkWithoutContentLength(true);
    const chunked = await download();
    expect(chunked.length).toBeNull();
    const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    // Without a length, a truncated download could go unnoticed; matching the announced hash
    // proves that all bytes arrived.
    expect(digest(chunked.bytes)).toBe(latest.sha256);
    expect(digest(normal.bytes)).toBe(latest.sha256);
  });
});
