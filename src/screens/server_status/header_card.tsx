/*
 * Renders a summary card from three props and keeps no state of its own. One boolean derived from
 * the API check drives the dot's colour, its data attribute and the headline, so the three cannot
 * disagree.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { formatLastSuccess, type CheckResult } from '../../lib/server_check_texts';

/** Whether the API answers, the server URL, and when it last did. */
export function HeaderCard({
  apiOk,
  serverUrl,
  lastSuccessAt,
}: {
  apiOk: CheckResult;
  serverUrl: string;
  lastSuccessAt: Date | undefined;
}) {
  // CheckResult may also be undefined, for a check without a verdict. The strict comparison puts
  // that together with false, so an unchecked API reads "Server offline" with the error colour.
  const online = apiOk === true;
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          data-testid="server-status-dot"
          data-online={online ? 'yes' : 'no'}
          sx={{
            width: 14,
            height: 14,
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: online ? 'success.main' : 'error.main',
          }}
        />
        <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
          {online ? 'Server online' : 'Server offline'}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, wordBreak: 'break-all' }}>{serverUrl}</Typography>
      <Typography variant="caption" color="text.secondary">
        {`Senaste lyckade kontakt: ${formatLastSuccess(lastSuccessAt)}`}
      </Typography>
    </Card>
  );
}
