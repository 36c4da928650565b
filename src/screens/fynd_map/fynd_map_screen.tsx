/*
 * Picks the page to show from the state of `useFyndMap` and leads a chosen place onward. A place
 * picked in the results goes through `showPlace`, which flies the map there and then opens the
 * sheet; a tapped pin opens the sheet directly. Agreeing in the sheet ends in `navigate`, which
 * the results can also call themselves. Whatever follows a wait first checks that the screen is
 * still shown.
 */
import Box from '@mui/material/Box';
import { useCallback, useState, type ReactNode } from 'react';
import { useDialog, usePorts, useShortMessage, useStillShown } from '../../app/shell';
import type { MapPlace } from '../../models/map_place';
import type { ApiService } from '../../services/api_service';
import { NoPositionPage, NotConfiguredPage, UnreachablePage, WaitingPage } from './fynd_map_pages';
import { directionsUrl } from './place_texts';
import { PLACE_SHEET_TITLE_ID, PlaceSheet } from './place_sheet';
import { MapPage } from './map_page';
import { useFyndMap, type FyndMapServices } from './use_fynd_map';
import { ScreenAppBar } from '../../components/screen_app_bar';

export interface FyndMapScreenProps {
  api: ApiService;
  /** Tests hand in their own position and store. */
  services?: FyndMapServices;
}

/** "Dazovoridn": places to hunt for finds near the phone or along a driving route. */
export function FyndMapScreen({ api, services }: FyndMapScreenProps) {
  const map = useFyndMap(api, services);
  const { state } = map;
  const openDialog = useDialog();
  const { urlLauncher } = usePorts();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const [sheetOpen, setSheetOpen] = useState(false);

  const navigate = useCallback(
    (place: MapPlace) => {
      urlLauncher.open(directionsUrl(place)).catch(() => {
        if (stillShown()) showMessage('Kunde inte öppna navigation.');
      });
    },
    [urlLauncher, showMessage, stillShown],
  );

  const openSheet = useCallback(
    async (place: MapPlace) => {
      // A second tap while a sheet is up would stack another one.
      if (sheetOpen) return;
      // Set before the wait and cleared after it, so the guard above holds for as long as the
      // sheet is up.
      setSheetOpen(true);
      // Gives true only through the sheet's navigate action; closing it in another way starts no
      // navigation.
      const go = await openDialog<boolean>(
        (close) => <PlaceSheet place={place} mode={state.mode} onNavigate={() => close(true)} />,
        { sheet: true, labelledBy: PLACE_SHEET_TITLE_ID },
      );
      if (!stillShown()) return;
      setSheetOpen(false);
      if (go) navigate(place);
    },
    [openDialog, state.mode, navigate, stillShown, sheetOpen],
  );

  const showPlace = useCallback(
    (place: MapPlace) => {
      // The sheet waits for the flight to end, so it does not cover the map while it is moving.
      void map.flyToPlace(place).then(() => {
        if (stillShown()) void openSheet(place);
      });
    },
    [map, openSheet, stillShown],
  );

  let page: ReactNode;
  // The waiting page is for the first load only. Once a status is known, later loads leave the
  // current page standing, and a later failure does not bring up the unreachable page.
  if (state.loading && !state.status && !state.statusFailed) {
    page = <WaitingPage />;
  } else if (state.statusFailed && !state.status) {
    page = <UnreachablePage error={state.error} onRetry={() => void map.init()} />;
  } else if (state.status?.configured) {
    // The map needs both a position and a view to open with; lacking either, the user gets the
    // page for retrying the position.
    const view = map.initialView();
    page =
      state.position && view ? (
        <MapPage
          map={map}
          position={state.position}
          view={view}
          onShow={showPlace}
          onOpen={(place) => void openSheet(place)}
          onNavigate={navigate}
        />
      ) : (
        <NoPositionPage
          error={state.error}
          busy={state.loading}
          onRetry={() => void map.retryPosition()}
        />
      );
  } else {
    page = <NotConfiguredPage />;
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Dazovoridn" position="static" />
      {page}
    </Box>
  );
}
