/*
 * Builds the app's one MUI theme from the `m3` colour tokens and re-exports those tokens beside
 * it. Two helpers turn a colour and an opacity into CSS: `layer` makes a translucent colour, and
 * `stateLayer` wraps it as a background image for hover and press. The `tonal` button variant
 * needs both the type augmentation and the matching entry under `MuiButton.variants`.
 */
import { createTheme } from '@mui/material/styles';
import { m3 } from './m3_colors';

/**
 * Widens the types only, so `variant="tonal"` compiles; its look comes from the `variants` entry
 * in the theme, whose `props` must use the same name.
 */
declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    tonal: true;
  }
}

export { m3 };

/** The smallest thing a thumb is asked to hit, in CSS pixels (Material's 48 dp). */
const TOUCH_TARGET = 48;
/**
 * Minimums rather than fixed sizes, so a control may still grow. List and menu items take only the
 * height from `TOUCH_TARGET`.
 */
const touchTarget = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET };

// Material 3 state layers: the content colour over the container at these opacities.
const HOVER = 0.08;
const PRESSED = 0.1;

/**
 * Appends the opacity as two hex digits, so `color` must be in six-digit `#rrggbb` form. For
 * example, 0.08 * 255 = 20.4 rounds to 20, which is `14`; 0.38 gives 97, which is `61`.
 */
function layer(color: string, opacity: number): string {
  // The padding matters below 16/255: an opacity of 0.02 gives 5, and a lone `5` would make a
  // seven-digit colour that CSS rejects.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** A state layer drawn over the element's own container colour. */
function stateLayer(color: string, opacity: number): string {
  const tint = layer(color, opacity);
  // Both stops are equal, so the gradient is a flat tint. CSS paints a background image above the
  // background colour, which keeps the container colour visible underneath.
  return `linear-gradient(${tint}, ${tint})`;
}

/**
 * In the tonal variant `&:active` must stay after `&:hover`: a pressed button usually matches both
 * with equal specificity, and the later rule wins. It replaces the hover image, so the tints do
 * not add up.
 */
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
