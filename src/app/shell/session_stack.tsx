import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { DialogHost } from './dialog_host';
import { NavigatorProvider, ScreenStack } from './navigator';
import { WebAppUpdateNotice } from './web_app_update_notice';

/**
 * Server data is cached per session: every query and mutation fails at once unless its screen
 * asks for retries, and nothing is refetched behind the screen's back on focus.
 */
export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

/**
 * One login session's screen stack: its navigator, its query cache, its dialogs and the web app's
 * update notice. Mounting a new one (a bootstrap reload) discards every screen, cached answer and
 * open dialog of the old.
 */
export function SessionStack({ base }: { base: ReactElement }) {
  const [queryClient] = useState(newQueryClient);
  return (
    <NavigatorProvider>
      <QueryClientProvider client={queryClient}>
        <DialogHost>
          <ScreenStack base={base} />
        </DialogHost>
      </QueryClientProvider>
      <WebAppUpdateNotice />
    </NavigatorProvider>
  );
}
