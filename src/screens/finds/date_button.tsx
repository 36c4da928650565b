import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { calendarDayOf, type CalendarDay } from './apply_filters';

export interface DateButtonProps {
  /** Shown while no date is chosen; also the control's name. */
  label: string;
  icon: ReactNode;
  value: CalendarDay | undefined;
  onPick: (day: CalendarDay) => void;
}

/**
 * A button showing the chosen day (or its label) that opens the system's date picker: from
 * 1 January 2020 to a day from now. Picking replaces the date; cancelling, or clearing in the
 * picker, leaves it as it was.
 */
export function DateButton({ label, icon, value, onPick }: DateButtonProps) {
  // The sheet is open for moments, so the last day is fixed when it opens.
  const [latest] = useState(() => calendarDayOf(new Date(Date.now() + 86_400_000)));
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      <Button variant="outlined" startIcon={icon} fullWidth tabIndex={-1} sx={{ minHeight: 48 }}>
        {value ?? label}
      </Button>
      {/* The real control lies invisibly over the button, so a tap opens the picker natively. */}
      <Box
        component="input"
        type="date"
        aria-label={label}
        min="2020-01-01"
        max={latest}
        value={value ?? ''}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Not allowed here (or not offered); the input opens its picker by itself.
          }
        }}
        onChange={(e) => {
          if (e.currentTarget.value !== '') onPick(e.currentTarget.value);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
        }}
      />
    </Box>
  );
}
