import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { logIn, member, shoot } from './capture_steps';
import { journeyForFile } from './harness';

// Two tabs of the web app share one store of tokens and one queue. The server here neither
// honours Idempotency-Key nor takes a just-rotated refresh token again, so only the tabs'
// coordination keeps the session and the finds whole.

const journey = journeyForFile({ server: { refreshGraceSeconds: 0 } });
// The seeded demo finds include one without a thumbnail, which the home screen asks for.
const allowed = [/status of 404/, /status of 401/];

async function secondTab(context: BrowserContext): Promise<Page> {
  const { url } = journey();
  const page = await context.newPage();
  await page.goto(url('/'));
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  return page;
}

const refreshes = () =>
  journey()
    .server.handle.requests()
    .filter((r) => r.path === '/api/auth/refresh');

it('two tabs that need a new token at once share one refresh and stay logged in', async () => {
  const { page, context, server, url, assertNoErrors } = journey();
  server.handle.setIdempotencyHonoured(false);
  await logIn(page, url('/'));
  const other = await secondTab(context);

  server.handle.setLatency('POST /api/auth/refresh', 1500);
  server.handle.expireAccessTokens();
  const before = refreshes().length;
  await Promise.all([page.reload(), other.reload()]);
  await expect.poll(() => refreshes().length, { timeout: 10_000 }).toBeGreaterThan(before);
  // Both tabs have asked the server by now; the second one waited for the first one's token.
  await page.waitForTimeout(2500);
  server.handle.clearFaults();

  expect(
    refreshes()
      .slice(before)
      .map((r) => r.status),
  ).toEqual([200]);
  await page.reload();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  expect(await page.getByRole('button', { name: 'Logga in', exact: true }).count()).toBe(0);
  await other.close();
  assertNoErrors(allowed);
});

it("a find being created by one tab is not created again by the other tab's home tick", async () => {
  // A phone of its own, so this holds whatever became of the first journey's session.
  const { server, url, openContext } = journey();
  const { page, context, assertNoErrors } = await openContext();
  server.handle.setIdempotencyHonoured(false);
  await logIn(page, url('/'));
  const other = await secondTab(context);
  const before = server.handle.findsOf(member.username).length;

  // Longer than the home screen's 12 s tick: the other tab's tick meets the entry mid-creation.
  server.handle.setLatency('POST /api/finds', 14_000);
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).click();
  await shoot(page, 1);
  await page.getByRole('button', { name: 'Nytt objekt' }).click();
  await page.getByText('Nytt objekt. Nästa bild startar ett separat fynd.').waitFor();

  await expect
    .poll(
      () =>
        server.handle.requests().filter((r) => r.method === 'POST' && r.path === '/api/finds')
          .length,
      {
        timeout: 40_000,
        interval: 500,
      },
    )
    .toBeGreaterThan(0);
  await expect
    .poll(() => server.handle.findsOf(member.username)[0]?.imageCount, { timeout: 20_000 })
    .toBe(1);
  // Another tick of each tab, which would create a second find from a still-stored entry.
  await page.waitForTimeout(13_000);
  server.handle.clearFaults();

  expect(server.handle.findsOf(member.username).length - before).toBe(1);
  await other.close();
  assertNoErrors(allowed);
}, 90_000);
