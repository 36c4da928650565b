/*
 * Collects the names and options of a new member and hands them to the opener through `close`. The
 * fields live in local state until the form is submitted; nothing is sent to the server from here.
 * Cancelling closes without a value, which the opener must take as "create nobody".
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CloseDialog } from '../../app/shell';
import { OutlinedTextField } from '../../components/outlined_text_field';
import type { NewMember } from '../../services/api_service';

/**
 * Asks for a new member's names and options. "Skapa" waits until both names hold text, so an
 * empty tap cannot close the dialog and lose what was typed.
 */
export function NewMemberDialog({ close }: { close: CloseDialog<NewMember> }) {
  const [username, setUsername] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [simpleMode, setSimpleMode] = useState(false);
  const [electronics, setElectronics] = useState(false);
  // Tested on the trimmed text, so a name of blanks only, such as "   ", counts as empty. Derived
  // on each render, so the button follows the typing without state of its own.
  const complete = username.trim() !== '' && displayName.trim() !== '';

  const submit = () => {
    // The same rule as the button's `disabled`, kept here too so that a submit event arriving some
    // other way cannot close the dialog with an empty name.
    if (!complete) return;
    // The names leave trimmed, " stina " as "stina", while the fields keep what was typed.
    close({
      displayName: displayName.trim(),
      electronicsEnabled: electronics,
      simpleMode,
      username: username.trim(),
    });
  };

  return (
    <form
      style={{ width: 420, maxWidth: '100%' }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // app's state.
        e.preventDefault();
        submit();
      }}
    >
      <DialogTitle>Ny användare</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <OutlinedTextField
            label="Användarnamn"
            value={username}
            onChange={setUsername}
            autoFocus
            autoComplete="off"
            autoCapitalize="none"
          />
          <OutlinedTextField label="Visningsnamn" value={displayName} onChange={setDisplayName} />
          <Stack>
            <FormControlLabel
              control={
                <Checkbox checked={simpleMode} onChange={(e) => setSimpleMode(e.target.checked)} />
              }
              label="Enkelt läge"
            />
            <FormControlLabel
              control={
                <Checkbox
                  checked={electronics}
                  onChange={(e) => setElectronics(e.target.checked)}
                />
              }
              label="Elektronikmodul"
            />
          </Stack>
          <Typography variant="caption" color="text.secondary">
            Appen kan bara skapa vanliga medlemskonton. Adminroller hanteras i Servercentralen.
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
        <Button type="submit" disabled={!complete}>
          Skapa
        </Button>
      </DialogActions>
    </form>
  );
}
