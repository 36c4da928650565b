/*
 * Builds a yes/no question on top of the general dialog host. The hook opens a dialog with the
 * question as its content and awaits the result; the two buttons close it with false or true.
 * Whatever else closes the dialog also becomes a plain boolean.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useId, type ReactNode } from 'react';
import { useDialog, type CloseDialog } from './dialog_host';

export interface ConfirmOptions {
  title: string;
  /** Line breaks ("\n") are kept. */
  text: string;
  confirmLabel: string;
  /** Shown at the start of the filled button. */
  confirmIcon?: ReactNode;
}

type Confirm = (options: ConfirmOptions) => Promise<boolean>;

function ConfirmContent({
  options,
  titleId,
  close,
}: {
  options: ConfirmOptions;
  titleId: string;
  /**
   * The value passed here becomes the result that useConfirm awaits.
   */
  close: CloseDialog<boolean>;
}) {
  return (
    <>
      <DialogTitle id={titleId}>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{options.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Avbryt</Button>
        <Button variant="contained" startIcon={options.confirmIcon} onClick={() => close(true)}>
          {options.confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks a yes/no question with "Avbryt" and one filled button; resolves true only for yes. */
export function useConfirm(): Confirm {
  const openDialog = useDialog();
  // The same id goes on the title and into labelledBy, which gives the dialog its accessible name.
  const titleId = useId();
  // Comparing with true turns any other result, such as undefined, into no.
  return useCallback<Confirm>(
    async (options) =>
      (await openDialog<boolean>(
        (close) => <ConfirmContent options={options} titleId={titleId} close={close} />,
        { labelledBy: titleId },
      )) === true,
    [openDialog, titleId],
  );
}
