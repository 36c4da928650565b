/*
 * Offers the texts gathered about a find as material for its listing. The section shows the quick
 * check and the deep analysis when they have content, each with a copy button, and can send the
 * deep analysis on through a callback. The joining is done by appendedDescription, which the
 * screen calls, because the description lives in the editor and not in this section.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { SaleDraft } from '../../models/sale_draft';

/** The description with the deep analysis appended after an empty line. */
export function appendedDescription(description: string, text: string): string | undefined {
  // Whitespace alone counts as no analysis; the undefined result tells the caller to leave the
  // description as it is.
  const analysis = text.trim();
  if (analysis === '') return undefined;
  const addition = `Fördjupad information:\n${analysis}`;
  const current = description.trim();
  // "Vas" with the analysis "Glas" gives "Vas", an empty line, the heading and then "Glas". The
  // old text is trimmed so that its own trailing line breaks do not widen the gap, and a blank one
  // adds no empty lines on top.
  return current === '' ? addition : `${current}\n\n${addition}`;
}

interface Props {
  draft: SaleDraft;
  /**
   * label names the copied text, as in "Snabbkollen". The buttons do not wait for the promise.
   */
  copy: (text: string, label: string) => Promise<void>;
  /**
   * Takes the analysis alone; the heading and spacing are added by appendedDescription.
   */
  appendSourceAnalysis: (text: string) => void;
}

/** The find's quick check and deep analysis texts, to copy or to add to the description. */
export function SourceAnalysisSection({ draft, copy, appendSourceAnalysis }: Props) {
  // Missing and blank texts both end up empty, so one comparison is enough in the checks below.
  const quick = (draft.sourceQuickSummary ?? '').trim();
  const full = (draft.sourceFullAnalysis ?? '').trim();
  // With neither text the whole accordion is left out.
  if (quick === '' && full === '') return null;
  return (
    <Accordion variant="outlined" disableGutters>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <ChecklistIcon color="primary" />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>Underlag från Trovholm</Typography>
            <Typography variant="body2" color="text.secondary">
              Snabbkoll och fördjupad analys som kan användas i annonsen
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Stack spacing={1.5}>
          {quick !== '' && (
            <>
              <Typography sx={{ fontWeight: 700 }}>Snabbkoll</Typography>
              <Typography sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>{quick}</Typography>
              <Box>
                <Button variant="outlined" onClick={() => void copy(quick, 'Snabbkollen')}>
                  Kopiera Snabbkoll
                </Button>
              </Box>
            </>
          )}
          {full !== '' && (
            <>
              {quick !== '' && <Divider />}
              <Typography sx={{ fontWeight: 700 }}>Fördjupad analys</Typography>
              <Typography sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>{full}</Typography>
              <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                <Button
                  variant="outlined"
                  onClick={() => void copy(full, 'Den fördjupade analysen')}
                >
                  Kopiera analys
                </Button>
                <Button variant="outlined" onClick={() => appendSourceAnalysis(full)}>
                  Lägg till i beskrivningen
                </Button>
              </Box>
            </>
          )}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}
