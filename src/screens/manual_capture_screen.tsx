/*
 * Photographs objects one at a time and stores each as an entry in the local queue. The working
 * state sits in a mutable ref that the async steps read and write directly, and `rebuild` copies
 * it into React state for drawing. An object's first photo creates the entry with category and
 * price, and later photos are added to it through its local id. Starting a new object, or closing
 * the screen, marks the current entry ready.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { startTransition, useCallback, useRef, useState } from 'react';
import { useStillShown } from '../app/shell/use_still_shown';
import { AppError } from '../lib/app_error';
import { parseDecimalInput } from '../lib/decimal_input';
import { failureText } from '../lib/failure_text';
import { wholeKronor } from '../lib/money';
import { LocalQueueService } from '../services/local_queue_service';
import { discardCameraFile } from './capture/camera_files';
import { CaptureFrame } from './capture/capture_frame';
import { DarkLabel } from './capture/dark_label';
import { ShutterButton } from './capture/shutter_button';
import { useCaptureCamera } from './capture/use_capture_camera';
import { useCaptureClosing } from './capture/use_capture_closing';
import type { CaptureScreenProps } from './capture/capture_screen_props';

type Kind = 'second_hand' | 'book' | 'electronics';

const KINDS: readonly { value: Kind; label: string }[] = [
  { value: 'second_hand', label: 'Second hand' },
  { value: 'book', label: 'Bok' },
  { value: 'electronics', label: 'Elektronik' },
];

const ACCESS_DENIED =
  'Kamerabehörighet saknas. Tillåt kameran för Trovholm i telefonens inställningar.';

interface ManualModel {
  priceText: string;
  kind: Kind;
  taking: boolean;
  completing: boolean;
  /**
   * Undefined until the object's first photo is in the queue. This one field decides whether a
   * photo starts an entry or joins one, and whether the form or the label is drawn.
   */
  currentLocalId: string | undefined;
  imageCount: number;
  completedCount: number;
  statusMessage: string | undefined;
}

const initialModel: ManualModel = {
  priceText: '',
  kind: 'second_hand',
  taking: false,
  completing: false,
  currentLocalId: undefined,
  imageCount: 0,
  completedCount: 0,
  statusMessage: undefined,
};

