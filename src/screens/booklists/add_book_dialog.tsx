/*
 * Collects a title, an author and a target list in a form and hands them to the `save` function
 * given by the opener. The typed values live in local state, so they are still there after a
 * refused save. Both the button and the Enter key go through the form's submit, which trims the
 * values, saves and then closes with `true`. Cancelling closes without a value, so the opener can
 * tell the two outcomes apart.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import { useId, useState } from 'react';
import { useBusy, useShortMessage, useStillShown, type CloseDialog } from '../../app/shell';
import { OutlinedTextField } from '../../components/outlined_text_field';
import { failureText } from '../../lib/failure_text';
import type { BookListType } from '../../models/book_entry';
import type { NewBook } from '../../queries/booklists';

/**
 * Asks for a book and saves it. "Spara" waits for a title and stays busy until the server has
 * answered; a refused save keeps the dialog and what was typed.
 */
export function AddBookDialog({
  save,
  close,
}: {
  save: (book: NewBook) => Promise<void>;
  close: CloseDialog<true>;
}) {
  const [title, setTitle] = useState('');
  const [author, setAuthor] = useState('');
  const [listType, setListType] = useState<BookListType>('wishlist');
  const [saving, runSaving] = useBusy();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const listLabelId = useId();

  const submit = () =>
    runSaving(async () => {
      const trimmedTitle = title.trim();
      // A title of three spaces trims to an empty string and ends here, so `save` does not get a
      // blank title even if the form is submitted some other way than by the button.
      if (trimmedTitle === '') return;
      try {
        // A blank author becomes `undefined` instead of an empty string.
        await save({ title: trimmedTitle, author: author.trim() || undefined, listType });
      } catch (e) {
        // "Avbryt" stays usable during a save, so the answer may come when the dialog is already
        // gone; the message is then dropped.
        if (stillShown()) showMessage(`Kunde inte spara boken: ${failureText(e)}`);
        return;
      }
      close(true);
    });

  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        void submit();
      }}
    >
      <DialogTitle>Lägg till bok</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <OutlinedTextField label="Titel *" value={title} onChange={setTitle} autoFocus />
          <OutlinedTextField label="Författare" value={author} onChange={setAuthor} />
          <FormControl fullWidth>
            <InputLabel id={listLabelId}>Lista</InputLabel>
            <Select
              labelId={listLabelId}
              label="Lista"
              value={listType}
              onChange={(e) => setListType(e.target.value === 'owned' ? 'owned' : 'wishlist')}
            >
              <MenuItem value="wishlist">Önskelista</MenuItem>
              <MenuItem value="owned">Min samling</MenuItem>
            </Select>
          </FormControl>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Avbryt</Button>
        <Button type="submit" disabled={saving || title.trim() === ''}>
          Spara
        </Button>
      </DialogActions>
    </form>
  );
}
