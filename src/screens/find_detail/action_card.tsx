/*
 * Draws one card and keeps no state of its own: the caller owns `busy` and the work behind
 * `onPress`, and the card only reflects them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface ActionCardProps {
  icon: ReactNode;
  title: string;
  text: string;
  buttonLabel: string;
  buttonIcon: ReactNode;
  /**
   * While true, the button is disabled, so `onPress` can't fire again, and a spinner takes the
   * place of `buttonIcon`; the label stays.
   */
  busy: boolean;
  onPress: () => void;
}

/** A card leading on from the find: an icon, a title over a line of text, and one filled button. */
export function ActionCard({
  icon,
  title,
  text,
  buttonLabel,
  buttonIcon,
  busy,
  onPress,
}: ActionCardProps) {
  // MUI measures `thickness` in its 44-unit drawing box, so 2 / 18 * 44, about 4.9 units, comes
  // out as a 2 px stroke at size 18.
  return (
    <Card sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {text}
          </Typography>
        </Box>
        <Button
          variant="contained"
          endIcon={
            busy ? (
              <CircularProgress size={18} thickness={(2 / 18) * 44} color="inherit" />
            ) : (
              buttonIcon
            )
          }
          disabled={busy}
          onClick={onPress}
          sx={{ flex: 'none' }}
        >
          {buttonLabel}
        </Button>
      </Stack>
    </Card>
  );
}
