import type { AppSettings } from '../services/settings_service';

export interface HomeScreenProps {
  settings: AppSettings;
}

export function HomeScreen(_props: HomeScreenProps) {
  return <main>Hem</main>;
}
