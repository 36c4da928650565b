/*
 * Lets the user choose and order the find's images for the listing, and take an extra sales photo.
 * The editor supplies all image ids of the find, while selectedImageIds holds the chosen ones in
 * listing order. Ticking and moving change only the editor's values through update. Adding a photo
 * instead uploads it, finds its id by comparing the image lists and stores the extended choice at
 * once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useCallback } from 'react';
import { useBusy, usePorts, useShortMessage, useStillShown } from '../../app/shell';
import { FindGalleryImage } from '../../components/auth_image';
import { failureText } from '../../lib/failure_text';
import { findImageIds } from '../../queries/sales';
import type { ApiService } from '../../services/api_service';
import type { SaleDraftEditor } from './use_sale_draft_editor';

/** Adds the id at the end or takes it out. */
export function toggledIds(ids: readonly number[], imageId: number, selected: boolean): number[] {
  // Selecting an id that is already there returns an equal copy, so no id is doubled. Adding 5 to
  // [3, 1] gives [3, 1, 5].
  if (selected) return ids.includes(imageId) ? [...ids] : [...ids, imageId];
  return ids.filter((id) => id !== imageId);
}

/** Moves the id one place up (−1) or down (+1) when it can move. */
export function movedIds(ids: readonly number[], imageId: number, delta: -1 | 1): number[] {
  const index = ids.indexOf(imageId);
  const target = index + delta;
  // The index needs its own check: for an unknown id it is -1, and moving down would give target
  // 0, which looks valid. Moves past either end also return an unchanged copy.
  if (index < 0 || target < 0 || target >= ids.length) return [...ids];
  // splice changes the array in place, so it works on a copy of the read-only input.
  const next = [...ids];
  next.splice(index, 1);
  // With the id already removed, target is its final place. Moving 4 down in [9, 4, 6] leaves [9,
  // 6], and inserting at 2 gives [9, 6, 4].
  next.splice(target, 0, imageId);
  return next;
}

interface Props {
  api: ApiService;
  draftId: number;
  editor: SaleDraftEditor;
}

/** Which of the find's images go with the listing, in which order, and an extra sales picture. */
export function ListingImagesSection({ api, draftId, editor }: Props) {
  const { imageIds, values, update, draftRef, valuesRef, imagesChanged } = editor;
  const [adding, runAdd] = useBusy();
  const { imagePicker } = usePorts();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // Stays empty until the editor has values, so all images then show as not chosen.
  const selected = values?.selectedImageIds ?? [];

  // Works from the values that update passes in, not from the selection captured by this render.
  const toggleImage = (imageId: number, on: boolean) =>
    update((v) => ({ ...v, selectedImageIds: toggledIds(v.selectedImageIds, imageId, on) }));
  const moveImage = (imageId: number, delta: -1 | 1) =>
    update((v) => ({ ...v, selectedImageIds: movedIds(v.selectedImageIds, imageId, delta) }));

  const addSaleImage = useCallback(
    () =>
      runAdd(async () => {
        const record = draftRef.current;
        if (!record) return;
        try {
          const path = await imagePicker.takePhoto({ quality: 94 });
          // No path means no photo was taken, so the flow ends quietly before anything is
          // uploaded.
          if (path === undefined) return;
          // The ids known before the upload, kept as a set for the comparison below. With 9 and 4
          // known and 9, 4 and 12 found afterwards, 12 is the added one.
          const before = new Set(imageIds);
          await api.uploadImage(record.publicId, path, { triggerQuick: false });
          // Must run after the upload has finished, or the new image would be missing from the
          // list.
          const after = await findImageIds(api, record.publicId);
          const added = after.filter((id) => !before.has(id));
          // Read from the ref only now, so ticks and moves made during the photo and upload are
          // included. The new image goes last.
          const chosen = valuesRef.current?.selectedImageIds ?? [];
          // Stores the whole current choice, including ticks that had not been saved yet.
          const stored = await api.updateSaleImages(draftId, [...chosen, ...added]);
          // If the user has left, the photo and the stored choice remain on the server; only the
          // update and message here are skipped.
          if (!stillShown()) return;
          // The full image list and the stored record are handed over together, so the new image
          // has both a card and a place in the selection.
          imagesChanged(after, stored);
          showMessage('Säljbilden är tillagd utan att starta om Snabbkollen.');
        } catch (e) {
          // A failure in any step lands here and the remaining steps are skipped, so imagesChanged
          // does not run after a failed request.
          if (stillShown()) showMessage(failureText(e));
        }
      }),
    [
      api,
      draftId,
      draftRef,
      imageIds,
      imagePicker,
      imagesChanged,
      runAdd,
      showMessage,
      stillShown,
      valuesRef,
    ],
  );

  return (
    <Stack spacing={1.5}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          Annonsbilder
        </Typography>
        <Button
          variant="outlined"
          disabled={adding}
          startIcon={adding ? <CircularProgress size={18} /> : <AddAPhotoIcon />}
          onClick={() => void addSaleImage()}
        >
          Lägg till säljbild
        </Button>
      </Box>
      <Typography variant="body2" color="text.secondary">
        Välj vilka av fyndets bilder som ska följa annonsen. Ordningen här blir 01, 02, 03 … i
        annonspaketet.
      </Typography>
      {imageIds.map((imageId) => {
        // Cards follow the order of imageIds, not the selection, so moving an image changes its
        // number and not its card's place. With [9, 4] selected, image 4 reads "Annonsbild 2", and
        // an image outside the list gets -1 and reads "Inte vald".
        const position = selected.indexOf(imageId);
        const chosen = position >= 0;
        const label = chosen ? `Annonsbild ${position + 1}` : 'Inte vald';
        // The arrows sit in a span because a disabled button fires no pointer events, and the
        // tooltip needs an element that does. They are disabled at the first and last selected
        // position, matching the limits in movedIds.
        return (
          <Card key={imageId} variant="outlined" data-testid="listing-image" sx={{ p: 1 }}>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <Box sx={{ borderRadius: 1, overflow: 'hidden', flexShrink: 0 }}>
                <FindGalleryImage
                  api={api}
                  publicId={editor.draft?.publicId ?? ''}
                  imageId={imageId}
                  width={92}
                  height={78}
                />
              </Box>
              <Stack sx={{ flex: 1, minWidth: 0 }}>
                <FormControlLabel
                  control={
                    <Checkbox
                      checked={chosen}
                      onChange={(e) => toggleImage(imageId, e.target.checked)}
                      slotProps={{ input: { 'aria-label': `Bild ${imageId}: ${label}` } }}
                    />
                  }
                  label={label}
                />
                {chosen && (
                  <Box sx={{ display: 'flex', gap: 1 }}>
                    <Tooltip title="Flytta upp">
                      <span>
                        <IconButton
                          aria-label="Flytta upp"
                          disabled={position === 0}
                          onClick={() => moveImage(imageId, -1)}
                        >
                          <ArrowUpwardIcon />
                        </IconButton>
                      </span>
                    </Tooltip>
                    <Tooltip title="Flytta ner">
                      <span>
                        <IconButton
                          aria-label="Flytta ner"
                          disabled={position === selected.length - 1}
                          onClick={() => moveImage(imageId, 1)}
                        >
                          <ArrowDownwardIcon />
                        </IconButton>
                      </span>
                    </Tooltip>
                  </Box>
                )}
              </Stack>
            </Box>
          </Card>
        );
      })}
    </Stack>
  );
}
