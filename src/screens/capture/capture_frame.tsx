import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { CameraPreview } from './camera_preview';
import { CameraProblem } from './camera_problem';
import type { CaptureCamera } from './use_capture_camera';

export interface CaptureFrameProps {
  capture: CaptureCamera;
  onClose: () => void;
  /** Tooltip of the close button; without one the button is only labelled for screen readers. */
  closeTooltip?: string;
  /** At the top right, over the ready preview. */
  topRight?: ReactNode;
  /** At the bottom, over the ready preview. */
  bottom: ReactNode;
}

/**
 * The full-screen camera page of both capture screens: black, the cropped live preview with its
 * overlays once the camera is ready, otherwise the progress or the camera error.
 */
export function CaptureFrame({
  capture,
  onClose,
  closeTooltip,
  topRight,
  bottom,
}: CaptureFrameProps) {
  const { camera } = capture;
  const closeButton = (
    <IconButton aria-label={closeTooltip ?? 'Stäng'} onClick={onClose} sx={overlayButton}>
      <CloseIcon />
    </IconButton>
  );
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'common.black',
        overflow: 'hidden',
        color: 'common.white',
      }}
    >
      {camera ? (
        <CameraPreview stream={camera.stream} />
      ) : (
        <CameraProblem
          initializing={capture.initializing}
          cameraError={capture.cameraError}
          onRetry={() => void capture.initCamera()}
        />
      )}
      <Stack
        direction="row"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          alignItems: 'center',
          justifyContent: 'space-between',
          pt: 'calc(env(safe-area-inset-top) + 8px)',
          px: 1.5,
        }}
      >
        {/* The way out stays visible also when the camera could not be opened. */}
        {closeTooltip ? <Tooltip title={closeTooltip}>{closeButton}</Tooltip> : closeButton}
        {camera ? topRight : null}
      </Stack>
      {camera ? (
        <Stack
          spacing={1.5}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            pb: 'calc(env(safe-area-inset-bottom) + 16px)',
            px: 2,
          }}
        >
          {bottom}
        </Stack>
      ) : null}
    </Box>
  );
}

const overlayButton = {
  color: 'common.white',
  bgcolor: 'rgba(0, 0, 0, 0.45)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
};
