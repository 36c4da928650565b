/*
 * Starts the app in the browser: loads the fonts, installs the platform adapters, registers the
 * web app and then renders the root component.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerWebApp } from './app/root/register_web_app';
import { TrovholmApp } from './app/root/trovholm_app';
import { installPlatformAdapters } from './platform';

installPlatformAdapters();
registerWebApp();

const container = document.getElementById('root');
// `getElementById` gives null when the element is missing; stopping here names the cause.
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <TrovholmApp />
  </StrictMode>,
);
