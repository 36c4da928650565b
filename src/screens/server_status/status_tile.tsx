/*
 * Renders one check result as a row, with the caller's icon in front and a verdict mark at the
 * end. The three-way result selects the colour, the mark and the data attribute, and each of them
 * tests for undefined first so that "unknown" is not drawn as a failure.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpIcon from '@mui/icons-material/Help';
import type SvgIcon from '@mui/material/SvgIcon';
import type { CheckResult } from '../../lib/server_check_texts';

/**
 * Used for both icons in the tile, so the leading icon and the mark share a colour.
 */
const colourOf = (ok: CheckResult) =>
  ok === undefined ? 'text.disabled' : ok ? 'success.main' : 'error.main';

/** One check: its icon, title and detail, and a mark, grey "?" / green tick / red cross. */
export function StatusTile({
  icon: Icon,
  title,
  ok,
  detail,
}: {
  icon: typeof SvgIcon;
  title: string;
  ok: CheckResult;
  detail: string;
}) {
  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Mark = ok === undefined ? HelpIcon : ok ? CheckCircleIcon : CancelIcon;
  return (
    <Box
      data-testid="status-tile"
      data-ok={ok === undefined ? 'unknown' : ok ? 'yes' : 'no'}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 48 }}
    >
      <Icon sx={{ color: colourOf(ok) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2" component="p">
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-word' }}>
          {detail}
        </Typography>
      </Box>
      <Mark sx={{ color: colourOf(ok) }} aria-hidden />
    </Box>
  );
}
