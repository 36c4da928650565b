/*
 * Shows the account, the server's state and the AI credit, with rows that lead on to other
 * screens. One query delivers profile, credit and reachability; while there is no profile, name
 * and role come from the stored settings and the admin rows stay away. A tap on a row loads its
 * screen lazily through the app shell. The server and credit rows also repeat the query after
 * their screen has closed, which refreshes the lines shown here.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import GroupIcon from '@mui/icons-material/Group';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import PersonIcon from '@mui/icons-material/Person';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import type { ReactElement, ReactNode } from 'react';
import { useOpenScreen } from '../app/shell';
import type { AiCreditStatus } from '../models/ai_credit_status';
import { useSettingsCheckQuery } from '../queries/system';
import type { ApiService } from '../services/api_service';
import type { AppSettings } from '../services/settings_service';
import {
  settingsOpeners,
  type SettingsOpeners,
  type SettingsScreenLoader,
} from './settings/settings_openers';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface AppSettingsScreenProps {
  settings: AppSettings;
  api: ApiService;
  /** Which rows lead to a screen; the app's own set unless given (tests). */
  openers?: SettingsOpeners;
}

/**
 * Any role other than the two named ones, an unknown one included, is labelled as a plain member.
 */
export function roleLabel(role: string): string {
  if (role === 'owner') return 'Ägare';
  if (role === 'admin') return 'Admin';
  return 'Medlem';
}

/**
 * Undefined means that there is no credit answer to show, so the row just says what it is for. A
 * limited credit of 12.5 becomes "12.50 kr kvar"; `toFixed` writes a decimal point whatever the
 * language.
 */
function creditText(credit: AiCreditStatus | undefined): string {
  if (credit === undefined) return 'Visa din AI-budget och användning';
  if (credit.limited) return `${credit.remainingSek.toFixed(2)} kr kvar`;
  return 'Ingen personlig gräns · hushållsbudgeten gäller';
}

/**
 * `pre-line` keeps the line break that the server row puts between address and state, and
 * `break-word` lets a long address wrap instead of running out of the row.
 */
function Row({
  icon,
  title,
  subtitle,
  onOpen,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  return (
    <ListItemButton onClick={onOpen} sx={{ minHeight: 64 }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ secondary: { sx: { whiteSpace: 'pre-line', wordBreak: 'break-word' } } }}
      />
      <ChevronRightIcon color="action" />
    </ListItemButton>
  );
}

/** "Inställningar": who is logged in, whether the server answers, and the ways on from here. */
export function AppSettingsScreen({
  settings,
  api,
  openers = settingsOpeners,
}: AppSettingsScreenProps) {
  const check = useSettingsCheckQuery(api);
  const openLazyScreen = useOpenScreen();
  const profile = check.data?.profile;
  const credit = check.data?.credit;
  // Held back during a fetch, so that a recheck shows "Kontrollerar…" and not the previous answer.
  // Profile and credit are read without this guard.
  const reachable = check.isFetching ? undefined : check.data?.reachable;
  // Used for the label and for the server status screen, so both have a role to work with before
  // the profile arrives.
  const role = profile?.role ?? settings.role;
  // Taken from the loaded profile alone: a stored role of "admin" does not bring up the admin
  // rows. Owners pass as well and get their own budget line.
  const isAdmin = profile?.isAdmin === true;
  const isOwner = profile?.role === 'owner';

  const recheck = () => void check.refetch();

  /** Opens a screen and, when `again`, checks anew once it is closed. */
  const open = async (load: () => Promise<ReactElement>, again: boolean) => {
    // The shell reports whether the screen was shown at all; if it was not, there is nothing to
    // come back from and no recheck is made.
    const { shown } = await openLazyScreen(load);
    if (again && shown) recheck();
  };

  // Builds the tap handler for a row. With no loader the row is still drawn, but a tap does
  // nothing. The loader gets the `isOwner` of the render that built the handler.
  const openWith =
    (loader: SettingsScreenLoader | undefined, again = false) =>
    () => {
      if (loader) void open(() => loader({ api, settings, isOwner }), again);
    };

  // Not part of `openers`, so this row works whatever set is passed in. The import inside the
  // handler puts off loading the screen's code until the first tap.
  const openServerStatus = () =>
    void open(async () => {
      const { ServerStatusScreen } = await import('./server_status_screen');
      return <ServerStatusScreen settings={settings} api={api} role={role} />;
    }, true);

  const serverState =
    reachable === undefined ? 'Kontrollerar…' : reachable ? 'Nåbar' : 'Inte nåbar';
  // An unknown state shares the crossed-out cloud with an unreachable server, but without the
  // error colour, so a running check does not look like a failure.
  const serverIcon =
    reachable === true ? (
      <CloudDoneIcon sx={{ color: 'success.main' }} />
    ) : (
      <CloudOffIcon sx={reachable === false ? { color: 'error.main' } : {}} />
    );

  // The name is the first one present of profile name, stored display name, stored username and
  // the word "Användare". `??` skips just null and undefined, so an empty name would be shown as
  // it is.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenAppBar title="Inställningar" />
      <List sx={{ maxWidth: 640, mx: 'auto' }}>
        <ListItem sx={{ minHeight: 64 }}>
          <ListItemIcon>
            <PersonIcon />
          </ListItemIcon>
          <ListItemText
            primary={
              profile?.displayName ?? settings.displayName ?? settings.username ?? 'Användare'
            }
            secondary={`@${profile?.username ?? settings.username ?? ''} · ${roleLabel(role)}`}
          />
        </ListItem>
        <Row
          icon={serverIcon}
          title="Trovholm-server"
          subtitle={`${settings.serverUrl}\n${serverState}`}
          onOpen={openServerStatus}
        />
        <Row
          icon={<AccountBalanceWalletIcon />}
          title="Mitt AI-saldo"
          subtitle={creditText(credit)}
          onOpen={openWith(openers.aiCredit, true)}
        />
        {profile !== undefined && isAdmin && (
          <>
            <Divider component="li" />
            <Row
              icon={<GroupIcon />}
              title="Användare"
              subtitle="Skapa medlemskonton, aktiveringskoder och spärra konton"
              onOpen={openWith(openers.adminUsers)}
            />
            <Row
              icon={<InsightsIcon />}
              title="AI & kostnad"
              subtitle={
                isOwner
                  ? 'Se förbrukning och ändra månadsgräns'
                  : 'Se AI-förbrukning och månadsgräns'
              }
              onOpen={openWith(openers.aiBudget)}
            />
          </>
        )}
        <Divider component="li" />
        <Row
          icon={<StorefrontIcon />}
          title="Tradera"
          subtitle="Koppla konto och kontrollera Tradera-integrationen"
          onOpen={openWith(openers.tradera)}
        />
        <Divider component="li" />
        <Row
          icon={<SystemUpdateIcon />}
          title="Appuppdatering"
          subtitle="Sök efter och installera nya Android-versioner"
          onOpen={openWith(openers.appUpdate)}
        />
        <Divider component="li" />
        <ListItem sx={{ minHeight: 64 }}>
          <ListItemIcon>
            <InfoOutlinedIcon />
          </ListItemIcon>
          <ListItemText
            primary="Trovholmet"
            secondary="Konton med admin/ägarrättigheter utses endast lokalt i Servercentralen."
          />
        </ListItem>
      </List>
    </Box>
  );
}
