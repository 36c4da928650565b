/*
 * Lets the user search for a category by text and hands the chosen one back through `close`. A
 * search starts only when the form is submitted, so opening the dialog with a prefilled text sends
 * nothing. A new answer replaces the list, while a failed search shows its error above the earlier
 * hits.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useStillShown, type CloseDialog } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { TraderaCategory } from '../../models/tradera_marketplace';
import type { ApiService } from '../../services/api_service';

interface Props {
  api: ApiService;
  startText: string;
  /**
   * Called with the chosen category, or with nothing from the Stäng button, so the opener must
   * handle both.
   */
  close: CloseDialog<TraderaCategory>;
}

/** Searches the marketplace's categories; choosing an entry with an id closes with it. */
export function CategorySearchDialog({ api, startText, close }: Props) {
  // The start text is used for the first render only; after that the field belongs to the user.
  const [text, setText] = useState(startText);
  const [results, setResults] = useState<readonly TraderaCategory[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string>();
  // One search at a time, so an earlier answer can never land after a later one.
  const running = useRef(false);
  const stillShown = useStillShown();

  const runSearch = async () => {
    const query = text.trim();
    // Counted after trimming: " a " leaves one character and sends nothing, "ab" is searched.
    if (query.length < 2 || running.current) return;
    // Holds from this moment, whereas `searching` disables the button only with the next render.
    running.current = true;
    setSearching(true);
    setError(undefined);
    try {
      const found = await api.searchTraderaCategories(query);
      if (stillShown()) setResults(found);
    } catch (e) {
      if (stillShown()) setError(failureText(e));
    } finally {
      // Cleared after success and failure alike; left set, it would block every later search.
      running.current = false;
      if (stillShown()) setSearching(false);
    }
  };

  return (
    <>
      <DialogTitle id="category-search-title">Sök Tradera-kategori</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void runSearch();
          }}
          sx={{ display: 'flex', gap: 1, alignItems: 'center', pt: 1 }}
        >
          <TextField
            label="Sökord"
            placeholder="t.ex. Rörstrand mugg"
            value={text}
            autoFocus
            onChange={(e) => setText(e.target.value)}
            sx={{ flex: 1 }}
          />
          <Button type="submit" variant="contained" disabled={searching} sx={{ minWidth: 72 }}>
            {searching ? <CircularProgress size={20} aria-label="Söker" /> : 'Sök'}
          </Button>
        </Box>
        {error !== undefined && (
          <Typography color="error" sx={{ mt: 1 }}>
            {error}
          </Typography>
        )}
        {results.length === 0 ? (
          <Typography color="text.secondary" sx={{ mt: 2 }}>
            Sök efter den kategori som bäst passar objektet.
          </Typography>
        ) : (
          <List aria-label="Kategorier">
            {results.map((category, index) => (
              <ListItemButton
                key={`${category.id ?? 'x'}-${index}`}
                onClick={() => {
                  // A hit without an id is listed, but a click on it leaves the dialog open. As
                  // ids may be missing, row keys also carry the index: the third hit without one
                  // gets "x-2".
                  if (category.id !== undefined) close(category);
                }}
              >
                <ListItemText primary={category.name ?? 'Kategori'} secondary={category.path} />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Stäng</Button>
      </DialogActions>
    </>
  );
}
