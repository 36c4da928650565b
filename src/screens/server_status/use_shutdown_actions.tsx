/*
 * Carries the owner's shutdown from the button press to the follow-up check. It reads the queue,
 * asks in a dialog, sends the request, records the plan through setShutdown and, after a short
 * pause, reruns the status checks. Cancelling a plan is a single request that clears the same
 * state. Two guards cover different phases: a ref while the question is being prepared and
 * answered, and the busy flag while a request runs.
 */
import { useId, useRef } from 'react';
import { useBusy, useDialog, useShortMessage, useStillShown } from '../../app/shell';
import { shortError } from '../../lib/server_check_texts';
import type { ApiService } from '../../services/api_service';
import { ShutdownDialog, type QueueSize, type ShutdownChoice } from './shutdown_dialog';
import type { PlannedShutdown } from './use_server_checks';

/**
 * Pause in milliseconds between the accepted request and the new checks.
 */
const CHECK_AFTER_SHUTDOWN_MS = 3000;

export interface ShutdownActions {
  shuttingDown: boolean;
  shutdownServer: () => void;
  cancelShutdown: () => void;
}

interface Inputs {
  api: ApiService;
  role: string;
  runChecks: () => Promise<void>;
  setShutdown: (shutdown: PlannedShutdown) => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The owner's shutdown through the API, at once or once the analysis queue is empty. */
export function useShutdownActions({ api, role, runChecks, setShutdown }: Inputs): ShutdownActions {
  const [shuttingDown, runShuttingDown] = useBusy();
  // Covers the time before the busy flag is involved. As a ref it takes effect at once, so a
  // second press while the queue is being read does not open another dialog.
  const asking = useRef(false);
  const stillShown = useStillShown();
  const showMessage = useShortMessage();
  const openDialog = useDialog();
  const titleId = useId();
  const snack = (text: string) => {
    if (stillShown()) showMessage(text);
  };

  const askForChoice = async (): Promise<
    { choice: ShutdownChoice; pending: number } | undefined
  > => {
    let queue: QueueSize | undefined;
    try {
      const status = await api.systemStatus();
      queue = { pending: status.analysisJobsPending, running: status.analysisJobsRunning };
    } catch {
      // Said in the dialog: an unknown queue is not reported as an empty one.
    }
    // Reading the queue may outlast the screen, and then no dialog is opened.
    if (!stillShown()) return undefined;
    const choice = await openDialog<ShutdownChoice>(
      (close) => <ShutdownDialog titleId={titleId} queue={queue} close={close} />,
      { labelledBy: titleId },
    );
    // An unread queue becomes 0 here, which matters only if the server's answer has no count of
    // its own.
    return choice === undefined ? undefined : { choice, pending: queue?.pending ?? 0 };
  };

  const shutdownServer = () => {
    if (role !== 'owner' || shuttingDown || asking.current) return;
    asking.current = true;
    void (async () => {
      // Released however the question ends, by a choice, a cancel or an error, so that the button
      // works again.
      const asked = await askForChoice().finally(() => (asking.current = false));
      if (!asked || !stillShown()) return;
      const { choice, pending } = asked;
      await runShuttingDown(async () => {
        try {
          const answer = await api.shutdownServer(choice === 'when_idle');
          // The count in the answer is newer than the one read before the dialog. With ?? an
          // answer of 0 is kept and does not fall back to the older number.
          const pendingAfter = answer.analysisJobsPending ?? pending;
          if (!stillShown()) return;
          // With 'when_idle' and 2 jobs left this is true, and the plan is shown. With 0 left, or
          // with 'now', it is false, and the message says that the computer is shutting down.
          const waits = choice === 'when_idle' && pendingAfter >= 1;
          setShutdown({ scheduled: waits, mode: choice });
          snack(
            waits
              ? 'Avstängning planerad. Servern stängs av när analyskön är tom.'
              : 'Avstängning begärd. Serverdatorn stängs av.',
          );
          // The pause and the checks are awaited inside runShuttingDown, so they belong to the
          // same busy period as the request.
          await sleep(CHECK_AFTER_SHUTDOWN_MS);
          if (stillShown()) await runChecks();
        } catch (e) {
          snack(`Kunde inte stänga av servern: ${shortError(e)}`);
        }
      });
    })();
  };

  const cancelShutdown = () => {
    // Asks for no confirmation, and the shown plan is cleared only after the server has accepted
    // the cancellation.
    if (role !== 'owner') return;
    void runShuttingDown(async () => {
      try {
        await api.cancelServerShutdown();
        if (!stillShown()) return;
        setShutdown({ scheduled: false, mode: undefined });
        snack('Den planerade serveravstängningen är avbruten.');
      } catch (e) {
        snack(`Kunde inte avbryta avstängningen: ${shortError(e)}`);
      }
    });
  };

  return { shuttingDown, shutdownServer, cancelShutdown };
}
