import type { AppSettings } from '../services/settings_service';

export interface SetupScreenProps {
  settings: AppSettings;
  onDone: () => void;
  /** A one-line explanation when the stored settings could not be read. */
  startupProblem?: string;
}

export function SetupScreen(_props: SetupScreenProps) {
  return <main>Inloggning</main>;
}
