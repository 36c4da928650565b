/*
 * Lists the household's accounts and runs the changes an administrator asks for. Server work goes
 * through the query and action hooks, while dialogs and short messages come from the app shell.
 * Creating a member and changing an existing one have separate busy flags: one disables the add
 * button, the other the entries of every row's menu. After each wait the code asks whether the
 * screen is still shown before it opens or announces anything.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { useBusy, useDialog, useShortMessage, useStillShown } from '../app/shell';
import { failureText } from '../lib/failure_text';
import type { ActivationGrant, AdminUser } from '../models/admin_user';
import { useAdminUserActions, useAdminUsersQuery } from '../queries/admin';
import type { ApiService, NewMember } from '../services/api_service';
import { ActivationCodeDialog } from './admin_users/activation_code_dialog';
import { AdminUserRow } from './admin_users/admin_user_row';
import { NewMemberDialog } from './admin_users/new_member_dialog';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface AdminUsersScreenProps {
  api: ApiService;
}

/** The household's accounts: block and unblock members, hand out activation codes, add members. */
export function AdminUsersScreen({ api }: AdminUsersScreenProps) {
  const openDialog = useDialog();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const users = useAdminUsersQuery(api);
  const actions = useAdminUserActions(api);
  const [creating, runCreating] = useBusy();
  // One block, unblock or new code at a time: a double tap cannot give a second code.
  const [changing, runChanging] = useBusy();

  // The dialog returns no value, hence `never`; it only presents the grant it is given.
  const showActivation = (grant: ActivationGrant) =>
    openDialog<never>((close) => <ActivationCodeDialog grant={grant} close={close} />, {
      fullWidth: true,
    });

  // A failure that arrives after the user has left the screen is dropped silently.
  const failed = (e: unknown) => {
    if (stillShown()) showMessage(failureText(e));
  };

  const newActivation = (user: AdminUser) =>
    runChanging(async () => {
      let grant: ActivationGrant;
      try {
        grant = await actions.issueActivation(user.id);
      } catch (e) {
        failed(e);
        return;
      }
      // Not awaited, so this change ends when the dialog opens; otherwise it would last until the
      // user had closed the code.
      if (stillShown()) void showActivation(grant);
    });

  const toggleActive = (user: AdminUser) =>
    runChanging(async () => {
      try {
        // Sends the opposite of the state the row was drawn with: an active account is sent false,
        // a blocked one true.
        await actions.setActive(user.id, !user.isActive);
      } catch (e) {
        failed(e);
      }
    });

  const create = () =>
    runCreating(async () => {
      // Awaited inside `runCreating`, so the add button's busy time covers the open form as well
      // as the request.
      const member = await openDialog<NewMember>((close) => <NewMemberDialog close={close} />);
      // `member` is missing when the form was cancelled; then no request is sent.
      if (!member || !stillShown()) return;
      let grant: ActivationGrant;
      try {
        grant = await actions.createMember(member);
      } catch (e) {
        failed(e);
        return;
      }
      if (stillShown()) void showActivation(grant);
    });

  let body: ReactNode;
  // `isFetching` is true during reloads too, not just the first load, so the circle replaces the
  // rows and any menu open in them is unmounted.
  if (users.isFetching) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Läser användare" />
      </Box>
    );
  } else if (users.error) {
    // Checked before the data: after a failed reload the message is shown even if rows from an
    // earlier load are still cached.
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {`Kunde inte läsa användare: ${failureText(users.error)}`}
        </Typography>
      </Box>
    );
  } else {
    // With no data yet the list is simply empty. Its bottom padding lets the last row scroll clear
    // of the fixed add button.
    body = (
      <List aria-label="Användare" sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
        {(users.data ?? []).map((user) => (
          <AdminUserRow
            key={user.id}
            user={user}
            busy={changing}
            onNewActivation={() => void newActivation(user)}
            onToggleActive={() => void toggleActive(user)}
          />
        ))}
      </List>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Användare" position="static">
        <Tooltip title="Uppdatera">
          <IconButton aria-label="Uppdatera" onClick={() => void users.refetch()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </ScreenAppBar>
      {body}
      <Fab
        variant="extended"
        color="primary"
        disabled={creating}
        onClick={() => void create()}
        sx={{ position: 'fixed', right: 16, bottom: 24 }}
      >
        <PersonAddIcon sx={{ mr: 1 }} />
        Ny användare
      </Fab>
    </Box>
  );
}
