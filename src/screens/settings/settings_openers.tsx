import type { ReactElement } from 'react';
import type { ApiService } from '../../services/api_service';
import type { AppSettings } from '../../services/settings_service';

export interface SettingsOpenerContext {
  api: ApiService;
  settings: AppSettings;
  /** The loaded profile's role is "owner". */
  isOwner: boolean;
}

/** Loads the screen a settings row opens, on first use. */
export type SettingsScreenLoader = (context: SettingsOpenerContext) => Promise<ReactElement>;

/** The settings rows that lead to screens of other parts of the app; a row without one opens nothing. */
export interface SettingsOpeners {
  aiCredit?: SettingsScreenLoader;
  adminUsers?: SettingsScreenLoader;
  aiBudget?: SettingsScreenLoader;
  tradera?: SettingsScreenLoader;
  appUpdate?: SettingsScreenLoader;
}

export const settingsOpeners: SettingsOpeners = {
  aiCredit: async ({ api }) => {
    const { AiCreditScreen } = await import('../ai_credit_screen');
    return <AiCreditScreen api={api} />;
  },
  adminUsers: async ({ api }) => {
    const { AdminUsersScreen } = await import('../admin_users_screen');
    return <AdminUsersScreen api={api} />;
  },
  aiBudget: async ({ api, isOwner }) => {
    const { AiBudgetScreen } = await import('../ai_budget_screen');
    return <AiBudgetScreen api={api} isOwner={isOwner} />;
  },
  tradera: async ({ api }) => {
    const { TraderaScreen } = await import('../tradera_screen');
    return <TraderaScreen api={api} />;
  },
  appUpdate: async ({ settings }) => {
    const { AppUpdateScreen } = await import('../app_update_screen');
    return <AppUpdateScreen settings={settings} />;
  },
};
