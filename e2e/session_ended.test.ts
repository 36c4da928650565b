/*
 * Checks that a capture waiting in the upload queue survives a session the server has ended. The
 * find is captured while the API is unreachable, the sessions are ended before contact returns,
 * and the upload may go through only after a new login. The server's own records then show whether
 * it arrived exactly once.
 */
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import { logIn, member, shoot } from './capture_steps';
import { journeyForFile } from './harness';

// The demo server forgets every login when it restarts; the phone must notice and keep its queue.

const journey = journeyForFile();
// The home screen's tick runs every 12 seconds.
const nextTick = { timeout: 30_000, interval: 250 };

it('a session the server ended leads to the setup screen; after the next login the capture is uploaded once', async () => {
  const { page, server, url, assertNoErrors } = journey();
  await logIn(page, url('/'));
  // Finds that were there from the start are remembered by id, so the later checks see just the
  // new capture.
  const before = new Set(server.handle.findsOf(member.username).map((f) => f.publicId));

  server.handle.setApiUnreachable(true);
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await shoot(page, 2);
  await page.getByRole('button', { name: 'Stäng' }).click();
  await page.getByText('Uppladdningskö: 1').waitFor();

  // The sessions must end before the API is reachable again, or the queue could be uploaded with
  // the old login.
  server.handle.endAllSessions();
  server.handle.setApiUnreachable(false);
  await page
    .getByText('Inloggningen har upphört. Logga in igen – fynden i uppladdningskön ligger kvar.')
    .waitFor({ timeout: nextTick.timeout });
  // The user name is already filled in, so the new login needs just the password.
  expect(await page.getByLabel('Användarnamn').inputValue()).toBe(member.username);
  await checkScreen(page, 'the setup screen after the session ended');
  expect(server.handle.findsOf(member.username).filter((f) => !before.has(f.publicId))).toEqual([]);

  await page.getByLabel('Lösenord', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Logga in', exact: true }).click();
  await page.getByText('Uppladdningskö: 1').waitFor();

  const arrived = () =>
    server.handle
      .findsOf(member.username)
      .filter((f) => !before.has(f.publicId))
      .map((f) => [
        f.imageCount,
        server.handle.uploads().filter((u) => u.publicId === f.publicId).length,
        server.handle.analysisRequests(f.publicId).length,
      ]);
  // One new find with 2 images, 2 uploads and 1 analysis request. A find sent twice would add a
  // second entry, and a repeated image would raise the middle number.
  await expect.poll(arrived, nextTick).toEqual([[2, 2, 1]]);
  await page.getByText('Uppladdningskö: 0').waitFor({ timeout: nextTick.timeout });
  // The refused calls and the cut connections show as failed requests in the console.
  assertNoErrors([/status of 40[14]/, /ERR_/]);
});
