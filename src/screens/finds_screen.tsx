/*
 * Loads the user's finds, filters them on the phone and lets several be moved to the trash at
 * once. The query's result runs through `applyFilters` into `visible`, and that one array feeds
 * both the anchored virtualiser and `FindsList`, so their row indexes agree. Pulling down,
 * trashing a selection and returning from the detail or the trash all go through `refresh`, which
 * notes the scroll place before it refetches. While a load runs or after it has failed, `loaded`
 * is undefined: that empties `visible`, disables the menu button and puts a circle or a message
 * where the list was.
 */
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import FilterListIcon from '@mui/icons-material/FilterList';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TuneIcon from '@mui/icons-material/Tune';
import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import {
  useBusy,
  useConfirm,
  useDialog,
  useNavigator,
  useOpenScreen,
  useShortMessage,
  useStillShown,
} from '../app/shell';
import { PullToRefresh } from '../components/pull_to_refresh';
import { failureText } from '../lib/failure_text';
import type { FindItem } from '../models/find_item';
import { startFindDetailRead } from '../queries/find_detail';
import { useFindsListQuery } from '../queries/finds';
import type { ApiService } from '../services/api_service';
import {
  anyFilterSet,
  applyFilters,
  noFilters,
  placeNames,
  type FindFilters,
} from './finds/apply_filters';
import { FilterSheet } from './finds/filter_sheet';
import { FindsList } from './finds/finds_list';
import { placeStats } from './finds/place_stats';
import { StatsSheet } from './finds/stats_sheet';
import { ThumbnailGate } from './finds/thumbnail_gate';
import { useAnchoredVirtualizer } from './finds/use_anchored_virtualizer';
import { TrashScreen } from './trash_screen';

export interface FindsScreenProps {
  api: ApiService;
  /**
   * Used for the list query alone; the detail and trash screens are given only `api`.
   */
  ownerId: number;
}

/**
 * Taken out of the normal flow, it fills the nearest positioned ancestor, so the content is
 * centred without adding any height of its own.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * `handleMenu` treats whatever is neither 'filters' nor 'stats' as the trash, so a new value needs
 * its own branch there as well as an entry in `menuEntries`.
 */
type MenuValue = 'filters' | 'stats' | 'trash';

/**
 * "Mina fynd": every find of the user, filtered here on the phone, with a selection for moving
 * several to the trash, the trash itself and a summary per place of purchase.
 */
