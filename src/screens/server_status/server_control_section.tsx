/*
 * Renders the section for an ordinary shutdown through the API. The shutdown prop picks one of two
 * forms: a notice with a cancel button while something is planned, or else the button that starts
 * a shutdown. Both buttons share one enabling rule, and both hand over to the actions object,
 * whose owner updates the shutdown state that this component then shows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import ScheduleIcon from '@mui/icons-material/Schedule';
import type { CheckResult } from '../../lib/server_check_texts';
import { SectionCard } from './section_card';
import type { PlannedShutdown } from './use_server_checks';
import type { ShutdownActions } from './use_shutdown_actions';

/** The owner's shutdown: the planned shutdown with its cancel button, or "Stäng av server". */
export function ServerControlSection({
  apiOk,
  shutdown,
  actions,
}: {
  /**
   * With anything but true the section stays visible, but its text changes and its button is
   * disabled, because both actions go through the API.
   */
  apiOk: CheckResult;
  /**
   * The mode matters only while scheduled is true: 'when_idle' gives the text about the empty
   * queue, and another or undefined mode gives the general one.
   */
  shutdown: PlannedShutdown;
  actions: ShutdownActions;
}) {
  const { shuttingDown } = actions;
  // With an ok API and no request in progress this is true. An undefined check result gives false,
  // so the button stays disabled until a check has succeeded.
  const enabled = apiOk === true && !shuttingDown;
  return (
    <SectionCard heading="Serverkontroll">
      <Typography>
        {apiOk === true
          ? 'Endast ägaren kan stänga av serverdatorn. Om analyser pågår kan avstängningen vänta tills kön är tom.'
          : 'Den vanliga avstängningen kräver FastAPI. Om återställningskanalen är online finns nödstyrningen ovan.'}
      </Typography>
      {shutdown.scheduled ? (
        <>
          <Card variant="outlined" sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <ScheduleIcon color="secondary" />
            <Box>
              {shutdown.mode === 'when_idle'
                ? 'Avstängning är planerad när analyskön är tom.'
                : 'En serveravstängning är planerad.'}
            </Box>
          </Card>
          <Button
            variant="outlined"
            disabled={!enabled}
            startIcon={<CancelIcon />}
            onClick={actions.cancelShutdown}
            sx={{ minHeight: 48 }}
          >
            Avbryt planerad avstängning
          </Button>
        </>
      ) : (
        <Button
          variant="tonal"
          disabled={!enabled}
          startIcon={
            shuttingDown ? <CircularProgress size={18} color="inherit" /> : <PowerSettingsNewIcon />
          }
          onClick={actions.shutdownServer}
          sx={{ minHeight: 48 }}
        >
          {shuttingDown ? 'Begär avstängning…' : 'Stäng av server'}
        </Button>
      )}
    </SectionCard>
  );
}
