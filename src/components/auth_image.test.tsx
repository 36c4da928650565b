/*
 * Renders the two authenticated image components against a local recording server, going through
 * the real `ApiService` and `SessionService`. Each test sets the server's answers, waits for the
 * `img` elements to appear, and fires `load` by hand where a thumbnail has to count as decoded.
 * The object URL helper lets the tests read back the bytes behind a picture and list the URLs not
 * yet revoked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/fake/memory_secure_store';
import { ApiService } from '../services/api_service';
import { SessionService } from '../services/session_service';
import { RecordingServer, type Answer } from '../services/testing/recording_server';
import { FindGalleryImage, FindThumbnail } from './auth_image';
import { installObjectUrls } from './testing/object_urls';

const urls = installObjectUrls();
let server: RecordingServer;
let api: ApiService;

/**
 * The body is plain text, not a real JPEG. Nothing here decodes it, and the text tells which
 * answer a picture came from.
 */
const picture = (text: string): Answer => ({
  headers: { 'content-type': 'image/jpeg' },
  body: new TextEncoder().encode(text),
});

// A new server and session for each test, so recorded requests and prepared answers start afresh.
// The token is stored before the session is made.
beforeEach(async () => {
  server = await RecordingServer.start();
  const secrets = new MemorySecureStore();
  secrets.entries.set('auth_access_token', 'token-1');
  api = new ApiService(server.url, new SessionService(secrets));
});

afterEach(async () => {
  await server.close();
});

/**
 * An incoming thumbnail is already in the document but has `visibility: hidden` until it loads, so
 * counting `img` elements alone would include it. The computed style is read because the `sx`
 * styles arrive through a class, not an inline attribute.
 */
const shownImages = () =>
  [...document.querySelectorAll('img')].filter(
    (img) => getComputedStyle(img).visibility !== 'hidden',
  );

