/*
 * Follows the objects recognised in a box lot from the overview to a find of their own, and then
 * checks the one-object choice and the component list of another find. Both journeys open their
 * own context and log in before they touch the lot. In the first, the steps on object 3 build on
 * one another: photo, link, investigation, and then a new find with a price. Results are checked
 * in the page and in the server's uploads and finds.
 */
import { expect, it } from 'vitest';
import { checkScreen } from './accessibility';
import { journeyForFile } from './harness';
import { answerFileChooser, openFromHome, shortMessage } from './find_detail_steps';

const journey = journeyForFile();

it('shows the objects of the box lot, links a close-up, investigates it and makes it a find of its own', async () => {
  const { url, server, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Låda med porslin');

  const section = page.getByTestId('multi-object');
  await section.getByText('3 upptäckta', { exact: true }).waitFor();
  const first = page.getByTestId('candidate-1');
  const second = page.getByTestId('candidate-2');
  const third = page.getByTestId('candidate-3');
  // Object 1 already has its own find, so its button must be disabled to keep a second one from
  // being made.
  expect(await first.getByRole('button', { name: 'Eget fynd skapat' }).isDisabled()).toBe(true);
  await second.getByText('1 kopplad närbild', { exact: true }).waitFor();
  await second.getByRole('button', { name: 'Undersök närmare ✓' }).waitFor();
  await third.getByRole('button', { name: 'Lämnades kvar ✓' }).waitFor();
  await checkScreen(page, 'the find detail of the box lot');

  // The listener for the file chooser has to be in place before the click that opens it. Array
  // entries are evaluated in order, so answerFileChooser starts waiting first; awaiting the click
  // on its own beforehand could miss the event.
  await Promise.all([
    answerFileChooser(page, 40),
    third.getByRole('button', { name: 'Ta närbild' }).click(),
  ]);
  await shortMessage(
    page,
    'Närbild kopplad till objekt #3. Ingen AI körs förrän du väljer Undersök närmare.',
  ).waitFor();
  await third.getByText('1 kopplad närbild', { exact: true }).waitFor();

  // Without exact, the name would also match the marked state "Undersök närmare ✓", so the click
  // would not prove that the object started out unmarked.
  await third.getByRole('button', { name: 'Undersök närmare', exact: true }).click();
  await shortMessage(
    page,
    'Objekt #3 markerat för undersökning. Uppdaterar Snabbkollen…',
  ).waitFor();
  // The server's analysis of the close-up replaces the overview's guess.
  await third.getByText(/^Närbildsanalys av .* utifrån 1 närbild/).waitFor();
  await third.getByRole('button', { name: 'Undersök närmare ✓' }).waitFor();
  await third.getByRole('button', { name: 'Analysera igen' }).waitFor();
  // The newest upload is the close-up just taken. It must be stored under this find and carry a
  // candidate id, which ties it to one object.
  const upload = server.handle.uploads().at(-1);
  expect(upload).toMatchObject({ publicId: 'f_demo06', outcome: 'stored' });
  // A missing upload would give undefined, which also passes this line; the match above has
  // already ruled that out.
  expect(upload?.candidateId).not.toBeNull();

  const findsBefore = server.handle.findsOf('medlem').length;
  await third.getByRole('button', { name: 'Följde med hem' }).click();
  const dialog = page.getByRole('dialog', { name: 'Objekt #3 följde med hem' });
  const price = dialog.getByLabel('Inköpspris (frivilligt)');
  // "1 250" with a space is refused: the field is marked invalid and the dialog stays open, so the
  // same field can be filled again. "12,5" with a decimal comma is accepted and stored as 12.5.
  await price.fill('1 250');
  await dialog.getByRole('button', { name: 'Skapa eget fynd' }).click();
  expect(await price.getAttribute('aria-invalid')).toBe('true');
  await price.fill('12,5');
  await dialog.getByRole('button', { name: 'Skapa eget fynd' }).click();
  await shortMessage(page, /skapades som eget fynd\.$/).waitFor();
  await third.getByRole('button', { name: 'Eget fynd skapat' }).waitFor();

  const finds = server.handle.findsOf('medlem');
  expect(finds).toHaveLength(findsBefore + 1);
  // The new find is expected first in the server's list; the price check below fails if another
  // find stands there.
  const own = finds[0];
  expect(own?.purchasePrice).toBe(12.5);
  // The count does not wait, so it relies on the message already found above. It adds that the
  // title in the message is the one the server stored.
  expect(await shortMessage(page, `${own?.title} skapades som eget fynd.`).count()).toBe(1);
  assertNoErrors([/status of 404/]);
});

it('treats the box lot as one object on request, and lists the components of an electronics find', async () => {
  const { url, openContext } = journey();
  const { page, assertNoErrors } = await openContext();
  await openFromHome(page, url(), 'Låda med porslin');

  await page.getByRole('checkbox', { name: /Bilderna visar ett och samma objekt/ }).click();
  await shortMessage(
    page,
    'Markerat som ett objekt. En ny Snabbkoll har köats automatiskt.',
  ).waitFor();
  // The new quick check has to show up as a queued job, not only be promised by the short message.
  await page
    .getByTestId('quick-job')
    .getByText('Snabbkollen väntar i serverkön. Du kan fortsätta fotografera andra fynd.')
    .waitFor();
  expect(
    await page.getByRole('checkbox', { name: /Bilderna visar ett och samma objekt/ }).isChecked(),
  ).toBe(true);
  await page.getByRole('button', { name: 'Tillbaka' }).click();

  await page
    .getByRole('list', { name: 'Senaste fynd' })
    .getByRole('button', { name: /Transistorradio/ })
    .click();
  const components = page.getByTestId('components');
  await components.getByText('Intressanta komponenter', { exact: true }).waitFor();
  // There can be several data sheet lines, and waitFor on a locator that matches more than one
  // element throws, hence first.
  await components
    .getByText(/^Datablad: https:\/\//)
    .first()
    .waitFor();
  // Data sheet addresses are shown as plain text and must not be links. Count does not wait, so it
  // comes after the text is known to be drawn.
  expect(await components.getByRole('link').count()).toBe(0);
  assertNoErrors([/status of 404/]);
});
