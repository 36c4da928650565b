/*
 * Provides the handlers that work through the recovery channel instead of the ordinary API.
 * Restarting the services sends the request, watches the health check and then reruns the status
 * checks, while the computer controls ask for confirmation, send one request and report it. Both
 * run under the same busy flag, and messages are dropped once the screen is no longer shown.
 */
import { useBusy, useConfirm, useShortMessage, useStillShown } from '../../app/shell';
import { shortError } from '../../lib/server_check_texts';
import type { ApiService } from '../../services/api_service';
import type { ServerProbeService } from '../../services/server_probe_service';
import type { ReactNode } from 'react';

export interface RecoveryActions {
  recovering: boolean;
  recoverServices: () => void;
  offlinePowerAction: (restart: boolean) => void;
}

interface Inputs {
  api: ApiService;
  role: string;
  probes: ServerProbeService;
  runChecks: () => Promise<void>;
  icons: { restart: ReactNode; power: ReactNode };
}

/** The recovery channel's actions: restarting the services, and the owner's computer controls. */
export function useRecoveryActions({
  api,
  role,
  probes,
  runChecks,
  icons,
}: Inputs): RecoveryActions {
  const [recovering, runRecovering] = useBusy();
  const stillShown = useStillShown();
  const showMessage = useShortMessage();
  const confirm = useConfirm();
  // The handlers await network calls, so the screen may have been left by the time there is
  // something to say.
  const snack = (text: string) => {
    if (stillShown()) showMessage(text);
  };

  const recoverServices = () =>
    void runRecovering(async () => {
      // Taken before the restart request, so the starting point given to watchHealth lies ahead of
      // anything the restart causes.
      const since = probes.now();
      try {
        await api.recoveryRestart();
        snack('Återställningskanalen startar om Trovholm. Väntar på svar…');
        const outcome = await probes.watchHealth(stillShown, since);
        // The watch ended because the screen was left, so neither the checks nor a message follow.
        if (outcome === 'closed') return;
        // Runs for an answer and for silence alike, and is awaited before the message so that the
        // rows have been refreshed when the result is announced.
        await runChecks();
        snack(
          outcome === 'answered'
            ? 'Trovholm-servern svarar igen.'
            : 'Omstart begärdes, men Trovholm svarade inte inom en minut.',
        );
      } catch (e) {
        snack(`Kunde inte återställa servern: ${shortError(e)}`);
      }
    });

  const offlinePowerAction = (restart: boolean) => {
    // Repeats the owner rule of the section that shows the buttons, and refuses while another
    // recovery action is running.
    if (role !== 'owner' || recovering) return;
    void (async () => {
      const confirmed = await confirm(
        restart
          ? {
              title: 'Starta om serverdatorn?',
              text: 'Det vanliga Trovholm API:t är offline. Återställningskanalen kan starta om hela Windows-servern.',
              confirmLabel: 'Starta om',
              confirmIcon: icons.restart,
            }
          : {
              title: 'Stäng av serverdatorn?',
              text: 'Det vanliga Trovholm API:t är offline. Återställningskanalen kan ändå stänga av Windows-servern.',
              confirmLabel: 'Stäng av',
              confirmIcon: icons.power,
            },
      );
      // The dialog can stay open for a while, so the screen is tested again before a request that
      // takes the computer down.
      if (!confirmed || !stillShown()) return;
      // The busy flag is involved only from here, after the confirmation, so a cancelled dialog
      // never touches it.
      await runRecovering(async () => {
        try {
          if (restart) {
            await api.recoveryReboot();
            snack('Omstart av serverdatorn är begärd.');
          } else {
            await api.recoveryShutdown();
            snack('Avstängning av serverdatorn är begärd.');
          }
        } catch (e) {
          snack(`Åtgärden misslyckades: ${shortError(e)}`);
        }
      });
    })();
  };

  return { recovering, recoverServices, offlinePowerAction };
}
