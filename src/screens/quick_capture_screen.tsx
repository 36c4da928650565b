/*
 * Takes photo after photo and stores them in the upload queue, where photos taken in a row form
 * one find. The first photo creates an entry with position and purchase status, later ones are
 * added to it, and "Nytt objekt" or closing the screen marks it ready for sync. The async steps
 * share one mutable model, so each sees current values after its awaits, and `rebuild` copies the
 * model into React state for drawing. Flags in the model keep taking a photo and starting a new
 * object from overlapping.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CollectionsIcon from '@mui/icons-material/Collections';
import HouseIcon from '@mui/icons-material/House';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../app/shell/use_still_shown';
import { AppError } from '../lib/app_error';
import { failureText } from '../lib/failure_text';
import { roundHalfAwayFromZero } from '../lib/money';
import type { PendingFind } from '../models/pending_find';
import { screenPorts } from '../app/shell';
import { LocalQueueService } from '../services/local_queue_service';
import { discardCameraFile } from './capture/camera_files';
import { CaptureFrame } from './capture/capture_frame';
import type { CaptureScreenProps } from './capture/capture_screen_props';
import { DarkLabel } from './capture/dark_label';
import { StatusLine } from './capture/status_line';
import { ShutterButton } from './capture/shutter_button';
import { useCaptureCamera } from './capture/use_capture_camera';
import { useCaptureClosing } from './capture/use_capture_closing';

/**
 * 'unknown' is the state with neither button pressed; the toggle group shows it as null.
 */
type PurchaseState = 'unknown' | 'left' | 'bought';

/**
 * Limit handed to the position request, 8 seconds. The first photo of a find waits for that
 * request before its entry is written.
 */
const LOCATION_TIMEOUT_MS = 8_000;
const ACCESS_DENIED =
  'Kamerabehörighet saknas. Tillåt kameran för Trovholmet i telefonens inställningar.';

/** What the screen knows; async steps change it, `rebuild` shows it. */
interface QuickModel {
  /**
   * `taking` and `startingNew` shut each other out: neither action starts while one of them is
   * set.
   */
  taking: boolean;
  startingNew: boolean;
  /**
   * The entry that new photos join; undefined until the first photo of an object is stored.
   */
  currentLocalId: string | undefined;
  /**
   * Counts the photos stored since the last "Nytt objekt", while `imageCount` is what the entry
   * itself holds. They part if an entry has to be replaced: after three photos the next one gives
   * 4 here and an `imageCount` of 1.
   */
  photosInObject: number;
  imageCount: number;
  statusMessage: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  /**
   * Set only by a current fix and used for the label; the queue entry gets latitude and longitude
   * alone.
   */
  accuracy: number | undefined;
  purchaseState: PurchaseState;
}

/**
 * The ref below starts from a copy, because the model is changed in place and this object serves
 * every opening of the screen.
 */
const initialModel: QuickModel = {
  taking: false,
  startingNew: false,
  currentLocalId: undefined,
  photosInObject: 0,
  imageCount: 0,
  statusMessage: undefined,
  latitude: undefined,
  longitude: undefined,
  accuracy: undefined,
  purchaseState: 'unknown',
};

