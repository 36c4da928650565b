/*
 * Checks with fake timers that two messages sent together are shown in turn, each for its full
 * time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShortMessageHost, useShortMessage } from './short_messages';

/**
 * Sends both messages in one click, so the second arrives while the first is still waiting to be
 * shown or on screen.
 */
function Sender() {
  const show = useShortMessage();
  return (
    <button
      onClick={() => {
        show('Sparat');
        show('Uppladdningen misslyckades');
      }}
    >
      Skicka
    </button>
  );
}

/** Runs the timers due in `ms`, letting React draw what they changed. */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// Runs after a failed test as well, so fake timers do not leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('short messages', () => {
  it('shows each message for about four seconds, one after the other', () => {
    vi.useFakeTimers();
    render(
      <ShortMessageHost>
        <Sender />
      </ShortMessageHost>,
    );
    // A direct DOM click is synchronous, whereas `userEvent` can wait on timers, which stand still
    // here.
    act(() => screen.getByRole('button', { name: 'Skicka' }).click());
    expect(screen.getByRole('alert').textContent).toBe('Sparat');
    // The limit is 4000 ms: 3900 falls just short, and 200 more makes 4100.
    advance(3_900);
    expect(screen.getByRole('alert').textContent).toBe('Sparat');
    advance(200); // its time is up
    advance(500); // and its exit transition is done
    expect(screen.getByRole('alert').textContent).toBe('Uppladdningen misslyckades');
    // The second message gets its own 4000 ms, counted from when it appears.
    advance(4_100);
    advance(500);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
