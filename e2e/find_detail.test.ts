/*
 * Exercises the find detail screen: reading a find, adding a photo and following its quick check,
 * the image gallery, and the actions that change or pass on a find. Each test opens its own
 * browser context, but they share one demo server whose changes last. Tests that alter data
 * therefore work on different finds, and the vase, which is used twice, is only looked at. Besides
 * the screen, the server's request log is used to prove that a request was or was not made.
 */
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import { journeyForFile } from './harness';
import { answerFileChooser, openFromHome, requestsTo, shortMessage } from './find_detail_steps';

// Three seconds a step, so a 2 s poll sees the quick check both queued and running.
const journey = journeyForFile({ server: { quickCheckStepMs: 3000 } });

it('shows the vase with its verdict, values, quick run card and older runs', async () => {
  const { url, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Rörstrandsvas');

  await page.getByText('Snabbkollen: KÖP', { exact: true }).waitFor();
  await page.getByText('Bedömt värde: 500 kr–2000 kr', { exact: true }).waitFor();
  const quickRun = page.getByTestId('ai-run-quick');
  await quickRun.getByText('Snabbkoll', { exact: true }).waitFor();
  await quickRun.getByText('Begärd modell: gpt-4.1-mini', { exact: true }).waitFor();
  // Cost and time differ from run to run, so only their form is checked: four decimals, as in
  // "0.0123 kr", and a date with hours and minutes.
  await quickRun.getByText(/^Beräknad kostnad: \d+\.\d{4} kr$/).waitFor();
  await quickRun.getByText(/^Tidpunkt: \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
  await page.getByText('Tidigare AI-körningar', { exact: true }).waitFor();
  await checkScreen(page, 'the find detail of the vase');
  assertNoErrors([/status of 404/]);
});

it('adds a photo, follows the new quick check until it is done, then stops asking', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Kaffekanna');
  // Read before the photo is added, to give the image count that must grow by one.
  const before = server.handle.findsOf('medlem').find((f) => f.publicId === 'f_demo07');

  // The chooser is answered by a step started before the click, so it is already waiting when the
  // click opens the dialog. Awaiting it alone first would never finish.
  await Promise.all([
    answerFileChooser(page),
    page.getByRole('button', { name: 'Lägg till bild' }).click(),
  ]);
  await shortMessage(
    page,
    'Bilden är tillagd till samma fynd. Snabbkollen körs i bakgrunden.',
  ).waitFor();
  const job = page.getByTestId('quick-job');
  // The queued text is awaited before the running one, which also proves the order. It works only
  // because a step lasts longer than the 2 s between polls.
  await job
    .getByText('Snabbkollen väntar i serverkön. Du kan fortsätta fotografera andra fynd.')
    .waitFor();
  await job.getByText('Snabbkollen analyserar i bakgrunden. Du kan lämna den här vyn.').waitFor();
  // The job card disappears when the check is done; 12 s leaves ample room for steps of 3 s.
  await job.waitFor({ state: 'detached', timeout: 12_000 });
  await expect
    .poll(() => page.getByRole('list', { name: 'Bilder' }).getByRole('listitem').count())
    .toBe((before?.imageCount ?? 0) + 1);

  const polls = () => requestsTo(server, 'GET', '/api/finds/f_demo07/analysis-job').length;
  const afterDone = polls();
  // With a poll every 2 s, 4.5 s would hold at least two more requests if the screen had not
  // stopped asking.
  await page.waitForTimeout(4500);
  expect(polls()).toBe(afterDone);
  assertNoErrors([/status of 404/]);
});

it('shows a failed quick check with its error', async () => {
  const { url, server, openContext } = journey();
  // The outcome is set before the check is queued, so that the run cannot finish with the ordinary
  // result.
  server.handle.setQuickCheckOutcome('f_demo08', { fail: 'Bilden var för suddig' });
  server.handle.queueQuickCheck('f_demo08');
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Mässingslampa');

  await page
    .getByTestId('quick-job')
    .getByText('Snabbkollen misslyckades: Bilden var för suddig', { exact: true })
    .waitFor({ timeout: 12_000 });
  // The setting lives on the shared server, so it is taken back for the tests that follow.
  server.handle.setQuickCheckOutcome('f_demo08', null);
  assertNoErrors([/status of 404/]);
});

it('opens the gallery at the tapped image, and says so when an image cannot be fetched', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Rörstrandsvas');
  const images = page.getByRole('list', { name: 'Bilder' }).getByRole('button', { name: 'Bild' });

  const gallery = page.getByTestId('swipe-image-gallery');

  // First the failure: an image fetched once may come from the browser's cache afterwards.
  server.handle.failNext('GET /api/finds/:publicId/images/:imageId/file', 1, 500);
  // Counting starts at 0, so this is the second image, and the gallery must open at "Bild 2 av 2"
  // and not at the first.
  await images.nth(1).click();
  await shortMessage(page, 'Kunde inte öppna bildserien: Exception: Simulerat fel').waitFor();
  expect(await gallery.count()).toBe(0);

  // The failure was ordered for one request only, so the same tap now succeeds.
  await images.nth(1).click();
  await gallery.getByText('Bild 2 av 2', { exact: true }).waitFor();
  await gallery.getByRole('button', { name: 'Stäng' }).click();
  await gallery.waitFor({ state: 'detached' });
  assertNoErrors([/status of 404/, /status of 500/]);
});

