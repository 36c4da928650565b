/*
 * Presents an activation grant's code and expiry in a dialog and copies the code on request. The
 * outcome of a copy arrives later as a short message, so it is announced only while the dialog
 * still counts as open.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { useRef } from 'react';
import { usePorts, useShortMessage, useStillShown, type CloseDialog } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { ActivationGrant } from '../../models/admin_user';

/** Shows a one-time activation code to read out or copy. */
export function ActivationCodeDialog({
  grant,
  close,
}: {
  grant: ActivationGrant;
  close: CloseDialog<never>;
}) {
  const { clipboard } = usePorts();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // A ref rather than state: a copy waiting for the clipboard must see a value set after its own
  // render.
  const done = useRef(false);
  const shown = () => stillShown() && !done.current;

  const copy = async () => {
    try {
      await clipboard.writeText(grant.code);
    } catch (e) {
      // Ends here on failure, so the success message below cannot follow this one.
      if (shown()) showMessage(`Kunde inte kopiera koden: ${failureText(e)}`);
      return;
    }
    if (shown()) showMessage('Aktiveringskoden kopierad');
  };

  return (
    <>
      <DialogTitle>{`Aktivering för ${grant.name}`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', userSelect: 'text', wordBreak: 'break-word' }}>
          {`Aktiveringskod:\n\n${grant.code}\n\nGiltig till: ${grant.validUntil}\n\nKoden används en gång i Trovholmet under “Aktivera nytt konto”.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<ContentCopyIcon />} onClick={() => void copy()}>
          Kopiera
        </Button>
        <Button
          onClick={() => {
            // Set before closing, so a copy that finishes later stays silent even if the component
            // is still mounted at that moment.
            done.current = true;
            close();
          }}
        >
          Klart
        </Button>
      </DialogActions>
    </>
  );
}
