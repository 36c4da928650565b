import type { ReactElement } from 'react';
import type { ApiService } from '../../services/api_service';
import type { AppSettings } from '../../services/settings_service';

export interface SettingsOpenerContext {
  api: ApiService;
  settings: AppSettings;
  /** The loaded profile's role is "owner". */
  isOwner: boolean;
}

/** Loads the screen a settings row opens. */
export type SettingsScreenLoader = (context: SettingsOpenerContext) => Promise<ReactElement>;

/** The settings rows that lead to screens of other parts of the app. */
export interface SettingsOpeners {
  aiCredit?: SettingsScreenLoader;
  adminUsers?: SettingsScreenLoader;
  aiBudget?: SettingsScreenLoader;
  tradera?: SettingsScreenLoader;
  appUpdate?: SettingsScreenLoader;
}

/**
 * One entry per row whose screen exists, e.g.
 * `tradera: async ({ api }) => { const { TraderaScreen } = await import('../tradera_screen'); return <TraderaScreen api={api} />; },`
 * A row without an entry is shown and opens nothing.
 */
export const settingsOpeners: SettingsOpeners = {};
