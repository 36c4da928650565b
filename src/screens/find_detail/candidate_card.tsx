/*
 * Shows one detected object and lets the user store a decision, add a close-up, repeat the
 * analysis or turn the object into a find of its own. The card holds no copy of the object's data:
 * each handler calls the API and then reloads the detail, and the new props redraw the card. The
 * handlers all go through `act`, which shares one busy flag and one way of reporting failures.
 * Close-ups and decisions work together, since a new analysis is requested when the object is
 * marked 'investigate' and has a close-up.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { useId } from 'react';
import { useBusy, useDialog, usePorts, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import { roundHalfAwayFromZero } from '../../lib/money';
import { verdictLabel } from '../../lib/verdict_label';
import type { FindCandidate } from '../../models/find_candidate';
import { CandidatePriceDialog, type CandidatePrice } from './candidate_price_dialog';
import { useFindDetailScope } from './detail_context';
import { DETAIL_PHOTO_QUALITY } from './image_block';
import { money } from './money';

/**
 * Status texts for the known decisions; another value is shown as it stands, and 'undecided' gets
 * no status line.
 */
const decisionText: Readonly<Record<string, string>> = {
  left: 'lämnades kvar',
  investigate: 'undersök närmare',
};

export function percent(confidence: number): number {
  // Confidence is a fraction, so 0.5 gives 50. Adding 0 turns a negative zero into a plain 0.
  return roundHalfAwayFromZero(confidence * 100) + 0;
}

export function closeupLine(n: number): string {
  return n === 1 ? '1 kopplad närbild' : `${n} kopplade närbilder`;
}

