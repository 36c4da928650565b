/*
 * Reads one find with all that belongs to it and shares the result, together with the functions
 * for loading and saving, with the sections through a context. A visible reload puts a progress
 * circle in place of the body, while a silent one leaves the view alone. Changes of the record run
 * under one shared busy flag, and the server's answer is put into the detail already held. Since
 * the user may leave during any request, work after an await checks stillShown before it touches
 * the view.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useBusy, useConfirm, useNavigator, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { JsonObject } from '../../lib/json_read';
import { useFindDetailQuery, useFindDetailUpdate } from '../../queries/find_detail';
import type { ApiService } from '../../services/api_service';
import { DetailAppBar } from './detail_app_bar';
import { FindDetailContext, type FindDetailScope } from './detail_context';
import { HeaderBlock } from './header_block';
import { AiHistorySection } from './ai_history_section';
import { ComponentSection } from './component_section';
import { DeepSection } from './deep_section';
import { ImageBlock } from './image_block';
import { MultiObjectSection } from './multi_object_section';
import { PlaceAndEconomySection } from './place_and_economy_section';
import { QuickJobSection } from './quick_job_section';
import { SaleSection } from './sale_section';
import { SingleObjectOverrideSection } from './single_object_override_section';
import { WorkshopSection } from './workshop_section';

export interface FindDetailScreenProps {
  api: ApiService;
  publicId: string;
}

/**
 * The flex value only takes effect because the screen's outer box is a flex column; it fills the
 * space left under the bar.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/**
 * One find with everything the server knows about it. Closes with `true` after the find was moved
 * to the trash, otherwise with no result.
 */
export function FindDetailScreen({ api, publicId }: FindDetailScreenProps) {
  const query = useFindDetailQuery(api, publicId);
  const { refetch } = query;
  const updateDetail = useFindDetailUpdate(publicId);
  // Non-silent loads under way: each shows the progress circle in place of the body.
  const [shownLoads, setShownLoads] = useState(0);
  // When the last non-silent load failed; a failed poll alone leaves the view as it is.
  const [failureShownAt, setFailureShownAt] = useState(0);
  // One flag for all changes of the record: the star and the sections share it, so two changes do
  // not overlap.
  const [saving, runSave] = useBusy();
  const stillShown = useStillShown();
  const navigator = useNavigator();
  const showMessage = useShortMessage();
  const confirm = useConfirm();
  // Data from the last good read is kept when a later read fails, so the bar can go on showing the
  // title above an error.
  const detail = query.data;

  const load = useCallback(
    async ({ silent }: { silent: boolean }) => {
      // A counter, not a flag, because reloads can overlap: with two under way it goes 0, 1, 2, 1,
      // 0 and the circle stays until the last has ended.
      if (!silent) setShownLoads((n) => n + 1);
      // Starts a fresh read even while a poll runs, so what follows a change is read after it.
      const result = await refetch();
      // A silent load never raised the counter, so it must leave before the line that lowers it.
      if (!stillShown() || silent) return;
      setShownLoads((n) => n - 1);
      // A failed refetch comes back as a result instead of being thrown. Its time is kept to be
      // compared with that of the newest data.
      if (result.isError) setFailureShownAt(result.errorUpdatedAt);
    },
    [refetch, stillShown],
  );

  const saveFind = useCallback(
    async (fields: JsonObject) => {
      await runSave(async () => {
        try {
          const find = await api.updateFind(publicId, fields);
          // Replaces the find alone with the record the server returned; images, history and the
          // other parts stay as they were.
          if (stillShown()) await updateDetail((old) => ({ ...old, find }));
        } catch (e) {
          // The failure ends here as a short message and is not passed on, so callers may drop the
          // promise with void.
          if (stillShown()) showMessage(failureText(e));
        }
      });
    },
    [api, publicId, runSave, stillShown, updateDetail, showMessage],
  );

  const toggleFavorite = () => {
    if (detail) void saveFind({ is_favorite: !detail.find.isFavorite });
  };

  const trash = async () => {
    if (!detail) return;
    const confirmed = await confirm({
      title: 'Ta bort fynd?',
      text: 'Fyndet flyttas till papperskorgen och kan återställas senare.',
      confirmLabel: 'Flytta till papperskorgen',
    });
    // The question can stay open for long, so the screen may be gone by the time it is answered.
    if (!confirmed || !stillShown()) return;
    try {
      await api.trashFind(detail.find.publicId);
      // The result true tells the opener that the find was trashed; the back button pops without
      // one.
      if (stillShown()) navigator.pop(true);
    } catch (e) {
      if (stillShown()) showMessage(failureText(e));
    }
  };

  // Keeps the same object until one of the listed values changes, so sections reading the context
  // do not render again for nothing. Undefined as long as there is no detail.
  const scope = useMemo<FindDetailScope | undefined>(
    () => detail && { api, publicId, detail, load, saveFind, saving, runSaving: runSave },
    [api, publicId, detail, load, saveFind, saving, runSave],
  );

  // Without data every failure is shown. With data, only one from a visible load that is newer
  // than the data: a reload failing at 2000 over data from 1000 shows the error. Once a poll
  // succeeds at 3000, a poll failing at 4000 leaves the view, as 2000 is less than 3000.
  const showError =
    query.isError && (detail === undefined || failureShownAt >= query.dataUpdatedAt);
  let body: ReactNode;
  // Tested before the error, so trying again after a failure shows the circle and not the old
  // message.
  if (query.isPending || shownLoads > 0) {
    body = (
      <Centred>
        <CircularProgress aria-label="Laddar fyndet" />
      </Centred>
    );
  } else if (showError) {
    body = (
      <Centred>
        <Typography sx={{ textAlign: 'center' }}>{failureText(query.error)}</Typography>
      </Centred>
    );
  } else if (!scope) {
    // Reached when the read has ended without an error but gave no detail. It also narrows scope
    // for the branch below.
    body = (
      <Centred>
        <Typography>Fyndet kunde inte läsas.</Typography>
      </Centred>
    );
  } else {
    body = (
      <FindDetailContext.Provider value={scope}>
        <Stack
          spacing={1.5}
          sx={{
            width: '100%',
            maxWidth: 720,
            mx: 'auto',
            px: 2,
            pt: 2,
            pb: 4,
            boxSizing: 'border-box',
          }}
        >
          <ImageBlock />
          <QuickJobSection job={scope.detail.quickJob} />
          <HeaderBlock detail={scope.detail} />
          <Box sx={{ height: 6 }} />
          <PlaceAndEconomySection />
          <MultiObjectSection detail={scope.detail} />
          <SingleObjectOverrideSection />
          <DeepSection />
          <AiHistorySection history={scope.detail.aiHistory} />
          <ComponentSection components={scope.detail.components} />
          <SaleSection />
          <WorkshopSection />
        </Stack>
      </FindDetailContext.Provider>
    );
  }

  // The bar stands outside the body's branches, so going back and reloading stay possible during
  // loading and after a failure.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <DetailAppBar
        publicId={publicId}
        find={detail?.find}
        saving={saving}
        onBack={() => navigator.pop()}
        onToggleFavorite={toggleFavorite}
        onRefresh={() => void load({ silent: false })}
        onTrash={() => void trash()}
      />
      {body}
    </Box>
  );
}
