/*
 * Tests the Android update service at two levels: the pure version and file-name rules as tables,
 * and the whole check, download, verify and install path against a local demo server. The server
 * tests use real files in a temporary directory and an installer that records what it is handed,
 * so they can assert both what was installed and what was not. Failures are compared as the text a
 * user would see, through `failureText`.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/demo_server';
import { failureText } from '../lib/failure_text';
import { MemoryPreferenceStore } from '../platform/fake/memory_preference_store';
import { NodeAppUpdate } from '../platform/node/node_app_update';
import { NodeFileStore } from '../platform/node/node_file_store';
import { installTestPlatform } from '../platform/testing';
import {
  AndroidUpdateService,
  apkFileName,
  isNewer,
  type AndroidUpdateInfo,
} from './android_update_service';

describe('isNewer against 0.33.7+337', () => {
  it.each([
    ['0.33.7+337', false],
    ['0.33.7+338', true],
    ['0.33.7', false],
    ['0.33.10', true],
    ['1', true],
    ['0.33.6+999', false],
    ['', false],
    ['0.33.8', true],
    ['0.34', true],
    ['0.33.7.0+337', false],
    ['0.33.7+337a', false],
    ['v0.34b', true],
  ])('%s → %s', (version, newer) => {
    expect(isNewer(version)).toBe(newer);
  });
});

describe('apkFileName', () => {
  // Replacement comes before the leading-dot test: "../../etc/passwd" turns into
  // ".._.._etc_passwd", starts with a dot and gets the fallback name. In "x/../y.APK" the dots sit
  // in the middle, where they are harmless once the slashes are underscores, and the upper-case
  // ending is accepted without adding another.
  it.each([
    ['Trovholm 0.34 (1).apk', 'Trovholm_0.34__1_.apk'],
    [undefined, 'app_update.apk'],
    ['', 'app_update.apk'],
    ['..', 'app_update.apk'],
    ['.', 'app_update.apk'],
    ['.hidden.apk', 'app_update.apk'],
    ['../../etc/passwd', 'app_update.apk'],
    ['trovholm-0.34.0', 'trovholm-0.34.0.apk'],
    ['x/../y.APK', 'x_.._y.APK'],
  ])('%s → %s', (given, expected) => {
    expect(apkFileName(given)).toBe(expected);
  });
});

describe('automatic check', () => {
  beforeEach(() => {
    // The service below is given no file store or installer, so its constructor takes them from
    // the platform, which must be installed first.
    installTestPlatform();
  });
  // Months count from 0, so this is noon on 15 June, local time.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // The limit is inclusive: from noon on 14 June exactly 24 hours have passed and a check is due,
  // while from 13:00 only 23 have. An unreadable time is treated like none at all.
  it.each([
    ['nothing stored', undefined, true],
    ['not a date-time', 'igår', true],
    ['23 h ago', '2026-06-14T13:00:00.000', false],
    ['24 h ago', '2026-06-14T12:00:00.000', true],
    ['in the future', '2027-01-01T00:00:00.000', true],
  ])('%s: due = %s', async (_what, stored, due) => {
    const preferences = new MemoryPreferenceStore();
    if (stored !== undefined) preferences.seed('trovholm_android_update_last_check', stored);
    // The address is never contacted, as reading and storing the check time involves no request.
    const service = new AndroidUpdateService({
      serverUrl: 'http://127.0.0.1:1',
      preferences,
      now: () => now,
    });
    expect(await service.shouldAutomaticCheck()).toBe(due);
  });

  it('stores the local time without a zone', async () => {
    const preferences = new MemoryPreferenceStore();
    const service = new AndroidUpdateService({
      serverUrl: 'http://127.0.0.1:1',
      preferences,
      // Single-digit parts show the padding: month 0 becomes 01, and 6 ms becomes .006.
      now: () => new Date(2026, 0, 2, 3, 4, 5, 6),
    });
    await service.markAutomaticCheck();
    expect(await preferences.getString('trovholm_android_update_last_check')).toBe(
      '2026-01-02T03:04:05.006',
    );
  });
});

describe('against the household server', () => {
  let server: DemoServer;
  let root: string;
  let files: NodeFileStore;
  let installer: NodeAppUpdate;

  beforeEach(async () => {
    // Port 0 asks for any free port, so the tests read the address from `server.url`.
    server = await startDemoServer({ port: 0 });
    root = await mkdtemp(path.join(tmpdir(), 'update-'));
    files = new NodeFileStore(root);
    installer = new NodeAppUpdate();
  });
  afterEach(async () => {
    await server.stop();
    await rm(root, { recursive: true, force: true });
  });

  // The trailing slash is deliberate: the service must strip it, or the joined addresses would
  // contain a double slash. All three ports are passed in, so no platform has to be installed
  // here.
  const service = () =>
    new AndroidUpdateService({
      serverUrl: `${server.url}/`,
      preferences: new MemoryPreferenceStore(),
      files,
      appUpdate: installer,
    });

  it('reads the record and makes the download address absolute', async () => {
    const info = await service().check();
    expect(info).toMatchObject({
      version: '0.34.0+340',
      downloadUrl: `${server.url}/api/trovholm/android/download/${info.artifactName}`,
      sizeText: expect.any(String) as string,
    });
  });

  it.each([
    [
      'a refused request',
      503,
      { detail: 'nej' },
      'Exception: Kunde inte kontrollera senaste versionen (503)',
    ],
    [
      'a record without a version',
      200,
      { download_url: '/x.apk' },
      'Exception: Servern saknar komplett versionsinformation.',
    ],
  ])('fails on %s', async (_what, status, body, message) => {
    // Replaces one answer only. The second row has status 200, so it gets past the status check
    // and fails on the empty version instead.
    server.handle.failNext('/api/trovholm/android/latest', 1, status, body);
    // Turns the rejection into its text; a check that wrongly succeeded would resolve to the
    // record and fail the comparison.
    await expect(service().check().catch(failureText)).resolves.toBe(message);
  });

  it('downloads with rising progress, verifies the digest and hands the file over', async () => {
    const updates = service();
    const info = await updates.check();
    const progress: (number | undefined)[] = [];
    await updates.downloadAndInstall(info, (p) => progress.push(p));

    const [handed] = installer.installed;
    expect(handed?.fileName).toBe(apkFileName(info.artifactName));
    const bytes = await readFile(handed?.path ?? '');
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(info.sha256);
    const fractions = progress.filter((p) => p !== undefined);
    expect(fractions.at(-1)).toBe(1);
    // Sorting a copy and finding it unchanged proves that the fractions never fall, though equal
    // neighbours are allowed.
    expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);
    // The verification step reports no fraction.
    expect(progress.at(-1)).toBeUndefined();
  });

  it('reports progress without a value when the length is unknown', async () => {
    server.handle.setApkWithoutContentLength(true);
    const updates = service();
    const progress: (number | undefined)[] = [];
    await updates.downloadAndInstall(await updates.check(), (p) => progress.push(p));
    expect(progress.length).toBeGreaterThan(1);
    // Without a total there is no fraction to compute, yet the callback still runs for the chunks,
    // so a screen can show that something is happening.
    expect(progress.every((p) => p === undefined)).toBe(true);
    expect(installer.installed).toHaveLength(1);
  });

  it('deletes a file whose digest does not match and never hands it over', async () => {
    // 32 times "AB" gives 64 hex digits, a well-formed digest, so the mismatch itself is what
    // fails and not the format.
    server.handle.setAndroidBuild({ announcedSha256: ` ${'AB'.repeat(32)} ` });
    const updates = service();
    const info = await updates.check();
    await expect(updates.downloadAndInstall(info, () => {}).catch(failureText)).resolves.toBe(
      'Exception: APK-filen klarade inte SHA-256-kontrollen.',
    );
    expect(installer.installed).toEqual([]);
    // The directory must be empty, not just the installer's list: the rejected file may not be
    // left behind.
    expect(await readdir(await files.temporaryDir())).toEqual([]);
  });

  it('accepts an announced digest in upper case with blanks around it', async () => {
    const real = (await service().check()).sha256 ?? '';
    // The service trims and lower-cases the announced digest before comparing it with the computed
    // one.
    server.handle.setAndroidBuild({ announcedSha256: `  ${real.toUpperCase()} ` });
    const updates = service();
    await updates.downloadAndInstall(await updates.check(), () => {});
    expect(installer.installed).toHaveLength(1);
  });

  it('fails with the status when the download is refused, and when the installer refuses', async () => {
    const updates = service();
    const info = await updates.check();
    const missing: AndroidUpdateInfo = {
      ...info,
      downloadUrl: `${server.url}/api/trovholm/android/download/nope.apk`,
    };
    // Reuses the valid record with another address, so the status alone causes the failure.
    await expect(updates.downloadAndInstall(missing, () => {}).catch(failureText)).resolves.toBe(
      'Exception: Kunde inte hämta uppdateringen (404).',
    );
    // Here the download and the digest check succeed, and the installer's own reason is appended
    // to the service's message.
    installer.refuseInstall = 'Filen är inte Trovholm (fel paketnamn).';
    await expect(updates.downloadAndInstall(info, () => {}).catch(failureText)).resolves.toBe(
      'Exception: Android kunde inte öppna installationen: Filen är inte Trovholm (fel paketnamn).',
    );
  });

  it('gives up on a body that stops sending, and on an abort, without installing', async () => {
    server.handle.setApkStall(4096);
    const updates = new AndroidUpdateService({
      serverUrl: server.url,
      preferences: new MemoryPreferenceStore(),
      files,
      appUpdate: {
        installsPackages: true,
        // Placed after the spread, the 300 ms limit overrides the 60 seconds that the service
        // passes, so the test need not wait a minute.
        download: (request) => installer.download({ ...request, stallTimeoutMs: 300 }),
        install: (p, n) => installer.install(p, n),
        openSecuritySettings: () => installer.openSecuritySettings(),
      },
    });
    const info = await updates.check();
    // 300 ms appears as 0 in whole seconds. The downloader's error passes through as it is, since
    // the service wraps only errors from the install step.
    await expect(updates.downloadAndInstall(info, () => {}).catch(failureText)).resolves.toBe(
      'Nedladdningen avstannade: inga data på 0 sekunder',
    );
    const closing = new AbortController();
    // Aborts from the first progress report, so the download is already under way when it is
    // cancelled.
    const download = updates.downloadAndInstall(info, () => closing.abort(), closing.signal);
    await expect(download).rejects.toThrow();
    // Covers both attempts, the stalled one and the aborted one.
    expect(installer.installed).toEqual([]);
  });
});
