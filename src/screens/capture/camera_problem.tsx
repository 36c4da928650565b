/*
 * Fills the camera page while there is no preview to show. `initializing` wins over `cameraError`,
 * so progress is shown even if an error text is still set. The component holds no state: the retry
 * button calls `onRetry`, and the caller changes the props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import RefreshIcon from '@mui/icons-material/Refresh';

export interface CameraProblemProps {
  initializing: boolean;
  cameraError: string | undefined;
  onRetry: () => void;
}

/** What stands in for the preview: a progress indicator while opening, or the camera error. */
export function CameraProblem({ initializing, cameraError, onRetry }: CameraProblemProps) {
  // Neither opening nor failed, as when the camera was released while the app is away: the page
  // behind is then left empty.
  if (!initializing && cameraError === undefined) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
        color: 'common.white',
      }}
    >
      {initializing ? (
        <CircularProgress color="inherit" aria-label="Kameran startar" />
      ) : (
        <>
          <NoPhotographyIcon sx={{ fontSize: 56 }} />
          <Typography role="alert">{cameraError}</Typography>
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
            Försök igen
          </Button>
        </>
      )}
    </Box>
  );
}
