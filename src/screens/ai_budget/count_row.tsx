import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A title with its count at the right, one row of a card. */
export function CountRow({ title, count }: { title: string; count: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        px: 2,
        '& + &': { borderTop: 1, borderColor: 'divider' },
      }}
    >
      <Typography sx={{ flex: 1 }}>{title}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{count}</Typography>
    </Box>
  );
}
