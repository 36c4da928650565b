/*
 * Drives a browser through the find detail of the demo server, covering deep analysis runs, the
 * purchase place with its money, and a refused status change. Each journey opens a browser context
 * of its own and logs in through openFromHome; later finds are opened by hand from the list,
 * because openFromHome would log in again. The steps act on the page and then compare what is
 * drawn with what the server handle recorded. Counts are taken before an action and compared after
 * it, so the order of those lines matters.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import { journeyForFile } from './harness';
import { openFromHome, requestsTo, shortMessage } from './find_detail_steps';

// A deep analysis waits 3 s and runs 3 s: the 2 s polls see it in both states.
const journey = journeyForFile({ server: { quickCheckStepMs: 1500 } });

/**
 * Reads the number of older runs out of the subtitle's text. The anchored pattern makes the whole
 * text match, and textContent waits until such a subtitle is drawn.
 */
async function olderRunCount(page: Page): Promise<number> {
  const subtitle = await page
    .getByTestId('ai-history')
    .getByText(/^\d+ äldre registrerade körningar$/)
    .textContent();
  // The part before the first space is the number: "4 äldre registrerade körningar" gives "4" and
  // then 4. A null text would give NaN, which equals no expected count.
  return Number(subtitle?.split(' ')[0]);
}

it('runs a deep analysis on request and shows it, reruns one, and shows a failed rerun', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Teakfat');

  const deep = page.getByTestId('deep-analysis');
  await deep.getByText('Körs bara när du själv väljer det.', { exact: true }).waitFor();
  await deep.getByRole('button', { name: 'Gör fördjupad analys' }).click();
  await shortMessage(
    page,
    'Fördjupad analys är köad på servern. Du kan lämna den här vyn och fortsätta med andra fynd.',
  ).waitFor();
  await deep
    .getByText('Väntar i serverkön. Du kan lämna vyn och fortsätta med andra fynd.')
    .waitFor();
  await deep.getByText('Analyserar alla bilder på servern. Du kan lämna vyn.').waitFor();
  // Waiting 3 s and running 3 s makes 6 s, and a 2 s poll can add up to 2 s more, so 12 s leaves
  // room.
  await deep.getByRole('button', { name: 'Analysera om' }).waitFor({ timeout: 12_000 });
  await page.getByTestId('ai-run-deep').getByText('Fördjupad analys', { exact: true }).waitFor();
  // Comparing the whole list of statuses proves that exactly one request was sent; a double
  // submission would give two entries.
  expect(
    requestsTo(server, 'POST', '/api/finds/f_demo03/deep-analysis').map((r) => r.status),
  ).toEqual([200]);
  await page.getByRole('button', { name: 'Tillbaka' }).click();

  await page
    .getByRole('list', { name: 'Senaste fynd' })
    .getByRole('button', { name: /Rörstrandsvas/ })
    .click();
  await page.getByTestId('find-header').waitFor();
  // Read before the rerun is started, since the later check expects exactly one more.
  const before = await olderRunCount(page);
  const rerun = page.getByTestId('deep-analysis');
  await rerun.getByRole('button', { name: 'Analysera om' }).click();
  // "Analysera om" was already on screen before the click. Without first seeing the running state,
  // the next wait could be met by the old button before the rerun had begun.
  await rerun.getByRole('button', { name: 'Analys pågår' }).waitFor();
  await rerun.getByRole('button', { name: 'Analysera om' }).waitFor({ timeout: 12_000 });
  // Polled because the history may be redrawn later than the button. With 2 older runs before, the
  // rerun must bring the subtitle to 3.
  await expect.poll(() => olderRunCount(page)).toBe(before + 1);

  // Set before the click so that the coming run meets it. The same text must come back in the card
  // after "Analysen misslyckades: ".
  server.handle.setDeepAnalysisFailure('f_demo01', 'Modellen svarade inte');
  await rerun.getByRole('button', { name: 'Analysera om' }).click();
  await rerun
    .getByText('Analysen misslyckades: Modellen svarade inte', { exact: true })
    .waitFor({ timeout: 12_000 });
  // A failed run must leave the button usable for another try.
  await rerun.getByRole('button', { name: 'Analysera om' }).waitFor();
  server.handle.setDeepAnalysisFailure('f_demo01', null);
  assertNoErrors([/status of 404/]);
});

it('takes the shop from the photo position, edits the money, and refuses to keep a find left behind', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Fåtölj');

  const card = page.getByTestId('place-and-economy');
  await card.getByText('Ingen inköpsplats vald', { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Föreslå butik från fotoplatsen' }).click();
  const choice = page.getByRole('dialog', { name: 'Var togs fyndet?' });
  const firstPlace = choice.getByRole('button').first();
  await firstPlace.waitFor();
  // The first line of the button's text is the place name. It is read before the click, and the
  // same name is then expected both in the card and on the server.
  const [name] = (await firstPlace.innerText()).split('\n');
  await firstPlace.click();
  await card.getByText(name ?? '', { exact: true }).waitFor();
  // The card alone could show a choice that was never stored, so the server's own record is
  // compared too.
  expect(
    server.handle.findsOf('medlem').find((f) => f.publicId === 'f_demo10')?.sourcePlaceName,
  ).toBe(name);

  await card.getByRole('button', { name: 'Redigera' }).click();
  const edit = page.getByRole('dialog', { name: 'Plats och ekonomi' });
  await edit.getByLabel('Inköpspris').waitFor();
  await checkScreen(page, 'the place and economy dialog');
  // Purchase 100 and sale 250 must give a realised result of 250 − 100 = 150 kr, shown beside both
  // amounts.
  await edit.getByLabel('Inköpspris').fill('100');
  await edit.getByLabel('Försäljningspris').fill('250');
  await edit.getByRole('button', { name: 'Spara' }).click();
  await card.getByText('Realiserat resultat: 150 kr', { exact: true }).waitFor();
  await card.getByText('Inköp: 100 kr', { exact: true }).waitFor();
  await card.getByText('Sålt: 250 kr', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tillbaka' }).click();

  await page
    .getByRole('list', { name: 'Senaste fynd' })
    .getByRole('button', { name: /Teakfat/ })
    .click();
  await page.getByTestId('find-header').waitFor();
  // The baseline for proving that the refused click sends nothing: the number of PATCH requests
  // must be the same afterwards.
  const patches = requestsTo(server, 'PATCH', '/api/finds/f_demo03').length;
  await page.getByRole('checkbox', { name: /Behålls/ }).click();
  // The message shows that the click has been handled. Counting requests before it appeared could
  // pass merely because nothing had happened yet.
  await shortMessage(
    page,
    'Objektet är markerat som Lämnades kvar. Ändra den statusen först.',
  ).waitFor();
  expect(requestsTo(server, 'PATCH', '/api/finds/f_demo03')).toHaveLength(patches);
  expect(await page.getByRole('checkbox', { name: /Behålls/ }).isChecked()).toBe(false);
  assertNoErrors([/status of 404/]);
});
