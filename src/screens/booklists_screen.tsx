/*
 * Shows one user's books with a floating button that opens the dialog for adding one. The state of
 * the query decides what fills the page: progress, error, the text for an empty list, or the list
 * itself. The dialog gets a ready-made save function and so needs to know neither the API client
 * nor the user.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { ReactNode } from 'react';
import { useDialog } from '../app/shell';
import { failureText } from '../lib/failure_text';
import type { BookEntry } from '../models/book_entry';
import { useAddBook, useBookEntriesQuery } from '../queries/booklists';
import type { ApiService } from '../services/api_service';
import { AddBookDialog } from './booklists/add_book_dialog';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface BookListsScreenProps {
  api: ApiService;
  userId: number;
}

const listLabel = (entry: BookEntry) => (entry.isOwned ? 'Min samling' : 'Önskelista');

/** The user's wish list and collection of books; books are only added here, never edited. */
export function BookListsScreen({ api, userId }: BookListsScreenProps) {
  const openDialog = useDialog();
  const entries = useBookEntriesQuery(api, userId);
  const addBook = useAddBook(api, userId);

  // The dialog saves the book itself and stays open until the server has taken it.
  const add = () =>
    void openDialog<true>((close) => <AddBookDialog save={addBook} close={close} />, {
      fullWidth: true,
    });

  // Stays `undefined` when there are books to show, which the markup below takes as the sign to
  // render the list.
  let body: ReactNode;
  // Tested first, so a running read shows progress in place of an earlier error or list.
  if (entries.isFetching) {
    body = <CircularProgress aria-label="Läser boklistan" />;
  } else if (entries.error) {
    body = (
      <Typography role="alert" sx={{ textAlign: 'center' }}>
        {`Kunde inte läsa boklistan: ${failureText(entries.error)}`}
      </Typography>
    );
  } else if ((entries.data ?? []).length === 0) {
    // Missing `data` counts as an empty list and ends up here too.
    body = <Typography color="text.secondary">Ingen boklista ännu.</Typography>;
  }

  // In each row `filter(Boolean)` drops a missing author, so the second line is then just
  // "Önskelista" and not " · Önskelista". The list's bottom padding lets the last row scroll clear
  // of the fixed button.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Boklistor" position="static" />
      {body !== undefined ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>{body}</Box>
      ) : (
        <List aria-label="Böcker" sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
          {(entries.data ?? []).map((entry, index) => (
            <ListItem key={index}>
              <ListItemIcon>{entry.isOwned ? <MenuBookIcon /> : <StarBorderIcon />}</ListItemIcon>
              <ListItemText
                primary={entry.title}
                secondary={[entry.author, listLabel(entry)].filter(Boolean).join(' · ')}
              />
            </ListItem>
          ))}
        </List>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={add}
        sx={{ position: 'fixed', right: 16, bottom: 24 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Bok
      </Fab>
    </Box>
  );
}
