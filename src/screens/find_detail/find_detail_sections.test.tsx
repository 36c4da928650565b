/*
 * Runs the sections of the find detail through the full screen against a simulated household: the
 * objects of a multi-object photo, place and economy, deep analysis and the list of earlier runs.
 * Each test sets the server's state and any special answers, renders the screen, acts on it, and
 * then compares the texts shown with the requests that were sent. Request bodies are compared as
 * complete lists, so one assertion covers both their content and how many there were. Changing the
 * household after the render has no effect on the view until the screen reads again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installObjectUrls } from '../../components/testing/object_urls';
import { json } from '../../services/testing/recording_server';
import { FakeImagePicker } from '../../platform/fake/fake_share_and_links';
import { installTestPlatform } from '../../platform/testing';
import { baseFind, setUpFindDetailHousehold } from '../testing/find_detail_household';
import { renderScreen } from '../testing/render_screen';
import { FindDetailScreen } from './find_detail_screen';

installObjectUrls();
const { household, signedIn, holdAnswers, requestsTo } = setUpFindDetailHousehold();
beforeEach(() => {
  installTestPlatform({ imagePicker: new FakeImagePicker() });
});

const show = () => renderScreen(<FindDetailScreen api={signedIn().api} publicId="F1" />);
const sent = (route: string) => requestsTo(route).map((r) => JSON.parse(r.text) as unknown);
/**
 * Counts reads of the find itself, which serves as the number of loads of the whole detail.
 */
const reads = () => requestsTo('GET /api/finds/F1').length;

/**
 * Three objects in three states: undecided without photos, marked for investigation with two
 * close-ups of its own, and marked but already turned into a find. The find's own count is 0, and
 * image 1 belongs to no object.
 */
const boxLot = () => {
  household().find = { ...baseFind, is_multi_object: true, multi_object_count: 0 };
  household().candidates = [
    { id: 11, object_number: 1, label: 'Kanna', decision: 'undecided', confidence: 0.875 },
    { id: 12, object_number: 2, decision: 'investigate' },
    { id: 13, object_number: 3, decision: 'investigate', derived_find_id: 99 },
  ];
  household().images = [
    { id: 1, candidate_id: null },
    { id: 2, candidate_id: 12 },
    { id: 3, candidate_id: 12 },
  ];
};

