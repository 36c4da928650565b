/*
 * Checks that useConfirm gives the right answer for each way of closing its dialog. A small
 * component asks the question and prints the answer; a table lists the ways to respond, and one
 * test body runs for each of them. The component is rendered as the base of a SessionStack, which
 * supplies the dialogs and the back handling.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { useConfirm } from './confirm_dialog';
import { SessionStack } from './session_stack';

function Asker() {
  const confirm = useConfirm();
  // A starting text that matches neither answer, so a question left unanswered cannot pass for a
  // no.
  const [answer, setAnswer] = useState('ingen fråga');
  const ask = async () => {
    const yes = await confirm({
      title: 'Töm papperskorgen?',
      text: 'Det går inte att ångra.',
      confirmLabel: 'Töm',
    });
    setAnswer(yes ? 'ja' : 'nej');
  };
  return (
    <>
      <button onClick={() => void ask()}>Fråga</button>
      <p>Svar: {answer}</p>
    </>
  );
}

interface Answer {
  by: string;
  respond: () => Promise<void>;
  expected: string;
}

function click(name: string) {
  return userEvent.click(screen.getByRole('button', { name }));
}

const answers: Answer[] = [
  { by: 'the filled button', respond: () => click('Töm'), expected: 'ja' },
  { by: '"Avbryt"', respond: () => click('Avbryt'), expected: 'nej' },
  {
    by: 'Escape',
    respond: () => userEvent.keyboard('{Escape}').then(() => undefined),
    expected: 'nej',
  },
  {
    by: 'the back action',
    // Going back in the history takes effect later, so this returns at once and the test waits for
    // the answer to appear.
    respond: () => {
      act(() => history.back());
      return Promise.resolve();
    },
    expected: 'nej',
  },
];

describe('useConfirm', () => {
  it.each(answers)('answers $expected when closed by $by', async ({ respond, expected }) => {
    installTestPlatform();
    render(<SessionStack base={<Asker />} />);
    await click('Fråga');
    const dialog = screen.getByRole('dialog', { name: 'Töm papperskorgen?' });
    expect(dialog.textContent).toContain('Det går inte att ångra.');
    await respond();
    expect(await screen.findByText(`Svar: ${expected}`)).toBeTruthy();
    // Waited for separately, since the answer can arrive while the dialog is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
