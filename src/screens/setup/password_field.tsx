/*
 * Wraps the app's outlined text field as a controlled password input. Value, masking and
 * submission all belong to the parent, so two fields can share one `hidden` flag while a single
 * one carries the eye.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { KeyboardEvent } from 'react';
import { OutlinedTextField } from '../../components/outlined_text_field';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  /** Present on the field that carries the eye button. */
  onToggleHidden?: () => void;
  /**
   * When present, Enter calls it and an on-screen keyboard shows its "go" key; when absent, Enter
   * keeps its normal effect.
   */
  onSubmit?: () => void;
  autoComplete: string;
}

/** A one-line password field, masked while `hidden`; the eye shows what pressing it does. */
export function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggleHidden,
  onSubmit,
  autoComplete,
}: PasswordFieldProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && onSubmit) {
      // Keeps the browser from also submitting a surrounding form.
      e.preventDefault();
      onSubmit();
    }
  };
  // Capitalising, correcting and spell checking are off because a keyboard that alters a password
  // would do so unseen while the field is masked.
  return (
    <OutlinedTextField
      label={label}
      value={value}
      onChange={onChange}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      onKeyDown={onKeyDown}
      inputProps={{
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: false,
        ...(onSubmit && { enterKeyHint: 'go' as const }),
      }}
      endAdornment={
        onToggleHidden && (
          <InputAdornment position="end">
            <IconButton
              edge="end"
              onClick={onToggleHidden}
              aria-label={hidden ? 'Visa lösenord' : 'Dölj lösenord'}
            >
              {hidden ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          </InputAdornment>
        )
      }
    />
  );
}
