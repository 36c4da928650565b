/*
 * Holds the editable Wake-on-LAN fields, stores them and sends the packet. Saving validates port
 * and MAC and returns whether the caller may go on. Sending first checks its own input, then
 * saves, then wakes the server and watches for an answer, so a packet goes out only with settings
 * that were stored. Fields stay as text while being edited and are converted at the moment of use.
 */
import { useState } from 'react';
import { useBusy, useShortMessage, useStillShown } from '../../app/shell';
import { shortError } from '../../lib/server_check_texts';
import { normalizeMac, readWolPort } from '../../lib/wake_on_lan';
import type { ServerControlPrefs, StoredWol } from '../../services/server_control_prefs';
import type { ServerProbeService } from '../../services/server_probe_service';
import type { WakeOnLanService } from '../../services/wake_on_lan_service';

const DEFAULT_WOL_PORT = 9;

export interface WolFields {
  host: string;
  mac: string;
  port: string;
}

/** The fields as the screen opens: what is stored, else the server's host and port 9. */
export function initialWolFields(
  stored: StoredWol,
  apiHost: string,
  defaultHost: string,
): WolFields {
  // With ?? each stored value is replaced only when it is null or undefined. The API host comes
  // next, and the default host is used when that one is blank.
  return {
    host: stored.host ?? (apiHost !== '' ? apiHost : defaultHost),
    mac: stored.mac ?? '',
    port: String(stored.port ?? DEFAULT_WOL_PORT),
  };
}

export interface WakeOnLan {
  fields: WolFields;
  setField: (name: keyof WolFields, value: string) => void;
  waking: boolean;
  canSend: boolean;
  saveWolConfig: () => void;
  sendWol: () => void;
}

interface Inputs {
  initial: WolFields;
  prefs: ServerControlPrefs;
  wol: WakeOnLanService;
  probes: ServerProbeService;
  runChecks: () => Promise<void>;
}

/** The Wake-on-LAN fields, saved only on this phone, and the magic packet with the watch after it. */
export function useWakeOnLan({ initial, prefs, wol, probes, runChecks }: Inputs): WakeOnLan {
  const [fields, setFields] = useState(initial);
  const [waking, runWaking] = useBusy();
  const stillShown = useStillShown();
  const showMessage = useShortMessage();
  const snack = (text: string) => {
    if (stillShown()) showMessage(text);
  };

  // Updates from the current fields, because save calls this after an await: text typed into
  // another field meanwhile is kept.
  const setField = (name: keyof WolFields, value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  /** Validates and stores the fields; false when they were refused or could not be stored. */
  const save = async (): Promise<boolean> => {
    // Port and MAC are checked before anything is written, so a refused value leaves the stored
    // settings as they were.
    const port = readWolPort(fields.port);
    if (port === undefined) {
      snack('Porten måste vara 1–65535.');
      return false;
    }
    const mac = normalizeMac(fields.mac);
    if (mac === undefined) {
      snack('MAC-adressen måste innehålla 12 hexadecimala tecken.');
      return false;
    }
    try {
      await prefs.saveWol(fields.host.trim(), port, mac);
    } catch (e) {
      snack(`Kunde inte spara WoL-inställningarna: ${shortError(e)}`);
      return false;
    }
    // Also false when the screen was left during the write. The settings are stored by then, but
    // sendWol must not continue.
    if (!stillShown()) return false;
    // Shows the normalised form that was stored in place of the text the user typed.
    setField('mac', mac);
    snack('WoL-inställningarna är sparade på den här enheten.');
    return true;
  };

  const sendWol = () => {
    if (waking) return;
    // Read before save is awaited, so the packet uses the values from the moment of the press,
    // even if a field is edited meanwhile.
    const mac = normalizeMac(fields.mac);
    const port = readWolPort(fields.port);
    const host = fields.host.trim();
    // Gives one message for the three fields and ends before save, which would otherwise report
    // its own errors. The host is tested here because save does not test it.
    if (mac === undefined || port === undefined || host === '') {
      snack('Fyll i giltig WoL-adress, port och MAC-adress först.');
      return;
    }
    void (async () => {
      // The reason has already been shown by save where there was one to show, so this just stops.
      if (!(await save())) return;
      await runWaking(async () => {
        const since = probes.now();
        try {
          await wol.wake(host, port, mac);
          snack('Magic packet skickat. Väntar på att servern ska svara…');
          const outcome = await probes.watchHealth(stillShown, since);
          // The remaining outcome, a closed screen, matches neither branch and ends quietly.
          if (outcome === 'answered') {
            await runChecks();
            snack('Trovholm-servern svarar igen.');
          } else if (outcome === 'silent') {
            snack('Magic packet skickades, men servern svarade inte inom en minut.');
          }
        } catch (e) {
          snack(`Kunde inte skicka WoL: ${shortError(e)}`);
        }
      });
    })();
  };

  return {
    fields,
    setField,
    waking,
    canSend: wol.canSend,
    // Drops the boolean result, since the button has no next step and save reports its own
    // outcome.
    saveWolConfig: () => void save(),
    sendWol,
  };
}
