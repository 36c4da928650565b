import Typography from '@mui/material/Typography';

/**
 * The quick capture's message above the shutter. Its room is kept also while it is empty and
 * holds three lines, so the buttons above it stay where the thumb found them when a photo lands.
 */
export function StatusLine({ message }: { message: string | undefined }) {
  return (
    <Typography
      role="status"
      variant="body2"
      sx={{
        width: '100%',
        maxWidth: 480,
        minHeight: '4.29em',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        textAlign: 'center',
        textShadow: '0 1px 3px rgba(0, 0, 0, 0.9)',
      }}
    >
      {message}
    </Typography>
  );
}
