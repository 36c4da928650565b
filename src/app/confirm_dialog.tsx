/*
 * Lets any component below the host ask a yes/no question and await the answer as a boolean. The
 * confirm function from the context puts a request, with its promise's resolver, into the
 * one-at-a-time queue; the host draws the current request and resolves it when the user answers.
 * Buttons, dismissal and back all go through the same answer function.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createContext, useCallback, useContext, useId, type ReactNode } from 'react';
import { useOverlayBackInterceptor } from './navigator';
import { useOneAtATime } from './use_one_at_a_time';

export interface ConfirmOptions {
  title: string;
  text: string;
  confirmLabel: string;
}

type Confirm = (options: ConfirmOptions) => Promise<boolean>;

/**
 * A question together with the resolver of the promise its asker awaits; that promise stays
 * pending until answer is called.
 */
interface Request extends ConfirmOptions {
  answer: (yes: boolean) => void;
}

/**
 * The undefined default is what lets useConfirm notice that no host is above it.
 */
const ConfirmContext = createContext<Confirm | undefined>(undefined);

/** Asks yes/no questions one at a time; dismissing the dialog (or back) answers no. */
export function ConfirmDialogHost({ children }: { children: ReactNode }) {
  const { current, open, add, close, exited } = useOneAtATime<Request>();
  const titleId = useId();

  // Memoised so the context value changes only when add does; otherwise each render of the host
  // would rerender every component that uses the context.
  const confirm = useCallback<Confirm>(
    (options) => new Promise<boolean>((resolve) => add({ ...options, answer: resolve })),
    [add],
  );

  const answer = (yes: boolean) => {
    if (!current || !open) return; // the dialog is already closing; the first answer counts
    close();
    current.answer(yes);
  };
  // Back is intercepted only while a question is open; during the closing transition nothing is
  // registered here.
  useOverlayBackInterceptor(current && open ? () => answer(false) : undefined);

  // The dialog stays mounted while there is a current request, even after open turns false, so its
  // text remains during the closing transition. The transition's end then calls exited.
  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {current && (
        <Dialog
          open={open}
          onClose={() => answer(false)}
          aria-labelledby={titleId}
          slotProps={{ transition: { onExited: exited } }}
        >
          <DialogTitle id={titleId}>{current.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{current.text}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>Avbryt</Button>
            <Button variant="contained" onClick={() => answer(true)}>
              {current.confirmLabel}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </ConfirmContext.Provider>
  );
}

/** Asks a yes/no question with "Avbryt" and one filled button; resolves true only for yes. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm is used outside ConfirmDialogHost');
  return confirm;
}
