import { createTheme } from '@mui/material/styles';

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    tonal: true;
  }
}

/** The Material 3 baseline light colour roles. */
export const m3 = {
  primary: '#6750A4',
  onPrimary: '#FFFFFF',
  primaryContainer: '#EADDFF',
  onPrimaryContainer: '#21005D',
  secondary: '#625B71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#E8DEF8',
  onSecondaryContainer: '#1D192B',
  tertiary: '#7D5260',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD8E4',
  onTertiaryContainer: '#31111D',
  error: '#B3261E',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  surface: '#FEF7FF',
  onSurface: '#1D1B20',
  onSurfaceVariant: '#49454F',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F7F2FA',
  surfaceContainer: '#F3EDF7',
  surfaceContainerHigh: '#ECE6F0',
  surfaceContainerHighest: '#E6E0E9',
  outline: '#79747E',
  outlineVariant: '#CAC4D0',
  inverseSurface: '#322F35',
  inverseOnSurface: '#F5EFF7',
  inversePrimary: '#D0BCFF',
} as const;

/** The smallest thing a thumb is asked to hit, in CSS pixels (Material's 48 dp). */
const TOUCH_TARGET = 48;
const touchTarget = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET };

// Material 3 state layers: the content colour over the container at these opacities.
const HOVER = 0.08;
const PRESSED = 0.1;

function layer(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** A state layer drawn over the element's own container colour. */
function stateLayer(color: string, opacity: number): string {
  const tint = layer(color, opacity);
  return `linear-gradient(${tint}, ${tint})`;
}

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: m3.primary, contrastText: m3.onPrimary },
    secondary: { main: m3.secondary, contrastText: m3.onSecondary },
    error: { main: m3.error, contrastText: m3.onError },
    background: { default: m3.surface, paper: m3.surfaceContainerLow },
    text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
    divider: m3.outlineVariant,
  },
  typography: {
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
    // Buttons and FABs take their text style from here.
    button: { textTransform: 'none', fontWeight: 500, letterSpacing: '0.00625rem' },
  },
  shape: { borderRadius: 4 },
  components: {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 999, ...touchTarget, paddingInline: 24 },
        text: { paddingInline: 12 },
      },
      variants: [
        {
          props: { variant: 'tonal' },
          style: {
            backgroundColor: m3.secondaryContainer,
            color: m3.onSecondaryContainer,
            '&:hover': {
              backgroundColor: m3.secondaryContainer,
              backgroundImage: stateLayer(m3.onSecondaryContainer, HOVER),
            },
            '&:active': { backgroundImage: stateLayer(m3.onSecondaryContainer, PRESSED) },
            '&.Mui-disabled': {
              backgroundColor: layer(m3.onSurface, 0.12),
              color: layer(m3.onSurface, 0.38),
            },
          },
        },
      ],
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { borderRadius: 12, backgroundColor: m3.surfaceContainerLow } },
    },
    MuiDialog: {
      styleOverrides: { paper: { borderRadius: 28, backgroundColor: m3.surfaceContainerHigh } },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: m3.inverseSurface, color: m3.inverseOnSurface, borderRadius: 4 },
      },
    },
    MuiFab: {
      styleOverrides: { root: { borderRadius: 16, ...touchTarget } },
    },
    // Every pressable control gets at least a full touch target, whatever size a screen asks for.
    MuiIconButton: { styleOverrides: { root: touchTarget } },
    MuiToggleButton: { styleOverrides: { root: touchTarget } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    MuiCheckbox: { styleOverrides: { root: touchTarget } },
    MuiRadio: { styleOverrides: { root: touchTarget } },
    MuiChip: {
      styleOverrides: { root: { borderRadius: 8 } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: m3.surface, color: m3.onSurface } },
    },
  },
});
