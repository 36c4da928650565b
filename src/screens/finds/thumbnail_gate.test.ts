/*
 * Checks ThumbnailGate against a test server whose answers are held back, so the test decides when
 * a request slot becomes free.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startSignedInApi, type SignedInApi } from '../../services/testing/signed_in_api';
import { ThumbnailGate, ThumbnailNotNeeded } from './thumbnail_gate';

let signedIn: SignedInApi;
/** Thumbnail answers wait here until the test lets them go. */
let held: (() => void)[];

beforeEach(async () => {
  held = [];
  signedIn = await startSignedInApi();
  signedIn.server.handle(
    (r) =>
      new Promise((answer) =>
        held.push(() => answer({ status: 200, body: new Uint8Array([r.path.length]) })),
      ),
  );
});

afterEach(() => signedIn.server.close());

const thumbnailRequests = () => signedIn.server.requests.map((r) => r.path.split('/')[3]);
/**
 * Polls every 5 ms, up to 200 times, then fails if the condition still does not hold.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

it('sends a few requests at a time, skips rows gone from the screen, and keeps what it fetched', async () => {
  const gate = new ThumbnailGate(signedIn.api, 2);
  // Must come before the requests, as the gate rejects ids that are not drawn.
  gate.showing(new Set(['a', 'b', 'c', 'd']));
  const answers = ['a', 'b', 'c', 'd'].map((id) => gate.findThumbnail(id));
  // Caught at once, so the later rejection is never unhandled.
  const skipped = answers[2]?.catch((e: unknown) => e);
  await until(() => held.length === 2);
  expect(thumbnailRequests()).toEqual(['a', 'b']);

  // "c" scrolled away while waiting its turn: it is never asked for.
  gate.showing(new Set(['a', 'b', 'd']));
  // Both slots were full, so "c" is still queued. Freeing them makes the gate reject "c" and send
  // "d", leaving one held answer.
  held.shift()?.();
  held.shift()?.();
  await until(() => held.length === 1);
  expect(await skipped).toBeInstanceOf(ThumbnailNotNeeded);
  held.shift()?.();
  await Promise.all([answers[0], answers[1], answers[3]]);
  expect(thumbnailRequests()).toEqual(['a', 'b', 'd']);

  // Drawn again: from memory, without a request.
  expect(await gate.findThumbnail('a')).toEqual(await answers[0]);
  expect(thumbnailRequests()).toHaveLength(3);
});
