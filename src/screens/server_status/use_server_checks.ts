/*
 * Runs the connection checks in a fixed order and keeps their results as React state for the
 * screen. Each step catches its own failure and turns it into a row, so a failed step does not
 * stop the later ones. The local row values are carried to the end, where they feed the diagnosis,
 * and the API result decides whether the owner's shutdown state is read or cleared. A ref keeps
 * two runs from overlapping, and state updates are skipped once the screen is gone.
 */
import { useCallback, useRef, useState } from 'react';
import { usePorts, useStillShown } from '../../app/shell';
import {
  buildDiagnosis,
  dnsDetail,
  httpDetail,
  networkCheck,
  recoveryDetail,
  shortError,
  type CheckResult,
} from '../../lib/server_check_texts';
import type { ApiService } from '../../services/api_service';
import type { ServerControlPrefs } from '../../services/server_control_prefs';
import type { ServerProbeService } from '../../services/server_probe_service';

export interface CheckRow {
  ok: CheckResult;
  text: string;
}

export interface CheckRows {
  network: CheckRow;
  dns: CheckRow;
  https: CheckRow;
  api: CheckRow;
  recovery: CheckRow;
}

export interface PlannedShutdown {
  scheduled: boolean;
  /** The server's or the last chosen mode; absent when none is known. */
  mode: string | undefined;
}

/**
 * One shared object for the five rows; updates replace whole rows and do not change it.
 */
const notChecked: CheckRow = { ok: undefined, text: 'Inte kontrollerat' };
const initialRows: CheckRows = {
  network: notChecked,
  dns: notChecked,
  https: notChecked,
  api: notChecked,
  recovery: notChecked,
};

export const WEB_DNS_TEXT = 'Kan inte kontrolleras i webbappen';
const WEB_DNS_RESOLVED_TEXT = 'Löst av webbläsaren';

export interface ServerChecks {
  rows: CheckRows;
  diagnosis: string;
  running: boolean;
  lastSuccessAt: Date | undefined;
  setLastSuccessAt: (at: Date | undefined) => void;
  shutdown: PlannedShutdown;
  setShutdown: (shutdown: PlannedShutdown) => void;
  runChecks: () => Promise<void>;
}

interface Inputs {
  api: ApiService;
  role: string;
  host: string;
  probes: ServerProbeService;
  prefs: ServerControlPrefs;
}

/**
 * The check sequence, one step after the other: the phone's network, DNS, the HTTPS front, the
 * API's health and the recovery channel, then the assessment. Each row changes when its check
 * has finished; the previous run's rows stay until then.
 */
