// A page for the gallery journey: logs in as the demo member on its own server, shows three of
// the member's images and opens the swipe gallery the way the find screens do.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorProvider, ScreenStack, useNavigator } from '../../src/app/shell/navigator';
import { theme } from '../../src/app/shell/theme';
import { FindGalleryImage } from '../../src/components/auth_image';
import {
  openSwipeImageGallery,
  type SwipeGalleryItem,
} from '../../src/components/swipe_image_gallery';
import { installPlatformAdapters } from '../../src/platform';
import { ApiService } from '../../src/services/api_service';
import { SessionService } from '../../src/services/session_service';

/**
 * Both ids are needed to fetch one picture's bytes.
 */
interface ShownImage {
  publicId: string;
  imageId: number;
}

/**
 * The service is kept with the images because thumbnails and gallery go on using the instance that
 * logged in.
 */
interface Shown {
  api: ApiService;
  images: ShownImage[];
}

/**
 * Walks the finds in the order listed and stops at the third image. With two images in the first
 * find and four in the second, it takes two and one and asks for no further find. Fewer than three
 * in all is an error, since the journey counts on exactly three.
 */
async function threeImages(): Promise<Shown> {
  const api = new ApiService(window.location.origin, new SessionService());
  const member = await api.login('medlem', 'medlem-demo-2025');
  const images: ShownImage[] = [];
  for (const find of await api.listFinds(member.id)) {
    for (const image of await api.listImages(find.publicId)) {
      images.push({ publicId: find.publicId, imageId: Number(image.id) });
      if (images.length === 3) return { api, images };
    }
  }
  throw new Error('the demo member has fewer than three images');
}

/**
 * Matched to the images by position. The blank one is passed on as it stands, so the gallery
 * itself has to treat it as no caption.
 */
const captions = ['Framsidan', '   ', 'Märkningen under foten'];

function GalleryPage() {
  const navigator = useNavigator();
  const [shown, setShown] = useState<Shown>();
  const [closed, setClosed] = useState(0);

  useEffect(() => {
    // A failure here is not caught: the page then stays empty.
    void threeImages().then(setShown);
  }, []);

  if (!shown) return null;
  const { api, images } = shown;
  // The index goes to the gallery unchecked: 5 with three images, or 0 with none, arrives there as
  // it is, which lets the journey test both cases.
  const open = async (index: number, chosen: ShownImage[]) => {
    // Promise.all keeps the order of the images whichever loads first; if one fails, the gallery
    // does not open.
    const items: SwipeGalleryItem[] = await Promise.all(
      chosen.map(async ({ publicId, imageId }, i) => ({
        image: await api.imageBytes(publicId, imageId),
        title: `Bild ${i + 1} av fyndet`,
        caption: captions[i] ?? '',
      })),
    );
    await openSwipeImageGallery(navigator, index, items);
    // Reached only when the awaited call has settled, so the number on the page tells the journey
    // that the gallery reported its closing. The updater form counts from the latest value, not
    // from the one this closure was made with.
    setClosed((n) => n + 1);
  };

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1}>
        {images.map(({ publicId, imageId }, i) => (
          <FindGalleryImage
            key={imageId}
            api={api}
            publicId={publicId}
            imageId={imageId}
            width={110}
            height={110}
            onTap={() => void open(i, images)}
          />
        ))}
      </Stack>
      <Button onClick={() => void open(5, images)}>Öppna vid 5</Button>
      <Button onClick={() => void open(0, [])}>Öppna tomt</Button>
      <p>{`Stängt ${closed} gånger`}</p>
    </Stack>
  );
}

// Runs before the first render, so the adapters are in place when the page's effect creates its
// services.
installPlatformAdapters();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorProvider>
        <ScreenStack base={<GalleryPage />} />
      </NavigatorProvider>
    </ThemeProvider>
  </StrictMode>,
);
