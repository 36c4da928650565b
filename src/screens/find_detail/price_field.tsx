import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface PriceFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The text reads as no number: the field is marked and says so. */
  invalid: boolean;
  autoFocus?: boolean;
}

/** An amount in kronor, typed on the decimal keyboard. */
export function PriceField({ label, value, onChange, invalid, autoFocus }: PriceFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={invalid}
      helperText={invalid ? 'Skriv beloppet som ett tal, till exempel 12,5.' : undefined}
      autoFocus={autoFocus ?? false}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { endAdornment: <InputAdornment position="end">kr</InputAdornment> },
      }}
    />
  );
}
