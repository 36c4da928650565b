/*
 * Drives the AI budget screen against a recording HTTP server and checks both the Swedish text it
 * renders and the requests it sends. Before each test a new server, a signed-in api, a fake
 * lifecycle and a fake link launcher are put into shared variables. A test then sets its answers
 * with server.handle before rendering, because the screen starts its first read on mounting. The
 * answers carry the server's own field names, so the path from JSON through the model to the text
 * is covered too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../platform/fake/fake_share_and_links';
import { FakeLifecycle } from '../platform/fake/fake_lifecycle';
import { installTestPlatform } from '../platform/testing';
import { AI_BUDGET_POLL_MS } from '../queries/ai';
import type { ApiService } from '../services/api_service';
import { json, type Answer, type RecordingServer } from '../services/testing/recording_server';
import { startSignedInApi } from '../services/testing/signed_in_api';
import { AiBudgetScreen } from './ai_budget_screen';
import { renderScreen } from './testing/render_screen';

/**
 * Reassigned before each test, so read them inside a test body; while the describe blocks are
 * being collected they are still undefined.
 */
let server: RecordingServer;
let api: ApiService;
let lifecycle: FakeLifecycle;
let links: FakeUrlLauncher;

/**
 * Answers both GET and PATCH. The extra fields are spread last and so win over the defaults; flags
 * that are left out are absent from the JSON instead of false.
 */
const budget = (limit: number, extra: Record<string, unknown> = {}) =>
  json({ ai_enabled: true, estimated_spent_sek: 30, monthly_budget_sek: limit, ...extra });

// The platform has to be installed before a test renders: the screen takes its lifecycle and link
// launcher from there, and the tests steer these same two objects.
beforeEach(async () => {
  ({ server, api } = await startSignedInApi());
  lifecycle = new FakeLifecycle();
  links = new FakeUrlLauncher();
  installTestPlatform({ lifecycle, urlLauncher: links });
});

afterEach(async () => {
  // Restored first and for each test, so a polling test that fails halfway does not leave fake
  // intervals to the next one.
  vi.useRealTimers();
  await server.close();
});

/** Waits on real time: the test fakes only the intervals, which Testing Library's waitFor uses. */
async function until(condition: () => boolean): Promise<void> {
  // The limit counts nominal pauses of 10 ms: the error comes when waited reaches 2010, after 201
  // pauses. Each pause runs inside act, so React applies what arrives meanwhile before the
  // condition is checked again.
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 2000) throw new Error('the condition never held');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Counts GET requests whatever their path, so a PATCH does not disturb the number.
 */
const reads = () => server.requests.filter((r) => r.method === 'GET').length;
/**
 * getByText throws while the line is missing, which makes waitFor try again until the first
 * figures are shown.
 */
const spentLine = () => screen.getByText(/kr använt av .* kr denna månad$/).textContent;

