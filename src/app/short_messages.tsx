import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

const SHOWN_MS = 4000;

type Show = (text: string) => void;

const ShortMessageContext = createContext<Show | undefined>(undefined);

interface Message {
  key: number;
  text: string;
}

/** Shows each short message for about four seconds at the bottom, one after the other. */
export function ShortMessageHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(1);

  const show = useCallback<Show>((text) => {
    const message = { key: nextKey.current++, text };
    setQueue((current) => [...current, message]);
  }, []);

  const current = queue[0];
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere does not cut a message short.
    if (reason !== 'clickaway') setOpen(false);
  };
  const onExited = () => {
    setQueue((rest) => rest.slice(1));
    setOpen(true);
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
          slotProps={{ transition: { onExited } }}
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
