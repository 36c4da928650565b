import { expect, it } from 'vitest';
import { journeyForFile } from './harness';

interface SeenScreen {
  screen: 'progress' | 'setup';
  /** Everything readable on the page when that screen appeared. */
  text: string;
}

/**
 * Runs in the page before the app: notes each screen change as the DOM changes, so a progress page
 * that is gone before any test step could look at it is still seen, in order.
 */
function recordScreens() {
  const seen: SeenScreen[] = [];
  (window as unknown as { seenScreens: SeenScreen[] }).seenScreens = seen;
  const look = () => {
    const body = document.body;
    if (!body) return;
    const loginButton = [...body.querySelectorAll('button')].some(
      (b) => b.textContent?.trim() === 'Logga in',
    );
    const progress = body.querySelector('[role="progressbar"]') !== null;
    const screen = loginButton ? 'setup' : progress ? 'progress' : undefined;
    if (screen && seen.at(-1)?.screen !== screen)
      seen.push({ screen, text: body.innerText.trim() });
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

const journey = journeyForFile();

it('a first start shows the bare progress page, then the setup screen pointed at its own server', async () => {
  const { page, server, open, assertNoErrors } = journey();
  await page.addInitScript(recordScreens);
  await open();

  await page.getByRole('button', { name: 'Logga in', exact: true }).waitFor();
  const seen = await page.evaluate(
    () => (window as unknown as { seenScreens: SeenScreen[] }).seenScreens,
  );
  expect(seen.map((s) => s.screen)).toEqual(['progress', 'setup']);
  expect(seen[0]?.text).toBe('');

  expect(await page.title()).toBe('Trovholmet');
  // The demo build's default server is the origin that served the app.
  // Plain HTTP: no lock line, so the address shows in the trouble-shooting section.
  await page.getByText('Avancerat').click();
  expect(await page.getByLabel('Serveradress').inputValue()).toBe(new URL(server.url).origin);
  expect(await page.getByLabel('Användarnamn').inputValue()).toBe('');
  assertNoErrors();
});
