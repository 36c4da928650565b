// The cold-start benchmark's baseline: an empty React + Material UI page built with the same tooling.
import '@fontsource/roboto/400.css';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Typography data-ready="yes">Tom sida</Typography>
    </ThemeProvider>
  </StrictMode>,
);
