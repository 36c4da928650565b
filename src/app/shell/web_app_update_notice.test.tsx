/*
 * Drives the update notice through a real navigator stack and a real `WebAppUpdate`, with mocks
 * only for accepting the build and reloading the page. The tests move the update state by hand
 * with `offer` and `taken`, and open or close a screen to change the stack depth. Together they
 * check when the notice shows, when the reload runs and what a stalled takeover says.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { NavigatorProvider, ScreenStack, useNavigator } from './navigator';
import { WebAppUpdate } from './web_app_update';
import { TAKEOVER_LIMIT_MS, WebAppUpdateNotice } from './web_app_update_notice';

/**
 * Must equal the component's string, because `queryByText` matches the whole text and the absence
 * checks depend on it.
 */
const noticeText = 'En ny version av Trovholmet finns.';

/** A root page that opens a capture screen, which closes itself on "Klar". */
function RootPage() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<CaptureScreen />)}>Öppna kameran</button>;
}

function CaptureScreen() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>Klar</button>;
}

function renderApp() {
  installTestPlatform();
  // A fresh instance for each test, so no state carries over through the shared `webAppUpdate`.
  const update = new WebAppUpdate();
  // Resolves at once but never calls `taken`, so the state stays "waiting" after a click until a
  // test changes it.
  const accept = vi.fn(() => Promise.resolve());
  const reload = vi.fn();
  render(
    <NavigatorProvider>
      <ScreenStack base={<RootPage />} />
      <WebAppUpdateNotice update={update} reload={reload} />
    </NavigatorProvider>,
  );
  return { update, accept, reload };
}

const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('web app update notice', () => {
  it('is offered on the root page only, never over an open screen', async () => {
    const { update, accept } = renderApp();
    expect(screen.queryByText(noticeText)).toBeNull();

    await click('Öppna kameran');
    // `offer` notifies its listeners synchronously, outside any React event, so `act` is needed to
    // flush the re-render.
    act(() => update.offer(accept));
    expect(screen.queryByText(noticeText)).toBeNull();

    await click('Klar');
    // `textContent` joins the message and the button label with no space between them.
    expect(screen.getByRole('status')).toHaveProperty('textContent', `${noticeText}Uppdatera`);
    await click('Uppdatera');
    expect(accept).toHaveBeenCalledTimes(1);
    // Still busy although `accept` has resolved: the action goes on to wait out
    // `TAKEOVER_LIMIT_MS`.
    expect(screen.getByRole('button', { name: 'Uppdatera' })).toHaveProperty('disabled', true);
  });

  it('reloads into a build that took over only once no screen is open', async () => {
    const { update, accept, reload } = renderApp();
    act(() => update.offer(accept));
    await click('Öppna kameran');

    act(() => update.taken());
    // The state is already "taken", but the stack depth is 1, so the effect holds the reload back.
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Klar' })).toBeTruthy();

    await click('Klar');
    // Closing the screen changes `onRootPage`, which runs the effect again with the state still
    // "taken".
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(noticeText)).toBeNull();
  });

  it('says so when an accepted build does not take over', async () => {
    // The fake clock also follows real time, so delays inside user-event and `findByText` still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { update, accept, reload } = renderApp();
      act(() => update.offer(accept));
      await userEvent.click(screen.getByRole('button', { name: 'Uppdatera' }));
      // The async form also flushes promises, so the code after the timeout runs: the state is
      // still "waiting", the failure text is set and the button is released.
      await act(() => vi.advanceTimersByTimeAsync(TAKEOVER_LIMIT_MS));
      expect(
        await screen.findByText(
          'Uppdateringen kunde inte startas. Stäng appen och öppna den igen.',
        ),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Uppdatera' })).toHaveProperty('disabled', false);
      expect(reload).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed assertion cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
