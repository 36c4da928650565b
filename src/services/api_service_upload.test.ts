/*
 * Checks photo uploads from a real file on disk to the bytes a RecordingServer receives. Each test
 * gets its own temporary folder with one photo in the file store's documents folder, and an api
 * that reads through that store. The tests queue answers, call uploadImage, and take the recorded
 * multipart body apart with parts to compare the content byte for byte. The folder is removed
 * after the test, once the server is closed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../lib/app_error';
import { failureText } from '../lib/failure_text';
import { NodeFileStore } from '../platform/node/node_file_store';
import { ApiService, PhotoReadError, type UploadOptions } from './api_service';
import { json, type RecordedRequest, type RecordingServer } from './testing/recording_server';
import { startSignedInApi } from './testing/signed_in_api';

const PHOTO_NAME = '3f6c1a2e-9b7d-4c1e-8f00-1a2b3c4d5e6f.jpg';
// Every byte value, so any text conversion on the way would show.
const PHOTO = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7) % 256));

let root: string;
let photoPath: string;
let server: RecordingServer;
let api: ApiService;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'trovholm-upload-'));
  const files = new NodeFileStore(root);
  photoPath = path.join(await files.documentsDir(), PHOTO_NAME);
  await writeFile(photoPath, PHOTO);
  ({ server, api } = await startSignedInApi(files));
});

afterEach(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/** The parts of a multipart/form-data body: raw header block and content bytes. */
function parts(request: RecordedRequest): { head: string; content: Buffer }[] {
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  if (!boundary) throw new Error('no multipart boundary');
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first boundary line has no line break before it, while the later ones do. Adding one in
  // front lets a single delimiter match them all.
  const body = Buffer.concat([Buffer.from('\r\n'), request.body]);
  const found: { head: string; content: Buffer }[] = [];
  let at = body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // Two dashes straight after the boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') return found;
    const next = body.indexOf(delimiter, start);
    // Skips the line break that ends the boundary line. The break before the next boundary belongs
    // to the delimiter, so it does not count as content.
    const part = body.subarray(start + 2, next);
    // The first blank line separates headers from content. Later ones may be part of the photo, so
    // the search stops at the first.
    const split = part.indexOf('\r\n\r\n');
    found.push({ head: part.subarray(0, split).toString(), content: part.subarray(split + 4) });
    at = next;
  }
}

describe('uploadImage', () => {
  it('sends one file part with the photo’s bytes, name and octet-stream type', async () => {
    // The body is not JSON, so an upload that tried to decode a successful answer would fail here.
    server.enqueue({ status: 200, body: 'ignored' });
    await api.uploadImage('F1', photoPath);

    const sent = server.requests[0]!;
    expect(`${sent.method} ${sent.target}`).toBe('POST /api/finds/F1/images');
    expect(sent.headers.authorization).toBe('Bearer access-1');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [file, ...others] = parts(sent);
    expect(others).toHaveLength(0);
    expect(file?.head.split('\r\n').sort()).toEqual([
      'Content-Disposition: form-data; name="file"; filename="' + PHOTO_NAME + '"',
      'Content-Type: application/octet-stream',
    ]);
    expect(file?.content.equals(PHOTO)).toBe(true);
  });

  // Leaving triggerQuick out and setting it to true send the same request; just false is written
  // to the query. With both options, candidate_id comes first.
  it.each<[UploadOptions | undefined, string | undefined]>([
    [undefined, undefined],
    [{ triggerQuick: true }, undefined],
    [{ triggerQuick: false }, 'trigger_quick=false'],
    [{ candidateId: 7 }, 'candidate_id=7'],
    [{ candidateId: 7, triggerQuick: false }, 'candidate_id=7&trigger_quick=false'],
  ])('with %j sends the query %j', async (options, query) => {
    server.enqueue({ status: 200 });
    await api.uploadImage('F1', photoPath, options);
    expect(server.requests[0]?.query).toBe(query);
  });

  // An HTML page is reduced to its title, or to its heading when it has no title, with entities
  // decoded and scripts dropped. Other types are shown unchanged, so "<full>" survives in plain
  // text. In "413 413 Request" the first number is the status and the second belongs to the title.
  it.each([
    {
      body: '<html>\r\n<head><title>413 Request Entity Too Large</title></head>\r\n<body><h1>x</h1></body></html>',
      type: 'text/html',
      shown: '413 413 Request Entity Too Large',
    },
    {
      body: '<!DOCTYPE html><html><body><h1>Bad &amp; gateway</h1><script>x()</script></body></html>',
      type: 'text/html',
      shown: '502 Bad & gateway',
    },
    { body: '{"detail":"För stor"}', type: 'application/json', shown: '422 {"detail":"För stor"}' },
    { body: 'disk <full>', type: 'text/plain', shown: '500 disk <full>' },
  ])('reports a refusal with the status and the readable body: $shown', async (c) => {
    const status = Number(c.shown.slice(0, 3));
    server.enqueue({ status, headers: { 'content-type': c.type }, body: c.body });
    // Turns the rejection into a value. If the upload succeeded, e would be undefined and the next
    // check would fail.
    const e: unknown = await api.uploadImage('F1', photoPath).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppError);
    expect(String(e)).toBe(`Exception: Bilduppladdning misslyckades: ${c.shown}`);
  });

  it('sends the whole file again after a refresh on 401', async () => {
    // The answers are used in this order: the refused upload, the refresh, the repeated upload.
    server.enqueue(
      { status: 401 },
      json({ access_token: 'access-2', refresh_token: 'refresh-2' }),
      { status: 200 },
    );
    await api.uploadImage('F1', photoPath, { triggerQuick: false });

    const uploads = server.to('/api/finds/F1/images');
    expect(uploads.map((r) => [r.headers.authorization, r.query])).toEqual([
      ['Bearer access-1', 'trigger_quick=false'],
      ['Bearer access-2', 'trigger_quick=false'],
    ]);
    // A body stream that the first attempt had used up would arrive empty or cut short the second
    // time.
    for (const upload of uploads) expect(parts(upload)[0]?.content.equals(PHOTO)).toBe(true);
  });

  it('fails with a file failure of its own, sending nothing, when the photo is missing', async () => {
    const e: unknown = await api
      .uploadImage('F1', path.join(root, 'gone.jpg'))
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PhotoReadError);
    expect(e).not.toBeInstanceOf(AppError);
    // The message names the file without its folder.
    expect(failureText(e)).toBe('Kunde inte läsa bildfilen gone.jpg');
    expect(server.requests).toHaveLength(0);
  });
});
