/*
 * Drives the navigator through rendered screens and checks which screen is on top, what each
 * `push` resolved with and how many back actions an interceptor took. The first group goes back
 * through `history`, where traversals finish asynchronously, so tests wait or settle between
 * steps. The second group installs a back button and expects history to stay untouched. Each test
 * must install the platform before rendering, because the provider reads it when it mounts to
 * choose between the two.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBackButton } from '../../platform/fake/fake_back_button';
import { installTestPlatform } from '../../platform/testing';
import { NavigatorProvider, ScreenStack, useBackInterceptor, useNavigator } from './navigator';

/**
 * Holds the resolver of the promise the latest 'Stäng sent' click created; until such a click,
 * calling it does nothing.
 */
let answerLate = () => {};

/** A screen that can open a child, close itself with a value and count ticks while mounted. */
function TestScreen({ name, intercept }: { name: string; intercept?: boolean }) {
  // Both hooks take the screen's id from the slot around it, so `pop` and the interceptor act for
  // this instance and not for whichever screen is on top.
  const navigator = useNavigator();
  const [result, setResult] = useState('–');
  const [ticks, setTicks] = useState(0);
  const [backs, setBacks] = useState(0);
  // Passing undefined registers no handler, so back closes the screen; otherwise each back action
  // only raises the count.
  useBackInterceptor(intercept ? () => setBacks((n) => n + 1) : undefined);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 10);
    return () => clearInterval(timer);
  }, []);
  // `String(value)` makes an undefined result visible as 'undefined', distinct from the initial
  // '–' that means no child has closed yet.
  const open = async (child: string, childIntercepts = false) => {
    const value = await navigator.push<string>(
      <TestScreen name={child} intercept={childIntercepts} />,
    );
    setResult(String(value));
  };
  return (
    <section aria-label={name}>
      <p>
        {name} fick {result}, bakåt {backs}
      </p>
      <output aria-label={`${name} ticks`}>{ticks}</output>
      <button onClick={() => void open(`${name}+`)}>Öppna</button>
      <button onClick={() => void open(`${name}+`, true)}>Öppna spärrad</button>
      <button onClick={() => navigator.pop(`från ${name}`)}>Stäng</button>
      <button
        onClick={() => {
          // The answer to something the screen started comes when the test says so.
          void new Promise<void>((resolve) => (answerLate = resolve)).then(() =>
            navigator.pop(`sent från ${name}`),
          );
        }}
      >
        Stäng sent
      </button>
      <button
        onClick={() => {
          // The first call removes the screen from the stack at once. The second still carries
          // this screen's id, which no longer matches the top, so neither 'igen' nor a second
          // close reaches the screen below.
          navigator.pop(`från ${name}`);
          navigator.pop('igen'); // as a late second handler of the same tap would
        }}
      >
        Stäng två gånger
      </button>
    </section>
  );
}

function renderStack(baseIntercepts = false) {
  render(
    <NavigatorProvider>
      <ScreenStack base={<TestScreen name="bas" intercept={baseIntercepts} />} />
    </NavigatorProvider>,
  );
}

/** The screen the user can see and reach: the others are hidden from the accessibility tree. */
function shown(): string | null {
  // `getByRole` skips hidden elements and throws unless exactly one matches, so this also checks
  // that covered screens are out of reach.
  return screen.getByRole('region').getAttribute('aria-label');
}

