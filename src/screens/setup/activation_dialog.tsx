/*
 * Collects an activation code and a password typed twice, and hands them to the caller in one
 * `onClose` call. The outer component deals with opening, dismissal and the accessible name, while
 * the inner form holds the typed values. Nothing is checked or trimmed here, so the caller has to
 * do that before it uses the input.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useOverlayBackInterceptor } from '../../app/shell/navigator';
import { OutlinedTextField } from '../../components/outlined_text_field';
import { PasswordField } from './password_field';

/**
 * The values exactly as typed: the code may have blanks round it, and the two passwords may
 * differ.
 */
export interface ActivationInput {
  code: string;
  password: string;
  repeated: string;
}

export interface ActivationDialogProps {
  open: boolean;
  /** The typed values for "Aktivera"; undefined for "Avbryt", a tap outside, Escape or back. */
  onClose: (input: ActivationInput | undefined) => void;
}

/**
 * Asks for a one-time activation code and a new password. The dialog drops its content once it has
 * closed, so each opening starts with empty fields.
 */
export function ActivationDialog({ open, onClose }: ActivationDialogProps) {
  // Shared with the title inside the form, which gives the dialog its accessible name.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: 460, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
    >
      <ActivationForm titleId={titleId} open={open} onClose={onClose} />
    </Dialog>
  );
}

/**
 * A component of its own so that its state lives inside the dialog's content and is dropped with
 * it. State kept in `ActivationDialog` would outlast a closing.
 */
function ActivationForm({
  titleId,
  open,
  onClose,
}: {
  titleId: string;
  open: boolean;
  onClose: ActivationDialogProps['onClose'];
}) {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // One flag masks both password fields; the eye button sits on the first of them.
  const [hidden, setHidden] = useState(true);
  // The form stays mounted while the dialog fades out. Passing undefined from then on keeps a back
  // press in that moment from calling `onClose` a second time.
  useOverlayBackInterceptor(open ? () => onClose(undefined) : undefined);

  return (
    <>
      <DialogTitle id={titleId}>Aktivera nytt konto</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 0.5 }}>
          <Typography variant="body2" color="text.secondary">
            Klistra in engångskoden som du fått av en Trovholmet-administratör och välj ditt eget
            lösenord.
          </Typography>
          <OutlinedTextField
            label="Aktiveringskod"
            value={code}
            onChange={setCode}
            multiline
            minRows={2}
            maxRows={4}
            inputProps={{ autoCapitalize: 'none', spellCheck: false }}
          />
          <PasswordField
            label="Nytt lösenord"
            value={password}
            onChange={setPassword}
            hidden={hidden}
            onToggleHidden={() => setHidden((h) => !h)}
            autoComplete="new-password"
          />
          <PasswordField
            label="Upprepa lösenord"
            value={repeated}
            onChange={setRepeated}
            hidden={hidden}
            autoComplete="new-password"
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Avbryt</Button>
        <Button variant="contained" onClick={() => onClose({ code, password, repeated })}>
          Aktivera
        </Button>
      </DialogActions>
    </>
  );
}
