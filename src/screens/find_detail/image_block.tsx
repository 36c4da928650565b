/*
 * Shows the thumbnails of a find and runs the two actions around them: opening the full-size
 * series and adding a photo. Both actions run inside a useBusy runner and do their slow work
 * first, then ask stillShown before they touch the screen. The list itself comes from the shared
 * find detail scope, so a new photo appears through load and not through local state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import HideImageIcon from '@mui/icons-material/HideImage';
import { useBusy, useNavigator, usePorts, useShortMessage, useStillShown } from '../../app/shell';
import { FindGalleryImage } from '../../components/auth_image';
import { openSwipeImageGallery } from '../../components/swipe_image_gallery';
import { failureText } from '../../lib/failure_text';
import { useFindDetailScope } from './detail_context';

/** The JPEG quality of every photo taken from the find detail. */
export const DETAIL_PHOTO_QUALITY = 92;

/** The find's images with the gallery behind them, and a new photo for a single-object find. */
export function ImageBlock() {
  const { api, publicId, detail, load } = useFindDetailScope();
  const { find, images } = detail;
  const { imagePicker } = usePorts();
  const navigator = useNavigator();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // A second tap while the first is under way would open two galleries or send two photos.
  const [, runOpen] = useBusy();
  // Only this flag is read, since it disables the add button; the gallery's flag is dropped and
  // its thumbnails look the same while the images are fetched.
  const [adding, runAdd] = useBusy();

  const openImage = (index: number) =>
    void runOpen(async () => {
      if (images.length === 0) return;
      try {
        // Promise.all returns the bytes in the order of images, whichever request ends first, so
        // the tapped index still points at the same picture. One failed request rejects the whole
        // batch, and no gallery opens.
        const all = await Promise.all(images.map((image) => api.imageBytes(publicId, image.id)));
        // The user may have left while the bytes were loading, and a gallery must not open over
        // another screen.
        if (!stillShown()) return;
        // Captions count from one: the first of three images reads "Bild 1 av 3".
        const items = all.map((bytes, i) => ({
          image: bytes,
          title: find.title ?? 'Fyndbild',
          caption: `Bild ${i + 1} av ${all.length}`,
        }));
        await openSwipeImageGallery(navigator, index, items);
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte öppna bildserien: ${failureText(e)}`);
      }
    });

  const addFindImage = () =>
    void runAdd(async () => {
      // The button is already absent for a multi-object find; the check here keeps the handler to
      // the same rule.
      if (find.isMultiObject) return;
      try {
        const path = await imagePicker.takePhoto({ quality: DETAIL_PHOTO_QUALITY });
        // No path means there is no photo to send, so the action ends without an upload or a
        // message.
        if (path === undefined) return;
        await api.uploadImage(publicId, path);
        // The reload has to follow the finished upload, or it could fetch the find without the new
        // image. It runs even if the user has left; only the message depends on stillShown.
        await load({ silent: true });
        if (stillShown())
          showMessage('Bilden är tillagd till samma fynd. Snabbkollen körs i bakgrunden.');
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte lägga till bilden: ${failureText(e)}`);
      }
    });

  // Built once for both layouts below. For a multi-object find the value is false, which React
  // renders as nothing.
  const addButton = !find.isMultiObject && (
    <Button startIcon={<CameraAltIcon />} onClick={addFindImage} disabled={adding}>
      Lägg till bild
    </Button>
  );

  if (images.length === 0) {
    return (
      <Card sx={{ p: 1.5 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <HideImageIcon color="action" />
          <Typography sx={{ flex: 1 }}>Det här fyndet har inga bilder.</Typography>
          {addButton}
        </Stack>
      </Card>
    );
  }
  return (
    <Box>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.25 }}>
        <Typography variant="h6" component="h3">
          Bilder
        </Typography>
        <Chip size="small" label={images.length} aria-label={`${images.length} bilder`} />
        <Box sx={{ flex: 1 }} />
        {addButton}
      </Stack>
      <Box
        role="list"
        aria-label="Bilder"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mb: 1.5 }}
      >
        {images.map((image, index) => (
          <Box role="listitem" key={image.id}>
            <FindGalleryImage
              api={api}
              publicId={publicId}
              imageId={image.id}
              width={190}
              height={150}
              onTap={() => openImage(index)}
            />
          </Box>
        ))}
      </Box>
      <Divider />
    </Box>
  );
}
