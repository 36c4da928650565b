/*
 * Renders the restart button for the services and, when the API check is not ok and the viewer is
 * the owner, two buttons that reboot or shut down the computer. It holds no state: clicks go to
 * the handlers in the actions object, and the busy flag in that same object comes back to disable
 * the buttons.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import type { CheckResult } from '../../lib/server_check_texts';
import { SectionCard } from './section_card';
import type { RecoveryActions } from './use_recovery_actions';

/** Shown to owners and admins while the recovery channel answers. */
export function RecoverySection({
  apiOk,
  isOwner,
  actions,
}: {
  /**
   * Chooses the explanatory text and takes part in showing the power buttons. Both tests compare
   * with true, so an undefined result is treated like a failed check.
   */
  apiOk: CheckResult;
  /**
   * Decides visibility only. The handler behind the power buttons tests the role again before it
   * does anything.
   */
  isOwner: boolean;
  actions: RecoveryActions;
}) {
  // One flag covers the three buttons, so a restart in progress also blocks a reboot or a
  // shutdown, and the other way round.
  const { recovering } = actions;
  return (
    <SectionCard heading="Återställning">
      <Typography>
        {apiOk === true
          ? 'Den separata återställningskanalen är redo om FastAPI skulle fastna.'
          : 'FastAPI är offline, men återställningskanalen svarar fortfarande.'}
      </Typography>
      <Button
        variant="contained"
        disabled={recovering}
        startIcon={recovering ? <CircularProgress size={18} color="inherit" /> : <RestartAltIcon />}
        onClick={actions.recoverServices}
        sx={{ minHeight: 48 }}
      >
        {recovering ? 'Återställer…' : 'Starta om Trovholm-tjänster'}
      </Button>
      {apiOk !== true && isOwner && (
        <Stack direction="row" spacing={1}>
          <Button
            variant="outlined"
            disabled={recovering}
            startIcon={<RestartAltIcon />}
            onClick={() => actions.offlinePowerAction(true)}
            sx={{ flex: 1, minHeight: 48 }}
          >
            Starta om datorn
          </Button>
          <Button
            variant="outlined"
            disabled={recovering}
            startIcon={<PowerSettingsNewIcon />}
            onClick={() => actions.offlinePowerAction(false)}
            sx={{ flex: 1, minHeight: 48 }}
          >
            Stäng av datorn
          </Button>
        </Stack>
      )}
    </SectionCard>
  );
}