export function FindsScreen({ api, ownerId }: FindsScreenProps) {
  const query = useFindsListQuery(api, ownerId);
  const [filters, setFilters] = useState<FindFilters>(noFilters);
  // Holds public ids rather than finds, so a selection outlives a refetch that brings new objects.
  // There is no separate flag for selection mode: an empty set means it is off.
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, runBusy] = useBusy();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The initialiser function runs for the first render only, so one gate lasts as long as the
  // screen. A plain `new` here would build another at every render, and a later change of `api`
  // does not replace the gate.
  const [thumbnails] = useState(() => new ThumbnailGate(api));
  const navigator = useNavigator();
  const confirm = useConfirm();
  const openDialog = useDialog();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const openLazyScreen = useOpenScreen();
  const sheetTitleId = useId();

  // The body follows the newest load only: a progress circle while any load runs.
  const loaded = query.isFetching || query.isError ? undefined : query.data;
  // Memoised because the virtualiser's layout effect runs whenever it gets a new array. During a
  // reload the array goes from, say, 200 finds to none and then to 199; the effect ignores the
  // empty step and keeps its anchor, so the place is restored once rows are back.
  const visible = useMemo(() => (loaded ? applyFilters(loaded, filters) : []), [loaded, filters]);
  const { virtualizer, attachList, keepPlace, margin, flinging } = useAnchoredVirtualizer(visible);
  const selectionMode = selection.size > 0;
  const filtered = anyFilterSet(filters);
  const { refetch } = query;

  // The order matters: starting the refetch takes the rows off the screen, so the first row in
  // view has to be noted before that. With no rows shown, `keepPlace` does nothing and the reload
  // still runs.
  const refresh = useCallback(async () => {
    keepPlace();
    await refetch();
  }, [keepPlace, refetch]);

  // Updating from the previous set keeps this callback free of dependencies, so its identity stays
  // the same between renders and quick toggles build on each other.
  const toggleSelected = useCallback((publicId: string) => {
    setSelection((chosen) => {
      const next = new Set(chosen);
      // `delete` returns false when the id was absent, so one call both tests and removes. From
      // {a, b}, toggling b gives {a}, while toggling c gives {a, b, c}. The copy is needed because
      // React skips a render when it is handed the same set object.
      if (!next.delete(publicId)) next.add(publicId);
      return next;
    });
  }, []);

  const leaveSelectionMode = () => setSelection(new Set());

  // The list reloads whenever the detail closes: a find may have been changed or trashed there.
  const openFind = useCallback(
    (find: FindItem) => {
      // The detail's reads run while its code loads.
      startFindDetailRead(api, find.publicId);
      // The click handler returns at once and this sequence runs on its own. The dynamic import
      // fetches the detail's code when a find is first opened; later opens reuse the loaded
      // module.
      void (async () => {
        const { shown } = await openLazyScreen(async () => {
          const { FindDetailScreen } = await import('./find_detail/find_detail_screen');
          return <FindDetailScreen api={api} publicId={find.publicId} />;
        });
        if (shown) await refresh();
      })();
    },
    [api, openLazyScreen, refresh],
  );

  const trashSelected = async () => {
    // Ends before any question is asked when nothing is chosen or an earlier run is still moving
    // finds.
    if (selection.size === 0 || busy) return;
    // The moves work on the selection as it was when asked, whatever is toggled meanwhile.
    const chosen = [...selection];
    const yes = await confirm({
      title: `Flytta ${chosen.length} fynd till papperskorgen?`,
      text: 'Fynden kan återställas från papperskorgen senare.',
      confirmLabel: 'Flytta till papperskorgen',
    });
    // The screen may have been left while the question was open; then nothing is moved, even after
    // a yes.
    if (!yes || !stillShown()) return;
    await runBusy(async () => {
      let failed = 0;
      // One request at a time, each with its own catch, so a find that fails does not stop those
      // after it.
      for (const publicId of chosen) {
        try {
          await api.trashFind(publicId);
        } catch {
          // Only the number of failures is kept. With 5 chosen and 2 failing, the message says
          // that 3 were moved and 2 could not be.
          failed += 1;
        }
      }
      // Leaving the screen midway does not stop the loop above; it only skips the updates and the
      // message below.
      if (!stillShown()) return;
      // Cleared after a partial failure too, so finds that could not be moved must be selected
      // again.
      setSelection(new Set());
      // Not awaited, so the message appears right away instead of after the reload.
      void refresh();
      showMessage(
        failed === 0
          ? `${chosen.length} fynd flyttades till papperskorgen.`
          : `${chosen.length - failed} fynd flyttades. ${failed} kunde inte flyttas.`,
      );
    });
  };

  // Takes the whole loaded list, not `visible`, so the sheet also offers places that the current
  // filter hides.
  const showFilters = async (list: readonly FindItem[]) => {
    const chosen = await openDialog<FindFilters>(
      (close) => (
        <FilterSheet
          titleId={sheetTitleId}
          places={placeNames(list)}
          initial={filters}
          onShow={close}
        />
      ),
      { sheet: true, labelledBy: sheetTitleId },
    );
    // A sheet closed without a choice yields no filters, and the current ones stay in force.
    if (chosen && stillShown()) setFilters(chosen);
  };

  // The summary covers every loaded find whatever the filter. `never` marks that this sheet does
  // not close with a value.
  const showStats = async (list: readonly FindItem[]) => {
    await openDialog<never>(() => <StatsSheet titleId={sheetTitleId} places={placeStats(list)} />, {
      sheet: true,
      labelledBy: sheetTitleId,
    });
  };

  const handleMenu = async (value: MenuValue) => {
    setMenuAnchor(null);
    // A reload can start while the menu is open, and then there is no list to hand to the sheets;
    // the choice is dropped.
    if (!loaded) return;
    if (value === 'filters') await showFilters(loaded);
    else if (value === 'stats') await showStats(loaded);
    else {
      // The push is awaited until the trash is closed, and only then is the list read again, since
      // finds may have been restored there.
      await navigator.push(<TrashScreen api={api} />);
      if (stillShown()) await refresh();
    }
  };

  const menuEntries: ReadonlyArray<[MenuValue, string, ReactNode]> = [
    ['filters', 'Filter', <FilterListIcon key="i" />],
    ['stats', 'Fynd per inköpsplats', <StorefrontIcon key="i" />],
    ['trash', 'Papperskorgen', <DeleteOutlinedIcon key="i" />],
  ];

  let body: ReactNode;
  // The order of these branches matters: `loaded` is undefined during a load and after a failure,
  // so testing it first would claim that there are no finds.
  if (query.isFetching) {
    body = (
      <Centred>
        <CircularProgress aria-label="Läser fynd" />
      </Centred>
    );
  } else if (query.isError) {
    body = (
      <Centred>
        <Typography>{`Kunde inte läsa fynd: ${failureText(query.error)}`}</Typography>
      </Centred>
    );
  } else if (!loaded || loaded.length === 0) {
    body = (
      <Centred>
        <Typography>Inga fynd ännu.</Typography>
      </Centred>
    );
  } else if (visible.length === 0) {
    // Finds exist but none passes, for example 12 loaded and 0 visible. Clearing the filter needs
    // no reload, because `visible` is worked out again from `loaded`.
    body = (
      <Centred>
        <FilterAltOffIcon sx={{ fontSize: 48 }} color="action" />
        <Typography sx={{ mt: '10px' }}>Inga fynd matchar filtret.</Typography>
        {filtered && (
          <Button sx={{ mt: 1 }} onClick={() => setFilters(noFilters)}>
            Rensa filter
          </Button>
        )}
      </Centred>
    );
  } else {
    body = (
      <FindsList
        finds={visible}
        virtualizer={virtualizer}
        attachList={attachList}
        margin={margin}
        flinging={flinging}
        thumbnails={thumbnails}
        selection={selection}
        onOpen={openFind}
        onToggle={toggleSelected}
      />
    );
  }

  // The box grows with its content and an element around it scrolls, which is why the bar is
  // sticky and `PullToRefresh` is told that it does not scroll itself. The busy circle's thickness
  // is given in units of a 44-unit drawing: (2 / 22) * 44 = 4, which at 22 px gives a 2 px stroke.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          {selectionMode ? (
            <Tooltip title="Avsluta flerval">
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Avsluta flerval"
                onClick={leaveSelectionMode}
              >
                <CloseIcon />
              </IconButton>
            </Tooltip>
          ) : (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Tillbaka"
              onClick={() => navigator.pop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {selectionMode ? `${selection.size} valda` : 'Mina fynd'}
          </Typography>
          {selectionMode ? (
            <Tooltip title="Flytta valda till papperskorgen">
              {/* A disabled button fires no events, so the tooltip needs this wrapper. */}
              <span>
                <IconButton
                  color="inherit"
                  edge="end"
                  disabled={busy}
                  aria-label="Flytta valda till papperskorgen"
                  onClick={() => void trashSelected()}
                >
                  {busy ? (
                    <CircularProgress
                      size={22}
                      thickness={(2 / 22) * 44}
                      color="inherit"
                      aria-label="Flyttar"
                    />
                  ) : (
                    <DeleteIcon />
                  )}
                </IconButton>
              </span>
            </Tooltip>
          ) : (
            <Tooltip title="Mina fynd">
              <span>
                <IconButton
                  color="inherit"
                  edge="end"
                  disabled={!loaded}
                  aria-label="Mina fynd"
                  data-filtered={filtered ? 'yes' : 'no'}
                  onClick={(e) => setMenuAnchor(e.currentTarget)}
                >
                  {filtered ? (
                    <Badge variant="dot" color="error">
                      <TuneIcon />
                    </Badge>
                  ) : (
                    <MoreVertIcon />
                  )}
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {menuEntries.map(([value, title, icon]) => (
          <MenuItem key={value} onClick={() => void handleMenu(value)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText>{title}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
      <PullToRefresh onRefresh={refresh} scrollsItself={false}>
        {body}
      </PullToRefresh>
    </Box>
  );
}
