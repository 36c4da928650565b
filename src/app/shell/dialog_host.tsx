import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { useOverlayBackInterceptor } from './navigator';

/** Closes the dialog it was handed to; no value (or a dismissal) resolves the dialog with undefined. */
export type CloseDialog<T> = (value?: T) => void;

export interface DialogOptions {
  /** A bottom sheet instead of a centred dialog. */
  sheet?: boolean;
  /** Dialogs only: stretch to the dialog's maximum width (forms, pickers). */
  fullWidth?: boolean;
  /** The accessible name: the id of the element holding the title. */
  labelledBy?: string;
}

export type OpenDialog = <T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options?: DialogOptions,
) => Promise<T | undefined>;

interface Shown {
  id: number;
  render: (close: CloseDialog<never>) => ReactNode;
  options: DialogOptions;
  open: boolean;
  close: CloseDialog<unknown>;
}

const DialogContext = createContext<OpenDialog | undefined>(undefined);

/**
 * Shows dialogs and sheets over every screen. Each `openDialog` resolves once, with the value its
 * content closed it with, or undefined when it was dismissed (a tap outside, Escape, or the system
 * back action, which closes the top dialog and never the screen under it).
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const nextId = useRef(1);

  const openDialog = useCallback<OpenDialog>(
    <T,>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let answered = false;
        const close: CloseDialog<unknown> = (value) => {
          if (answered) return; // the first answer counts; the dialog is already closing
          answered = true;
          setShown((all) => all.map((d) => (d.id === id ? { ...d, open: false } : d)));
          resolve(value as T | undefined);
        };
        setShown((all) => [
          ...all,
          { id, render: render as Shown['render'], options, open: true, close },
        ]);
      }),
    [],
  );

  const top = shown.findLast((d) => d.open);
  useOverlayBackInterceptor(top ? () => top.close(undefined) : undefined);

  const exited = (id: number) => setShown((all) => all.filter((d) => d.id !== id));

  return (
    <DialogContext.Provider value={openDialog}>
      {children}
      {shown.map((d) => {
        const content = d.render(d.close);
        const transition = { onExited: () => exited(d.id) };
        return d.options.sheet ? (
          <Drawer
            key={d.id}
            anchor="bottom"
            open={d.open}
            onClose={() => d.close(undefined)}
            slotProps={{
              transition,
              paper: {
                role: 'dialog',
                'aria-modal': true,
                ...(d.options.labelledBy !== undefined && {
                  'aria-labelledby': d.options.labelledBy,
                }),
                sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '90%' },
              },
            }}
          >
            {content}
          </Drawer>
        ) : (
          <Dialog
            key={d.id}
            open={d.open}
            onClose={() => d.close(undefined)}
            fullWidth={d.options.fullWidth ?? false}
            {...(d.options.labelledBy !== undefined && { 'aria-labelledby': d.options.labelledBy })}
            slotProps={{ transition }}
          >
            {content}
          </Dialog>
        );
      })}
    </DialogContext.Provider>
  );
}

/** `openDialog(render, options)`: see DialogHost. */
export function useDialog(): OpenDialog {
  const open = useContext(DialogContext);
  if (!open) throw new Error('useDialog is used outside DialogHost');
  return open;
}