/** Lets queued history traversals and their popstate events run. */
function settle() {
  // Waits in real time, inside `act` so that state changes caused by popstate are rendered before
  // the test goes on.
  return act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

function click(name: string) {
  return userEvent.click(screen.getByRole('button', { name }));
}

describe('navigator with browser history', () => {
  it('returns the value a screen closes with, and undefined on back', async () => {
    installTestPlatform();
    renderStack();
    await click('Öppna');
    expect(shown()).toBe('bas+');
    await click('Stäng');
    await screen.findByText('bas fick från bas+, bakåt 0');
    expect(shown()).toBe('bas');

    await click('Öppna');
    await click('Öppna');
    expect(shown()).toBe('bas++');
    act(() => history.back());
    await waitFor(() => expect(shown()).toBe('bas+'));
    // 'bas++' closed through back, so its opener gets undefined instead of a value.
    expect(screen.getByText('bas+ fick undefined, bakåt 0')).toBeTruthy();
    act(() => history.back());
    await waitFor(() => expect(shown()).toBe('bas'));
    expect(screen.getByText('bas fick undefined, bakåt 0')).toBeTruthy();
  });

  it('keeps covered screens mounted and running', async () => {
    installTestPlatform();
    renderStack();
    await click('Öppna');
    // The label query also finds elements in hidden slots, which is needed here because 'bas' is
    // covered.
    const before = Number(screen.getByLabelText('bas ticks', { selector: 'output' }).textContent);
    // The count must rise by at least three, for example from 5 to 8, which a timer stopped by
    // unmounting could not do.
    await waitFor(() =>
      expect(
        Number(screen.getByLabelText('bas ticks', { selector: 'output' }).textContent),
      ).toBeGreaterThan(before + 2),
    );
    expect(shown()).toBe('bas+');
  });

  it('gives back to an intercepting screen, and does nothing on the root page', async () => {
    installTestPlatform();
    renderStack();
    await click('Öppna spärrad');
    // The browser has already moved to depth 0 when the handler runs, while the stack still has
    // depth 1. The sync then pushes the missing entry again, and that is what gives the second
    // back below something to go back from.
    act(() => history.back());
    await screen.findByText('bas+ fick –, bakåt 1');
    expect(shown()).toBe('bas+');
    act(() => history.back());
    await screen.findByText('bas+ fick –, bakåt 2');
    // The screen can still close itself: history follows and back then reaches the root page.
    await click('Stäng');
    await screen.findByText('bas fick från bas+, bakåt 0');
    // Closing from the button starts a history traversal of its own. It must land before the next
    // back, or that back could be mistaken for it.
    await settle();
    act(() => history.back());
    await settle();
    // Back on the root page is undone: the page gets its own entry again, so it is not left.
    await waitFor(() => expect(history.state).toMatchObject({ depth: 0 }));
    expect(shown()).toBe('bas');
    await click('Öppna');
    expect(shown()).toBe('bas+');
  });

  it('lets the root page take back itself, e.g. to close its menu', async () => {
    installTestPlatform();
    renderStack(true);
    // Lets history come to rest on the root page's entry, so that back lands on the floor entry
    // below it and reaches the handler.
    await settle();
    act(() => history.back());
    await screen.findByText('bas fick –, bakåt 1');
    await settle();
    act(() => history.back());
    await screen.findByText('bas fick –, bakåt 2');
  });

  it('closes only the calling screen when pop is called twice', async () => {
    installTestPlatform();
    renderStack();
    await click('Öppna');
    await click('Öppna');
    // Two screens are pushed so that a wrongly accepted second `pop` would show: it would close
    // 'bas+' too and uncover 'bas'.
    await click('Stäng två gånger');
    await screen.findByText('bas+ fick från bas++, bakåt 0');
    await settle();
    expect(shown()).toBe('bas+');
    // History followed one step only: back now closes bas+.
    act(() => history.back());
    await waitFor(() => expect(shown()).toBe('bas'));
  });

  it('ignores a late close from the root page once a screen covers it', async () => {
    installTestPlatform();
    renderStack();
    // Clicked while the root page is still uncovered; its `pop` runs only when `answerLate` is
    // called, after 'bas+' has been pushed.
    await click('Stäng sent');
    await click('Öppna');
    act(() => answerLate());
    await settle();
    expect(shown()).toBe('bas+');
    // The '–' shows that the push promise is still pending, so 'bas+' was not closed behind the
    // scenes.
    expect(screen.getByText('bas fick –, bakåt 0')).toBeTruthy();
  });
});

describe('navigator with the Android back button', () => {
  it('closes the top screen, asks an interceptor, and leaves the root page to the system', async () => {
    const backButton = new FakeBackButton();
    installTestPlatform({ backButton });
    renderStack();
    // Taken after rendering, so it covers the pushes, closes and back presses that follow.
    const historyLength = history.length;
    await click('Öppna');
    await click('Öppna spärrad');
    act(() => backButton.press());
    await screen.findByText('bas++ fick –, bakåt 1');
    await click('Stäng');
    // The intercepting screen closed itself just before, so this press finds 'bas+' without a
    // handler and closes it with undefined.
    act(() => backButton.press());
    await screen.findByText('bas fick undefined, bakåt 0');
    expect(backButton.unhandled).toBe(0);
    // With no pushed screen and no handler, `model.back()` returns false, and the press counts as
    // unhandled.
    act(() => backButton.press());
    expect(backButton.unhandled).toBe(1);
    expect(shown()).toBe('bas');
    expect(history.length).toBe(historyLength); // history is not used here
  });
});