export function useServerChecks({ api, role, host, probes, prefs }: Inputs): ServerChecks {
  const { connectivity } = usePorts();
  const stillShown = useStillShown();
  const [rows, setRows] = useState<CheckRows>(initialRows);
  const [diagnosis, setDiagnosis] = useState('Tryck Uppdatera för att kontrollera anslutningen.');
  const [running, setRunning] = useState(false);
  const [lastSuccessAt, setLastSuccessAt] = useState<Date>();
  const [shutdown, setShutdown] = useState<PlannedShutdown>({ scheduled: false, mode: undefined });
  // A ref beside the running state, because it changes at once. The state value seen by a callback
  // is the one from its render, so two calls in quick succession could both read false.
  const runningNow = useRef(false);

  const runChecks = useCallback(async () => {
    // A second caller returns immediately and does not wait for the run in progress, so its await
    // ends before the fresh results are in.
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(true);
    // Merges into the current rows, so a step replaces its own row and leaves the others as they
    // were.
    const show = (changes: Partial<CheckRows>) => {
      if (stillShown()) setRows((current) => ({ ...current, ...changes }));
    };
    try {
      let network: CheckRow;
      try {
        const status = await connectivity.status();
        // An empty list stands for "not connected"; otherwise the list holds the one connection
        // type.
        network = networkCheck(status.connected ? [status.connectionType] : []);
      } catch (e) {
        // Not knowing is no proof of "no network": the row says why, and the checks go on.
        network = { ok: undefined, text: shortError(e) };
      }
      show({ network });

      // Stays undefined where lookups are impossible, so the web app shows "unknown" and not a
      // failure until a request proves otherwise.
      let dns: CheckRow = { ok: undefined, text: WEB_DNS_TEXT };
      if (probes.canLookUp) {
        try {
          const addresses = await probes.lookUp(host);
          // A lookup that succeeds with no addresses still counts as a failed check.
          dns = { ok: addresses.length > 0, text: dnsDetail(addresses) };
        } catch (e) {
          dns = { ok: false, text: shortError(e) };
        }
      }
      show({ dns });

      let https: CheckRow;
      let browserResolved = false;
      try {
        const answer = await probes.getRoot();
        // The returned status is shown but not tested, so this row is about getting an answer at
        // all. The health check below is stricter.
        https = { ok: true, text: httpDetail(answer.status, answer.ms) };
        browserResolved = true;
      } catch (e) {
        https = { ok: false, text: shortError(e) };
      }
      // The browser looked the name up for its own request: any answer shows that it resolved.
      if (!probes.canLookUp && browserResolved) dns = { ok: true, text: WEB_DNS_RESOLVED_TEXT };
      show({ https, dns });

      let apiRow: CheckRow;
      try {
        const health = await probes.getHealth();
        // Only 200 counts as healthy. A returned 503 gives a failed row that still shows its
        // status and time.
        const ok = health.status === 200;
        apiRow = { ok, text: httpDetail(health.status, health.ms, health.version) };
        // Second chance for the DNS row: the root request failed, but the health request got an
        // answer, whatever its status.
        if (!probes.canLookUp && !browserResolved) dns = { ok: true, text: WEB_DNS_RESOLVED_TEXT };
        if (ok) {
          const now = new Date();
          if (stillShown()) setLastSuccessAt(now);
          // A failure to store the time is swallowed here. Otherwise the catch below would mark a
          // healthy API as failed.
          await prefs.saveLastSuccess(now).catch(() => undefined);
        }
      } catch (e) {
        apiRow = { ok: false, text: shortError(e) };
      }

      let recovery: CheckRow;
      // Read just before the request, so the difference covers this call alone: started at 1000
      // and finished at 1250 gives 250.
      const started = probes.now();
      try {
        const status = await api.recoveryStatus();
        recovery = { ok: status.ok, text: recoveryDetail(probes.now() - started, status) };
      } catch (e) {
        recovery = { ok: false, text: shortError(e) };
      }
      // The API row is shown together with the recovery row, after both calls. DNS is sent again
      // because the health answer may have changed it.
      show({ dns, api: apiRow, recovery });
      if (stillShown()) {
        setDiagnosis(
          buildDiagnosis(
            {
              networkOk: network.ok,
              dnsOk: dns.ok,
              httpsOk: https.ok,
              apiOk: apiRow.ok,
              recoveryOk: recovery.ok,
            },
            host,
          ),
        );
      }

      // Other roles skip this step, so their shutdown state is left untouched by the checks.
      if (role === 'owner') {
        if (apiRow.ok === true) {
          try {
            const status = await api.systemStatus();
            if (stillShown()) {
              setShutdown({ scheduled: status.shutdownScheduled, mode: status.shutdownMode });
            }
          } catch {
            // The control section keeps what it showed; the rows above tell what is wrong.
          }
        } else if (stillShown()) {
          // Without a healthy API the plan cannot be confirmed, so an earlier notice is removed.
          setShutdown({ scheduled: false, mode: undefined });
        }
      }
    } finally {
      // Reset even when the screen is gone or a step threw, since a ref left at true would turn
      // later calls into no-ops.
      runningNow.current = false;
      if (stillShown()) setRunning(false);
    }
  }, [api, connectivity, host, prefs, probes, role, stillShown]);

  return {
    rows,
    diagnosis,
    running,
    lastSuccessAt,
    setLastSuccessAt,
    shutdown,
    setShutdown,
    runChecks,
  };
}
