/*
 * Renders the editor's action buttons and runs the flow for marking a find as sold. Saving and
 * status changes go through the editor's save, sharing through useListingShare, and selling
 * through a dialog whose amounts are sent to the API. Each group has its own busy flag, so a
 * running save does not disable the share or sell buttons. The selling flow reads the draft and
 * the typed price from the editor's refs and hands the answered record back with setRecord.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArchiveIcon from '@mui/icons-material/Archive';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PublicIcon from '@mui/icons-material/Public';
import SaveIcon from '@mui/icons-material/Save';
import SellIcon from '@mui/icons-material/Sell';
import { useCallback } from 'react';
import { useBusy, useDialog, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import type { ApiService, SaleAmounts } from '../../services/api_service';
import { MarkSoldDialog } from './mark_sold_dialog';
import type { SaleDraftEditor } from './use_sale_draft_editor';
import { useListingShare } from './use_listing_share';

/**
 * Keeps a stored 0 as "0" and shows a missing cost as an empty field, so the dialog can tell the
 * two apart.
 */
const costText = (value: number | undefined) => (value === undefined ? '' : String(value));

/** Records the sale; the fields the user typed stay as they are. */
function useMarkSold(api: ApiService, draftId: number, editor: SaleDraftEditor) {
  const [marking, runMark] = useBusy();
  const openDialog = useDialog();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // Refs give the click the current record and typed price, without making the callback depend on
  // each edit.
  const { draftRef, valuesRef, setRecord } = editor;
  const markSold = useCallback(
    () =>
      runMark(async () => {
        const record = draftRef.current;
        // Without a loaded record there is nothing to sell, so the click does nothing.
        if (!record) return;
        // The sale price starts from the text in the editor, which may be unsaved, while the costs
        // start from the stored record.
        const start = {
          salePrice: valuesRef.current?.fields.suggested_price ?? '',
          platformFee: costText(record.platformFee),
          sellerShippingCost: costText(record.sellerShippingCost),
          otherCosts: costText(record.otherCosts),
        };
        const amounts = await openDialog<SaleAmounts>(
          (close) => <MarkSoldDialog start={start} close={close} />,
          { fullWidth: true, labelledBy: 'mark-sold-title' },
        );
        // No amounts means the dialog was closed without an answer. The screen may also have gone
        // away while it was open, and then no sale is sent.
        if (!amounts || !stillShown()) return;
        try {
          const sold = await api.markSaleSold(draftId, amounts);
          // Checked again because the request takes time too. The sale is recorded either way;
          // only the update of this screen is skipped. Once the record's status is sold, the sell
          // button disappears.
          if (stillShown()) setRecord(sold);
        } catch (e) {
          // After the user has left, the failure is dropped without a message.
          if (stillShown()) showMessage(failureText(e));
        }
      }),
    [api, draftId, draftRef, openDialog, runMark, setRecord, showMessage, stillShown, valuesRef],
  );
  return { marking, markSold };
}

interface Props {
  api: ApiService;
  draftId: number;
  editor: SaleDraftEditor;
}

/** Save, status changes, the two shares and marking as sold, with the closing note. */
export function EditorActions({ api, draftId, editor }: Props) {
  const { draft, values, saving, save } = editor;
  const { sharing, shareImages, sharePackage } = useListingShare(api, draftId, editor);
  const { marking, markSold } = useMarkSold(api, draftId, editor);
  // Values that have not loaded count as no images. This blocks only the sharing of images; the
  // package can still be shared.
  const noImages = (values?.selectedImageIds.length ?? 0) === 0;
  // The ready and active buttons pass their status to the same save as the plain save button, so
  // all three share the saving flag and are disabled together.
  return (
    <Stack spacing={1.5}>
      <Button
        variant="contained"
        startIcon={<SaveIcon />}
        disabled={saving}
        onClick={() => void save()}
      >
        Spara utkast
      </Button>
      <Button
        variant="outlined"
        startIcon={<CheckCircleIcon />}
        disabled={saving}
        onClick={() => void save(true, 'ready')}
      >
        Markera redo
      </Button>
      <Button
        variant="outlined"
        startIcon={<PublicIcon />}
        disabled={saving}
        onClick={() => void save(true, 'published')}
      >
        Markera aktiv
      </Button>
      <Button
        variant="outlined"
        startIcon={<PhotoLibraryIcon />}
        disabled={sharing || noImages}
        onClick={() => void shareImages()}
      >
        Dela annonsbilder
      </Button>
      <Button
        variant="outlined"
        startIcon={<ArchiveIcon />}
        disabled={sharing}
        onClick={() => void sharePackage()}
      >
        Dela annonspaket
      </Button>
      {draft?.status !== 'sold' && (
        <Button
          variant="outlined"
          color="success"
          startIcon={<SellIcon />}
          disabled={marking}
          onClick={() => void markSold()}
        >
          Markera som såld
        </Button>
      )}
      <Typography variant="caption" color="text.secondary">
        Tradera-kontot kopplas under Inställningar. Testläget ovan kan inte publicera en annons;
        skarp publicering kommer först efter att testkedjan är verifierad.
      </Typography>
    </Stack>
  );
}
