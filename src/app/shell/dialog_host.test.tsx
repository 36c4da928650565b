/*
 * Exercises `openDialog` through a full `SessionStack`, so dialogs, pushed screens and browser
 * history work together as they do in the app. One test follows an answer from a dialog button
 * back to the awaiting component. The other stacks a dialog on a dialog over a pushed screen and
 * checks that each back action removes one layer. Results are read from text the helper components
 * render, which shows how each promise settled.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { useDialog } from './dialog_host';
import { useNavigator } from './navigator';
import { SessionStack } from './session_stack';

/**
 * `answer` has three kinds of value: 'inget' before a dialog has settled, the chosen value, and
 * 'avbrutet' after a dismissal.
 */
function Chooser() {
  const openDialog = useDialog();
  const [answer, setAnswer] = useState('inget');
  const ask = async () => {
    const first = await openDialog<string>((close) => (
      <div>
        <p>Första</p>
        <button onClick={() => close('röd')}>Röd</button>
        <button
          onClick={() =>
            void openDialog<string>((closeInner) => (
              <button onClick={() => closeInner('inre')}>Inre</button>
            ))
          }
        >
          Öppna till
        </button>
      </div>
    ));
    // A dismissal resolves with undefined, which `??` turns into 'avbrutet'.
    setAnswer(first ?? 'avbrutet');
  };
  return (
    <>
      <button onClick={() => void ask()}>Välj</button>
      <p>Val: {answer}</p>
    </>
  );
}

/**
 * Its text turns to 'stängd' as soon as the pushed screen's promise resolves, with whatever
 * result, so it reveals a screen closed by mistake.
 */
function Opener() {
  const navigator = useNavigator();
  const [closedWith, setClosedWith] = useState('öppen');
  return (
    <>
      <button onClick={() => void navigator.push(<Chooser />).then(() => setClosedWith('stängd'))}>
        Till skärm
      </button>
      <p>Skärm: {closedWith}</p>
    </>
  );
}

describe('openDialog', () => {
  it('resolves with the value the dialog closes with', async () => {
    installTestPlatform();
    render(<SessionStack base={<Chooser />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Välj' }));
    await userEvent.click(screen.getByRole('button', { name: 'Röd' }));
    expect(await screen.findByText('Val: röd')).toBeTruthy();
    // A closed dialog stays mounted until its exit transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes only the top dialog on back, and the screen under it stays', async () => {
    installTestPlatform();
    render(<SessionStack base={<Opener />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Till skärm' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Välj' }));
    await userEvent.click(screen.getByRole('button', { name: 'Öppna till' }));
    expect(await screen.findByRole('button', { name: 'Inre' })).toBeTruthy();

    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Inre' })).toBeNull());
    expect(screen.getByText('Första')).toBeTruthy();

    // With the inner dialog closed, the outer one is now the newest open one and takes this back.
    act(() => history.back());
    expect(await screen.findByText('Val: avbrutet')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Välj' })).toBeTruthy();
    expect(screen.queryByText('Skärm: stängd')).toBeNull();
  });
});