it('marks a favourite and takes it back, moves a find to the trash, and sends one to Hyvelbo', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Teakfat');

  await page.getByRole('button', { name: 'Markera som favorit' }).click();
  // Each press waits for the label to turn, which keeps the two changes apart and makes the count
  // of two requests below reliable.
  await page.getByRole('button', { name: 'Ta bort favorit' }).waitFor();
  await page.getByRole('button', { name: 'Ta bort favorit' }).click();
  await page.getByRole('button', { name: 'Markera som favorit' }).waitFor();
  expect(requestsTo(server, 'PATCH', '/api/finds/f_demo03')).toHaveLength(2);
  await page.getByRole('button', { name: 'Tillbaka' }).click();

  const recent = page.getByRole('list', { name: 'Senaste fynd' });
  await recent.getByRole('button', { name: /Kassettdäck/ }).click();
  await page.getByTestId('find-header').waitFor();
  await page.getByRole('button', { name: 'Fler val' }).click();
  await page.getByRole('menuitem', { name: 'Ta bort fynd' }).click();
  await page.getByRole('dialog').getByText('Ta bort fynd?').waitFor();
  await page.getByRole('button', { name: 'Flytta till papperskorgen' }).click();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  // Polled because the home screen may still show its earlier list for a moment after the return.
  await expect.poll(() => recent.getByRole('button', { name: /Kassettdäck/ }).count()).toBe(0);
  expect(
    server.handle.findsOf('medlem').find((f) => f.publicId === 'f_demo09')?.deletedAt,
  ).not.toBeNull();

  await recent.getByRole('button', { name: /Transistorradio/ }).click();
  await page.getByTestId('find-header').waitFor();
  await page.getByRole('button', { name: 'Skicka till Hyvelbo' }).click();
  await page.getByRole('dialog').getByText('Skicka fyndet till Hyvelbo?').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Skicka till Hyvelbo' }).click();
  // The number must start with 1 to 9, so a message about 0 component proposals does not pass.
  await shortMessage(
    page,
    /^Fyndet och [1-9]\d* komponentförslag skickades till Hyvelbo\.$/,
  ).waitFor();
  assertNoErrors([/status of 404/]);
});

it('asks before selling a kept find, then opens its sale draft and comes back to the find', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Bröderna Lejonhjärta');

  await page.getByRole('button', { name: 'Öppna' }).click();
  const ask = page.getByRole('dialog');
  await ask.getByText('Objektet är markerat Behålls', { exact: true }).waitFor();
  await ask.getByRole('button', { name: 'Avbryt' }).click();
  await ask.waitFor({ state: 'detached' });
  // Cancelling must leave the server untouched: the draft is created by this POST, and none may
  // have been sent yet.
  expect(requestsTo(server, 'POST', '/api/sales/finds/f_demo04')).toHaveLength(0);

  await page.getByRole('button', { name: 'Öppna' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Flytta till Sälj' }).click();
  await page.getByRole('heading', { name: 'Säljutkast' }).waitFor();
  // Exactly one request after the confirmation, so neither the cancelled attempt nor the opening
  // of the draft sent an extra one.
  expect(requestsTo(server, 'POST', '/api/sales/finds/f_demo04')).toHaveLength(1);
  await page.getByRole('button', { name: 'Tillbaka' }).click();
  // Going back from the draft must lead to the find it came from, not to the home screen.
  await page.getByTestId('find-header').waitFor();
  assertNoErrors([/status of 404/]);
});