describe('the objects of a multi-object photo', () => {
  it('counts the candidates when the find gives no count, and words each card by its state', async () => {
    boxLot();
    show();
    // A count of 0 is treated as not given, so the number comes from the three candidates.
    await screen.findByText('3 upptäckta');
    const first = within(screen.getByTestId('candidate-1'));
    // 0.875 is 87.5% and rounds up to 88%.
    expect(first.getByText('AI-säkerhet: 88%')).toBeTruthy();
    expect(first.queryByRole('button', { name: 'Analysera igen' })).toBeNull();
    const second = within(screen.getByTestId('candidate-2'));
    // This candidate has no label, so its name is made from the object number.
    expect(second.getByText('Objekt 2')).toBeTruthy();
    expect(second.getByText('2 kopplade närbilder')).toBeTruthy();
    expect(second.getByRole('button', { name: 'Analysera igen' })).toBeTruthy();
    expect(second.getByText('Status: undersök närmare')).toBeTruthy();
    const third = within(screen.getByTestId('candidate-3'));
    // The derived find id settles this card: the button is disabled and the status line is gone,
    // although the decision is still "investigate".
    expect(
      third.getByRole<HTMLButtonElement>('button', { name: 'Eget fynd skapat' }).disabled,
    ).toBe(true);
    expect(third.queryByText(/^Status:/)).toBeNull();
    // Neither a new photo nor a sale for the overview itself.
    expect(screen.queryByRole('button', { name: 'Lägg till bild' })).toBeNull();
    expect(screen.queryByText('Sälj detta')).toBeNull();
    // Objects 12 and 13 are counted. The number goes by the decision alone, so the one that
    // already has its own find is included.
    expect(screen.getByText(/^2 objekt markerate Undersök närmare\./)).toBeTruthy();
  });

  it('opens one price dialog for a double tap on "Följde med hem" and promotes once', async () => {
    boxLot();
    // The title in this answer is what the closing message names.
    household().answers.set(
      'POST /api/finds/F1/candidates/11/promote',
      json({ public_id: 'F2', kind: 'second_hand', status: 'analyzed', title: 'Kanna' }),
    );
    show();
    const first = within(await screen.findByTestId('candidate-1'));
    const cameHome = first.getByRole('button', { name: 'Följde med hem' });
    fireEvent.click(cameHome);
    // Fired with nothing awaited in between, so the second tap comes before the first has had time
    // to finish its work.
    fireEvent.click(cameHome);
    const dialogs = await screen.findAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('Inköpspris (frivilligt)'), {
      target: { value: '12,5' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Skapa eget fynd' }));
    await screen.findByText('Kanna skapades som eget fynd.');
    // A single entry shows that one promotion was sent, with the comma price turned into the
    // number 12.5.
    expect(sent('POST /api/finds/F1/candidates/11/promote')).toEqual([{ purchase_price: 12.5 }]);
  });

  it('reloads after the decision was stored even when the analysis that follows is refused', async () => {
    boxLot();
    household().candidates = [{ id: 12, object_number: 2, decision: 'undecided' }];
    // One press leads to two requests: storing the decision succeeds here, while the analysis
    // after it is refused with 402.
    household().answers.set(
      'PATCH /api/finds/F1/candidates/12',
      json({ id: 12, object_number: 2, decision: 'investigate' }),
    );
    household().answers.set(
      'POST /api/finds/F1/candidates/12/analyze',
      json({ detail: 'AI-budgeten är slut' }, 402),
    );
    show();
    const card = within(await screen.findByTestId('candidate-2'));
    // Taken after the first load, so only reads caused by the press are counted.
    const before = reads();
    // Changed before the press, so that the reload finds the decision as stored.
    household().candidates = [{ id: 12, object_number: 2, decision: 'investigate' }];
    fireEvent.click(card.getByRole('button', { name: 'Undersök närmare' }));
    await screen.findByText('Objekt #2 markerat för undersökning. Uppdaterar Snabbkollen…');
    // Short messages take turns: the failure follows the first one.
    await screen.findByText('Exception: AI-budgeten är slut', {}, { timeout: 6000 });
    await within(await screen.findByTestId('candidate-2')).findByRole('button', {
      name: 'Undersök närmare ✓',
    });
    // Exactly one more: the refused analysis neither prevents the reload nor causes a second one.
    expect(reads()).toBe(before + 1);
  }, 10_000);
});

describe('place and economy', () => {
  it('starts the edit dialog from the exact amounts and sends all five keys, emptied ones as null', async () => {
    household().find = {
      ...baseFind,
      source_place_name: 'Myrorna',
      source_place_address: 'Storgatan 1',
      purchase_state: 'bought',
      purchase_price: 99.5,
      sale_price: 250,
    };
    show();
    // 250 minus 99.5 is 150.5, which the view rounds to 151.
    await screen.findByText('Realiserat resultat: 151 kr');
    fireEvent.click(screen.getByRole('button', { name: 'Redigera' }));
    const dialog = within(await screen.findByRole('dialog'));
    // The field must hold 99.5 and not a rounded 100, or saving without touching it would change
    // the stored amount.
    expect(dialog.getByLabelText<HTMLInputElement>('Inköpspris').value).toBe('99.5');
    // Spaces alone count as emptied, which is why the address is null in the request further down.
    fireEvent.change(dialog.getByLabelText('Adress (frivilligt)'), { target: { value: '  ' } });
    fireEvent.change(dialog.getByLabelText('Försäljningspris'), { target: { value: '1 250' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Spara' }));
    // Checked straight after the press with no waiting, as the prices are read before anything is
    // sent. The dialog has to stay open with the faulty field marked.
    expect(dialog.getByLabelText('Försäljningspris').getAttribute('aria-invalid')).toBe('true');
    expect(requestsTo('PATCH /api/finds/F1')).toHaveLength(0);

    fireEvent.change(dialog.getByLabelText('Försäljningspris'), { target: { value: '260,5' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Spara' }));
    // The view rounds 260.5 to 261, while the request below carries the exact amount.
    await screen.findByText('Sålt: 261 kr');
    expect(sent('PATCH /api/finds/F1')).toEqual([
      {
        source_place_name: 'Myrorna',
        source_place_address: null,
        purchase_state: 'bought',
        purchase_price: 99.5,
        sale_price: 260.5,
      },
    ]);
  });

  it('asks before keeping a find that is for sale, and sends nothing when cancelled', async () => {
    household().find = { ...baseFind, disposition: 'sell', purchase_state: 'bought' };
    show();
    fireEvent.click(await screen.findByRole('checkbox', { name: /Behålls/ }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Ta bort från säljspåret?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Avbryt' }));
    // The dialog has to be gone before the missing request means anything and before the buttons
    // behind it can be found by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo('PATCH /api/finds/F1')).toHaveLength(0);

    // The find is already "bought", so pressing the chosen state again clears it to "unknown".
    // This goes out without a question.
    fireEvent.click(screen.getByRole('button', { name: 'Följde med hem' }));
    // The one entry also shows that the cancelled change was not sent late.
    await waitFor(() =>
      expect(sent('PATCH /api/finds/F1')).toEqual([{ purchase_state: 'unknown' }]),
    );
  });
});

describe('deep analysis', () => {
  it('offers a retry after a failed analysis and polls the new one until its text is there', async () => {
    household().deep = { status: 'failed' };
    household().answers.set('POST /api/finds/F1/deep-analysis', json({ status: 'queued' }));
    show();
    await screen.findByText('Analysen misslyckades:');
    // With reads of the find held back, the waiting text has to appear before any of them is
    // answered.
    const release = holdAnswers('GET /api/finds/F1');
    fireEvent.click(screen.getByRole('button', { name: 'Försök igen' }));
    await screen.findByText('Väntar i serverkön. Du kan lämna vyn och fortsätta med andra fynd.');
    // A retry forces a new analysis; the first request for one, in the next test, sends
    // force=false.
    expect(requestsTo('POST /api/finds/F1/deep-analysis')[0]?.query).toBe('force=true');
    await screen.findByText(/^Fördjupad analys är köad på servern\./);

    // State and text are both set before the release, so the reads that follow find a finished
    // analysis with its text.
    household().deep = { status: 'done' };
    household().find = { ...baseFind, full_analysis: 'Djup text.' };
    release();
    await screen.findByText('Djup text.', {}, { timeout: 4000 });
    expect(screen.getByRole('button', { name: 'Analysera om' })).toBeTruthy();
  });

  it('reloads instead of claiming a queued analysis when the server queued none', async () => {
    // An answer of "done" to the request means that nothing was put in the queue, so there is
    // nothing to announce or wait for.
    household().answers.set('POST /api/finds/F1/deep-analysis', json({ status: 'done' }));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Gör fördjupad analys' }));
    // Counted in the same turn as the press, before the answer to the request can arrive, so the
    // reload shows up as exactly one more read.
    const before = reads();
    await waitFor(() => expect(reads()).toBe(before + 1));
    expect(requestsTo('POST /api/finds/F1/deep-analysis')[0]?.query).toBe('force=false');
    expect(screen.queryByText(/^Fördjupad analys är köad/)).toBeNull();
  });

  it('lists the older runs after the current one of each kind', async () => {
    household().find = { ...baseFind, full_analysis: 'Djup text.' };
    // The first run of each kind, q1 and d1, is the current one. That leaves q0 and the last entry
    // as the two older runs; the last has no kind and is listed as "Snabbkoll".
    household().history = [
      { kind: 'quick', model_reported: 'q1' },
      { kind: 'deep', model_requested: 'd1', estimated_cost_sek: 1 },
      { kind: 'quick', model_requested: 'q0', estimated_cost_sek: 0.02, analysis_snapshot: {} },
      { model_reported: '', completed_at: '2024-03-07T13:05:00Z' },
    ];
    show();
    fireEvent.click(await screen.findByText('Tidigare AI-körningar'));
    expect(screen.getByText('2 äldre registrerade körningar')).toBeTruthy();
    fireEvent.click(await screen.findByText('Snabbkoll · q0'));
    // This run has no time, which gets a text of its own, and its cost of 0.02 is written with
    // four decimals.
    expect(screen.getByText('Tidpunkt saknas · 0.0200 kr')).toBeTruthy();
    // An empty snapshot holds no description, so the opened entry says that none was saved.
    expect(await screen.findByText('Ingen analysbeskrivning sparad')).toBeTruthy();
    // An empty reported model still counts as given here.
    expect(screen.getByText('Snabbkoll ·')).toBeTruthy();
    // Matched by its ending only, which keeps the formatted time out of the check.
    expect(screen.getByText(/ · Kostnad saknas$/)).toBeTruthy();
  });
});
