import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { useOneAtATime } from './use_one_at_a_time';

const SHOWN_MS = 4000;

type Show = (text: string) => void;

const ShortMessageContext = createContext<Show | undefined>(undefined);

interface Message {
  key: number;
  text: string;
}

/** Shows each short message for about four seconds at the bottom, one after the other. */
export function ShortMessageHost({ children }: { children: ReactNode }) {
  const { current, open, add, close, exited } = useOneAtATime<Message>();
  const nextKey = useRef(1);

  const show = useCallback<Show>((text) => add({ key: nextKey.current++, text }), [add]);

  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere does not cut a message short.
    if (reason !== 'clickaway') close();
  };

  return (
    <ShortMessageContext.Provider value={show}>
      {children}
      {current && (
        <Snackbar
          key={current.key}
          open={open}
          message={current.text}
          autoHideDuration={SHOWN_MS}
          onClose={onClose}
          slotProps={{ transition: { onExited: exited } }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        />
      )}
    </ShortMessageContext.Provider>
  );
}

/** Shows `text` as a short message at the bottom of the screen. */
export function useShortMessage(): Show {
  const show = useContext(ShortMessageContext);
  if (!show) throw new Error('useShortMessage is used outside ShortMessageHost');
  return show;
}