/** One object of a multi-object photo, with the decisions the household can take on it. */
export function CandidateCard({ candidate }: { candidate: FindCandidate }) {
  const { api, publicId, detail, load } = useFindDetailScope();
  const { imagePicker } = usePorts();
  const openDialog = useDialog();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // Shared by the dialog's title element and its `labelledBy`, so assistive technology reads the
  // title as the dialog's name.
  const titleId = useId();
  // One flag per object: a double tap must not send a decision twice or make two finds.
  const [busy, run] = useBusy();
  const n = candidate.objectNumber;
  // Close-ups are ordinary images of the find that carry this object's id; images without it, or
  // with another object's id, don't count.
  const closeups = detail.images.filter((image) => image.candidateId === candidate.id).length;
  const investigating = candidate.decision === 'investigate';

  const tell = (text: string) => {
    // Requests can finish after the user has left the view, and their messages are then dropped.
    if (stillShown()) showMessage(text);
  };

  /** Runs `steps`; after a failure that followed a stored change, the card reads what is stored. */
  const act = (steps: (changed: () => void) => Promise<void>) =>
    void run(async () => {
      // Set by the steps themselves once the server has accepted a change. If a later step fails,
      // the screen would otherwise keep showing the old state; if the first request fails, nothing
      // was stored and no reload is needed.
      let changed = false;
      try {
        await steps(() => {
          changed = true;
        });
      } catch (e) {
        tell(failureText(e));
        if (changed) await load({ silent: true });
      }
    });

  const candidateDecision = (decision: string) =>
    act(async (changed) => {
      await api.updateFindCandidate(publicId, candidate.id, decision);
      // Must come straight after the update and before the analysis, so that a failed analysis
      // still leads to a reload showing the stored decision.
      changed();
      // Analysis follows only when there is something new to look at: 'investigate' with two
      // close-ups starts it, while 'investigate' with none, 'left' and 'undecided' are just
      // stored.
      if (decision === 'investigate' && closeups > 0) {
        tell(`Objekt #${n} markerat för undersökning. Uppdaterar Snabbkollen…`);
        await api.analyzeFindCandidate(publicId, candidate.id);
      }
      await load({ silent: true });
    });

  const analyzeCandidate = () =>
    act(async () => {
      // Repeats the condition under which the button is drawn, so the handler doesn't depend on
      // the markup to keep unmarked objects from being analysed.
      if (!investigating) {
        tell('Markera först objektet som Undersök närmare.');
        return;
      }
      tell(`Analyserar objekt #${n}…`);
      await api.analyzeFindCandidate(publicId, candidate.id);
      await load({ silent: true });
    });

  const candidateCloseup = () =>
    act(async (changed) => {
      const path = await imagePicker.takePhoto({ quality: DETAIL_PHOTO_QUALITY });
      // No path means no photo was taken; the steps end without an upload, message or reload.
      if (path === undefined) return;
      // The candidate id ties the photo to this object, which is what the close-up count above
      // looks for after the reload.
      await api.uploadImage(publicId, path, { candidateId: candidate.id });
      changed();
      // Uses the decision as it was when the button was pressed. Without the 'investigate' mark
      // the photo is stored but no AI call is made.
      if (investigating) {
        tell(`Närbild kopplad till objekt #${n}. Uppdaterar Snabbkollen…`);
        await api.analyzeFindCandidate(publicId, candidate.id);
      } else {
        tell(`Närbild kopplad till objekt #${n}. Ingen AI körs förrän du väljer Undersök närmare.`);
      }
      await load({ silent: true });
    });

  const candidateBought = () =>
    act(async () => {
      const chosen = await openDialog<CandidatePrice>(
        (close) => (
          <CandidatePriceDialog
            titleId={titleId}
            objectNumber={n}
            purchasePrice={candidate.purchasePrice}
            close={close}
          />
        ),
        { labelledBy: titleId },
      );
      // Undefined means the dialog was cancelled. A result with `price: null` is different: the
      // find is then created without a price.
      if (chosen === undefined) return;
      const own = await api.promoteFindCandidate(publicId, candidate.id, chosen.price);
      tell(`${own.title ?? 'Objektet'} skapades som eget fynd.`);
      // The reload brings in the object's new state, where `hasDerivedFind` locks the button
      // against a second find.
      if (stillShown()) await load({ silent: true });
    });

  const low = candidate.estimatedValueLow;
  const high = candidate.estimatedValueHigh;
  // One known end of the value range is enough to show the line. The two decision buttons act as
  // toggles: pressing the marked one sends 'undecided', and since `decision` holds a single value,
  // choosing one replaces the other.
  return (
    <Card data-testid={`candidate-${n}`} sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center', mb: 0.5 }}>
        <Avatar sx={{ width: 32, height: 32, fontSize: 15 }}>{n}</Avatar>
        <Typography sx={{ fontSize: 17, fontWeight: 700, flex: 1, minWidth: 0 }}>
          {candidate.label ?? `Objekt ${n}`}
        </Typography>
        <Chip size="small" label={verdictLabel(candidate.verdict)} />
      </Stack>
      {candidate.locationHint !== undefined && (
        <Typography variant="body2">{`I bilden: ${candidate.locationHint}`}</Typography>
      )}
      {candidate.summary !== undefined && (
        <Typography variant="body2">{candidate.summary}</Typography>
      )}
      {(low !== undefined || high !== undefined) && (
        <Typography variant="body2">{`Bedömt värde: ${money(low)}–${money(high)}`}</Typography>
      )}
      {candidate.confidence !== undefined && (
        <Typography variant="body2">{`AI-säkerhet: ${percent(candidate.confidence)}%`}</Typography>
      )}
      {candidate.needsCloseup && (
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          Närbild rekommenderas.
        </Typography>
      )}
      {closeups > 0 && <Typography variant="body2">{closeupLine(closeups)}</Typography>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <Button
          variant="outlined"
          startIcon={<CameraAltIcon />}
          disabled={busy}
          onClick={candidateCloseup}
        >
          Ta närbild
        </Button>
        {closeups > 0 && investigating && (
          <Button
            variant="outlined"
            startIcon={<AutoAwesomeIcon />}
            disabled={busy}
            onClick={analyzeCandidate}
          >
            Analysera igen
          </Button>
        )}
        {investigating ? (
          <Button variant="tonal" disabled={busy} onClick={() => candidateDecision('undecided')}>
            Undersök närmare ✓
          </Button>
        ) : (
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => candidateDecision('investigate')}
          >
            Undersök närmare
          </Button>
        )}
        {candidate.decision === 'left' ? (
          <Button variant="tonal" disabled={busy} onClick={() => candidateDecision('undecided')}>
            Lämnades kvar ✓
          </Button>
        ) : (
          <Button variant="outlined" disabled={busy} onClick={() => candidateDecision('left')}>
            Lämnades kvar
          </Button>
        )}
        <Button
          variant="contained"
          disabled={busy || candidate.hasDerivedFind}
          onClick={candidateBought}
        >
          {candidate.hasDerivedFind ? 'Eget fynd skapat' : 'Följde med hem'}
        </Button>
      </Box>
      {candidate.decision !== 'undecided' && !candidate.hasDerivedFind && (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {`Status: ${decisionText[candidate.decision] ?? candidate.decision}`}
        </Typography>
      )}
    </Card>
  );
}
