// The web file store in a real Chromium: the Origin Private File System only exists in a browser.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import type { FileStore } from '../src/platform/ports';
import type { LocalQueueService } from '../src/services/local_queue_service';

const repoRoot = path.resolve(import.meta.dirname, '..');
const hashesDir = path.join(repoRoot, 'node_modules', '@noble', 'hashes');
const hashesPrefix = '/node_modules/@noble/hashes/';

/** Serves a page holding an OpfsFileStore, and the app's own modules under /src compiled from TypeScript. */
async function serveModules(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // createServer does not wait for the promise of its callback, so the handler catches its own
    // rejections. A readFile that fails because no such source exists thus becomes a 404 and not
    // an unhandled rejection that would stop the run.
    void (async () => {
      const url = req.url ?? '/';
      if (url.startsWith(hashesPrefix)) {
        // The one package these modules import, mapped below; its files are plain ES modules.
        const file = path.join(hashesDir, path.normalize(url.slice(hashesPrefix.length)));
        // path.join has collapsed any ".." segments by now, so the prefix is compared with the
        // resolved path. The throw ends in the catch below.
        if (!file.startsWith(hashesDir)) throw new Error('outside the package');
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end(await readFile(file, 'utf8'));
        return;
      }
      if (!url.startsWith('/src/')) {
        res.writeHead(200, { 'content-type': 'text/html' });
        // Addresses outside /src/ and the package prefix get this page, "/" among them. The import
        // map has to come before the module script, since bare specifiers are resolved through it.
        // Both globals are set in one uninterrupted script run, so waiting for window.files covers
        // window.queue too. The queue gets an empty object as its first argument and shares the
        // page's file store.
        res.end(
          '<!doctype html><title>files</title>' +
            `<script type="importmap">{"imports":{"@noble/hashes/":"${hashesPrefix}"}}</script>` +
            '<script type="module">' +
            "import { OpfsFileStore } from '/src/platform/web/opfs_file_store.js';" +
            "import { LocalQueueService } from '/src/services/local_queue_service.js';" +
            'window.files = new OpfsFileStore();' +
            'window.queue = new LocalQueueService({}, window.files);</script>',
        );
        return;
      }
      // Maps the requested name to its source: /src/platform/web/opfs_file_store.js becomes
      // src/platform/web/opfs_file_store.ts under the repository root. A name without .js just
      // gets .ts appended.
      const file = path.join(repoRoot, `${path.normalize(url).replace(/\.js$/, '')}.ts`);
      if (!file.startsWith(path.join(repoRoot, 'src'))) {
        res.writeHead(404).end();
        return;
      }
      const source = await readFile(file, 'utf8');
      // Each file is stripped of its types on its own, with no type check. Import statements stay
      // in the output as ES module imports, so the browser asks this server for each imported
      // module in a request of its own.
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      });
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(outputText);
    })().catch(() => res.writeHead(404).end());
  });
  // Port 0 lets the system choose a free port, which can be read from address() only after
  // listening has begun. Browsers count the loopback address as a secure context, and the Origin
  // Private File System needs one even over plain http.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

declare global {
  interface Window {
    files: FileStore;
    queue: LocalQueueService;
    persistAsked: number;
  }
}

const chromiumPath = findChromium().path;
let browser: Browser;
let page: Page;
let served: { server: Server; url: string };

beforeAll(async () => {
  if (!chromiumPath) return;
  served = await serveModules();
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu'],
  });
  page = await browser.newPage();
  // An init script runs before the page's own scripts on every navigation. The wrapper is
  // therefore in place before the store is constructed, and the counter starts from 0 again after
  // a reload.
  await page.addInitScript(() => {
    window.persistAsked = 0;
    // Browser methods check their receiver, so calling the saved function without bind would
    // throw.
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      window.persistAsked++;
      return persist();
    };
  });
  await page.goto(served.url);
  await page.waitForFunction(() => window.files !== undefined);
});

afterAll(async () => {
  // The browser goes first because server.close calls back only when the open connections have
  // ended.
  await browser?.close();
  await new Promise((resolve) => served?.server.close(resolve));
});

