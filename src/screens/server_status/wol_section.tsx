/*
 * Renders the Wake-on-LAN form and connects it to the hook that owns its state. Each keystroke
 * goes through setField and comes back as the field's value, while the two buttons call the hook's
 * save and send handlers. Where packets cannot be sent, the send button is disabled and a note
 * explains it, but the settings can still be edited and saved.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SaveIcon from '@mui/icons-material/Save';
import type { ServerControlPrefs } from '../../services/server_control_prefs';
import type { ServerProbeService } from '../../services/server_probe_service';
import type { WakeOnLanService } from '../../services/wake_on_lan_service';
import { SectionCard } from './section_card';
import { useWakeOnLan, type WolFields } from './use_wake_on_lan';

/**
 * The services are passed straight to the hook, so this component makes no calls on them itself.
 * Text from the fields is not validated here; that happens when a button is pressed.
 */
export function WolSection({
  initial,
  defaultHost,
  prefs,
  wol,
  probes,
  runChecks,
}: {
  /**
   * Seeds the hook's state on the first render. Passing another value later does not change the
   * fields, because useState ignores its argument after that; a new key on the component would be
   * needed to start over.
   */
  initial: WolFields;
  /**
   * Shown only as the placeholder of the address field. It is not sent or saved from here, so a
   * field left blank is still blank to the hook.
   */
  defaultHost: string;
  prefs: ServerControlPrefs;
  wol: WakeOnLanService;
  probes: ServerProbeService;
  /**
   * Called by the hook after the server has answered, so that the status rows catch up with the
   * wake-up.
   */
  runChecks: () => Promise<void>;
}) {
  // Holds both the values and the flags: waking gives the spinner and the waiting text, and either
  // waking or a false canSend disables the send button. The save button is not tied to them.
  const w = useWakeOnLan({ initial, prefs, wol, probes, runChecks });
  return (
    <SectionCard heading="Wake-on-LAN">
      <Typography>
        Ägare och administratörer kan väcka servern. För fjärrväckning måste routern vidarebefordra
        vald UDP-port till WoL på hemnätet. Inställningarna sparas bara på den här enheten.
      </Typography>
      <TextField
        label="WoL-adress"
        placeholder={defaultHost}
        value={w.fields.host}
        onChange={(e) => w.setField('host', e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
      />
      <Stack direction="row" spacing={1}>
        <TextField
          label="Serverns MAC-adress"
          placeholder="AA:BB:CC:DD:EE:FF"
          value={w.fields.mac}
          onChange={(e) => w.setField('mac', e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
          sx={{ flex: 2 }}
        />
        <TextField
          label="UDP-port"
          value={w.fields.port}
          onChange={(e) => w.setField('port', e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1 }}
        />
      </Stack>
      <Stack direction="row" spacing={1}>
        <Button
          variant="outlined"
          startIcon={<SaveIcon />}
          onClick={w.saveWolConfig}
          sx={{ minHeight: 48 }}
        >
          Spara
        </Button>
        <Button
          variant="contained"
          disabled={w.waking || !w.canSend}
          startIcon={
            w.waking ? <CircularProgress size={18} color="inherit" /> : <PowerSettingsNewIcon />
          }
          onClick={w.sendWol}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {w.waking ? 'Väntar på servern…' : 'Väck Trovholm-servern'}
        </Button>
      </Stack>
      {!w.canSend && (
        <Typography variant="body2" color="text.secondary">
          Wake-on-LAN kan bara skickas från Android-appen.
        </Typography>
      )}
    </SectionCard>
  );
}
