/*
 * Runs the quick and the manual capture screen inside the app's own navigator and message host,
 * with a fake camera, location, lifecycle and back button but with real files in a temporary
 * folder. The fakes are built and installed before each test, and the tests steer them through the
 * shared variables. A test opens a screen from a small home page, uses it through its buttons as a
 * person would, and then reads the queue and the folders back to see what was stored.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, ScreenStack, useNavigator } from '../app/shell/navigator';
import { ShortMessageHost } from '../app/shell/short_messages';
import { theme } from '../app/shell/theme';
import { AppError } from '../lib/app_error';
import { FakeBackButton } from '../platform/fake/fake_back_button';
import { FakeCamera } from '../platform/fake/fake_camera';
import { FakeLifecycle } from '../platform/fake/fake_lifecycle';
import { FakeLocation } from '../platform/fake/fake_location';
import { NodeFileStore } from '../platform/node/node_file_store';
import { CameraFailure } from '../platform/ports';
import { installTestPlatform } from '../platform/testing';
import type { ApiService } from '../services/api_service';
import { LocalQueueService } from '../services/local_queue_service';
import type { SyncService } from '../services/sync_service';
import type { CaptureScreenProps } from './capture/capture_screen_props';
import { ManualCaptureScreen } from './manual_capture_screen';
import { QuickCaptureScreen } from './quick_capture_screen';

/**
 * Goes in as `settings.userId` and is expected back as `ownerId` on the queued entries.
 */
const OWNER = 7;

/**
 * A folder of its own for each test, holding both the camera's temporary files and the queue's
 * copies.
 */
let root: string;
let files: NodeFileStore;
let camera: FakeCamera;
let location: FakeLocation;
let lifecycle: FakeLifecycle;
let backButton: FakeBackButton;
/** The ids the screen handed to `syncOne`; each of those runs stays pending. */
let syncStarted: string[];

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'capture-'));
  files = new NodeFileStore(root);
  // The fake camera gets the same file store as the screens, so copying and deleting a photo act
  // on real files.
  camera = new FakeCamera(files);
  location = new FakeLocation();
  // The accuracy is shown rounded: 7.5 becomes the "±8 m" that the tests look for.
  location.current = { latitude: 59.33, longitude: 18.07, accuracy: 7.5 };
  lifecycle = new FakeLifecycle();
  backButton = new FakeBackButton();
  installTestPlatform({ files, camera, location, lifecycle, backButton });
  syncStarted = [];
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Has `syncOne` and nothing else, hence the cast; a screen that called another method of the
 * service would fail its test.
 */
const sync = {
  syncOne: (localId: string) => {
    syncStarted.push(localId);
    // Never settles, so a screen that waited for the upload would get stuck and the test would
    // fail.
    return new Promise<boolean>(() => {});
  },
} as unknown as SyncService;

/** A home screen stand-in that opens the capture screen and counts how often it came back. */
function Opener({ screenFor }: { screenFor: (props: CaptureScreenProps) => ReactElement }) {
  const navigator = useNavigator();
  const [returns, setReturns] = useState(0);
  const open = async () => {
    // Settles when the pushed screen has closed, so "Tillbaka 1" means that it closed exactly
    // once.
    await navigator.push(
      screenFor({
        api: {} as ApiService,
        sync,
        settings: { serverUrl: 'http://127.0.0.1:9', userId: OWNER, role: 'member' },
      }),
    );
    setReturns((n) => n + 1);
  };
  return (
    <main>
      <p>Tillbaka {returns}</p>
      <button onClick={() => void open()}>Öppna</button>
    </main>
  );
}