describe.skipIf(!chromiumPath)('OpfsFileStore in Chromium', () => {
  it('writes, copies, reads back and hashes whole files under the documents folder', async () => {
    // The same bytes are made on both sides rather than sent into the page.
    const length = 2 * 1024 * 1024 + 3;
    // The length is 2097155, three bytes past a whole 2 MiB, so the content does not end on a
    // round block boundary. The values run 0, 31, 62 and so on, wrapping at 256: index 9 gives 279
    // % 256 = 23.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31) % 256);
    const seen = await page.evaluate(async (length) => {
      const data = Uint8Array.from({ length }, (_, i) => (i * 31) % 256);
      const files = window.files;
      const dir = `${await files.documentsDir()}/trovholm/pending_images`;
      await files.makeDirectory(dir);
      // Creating a directory that already exists has to succeed; a rejection here would fail the
      // whole evaluate call.
      await files.makeDirectory(dir);
      const source = `${await files.temporaryDir()}/shot.jpg`;
      await files.makeDirectory(await files.temporaryDir());
      await files.write(source, data);
      await files.copy(source, `${dir}/copy.jpg`);
      const copy = await files.readBlob(`${dir}/copy.jpg`);
      // every() walks only the bytes of the copy, so a truncated copy would still compare as the
      // same. The size is returned beside it to catch that.
      return {
        dir,
        size: copy.size,
        same: new Uint8Array(await copy.arrayBuffer()).every((b, i) => b === data[i]),
        sha: await files.sha256(`${dir}/copy.jpg`),
        listed: await files.list(dir),
        sourceKept: await files.exists(source),
        persistAsked: window.persistAsked,
      };
    }, length);

    // The hash is computed a second time by Node, independently of the page. The listing must hold
    // the copy alone, with no partial file beside it, and persistence must have been requested
    // once although two files were stored.
    expect(seen).toEqual({
      dir: '/documents/trovholm/pending_images',
      size: bytes.length,
      same: true,
      sha: createHash('sha256').update(bytes).digest('hex'),
      listed: ['copy.jpg'],
      sourceKept: true,
      persistAsked: 1,
    });
  });

  it('leaves nothing behind after a failed copy and treats missing files as absent', async () => {
    const seen = await page.evaluate(async () => {
      const files = window.files;
      const dir = '/documents/failing';
      await files.makeDirectory(dir);
      // Both outcomes are turned into strings so that evaluate can return them; "no failure"
      // cannot match the expected message.
      const failure = await files.copy('/tmp/never-taken.jpg', `${dir}/copy.jpg`).then(
        () => 'no failure',
        (e: Error) => e.message,
      );
      await files.delete(`${dir}/missing.jpg`);
      return {
        failure,
        listed: await files.list(dir),
        exists: await files.exists(`${dir}/copy.jpg`),
        nowhere: await files.list('/documents/nowhere'),
        outside: await files.exists('/elsewhere/x').then(
          () => 'accepted',
          (e: Error) => e.message,
        ),
      };
    });

    // A missing directory lists as empty, but a path under an unknown root is rejected, even by
    // exists, which otherwise answers false for an absent file.
    expect(seen).toEqual({
      failure: expect.stringMatching(
        /^Filen \/tmp\/never-taken\.jpg kunde inte kopieras/,
      ) as string,
      listed: [],
      exists: false,
      nowhere: [],
      outside: 'Ogiltig filsökväg: /elsewhere/x',
    });
  });

  it('keeps the final name free until a write is whole, even when the page dies mid-write', async () => {
    const dir = '/documents/killed';
    await page.evaluate(async (dir) => {
      await window.files.makeDirectory(dir);
      // The write is deliberately not awaited. At 256 << 20 = 268435456 bytes it should still be
      // running when the loop below first sees a file, and evaluate then returns in the middle of
      // it.
      void window.files.write(`${dir}/big.jpg`, new Blob([new Uint8Array(256 << 20)]));
      // Dies as soon as the write has begun: its first file exists.
      while ((await window.files.list(dir)).length === 0)
        await new Promise((r) => setTimeout(r, 1));
    }, dir);
    // Reloading destroys the script context and the write with it, while the stored files stay
    // with the origin.
    await page.reload();
    await page.waitForFunction(() => window.files !== undefined);

    const seen = await page.evaluate(async (dir) => {
      // Listed before the writes below, so it holds only what the interrupted write left.
      const left = await window.files.list(dir);
      await window.files.write(`${dir}/twice.jpg`, new Uint8Array([1]));
      await window.files.write(`${dir}/twice.jpg`, new Uint8Array([2, 2]));
      return {
        big: await window.files.exists(`${dir}/big.jpg`),
        partials: left.filter((name) => /^\.big\.jpg\..+\.part$/.test(name)).length,
        twice: [
          ...new Uint8Array(await (await window.files.readBlob(`${dir}/twice.jpg`)).arrayBuffer()),
        ],
      };
    }, dir);

    // The interrupted write leaves one file under its hidden .part name and none under the final
    // name. A second write to the same name replaces the content: [2, 2], not [1, 2, 2].
    expect(seen).toEqual({ big: false, partials: 1, twice: [2, 2] });
  });

  it('says in Swedish that the phone is full when a photo does not fit', async () => {
    // A storage of its own: the files the other tests leave are cleaned up at the browser's pace.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => window.files !== undefined);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(served.url).origin;
    const photo = '/tmp/full-test-photo.jpg';
    // Usage is measured after the photo is stored, so the quota set from it leaves the photo
    // itself within the limit.
    const usage = await page.evaluate(async (photo) => {
      await window.files.makeDirectory('/tmp');
      await window.files.write(photo, new Uint8Array(2 << 20).fill(9));
      return (await navigator.storage.estimate()).usage ?? 0;
    }, photo);
    // Leaves 262144 bytes free, an eighth of the 2 MiB that the write and the copy each need.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 256 * 1024 });
    try {
      const seen = await page.evaluate(async (photo) => {
        const failure = (e: Error) => e.message;
        return {
          written: await window.files
            .write('/tmp/large.jpg', new Uint8Array(2 << 20))
            .then(() => 'written', failure),
          copied: await window.queue.preserveImage(photo).then(() => 'kept', failure),
        };
      }, photo);
      expect(seen).toEqual({
        written: 'Telefonens lagring är full.',
        copied: 'Telefonens lagring är full – bilden kunde inte sparas.',
      });
    } finally {
      // Sending the origin without quotaSize removes the override.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await context.close();
    }
  });
});
