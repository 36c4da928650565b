import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import CameraAltIcon from '@mui/icons-material/CameraAlt';

export interface ShutterButtonProps {
  /** A photo is being taken and stored: the button shows progress and cannot be pressed. */
  taking: boolean;
  /** Cannot be pressed for another reason, without the progress. */
  disabled?: boolean;
  onPress: () => void;
  shape: 'square' | 'round';
}

/** The large shutter of the capture screens. */
export function ShutterButton({ taking, disabled = false, onPress, shape }: ShutterButtonProps) {
  const content = taking ? (
    <CircularProgress size={28} color="inherit" aria-label="Sparar bilden" />
  ) : (
    <CameraAltIcon sx={{ fontSize: 36 }} />
  );
  if (shape === 'round') {
    return (
      <Fab
        color="primary"
        aria-label="Ta bild"
        disabled={taking || disabled}
        onClick={onPress}
        sx={{ width: 76, height: 76, borderRadius: '50%' }}
      >
        {content}
      </Fab>
    );
  }
  return (
    <ButtonBase
      aria-label="Ta bild"
      disabled={taking || disabled}
      onClick={onPress}
      sx={{
        width: 82,
        height: 82,
        borderRadius: 5,
        bgcolor: 'common.white',
        color: 'common.black',
        boxShadow: 3,
        '&.Mui-disabled': { bgcolor: 'grey.400' },
      }}
    >
      {content}
    </ButtonBase>
  );
}
