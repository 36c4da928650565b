/*
 * Draws the home screen's side drawer: the user and server at the top, the main entries, and a
 * sales section that folds open in place. It holds no state of its own; the caller owns whether
 * the drawer and the section are open and hears of wanted changes through callbacks. A tap on an
 * entry goes through one shared handler that closes the drawer and then runs the matching action,
 * while a tap on the sales heading only asks to fold or unfold.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MapIcon from '@mui/icons-material/Map';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SettingsIcon from '@mui/icons-material/Settings';
import type { ReactNode } from 'react';
import type { AppSettings } from '../../services/settings_service';

/** The sales list's views, in the order the menu offers them. */
export type SalesView = 'queue' | 'active' | 'sold' | 'inventory';

/**
 * What the menu's entries ask the home screen to open. Each entry closes the menu first; an entry
 * whose screen the app does not have yet does only that.
 */
export interface HomeMenuActions {
  /**
   * Every action is optional, and a missing one does not hide or disable its entry.
   */
  openFinds?: () => void;
  openSales?: (view: SalesView) => void;
  openSalesStatistics?: () => void;
  openBooklists?: () => void;
  openFyndMap?: () => void;
  openSettings?: () => void;
}

/**
 * The rows of the sales section, in display order. Each row picks its own action out of the object
 * it is handed, so the table can stand outside the component and still use the actions of the
 * current render. The labels double as React keys and must stay unique.
 */
const salesEntries: ReadonlyArray<{
  label: string;
  subtitle: string;
  open: (actions: HomeMenuActions) => void;
}> = [
  { label: 'Säljkö', subtitle: 'Utkast & redo att publicera', open: (a) => a.openSales?.('queue') },
  { label: 'Aktiva', subtitle: 'Annonser som ligger ute', open: (a) => a.openSales?.('active') },
  { label: 'Sålda', subtitle: 'Avslutade försäljningar', open: (a) => a.openSales?.('sold') },
  {
    label: 'Lager',
    subtitle: 'Det som är avsett att säljas',
    open: (a) => a.openSales?.('inventory'),
  },
  {
    label: 'Statistik',
    subtitle: 'Omsättning, kostnader & vinst',
    open: (a) => a.openSalesStatistics?.(),
  },
];

export interface HomeMenuProps {
  open: boolean;
  onClose: () => void;
  settings: AppSettings;
  /**
   * Owned by the caller, so the section can stay as the user left it when the drawer closes and
   * opens again.
   */
  salesExpanded: boolean;
  onSalesExpandedChange: (expanded: boolean) => void;
  actions: HomeMenuActions;
}

/** The home screen's side menu. */
export function HomeMenu({
  open,
  onClose,
  settings,
  salesExpanded,
  onSalesExpandedChange,
  actions,
}: HomeMenuProps) {
  // Builds a click handler and does not run anything itself. The close request comes first, so the
  // drawer is already on its way out when the action opens another screen.
  const entry = (run: (() => void) | undefined) => () => {
    onClose();
    run?.();
  };
  // A plain function that returns markup, not a component: called during render, it adds no
  // component level that React would see as a new type each time and remount.
  const item = (
    label: string,
    icon: ReactNode,
    run: (() => void) | undefined,
    subtitle?: string,
  ) => (
    <ListItem disablePadding>
      <ListItemButton onClick={entry(run)}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} secondary={subtitle} />
      </ListItemButton>
    </ListItem>
  );
  // Only null or undefined falls through to the username; an empty display name is kept as it is.
  // With neither name set, the line is left out.
  const who = settings.displayName ?? settings.username;

  // The section's rows are unmounted while it is folded, so they cannot be reached by keyboard or
  // found by a test until it opens.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Meny', sx: { width: 300, maxWidth: '85vw' } } }}
    >
      <Box component="nav" aria-label="Meny" sx={{ overflowY: 'auto' }}>
        <Box sx={{ px: 2.5, pt: 3, pb: 2 }}>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            Trovholmet
          </Typography>
          {who !== undefined && <Typography>{who}</Typography>}
          <Typography variant="caption" color="text.secondary" sx={{ wordBreak: 'break-all' }}>
            {settings.serverUrl}
          </Typography>
        </Box>
        <List>
          {item('Mina fynd', <PhotoLibraryIcon />, actions.openFinds)}
          <ListItem disablePadding>
            <ListItemButton
              onClick={() => onSalesExpandedChange(!salesExpanded)}
              aria-expanded={salesExpanded}
            >
              <ListItemIcon>
                <LocalOfferIcon />
              </ListItemIcon>
              <ListItemText primary="Sälj" secondary="Lager, annonser & resultat" />
              {salesExpanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
            </ListItemButton>
          </ListItem>
          {/* In a list only list items may stand: the opened section is one too. */}
          <Collapse in={salesExpanded} unmountOnExit component="li">
            <List disablePadding>
              {salesEntries.map(({ label, subtitle, open: run }) => (
                <ListItem key={label} disablePadding>
                  <ListItemButton sx={{ pl: 9 }} onClick={entry(() => run(actions))}>
                    <ListItemText primary={label} secondary={subtitle} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </Collapse>
          {item('Boklistor', <MenuBookIcon />, actions.openBooklists)}
          {item('Dazovoridn', <MapIcon />, actions.openFyndMap, 'Nära mig · längs min rutt')}
        </List>
        <Divider sx={{ my: 1 }} />
        <List>{item('Inställningar', <SettingsIcon />, actions.openSettings)}</List>
      </Box>
    </Drawer>
  );
}