/** The text of the bytes behind a shown object URL. */
function textOf(url: string | null): Promise<string | undefined> {
  // A missing `src` or a URL with no blob gives undefined, so the comparison with the expected
  // text fails instead of throwing.
  const blob = url === null ? undefined : urls.blobOf(url);
  if (!blob) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

describe('FindThumbnail', () => {
  it('asks for the 360-pixel thumbnail with the token and shows it once decoded', async () => {
    server.enqueue(picture('bild-A'));
    render(<FindThumbnail api={api} publicId="A" width={58} height={58} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Throwing makes `waitFor` try again; once the picture exists, its element is returned for the
    // `load` event below.
    const img = await waitFor(() => {
      const found = document.querySelector('img');
      if (!found) throw new Error('no picture yet');
      return found;
    });
    // Stands in for the browser finishing the decode: `onLoad` moves the URL from incoming to
    // shown, which also removes the progress circle.
    fireEvent.load(img);
    expect(shownImages()).toHaveLength(1);
    expect(await textOf(shownImages()[0]!.getAttribute('src'))).toBe('bild-A');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(server.requests[0]?.target).toBe('/api/finds/A/thumbnail?size=360');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer token-1');
  });

  it.each([
    { case: 'a find without images (404)', answer: { status: 404, body: '{"detail":"x"}' } },
    { case: 'a refused request', answer: { status: 500, body: '' } },
  ])('shows the no-image placeholder for $case, not a progress circle', async ({ answer }) => {
    server.enqueue(answer);
    render(<FindThumbnail api={api} publicId="A" width={58} height={58} />);
    // Whether the client call rejects or resolves without bytes, the component stores an answer
    // with no URL, and that selects the placeholder.
    expect(await screen.findByTitle('Ingen bild')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });

  it('fetches the new find when reused, keeps the old picture until the new one has decoded, and revokes what goes', async () => {
    server.enqueue(picture('bild-A'), picture('bild-B'));
    const view = render(<FindThumbnail api={api} publicId="A" width={58} height={58} />);
    await waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    // The first picture must count as shown before the find changes; otherwise there would be no
    // old picture to keep.
    fireEvent.load(document.querySelector('img')!);
    const first = shownImages()[0]!.getAttribute('src');

    view.rerender(<FindThumbnail api={api} publicId="B" width={58} height={58} />);
    // Two elements at once: A's visible picture and B's hidden one, waiting for its `load`.
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    // Still the old picture on screen while the new one decodes.
    expect(shownImages().map((img) => img.getAttribute('src'))).toEqual([first]);
    // The one that is not visible is the incoming picture.
    const incoming = [...document.querySelectorAll('img')].find((img) => img !== shownImages()[0])!;
    fireEvent.load(incoming);

    expect(shownImages()).toHaveLength(1);
    expect(await textOf(shownImages()[0]!.getAttribute('src'))).toBe('bild-B');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/finds/A/thumbnail',
      '/api/finds/B/thumbnail',
    ]);
    // Once B is shown, A's URL is neither shown nor incoming, so the effect after that render
    // revokes it and only B's remains.
    expect(urls.live()).toEqual([shownImages()[0]!.getAttribute('src')]);

    view.unmount();
    // Unmounting revokes the last URL through the cleanup in `useOwnedUrls`.
    expect(urls.live()).toEqual([]);
  });

  it('drops an answer that arrives after the find changed', async () => {
    // Starts as a no-op and is replaced by the resolver of A's held answer when the server handles
    // that request.
    let releaseA: (answer: Answer) => void = () => {};
    server.handle((r) =>
      r.path === '/api/finds/A/thumbnail'
        ? new Promise<Answer>((resolve) => (releaseA = resolve))
        : picture('bild-B'),
    );
    const view = render(<FindThumbnail api={api} publicId="A" width={58} height={58} />);
    // A's request must have reached the server before the find changes, so that its answer is
    // still pending when B takes over.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    view.rerender(<FindThumbnail api={api} publicId="B" width={58} height={58} />);
    await waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    fireEvent.load(document.querySelector('img')!);
    // A is answered only after B is on screen. The effect's cleanup has already cleared `live` for
    // A, so the component ignores whatever arrives.
    releaseA(picture('bild-A'));
    // Nothing visible should happen, so there is no condition to wait for; a short real delay
    // gives the late answer time to arrive, inside `act` in case it updates state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect(await textOf(document.querySelector('img')!.getAttribute('src'))).toBe('bild-B');
  });
});

describe('FindGalleryImage', () => {
  it('asks once for the 720-pixel image and runs onTap when tapped', async () => {
    server.enqueue(picture('bild-3'));
    const onTap = vi.fn();
    const view = render(
      <FindGalleryImage
        api={api}
        publicId="A"
        imageId={3}
        width={100}
        height={100}
        onTap={onTap}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    // Only the size differs. The fetch effect has no dependencies and reads the first props from a
    // ref, so this render must not send a second request, as the single recorded target confirms.
    view.rerender(
      <FindGalleryImage
        api={api}
        publicId="A"
        imageId={3}
        width={120}
        height={120}
        onTap={onTap}
      />,
    );
    // The button is enabled only because `onTap` is given. No `load` event is needed first, since
    // a gallery image is drawn visible as soon as its bytes arrive.
    fireEvent.click(screen.getByRole('button'));

    expect(onTap).toHaveBeenCalledOnce();
    expect(await textOf(document.querySelector('img')!.getAttribute('src'))).toBe('bild-3');
    expect(server.requests.map((r) => r.target)).toEqual([
      '/api/finds/A/images/3/thumbnail?size=720',
    ]);
    view.unmount();
    expect(urls.live()).toEqual([]);
  });

  it('shows the broken-image placeholder when the image cannot be had', async () => {
    server.enqueue({ status: 403, body: '' });
    render(<FindGalleryImage api={api} publicId="A" imageId={3} width={100} height={100} />);
    // This title differs from the thumbnail's "Ingen bild": here any rejected request leads to the
    // broken-image state.
    expect(await screen.findByTitle('Bilden kunde inte visas')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