describe('changing the limit', () => {
  it('keeps the dialog open outside 5–1000, confirms and sends the exact value, and drops a read started before the change', async () => {
    // Does nothing until the second GET arrives; from then on it holds the resolve function of
    // that unanswered request, and calling it delivers the late answer.
    let releaseStaleRead: (answer: Answer) => void = () => undefined;
    let gets = 0;
    server.handle((request) => {
      // No GET in this test ever answers 120.4, so the new figure on the screen can only stem from
      // the change itself.
      if (request.method === 'PATCH') return budget(120.4);
      gets++;
      if (gets === 1) return budget(150.75);
      return new Promise<Answer>((resolve) => (releaseStaleRead = resolve));
    });
    renderScreen(<AiBudgetScreen api={api} isOwner />);
    await waitFor(() => expect(spentLine()).toBe('30.00 kr använt av 150.75 kr denna månad'));

    // A read is under way when the change succeeds.
    fireEvent.click(screen.getByRole('button', { name: 'Uppdatera' }));
    // The second read must have reached the server before the dialog is used; otherwise it might
    // start after the change and would no longer be stale.
    await waitFor(() => expect(gets).toBe(2));

    fireEvent.click(screen.getByRole('button', { name: 'Ändra månadsgräns' }));
    const field = await screen.findByLabelText('Månadsgräns (kr)');
    expect((field as HTMLInputElement).value).toBe('150.75');
    // Just below 5 with a decimal comma, just above 1000, a word and an empty field. The first
    // dialog's title must still be there after each attempt.
    for (const refused of ['4,99', '1000.01', 'tio', '']) {
      fireEvent.change(field, { target: { value: refused } });
      fireEvent.click(screen.getByRole('button', { name: 'Fortsätt' }));
      expect(screen.getByText('Ändra AI-budget')).toBeTruthy();
    }
    // Surrounding spaces and a decimal comma are accepted: the text becomes the number 120.4.
    fireEvent.change(field, { target: { value: ' 120,4 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Fortsätt' }));
    const confirmation = await screen.findByRole('dialog', { name: 'Bekräfta ny gräns' });
    // The limit is shown unpadded, while the stop is 120.4 × 0.95 = 114.38 with two decimals.
    expect(confirmation.textContent).toContain(
      'Sätta AI-budgeten till 120.4 kr/månad?\n\nNya AI-anrop stoppas automatiskt vid cirka 114.38 kr.',
    );
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Spara' }));

    expect(await screen.findByText('AI-budgeten är uppdaterad på servern.')).toBeTruthy();
    // Compares the raw body, so an additional field or a rounded number would fail the test.
    expect(server.requests.find((r) => r.method === 'PATCH')?.text).toBe(
      '{"monthly_budget_sek":120.4}',
    );
    expect(spentLine()).toBe('30.00 kr använt av 120.40 kr denna månad');
    // The old answer of 150.75 is let go after the change. That nothing happens cannot be waited
    // for, hence the fixed pause before the line is checked again.
    releaseStaleRead(budget(150.75));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(spentLine()).toBe('30.00 kr använt av 120.40 kr denna månad');
  });

  it('says why a refused change failed and keeps the figures', async () => {
    server.handle((request) =>
      request.method === 'PATCH'
        ? json({ detail: 'Endast ägaren kan ändra budgeten.' }, 403)
        : budget(150),
    );
    renderScreen(<AiBudgetScreen api={api} isOwner />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ändra månadsgräns' }));
    // The field is left as it was filled in, so the current limit of 150 passes the check and
    // leads on to the confirmation.
    fireEvent.click(await screen.findByRole('button', { name: 'Fortsätt' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Spara' }));
    expect(
      await screen.findByText(
        'Kunde inte ändra budgeten: Exception: Endast ägaren kan ändra budgeten.',
      ),
    ).toBeTruthy();
    expect(spentLine()).toBe('30.00 kr använt av 150.00 kr denna månad');
  });
});

describe('figures', () => {
  // The flags alone decide: the figures say 30 of 100 kr in each case. With both flags set only
  // the 90 % line may appear, and comparing the whole list catches a second one.
  it.each([
    [{ warning_90: true, warning_75: true }, ['Varning: mer än 90 % av månadsbudgeten är använd.']],
    [{ warning_75: true }, ['Varning: mer än 75 % av månadsbudgeten är använd.']],
    [{}, []],
  ])('with %j shows the warnings %j', async (flags, lines) => {
    server.handle(() => budget(100, flags));
    renderScreen(<AiBudgetScreen api={api} isOwner={false} />);
    await screen.findByText('AI är aktiverad');
    expect(screen.queryAllByText(/^Varning: /).map((line) => line.textContent)).toEqual(lines);
  });

  it('shows an empty bar for a limit of 0 and no owner actions to an administrator', async () => {
    server.handle(() => budget(0, { committed_sek: 30, blocked: true }));
    renderScreen(<AiBudgetScreen api={api} isOwner={false} />);
    // Waiting for the chip proves that the figures have arrived. Without it the missing owner
    // buttons would prove nothing, as they are missing during loading too.
    await screen.findByText('STOPPAD');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.queryByRole('button', { name: 'Ändra månadsgräns' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fyll på API-saldo' })).toBeNull();
  });

  it('opens the provider’s billing and usage pages for the owner', async () => {
    server.handle(() => budget(150));
    renderScreen(<AiBudgetScreen api={api} isOwner />);
    fireEvent.click(await screen.findByRole('button', { name: 'Fyll på API-saldo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Öppna API-användning' }));
    await waitFor(() =>
      expect(links.opened).toEqual([
        'https://platform.openai.com/settings/organization/billing/overview',
        'https://platform.openai.com/usage',
      ]),
    );
  });
});

describe('polling', () => {
  it('reads every 5 seconds while in front, not in the background, and once on return', async () => {
    // Must come before rendering, so that the poll's interval is created on the fake clock.
    // Timeouts stay real for the server's answers, and findByText still resolves because it also
    // checks again when the DOM changes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.handle(() => budget(150));
    renderScreen(<AiBudgetScreen api={api} isOwner={false} />);
    await screen.findByText('AI är aktiverad');
    expect(reads()).toBe(1);

    await act(() => vi.advanceTimersByTimeAsync(AI_BUDGET_POLL_MS));
    await until(() => reads() === 2);

    act(() => lifecycle.emit('paused'));
    // Three poll periods pass on the fake clock, then 100 ms of real time lets a wrongly sent read
    // reach the server before the count is checked.
    await act(() => vi.advanceTimersByTimeAsync(3 * AI_BUDGET_POLL_MS));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(reads()).toBe(2);

    // The fake clock stands still here, so the third read comes from the return itself. The
    // fourth, one period later, shows that polling has started again.
    act(() => lifecycle.emit('resumed'));
    await until(() => reads() === 3);
    await act(() => vi.advanceTimersByTimeAsync(AI_BUDGET_POLL_MS));
    await until(() => reads() === 4);
  });
});