/** Category and price first, then photos; finished objects wait in the queue for the home tick. */
export function ManualCaptureScreen({ settings }: CaptureScreenProps) {
  const stillShown = useStillShown();
  const capture = useCaptureCamera(ACCESS_DENIED);
  const [queue] = useState(() => new LocalQueueService());
  // A spread copy, because the steps below change this object in place; without it they would
  // write into the module's `initialModel` and the next opening of the screen would start with old
  // values. Async steps read the ref rather than `view`, which stays as it was in the render that
  // created them.
  const model = useRef<ManualModel>({ ...initialModel });
  const [view, setView] = useState<ManualModel>(initialModel);
  const photoInFlight = useRef<Promise<void> | undefined>(undefined);

  // Hands React a fresh copy each time, since setting the same object again would not redraw. The
  // check matters because a photo can finish storing after the screen has gone.
  const rebuild = useCallback(() => {
    if (stillShown()) setView({ ...model.current });
  }, [stillShown]);

  const storeImage = async (file: string) => {
    const m = model.current;
    // `entry` stays undefined when the object has no id yet, and also when `addImageTo` gives
    // nothing back. Both cases lead to a new entry below, whose id then replaces the old one, so
    // the photo is kept either way.
    let entry =
      m.currentLocalId === undefined ? undefined : await queue.addImageTo(m.currentLocalId, file);
    if (!entry) {
      const ownerId = settings.userId;
      // Ends in the catch of `takePhoto`, which shows it as the status message.
      if (ownerId === undefined) throw new AppError('Ingen användare är inloggad.');
      // The price is read once, when the object's first photo is stored.
      entry = await queue.addNew(file, m.kind, ownerId, parseDecimalInput(m.priceText));
      m.currentLocalId = entry.localId;
    }
    // Taken from the stored entry rather than counted here, so the number shown matches what the
    // queue holds.
    m.imageCount = entry.imagePaths.length;
    m.statusMessage =
      m.imageCount === 1
        ? 'Första bilden sparad. Fortsätt fotografera samma objekt.'
        : `Bild ${m.imageCount} sparad. Alla bilder hör till samma objekt tills du backar eller väljer Nytt objekt.`;
    rebuild();
  };

  const takePhoto = async () => {
    const m = model.current;
    const camera = capture.camera;
    // The flags come from the ref, so a second press is refused even before the first one has been
    // drawn.
    if (m.taking || m.completing || closing.started() || !camera) return;
    m.taking = true;
    // Drawn in slices, so the frame reaches the encoder without waiting for the whole render.
    startTransition(rebuild);
    // Failures of the camera or the queue become a status message in here, so `taking` is still
    // cleared afterwards and the shutter works again.
    const stored = (async () => {
      let file: string | undefined;
      try {
        file = await camera.takePicture();
        await storeImage(file);
      } catch (e) {
        m.statusMessage = `Kunde inte ta bilden: ${failureText(e)}`;
      } finally {
        // Runs once storing has ended, well or badly, because `storeImage` needs the path until
        // then. `file` is undefined when the camera itself failed, and there is nothing to
        // discard.
        if (file !== undefined) discardCameraFile(file);
      }
    })();
    // The function above runs only to its first await before this assignment, with no other event
    // in between, so closing finds the photo here as long as it is being stored.
    photoInFlight.current = stored;
    await stored;
    photoInFlight.current = undefined;
    m.taking = false;
    rebuild();
  };

  // Marks the current entry ready, if there is one. The id is cleared only after `markReady` has
  // succeeded: on a failure the object stays current, the count does not rise, and the step can be
  // tried again. Closing leaves `resetForNext` false, as no next object follows.
  const completeCurrentObject = async (resetForNext = false) => {
    const m = model.current;
    if (m.currentLocalId !== undefined) {
      await queue.markReady(m.currentLocalId);
      m.completedCount += 1;
    }
    m.currentLocalId = undefined;
    m.imageCount = 0;
    if (resetForNext) {
      // Only the price is emptied; the category stays for the next object. After a book at 50 the
      // form comes back with "Bok" and no price.
      m.priceText = '';
      m.statusMessage = 'Objektet är klart och ligger i kön. Nästa bild startar ett nytt objekt.';
      rebuild();
    }
  };

  const startNewObject = async () => {
    const m = model.current;
    // Without a stored photo there is no entry to finish. Waiting for `taking` to clear keeps a
    // photo from landing in an object that is just being completed.
    if (m.currentLocalId === undefined || m.taking || m.completing || closing.started()) return;
    m.completing = true;
    rebuild();
    try {
      await completeCurrentObject(true);
    } catch (e) {
      m.statusMessage = `Objektet kunde inte markeras som klart: ${failureText(e)}`;
    } finally {
      m.completing = false;
      rebuild();
    }
  };

  // With no photo in flight the await passes at once. The functions above may name `closing`
  // before this line, since they run only on a press, after the render has assigned it.
  const closing = useCaptureClosing(async () => {
    // A photo still being stored must land in the entry before it is marked ready.
    await photoInFlight.current;
    await completeCurrentObject();
  });

  // Writes to the ref before drawing, so a photo taken right after typing already uses the new
  // category and price.
  const change = (update: Partial<ManualModel>) => {
    Object.assign(model.current, update);
    rebuild();
  };

  // Swaps the form for a fixed label after the first photo. The entry got its category and price
  // at that moment, so later edits would not reach it.
  const current = view.currentLocalId !== undefined;

  return (
    <CaptureFrame
      capture={capture}
      onClose={closing.finishAndClose}
      closeTooltip="Färdig"
      topRight={
        view.completedCount > 0 ? <DarkLabel>{`${view.completedCount} klara`}</DarkLabel> : null
      }
      bottom={
        <>
          {current ? (
            <DarkLabel>{objectLabel(view)}</DarkLabel>
          ) : (
            <Paper sx={{ width: '100%', maxWidth: 480, p: 2, borderRadius: 4 }}>
              <Stack spacing={1.5}>
                <TextField
                  select
                  label="Kategori"
                  size="small"
                  value={view.kind}
                  onChange={(e) => change({ kind: e.target.value as Kind })}
                >
                  {KINDS.map((k) => (
                    <MenuItem key={k.value} value={k.value}>
                      {k.label}
                    </MenuItem>
                  ))}
                </TextField>
                <TextField
                  label="Pris (frivilligt)"
                  size="small"
                  value={view.priceText}
                  onChange={(e) => change({ priceText: e.target.value })}
                  slotProps={{
                    htmlInput: { inputMode: 'decimal' },
                    input: { endAdornment: <InputAdornment position="end">kr</InputAdornment> },
                  }}
                />
              </Stack>
            </Paper>
          )}
          {view.statusMessage !== undefined ? (
            <Box
              role="status"
              sx={{
                bgcolor: 'rgba(0, 0, 0, 0.6)',
                borderRadius: 3,
                px: 1.5,
                py: 1,
                maxWidth: 480,
                textAlign: 'center',
              }}
            >
              <Typography variant="body2">{view.statusMessage}</Typography>
            </Box>
          ) : null}
          {/* The shutter keeps the middle slot in every state; "Nytt objekt" comes in beside it. */}
          <Box
            sx={{
              width: '100%',
              maxWidth: 480,
              display: 'grid',
              gridTemplateColumns: '1fr auto 1fr',
              alignItems: 'center',
              columnGap: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
              {current ? (
                <Button
                  variant="tonal"
                  startIcon={<AddIcon />}
                  disabled={view.taking || view.completing}
                  onClick={() => void startNewObject()}
                  sx={{ paddingInline: 2, whiteSpace: 'nowrap' }}
                >
                  Nytt objekt
                </Button>
              ) : null}
            </Box>
            <ShutterButton
              shape="round"
              taking={view.taking}
              disabled={view.completing}
              onPress={() => void takePhoto()}
            />
          </Box>
        </>
      }
    />
  );
}

/**
 * A book with three photos and no price gives "Bok · 3 bilder", and with one photo "Bok · 1 bild".
 * The price part is left out only when the text yields no number, so a price of 0 is still shown.
 */
function objectLabel(m: ManualModel): string {
  const category =
    m.kind === 'book' ? 'Bok' : m.kind === 'electronics' ? 'Elektronik' : 'Second hand';
  const price = parseDecimalInput(m.priceText);
  const pricePart = price === undefined ? '' : ` · ${wholeKronor(price)}`;
  return `${category}${pricePart} · ${m.imageCount} ${m.imageCount === 1 ? 'bild' : 'bilder'}`;
}
