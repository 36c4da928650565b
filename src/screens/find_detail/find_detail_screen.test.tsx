/*
 * Renders the whole find detail against a simulated household and checks what it shows, how
 * reloads, saves and polls interact, and that a double tap does its work once. A test fills in the
 * household before calling show, because the first read starts with the render. Requests are
 * counted per route, and answers can be held until a release function is called, which lets a test
 * act while a read is still under way.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installObjectUrls } from '../../components/testing/object_urls';
import { installTestPlatform } from '../../platform/testing';
import { baseFind, setUpFindDetailHousehold } from '../testing/find_detail_household';
import { renderScreen } from '../testing/render_screen';
import { FindDetailScreen } from './find_detail_screen';

installObjectUrls();
const { household, signedIn, holdAnswers, requestsTo } = setUpFindDetailHousehold();
beforeEach(() => {
  installTestPlatform();
});

const show = () => renderScreen(<FindDetailScreen api={signedIn().api} publicId="F1" />);

describe('what the detail shows', () => {
  it('writes absent values as dashes and fills the quick run card with "Ej registrerad" without a quick run', async () => {
    // Only the high value is given, the failed job carries no error text and the history holds no
    // quick run, so several fallback texts are needed in one view.
    household().find = {
      ...baseFind,
      verdict: 'harvest_parts',
      quick_summary: 'Delar värda att ta vara på.',
      estimated_value_high: 1500,
    };
    household().job = { status: 'failed' };
    household().history = [{ kind: 'deep', model_requested: 'o3', estimated_cost_sek: 0.5 }];
    show();

    await screen.findByText('Snabbkollen: PLOCKA DELAR');
    // One dash stands for the absent low value, the other separates the two ends of the range.
    expect(screen.getByText('Bedömt värde: ––1500 kr')).toBeTruthy();
    expect(screen.getByText('Snabbkollen misslyckades: okänt fel')).toBeTruthy();
    const card = within(screen.getByTestId('ai-run-quick'));
    expect(card.getByText('Modell ej registrerad')).toBeTruthy();
    expect(card.getByText('Begärd modell: Ej registrerad')).toBeTruthy();
    expect(card.getByText('Beräknad kostnad: Ej registrerad')).toBeTruthy();
    expect(card.getByText('Tidpunkt: Ej registrerad')).toBeTruthy();
    // The reported model has no fallback text: its line is left out altogether.
    expect(card.queryByText(/Rapporterad modell/)).toBeNull();
  });

  it('shows the quick run with its cost in four decimals and the find without a title by its id', async () => {
    // No title is given, so the heading has to fall back to the public id.
    household().find = { public_id: 'F1', kind: 'auto', status: 'queued', quick_summary: 'Kanna.' };
    household().history = [
      {
        kind: 'quick',
        model_requested: 'mini',
        model_reported: 'mini-1',
        estimated_cost_sek: 0.0125,
        completed_at: '2024-03-07T13:05:00',
      },
    ];
    show();

    await screen.findByText('Snabbkollen pågår');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('F1');
    const card = within(screen.getByTestId('ai-run-quick'));
    expect(card.getByText('Snabbkoll')).toBeTruthy();
    expect(card.getByText('Rapporterad modell: mini-1')).toBeTruthy();
    // Two decimals would lose part of an amount this small: 0.0125 kr keeps all four.
    expect(card.getByText('Beräknad kostnad: 0.0125 kr')).toBeTruthy();
    expect(screen.getByText('Kategori: auto · Status: queued')).toBeTruthy();
  });
});

describe('loads and saves', () => {
  it('keeps a favourite saved during a reload when the reload answers with the older find', async () => {
    show();
    const star = await screen.findByRole('button', { name: 'Markera som favorit' });

    // Set up after the first read has been answered, so only the reload is left hanging.
    const release = holdAnswers('GET /api/finds/F1');
    fireEvent.click(screen.getByRole('button', { name: 'Uppdatera' }));
    // The second read must have reached the server before the star is pressed; otherwise the save
    // could come first and there would be no overlap to test.
    await waitFor(() => expect(requestsTo('GET /api/finds/F1').length).toBe(2));
    fireEvent.click(star);
    await screen.findByRole('button', { name: 'Ta bort favorit' }, { timeout: 5000 });

    // The held read started before the change; its answer must not turn the star back.
    household().find = { ...household().find, is_favorite: false };
    release();
    // The heading is gone while a visible reload runs, so its return shows that the held read has
    // been dealt with.
    await screen.findByText('Vas', { selector: 'h2' }, { timeout: 5000 });
    // A wrong overwrite might come a moment later, and something that should not happen cannot be
    // awaited, hence a fixed pause.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByRole('button', { name: 'Ta bort favorit' })).toBeTruthy();
  });

  it('polls while the quick check runs, keeps the view through a failed poll, shows a failed reload, and stops once done', async () => {
    household().job = { status: 'running' };
    show();
    await screen.findByText('Snabbkollen analyserar i bakgrunden. Du kan lämna den här vyn.');

    // The images are one part of the detail, yet their failure is enough to fail the read as a
    // whole.
    household().failing.add('/api/finds/F1/images');
    await waitFor(() => expect(requestsTo('GET /api/finds/F1/images').length).toBe(2), {
      timeout: 3000,
    });
    // Leaves time for the failure to reach the view, which must still show the find because nobody
    // asked for this read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByText('Vas', { selector: 'h2' })).toBeTruthy();

    // The same failure after a reload by hand does replace the body with the error.
    fireEvent.click(screen.getByRole('button', { name: 'Uppdatera' }));
    await screen.findByText('Exception: Servern är nere');
    expect(screen.queryByText('Vas', { selector: 'h2' })).toBeNull();

    household().failing.clear();
    household().job = { status: 'done' };
    // Nothing is pressed here: polling has gone on through the failures, and its first good answer
    // brings the find back.
    await screen.findByText('Vas', { selector: 'h2' }, { timeout: 3000 });
    expect(screen.queryByTestId('quick-job')).toBeNull();
    // The count is taken once the job is done and must be the same after the pause, or polling has
    // not stopped.
    const polls = requestsTo('GET /api/finds/F1/analysis-job').length;
    await new Promise((resolve) => setTimeout(resolve, 2300));
    expect(requestsTo('GET /api/finds/F1/analysis-job').length).toBe(polls);
  }, 15_000);

  it('asks for the images once when a picture is tapped twice', async () => {
    household().images = [{ id: 1 }, { id: 2 }];
    show();
    const pictures = await screen.findAllByRole('button', { name: 'Bild' });
    // Holding the first file keeps the opening under way during the second tap. The failing second
    // file then ends it with a message the test can wait for.
    const release = holdAnswers('GET /api/finds/F1/images/1/file');
    household().failing.add('/api/finds/F1/images/2/file');
    fireEvent.click(pictures[1]!);
    fireEvent.click(pictures[1]!);
    await waitFor(() => expect(requestsTo('GET /api/finds/F1/images/1/file').length).toBe(1));
    release();
    await screen.findByText('Kunde inte öppna bildserien: Exception: Servern är nere');
    // A second opening would have asked for this file again and made the count 2. The first file
    // is fetched although the second picture was tapped, since the whole series is opened.
    expect(requestsTo('GET /api/finds/F1/images/1/file').length).toBe(1);
    expect(requestsTo('GET /api/finds/F1/images/2/file').length).toBe(1);
  });
});
