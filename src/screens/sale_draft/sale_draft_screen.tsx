/*
 * Lays out the editor for one sale draft and wires its sections to a single editor object from
 * useSaleDraftEditor. A spinner shows while loading, then an error page if something is missing,
 * and only after those two returns are the draft and its values known to exist. The editing
 * sections receive the same editor, so they work on shared values. The screen itself adds the step
 * that appends analysis text to the description and moves the caret there.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { useRef, type ReactNode } from 'react';
import type { ApiService } from '../../services/api_service';
import { EditorActions } from './editor_actions';
import { ListingImagesSection } from './listing_images_section';
import { ListingTextsSection, SoldCard, StatusRow } from './listing_texts_section';
import { SourceAnalysisSection, appendedDescription } from './source_analysis_section';
import { TraderaTestSection } from './tradera_test_section';
import { useSaleDraftEditor } from './use_sale_draft_editor';
import { ScreenAppBar } from '../../components/screen_app_bar';

export interface SaleDraftScreenProps {
  api: ApiService;
  draftId: number;
}

/**
 * Without an action the bar shows the title alone, as on the error page, where there is nothing to
 * save.
 */
function TitleBar({ action }: { action?: ReactNode }) {
  return <ScreenAppBar title="Säljutkast">{action}</ScreenAppBar>;
}

/** One find's listing for the marketplace: texts, images, marketplace choices and the sale. */
export function SaleDraftScreen({ api, draftId }: SaleDraftScreenProps) {
  const editor = useSaleDraftEditor(api, draftId);
  // Passed to ListingTextsSection so that appendSourceAnalysis can reach the description's
  // textarea.
  const descriptionRef = useRef<HTMLTextAreaElement>(null);
  const { loading, error, draft, values, saving, save, setField, valuesRef } = editor;

  if (loading) {
    return (
      <Box
        sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Laddar" />
      </Box>
    );
  }
  // Also narrows draft and values for the code below. When either is missing without an error
  // text, the page says "Säljutkast saknas".
  if (error !== undefined || !draft || !values) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <TitleBar />
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography sx={{ textAlign: 'center' }}>{error ?? 'Säljutkast saknas'}</Typography>
        </Box>
      </Box>
    );
  }

  const appendSourceAnalysis = (text: string) => {
    // Reads through the ref instead of this render's values, so the text is added to what the ref
    // holds at the time of the click.
    const next = appendedDescription(valuesRef.current?.fields.description ?? '', text);
    // Blank analysis text gives undefined, and then neither the description nor the focus changes.
    if (next === undefined) return;
    setField('description', next);
    // The caret waits for the next frame so that the textarea can show the new text first; a
    // position beyond the old, shorter text would be cut back to its end.
    requestAnimationFrame(() => {
      const field = descriptionRef.current;
      if (!field) return;
      field.focus();
      // The same position for start and end gives a caret after the last character, with nothing
      // selected.
      field.setSelectionRange(next.length, next.length);
    });
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <TitleBar
        action={
          <IconButton aria-label="Spara" disabled={saving} onClick={() => void save()}>
            <SaveIcon />
          </IconButton>
        }
      />
      <Stack spacing={2} sx={{ maxWidth: 720, mx: 'auto', px: 2, pt: 2, pb: 6 }}>
        <StatusRow draft={draft} editor={editor} />
        {draft.status === 'sold' && <SoldCard draft={draft} />}
        <SourceAnalysisSection
          draft={draft}
          copy={editor.copy}
          appendSourceAnalysis={appendSourceAnalysis}
        />
        <ListingTextsSection editor={editor} descriptionRef={descriptionRef} />
        <Divider />
        <ListingImagesSection api={api} draftId={draftId} editor={editor} />
        <TraderaTestSection api={api} draftId={draftId} editor={editor} />
        <EditorActions api={api} draftId={draftId} editor={editor} />
      </Stack>
    </Box>
  );
}
