/*
 * Feeds WebLifecycle synthetic window and document events and compares what its listener receives.
 * Page visibility is one shared flag, reset after each test once the listeners are gone.
 */
import { afterEach, expect, it } from 'vitest';
import type { LifecycleEvent } from '../ports';
import { WebLifecycle } from './lifecycle';

let hidden = false;
// document.hidden has no setter, so an own property shadows it and reads the flag at each access.
Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });

const unsubscribes: (() => void)[] = [];
afterEach(() => {
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  hidden = false;
});

function listen(): LifecycleEvent[] {
  const seen: LifecycleEvent[] = [];
  unsubscribes.push(new WebLifecycle().subscribe((event) => seen.push(event)));
  return seen;
}

function setHidden(value: boolean) {
  // The flag must change first: dispatchEvent runs the listener synchronously, and it reads
  // document.hidden.
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

// In the first case four steps give three events: showing the page already emits 'resumed', so the
// focus after it is dropped as a repeat.
it.each([
  {
    name: 'switching to another app and back',
    steps: [
      () => window.dispatchEvent(new Event('blur')),
      () => setHidden(true),
      () => setHidden(false),
      () => window.dispatchEvent(new Event('focus')),
    ],
    expected: ['inactive', 'paused', 'resumed'],
  },
  {
    name: 'a notification shade over the page',
    steps: [
      () => window.dispatchEvent(new Event('blur')),
      () => window.dispatchEvent(new Event('focus')),
    ],
    expected: ['inactive', 'resumed'],
  },
  {
    name: 'leaving the page',
    steps: [() => window.dispatchEvent(new Event('pagehide'))],
    expected: ['paused'],
  },
])('reports $name once per change', ({ steps, expected }) => {
  const seen = listen();
  for (const step of steps) step();
  expect(seen).toEqual(expected);
});

it('stops reporting once unsubscribed', () => {
  const seen: LifecycleEvent[] = [];
  const unsubscribe = new WebLifecycle().subscribe((event) => seen.push(event));
  unsubscribe();
  setHidden(true);
  expect(seen).toEqual([]);
});