/** Camera first, no form: photos of one object go into one queue entry until "Nytt objekt". */
export function QuickCaptureScreen({ sync, settings }: CaptureScreenProps) {
  const stillShown = useStillShown();
  const capture = useCaptureCamera(ACCESS_DENIED);
  const [queue] = useState(() => new LocalQueueService());
  const model = useRef<QuickModel>({ ...initialModel });
  const [view, setView] = useState<QuickModel>(initialModel);
  // The photo now being stored, if there is one, so that closing can wait for it.
  const photoInFlight = useRef<Promise<void> | undefined>(undefined);

  // The copy is needed: the model is changed in place, and React skips an update that hands it the
  // same object again.
  const rebuild = useCallback(() => {
    if (stillShown()) setView({ ...model.current });
  }, [stillShown]);

  // Updates the position in the model and leaves the old values alone where it gives up. It does
  // not redraw; callers do that.
  const refreshLocationSnapshot = useCallback(async () => {
    const m = model.current;
    try {
      const location = screenPorts().location;
      if (!(await location.serviceEnabled())) return;
      // Only checked: the capture never interrupts the user with a permission question.
      if ((await location.checkPermission()) !== 'granted') return;
      // The last known position is stored first, so there is something to use if the current fix
      // fails or takes too long.
      const last = await location.lastKnownPosition();
      if (last) {
        m.latitude = last.latitude;
        m.longitude = last.longitude;
      }
      const fix = await location.currentPosition(LOCATION_TIMEOUT_MS);
      m.latitude = fix.latitude;
      m.longitude = fix.longitude;
      m.accuracy = fix.accuracy;
    } catch {
      // No position is no problem: the find gets the last one known, or none.
    }
  }, []);

  useEffect(() => {
    // Runs alongside the camera opening; the label picks up the accuracy when it is known.
    void refreshLocationSnapshot().then(rebuild);
  }, [refreshLocationSnapshot, rebuild]);

  const closing = useCaptureClosing(async () => {
    // A photo still being stored must land in the entry before it is marked ready.
    await photoInFlight.current;
    // Read after the wait, since the photo in flight may be the one that creates the entry.
    const localId = model.current.currentLocalId;
    if (localId !== undefined) await queue.markReady(localId);
  });

  // Stores one picture in the current entry, or in a new one. Failures end as a status message, so
  // callers can go on to clear their flags.
  const storePhoto = async (takePicture: () => Promise<string>) => {
    const m = model.current;
    let file: string | undefined;
    try {
      // Checked before the camera is used, so no picture is taken that would have no owner.
      const ownerId = settings.userId;
      if (ownerId === undefined) throw new AppError('Ingen användare är inloggad.');
      // The picture is taken at the press; the position is waited for afterwards.
      file = await takePicture();
      let entry: PendingFind | undefined;
      if (m.currentLocalId === undefined) {
        await refreshLocationSnapshot();
      } else {
        entry = await queue.addImageTo(m.currentLocalId, file);
      }
      // Reached by the first photo of an object, and also when adding to the current entry gave no
      // entry back.
      if (!entry) {
        // Remembers what the entry is written with. If the user taps "Följde med hem" during
        // addNew, there is no current id yet and only the model changes; the comparison below then
        // finds 'bought' against 'unknown' and writes it.
        const chosen = m.purchaseState;
        entry = await queue.addNew(
          file,
          'auto',
          ownerId,
          undefined,
          m.latitude,
          m.longitude,
          chosen,
        );
        m.currentLocalId = entry.localId;
        // A choice made while the entry was being written still belongs to it.
        if (m.purchaseState !== chosen) {
          await queue.setPurchaseState(entry.localId, m.purchaseState);
        }
      }
      m.imageCount = entry.imagePaths.length;
      m.photosInObject += 1;
      m.statusMessage =
        m.photosInObject === 1
          ? 'Första bilden sparad. Fler bilder i den här Snabbkollen hör till samma fynd.'
          : `Bild ${m.photosInObject} sparad i samma fynd. Tryck Nytt objekt när du går vidare till en annan fysisk sak.`;
    } catch (e) {
      m.statusMessage = `Kunde inte ta bilden: ${failureText(e)}`;
    } finally {
      // The camera's file is dropped whether or not storing worked; it is undefined when no
      // picture was taken.
      if (file !== undefined) discardCameraFile(file);
    }
  };

  const takePhoto = async () => {
    const m = model.current;
    const camera = capture.camera;
    // Tests the model and not the drawn view, so a second press is refused even before the button
    // has been redrawn.
    if (m.taking || m.startingNew || closing.started() || !camera) return;
    m.taking = true;
    // Drawn in slices, so the frame reaches the encoder without waiting for the whole render.
    startTransition(rebuild);
    // storePhoto reaches takePicture without awaiting anything first, so the picture is requested
    // at the press itself.
    const stored = storePhoto(() => camera.takePicture());
    // Set before the await, so a close during storing finds the promise to wait for.
    photoInFlight.current = stored;
    await stored;
    photoInFlight.current = undefined;
    m.taking = false;
    rebuild();
  };

  const startNewObject = async () => {
    const m = model.current;
    const localId = m.currentLocalId;
    if (localId === undefined || m.photosInObject <= 0) return;
    if (m.taking || m.startingNew || closing.started()) return;
    m.startingNew = true;
    rebuild();
    try {
      // Must succeed before anything is reset: if it fails, the entry stays current and the next
      // photo still joins it.
      await queue.markReady(localId);
      // The upload runs on its own; its outcome is recorded in the queue entry.
      void sync.syncOne(localId);
      // Without a current id the next photo creates a new entry. The position is kept, as it is
      // still the best one known until the refresh below.
      m.currentLocalId = undefined;
      m.photosInObject = 0;
      m.imageCount = 0;
      m.purchaseState = 'unknown';
      m.statusMessage = 'Nytt objekt. Nästa bild startar ett separat fynd.';
    } catch (e) {
      m.statusMessage = `Objektet kunde inte markeras som klart: ${failureText(e)}`;
    } finally {
      m.startingNew = false;
    }
    // Redrawn before the position is fetched, so the buttons work again without waiting for it.
    rebuild();
    await refreshLocationSnapshot();
    rebuild();
  };

  // Changes the model first, so the choice shows at once. Before the first photo there is no entry
  // to write to, and the choice is passed along when one is created.
  const setPurchaseState = async (value: PurchaseState) => {
    const m = model.current;
    m.purchaseState = value;
    rebuild();
    if (m.currentLocalId === undefined) return;
    try {
      await queue.setPurchaseState(m.currentLocalId, value);
    } catch (e) {
      m.statusMessage = `Statusen kunde inte sparas: ${failureText(e)}`;
      rebuild();
    }
  };

  // With three photos and an accuracy of 12.5 the label reads "1 fynd · 3 bilder · GPS ±13 m", as
  // halves round away from zero.
  const label =
    view.accuracy === undefined
      ? `1 fynd · ${view.imageCount} bilder`
      : `1 fynd · ${view.imageCount} bilder · GPS ±${roundHalfAwayFromZero(view.accuracy)} m`;

  // Drawing reads `view`, while the handlers read the model; a change of the model stays invisible
  // until `rebuild` runs.
  return (
    <CaptureFrame
      capture={capture}
      onClose={closing.finishAndClose}
      topRight={<DarkLabel>{label}</DarkLabel>}
      bottom={
        <>
          {view.photosInObject > 0 ? (
            <Paper sx={darkCard}>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                <CollectionsIcon fontSize="small" />
                <Typography variant="body2">
                  Flera bilder hör till samma fynd som standard. Använd Nytt objekt först när du går
                  vidare till en annan fysisk sak.
                </Typography>
              </Stack>
            </Paper>
          ) : null}
          {/* Shown before the first photo too, so the choice can be made up front. */}
          <Paper sx={darkCard}>
            <Typography variant="subtitle2" sx={{ mb: 1 }}>
              Status
            </Typography>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <ToggleButtonGroup
                exclusive
                size="small"
                value={view.purchaseState === 'unknown' ? null : view.purchaseState}
                onChange={(_, value: PurchaseState | null) =>
                  void setPurchaseState(value ?? 'unknown')
                }
                sx={{ flex: 1 }}
              >
                <ToggleButton value="left" sx={toggle}>
                  <StorefrontIcon fontSize="small" sx={{ mr: 0.5 }} />
                  Lämnades kvar
                </ToggleButton>
                <ToggleButton value="bought" sx={toggle}>
                  <HouseIcon fontSize="small" sx={{ mr: 0.5 }} />
                  Följde med hem
                </ToggleButton>
              </ToggleButtonGroup>
            </Stack>
            <Button
              variant="outlined"
              fullWidth
              disabled={view.taking || view.startingNew}
              onClick={() => void startNewObject()}
              sx={{ mt: 1, color: 'common.white', borderColor: 'rgba(255, 255, 255, 0.6)' }}
            >
              Nytt objekt
            </Button>
          </Paper>
          <StatusLine message={view.statusMessage} />
          <Box>
            <ShutterButton
              shape="square"
              taking={view.taking}
              disabled={view.startingNew}
              onPress={() => void takePhoto()}
            />
          </Box>
        </>
      }
    />
  );
}

const darkCard = {
  width: '100%',
  maxWidth: 480,
  p: 1.5,
  bgcolor: 'rgba(0, 0, 0, 0.65)',
  color: 'common.white',
  borderRadius: 3,
};

/**
 * The selected colours are repeated for hover, since the selected button would otherwise take the
 * theme's own hover background.
 */
const toggle = {
  flex: 1,
  color: 'rgba(255, 255, 255, 0.85)',
  borderColor: 'rgba(255, 255, 255, 0.4)',
  textTransform: 'none',
  '&.Mui-selected': { color: 'common.black', bgcolor: 'common.white' },
  '&.Mui-selected:hover': { bgcolor: 'grey.200' },
};
