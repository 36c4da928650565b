import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId } from 'react';

export interface OutlinedTextFieldProps extends Omit<
  OutlinedInputProps,
  'label' | 'value' | 'onChange' | 'id' | 'fullWidth'
> {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/**
 * A full-width outlined text field with a floating label: what TextField draws, without the select
 * and menu machinery TextField brings into the first screen's bundle.
 */
export function OutlinedTextField({ label, value, onChange, ...input }: OutlinedTextFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined" fullWidth>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...input}
      />
    </FormControl>
  );
}