async function openScreen(screenFor: (props: CaptureScreenProps) => ReactElement) {
  // The message host lies outside the navigator, so a short message can still be shown after the
  // screen that raised it has closed.
  render(
    <ThemeProvider theme={theme}>
      <ShortMessageHost>
        <NavigatorProvider>
          <ScreenStack base={<Opener screenFor={screenFor} />} />
        </NavigatorProvider>
      </ShortMessageHost>
    </ThemeProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Öppna' }));
}

const quick = (props: CaptureScreenProps) => <QuickCaptureScreen {...props} />;
const manual = (props: CaptureScreenProps) => <ManualCaptureScreen {...props} />;

/**
 * Takes photos one at a time and returns when the progress indicator is gone, so that the next
 * step sees the outcome. It does not check that the photo succeeded, which lets the tests use it
 * for failing photos as well.
 */
async function shoot(times = 1) {
  for (let i = 0; i < times; i++) {
    const shutter = await screen.findByRole('button', { name: 'Ta bild' });
    // The shutter is found also while it is disabled, and a click would then be lost.
    await waitFor(() => expect(shutter).toHaveProperty('disabled', false));
    await userEvent.click(shutter);
    await waitFor(() => expect(screen.queryByLabelText('Sparar bilden')).toBeNull());
  }
}

const status = () => screen.getByRole('status').textContent;
/**
 * Reads through a new service each time, so the result does not lean on the instance that the
 * screen uses.
 */
const queued = () => new LocalQueueService().load();
/**
 * `readdirSync` throws when the folder does not exist, so this is for use after a photo has been
 * stored.
 */
const pendingImages = () => readdirSync(path.join(root, 'documents/trovholm/pending_images'));
const cameraTemp = () => readdirSync(path.join(root, 'tmp'));

describe('QuickCaptureScreen', () => {
  it('groups photos until "Nytt objekt", which starts that upload at once, and closes ready', async () => {
    await openScreen(quick);
    // The object about to be photographed already counts as one, before it has a photo.
    expect(await screen.findByText('1 fynd · 0 bilder · GPS ±8 m')).toBeTruthy();

    await shoot();
    expect(status()).toBe(
      'Första bilden sparad. Fler bilder i den här Snabbkollen hör till samma fynd.',
    );
    // Together with the first photo this makes three, and the message gives the number within the
    // object.
    await shoot(2);
    expect(status()).toBe(
      'Bild 3 sparad i samma fynd. Tryck Nytt objekt när du går vidare till en annan fysisk sak.',
    );
    expect(screen.getByText('1 fynd · 3 bilder · GPS ±8 m')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Nytt objekt' }));
    // The upload is still running: the screen went on without waiting for it.
    expect(
      await screen.findByText('Nytt objekt. Nästa bild startar ett separat fynd.'),
    ).toBeTruthy();
    const [first] = await queued();
    expect(syncStarted).toEqual([first?.localId]);
    expect(first?.readyToSync).toBe(true);
    // The photo count belongs to the current object: it is back at 0 although three photos are in
    // the queue.
    expect(screen.getByText('1 fynd · 0 bilder · GPS ±8 m')).toBeTruthy();

    await shoot(2);
    await userEvent.click(screen.getByRole('button', { name: 'Stäng' }));
    // The opener's count shows that closing is done, so the second object has been finished and
    // the queue can be read.
    expect(await screen.findByText('Tillbaka 1')).toBeTruthy();

    const entries = await queued();
    expect(
      entries.map((e) => [
        e.kind,
        e.ownerId,
        e.imagePaths.length,
        e.readyToSync,
        e.capturedLatitude,
      ]),
    ).toEqual([
      ['auto', OWNER, 3, true, 59.33],
      ['auto', OWNER, 2, true, 59.33],
    ]);
    // Closing starts no upload of its own: the home tick does that.
    expect(syncStarted).toHaveLength(1);
    // 3 + 2 photos: the queue keeps its own copies, while the camera's temporary files have been
    // deleted.
    expect(pendingImages()).toHaveLength(5);
    expect(cameraTemp()).toEqual([]);
    expect(camera.openNow).toBe(0);
    // One opening in all: the camera stayed open from the first object to the second, and the one
    // facing back was chosen.
    expect(camera.opened.map((c) => c.id)).toEqual(['back']);
  });

  it('keeps the purchase state chosen before the first photo, stores changes, and clears it for the next object', async () => {
    await openScreen(quick);
    const bought = await screen.findByRole('button', { name: 'Följde med hem' });
    // There is no entry to store the choice in yet, so the screen has to remember it until the
    // first photo creates one.
    await userEvent.click(bought);
    await shoot();
    expect((await queued())[0]?.purchaseState).toBe('bought');

    await shoot();
    await userEvent.click(screen.getByRole('button', { name: 'Lämnades kvar' }));
    // The click does not wait for the change to reach the queue, so the queue is read until it
    // shows.
    await waitFor(async () => expect((await queued())[0]?.purchaseState).toBe('left'));
    // Tapping the chosen part again clears the choice.
    await userEvent.click(screen.getByRole('button', { name: 'Lämnades kvar' }));
    await waitFor(async () => expect((await queued())[0]?.purchaseState).toBe('unknown'));

    // Chosen once more, so that "Nytt objekt" has something to clear.
    await userEvent.click(bought);
    await userEvent.click(screen.getByRole('button', { name: 'Nytt objekt' }));
    await screen.findByText('Nytt objekt. Nästa bild startar ett separat fynd.');
    expect(
      screen.getByRole('button', { name: 'Följde med hem' }).getAttribute('aria-pressed'),
    ).toBe('false');
    await shoot();
    // Index 1 is the entry made by the photo just taken. The choice must be gone from what is
    // stored too, not just from the button.
    expect((await queued())[1]?.purchaseState).toBe('unknown');
  });

  it('does nothing on "Nytt objekt" before a photo, and ignores the shutter while a photo is stored', async () => {
    await openScreen(quick);
    await screen.findByText('1 fynd · 0 bilder · GPS ±8 m');
    await userEvent.click(screen.getByRole('button', { name: 'Nytt objekt' }));
    // The message's room is kept, empty.
    expect(screen.getByRole('status').textContent).toBe('');
    expect(await queued()).toHaveLength(0);

    // Holds the next picture back until `release` is called, which gives time to look at the busy
    // state.
    const release = camera.holdPictures();
    const shutter = screen.getByRole('button', { name: 'Ta bild' });
    await userEvent.click(shutter);
    // Until the photo is stored, the shutter cannot be pressed again.
    expect(shutter).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Sparar bilden')).toBeTruthy();
    // The release changes the screen's state outside a user event, so it is wrapped in `act`.
    act(release);
    await waitFor(() => expect(screen.queryByLabelText('Sparar bilden')).toBeNull());
    expect(camera.taken).toBe(1);
    expect((await queued()).map((e) => e.imagePaths.length)).toEqual([1]);
  });

  it('starts a new entry when the current one has left the queue between two photos', async () => {
    await openScreen(quick);
    await shoot();
    const [gone] = await queued();
    // Removes the entry without the screen's knowledge, so the screen goes on with an id that the
    // queue no longer has.
    await new LocalQueueService().remove(gone!.localId);
    await shoot();
    const entries = await queued();
    expect(entries).toHaveLength(1);
    // A new id and a single photo show that the second picture got an entry of its own and did not
    // bring the removed one back.
    expect(entries[0]?.localId).not.toBe(gone?.localId);
    expect(entries[0]?.imagePaths).toHaveLength(1);
  });

  it('records no position and shows no accuracy without the location permission', async () => {
    location.permission = 'denied';
    // There is a position to be had, so its absence from the entry comes from the refused
    // permission and not from a lack of data.
    location.lastKnown = { latitude: 1, longitude: 2, accuracy: 3 };
    await openScreen(quick);
    await shoot();
    expect(screen.getByText('1 fynd · 1 bilder')).toBeTruthy();
    const [entry] = await queued();
    expect([entry?.capturedLatitude, entry?.capturedLongitude]).toEqual([undefined, undefined]);
    // Without the permission no position is even asked for.
    expect(location.currentRequests).toEqual([]);
  });

  it('takes the last known position when no fix comes in time', async () => {
    // An error in place of a position makes the request for the current one fail.
    location.current = new Error('Ingen position inom tidsgränsen');
    location.lastKnown = { latitude: 55.6, longitude: 13, accuracy: 40 };
    await openScreen(quick);
    await shoot();
    // The fallback position is stored, but its accuracy of 40 is not shown.
    expect(screen.getByText('1 fynd · 1 bilder')).toBeTruthy();
    const [entry] = await queued();
    expect([entry?.capturedLatitude, entry?.capturedLongitude]).toEqual([55.6, 13]);
    // The recorded numbers are the time limits in milliseconds, 8 seconds for each request.
    expect(location.currentRequests.every((ms) => ms === 8000)).toBe(true);
  });

  it('shows a failed photo in the status and keeps the current object', async () => {
    await openScreen(quick);
    await shoot();
    // Stays in force until it is cleared below.
    camera.pictureFailure = new AppError('Lagringen är full');
    await shoot();
    expect(status()).toBe('Kunde inte ta bilden: Exception: Lagringen är full');
    expect((await queued()).map((e) => e.imagePaths.length)).toEqual([1]);
    camera.pictureFailure = undefined;
    // The number goes on from the stored photos: the failed one is not counted, so this is photo 2
    // and not 3.
    await shoot();
    expect(status()).toMatch(/^Bild 2 sparad i samma fynd/);
    expect((await queued()).map((e) => e.imagePaths.length)).toEqual([2]);
  });

  it('turns the back action into finishing: the object is marked ready and the screen closes', async () => {
    await openScreen(quick);
    await shoot(2);
    // The screen has registered its finishing step for the back action, so this takes the same way
    // as the close button.
    act(() => backButton.press());
    expect(await screen.findByText('Tillbaka 1')).toBeTruthy();
    expect((await queued()).map((e) => [e.imagePaths.length, e.readyToSync])).toEqual([[2, true]]);
  });

  it('waits for a photo still being stored before marking the object ready on close', async () => {
    await openScreen(quick);
    await shoot();
    const release = camera.holdPictures();
    await userEvent.click(screen.getByRole('button', { name: 'Ta bild' }));
    // The second photo is still held back here. If closing did not wait for it, the entry would be
    // marked ready with one photo instead of two.
    await userEvent.click(screen.getByRole('button', { name: 'Stäng' }));
    act(release);
    expect(await screen.findByText('Tillbaka 1')).toBeTruthy();
    expect((await queued()).map((e) => [e.imagePaths.length, e.readyToSync])).toEqual([[2, true]]);
  });
});

describe('ManualCaptureScreen', () => {
  // Must run before the object's first photo, because the price field is gone after it. An empty
  // `price` leaves the field cleared.
  async function choose(category: string, price: string) {
    await userEvent.click(await screen.findByRole('combobox', { name: 'Kategori' }));
    // The options exist once the select is open, and MUI places them outside the field, so they
    // are looked up on the whole screen.
    await userEvent.click(screen.getByRole('option', { name: category }));
    const priceField = screen.getByRole('textbox', { name: 'Pris (frivilligt)' });
    await userEvent.clear(priceField);
    if (price) await userEvent.type(priceField, price);
  }

  it('captures a book with its price, shows it in the label and leaves it ready on close', async () => {
    await openScreen(manual);
    await choose('Bok', '149,50');
    await shoot();
    // The label rounds 149.50 to 150 kr, while the entry keeps the exact price.
    expect(screen.getByText('Bok · 150 kr · 1 bild')).toBeTruthy();
    expect(status()).toBe('Första bilden sparad. Fortsätt fotografera samma objekt.');
    await shoot();
    expect(screen.getByText('Bok · 150 kr · 2 bilder')).toBeTruthy();
    expect(status()).toBe(
      'Bild 2 sparad. Alla bilder hör till samma objekt tills du backar eller väljer Nytt objekt.',
    );
    // With a photo taken, the price can no longer be changed for this object.
    expect(screen.queryByRole('textbox', { name: 'Pris (frivilligt)' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Färdig' }));
    expect(await screen.findByText('Tillbaka 1')).toBeTruthy();
    // The price typed with a comma is stored as 149.5. The latitude is `undefined` although the
    // fake has a position, since this screen records none.
    const entries = await queued();
    expect(
      entries.map((e) => [
        e.kind,
        e.askingPrice,
        e.imagePaths.length,
        e.readyToSync,
        e.capturedLatitude,
        e.purchaseState,
      ]),
    ).toEqual([['book', 149.5, 2, true, undefined, 'unknown']]);
    // Closing marks the entry ready but starts no upload.
    expect(syncStarted).toEqual([]);
    expect(camera.openNow).toBe(0);
  });

  // An empty field and "1 200", with a space inside, both give no price, and the label leaves it
  // out. " 99.4 " is read without its outer spaces, stored as 99.4 and shown as 99 kr, so a
  // decimal point works as well as a comma.
  it.each([
    { price: '', label: 'Elektronik · 1 bild', stored: undefined },
    { price: '1 200', label: 'Elektronik · 1 bild', stored: undefined },
    { price: ' 99.4 ', label: 'Elektronik · 99 kr · 1 bild', stored: 99.4 },
  ])('reads the price "$price" as $stored', async ({ price, label, stored }) => {
    await openScreen(manual);
    await choose('Elektronik', price);
    await shoot();
    expect(screen.getByText(label)).toBeTruthy();
    expect((await queued())[0]?.askingPrice).toBe(stored);
  });

  it('"Nytt objekt" finishes the object, counts it and empties the price but keeps the category', async () => {
    await openScreen(manual);
    await choose('Bok', '20');
    await shoot();
    await userEvent.click(screen.getByRole('button', { name: 'Nytt objekt' }));
    // Counts the objects finished since the screen was opened.
    expect(await screen.findByText('1 klara')).toBeTruthy();
    expect(status()).toBe(
      'Objektet är klart och ligger i kön. Nästa bild startar ett nytt objekt.',
    );
    expect(screen.getByRole('textbox', { name: 'Pris (frivilligt)' })).toHaveProperty('value', '');
    expect(screen.getByRole('combobox', { name: 'Kategori' }).textContent).toBe('Bok');
    await shoot();
    expect(screen.getByText('Bok · 1 bild')).toBeTruthy();
    // The first entry keeps its price of 20 and is ready. The second has no price, because the
    // field was emptied, and is not ready as long as its object is still open.
    const entries = await queued();
    expect(entries.map((e) => [e.kind, e.askingPrice, e.readyToSync])).toEqual([
      ['book', 20, true],
      ['book', undefined, false],
    ]);
  });

  it('closes once when the close button and the back action come together', async () => {
    await openScreen(manual);
    await shoot();
    await userEvent.click(screen.getByRole('button', { name: 'Färdig' }));
    // Depending on how far the first close has come, this press meets either a close already begun
    // or the opener's page. Neither may close anything a second time.
    act(() => backButton.press());
    expect(await screen.findByText('Tillbaka 1')).toBeTruthy();
    expect((await queued()).map((e) => e.readyToSync)).toEqual([true]);
    // The back action after closing went to the opener (the root page), not to a second close.
    expect(screen.getByText('Tillbaka 1')).toBeTruthy();
  });
});

describe('camera states of both capture screens', () => {
  // Each case makes the fake camera fail in its own way and names the text expected on each
  // screen. The texts differ just for the refused permission, where each screen brings its own
  // wording.
  it.each([
    {
      name: 'no camera',
      // With no camera to choose, the failure comes from the hook itself, before it tries to open
      // one.
      arrange: () => (camera.cameras = []),
      quickText: 'Kameran kunde inte startas: Exception: Ingen kamera hittades.',
      manualText: 'Kameran kunde inte startas: Exception: Ingen kamera hittades.',
    },
    {
      name: 'a refused permission',
      // This code selects the screen's own text, so the message "nekad" is not shown.
      arrange: () => (camera.openFailure = new CameraFailure('CameraAccessDenied', 'nekad')),
      quickText:
        'Kamerabehörighet saknas. Tillåt kameran för Trovholmet i telefonens inställningar.',
      manualText:
        'Kamerabehörighet saknas. Tillåt kameran för Trovholm i telefonens inställningar.',
    },
    {
      name: 'a busy camera',
      // With other codes the failure's own message is shown after the fixed beginning.
      arrange: () =>
        (camera.openFailure = new CameraFailure(
          'NotReadableError',
          'kameran används av en annan app',
        )),
      quickText: 'Kameran kunde inte startas: kameran används av en annan app',
      manualText: 'Kameran kunde inte startas: kameran används av en annan app',
    },
    {
      name: 'a failure without a description',
      // An empty message falls back to the code, so the text does not end at the colon.
      arrange: () => (camera.openFailure = new CameraFailure('CameraTimeout', '')),
      quickText: 'Kameran kunde inte startas: CameraTimeout',
      manualText: 'Kameran kunde inte startas: CameraTimeout',
    },
  ])(
    'show $name with "Försök igen", which opens the camera',
    async ({ arrange, quickText, manualText }) => {
      for (const [screenFor, text] of [
        [quick, quickText],
        [manual, manualText],
      ] as const) {
        // Done anew for the second screen, because the retry in the first round has put the camera
        // right.
        arrange();
        await openScreen(screenFor);
        expect((await screen.findByRole('alert')).textContent).toBe(text);
        // The shutter belongs to the ready preview and must not be offered without a camera.
        expect(screen.queryByRole('button', { name: 'Ta bild' })).toBeNull();

        // No camera faces back here, so the retry also shows that the first one in the list is
        // taken instead.
        camera.cameras = [{ id: 'only', label: 'Camera', backFacing: false }];
        camera.openFailure = undefined;
        await userEvent.click(screen.getByRole('button', { name: 'Försök igen' }));
        expect(await screen.findByRole('button', { name: 'Ta bild' })).toBeTruthy();
        expect(camera.opened.at(-1)?.id).toBe('only');
        act(() => backButton.press());
        await screen.findByText('Tillbaka 1');
        // Takes the first round's page away; otherwise the next round would find two "Öppna"
        // buttons and fail.
        cleanup();
      }
    },
  );

  it('releases the camera while the app is away and opens it again on return', async () => {
    await openScreen(quick);
    await screen.findByRole('button', { name: 'Ta bild' });
    expect(camera.openNow).toBe(1);
    act(() => lifecycle.emit('inactive'));
    // The camera was already released on "inactive", so this second event finds nothing open and
    // changes nothing, and the return still opens the camera again.
    act(() => lifecycle.emit('paused'));
    expect(camera.openNow).toBe(0);
    expect(screen.queryByRole('button', { name: 'Ta bild' })).toBeNull();
    act(() => lifecycle.emit('resumed'));
    expect(await screen.findByRole('button', { name: 'Ta bild' })).toBeTruthy();
    // Opened twice in all but held once: the first camera was given back before the second was
    // opened.
    expect([camera.opened.length, camera.openNow]).toEqual([2, 1]);
    await userEvent.click(screen.getByRole('button', { name: 'Stäng' }));
    await screen.findByText('Tillbaka 1');
    // Closing ends the lifecycle subscription as well, so a later return to the app cannot open a
    // camera for a closed screen.
    expect([camera.openNow, lifecycle.listening]).toEqual([0, 0]);
  });
});
