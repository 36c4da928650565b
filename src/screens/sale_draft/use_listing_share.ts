/*
 * Shares a sale draft in two ways: as the selected images with the title as text, or as a zip
 * package built by the server. Both write their files to a folder for the draft and then pass the
 * paths to the share port. They use the same `runShare` flag, and the package adds a flag of its
 * own for the save that comes first.
 */
import { useCallback, useState } from 'react';
import { useBusy, usePorts, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { ApiService } from '../../services/api_service';
import { ShareFolderService, listingImageName } from '../../services/share_folder_service';
import type { SaleDraftEditor } from './use_sale_draft_editor';

/** Hands the chosen images or the server's listing package to the share sheet; one share at a time. */
export function useListingShare(api: ApiService, draftId: number, editor: SaleDraftEditor) {
  // The lazy initializer creates one service when the component mounts and keeps it across
  // renders, so the callbacks that depend on it stay stable.
  const [folders] = useState(() => new ShareFolderService());
  const [sharing, runShare] = useBusy();
  const { share } = usePorts();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const { draftRef, valuesRef, save } = editor;

  const shareImages = useCallback(
    () =>
      runShare(async () => {
        const record = draftRef.current;
        const values = valuesRef.current;
        // Without a loaded draft or a selected image there is nothing to share, so the call ends
        // without a message.
        if (!record || !values || values.selectedImageIds.length === 0) return;
        try {
          const folder = await folders.emptyFolder(draftId);
          const files = [];
          // Images are fetched and written one at a time in the order of selection. The number in
          // the name starts at 1, so index 0 becomes `listingImageName(1)`.
          for (const [index, imageId] of values.selectedImageIds.entries()) {
            const name = listingImageName(index + 1);
            const path = `${folder}/${name}`;
            await folders.write(path, await api.imageBytes(record.publicId, imageId));
            files.push({ path, name, mimeType: 'image/jpeg' });
          }
          await share.share({ text: values.fields.title.trim(), files });
        } catch (e) {
          if (stillShown()) showMessage(`Kunde inte dela bilderna: ${failureText(e)}`);
        }
      }),
    [api, draftId, draftRef, folders, runShare, share, showMessage, stillShown, valuesRef],
  );

  // The package is made from what the server has, so the draft is saved first.
  const [packaging, setPackaging] = useState(false);
  const sharePackage = useCallback(async () => {
    // `sharing` is not set while the save runs, so `packaging` covers that stretch; without it a
    // second press could start another save and share.
    if (sharing || packaging) return;
    setPackaging(true);
    const saved = await save(false);
    if (stillShown()) setPackaging(false);
    // A failed save has already shown its own message, so the share just stops.
    if (!saved || !stillShown()) return;
    await runShare(async () => {
      try {
        const bytes = await api.salePackage(draftId);
        const folder = await folders.emptyFolder(draftId);
        const name = `Trovholm_annonspaket_${draftId}.zip`;
        const path = `${folder}/${name}`;
        await folders.write(path, bytes);
        await share.share({
          text: 'Trovholm annonspaket',
          files: [{ path, name, mimeType: 'application/zip' }],
        });
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte dela annonspaketet: ${failureText(e)}`);
      }
    });
  }, [api, draftId, folders, packaging, runShare, save, share, sharing, showMessage, stillShown]);

  // Callers see one flag that covers the save as well as the share.
  return { sharing: sharing || packaging, shareImages, sharePackage };
}
