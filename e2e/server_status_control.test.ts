/*
 * Exercises the controls on the server status screen: restarting through the recovery channel,
 * planning and cancelling a shutdown, and storing Wake-on-LAN settings. Each test logs in, opens
 * the screen and acts in the browser, then compares the messages shown with the requests the
 * server handle recorded or the values the fields hold. The first test cuts off the API and leaves
 * it to the restart to bring it back. The second holds an analysis job for as long as it needs a
 * queue that is not empty.
 */
import { expect, it } from 'vitest';
import { journeyForFile } from './harness';
import {
  checksFinished,
  logInAs,
  openServerStatus,
  openSettings,
  refreshChecks,
  statusScreen,
} from './server_steps';

const journey = journeyForFile({ server: { recoveryRestartMs: 500 } });

it('lets the admin restart the services of an unreachable API through the recovery channel', async () => {
  const { page, url, server, assertNoErrors } = journey();
  await logInAs(page, url(), 'admin');
  await openSettings(page);
  await openServerStatus(page);
  const screen = statusScreen(page);
  // While the API answers, the section says the channel is ready.
  await screen
    .getByText('Den separata återställningskanalen är redo om FastAPI skulle fastna.')
    .waitFor();

  server.handle.setApiUnreachable(true);
  await refreshChecks(page);
  await checksFinished(page);
  await screen.getByText('Server offline').waitFor();
  await screen
    .getByText('FastAPI är offline, men återställningskanalen svarar fortfarande.')
    .waitFor();
  // These zero counts are read at once, so they come after the offline texts have shown that the
  // screen has switched over.
  expect(await screen.getByRole('button', { name: 'Starta om datorn' }).count()).toBe(0);
  expect(await screen.getByRole('button', { name: 'Stäng av datorn' }).count()).toBe(0);
  expect(await screen.getByRole('heading', { name: 'Serverkontroll' }).count()).toBe(0);

  await screen.getByRole('button', { name: 'Starta om Trovholm-tjänster' }).click();
  // A pointer resting on a short message holds it; a finger does not rest.
  await page.mouse.move(0, 0);
  await page.getByText('Återställningskanalen startar om Trovholm. Väntar på svar…').waitFor();
  // The long limit leaves room for the restart and for the app to notice that the server answers
  // again.
  await page.getByText('Trovholm-servern svarar igen.').waitFor({ timeout: 20_000 });
  await screen.getByText('Server online').waitFor();
  // Compares the whole list, so a second restart sent by the same tap would fail here.
  expect(server.handle.recoveryActions().map((a) => a.action)).toEqual(['restart']);
  assertNoErrors([/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to fetch/]);
});

it('plans the owner’s shutdown for when the queue is empty, cancels it, and says so when the queue cannot be read', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  // One held job keeps the queue from becoming empty, so a shutdown planned for an empty queue
  // stays planned long enough to be cancelled. It also gives the dialog its figures: 1 job in the
  // queue, 0 running.
  server.handle.holdAnalysisJobs(1);
  try {
    await logInAs(page, url(), 'owner');
    await openSettings(page);
    await openServerStatus(page);
    const screen = statusScreen(page);

    await screen.getByRole('button', { name: 'Stäng av server' }).click();
    // A locator is looked up anew at each use, so this one also serves for the second opening of
    // the dialog further down.
    const dialog = page.getByRole('dialog', { name: 'Stäng av Trovholm-servern?' });
    await dialog
      .getByText(
        '1 analysjobb finns i kön, varav 0 kör just nu. Du kan låta servern arbeta färdigt innan datorn stängs av.',
      )
      .waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      'Avbryt',
      'När kön är tom',
      'Stäng av nu',
    ]);
    await dialog.getByRole('button', { name: 'När kön är tom' }).click();
    await page.getByText('Avstängning planerad. Servern stängs av när analyskön är tom.').waitFor();
    await screen.getByText('Avstängning är planerad när analyskön är tom.').waitFor();
    expect(server.handle.shutdownRequests().map((r) => r.mode)).toEqual(['when_idle']);

    // The check three seconds later still finds the planned shutdown.
    await page.waitForTimeout(3500);
    await checksFinished(page);
    // The button is there only if the repeated check has kept the plan on screen.
    await screen.getByRole('button', { name: 'Avbryt planerad avstängning' }).click();
    await page.getByText('Den planerade serveravstängningen är avbruten.').waitFor();
    await screen.getByRole('button', { name: 'Stäng av server' }).waitFor();

    // Set before the click, because the reading of the queue for the reopened dialog is what has
    // to fail.
    server.handle.failNext('GET /api/system/status', 1, 500);
    await screen.getByRole('button', { name: 'Stäng av server' }).click();
    await dialog.getByText('Kunde inte läsa analyskön.').waitFor();
    // An unreadable queue must not take away any choice: the same three buttons are expected in
    // the same order.
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      'Avbryt',
      'När kön är tom',
      'Stäng av nu',
    ]);
    await dialog.getByRole('button', { name: 'Avbryt' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still the one request from the planned shutdown; reopening the dialog and pressing "Avbryt"
    // must not send another.
    expect(server.handle.shutdownRequests()).toHaveLength(1);
  } finally {
    server.handle.releaseAnalysisJobs();
  }
  assertNoErrors([/status of 500/]);
});

it('validates and keeps the Wake-on-LAN settings in the web build, where waking is not offered', async () => {
  const { url, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await logInAs(page, url(), 'owner');
  await openSettings(page);
  await openServerStatus(page);
  const screen = statusScreen(page);
  const mac = screen.getByLabel('Serverns MAC-adress');
  expect(await screen.getByLabel('UDP-port').inputValue()).toBe('9');
  // The address defaults to the host name the app itself was opened from.
  expect(await screen.getByLabel('WoL-adress').inputValue()).toBe(new URL(url()).hostname);

  // Five pairs give 10 hexadecimal digits, two short of the required 12, so saving is refused.
  await mac.fill('aa-bb-cc-dd-ee');
  await screen.getByRole('button', { name: 'Spara' }).click();
  await page.getByText('MAC-adressen måste innehålla 12 hexadecimala tecken.').waitFor();

  await mac.fill('aa-bb-cc-dd-ee-ff');
  await screen.getByLabel('UDP-port').fill('4009');
  await screen.getByRole('button', { name: 'Spara' }).click();
  await page.getByText('WoL-inställningarna är sparade på den här enheten.').waitFor();
  // Six pairs are accepted, and the field then shows them in upper case with colons in place of
  // the hyphens.
  expect(await mac.inputValue()).toBe('AA:BB:CC:DD:EE:FF');
  const wake = screen.getByRole('button', { name: 'Väck Trovholm-servern' });
  expect(await wake.isDisabled()).toBe(true);
  await screen.getByText('Wake-on-LAN kan bara skickas från Android-appen.').waitFor();

  // A reload discards what the page held in memory, so the values found afterwards must have been
  // stored. The login survives too, which is why the home screen is awaited without logging in
  // again.
  await page.reload();
  await page.getByRole('button', { name: 'SNABBKOLLEN' }).waitFor();
  await openSettings(page);
  await openServerStatus(page);
  expect(await statusScreen(page).getByLabel('Serverns MAC-adress').inputValue()).toBe(
    'AA:BB:CC:DD:EE:FF',
  );
  expect(await statusScreen(page).getByLabel('UDP-port').inputValue()).toBe('4009');
  assertNoErrors();
});
