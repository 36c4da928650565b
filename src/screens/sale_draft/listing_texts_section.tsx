/*
 * Shows the text part of the sale draft editor: the status with the AI button, a card for a sold
 * find, and the fields with their copy buttons. The components keep no state of their own. Text
 * goes from the editor's values into the fields, and each change goes back through setField as
 * typed, without parsing or trimming. The status row and sold card read the stored draft instead,
 * so unsaved edits do not show there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import type { Ref } from 'react';
import { wholeKronor } from '../../lib/money';
import type { SaleDraft } from '../../models/sale_draft';
import { fullText } from './draft_fields';
import { saleStatusLabel } from './status_label';
import type { SaleDraftEditor } from './use_sale_draft_editor';

/** The status chip and the AI button. */
export function StatusRow({ draft, editor }: { draft: SaleDraft; editor: SaleDraftEditor }) {
  // While a draft is being generated the button is disabled and shows a spinner, so a second click
  // cannot start another run.
  const { generating, generate } = editor;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Chip label={`Status: ${saleStatusLabel(draft.status)}`} />
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        disabled={generating}
        startIcon={generating ? <CircularProgress size={18} /> : <AutoAwesomeIcon />}
        onClick={() => void generate()}
      >
        AI skapa annons
      </Button>
    </Box>
  );
}

/** What a sold find fetched and what it cost. */
export function SoldCard({ draft }: { draft: SaleDraft }) {
  // Only a missing purchase price gives the text saying so; a price of 0 is shown as an amount.
  const purchase =
    draft.sourcePurchasePrice === undefined
      ? ' · inköpspris saknas'
      : ` · inköp ${wholeKronor(draft.sourcePurchasePrice)}`;
  // A missing sale price, unlike a missing purchase price, is shown as 0.
  return (
    <Card variant="outlined" sx={{ p: 2, bgcolor: 'success.50' }}>
      <Typography sx={{ fontWeight: 600 }}>
        {`Sålt för ${wholeKronor(draft.sourceSalePrice ?? 0)}${purchase}`}
      </Typography>
    </Card>
  );
}

interface TextsProps {
  editor: SaleDraftEditor;
  /**
   * Passed on to the field's inputRef, which gives the parent the textarea element itself rather
   * than the wrapper around it.
   */
  descriptionRef: Ref<HTMLTextAreaElement>;
}

/** The listing's texts, the price idea and the copy buttons. */
export function ListingTextsSection({ editor, descriptionRef }: TextsProps) {
  const { values, setField, invalid, copy } = editor;
  // Until the editor has values there is nothing to show or copy, and the code below reads the
  // fields without further checks.
  if (!values) return null;
  const f = values.fields;
  // Of the fields in this section only the price must be a number, so it is the only one looked
  // up. The wrong text stays in the field for the user to correct.
  const priceInvalid = invalid.includes('suggested_price');
  // The limit of 80 applies to what the user types. A longer title set by code is not cut, so the
  // counter can read 85/80. The copy buttons take the current field values, unsaved edits
  // included. The full text carries the price as written, so "1200,50" is copied as "Prisförslag:
  // 1200,50 kr".
  return (
    <Stack spacing={2}>
      <TextField
        label="Rubrik"
        value={f.title}
        onChange={(e) => setField('title', e.target.value)}
        helperText={`${f.title.length}/80`}
        slotProps={{
          htmlInput: { maxLength: 80 },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <TextField
        label="Beskrivning"
        value={f.description}
        onChange={(e) => setField('description', e.target.value)}
        multiline
        minRows={8}
        maxRows={18}
        inputRef={descriptionRef}
      />
      <TextField
        label="Skick"
        value={f.condition_text}
        onChange={(e) => setField('condition_text', e.target.value)}
        multiline
        minRows={2}
        maxRows={5}
      />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <TextField
          label="Kategoriförslag"
          value={f.category_hint}
          onChange={(e) => setField('category_hint', e.target.value)}
          sx={{ flex: 1 }}
        />
        <TextField
          label="Prisförslag"
          value={f.suggested_price}
          onChange={(e) => setField('suggested_price', e.target.value)}
          error={priceInvalid}
          helperText={priceInvalid ? 'Ange ett tal' : undefined}
          sx={{ width: 140 }}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { endAdornment: <InputAdornment position="end">kr</InputAdornment> },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => void copy(f.title.trim(), 'Rubriken')}
        >
          Kopiera rubrik
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => void copy(f.description.trim(), 'Beskrivningen')}
        >
          Kopiera beskrivning
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => void copy(fullText(f), 'Annonsen')}
        >
          Kopiera hela annonsen
        </Button>
      </Box>
    </Stack>
  );
}
